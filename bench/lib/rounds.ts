/*
 * Steady ratios on a busy machine: both sides run interleaved, round by round (which side goes
 * first alternates), and the ratio is taken per round, so a burst of load hits both sides of that
 * round alike. Warm-up rounds are run and dropped. The median of the per-round ratios is the
 * figure; the spread says how steady it was.
 */

export interface RatioResult {
  /** Median of the per-round ratios subject ÷ baseline. */
  ratio: number;
  /** Half the distance between the 25th and 75th percentile ratios, relative to the median. */
  spread: number;
  /** Median per-round value of each side, in the unit the sides return. */
  subject: number;
  baseline: number;
  rounds: number;
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

export function quantile(values: readonly number[], q: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/**
 * The Harrell-Davis estimate of the `q` quantile: a weighted mean of all order statistics, the
 * weights a beta distribution centred on `q`. Where values come in steps (frame times are whole
 * display refreshes), the plain sample quantile jumps from one step to the next with a single
 * frame; this one moves smoothly with the share of frames on each step.
 */
export function hdQuantile(values: readonly number[], q: number): number {
  const n = values.length;
  if (!n) return NaN;
  if (n === 1) return values[0];
  const sorted = [...values].sort((a, b) => a - b);
  const a = (n + 1) * q;
  const b = (n + 1) * (1 - q);
  let sum = 0;
  let below = 0;
  for (let i = 1; i <= n; i++) {
    const upTo = regularizedBeta(i / n, a, b);
    sum += (upTo - below) * sorted[i - 1];
    below = upTo;
  }
  return sum;
}

/** ln Γ(x), Lanczos approximation (g = 7, 9 terms). */
function logGamma(x: number): number {
  const c = [
    0.99999999999980993, 676.5203681218851, -1259.1392167224028, 771.32342877765313,
    -176.61502916214059, 12.507343278686905, -0.13857109526572012, 9.9843695780195716e-6,
    1.5056327351493116e-7,
  ];
  if (x < 0.5) return Math.log(Math.PI / Math.sin(Math.PI * x)) - logGamma(1 - x);
  const z = x - 1;
  let s = c[0];
  for (let k = 1; k < 9; k++) s += c[k] / (z + k);
  const t = z + 7.5;
  return 0.5 * Math.log(2 * Math.PI) + (z + 0.5) * Math.log(t) - t + Math.log(s);
}

/** The regularized incomplete beta function I_x(a, b). */
export function regularizedBeta(x: number, a: number, b: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const front = Math.exp(
    logGamma(a + b) - logGamma(a) - logGamma(b) + a * Math.log(x) + b * Math.log(1 - x),
  );
  // The continued fraction converges fast on this side of the mean; the other by symmetry.
  return x < (a + 1) / (a + b + 2)
    ? (front * betaFraction(x, a, b)) / a
    : 1 - (front * betaFraction(1 - x, b, a)) / b;
}

/** The continued fraction of the incomplete beta function, by the modified Lentz method. */
function betaFraction(x: number, a: number, b: number): number {
  const TINY = 1e-300;
  let c = 1;
  let d = 1 - ((a + b) * x) / (a + 1);
  if (Math.abs(d) < TINY) d = TINY;
  d = 1 / d;
  let f = d;
  for (let m = 1; m <= 300; m++) {
    const m2 = 2 * m;
    const even = (m * (b - m) * x) / ((a + m2 - 1) * (a + m2));
    d = 1 + even * d;
    if (Math.abs(d) < TINY) d = TINY;
    c = 1 + even / c;
    if (Math.abs(c) < TINY) c = TINY;
    d = 1 / d;
    f *= d * c;
    const odd = (-(a + m) * (a + b + m) * x) / ((a + m2) * (a + m2 + 1));
    d = 1 + odd * d;
    if (Math.abs(d) < TINY) d = TINY;
    c = 1 + odd / c;
    if (Math.abs(c) < TINY) c = TINY;
    d = 1 / d;
    const step = d * c;
    f *= step;
    if (Math.abs(step - 1) < 1e-12) break;
  }
  return f;
}

export interface RoundOptions {
  /** Recorded rounds. */
  rounds?: number;
  /** Rounds run first and dropped: caches, compiled code and lazy pages settle in them. */
  warmup?: number;
  /**
   * Wall time for the recorded rounds: once spent, no further round starts (after `minRounds`
   * at least), so a bench stays within its minute on a machine that is busier than usual. The
   * printed line says how many rounds ran.
   */
  budgetMs?: number;
  minRounds?: number;
}

/**
 * Runs `rounds` interleaved rounds of the two measurements (each returns one figure for one
 * round, e.g. milliseconds or bytes) after `warmup` unrecorded rounds.
 */
export async function interleavedRatio(
  subject: () => number | Promise<number>,
  baseline: () => number | Promise<number>,
  options: RoundOptions = {},
): Promise<RatioResult> {
  return (await interleavedRatios([subject], baseline, options))[0];
}

/**
 * `interleavedRatio` for several subjects against one baseline (e.g. the build before a change
 * and after it): each round measures every side, in an order that rotates round by round.
 */
export async function interleavedRatios(
  subjects: readonly (() => number | Promise<number>)[],
  baseline: () => number | Promise<number>,
  options: RoundOptions = {},
): Promise<RatioResult[]> {
  const sides = [...subjects, baseline];
  const values = await runRounds((r) => rotating(sides, r), options);
  const base = values[sides.length - 1];
  return subjects.map((_, i) => ratioResult(values[i], base));
}

/**
 * Several ratios measured in the same rounds, each its own subject ÷ its own baseline (e.g.
 * one measure on the build after a change and on the build before it): each round measures
 * every side, in an order that rotates round by round.
 */
export async function interleavedPairs(
  pairs: readonly (readonly [() => number | Promise<number>, () => number | Promise<number>])[],
  options: RoundOptions = {},
): Promise<RatioResult[]> {
  const sides = pairs.flat();
  const values = await runRounds((r) => rotating(sides, r), options);
  return pairs.map((_, p) => ratioResult(values[2 * p], values[2 * p + 1]));
}

/**
 * The rounds of `interleavedRatio` where one call measures both sides of a round, for a bench
 * that interleaves them more finely than one after the other (`subjectFirst` alternates).
 */
export async function pairedRounds(
  round: (subjectFirst: boolean) => Promise<{ subject: number; baseline: number }>,
  options: RoundOptions = {},
): Promise<RatioResult> {
  const [subjects, baselines] = await runRounds(async (r) => {
    const { subject, baseline } = await round(r % 2 === 0);
    return [subject, baseline];
  }, options);
  return ratioResult(subjects, baselines);
}

/** Runs the rounds (`round(r)` measures every side once, the baseline last in its answer). */
/** One round of every side, starting at a side that moves on by one each round. */
async function rotating(
  sides: readonly (() => number | Promise<number>)[],
  r: number,
): Promise<number[]> {
  const round = new Array<number>(sides.length);
  for (let k = 0; k < sides.length; k++) {
    const i = (((k + r) % sides.length) + sides.length) % sides.length;
    round[i] = await sides[i]();
  }
  return round;
}

async function runRounds(
  round: (r: number) => Promise<number[]>,
  { rounds = 9, warmup = 1, budgetMs = Infinity, minRounds = 5 }: RoundOptions,
): Promise<number[][]> {
  const values: number[][] = [];
  let started = 0;
  for (let r = -warmup; r < rounds; r++) {
    if (r === 0) started = Date.now();
    if (r >= minRounds && Date.now() - started > budgetMs) break;
    const sides = await round(r);
    if (process.env.BENCH_VERBOSE) {
      const shown = sides.map((v) => v.toFixed(2)).join(' · ');
      console.error(`  ${r < 0 ? 'warm-up' : `round ${r + 1}`}: ${shown}`);
    }
    if (r < 0) continue;
    sides.forEach((v, i) => (values[i] ??= []).push(v));
  }
  return values;
}

/** The median of the per-round ratios, its spread, and each side's median. */
function ratioResult(subjects: readonly number[], baselines: readonly number[]): RatioResult {
  const ratios = subjects.map((v, round) => v / baselines[round]);
  const ratio = median(ratios);
  return {
    ratio,
    spread: (quantile(ratios, 0.75) - quantile(ratios, 0.25)) / 2 / ratio,
    subject: median(subjects),
    baseline: median(baselines),
    rounds: ratios.length,
  };
}

/** One line: `name: subject x unit, baseline y unit, ratio r ±s% (target ≤ t)`. */
export function formatRatio(
  name: string,
  result: RatioResult,
  { unit = 'ms', target }: { unit?: string; target?: number } = {},
): string {
  const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2));
  return (
    `${name}: ${fmt(result.subject)} ${unit} against ${fmt(result.baseline)} ${unit}, ` +
    `ratio ${result.ratio.toFixed(2)} ±${(result.spread * 100).toFixed(0)}% over ${result.rounds} rounds` +
    (target === undefined ? '' : ` (target ≤ ${target})`)
  );
}

/**
 * One line for a figure that has no baseline: `name: median unit ±spread% over n what`, the
 * spread as in a ratio's, with the target when there is one.
 */
export function formatMedian(
  name: string,
  values: readonly number[],
  { unit = 'ms', what = 'rounds', target }: { unit?: string; what?: string; target?: number } = {},
): string {
  const mid = median(values);
  const spread = (quantile(values, 0.75) - quantile(values, 0.25)) / 2 / mid;
  return (
    `${name}: ${mid.toFixed(0)} ${unit} ±${(spread * 100).toFixed(0)}% over ${values.length} ${what}` +
    (target === undefined ? '' : ` (target ≤ ${target} ${unit})`)
  );
}
