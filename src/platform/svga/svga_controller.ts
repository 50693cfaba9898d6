import { ChangeNotifier } from '@/base/change_notifier';
import { LogUtil } from '@/utils/log_util';

import { loadSvgaMovie } from './svga_loader';
import type { SvgaMovieHandle } from './svga_source';

/** One step of a running animation; ~30 frames a second is plenty for these loops. */
const FRAME_MS = 33;

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Back and forth between the bounds instead of jumping back to `min`. */
  reverse?: boolean;
}

export interface PlayOptions {
  /** How many runs from start to end; 0 plays until stopped. */
  loops?: number;
  /** After the last run, on its last frame. */
  onComplete?: () => void;
}

/**
 * A value running from 0 to 1 over `durationMs`, as the animation players drive their movies:
 * reset to the first frame, repeat between bounds (optionally back and forth), play a number of
 * runs and say when they are done, stop.
 */
export class AnimationController extends ChangeNotifier {
  value = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private direction = 1;
  private bounds = { min: 0, max: 1, reverse: false };
  /** Runs left of a counted play (Infinity while repeating). */
  private runsLeft = Infinity;
  private onComplete: (() => void) | undefined;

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
    this.runsLeft = Infinity;
    this.onComplete = undefined;
    this.start();
  }

  /** From the first frame, `loops` runs (0: until stopped), then `onComplete`. */
  play(o: PlayOptions = {}): void {
    this.bounds = { min: 0, max: 1, reverse: false };
    this.direction = 1;
    this.runsLeft = o.loops && o.loops > 0 ? o.loops : Infinity;
    this.onComplete = o.onComplete;
    this.value = 0;
    this.notifyListeners();
    this.start();
  }

  /** Back to the first frame, stopped. A counted play stopped this way never completes. */
  reset(): void {
    this.stop();
    this.onComplete = undefined;
    if (this.value === 0) return;
    this.value = 0;
    this.notifyListeners();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(FRAME_MS), FRAME_MS);
  }

  /** Advances by `ms`; the timer calls it, tests may too. */
  tick(ms: number): void {
    const { min, max, reverse } = this.bounds;
    let next = this.value + (this.direction * ms) / this.durationMs;
    if (next >= max && this.runsLeft !== Infinity) {
      this.runsLeft -= 1;
      if (this.runsLeft <= 0) return this.finish();
      next = min + (next - max);
    } else if (next > max) {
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

  private finish(): void {
    this.stop();
    this.value = this.bounds.max;
    const done = this.onComplete;
    this.onComplete = undefined;
    this.notifyListeners();
    done?.();
  }

  override dispose(): void {
    this.stop();
    this.onComplete = undefined;
    super.dispose();
  }
}

/**
 * The player of one SVGA movie: `load` reads the movie (a bundled "assets/..." path or a file
 * or web address) and sets the run's length from its frames; the view draws the frame that
 * the controller's value stands for.
 */
export class SVGAAnimationController extends AnimationController {
  movie: SvgaMovieHandle | undefined;
  /** Why the last load failed, if it did; the view then stays empty. */
  error: string | undefined;

  constructor() {
    super(1500);
  }

  async load(source: string): Promise<void> {
    try {
      const movie = await loadSvgaMovie(source);
      if (this.disposed) return;
      this.movie = movie;
      this.error = undefined;
      this.durationMs = Math.max(1, (movie.frames / movie.fps) * 1000);
    } catch (e) {
      if (this.disposed) return;
      this.movie = undefined;
      this.error = String(e);
      LogUtil.e(`svga ${source}: ${this.error}`);
    }
    this.notifyListeners();
  }
}
