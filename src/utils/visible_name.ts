/*
 * The rule for names a person sets (a nickname, an own tag): every character of one has to
 * show. A name with an invisible character would read as another person's ("林\u200b夕" looks
 * like "林夕"), and a direction control turns the rest of a line around. The server holds the
 * same rule; this module imports nothing, so devserver applies it too.
 */

/**
 * Characters that draw nothing though they are no format character: the Hangul fillers and the
 * blank Braille pattern, well known for "empty" names.
 */
const BLANK_LETTERS = /[\u115F\u1160\u3164\uFFA0\u2800]/u;

/** Format (Cf) and control (Cc) characters: zero-width ones, bidi overrides and isolates, BOM. */
const INVISIBLE = /[\p{Cf}\p{Cc}]/u;

/** Inside an emoji sequence the joiner and the tag characters are part of the picture. */
const EMOJI_PART = /[\u200D\u{E0020}-\u{E007F}]/gu;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;

function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
      (s) => s.segment,
    );
  }
  return Array.from(text);
}

/** Whether `text` holds a character that does not show, or one that turns the text around. */
export function hasInvisibleCharacter(text: string): boolean {
  if (BLANK_LETTERS.test(text)) return true;
  if (!INVISIBLE.test(text)) return false;
  for (const g of graphemes(text)) {
    const own = PICTOGRAPH.test(g) ? g.replace(EMOJI_PART, '') : g;
    if (INVISIBLE.test(own)) return true;
  }
  return false;
}

/**
 * Why a name is refused, in the words the person reads; undefined when it may be saved.
 * `what` names the kind of name ("昵称", "标签").
 */
export function nameRefusal(text: string, what = '昵称'): string | undefined {
  if (hasInvisibleCharacter(text)) return `${what}不能包含不可见字符或文字方向控制字符`;
  return undefined;
}
