/*
 * A tap on a card of the square's feed to its detail's content painted, at 1× and 4× CPU: a
 * returning user on the square (its later code came with the tab) touches a card of pictures,
 * and the time runs from the finger's lift to the frame after the one in which the detail's
 * content (the dynamic's pictures, text and comments, come from the server) first has a box.
 * Each round opens the card and goes back by the detail's back arrow; the first round is
 * dropped (its detail code is compiled then). Targets: at most 150 ms and 400 ms. With
 * BENCH_BEFORE_DIST the app as it was is measured too, the builds taking turns.
 */
import type { Browser, Page } from 'playwright-core';

import { tap } from '../e2e/harness';
import { formatMedian } from './lib/rounds';
import { VIEWER, builds, launch, phoneContext, seedStorage, serve } from './lib/web';
import { STATE_WAIT_MS } from './lib/wait';

/** A dynamic of three pictures in the viewer's square feed, another user's. */
const CARD = 3002;
const CONTENT = '[data-testid="detail.scroll"]';
const ROUNDS = 8;
const WARMUP = 1;

/**
 * Arms the page's clock for one tap: from the next finger lift to the frame after the one that
 * first gives `CONTENT` a box. The page keeps the figure for `tapResult`.
 */
const ARM = `(() => {
  const w = window;
  w.__tapDetail = new Promise((resolve) => {
    const lifted = (e) => {
      window.removeEventListener('pointerup', lifted, true);
      const from = e.timeStamp;
      const frame = () => {
        const el = document.querySelector(${JSON.stringify(CONTENT)});
        if (el && el.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => resolve(performance.now() - from));
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener('pointerup', lifted, true);
  });
})()`;

/** The square's feed, signed in, its card of pictures on screen. */
async function openSquare(browser: Browser, url: string, cpuRate: number): Promise<Page> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  const page = await context.newPage();
  await seedStorage(page, VIEWER);
  await page.goto(url);
  await page.getByTestId('home.tab.find').waitFor({ timeout: STATE_WAIT_MS });
  await tap(page.getByTestId('home.tab.find'), { timeout: STATE_WAIT_MS });
  await page.getByTestId(`feed.card.${CARD}`).waitFor({ timeout: STATE_WAIT_MS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}

/** One tap on the card to its detail's content painted, in ms; then back to the feed. */
async function tapToDetail(page: Page): Promise<number> {
  await page.evaluate(ARM);
  // At the card's pictures, clear of its buttons, as the feed's own tests open it.
  await tap(page.getByTestId(`feed.card.${CARD}`), {
    position: { x: 40, y: 40 },
    timeout: STATE_WAIT_MS,
  });
  const ms = await page.evaluate(
    () => (window as unknown as { __tapDetail: Promise<number> }).__tapDetail,
  );
  await page.locator(CONTENT).waitFor({ timeout: STATE_WAIT_MS });
  await tap(page.getByTestId('detail.page').getByTestId('page.back'), { timeout: STATE_WAIT_MS });
  await page.getByTestId('detail.page').waitFor({ state: 'detached', timeout: STATE_WAIT_MS });
  return ms;
}

async function main() {
  const dist = builds();
  const sides: [string, string][] = [['', dist.app]];
  if (dist.before) sides.push([' (before)', dist.before]);
  const servers = await Promise.all(sides.map(([, dir]) => serve(dir)));
  const browser = await launch();
  try {
    for (const [rate, target] of [
      [1, 150],
      [4, 400],
    ] as const) {
      const pages = await Promise.all(servers.map((s) => openSquare(browser, s.url, rate)));
      const values: number[][] = sides.map(() => []);
      for (let r = -WARMUP; r < ROUNDS; r++) {
        for (let k = 0; k < sides.length; k++) {
          const i = (((k + r) % sides.length) + sides.length) % sides.length;
          const ms = await tapToDetail(pages[i]);
          if (process.env.BENCH_VERBOSE)
            console.error(`  ${rate}× round ${r + 1}: ${ms.toFixed(0)}`);
          if (r >= 0) values[i].push(ms);
        }
      }
      sides.forEach(([suffix], i) =>
        console.log(
          formatMedian(
            `tap on a square card → detail content painted, ${rate}× CPU${suffix}`,
            values[i],
            {
              target,
            },
          ),
        ),
      );
      await Promise.all(pages.map((p) => p.context().close()));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
