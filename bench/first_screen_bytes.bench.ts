/*
 * The script a cold start fetches before its first screen shows (gzip bytes, as served
 * compressed), against the blank app's whole script. Signed out, the first screen is the
 * sign-in page; signed in, the first card of the home page's first tab. Target: at most 3.0.
 */
import type { Browser } from 'playwright-core';

import { formatRatio, interleavedRatio } from './lib/rounds';
import {
  VIEWER,
  builds,
  gzipBytes,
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
 * Gzip bytes of every script the page started to fetch before `ready` showed, both on the
 * page's clock (its resource timings): what arrives in answers read after the first screen was
 * seen (a lazy layer asked for just after it) is no part of it, however late the bench reads.
 */
async function firstScreenBytes(
  browser: Browser,
  url: string,
  webDir: string,
  ready: string,
  signedIn: boolean,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    if (signedIn) await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, signedIn ? VIEWER : undefined);
    // Room for every fetch of the start (pictures included) in the page's resource timings.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    await watchFirstShown(page, ready);
    await page.goto(url);
    const shown = await shownAt(page);
    const scripts = await page.evaluate(
      ({ shown, origin }) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < shown && e.name.startsWith(origin))
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.js')),
      { shown, origin: new URL(url).origin },
    );
    let total = 0;
    for (const path of new Set(scripts)) total += gzipBytes(webDir, path);
    return total;
  } finally {
    await context.close();
  }
}

async function main() {
  const dist = builds();
  const [app, blank] = await Promise.all([serve(dist.app), serve(dist.blank)]);
  const browser = await launch();
  const kb = (n: number) => n / 1024;
  try {
    const blankBytes = async () =>
      kb(await firstScreenBytes(browser, blank.url, dist.blank, BLANK_READY, false));
    // Bytes do not vary between loads; a few rounds only confirm that.
    const opts = { rounds: 3, warmup: 0 };
    const out = await interleavedRatio(
      async () => kb(await firstScreenBytes(browser, app.url, dist.app, SIGNED_OUT_READY, false)),
      blankBytes,
      opts,
    );
    console.log(formatRatio('first screen gzip, signed out', out, { unit: 'KB', target: 3.0 }));
    const inn = await interleavedRatio(
      async () => kb(await firstScreenBytes(browser, app.url, dist.app, SIGNED_IN_READY, true)),
      blankBytes,
      opts,
    );
    console.log(formatRatio('first screen gzip, signed in', inn, { unit: 'KB', target: 3.0 }));
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
