/*
 * Captures console.log to check the shape of log lines, the removal of secrets and personal
 * numbers, and the silence of PLog in release builds. Every test starts with an empty capture and
 * a reset Config, so its expectations cover only its own output.
 */
import { Config } from '@/config/config';
import { LogUtil, PLog, redact, registerSecret } from '@/utils/log_util';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // A test below turns isRelease on; left set, it would silence PLog in whichever test ran next.
  Config.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

describe('LogUtil.e', () => {
  it('prints one line: local time with milliseconds, tag, " e " and the message', () => {
    LogUtil.e('hello');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\[\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2} \d{3}\] : {2}common_utils e hello$/,
    );
  });

  // The limit is inclusive: 128 characters stay unmarked and 129 are the first to get the " | "
  // mark.
  it.each([
    [128, false],
    [129, true],
  ])('a message of %d characters is marked: %p', (n, marked) => {
    LogUtil.e('a'.repeat(n));
    expect(lines[0].includes(' e | ')).toBe(marked);
  });

  it('prints the text form of other values', () => {
    LogUtil.e({ a: 1 });
    LogUtil.e(42);
    expect(lines[0]).toMatch(/ e \{"a":1\}$/);
    expect(lines[1]).toMatch(/ e 42$/);
  });
});

describe('redaction', () => {
  it.each([
    ['a registered token', 'sent tk-abcdef-123 to server', 'tk-abcdef-123'],
    ['an authorization header', '{"authorization":"Bearer xyz.123"}', 'xyz.123'],
    ['a token field', 'token=abc123&x=1', 'abc123'],
    ['a phone number', 'phone 13812345678 bound', '13812345678'],
    ['an ID-card number', 'id 11010519491231002X ok', '11010519491231002X'],
    ['a bank card', 'card 6222020200112233445 ok', '6222020200112233445'],
  ])('removes %s', (_n, text, secret) => {
    // The first row's token has no field name beside it to give it away, so it depends on this
    // registration.
    registerSecret('tk-abcdef-123');
    expect(redact(text)).not.toContain(secret);
    // Both loggers are checked as well as redact itself, since either could print text without
    // passing it through.
    LogUtil.e(text);
    PLog.e(text, { tag: 't' });
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('keeps ordinary numbers such as times and ids', () => {
    // The 13-digit time begins with 17411368230, which has the form of a mobile number, so
    // matching a phone inside a longer run of digits would fail here.
    expect(redact('user 10001 at 1741136823000')).toBe('user 10001 at 1741136823000');
  });
});

describe('PLog.e', () => {
  it('prints a boxed record with its tag in development builds', () => {
    PLog.e('boxed', { tag: 'pay' });
    const out = lines.join('\n');
    expect(out.startsWith('┌' + '─'.repeat(119))).toBe(true);
    expect(out).toContain('[pay]');
    expect(out).toContain('│ boxed');
    expect(out.endsWith('└' + '─'.repeat(119))).toBe(true);
  });

  it('prints nothing in a release build', () => {
    Config.isRelease = true;
    PLog.e('quiet');
    expect(lines).toEqual([]);
  });
});
