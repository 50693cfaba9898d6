/*
 * Checks the two pure functions behind the wheel picker against one fixed pair of bounds: clamping
 * a time, and listing the values a column offers. The lower bound falls in the middle of a day and
 * an hour, so the cut at the first month, day, hour and minute can each be seen.
 */
import type { PickerTime } from '../provider/initiate_rules';
import { clampPickerTime, columnValues } from './time_picker_sheet';

const t = (year: number, month: number, day: number, hour = 0, minute = 0): PickerTime => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
});

const MIN = t(2026, 3, 10, 11, 20);
/**
 * Midnight on the last day leaves that day a single hour, 0.
 */
const MAX = t(2029, 12, 31, 0, 0);

describe('the wheel date picker', () => {
  it.each([
    ['a time before the lower bound', t(2026, 3, 10, 9, 0), MIN],
    ['a time after the upper bound', t(2030, 1, 1), MAX],
    ['31 February', t(2027, 2, 31, 8, 0), t(2027, 2, 28, 8, 0)],
    ['a time between them', t(2027, 6, 1, 12, 30), t(2027, 6, 1, 12, 30)],
  ])('keeps %s inside the bounds', (_n, value, kept) => {
    expect(clampPickerTime(value, MIN, MAX)).toEqual(kept);
  });

  it.each([
    ['months of the first year', 'month', t(2026, 3, 10, 11, 20), [3, 12]],
    ['days of the first month', 'day', t(2026, 3, 10, 11, 20), [10, 31]],
    ['hours of the first day', 'hour', t(2026, 3, 10, 11, 20), [11, 23]],
    ['minutes of the first hour', 'minute', t(2026, 3, 10, 11, 20), [20, 59]],
    ['minutes of a later hour', 'minute', t(2026, 3, 10, 12, 0), [0, 59]],
    ['days of a leap February', 'day', t(2028, 2, 1), [1, 29]],
    ['months of the last year', 'month', t(2029, 12, 31), [1, 12]],
    ['hours of the last day', 'hour', t(2029, 12, 31), [0, 0]],
  ] as const)('offers the %s', (_n, field, value, [from, to]) => {
    // Just the first and last value are compared, so a row states the ends of a column and not its
    // contents.
    const values = columnValues(field, value, MIN, MAX);
    expect([values[0], values[values.length - 1]]).toEqual([from, to]);
  });
});
