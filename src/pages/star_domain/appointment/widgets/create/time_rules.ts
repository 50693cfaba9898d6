/** Two digits below 10 ("05"), the plain number otherwise. */
export function buildMinute(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole hours an appointment may start at. */
export const HOUR_ENTRIES: readonly string[] = Array.from({ length: 15 }, (_, i) =>
  buildMinute(i + 8),
);
/** Minutes in steps of ten. */
export const MINUTE_ENTRIES: readonly string[] = ['00', '10', '20', '30', '40', '50'];

export interface WheelStart {
  hourIndex: number;
  minuteIndex: number;
}

/**
 * Where the time wheels open: on the stored time, or on the next ten-minute mark from the
 * clock. A mark outside 08:00–22:50 opens on the nearest end of the wheels (before eight on
 * 08:00, after 22:50 on 22:50), so the wheels always rest on an entry.
 */
export function initialWheels(stored: { hour: number; minute?: number } | undefined, now: Date) {
  if (stored) {
    const hourIndex = HOUR_ENTRIES.indexOf(buildMinute(stored.hour));
    const minuteIndex = MINUTE_ENTRIES.indexOf(
      stored.minute ? String(stored.minute) : MINUTE_ENTRIES[0],
    );
    return clampStart(hourIndex, minuteIndex, stored.hour);
  }
  let hour = now.getHours();
  let minuteIndex = MINUTE_ENTRIES.findIndex((m) => Number(m) >= now.getMinutes());
  if (minuteIndex < 0) {
    minuteIndex = 0;
    hour += 1;
  }
  return clampStart(HOUR_ENTRIES.indexOf(buildMinute(hour)), minuteIndex, hour);
}

function clampStart(hourIndex: number, minuteIndex: number, hour: number): WheelStart {
  if (hourIndex >= 0) return { hourIndex, minuteIndex: Math.max(0, minuteIndex) };
  const first = Number(HOUR_ENTRIES[0]);
  return hour < first
    ? { hourIndex: 0, minuteIndex: 0 }
    : { hourIndex: HOUR_ENTRIES.length - 1, minuteIndex: MINUTE_ENTRIES.length - 1 };
}

/** How many days ahead of today the date entry lies: 0 today, 1 and 2 tomorrow, n: n − 1. */
export function dayOffsetOf(index: number): number {
  return index <= 1 ? Math.max(0, index) : index - 1;
}

/** The date entries: "今天", "明天", then the next five days as "M月d日". */
export function dayEntries(now: Date): string[] {
  const later = Array.from({ length: 5 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i + 1);
    return `${d.getMonth() + 1}月${d.getDate()}日`;
  });
  return ['今天', '明天', ...later];
}

/** The server's begin time: local "yyyy-MM-dd H:m:00" (hour and minute without padding). */
export function beginTimeText(dateIndex: number, hour: number, minute: number, now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffsetOf(dateIndex));
  const day = `${d.getFullYear()}-${buildMinute(d.getMonth() + 1)}-${buildMinute(d.getDate())}`;
  return `${day} ${hour}:${minute}:00`;
}
