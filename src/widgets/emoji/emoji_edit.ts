import { EmojiUtil } from '@/widgets/special/emoji_util';
import { InputSpecialBuilder } from '@/widgets/special/special_text';
import { isValidSelection, type TextEditingValue, valueOf } from '@/widgets/input/text_editing';

/** The emoji panel's tap on a token: it replaces the selection, or goes in at the caret. */
export function insertEmoji(value: TextEditingValue, token: string): TextEditingValue {
  const { text, selection } = value;
  if (!isValidSelection(selection)) return valueOf(token);
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  return valueOf(text.slice(0, start) + token + text.slice(end), start + token.length);
}

/**
 * How many code units the delete key takes before `caret`: a whole emoji token when the text
 * before the caret ends with one, else one character (a surrogate pair counts as one).
 */
export function deleteCountBefore(text: string, caret: number): number {
  const before = text.slice(0, caret);
  if (before.endsWith(']')) {
    const open = before.lastIndexOf('[');
    if (open >= 0 && EmojiUtil.instance.emojiMap.has(before.slice(open)))
      return before.length - open;
  }
  const last = before.charCodeAt(before.length - 1);
  const prev = before.charCodeAt(before.length - 2);
  const pair = last >= 0xdc00 && last <= 0xdfff && prev >= 0xd800 && prev <= 0xdbff;
  return pair ? 2 : 1;
}

/**
 * The emoji panel's delete key. Works on the text just before the caret wherever the caret
 * is (a field that never had a caret deletes at the end); a selection is removed as a whole.
 * A special run of the old text (an emoji picture or a blank-delimited run) that the caret
 * ends up inside is then removed up to the caret, as a field deletes such runs whole.
 */
export function deleteBeforeCaret(value: TextEditingValue): TextEditingValue {
  const { text } = value;
  if (!text) return value;
  const selection = isValidSelection(value.selection)
    ? value.selection
    : { start: text.length, end: text.length };
  let next: TextEditingValue;
  if (selection.start !== selection.end) {
    const start = Math.min(selection.start, selection.end);
    const end = Math.max(selection.start, selection.end);
    next = valueOf(text.slice(0, start) + text.slice(end), start);
  } else {
    const caret = Math.min(selection.start, text.length);
    if (caret === 0) return valueOf(text, 0);
    const n = Math.min(deleteCountBefore(text, caret), caret);
    next = valueOf(text.slice(0, caret - n) + text.slice(caret), caret - n);
  }
  const caret = next.selection.start;
  for (const span of new InputSpecialBuilder().build(text)) {
    if (span.kind === 'text') continue;
    const end = span.start + span.actualText.length;
    if (caret > span.start && caret < end) {
      return valueOf(next.text.slice(0, span.start) + next.text.slice(caret), span.start);
    }
  }
  return next;
}
