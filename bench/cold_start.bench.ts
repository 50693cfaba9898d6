/*
 * Cold start to the first screen a person can use, in headless Chromium with an empty cache:
 * signed out (the sign-in page's buttons) and signed in (the first card of the home page's first
 * tab), each against the blank app's first view, in interleaved rounds (with BENCH_BEFORE_DIST,
 * the app as it was too, in the same rounds). Targets: at most 2.0 and 3.0. Timed from the
 * start of the app's navigation: the fresh context's page process is started before it (on a
 * tiny reply of the same server, which leaves the cache empty of the app's files), since how
 * long a loaded machine takes to start a process is the browser's, and would weigh most on the
 * blank app's short start.
 */
import type { Browser } from 'playwright-core';

import { formatRatio, interleavedRatios } from './lib/rounds';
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

async function coldStart(
  browser: Browser,
  url: string,
  ready: string,
  signedIn: boolean,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    // A returning user granted the position the home page asks for at start.
    if (signedIn) await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signedIn ? VIEWER : undefined);
    await page.goto(`${url}/__test/health`);
    await watchFirstShown(page, ready);
    await page.goto(url);
    return await shownAt(page);
  } finally {
    await context.close();
  }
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
      const sides = [app, ...(before ? [before] : [])].map(
        (s) => () => coldStart(browser, s.url, ready, signedIn),
      );
      const [now, then] = await interleavedRatios(sides, blankStart, opts);
      console.log(formatRatio(name, now, { target }));
      if (then) console.log(formatRatio(`${name} (before)`, then, { target }));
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
