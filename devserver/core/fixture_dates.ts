/**
 * The fixtures are written as of one moment, `WRITTEN_AT`: what they date before it is recent
 * (a dynamic, a bill, a visit, a last sign-in), what they date after it is upcoming (an
 * appointment, an activity, an order, a membership's end). Served as written, all of it would be
 * long past. Each date is moved by the whole days from that moment to the devserver's start, so a
 * person sees them as the fixtures meant, at the same hour of the day; the shift is fixed once per
 * process, so every reset seeds the same dates.
 */

const DAY = 86_400_000;

/** 2025-06-01 12:00 in Beijing: the fixtures' "now". */
export const WRITTEN_AT = Date.UTC(2025, 5, 1, 4, 0);

/**
 * Whole days from `WRITTEN_AT` to the last moment at or before `start` with its time of day:
 * nothing recent lands in the future, and what was a day or more ahead is still ahead.
 */
export const shiftFor = (start: number): number => Math.floor((start - WRITTEN_AT) / DAY) * DAY;

/** This process's shift, taken when the devserver starts. */
export const FIXTURE_SHIFT_MS = shiftFor(Date.now());

/** A date the fixtures keep as it stands: a birthday is no moment of the app's life. */
const FIXED_KEYS = new Set(['birthday']);

/** A moment in milliseconds: "time" or a name ending in "Time" ("beginTime", "serverTime"). */
const isMomentKey = (key: string) => key === 'time' || key.endsWith('Time');
const isEpochMs = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1e12 && v < 1e13;

/** A Beijing wall-clock date at the start of a text: "2025-06-01 10:00:00", "2025-12-31到期". */
const WALL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?=$|[ T]\d{2}:\d{2}|[^\d-])/;

function shiftWallDate(text: string, shift: number): string {
  const m = WALL_DATE.exec(text);
  if (!m) return text;
  // Whole days: the calendar date moves, the time of day after it stays.
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) + shift);
  const date = day.toISOString().slice(0, 10);
  return date + text.slice(m[0].length);
}

/** `value` with every dated field moved by `shift` ms (whole days); nothing else changes. */
export function shiftDates<T>(value: T, shift: number = FIXTURE_SHIFT_MS): T {
  if (shift === 0) return value;
  const walk = (v: unknown, key: string | undefined): unknown => {
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, item] of Object.entries(v)) out[k] = walk(item, k);
      return out;
    }
    if (key === undefined || FIXED_KEYS.has(key)) return v;
    if (isMomentKey(key) && isEpochMs(v)) return v + shift;
    if (typeof v === 'string') return shiftWallDate(v, shift);
    return v;
  };
  return walk(value, undefined) as T;
}
