/*
 * Steady ratios on a busy machine: both sides run interleaved, round by round (which side goes
 * first alternates), and the ratio is taken per round, so a burst of load hits both sides of that
 * round alike. The median of the per-round ratios is the figure; the spread says how steady it was.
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
 * Runs `rounds` interleaved rounds of the two measurements (each returns one figure for one
 * round, e.g. milliseconds or bytes) after `warmup` unrecorded rounds.
 */
export async function interleavedRatio(
  subject: () => number | Promise<number>,
  baseline: () => number | Promise<number>,
  { rounds = 9, warmup = 1 }: { rounds?: number; warmup?: number } = {},
): Promise<RatioResult> {
  const ratios: number[] = [];
  const subjects: number[] = [];
  const baselines: number[] = [];
  for (let r = -warmup; r < rounds; r++) {
    let s: number;
    let b: number;
    if (r % 2 === 0) {
      s = await subject();
      b = await baseline();
    } else {
      b = await baseline();
      s = await subject();
    }
    if (r < 0) continue;
    subjects.push(s);
    baselines.push(b);
    ratios.push(s / b);
  }
  const ratio = median(ratios);
  return {
    ratio,
    spread: (quantile(ratios, 0.75) - quantile(ratios, 0.25)) / 2 / ratio,
    subject: median(subjects),
    baseline: median(baselines),
    rounds,
  };
}

/**
 * `interleavedRatio` for several subjects against one baseline (e.g. the build before a change
 * and after it): each round measures every side, in an order that rotates round by round.
 */
export async function interleavedRatios(
  subjects: readonly (() => number | Promise<number>)[],
  baseline: () => number | Promise<number>,
  { rounds = 9, warmup = 1 }: { rounds?: number; warmup?: number } = {},
): Promise<RatioResult[]> {
  const sides = [...subjects, baseline];
  const values = sides.map(() => [] as number[]);
  for (let r = -warmup; r < rounds; r++) {
    const round = new Array<number>(sides.length);
    for (let k = 0; k < sides.length; k++) {
      const i = (k + r + warmup) % sides.length;
      round[i] = await sides[i]();
    }
    if (r >= 0) round.forEach((v, i) => values[i].push(v));
  }
  const base = values[sides.length - 1];
  return subjects.map((_, i) => {
    const ratios = values[i].map((v, round) => v / base[round]);
    const ratio = median(ratios);
    return {
      ratio,
      spread: (quantile(ratios, 0.75) - quantile(ratios, 0.25)) / 2 / ratio,
      subject: median(values[i]),
      baseline: median(base),
      rounds,
    };
  });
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
