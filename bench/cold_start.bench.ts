/*
 * Cold start to the first screen a person can use, in headless Chromium with an empty cache:
 * signed out (the sign-in page's buttons) and signed in (the first card of the home page's first
 * tab), each against the blank app's first view, in interleaved rounds. Targets: at most 2.0
 * and 3.0. Timed from the start of the app's navigation: the fresh context's page process is
 * started before it (on a tiny reply of the same server, which leaves the cache empty of the
 * app's files), since how long a loaded machine takes to start a process is the browser's, and
 * would weigh most on the blank app's short start.
 */
import type { Browser } from 'playwright-core';

import { formatRatio, interleavedRatio } from './lib/rounds';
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
  const browser = await launch();
  try {
    const blankStart = () => coldStart(browser, blank.url, BLANK_READY, false);
    // Rounds within the minute: a round takes about two seconds on a busy machine.
    const opts = { rounds: 11, warmup: 2, budgetMs: 19000 };
    const out = await interleavedRatio(
      () => coldStart(browser, app.url, SIGNED_OUT_READY, false),
      blankStart,
      opts,
    );
    console.log(formatRatio('cold start, signed out', out, { target: 2.0 }));
    const inn = await interleavedRatio(
      () => coldStart(browser, app.url, SIGNED_IN_READY, true),
      blankStart,
      opts,
    );
    console.log(formatRatio('cold start, signed in', inn, { target: 3.0 }));
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
