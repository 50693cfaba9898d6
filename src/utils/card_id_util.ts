/**
 * Checks an ID number from the cheapest test to the dearest: shape, province range, length, then
 * the weighted checksum.
 */
const ID_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

const PROVINCE_RANGES: readonly (readonly [number, number])[] = [
  [11, 15],
  [21, 23],
  [31, 37],
  [41, 46],
  [50, 54],
  [61, 65],
  [71, 71],
  [81, 82],
  [91, 91],
];

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** The mainland resident ID-card check: pattern, province code, length and check character. */
export function verifyCardId(text: string): boolean {
  if (!text || !ID_PATTERN.test(text)) return false;
  const province = Number(text.slice(0, 2));
  if (!PROVINCE_RANGES.some(([lo, hi]) => province >= lo && province <= hi)) return false;
  // The pattern lets the century be left out, so 16 characters can get this far.
  if (text.length !== 18) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
  // A remainder of 0 expects "1", and 2 expects "X".
  return text[17] === CHECK_CHARS[sum % 11];
}
