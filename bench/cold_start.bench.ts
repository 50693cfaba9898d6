/*
 * Cold start to the first screen a person can use, in headless Chromium with an empty cache:
 * signed out (the sign-in page's buttons) and signed in (the first card of the home page's first
 * tab), each against the blank app's first view, in interleaved rounds (with BENCH_BEFORE_DIST,
 * the app as it was too, in the same rounds). Targets: at most 2.0 and 3.0. Timed from the
 * start of the app's navigation: the fresh context's page process is started before it (on a
 * tiny reply of the same server, which leaves the cache empty of the app's files), since how
 * long a loaded machine takes to start a process is the browser's, and would weigh most on the
 * blank app's short start. Signed in, it also prints how long after the first card came into the
 * page the frame after it is painted began: the work that follows the card holds that frame up.
 */
import type { Browser, Page } from 'playwright-core';

import { formatRatio, interleavedRatios, median, quantile } from './lib/rounds';
import {
  VIEWER,
  builds,
  launch,
  phoneContext,
  seedStorage,
  serve,
  shownAt,
  watchFirstShown,
} from './lib/web';

const SIGNED_OUT_READY = '[data-testid="login.sms"]';
const SIGNED_IN_READY = '[data-testid^="activity.card."]';
const BLANK_READY = '[data-testid="blank.root"]';

/**
 * One cold start's time to the frame after `ready` is painted; with `gaps`, also how long after
 * `ready` first came into the page that frame began (what the work after it holds up).
 */
async function coldStart(
  browser: Browser,
  url: string,
  ready: string,
  signedIn: boolean,
  gaps?: number[],
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    // A returning user granted the position the home page asks for at start.
    if (signedIn) await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signedIn ? VIEWER : undefined);
    await page.goto(`${url}/__test/health`);
    await watchFirstShown(page, ready);
    if (gaps) await markFirstInPage(page, ready);
    await page.goto(url);
    const at = await shownAt(page);
    if (gaps) {
      const inPage = await page.evaluate(
        () => performance.getEntriesByName('ready-in-page')[0]?.startTime,
      );
      if (inPage !== undefined) gaps.push(at - inPage);
    }
    return at;
  } finally {
    await context.close();
  }
}

/** Marks, from the page's first script on, when an element matching `selector` is first in it. */
async function markFirstInPage(page: Page, selector: string): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      if (window.top !== window) return;
      const sel = ${JSON.stringify(selector)};
      const seen = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        seen.disconnect();
        performance.mark('ready-in-page');
      });
      seen.observe(document, { childList: true, subtree: true });
    })();`,
  });
}

function gapLine(name: string, gaps: number[]): string {
  const mid = median(gaps);
  const spread = (quantile(gaps, 0.75) - quantile(gaps, 0.25)) / 2 / mid;
  return `${name}: ${mid.toFixed(0)} ms ±${(spread * 100).toFixed(0)}% over ${gaps.length} starts`;
}

async function main() {
  const dist = builds();
  const [app, blank] = await Promise.all([serve(dist.app), serve(dist.blank)]);
  const before = dist.before ? await serve(dist.before) : undefined;
  const browser = await launch();
  try {
    const blankStart = () => coldStart(browser, blank.url, BLANK_READY, false);
    // Rounds within the minute: a round takes about two seconds on a busy machine (three with
    // the build before).
    const opts = { rounds: 11, warmup: 2, budgetMs: before ? 16000 : 19000 };
    for (const [name, ready, signedIn, target] of [
      ['cold start, signed out', SIGNED_OUT_READY, false, 2.0],
      ['cold start, signed in', SIGNED_IN_READY, true, 3.0],
    ] as const) {
      const servers = [app, ...(before ? [before] : [])];
      // Signed in, how long the first card waits to be seen once it is in the page.
      const gaps = servers.map(() => (signedIn ? [] : undefined) as number[] | undefined);
      const sides = servers.map(
        (s, i) => () => coldStart(browser, s.url, ready, signedIn, gaps[i]),
      );
      const [now, then] = await interleavedRatios(sides, blankStart, opts);
      console.log(formatRatio(name, now, { target }));
      if (then) console.log(formatRatio(`${name} (before)`, then, { target }));
      const [gapNow, gapThen] = gaps;
      const gapName = 'first card in the page → the frame after it is painted';
      // The warm-up rounds' starts are not counted.
      if (gapNow?.length) console.log(gapLine(gapName, gapNow.slice(opts.warmup)));
      if (gapThen?.length) console.log(gapLine(`${gapName} (before)`, gapThen.slice(opts.warmup)));
    }
  } finally {
    await browser.close();
    await Promise.all([app, blank, before].map((s) => s?.close()));
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
