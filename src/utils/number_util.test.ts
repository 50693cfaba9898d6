/*
 * Pins the exact texts shown for amounts, counts and distances, through tables of input and
 * expected string. The functions under test keep no state, so rows need no setup. Many rows sit
 * where cutting differs from rounding, where a sign could stay on a zero, or where the unit
 * changes.
 */
import {
  additionHundred,
  distanceChangeKM,
  formatNum,
  numberChangeK,
  shownAmount,
  zAdditionHundred,
} from '@/utils/number_util';

describe('formatNum', () => {
  // -0.04 is first cut to "-0.0" and then loses its sign. JavaScript prints 1e21 and 1.5e-7 with
  // an exponent, so those rows also cover the expansion to plain digits.
  it.each([
    [12.5, 0, '12'],
    [3, 2, '3.00'],
    [5, -1, '5.0'],
    [12.345, 2, '12.34'],
    [12.349, 2, '12.34'],
    [0.1, 3, '0.100'],
    [-1.75, 1, '-1.7'],
    [-0.04, 1, '0.0'],
    [1e21, 1, '1000000000000000000000.0'],
    [1.5e-7, 8, '0.00000015'],
  ])('formatNum(%p, %p) is %p', (x, count, text) => {
    expect(formatNum(x, count)).toBe(text);
  });
});

describe('amounts in hundredths', () => {
  it.each([
    [999, '9'],
    [199, '1'],
    [150, '1'],
    [500, '5'],
    [7, '0'],
    [0, '0'],
    [-150, '-1'],
    [-5, '0'],
  ])('additionHundred(%p) shows the whole units %p', (n, text) => {
    expect(additionHundred(n)).toBe(text);
  });

  it.each([
    [500, '5.00'],
    [1234, '12.34'],
    [7, '0.07'],
    [29, '0.29'],
    [100001, '1000.01'],
  ])('zAdditionHundred(%p) is %p', (n, text) => {
    expect(zAdditionHundred(n)).toBe(text);
  });

  it.each([
    [0, '0.00'],
    [1234, '12.34'],
    [undefined, '--'],
    [null, '--'],
    ['500', '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('an amount the server gave as %p shows %p', (value, text) => {
    expect(shownAmount(value, zAdditionHundred)).toBe(text);
  });
});

describe('counts and distances', () => {
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
  ])('numberChangeK(%p) is %p', (n, text) => {
    expect(numberChangeK(n)).toBe(text);
  });

  // 999.6 rounds to 1000 and so takes the km branch, where it is raised to 1000 first; cutting
  // 0.9996 would give "0.9km".
  it.each([
    [0, '0m'],
    [12.4, '12m'],
    [999.4, '999m'],
    [999.6, '1.0km'],
    [1000, '1.0km'],
    [1234.5, '1.2km'],
    [15999, '15.9km'],
  ])('distanceChangeKM(%p) is %p', (m, text) => {
    expect(distanceChangeKM(m)).toBe(text);
  });
});
