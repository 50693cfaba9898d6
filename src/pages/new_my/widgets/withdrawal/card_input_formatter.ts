/*
 * Rebuilds the grouped text from the bare digits on each edit and places a collapsed caret by the
 * change in length.
 */
import type { TextEditingValue, TextInputFormatter } from '@/widgets/input/text_editing';

/** Digits only, in groups of four separated by one space ("6222 0212 3456 789"). */
export class CardInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, '');
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      // A space goes in only before a further digit, so "6222" gets none at its end.
      if (i > 0 && i % 4 === 0) text += ' ';
      text += digits[i];
    }
    let caret = newValue.selection.end;
    if (text.length !== oldValue.text.length) {
      caret = oldValue.selection.end + (text.length - oldValue.text.length);
    }
    // Dropped characters can leave the caret too far right: "622" edited to "622a" stays "622",
    // and caret 4 becomes 3.
    caret = Math.max(0, Math.min(text.length, caret));
    return { text, selection: { start: caret, end: caret } };
  }
}
