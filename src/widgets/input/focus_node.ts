/** What a focus node drives: the text field it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

/** Lets the page that owns a field give it the focus or take it away. */
export class FocusNode {
  private field: Focusable | null = null;

  attach(field: Focusable | null): void {
    this.field = field;
  }

  get hasFocus(): boolean {
    return this.field?.isFocused() ?? false;
  }

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.blur();
  }
}
