/*
 * A returning user's cold start over a slow 3G network (400 kbps each way, 400 ms round trips,
 * as Chromium's DevTools emulate it), to the first card of the home page's first tab, against
 * the blank app's first view over the same network, in interleaved rounds (with
 * BENCH_BEFORE_DIST, the app as it was too). Target: at most 1.5. Each start is the cold-start
 * bench's (`lib/cold_start.ts`): over such a network, what a start fetches before its first
 * screen weighs most.
 */
import { BLANK_READY, SIGNED_IN_READY, SLOW_3G, coldStart } from './lib/cold_start';
import { formatRatio, interleavedRatios } from './lib/rounds';
import { builds, launch, serve } from './lib/web';

async function main() {
  const dist = builds();
  const [app, blank] = await Promise.all([serve(dist.app), serve(dist.blank)]);
  const before = dist.before ? await serve(dist.before) : undefined;
  const browser = await launch();
  try {
    const network = SLOW_3G;
    const blankStart = () => coldStart(browser, blank.url, BLANK_READY, { network });
    const sides = [app, ...(before ? [before] : [])].map(
      (s) => () => coldStart(browser, s.url, SIGNED_IN_READY, { signedIn: true, network }),
    );
    // A round is some 10 s over this network; the budget keeps the bench near its minute.
    const opts = { rounds: 7, warmup: 1, minRounds: 4, budgetMs: before ? 50000 : 40000 };
    const [now, then] = await interleavedRatios(sides, blankStart, opts);
    const name = 'cold start over slow 3G, signed in, first card';
    console.log(formatRatio(name, now, { target: 1.5 }));
    if (then) console.log(formatRatio(`${name} (before)`, then, { target: 1.5 }));
  } finally {
    await browser.close();
    await Promise.all([app, blank, before].map((s) => s?.close()));
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
