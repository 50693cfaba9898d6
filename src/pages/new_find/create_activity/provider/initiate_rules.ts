import { FreedomTabData } from '@/model/freedom_tab_model';

/** A point in local time as the wheel date picker handles it; the second is always 0. */
export interface PickerTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The two picture lists of an activity. */
export enum SelectImageType {
  /** The header pictures, sent as "attachmentUrls". */
  activity = 'activity',
  /** The long description pictures, sent as "attachmentDetailUrls". */
  detail = 'detail',
}

/** Time picker kinds of the form. */
export const TimeKind = { start: 1, end: 2, deadline: 3 } as const;

export const MINUTE_MS = 60_000;
/** The largest count of places the form takes. */
export const MAX_PEOPLE = 98;
/** The largest fee per person, in whole units. */
export const MAX_FEE = 1000;
/** A list shows, and the server gets, at most this many pictures of a kind. */
export const MAX_PICTURES = 5;

export const addZero = (n: number): string => (String(n).length === 1 ? `0${n}` : String(n));

/** The picker time of a local date-time, to the minute. */
export function p(date: Date): PickerTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: 0,
  };
}

export const pickerTimeOfMs = (ms: number): PickerTime => p(new Date(ms));

export function msOf(t: PickerTime): number {
  return new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second).getTime();
}

/** "2024-05-06 09:30": the year unpadded, the rest two digits. */
export function getTimeStr(t: PickerTime): string {
  return `${t.year}-${addZero(t.month)}-${addZero(t.day)} ${addZero(t.hour)}:${addZero(t.minute)}`;
}

/** A "yyyy-MM-dd HH:mm" text as local epoch milliseconds; 0 for an empty or unreadable text. */
export function msOfTimeStr(text: string): number {
  const m = /^(\d{1,6})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return 0;
  const [, y, mo, d, h, mi] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, 0).getTime();
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
export const minutesBetween = (from: number, to: number): number =>
  Math.trunc((to - from) / MINUTE_MS);

/** A text that is a whole number (after trimming) as that number; otherwise undefined. */
export function readInt(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const t = text.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** A decimal text's value; 0 when it is not a number. */
export function readDecimal(text: string | undefined | null): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

/** A fee text in hundredths: rounded to two decimals first (12.5 → 1250, 0.29 → 29). */
export function feeToHundredths(text: string | undefined | null): number {
  const v = readDecimal(text);
  const twoDecimals = Math.round(v * 100) / 100;
  return Math.round(twoDecimals * 100);
}

/** The refund choices, in the order they are offered. */
export const REFUND_CHOICES: readonly { id: number; label: string; value?: string }[] = [
  { id: 1, label: '随时可退' },
  { id: 2, label: '6小时可退', value: '6' },
  { id: 3, label: '12小时可退', value: '12' },
  { id: 4, label: '24小时可退', value: '24' },
  { id: 5, label: '48小时可退', value: '48' },
  { id: 6, label: '不可退', value: '0' },
];

export function refundList(): FreedomTabData[] {
  return REFUND_CHOICES.map((c) => {
    const d = new FreedomTabData();
    d.id = c.id;
    d.label = c.label;
    d.value = c.value;
    return d;
  });
}

/** The hours a refund choice stands for: an integer, else a decimal cut to one, else 0. */
export function refundHoursOf(value: string | undefined): number {
  const t = (value ?? '0').trim();
  const asInt = readInt(t);
  if (asInt !== undefined) return asInt;
  const v = Number(t);
  return t !== '' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * The refund choices for a start `startMinutes` and an end `endMinutes` away: all of them while
 * no time lies ahead, otherwise those whose hours still fit before the start.
 */
export function offeredRefunds(
  list: readonly FreedomTabData[],
  startMinutes: number,
  endMinutes: number,
): FreedomTabData[] {
  if (startMinutes <= 0 && endMinutes <= 0) return [...list];
  return list.filter((c) => startMinutes >= refundHoursOf(c.value) * 60);
}

/** The allowRefundHour of a choice: its value as an integer, -1 when absent or not one. */
export function allowRefundHourOf(option: FreedomTabData): number {
  return readInt(option.value) ?? -1;
}

/** The label of the refund choice a restored allowRefundHour stands for, if any. */
export function refundLabelOf(hours: number): string | undefined {
  if (hours === -1) return REFUND_CHOICES[0].label;
  if (hours === 0) return REFUND_CHOICES[REFUND_CHOICES.length - 1].label;
  return REFUND_CHOICES.find((c) => c.value === String(hours))?.label;
}

/** The picker's upper bound: 31 December, 00:00, of the current year + 3. */
export function pickerUpperBound(now: number): PickerTime {
  return {
    year: new Date(now).getFullYear() + 3,
    month: 12,
    day: 31,
    hour: 0,
    minute: 0,
    second: 0,
  };
}
