import { ChangeNotifier } from '@/base/change_notifier';

/** One step of a running animation; ~30 frames a second is plenty for these loops. */
const FRAME_MS = 33;

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Back and forth between the bounds instead of jumping back to `min`. */
  reverse?: boolean;
}

/**
 * A value running from 0 to 1 over `durationMs`, as the animation players drive their movies:
 * reset to the first frame, repeat between bounds (optionally back and forth), stop.
 */
export class AnimationController extends ChangeNotifier {
  value = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private direction = 1;
  private bounds = { min: 0, max: 1, reverse: false };

  constructor(public durationMs = 1000) {
    super();
  }

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  repeat(o: RepeatOptions = {}): void {
    this.bounds = { min: o.min ?? 0, max: o.max ?? 1, reverse: o.reverse ?? false };
    if (this.value < this.bounds.min || this.value > this.bounds.max) this.value = this.bounds.min;
    this.direction = 1;
    this.stop();
    this.timer = setInterval(() => this.tick(FRAME_MS), FRAME_MS);
  }

  /** Back to the first frame, stopped. */
  reset(): void {
    this.stop();
    if (this.value === 0) return;
    this.value = 0;
    this.notifyListeners();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Advances by `ms`; the timer calls it, tests may too. */
  tick(ms: number): void {
    const { min, max, reverse } = this.bounds;
    let next = this.value + (this.direction * ms) / this.durationMs;
    if (next > max) {
      if (reverse) {
        this.direction = -1;
        next = max - (next - max);
      } else {
        next = min + (next - max);
      }
    } else if (next < min) {
      this.direction = 1;
      next = min + (min - next);
    }
    this.value = Math.min(max, Math.max(min, next));
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/**
 * The player of one SVGA movie. No SVGA decoder ships with this build, so `load` only names
 * the movie; the view draws a vector stand-in of it that follows the controller's value.
 */
export class SVGAAnimationController extends AnimationController {
  movie: string | undefined;

  constructor() {
    super(1500);
  }

  async load(asset: string): Promise<void> {
    this.movie = asset;
    this.notifyListeners();
  }
}
