import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EMOJI_TABLE } from '@/widgets/special/emoji_table';
import {
  isComposing,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/widgets/input/text_editing';

const graphemes = (text: string): string[] => {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter)
    return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
      (s) => s.segment,
    );
  return Array.from(text);
};

const emojiTokens: ReadonlySet<string> = new Set(EMOJI_TABLE.map(([token]) => token));
const LONGEST_TOKEN = Math.max(...[...emojiTokens].map((t) => t.length));

/**
 * The text as a person sees it: whole user-perceived characters, and each emoji token of the
 * panel ("[微笑]"), which the fields and messages draw as one picture, as one of them.
 */
function characters(text: string): string[] {
  const out: string[] = [];
  const gs = graphemes(text);
  for (let i = 0; i < gs.length; i++) {
    if (gs[i] === '[') {
      let token = '[';
      let j = i + 1;
      while (j < gs.length && token.length < LONGEST_TOKEN && gs[j] !== '[') {
        token += gs[j];
        if (gs[j++] === ']') break;
      }
      if (emojiTokens.has(token)) {
        out.push(token);
        i = j - 1;
        continue;
      }
    }
    out.push(gs[i]);
  }
  return out;
}

/**
 * The longest start of `text` of whole characters (an emoji token counts as one) that fits in
 * `maxLength` UTF-16 code units, as the server counts a text (a pictograph is two, or more).
 */
export function cutToLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let kept = '';
  for (const c of characters(text)) {
    if (kept.length + c.length > maxLength) break;
    kept += c;
  }
  return kept;
}

/**
 * Caps a field's length (in UTF-16 code units). An input method's composition is judged apart:
 * never cut, never toasted, only refused when it would pass the limit. Pasted text is cut to the
 * limit with a toast naming it.
 */
export class ModifiedLengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    /** Every user passes the enforcing mode; kept for the callers' sake. */
    readonly maxLengthEnforcement: 'enforced' = 'enforced',
  ) {}

  static toast(maxLength: number): void {
    DialogUtil.showToastMsg(`最多输入${maxLength}个字`);
  }

  /**
   * What fits of the value: whole characters up to the limit (the count the server keeps, so a
   * cut text is never refused for its length), with the selection kept inside.
   */
  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    let text = value.text;
    if (text.length > maxLength) {
      ModifiedLengthLimitingTextInputFormatter.toast(maxLength);
      text = cutToLength(text, maxLength);
    }
    return {
      text,
      selection: {
        start: Math.min(value.selection.start, text.length),
        end: Math.min(value.selection.end, text.length),
      },
      composing: null,
    };
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const limit = this.maxLength;
    const newLength = newValue.text.length;
    const oldLength = oldValue.text.length;
    if (!isComposing(newValue)) {
      if (newLength <= limit) return newValue;
      if (oldLength === limit) {
        ModifiedLengthLimitingTextInputFormatter.toast(limit);
        return oldValue;
      }
      return ModifiedLengthLimitingTextInputFormatter.truncate(newValue, limit);
    }
    if (oldLength === limit && !isComposing(oldValue)) {
      return newLength < limit ? newValue : oldValue;
    }
    return newLength <= limit ? newValue : oldValue;
  }
}
