/*
 * Amounts travel as integers in hundredths; counts and distances are shortened for display.
 * Every cut here goes toward zero, never rounds, so a balance is never shown as more than it is.
 */

/** x's shortest round-trip decimal text without exponent; a whole number keeps ".0". */
function decimalText(x: number): string {
  let t = String(x);
  if (/e/i.test(t)) t = expandExponent(t);
  return t.includes('.') ? t : `${t}.0`;
}

function expandExponent(t: string): string {
  const [mantissa, expText] = t.toLowerCase().split('e');
  const exp = Number(expText);
  const negative = mantissa.startsWith('-');
  const [intPart, fracPart = ''] = mantissa.replace('-', '').split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + exp;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

/**
 * x with exactly `count` decimals, cut not rounded; with count 0 no decimal point is left.
 * A negative count gives x's own text.
 */
export function formatNum(x: number, count: number): string {
  const t = decimalText(x);
  if (count < 0) return t;
  const [whole, frac] = t.split('.');
  const out = count === 0 ? whole : `${whole}.${frac.slice(0, count).padEnd(count, '0')}`;
  // A cut can leave "-0" or "-0.00" of a small negative number.
  return /^-0(\.0*)?$/.test(out) ? out.slice(1) : out;
}

/** An amount in hundredths as whole units, cut toward zero: 199 gives "1", -150 gives "-1". */
export function additionHundred(hundredths: number): string {
  const whole = Math.trunc(Math.trunc(hundredths) / 100);
  // -50 cuts to -0, which reads as "0".
  return String(whole === 0 ? 0 : whole);
}

/** An amount in hundredths with exactly two decimals: 500 gives "5.00", 7 gives "0.07". */
export function zAdditionHundred(hundredths: number): string {
  return formatNum(hundredths / 100, 2);
}

/** What an amount shows until the server has given one. */
export const AMOUNT_PLACEHOLDER = '--';

/**
 * An amount the server may not have given yet, in `format`: absent or not a finite number, the
 * placeholder, never a made-up 0.
 */
export function shownAmount(value: unknown, format: (n: number) => string): string {
  return typeof value === 'number' && Number.isFinite(value) ? format(value) : AMOUNT_PLACEHOLDER;
}

/** Counts from 1000 up in thousands with one decimal: 1500 gives "1.5k". */
export function numberChangeK(count: number): string {
  if (count < 1000) return String(count);
  return `${formatNum(count / 1000, 1)}k`;
}

/** A distance in metres: whole metres below 1 km, else km with one decimal. */
export function distanceChangeKM(metres: number): string {
  const rounded = Math.round(metres);
  // 999.6 m rounds to 1000 m, so it is shown in km like every distance from 1000 m up.
  if (rounded >= 1000) return `${formatNum(Math.max(metres, 1000) / 1000, 1)}km`;
  return `${rounded}m`;
}
