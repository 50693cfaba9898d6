/** A release at least this fast (px/s) flings the panel; a slower one leaves it where it is. */
export const FLING_MIN_VELOCITY = 365;
/** How far a fling carries, as a share of the velocity in panel heights. */
export const FLING_SHARE = 0.16;

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** The panel's position p (0 collapsed … 1 open) and whether its inner list may scroll. */
export class PanelModel {
  p = 1;
  innerScrollOn = false;
  animating = false;

  constructor(
    public minHeight: number,
    public maxHeight: number,
  ) {}

  get range(): number {
    return this.maxHeight - this.minHeight;
  }

  get height(): number {
    return this.minHeight + this.p * this.range;
  }

  setPosition(p: number): void {
    this.p = clamp01(p);
  }

  /**
   * A finger move by `dy` (down positive). At the open end with the list at its top, a move
   * up hands the gesture to the list and a move down gives it back to the panel.
   */
  drag(dy: number, listAtTop: boolean): void {
    if (!this.innerScrollOn) this.setPosition(this.p - dy / this.range);
    if (this.p === 1 && listAtTop) this.innerScrollOn = dy < 0;
  }

  /** Where a release with vertical velocity `vy` (px/s, down positive) sends the panel, if anywhere. */
  releaseTarget(vy: number): number | null {
    if (this.animating) return null;
    if (this.p === 1 && this.innerScrollOn) return null;
    if (Math.abs(vy) < FLING_MIN_VELOCITY) return null;
    return clamp01(this.p + (-vy / this.range) * FLING_SHARE);
  }

  // Gesture bookkeeping of the view.
  private lastDy = 0;
  private listOffset = 0;

  beginGesture(): void {
    this.lastDy = 0;
  }

  /** The gesture's total movement so far; moves by the part not yet applied. */
  gestureTo(totalDy: number): void {
    const dy = totalDy - this.lastDy;
    this.lastDy = totalDy;
    this.drag(dy, this.listOffset <= 0);
  }

  setListOffset(y: number): void {
    this.listOffset = y;
  }

  setAnimating(on: boolean): void {
    this.animating = on;
  }

  get isOpen(): boolean {
    return this.p === 1;
  }
}
