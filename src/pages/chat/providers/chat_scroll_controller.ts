/**
 * The message list's scroll position, shared between the chat's state holder and the list. The
 * list runs upwards: offset 0 shows the newest row, the offset grows toward older ones.
 */
export class ChatScrollController {
  offset = 0;
  maxExtent = 0;
  private readonly listeners = new Set<() => void>();
  private scroller?: (offset: number, animated: boolean) => void;
  private indexScroller?: (index: number, animated: boolean) => void;

  /** The list attaches its scroll functions while it is shown. */
  attach(
    scroller: (offset: number, animated: boolean) => void,
    indexScroller?: (index: number, animated: boolean) => void,
  ): () => void {
    this.scroller = scroller;
    this.indexScroller = indexScroller;
    return () => {
      if (this.scroller === scroller) {
        this.scroller = undefined;
        this.indexScroller = undefined;
      }
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list reports every scroll. */
  onScroll(offset: number, maxExtent: number): void {
    this.offset = offset;
    this.maxExtent = maxExtent;
    for (const l of [...this.listeners]) l();
  }

  animateTo(offset: number): void {
    this.scroller?.(offset, true);
  }

  scrollToIndex(index: number): void {
    this.indexScroller?.(index, true);
  }

  dispose(): void {
    this.listeners.clear();
    this.scroller = undefined;
    this.indexScroller = undefined;
  }
}
