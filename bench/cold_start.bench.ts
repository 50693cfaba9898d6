/*
 * Cold start to the first screen a person can use, in headless Chromium with an empty cache:
 * signed out (the sign-in page's buttons) and signed in (the first card of the home page's first
 * tab), each against the blank app's first view, in interleaved rounds (with BENCH_BEFORE_DIST,
 * the app as it was too, in the same rounds). Targets: at most 2.0 and 3.0. How a start is timed
 * is `lib/cold_start.ts`. A third pass times the signed-in start with the page's thread 4× slower
 * on both sides, as on a phone (no target). Signed in, it also prints how long after the first
 * card came into the page the frame after it is painted began: the work that follows the card
 * holds that frame up.
 */
import { BLANK_READY, SIGNED_IN_READY, SIGNED_OUT_READY, coldStart } from './lib/cold_start';
import { formatMedian, formatRatio, interleavedRatios } from './lib/rounds';
import { builds, launch, serve } from './lib/web';

async function main() {
  const dist = builds();
  const [app, blank] = await Promise.all([serve(dist.app), serve(dist.blank)]);
  const before = dist.before ? await serve(dist.before) : undefined;
  const browser = await launch();
  try {
    // Rounds within the minute: a round takes about two seconds on a busy machine (three with
    // the build before).
    const opts = { rounds: 11, warmup: 2, budgetMs: before ? 16000 : 19000 };
    // The last pass is a phone's slower CPU (both sides 4× slower on the page's thread): there
    // the scripts' compiling and evaluation weigh what they do on a phone. It has no target.
    for (const [name, ready, signedIn, target, cpuRate] of [
      ['cold start, signed out', SIGNED_OUT_READY, false, 2.0, undefined],
      ['cold start, signed in', SIGNED_IN_READY, true, 3.0, undefined],
      ['cold start, signed in, 4× CPU', SIGNED_IN_READY, true, undefined, 4],
    ] as const) {
      const blankStart = () => coldStart(browser, blank.url, BLANK_READY, { cpuRate });
      const servers = [app, ...(before ? [before] : [])];
      // Signed in, how long the first card waits to be seen once it is in the page.
      const gaps = servers.map(
        () => (signedIn && !cpuRate ? [] : undefined) as number[] | undefined,
      );
      const sides = servers.map(
        (s, i) => () => coldStart(browser, s.url, ready, { signedIn, gaps: gaps[i], cpuRate }),
      );
      // A slow round takes about twice as long.
      const passOpts = cpuRate ? { ...opts, budgetMs: opts.budgetMs * 2 } : opts;
      const [now, then] = await interleavedRatios(sides, blankStart, passOpts);
      console.log(formatRatio(name, now, { target }));
      if (then) console.log(formatRatio(`${name} (before)`, then, { target }));
      const [gapNow, gapThen] = gaps;
      const gapName = 'first card in the page → the frame after it is painted';
      // The warm-up rounds' starts are not counted.
      if (gapNow?.length)
        console.log(formatMedian(gapName, gapNow.slice(opts.warmup), { what: 'starts' }));
      if (gapThen?.length)
        console.log(
          formatMedian(`${gapName} (before)`, gapThen.slice(opts.warmup), { what: 'starts' }),
        );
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
