/*
 * Checks which entries the time wheels open on, with and without a stored time, and the texts
 * built for minutes and days. Clock values are passed in as fixed dates, so the results don't
 * depend on when the tests run.
 */
import {
  HOUR_ENTRIES,
  MINUTE_ENTRIES,
  buildMinute,
  dayEntries,
  initialWheels,
} from '@/pages/star_domain/appointment/widgets/create/time_rules';

const at = (hour: number, minute: number) => new Date(2026, 5, 1, hour, minute);
const shown = (start: { hourIndex: number; minuteIndex: number }) =>
  `${HOUR_ENTRIES[start.hourIndex]}:${MINUTE_ENTRIES[start.minuteIndex]}`;

describe('where the time wheels open', () => {
  it.each([
    [10, 0, '10:00'],
    [10, 1, '10:10'],
    [14, 23, '14:30'],
    [14, 20, '14:20'],
    [14, 55, '15:00'],
    [21, 51, '22:00'],
    [22, 45, '22:50'],
    // Outside the wheels' hours they rest on the nearest end.
    [7, 30, '08:00'],
    [22, 55, '22:50'],
    [23, 10, '22:50'],
    [3, 0, '08:00'],
  ])('at %p:%p with no stored time on %p', (hour, minute, expected) => {
    expect(shown(initialWheels(undefined, at(hour, minute)))).toBe(expected);
  });

  it.each([
    [{ hour: 8, minute: 0 }, '08:00'],
    [{ hour: 20, minute: 40 }, '20:40'],
    [{ hour: 9, minute: undefined }, '09:00'],
  ])('on the stored time %p', (stored, expected) => {
    // The clock of 15:17 alone would open on 15:20, so these cases show that a stored time wins
    // over it.
    expect(shown(initialWheels(stored, at(15, 17)))).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [22, '22'],
  ])('buildMinute(%p) is %p', (n, text) => expect(buildMinute(n)).toBe(text));

  it('the day list has seven entries and crosses the year', () => {
    // Month 11 is December. The dated entries start one day after today, so 12月31日 names the same
    // day as 明天.
    expect(dayEntries(new Date(2026, 11, 30, 9))).toEqual([
      '今天',
      '明天',
      '12月31日',
      '1月1日',
      '1月2日',
      '1月3日',
      '1月4日',
    ]);
  });
});
