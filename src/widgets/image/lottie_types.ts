export interface LottieHandle {
  play(): void;
  pause(): void;
  reset(): void;
}

/** Drives one animation; `duration` (ms) is set once the animation has loaded. */
export class LottieController {
  duration = 0;
  private handle: LottieHandle | null = null;

  /** Called by the player once the animation has loaded. */
  setDuration(ms: number): void {
    this.duration = ms;
  }

  /** Called by the player; the returned function detaches it. */
  attach(handle: LottieHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  play(): void {
    this.handle?.play();
  }
  pause(): void {
    this.handle?.pause();
  }
  reset(): void {
    this.handle?.reset();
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
