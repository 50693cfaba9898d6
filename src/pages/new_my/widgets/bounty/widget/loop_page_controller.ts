/**
 * The real item of a raw page of an endless pager with `count` items: raw pages repeat the
 * items without end. `shift` is the starting page modulo the count (0 here: the pager starts
 * on page 0).
 */
export function realIndexOf(raw: number, count: number, shift = 0): number {
  if (count < 1) return 0;
  const index = (((raw % count) + count) % count) - shift;
  return index < 0 ? index + count : index;
}

type Listener = () => void;

/**
 * Drives a `LoopPageView`: the raw scroll position in pages, the page it last came to rest on,
 * and the silent jump that brings a raw page past the last item back into the first cycle, so
 * that the raw position never grows. Listeners hear every scroll change.
 */
export class LoopPageController {
  /** The raw page where the last scroll came to rest. */
  currentShiftedPage = 0;
  itemCount = 0;
  initialShift = 0;
  private readonly initialPage = 0;
  /** The raw position in pages (a fraction while between two pages). */
  private rawPosition = 0;
  private readonly listeners = new Set<Listener>();
  private jumpTo: ((page: number) => void) | undefined;
  private disposed = false;

  addListener(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The real position: the real item of the raw page below, plus how far the scroll is past it.
   * A raw position of 3.4 over 3 items reads 0.4; 2.0 reads 2.0.
   */
  get page(): number {
    const whole = Math.floor(this.rawPosition);
    return realIndexOf(whole, this.itemCount, this.initialShift) + (this.rawPosition - whole);
  }

  /** The raw position, for the view that places its pages. */
  get rawPage(): number {
    return this.rawPosition;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.jumpTo = undefined;
  }

  /** @internal the view hands over how it jumps without animation. */
  attach(jumpTo: (page: number) => void): () => void {
    this.jumpTo = jumpTo;
    return () => {
      if (this.jumpTo === jumpTo) this.jumpTo = undefined;
    };
  }

  /** @internal the view reports each scroll change, in pages. */
  scrolled(rawPosition: number): void {
    if (this.disposed) return;
    this.rawPosition = rawPosition;
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal */
  updateItemCount(count: number): void {
    this.itemCount = count;
    this.initialShift = count >= 1 ? this.initialPage % count : 0;
    this.currentShiftedPage = this.initialPage;
  }

  /**
   * @internal The pager now has `count` items. The pager stays where it is, so its rest is
   * taken from there; a rest beyond the first cycle goes back into it (the same item).
   */
  itemCountChanged(count: number): void {
    this.updateItemCount(count);
    if (count < 1) return;
    this.updateCurrentShiftedPage();
    if (this.currentShiftedPage >= count) this.modJump();
  }

  /** @internal the scroll came to rest. */
  updateCurrentShiftedPage(): void {
    this.currentShiftedPage = Math.round(this.rawPosition);
  }

  /**
   * @internal A rest outside the first cycle jumps, without animation, to the same item in the
   * first cycle. True when it jumped.
   */
  modJump(): boolean {
    const real = realIndexOf(this.currentShiftedPage, this.itemCount, this.initialShift);
    if (real === this.currentShiftedPage) return false;
    this.currentShiftedPage = real;
    this.jumpTo?.(real);
    this.scrolled(real);
    return true;
  }
}
