/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WRITTEN_AT, shiftDates, shiftFor } from './fixture_dates';

/**
 * Checks the whole-day shift and the walk that applies it, first on values written here, then on
 * the seeded JSON. The fixtures are read raw from disk, since the usual loader has already moved
 * their dates. The tests pass their own shift to shiftDates, so the results do not depend on the
 * day they run.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A fixture as written, before any shift. */
const written = <T>(name: string): T =>
  JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', `${name}.json`), 'utf8')) as T;

/** A Beijing wall-clock text of `ms`, as the fixtures write one. */
const wall = (ms: number) => new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');

describe('the shift from the fixtures’ moment to a start', () => {
  // The shift rounds down, also below zero. 576 days less 3 hours is 575.875 days, so it gives
  // 575; one hour before the moment is about -0.04 days, so it gives -1.
  it.each([
    ['the moment itself', WRITTEN_AT, 0],
    ['a minute before a day has passed', WRITTEN_AT + DAY - 60_000, 0],
    ['a day after', WRITTEN_AT + DAY, DAY],
    ['a year and a half after, early in the day', WRITTEN_AT + 576 * DAY - 3 * HOUR, 575 * DAY],
    ['before it', WRITTEN_AT - HOUR, -DAY],
  ])('%s', (_, start, shift) => {
    expect(shiftFor(start)).toBe(shift);
    // Whole days, never past the start.
    expect(WRITTEN_AT + shiftFor(start)).toBeLessThanOrEqual(start);
    expect(start - (WRITTEN_AT + shiftFor(start))).toBeLessThan(DAY);
  });

  it('moves the moments and the wall dates, and nothing else', () => {
    const shift = 3 * DAY;
    // The id has the size of a moment but not the key of one, and durationTime has the key but is
    // far below 1e12, so both stay. A text that starts with a date moves under any key but
    // birthday, even nick. The expiry crosses into the next year.
    const seed = {
      beginTime: WRITTEN_AT,
      list: [{ time: WRITTEN_AT + HOUR, durationTime: 90_000, id: 1748750400000 }],
      user: { loginDate: '2025-06-01 11:00:00', birthday: '2000-01-20', nick: '2025-06-01' },
      noble: { expireTimeDescribe: '2025-12-31到期' },
      text: '2025-06-01 见',
      plain: '晚上见',
      count: 7,
    };
    expect(shiftDates(seed, shift)).toEqual({
      beginTime: WRITTEN_AT + shift,
      list: [{ time: WRITTEN_AT + HOUR + shift, durationTime: 90_000, id: 1748750400000 }],
      user: { loginDate: '2025-06-04 11:00:00', birthday: '2000-01-20', nick: '2025-06-04' },
      noble: { expireTimeDescribe: '2026-01-03到期' },
      text: '2025-06-04 见',
      plain: '晚上见',
      count: 7,
    });
    // The walk builds new objects, so the seed passed in keeps its dates.
    expect(seed.beginTime).toBe(WRITTEN_AT);
  });
});

describe('the seeded dates, served at any hour of a later day', () => {
  type Dated = Record<string, number>;
  // All five starts get the same 400-day shift but fall up to 23.9 hours after the shifted moment.
  // So a date meant as past must be at or before WRITTEN_AT, and one meant as ahead must be more
  // than 23.9 hours after it.
  const starts = [0, 5, 12, 20, 23.9].map((h) => WRITTEN_AT + 400 * DAY + h * HOUR);

  /** Each: what it is, the moments it reads from the fixtures, whether they lie ahead. */
  const cases: [string, () => number[], 'ahead' | 'past'][] = [
    [
      'appointments begin',
      () => written<{ teams: Dated[] }>('api_appointment').teams.map((t) => t.beginTime),
      'ahead',
    ],
    [
      'orders begin',
      () => written<{ orders: Dated[] }>('api_business_order').orders.map((o) => o.beginTime),
      'ahead',
    ],
    [
      'activities open for sign-up close',
      () =>
        written<{ activities: Dated[] }>('api_find')
          .activities.filter((a) => a.state === 1)
          .map((a) => a.applyEndTime),
      'ahead',
    ],
    [
      'dynamics, comments and likes were made',
      () => {
        const s = written<{ dynamics: Dated[]; comments: Dated[]; likes: Dated[] }>('api_dynamic');
        return [
          ...s.dynamics.map((d) => d.createTime),
          ...s.comments.map((c) => c.createTime),
          ...s.likes.map((l) => l.time),
        ];
      },
      'past',
    ],
    [
      'activity posts and fund records were made',
      () => [
        ...written<{ posts: Dated[] }>('api_find').posts.map((p) => p.createTime),
        ...written<{ fundRecords: Dated[] }>('activities').fundRecords.map((r) => r.createTime),
      ],
      'past',
    ],
    [
      'bills and visits were made',
      () => {
        const w = written<{ coinBills: Dated[]; diamondBills: Dated[] }>('api_wallet');
        const u = written<{ visitors: Dated[] }>('api_user');
        return [...w.coinBills, ...w.diamondBills]
          .map((b) => b.time)
          .concat(u.visitors.map((v) => v.updateTime));
      },
      'past',
    ],
    [
      'the chat room’s history was sent',
      () =>
        written<{ rooms: { history: Dated[] }[] }>('im').rooms.flatMap((r) =>
          r.history.map((m) => m.serverTime),
        ),
      'past',
    ],
  ];

  it.each(cases)('%s', (_, moments, when) => {
    const seeded = moments();
    // An empty list would pass the loop below without checking anything.
    expect(seeded.length).toBeGreaterThan(0);
    for (const start of starts) {
      // A bare number has no key and would come back unmoved, so each moment is wrapped under
      // "time".
      const served = seeded.map((m) => shiftDates({ time: m }, shiftFor(start)).time);
      for (const m of served) {
        if (when === 'ahead') expect(m).toBeGreaterThan(start);
        else expect(m).toBeLessThanOrEqual(start);
      }
    }
  });

  it('sign-ins and the closing request read as made before the start, at the hour written', () => {
    const users = written<{ loginDate?: string; closingApplyTime?: string }[]>('users');
    // Users without one of these dates leave undefined in the list, which the filter drops.
    const texts = users.flatMap((u) => [u.loginDate, u.closingApplyTime]).filter(Boolean);
    expect(texts.length).toBeGreaterThan(0);
    for (const start of starts) {
      for (const text of texts) {
        // The key loginDate serves for both kinds of text, as wall dates are recognised by their
        // content.
        const served = shiftDates({ loginDate: text }, shiftFor(start)).loginDate!;
        // The first 11 characters are the date and its separator; what follows is the time of day,
        // which a whole-day shift must keep.
        expect(served.slice(11)).toBe(text!.slice(11));
        // Both texts run from year to second in fixed width, so comparing them as strings compares
        // them in time.
        expect(served <= wall(start)).toBe(true);
      }
    }
  });
});
