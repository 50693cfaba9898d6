import { ChangeNotifier } from '@/base/change_notifier';

export interface TextRange {
  start: number;
  end: number;
}

/** A field's text, its selection and the range an input method is composing (if any). */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing?: TextRange | null;
}

export const NO_SELECTION: TextRange = { start: -1, end: -1 };

export const valueOf = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: null,
});

export const isComposing = (v: TextEditingValue): boolean =>
  !!v.composing && v.composing.start >= 0 && v.composing.end >= 0;

export const isValidSelection = (s: TextRange): boolean => s.start >= 0 && s.end >= 0;

/** Turns an edit into the value the field keeps: the new one, the old one or a changed copy. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const applyFormatters = (
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue =>
  (formatters ?? []).reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );

/** The text of a field, shared between the field and the page that owns it. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    // A field that never had a caret has no valid selection.
    this._value = { text, selection: NO_SELECTION, composing: null };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** The same as assigning `value` (views, which may not assign to a prop, call this). */
  setValue(next: TextEditingValue): void {
    this._value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  set text(text: string) {
    this.value = valueOf(text);
  }

  clear(): void {
    this.setValue(valueOf('', 0));
  }
}

/** Keeps only digits. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = next.text.replace(/\D+/g, '');
    if (text === next.text) return next;
    const caret = Math.min(
      text.length,
      Math.max(0, next.selection.end - (next.text.length - text.length)),
    );
    return valueOf(text, caret);
  },
};

/**
 * Refuses an edit whose text starts with a blank (the comment and feedback fields' rule);
 * an emptied field stays empty.
 */
export const noLeadingBlankFormatter: TextInputFormatter = {
  formatEditUpdate: (old, next) => (next.text === '' || /^\S/.test(next.text) ? next : old),
};
