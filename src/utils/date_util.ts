import { formatPattern } from '@/utils/date_format';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** Times are epoch milliseconds; texts are made in the phone's local time zone. */
export class DateUtil {
  private constructor() {}

  /*
   * The server clock's stored lead over the phone's. The preferences that keep it sit above the
   * foundation, so the composition root hands in their reading (config/core_services.ts); 0
   * until then.
   */
  private static serverLead: () => number = () => 0;

  static readServerLeadWith(read: () => number): void {
    DateUtil.serverLead = read;
  }

  static getTimestamp(): number {
    return Date.now();
  }

  /** The current time on the server's clock, from the stored difference (0 until it is known). */
  static getRealTimestamp(): number {
    return DateUtil.getTimestamp() + DateUtil.serverLead();
  }

  static convertTimeStr(time: number, pattern: string): string {
    return formatPattern(time, pattern);
  }

  static convertGroupAnnouncementTimeStr(time: number): string {
    return formatPattern(time, 'yyyy-MM-dd HH:mm');
  }

  static formatDate(date: Date | number): string {
    return formatPattern(date, 'yyyy-MM-dd');
  }

  /**
   * Reads a server date text ("2024-03-05 10:00:00", "2024-03-05T10:00:00.000+08:00"); a text
   * without a zone is local time. NaN when the text is not such a date.
   */
  static convertTimeStampByDate(text: string): number {
    const m = ISO_DATE.exec(text.trim());
    if (!m) return Number.NaN;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
    const ms = Number(frac.padEnd(3, '0').slice(0, 3));
    if (!zone) {
      return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime();
    }
    const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
    if (zone === 'Z') return utc;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * MINUTE;
    return utc - sign * offset;
  }

  /** With `isDay` the day of the month ("5"), otherwise the month ("3月"). */
  static getMonthOrDay(time: number, isDay: boolean): string {
    const d = new Date(time);
    return isDay ? String(d.getDate()) : `${d.getMonth() + 1}月`;
  }

  /** "HH:mm:ss" of a duration in seconds, wrapping after 24 hours. */
  static secondsToStr(seconds: number): string {
    const total = Math.max(0, Math.floor(seconds)) % (24 * 3600);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(Math.floor(total / 3600))}:${p(Math.floor((total % 3600) / 60))}:${p(total % 60)}`;
  }

  /** A voice message's length: 45'' or 1'5''. */
  static convertVoiceTime(lengthMs: number): string {
    const s = Math.floor(lengthMs / 1000);
    if (s < 60) return `${s}''`;
    return `${Math.floor(s / 60)}'${s % 60}''`;
  }

  /** The chat and conversation-list label. */
  static convertChatTimeStr(time: number, needTime = false): string {
    if (time < 1) return '未知';
    const nowMs = Date.now();
    if (nowMs - time < MINUTE) return '刚刚';
    const now = new Date(nowMs);
    const t = new Date(time);
    const hm = formatPattern(t, 'HH:mm');
    const withTime = (label: string) => (needTime ? `${label} ${hm}` : label);
    if (t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth()) {
      const n = now.getDate() - t.getDate();
      if (n === 0) return hm;
      if (n === 1) return withTime('昨天');
      if (n === 2) return withTime('前天');
      if (n >= 3 && n <= 7) return withTime(WEEKDAYS[t.getDay()]);
    }
    return formatPattern(t, t.getFullYear() === now.getFullYear() ? 'MM/dd' : 'yyyy/MM/dd');
  }

  /** The label of dynamics, comments and likes. */
  static convertDynamicTimeStr(time: number): string {
    if (time < 1) return '未知';
    const now = new Date();
    const t = new Date(time);
    const sameMonth = t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth();
    if (sameMonth && t.getDate() === now.getDate()) return formatPattern(t, 'HH:mm');
    if (sameMonth && now.getDate() - t.getDate() === 1) return `昨天 ${formatPattern(t, 'HH:mm')}`;
    return formatPattern(t, 'yyyy-MM-dd HH:mm');
  }

  /** The age of an appointment message, past or future alike. */
  static ywMsgTimeFormat(time: number): string {
    const d = Math.abs(time - Date.now());
    const days = Math.floor(d / DAY);
    if (days > 6) return '7天前';
    if (days >= 1) return `${days}天前`;
    const hours = Math.floor(d / HOUR);
    if (hours >= 1) return `${hours}小时前`;
    const minutes = Math.floor(d / MINUTE);
    if (minutes >= 1) return `${minutes}分钟前`;
    return '1分钟前';
  }
}
