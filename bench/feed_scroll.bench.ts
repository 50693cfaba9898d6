/*
 * Scrolling the square's feed with the CPU slowed 4×: the 95th percentile of frame times while
 * a finger flicks down the feed, against the same flicks over a plain list of 1,000 boxes shown
 * in the same page. Target: at most 1.5.
 */
import type { CDPSession, Page } from 'playwright-core';

import { formatRatio, interleavedRatio, quantile } from './lib/rounds';
import { VIEWER, builds, launch, phoneContext, seedStorage, serve } from './lib/web';

/** Dynamics added to the seeded feed, so the flicks never reach its end. */
const FEED_LENGTH = 800;
const THROTTLE = 4;
const FLICKS_PER_ROUND = 3;
const FLICK_PX = 700;
const FINGER = { x: 187, y: 500 };

// Page scripts are given as text: tsx would wrap their inner functions in a helper the page
// lacks.
const START_FRAMES = `(() => {
  const w = window;
  w.__frames = [];
  w.__recording = true;
  let last = performance.now();
  const tick = (now) => {
    w.__frames.push(now - last);
    last = now;
    if (w.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = `(() => { window.__recording = false; return window.__frames.slice(1); })()`;

// The plain list: absolutely positioned boxes in two columns in a scrolling layer over the app.
const ADD_PLAIN_LIST = `(() => {
  const layer = document.createElement('div');
  layer.id = 'bench-plain-list';
  layer.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:99999;background:#151025;display:none';
  let html = '';
  for (let i = 0; i < 1000; i++) {
    const h = i % 4 === 0 || i % 4 === 3 ? 300 : 244;
    html += '<div style="display:inline-block;vertical-align:top;box-sizing:border-box;width:50%;padding:2.5px">'
      + '<div style="height:' + h + 'px;border-radius:16px;background:#2f2842;color:#fff;font:12px sans-serif;padding:8px">box ' + i + '</div></div>';
  }
  layer.innerHTML = html;
  document.body.appendChild(layer);
})()`;
const showPlainList = (shown: boolean) =>
  `(() => { document.getElementById('bench-plain-list').style.display = '${shown ? 'block' : 'none'}'; })()`;

async function flicks(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < FLICKS_PER_ROUND; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: FINGER.x,
      y: FINGER.y,
      yDistance: -FLICK_PX,
      gestureSourceType: process.env.BENCH_GESTURE ?? 'touch',
      speed: 1500,
    });
  }
}

/** p95 of the frame times during one round of flicks. */
async function scrollP95(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(START_FRAMES);
  await flicks(cdp);
  // The fling after the last flick still moves the list.
  await page.waitForTimeout(300);
  const frames = (await page.evaluate(STOP_FRAMES)) as number[];
  return quantile(frames, 0.95);
}

async function main() {
  const dist = builds();
  const server = await serve(dist.app);
  const browser = await launch();
  try {
    await fetch(`${server.url}/__test/feed/fill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: FEED_LENGTH }),
    });
    const context = await phoneContext(browser);
    await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, VIEWER);
    await page.goto(`${server.url}/squareHomePage`);
    await page.locator('[data-testid^="feed.card.body."]').first().waitFor({ timeout: 30000 });
    await page.evaluate(ADD_PLAIN_LIST);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const result = await interleavedRatio(
      () => scrollP95(page, cdp),
      async () => {
        await page.evaluate(showPlainList(true));
        try {
          return await scrollP95(page, cdp);
        } finally {
          await page.evaluate(showPlainList(false));
        }
      },
      { rounds: 7 },
    );
    console.log(formatRatio(`feed scroll p95 frame at ${THROTTLE}× CPU`, result, { target: 1.5 }));
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
