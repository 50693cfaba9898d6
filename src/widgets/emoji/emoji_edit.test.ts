import { deleteBeforeCaret, insertEmoji } from '@/widgets/emoji/emoji_edit';
import { NO_SELECTION, type TextEditingValue, valueOf } from '@/widgets/input/text_editing';

const at = (text: string, start: number, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
  composing: null,
});
const show = (v: TextEditingValue) => [v.text, v.selection.start];

describe('insertEmoji', () => {
  it.each([
    ['no caret: the token alone', { text: 'ab', selection: NO_SELECTION }, ['[微笑]', 4]],
    ['at the caret', at('ab', 1), ['a[微笑]b', 5]],
    ['over a selection', at('abcd', 1, 3), ['a[微笑]d', 5]],
    ['over a backwards selection', at('abcd', 3, 1), ['a[微笑]d', 5]],
  ])('%s', (_name, value, expected) => {
    expect(show(insertEmoji(value, '[微笑]'))).toEqual(expected);
  });
});

describe('deleteBeforeCaret', () => {
  it.each([
    ['a token at the end', valueOf('hi[微笑]'), ['hi', 2]],
    ['then one character', valueOf('hi'), ['h', 1]],
    ['a character after a token', valueOf('[微笑]abc'), ['[微笑]ab', 6]],
    // The caret sits right after a token in the middle: that token goes, not the end.
    ['a token before a mid-text caret', at('a[微笑]b[大笑]', 5), ['ab[大笑]', 1]],
    [
      'one character before a mid-text caret of a text ending in a token',
      at('ab[微笑]', 1),
      ['b[微笑]', 0],
    ],
    ['a bracket text that is no token', valueOf('x[abc]'), ['x[abc', 5]],
    ['a pictograph as a whole', valueOf('a😀'), ['a', 1]],
    ['a selection', at('abcdef', 1, 4), ['aef', 1]],
    ['at the start: nothing', at('abc', 0), ['abc', 0]],
    ['no caret: at the end', { text: 'ab[微笑]', selection: NO_SELECTION }, ['ab', 2]],
    ['an empty text', valueOf(''), ['', 0]],
    [
      'a caret left inside a blank-delimited run takes the run up to it',
      at('a bcd e', 4),
      ['ad e', 1],
    ],
  ])('%s', (_name, value, expected) => {
    expect(show(deleteBeforeCaret(value))).toEqual(expected);
  });
});
