/*
 * What a returning user's phone downloads in the 5 s after its first screen shows (the first card
 * of the home page's first tab), the person not touching it: every fetch that starts in that
 * window, a file of the build counted gzip-compressed (as a compressing server sends it),
 * anything else (answers, pictures) as it came on the wire. With BENCH_BEFORE_DIST, the app as it
 * was too, in the same rounds. Target: at most 300 KB. The blank app fetches nothing after its
 * view, so this one is a figure, not a ratio.
 */
import type { Browser } from 'playwright-core';

import { median, quantile } from './lib/rounds';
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

const FIRST_CARD = '[data-testid^="activity.card."]';
const WINDOW_MS = 5000;
/** A fetch started near the window's end has this long to finish and be listed. */
const FINISH_MS = 3000;
const TARGET_KB = 300;

interface Fetched {
  path: string;
  ownFile: boolean;
  transfer: number;
}

async function bytesAfter(browser: Browser, url: string, webDir: string) {
  const context = await phoneContext(browser);
  try {
    await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await seedStorage(page, VIEWER);
    await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    await watchFirstShown(page, FIRST_CARD);
    await page.goto(url);
    const at = await shownAt(page);
    await page.waitForTimeout(WINDOW_MS + FINISH_MS);
    const fetched: Fetched[] = await page.evaluate(
      ({ from, to }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime > from && e.startTime <= to)
          .map((e) => {
            const u = new URL(e.name);
            return {
              path: u.pathname,
              ownFile: u.origin === location.origin && /\.[a-z0-9]+$/i.test(u.pathname),
              transfer: e.transferSize || e.encodedBodySize,
            };
          }),
      { from: at, to: at + WINDOW_MS },
    );
    let total = 0;
    for (const f of fetched) {
      let own: number | undefined;
      if (f.ownFile) {
        try {
          own = gzipBytes(webDir, f.path);
        } catch {
          // Not a file of the build (a devserver route): as it came.
        }
      }
      total += own ?? f.transfer;
    }
    if (process.env.BENCH_VERBOSE) {
      console.error(`    ${fetched.map((f) => f.path.split('/').pop()).join(' ')}`);
    }
    return total / 1024;
  } finally {
    await context.close();
  }
}

function line(name: string, values: number[]): string {
  const mid = median(values);
  const spread = (quantile(values, 0.75) - quantile(values, 0.25)) / 2 / (mid || 1);
  return (
    `${name}: ${mid.toFixed(0)} KB ±${(spread * 100).toFixed(0)}% over ${values.length} rounds ` +
    `(${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} KB; target ≤ ${TARGET_KB} KB)`
  );
}

async function main() {
  const dist = builds();
  const sides: [string, string][] = [
    ['bytes in the 5 s after the first screen, signed in', dist.app],
  ];
  if (dist.before)
    sides.push(['bytes in the 5 s after the first screen, signed in (before)', dist.before]);
  const servers = await Promise.all(sides.map(([, dir]) => serve(dir)));
  const browser = await launch();
  try {
    const values: number[][] = sides.map(() => []);
    // Each round takes the window and its finish, about 10 s with the start.
    const rounds = sides.length > 1 ? 3 : 5;
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < sides.length; k++) {
        const i = (k + r) % sides.length;
        values[i].push(await bytesAfter(browser, servers[i].url, sides[i][1]));
      }
    }
    sides.forEach(([name], i) => console.log(line(name, values[i])));
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
