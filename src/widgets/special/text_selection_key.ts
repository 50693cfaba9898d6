/**
 * A handle on one shown text through which the long-press menu reads and clears the user's
 * selection. Only the web build exposes a selection; elsewhere there is none to read.
 */
export class TextSelectionKey {
  private node?: unknown;

  /** The text view hands its host node over while it is shown. */
  attach(node: unknown): void {
    this.node = node ?? undefined;
  }

  private domSelection(): Selection | undefined {
    const node = this.node as Node | undefined;
    const doc = (globalThis as { document?: Document }).document;
    if (!node || !doc || typeof doc.getSelection !== 'function') return undefined;
    const selection = doc.getSelection();
    if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
    const inside = (n: Node | null) =>
      !!n && typeof node.contains === 'function' && node.contains(n);
    if (!inside(selection.anchorNode) || !inside(selection.focusNode)) return undefined;
    return selection;
  }

  /** The selected part of this text (the same whichever way it was dragged), or absent. */
  selectedText(): string | undefined {
    const text = this.domSelection()?.toString();
    return text ? text : undefined;
  }

  clearSelection(): void {
    this.domSelection()?.removeAllRanges();
  }
}
