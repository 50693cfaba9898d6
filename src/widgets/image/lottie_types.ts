export interface LottieHandle {
  /** From the first frame; once to the last frame and held there, or round and round. */
  play(loop: boolean): void;
  pause(): void;
  /** Back to the first frame, stopped. */
  reset(): void;
}

/** Drives one animation; `duration` (ms) is set once the animation has loaded. */
export class LottieController {
  duration = 0;
  private handle: LottieHandle | null = null;
  /** What was asked before the player attached, replayed when it does. */
  private pending: 'once' | 'loop' | 'reset' | null = null;

  /** Called by the player once the animation has loaded. */
  setDuration(ms: number): void {
    this.duration = ms;
  }

  /** Called by the player; the returned function detaches it. */
  attach(handle: LottieHandle): () => void {
    this.handle = handle;
    const asked = this.pending;
    this.pending = null;
    if (asked === 'once') handle.play(false);
    else if (asked === 'loop') handle.play(true);
    else if (asked === 'reset') handle.reset();
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  /** Plays once from the start and stops on the last frame. */
  play(): void {
    if (this.handle) this.handle.play(false);
    else this.pending = 'once';
  }
  /** Plays from the start round and round. */
  repeat(): void {
    if (this.handle) this.handle.play(true);
    else this.pending = 'loop';
  }
  pause(): void {
    this.handle?.pause();
  }
  reset(): void {
    if (this.handle) this.handle.reset();
    else this.pending = 'reset';
  }
}

export interface LottiePlayerProps {
  /** The parsed Lottie JSON (a bundled .json asset). */
  source: object;
  width?: number;
  height?: number;
  fit?: string;
  controller?: LottieController;
}

/**
 * A bundled Lottie file registered by its loader rather than its JSON, so that the JSON comes
 * in a script of its own instead of the one that registers it. Drawn once `loadLottie` gives it.
 */
export interface LottieLoader {
  readonly loadLottie: () => Promise<object>;
}

export function isLottieLoader(value: unknown): value is LottieLoader {
  return typeof (value as Partial<LottieLoader> | null | undefined)?.loadLottie === 'function';
}

/** A loader that fetches once; after a failure the next draw fetches again. */
export function lazyLottie(load: () => Promise<object>): LottieLoader {
  let data: Promise<object> | undefined;
  return {
    loadLottie: () =>
      (data ??= load().catch((e: unknown) => {
        data = undefined;
        throw e;
      })),
  };
}
