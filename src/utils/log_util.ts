import { releaseFlag } from '@/config/release_flag';
import { formatPattern } from '@/utils/date_format';

/* Logging goes to the console only. Nothing is uploaded, and secrets never reach a line. */

const secrets = new Set<string>();

/** Values (the sign-in token) that are blanked out wherever they appear in a log line. */
export function registerSecret(value: string): void {
  if (value.length >= 4) secrets.add(value);
}

export function forgetSecret(value: string): void {
  secrets.delete(value);
}

const SECRET_FIELD =
  /((?:token|authorization|secret|password|accessKeySecret|securityToken)["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^\s"',;&}]+/gi;
const BEARER = /Bearer\s+[^\s"',;&}]+/g;
const ID_CARD = /(^|\D)(\d{17}[\dXx])(?=\D|$)/g;
const BANK_CARD = /(^|\D)(\d{16,19})(?=\D|$)/g;
const PHONE = /(^|\D)(1[3-9]\d{9})(?=\D|$)/g;

const maskMiddle = (digits: string, keepStart: number, keepEnd: number): string =>
  digits.slice(0, keepStart) +
  '*'.repeat(Math.max(0, digits.length - keepStart - keepEnd)) +
  digits.slice(digits.length - keepEnd);

/** Removes tokens, phone numbers and ID-card and bank-card numbers from a log text. */
export function redact(text: string): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join('***');
  }
  return out
    .replace(SECRET_FIELD, '$1***')
    .replace(BEARER, 'Bearer ***')
    .replace(ID_CARD, (_m, lead: string, id: string) => lead + maskMiddle(id, 3, 2))
    .replace(BANK_CARD, (_m, lead: string, card: string) => lead + maskMiddle(card, 4, 4))
    .replace(PHONE, (_m, lead: string, phone: string) => lead + maskMiddle(phone, 3, 4));
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? String(message);
  if (message !== null && typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** Longer messages get a "| " mark so they stand out when the console wraps them. */
const LONG_MESSAGE = 128;

/** One-line logger with a local time stamp; prints in every build. */
export const LogUtil = {
  tag: 'common_utils',

  e(message: unknown): void {
    const text = redact(textOf(message));
    const stamp = formatPattern(Date.now(), '[yyyy/MM/dd HH:mm:ss SSS] : ');
    const mark = text.length > LONG_MESSAGE ? '| ' : '';
    console.log(`${stamp} ${LogUtil.tag} e ${mark}${text}`);
  },
};

const LINE_LENGTH = 120;

/** The boxed printer behind `PLog`. */
export class CPrinter {
  readonly methodCount = 2;
  readonly errorMethodCount = 2;
  readonly lineLength = LINE_LENGTH;
  readonly colors = true;
  readonly printEmojis = false;
  readonly printTime = true;
  tag?: string;
  dynamicMethodCount?: number;
  readonly topBorder = '┌' + '─'.repeat(LINE_LENGTH - 1);
  readonly middleBorder = '├' + '┄'.repeat(LINE_LENGTH - 1);
  readonly bottomBorder = '└' + '─'.repeat(LINE_LENGTH - 1);
  readonly startTime = Date.now();

  setTag(tag?: string): void {
    this.tag = tag;
  }

  setDynamicMethodCount(): void {
    this.dynamicMethodCount = undefined;
  }

  /** The lines of one error record. */
  format(message: unknown, now: number = Date.now()): string[] {
    const lines = [this.topBorder];
    const head = [
      this.tag ? `[${this.tag}]` : '',
      `${formatPattern(now, 'HH:mm:ss SSS')} (+${now - this.startTime}ms)`,
    ]
      .filter(Boolean)
      .join(' ');
    lines.push(`│ ${head}`);
    const frames = callerFrames(this.dynamicMethodCount ?? this.errorMethodCount);
    if (frames.length) {
      lines.push(this.middleBorder);
      for (const f of frames) lines.push(`│ ${f}`);
    }
    lines.push(this.middleBorder);
    for (const l of redact(textOf(message)).split('\n')) lines.push(`│ ${l}`);
    lines.push(this.bottomBorder);
    return lines;
  }
}

function callerFrames(count: number): string[] {
  const stack = new Error().stack?.split('\n').slice(1) ?? [];
  return stack
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at ') && !l.includes('log_util'))
    .slice(0, count);
}

const printer = new CPrinter();

/** Boxed pretty logger; prints in development builds only. */
export const PLog = {
  printer,

  e(message: unknown, options: { tag?: string } = {}): void {
    printer.setTag(options.tag);
    printer.setDynamicMethodCount();
    if (releaseFlag.isRelease === true) return;
    console.log(printer.format(message).join('\n'));
  },
};
