/*
 * Lets a test play the part of the platform's video facility. FakeVideoFrames builds
 * FakeVideoPlayer objects and keeps them in `players`, so the test can reach the one the tested
 * code asked for. The test settles loading with finishLoading or failLoading and changes state
 * with `set`, while commands are logged in `calls`. Play, pause and seek also go through `set`, so
 * their effect reaches the listeners in a later microtask.
 */
import type {
  LocalVideoPlayer,
  LocalVideoState,
  VideoFrames,
} from '@/platform/video_frames/video_frames';

/** A player for tests: its state is set by hand, its calls are recorded. */
export class FakeVideoPlayer implements LocalVideoPlayer {
  value: LocalVideoState = {
    initialized: false,
    playing: false,
    positionMs: 0,
    durationMs: 0,
    aspectRatio: 16 / 9,
  };
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private ready!: () => void;
  private failed!: (e: Error) => void;
  /**
   * The executor runs at once, so both settlers exist before any method can be called. A promise
   * settles once: finishLoading after failLoading still changes `value`, but the promise stays
   * rejected.
   */
  private readonly readyPromise = new Promise<void>((resolve, reject) => {
    this.ready = resolve;
    this.failed = reject;
  });

  constructor(readonly path: string) {}

  /** The metadata arrives. */
  finishLoading(durationMs: number): void {
    // Assigned directly rather than through `set`, so listeners get no notice; only the promise
    // from initialize tells of it.
    this.value = { ...this.value, initialized: true, durationMs };
    this.ready();
  }

  failLoading(): void {
    this.failed(new Error('unreadable'));
  }

  /** Changes the state; listeners hear of it a moment later, as from a real player. */
  set(change: Partial<LocalVideoState>): void {
    this.value = { ...this.value, ...change };
    // Not queueMicrotask: fake timers hold that back.
    void Promise.resolve().then(() => {
      // The copy fixes who is called in this round: a listener added meanwhile waits for the next
      // change.
      for (const l of [...this.listeners]) l();
    });
  }

  private record(call: string): void {
    // Late calls are kept but marked, for example `pause (released)`.
    this.calls.push(this.released ? `${call} (released)` : call);
  }

  initialize() {
    return this.readyPromise;
  }
  async setLooping(looping: boolean) {
    this.record(`loop ${looping}`);
  }
  async play() {
    this.record('play');
    if (!this.released) this.set({ playing: true });
  }
  async pause() {
    this.record('pause');
    if (!this.released) this.set({ playing: false });
  }
  async seekTo(positionMs: number) {
    this.record(`seek ${positionMs}`);
    if (!this.released) this.set({ positionMs });
  }
  async setVolume(volume: number) {
    this.record(`volume ${volume}`);
  }
  async release() {
    // Logged before the flag is raised, so the first release carries no mark.
    this.record('release');
    this.released = true;
    this.listeners.clear();
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Frames for tests: files that exist, players made, frame requests answered by `frame`. */
export class FakeVideoFrames implements VideoFrames {
  readonly files = new Set<string>();
  readonly players: FakeVideoPlayer[] = [];
  readonly frameRequests: { path: string; timeMs: number; quality: number }[] = [];
  frame: (timeMs: number) => Promise<string | undefined> = async (t) => `file:///frame_${t}.jpg`;
  readonly released: string[] = [];

  exists(path: string) {
    return this.files.has(path);
  }
  createPlayer(path: string) {
    const player = new FakeVideoPlayer(path);
    this.players.push(player);
    return player;
  }
  frameJpeg(path: string, timeMs: number, quality: number) {
    this.frameRequests.push({ path, timeMs, quality });
    return this.frame(timeMs);
  }
  releaseFrame(uri: string) {
    this.released.push(uri);
  }
  View = () => null;
}
