/**
 * `text` as a single-quoted JavaScript string literal that evaluates back to exactly `text`:
 * the backslash, the quote and every line terminator are escaped (a raw U+2028 would end the
 * literal in older engines), and other control characters are written as \u escapes so the
 * script stays on one line. Characters outside the BMP pass through as their surrogate pairs.
 */
export function jsStringLiteral(text: string): string {
  let out = "'";
  for (const ch of text) {
    switch (ch) {
      case '\\':
        out += '\\\\';
        break;
      case "'":
        out += "\\'";
        break;
      case '\n':
        out += '\\n';
        break;
      case '\r':
        out += '\\r';
        break;
      case '\u2028':
        out += '\\u2028';
        break;
      case '\u2029':
        out += '\\u2029';
        break;
      default: {
        const code = ch.codePointAt(0) ?? 0;
        out += code < 0x20 || code === 0x7f ? `\\u${code.toString(16).padStart(4, '0')}` : ch;
      }
    }
  }
  return `${out}'`;
}

/** The script that calls the page function `func` with one text argument. */
export function jsCallScript(func: string, arg: string): string {
  return `${func}(${jsStringLiteral(arg)});`;
}

/** A page function name is a dotted path of identifiers ("globalThis.appToGame"). */
export function isFunctionPath(func: string): boolean {
  return /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(func);
}
