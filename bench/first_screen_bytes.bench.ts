/*
 * The script a cold start asks for before its first screen shows (gzip bytes, as served
 * compressed), against the blank app's whole script (with BENCH_BEFORE_DIST, the app as it was
 * too). Signed out, the first screen is the
 * sign-in page; signed in, the first card of the home page's first tab. Target: at most 3.0.
 */
import type { Browser } from 'playwright-core';

import type { DevServer } from '../devserver/server';

import { formatRatio, interleavedRatios } from './lib/rounds';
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

/** Gzip bytes of every script the page asked for before `ready` showed. */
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
    const at = await shownAt(page);
    // What started loading after the screen showed is not the first screen's.
    const scripts = await page.evaluate(
      (shown) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= shown && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      at,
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
  const before = dist.before ? await serve(dist.before) : undefined;
  const browser = await launch();
  const kb = (n: number) => n / 1024;
  try {
    const blankBytes = async () =>
      kb(await firstScreenBytes(browser, blank.url, dist.blank, BLANK_READY, false));
    // Bytes do not vary between loads; a few rounds only confirm that.
    const opts = { rounds: 3, warmup: 0 };
    for (const [name, ready, signedIn] of [
      ['first screen gzip, signed out', SIGNED_OUT_READY, false],
      ['first screen gzip, signed in', SIGNED_IN_READY, true],
    ] as const) {
      const builds: [DevServer, string][] = [[app, dist.app]];
      if (before && dist.before) builds.push([before, dist.before]);
      const sides = builds.map(
        ([s, dir]) =>
          async () =>
            kb(await firstScreenBytes(browser, s.url, dir, ready, signedIn)),
      );
      const [now, then] = await interleavedRatios(sides, blankBytes, opts);
      console.log(formatRatio(name, now, { unit: 'KB', target: 3.0 }));
      if (then) console.log(formatRatio(`${name} (before)`, then, { unit: 'KB', target: 3.0 }));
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
