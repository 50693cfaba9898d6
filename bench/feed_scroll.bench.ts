/*
 * Scrolling the square's feed with the CPU slowed 4×: the 95th percentile of frame times while
 * a finger flicks down the feed, against the same flicks over a plain list of 1,000 boxes shown
 * in the same page. Target: at most 1.5. Beside it, for information, the longest task of the
 * main thread while flicking (a tap waits for it) and the plain list's, in milliseconds.
 */
import type { CDPSession, Page } from 'playwright-core';

import { formatRatio, hdQuantile, pairedRounds } from './lib/rounds';
import { VIEWER, builds, launch, phoneContext, seedStorage, serve } from './lib/web';

/** Dynamics added to the seeded feed, so the flicks never reach its end. */
const FEED_LENGTH = 800;
const THROTTLE = 4;
const FLICKS_PER_ROUND = 4;
const FLICK_PX = 500;
const FINGER = { x: 187, y: 480 };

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
  w.__longest = 0;
  w.__tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  });
  w.__tasks.observe({ type: 'longtask' });
})()`;
const STOP_FRAMES = `(() => {
  const w = window;
  w.__recording = false;
  for (const e of w.__tasks.takeRecords()) w.__longest = Math.max(w.__longest, e.duration);
  w.__tasks.disconnect();
  return { frames: w.__frames.slice(1), longest: w.__longest };
})()`;
const NEXT_FRAME = `new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))`;
/** The browser reports main-thread tasks from this long on; a list without any counts as this. */
const LONG_TASK_MS = 50;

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
const FEED_SCROLL_TOP = `(() => {
  let top = 0;
  for (const el of document.querySelectorAll('[data-testid="feed.list"] *')) {
    top = Math.max(top, el.scrollTop);
  }
  return top;
})()`;
const showPlainList = (shown: boolean) =>
  `(() => { document.getElementById('bench-plain-list').style.display = '${shown ? 'block' : 'none'}'; })()`;

/** Moves of one flick, one per frame: the finger travels FLICK_PX upwards and lets go. */
const FLICK_STEPS = 10;
/** The list coasts on after the finger lets go; the next flick comes once it has. */
const COAST_MS = 600;

// Touch events one by one, as a finger: this Chromium's synthesized touch scroll gesture does
// not scroll at all.
async function flick(cdp: CDPSession): Promise<void> {
  const at = (k: number) => [
    { x: FINGER.x, y: FINGER.y + FLICK_PX / 2 - (FLICK_PX * k) / FLICK_STEPS },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= FLICK_STEPS; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, COAST_MS));
}

/** The frame times of one flick, over the feed or over the plain list, and its longest task. */
async function flickFrames(
  page: Page,
  cdp: CDPSession,
  plain: boolean,
): Promise<{ frames: number[]; longest: number }> {
  if (plain) await page.evaluate(showPlainList(true));
  try {
    // Showing or hiding the plain list lays out its thousand boxes: a frame goes by first, so
    // that the task counts for neither list's flick.
    await page.evaluate(NEXT_FRAME);
    await page.evaluate(START_FRAMES);
    await flick(cdp);
    return (await page.evaluate(STOP_FRAMES)) as { frames: number[]; longest: number };
  } finally {
    if (plain) await page.evaluate(showPlainList(false));
  }
}

/**
 * One round: FLICKS_PER_ROUND flicks over each list, the two taking turns flick by flick (a
 * burst of load on the machine lasts longer than a flick, so it falls on both alike), and the
 * p95 frame time of each list's flicks. Frame times are whole display refreshes (16.7, 33.3,
 * 50 ms), so the plain 95th-percentile frame flips a round's figure from one refresh to the
 * next on a single frame; the Harrell-Davis estimate weighs the frames around it and follows
 * the share of slow frames smoothly.
 */
async function scrollRound(page: Page, cdp: CDPSession, feedFirst: boolean, pool: FramePool) {
  const feed: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < FLICKS_PER_ROUND; i++) {
    const order = (i % 2 === 0) === feedFirst ? [false, true] : [true, false];
    for (const overPlain of order) {
      const { frames, longest } = await flickFrames(page, cdp, overPlain);
      (overPlain ? plain : feed).push(...frames);
      pool.task(overPlain, longest);
    }
  }
  pool.add(feed, plain);
  return { subject: hdQuantile(feed, 0.95), baseline: hdQuantile(plain, 0.95) };
}

/**
 * Every recorded frame of each list. A round's 95th percentile rests on its few slowest frames,
 * so one stalled flick moves it; over all rounds' frames the figure rests on many.
 */
class FramePool {
  private seen = 0;
  readonly feed: number[] = [];
  readonly plain: number[] = [];
  /** The longest task of each list's flicks after the warm-up. */
  readonly longest = { feed: 0, plain: 0 };
  constructor(private readonly warmupRounds: number) {}
  task(plain: boolean, ms: number): void {
    if (this.seen < this.warmupRounds) return;
    const side = plain ? 'plain' : 'feed';
    this.longest[side] = Math.max(this.longest[side], ms);
  }
  add(feed: readonly number[], plain: readonly number[]): void {
    if (this.seen++ < this.warmupRounds) return;
    this.feed.push(...feed);
    this.plain.push(...plain);
  }
  p95(): { subject: number; baseline: number } {
    return { subject: hdQuantile(this.feed, 0.95), baseline: hdQuantile(this.plain, 0.95) };
  }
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
    const scrolled = () => page.evaluate(FEED_SCROLL_TOP) as Promise<number>;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // A round is about seven seconds; the budget keeps the bench, with its start, within its
    // minute. The warm-up round loads what the first flicks reach (lazy modules, their styles).
    const WARMUP = 1;
    const pool = new FramePool(WARMUP);
    const result = await pairedRounds((feedFirst) => scrollRound(page, cdp, feedFirst, pool), {
      rounds: 9,
      warmup: WARMUP,
      budgetMs: 34000,
    });
    const moved = await scrolled();
    // The figure is the ratio of the pooled frames' 95th percentiles; the per-round ratios give
    // its spread.
    const p95 = pool.p95();
    const pooled = { ...result, ...p95, ratio: p95.subject / p95.baseline };
    console.log(
      formatRatio(`feed scroll p95 frame at ${THROTTLE}× CPU`, pooled, { target: 1.5 }) +
        ` (${pool.feed.length} feed frames pooled, median per-round ratio ${result.ratio.toFixed(2)})` +
        (moved > 0 ? `, feed scrolled ${moved.toFixed(0)} px` : ', but the feed did not scroll'),
    );
    const longest = (ms: number) =>
      ms >= LONG_TASK_MS ? `${ms.toFixed(0)} ms` : `under ${LONG_TASK_MS} ms`;
    const { feed, plain } = pool.longest;
    // One task at the tail, so it varies from run to run more than a percentile: shown in
    // milliseconds for information, not as a ratio.
    console.log(
      `longest task while flicking at ${THROTTLE}× CPU (for information): feed ${longest(feed)}, ` +
        `plain list ${longest(plain)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
