/**
 * The scrubber line's animation: runs from `begin` to `end` over `durationMs`, calling
 * `onTick` on every frame, and stops when it arrives.
 */
export class Scrubber {
  begin = 0;
  end = 0;
  durationMs = 0;
  /** 0 at the start, 1 at the end. */
  private t = 0;
  private frame: number | undefined;
  private last = 0;

  constructor(private readonly onTick: () => void) {}

  get value(): number {
    return this.begin + (this.end - this.begin) * this.t;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Back to the start, standing. */
  reset(): void {
    this.stop();
    this.t = 0;
  }

  /** Runs on from where it stands. */
  forward(): void {
    // Like any animation at its end, it stays there until reset.
    if (this.frame !== undefined || this.t >= 1) return;
    this.last = Date.now();
    this.frame = requestAnimationFrame(this.step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private readonly step = () => {
    const now = Date.now();
    this.t = this.durationMs > 0 ? Math.min(1, this.t + (now - this.last) / this.durationMs) : 1;
    this.last = now;
    this.frame = this.t < 1 ? requestAnimationFrame(this.step) : undefined;
    this.onTick();
  };
}
