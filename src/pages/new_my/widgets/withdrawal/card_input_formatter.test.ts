/*
 * Fixes how the card number field regroups digits and where it leaves the caret. The table
 * compares only the shown text, and the two cases after it compare only the caret.
 */
import { valueOf } from '@/widgets/input/text_editing';

import { CardInputFormatter } from './card_input_formatter';

const format = (oldText: string, newText: string) =>
  new CardInputFormatter().formatEditUpdate(valueOf(oldText), valueOf(newText));

describe('CardInputFormatter', () => {
  it.each([
    ['eleven digits in groups of 4, 4 and 3', '', '62220212345', '6222 0212 345'],
    ['pasted text with hyphens keeps the digits alone', '', '6222-0212-345', '6222 0212 345'],
    ['one full group has no trailing space', '', '6222', '6222'],
    ['sixteen digits make four groups', '', '6222021234567890', '6222 0212 3456 7890'],
    ['a typed fifth digit opens a new group', '6222', '62221', '6222 1'],
    ['letters are dropped', '', '62a2', '622'],
  ])('%s', (_name, oldText, newText, shown) => {
    expect(format(oldText, newText).text).toBe(shown);
  });

  it('moves the caret past the space it inserted', () => {
    // The text grows from 4 to 6 characters for one typed digit, so the old caret at 4 moves by 2
    // and lands at 6.
    const out = format('6222', '62221');
    expect(out.selection).toEqual({ start: 6, end: 6 });
  });

  it('keeps the caret where the edit left it when the length is unchanged', () => {
    const f = new CardInputFormatter();
    // Both texts are 6 characters long, so the caret of the new value is used as it is.
    const out = f.formatEditUpdate(valueOf('6222 1'), {
      text: '6222 1',
      selection: { start: 2, end: 2 },
    });
    expect(out.selection).toEqual({ start: 2, end: 2 });
  });
});
