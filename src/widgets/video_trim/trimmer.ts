import { type LocalVideoPlayer, videoFrames } from '@/platform/video_frames/video_frames';

import { TrimmerEvent } from './trim_types';

export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast of events to the listeners present when each is sent; nothing is replayed. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<{ onData: (event: T) => void; onDone?: () => void }>();
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  listen(onData: (event: T) => void, onDone?: () => void): StreamSubscription {
    const entry = { onData, onDone };
    if (this._closed) {
      onDone?.();
      return { cancel: () => {} };
    }
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(event: T): void {
    if (this._closed) return;
    for (const l of [...this.listeners]) l.onData(event);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const done = [...this.listeners];
    this.listeners.clear();
    for (const l of done) l.onDone?.();
  }
}

/** JPEG quality of the cover: the best the thumbnail facility gives. */
const COVER_QUALITY = 100;

/** The frame in the middle of a range, in whole milliseconds. */
export function coverTimeMs(startMs: number, endMs: number): number {
  return Math.trunc(startMs + (endMs - startMs) / 2);
}

/**
 * Plays one local video in a loop for the cover picker, replays a chosen range and takes the
 * frame in its middle as the cover. The trim viewer that shows the player releases it.
 */
export class Trimmer {
  private readonly _events = new BroadcastStream<TrimmerEvent>();
  videoPlayerController: LocalVideoPlayer | undefined;
  videoFile: string | undefined;

  get eventStream(): BroadcastStream<TrimmerEvent> {
    return this._events;
  }

  async loadVideo(videoFile: string): Promise<void> {
    this.videoFile = videoFile;
    const frames = videoFrames();
    if (!frames.exists(videoFile)) return;
    const player = frames.createPlayer(videoFile);
    void player.setLooping(true);
    this.videoPlayerController = player;
    await player.initialize();
    if (this.videoPlayerController) void this.videoPlayerController.setLooping(true);
    this._events.add(TrimmerEvent.initialized);
  }

  /**
   * (Re)starts playback of the range, from `start` when the position has reached `end`.
   * Always answers true. A released player is left alone: the page may ask while it closes.
   */
  async videoPlaybackControl(start: number, end: number): Promise<boolean> {
    const player = this.videoPlayerController;
    const live = () => player !== undefined && !player.released;
    if (!live()) return true;
    if (player!.value.playing) await player!.pause();
    if (!live()) return true;
    const positionMs = Math.trunc(player!.value.positionMs);
    if (positionMs >= Math.trunc(end)) {
      await player!.seekTo(Math.trunc(start));
      if (!live()) return true;
    }
    await player!.setLooping(true);
    if (!live()) return true;
    await player!.play();
    return true;
  }

  /** The cover file of the range's middle frame, or undefined when none was made. */
  getVideoCover(start: number, end: number, videoPath: string): Promise<string | undefined> {
    return videoFrames().frameJpeg(videoPath, coverTimeMs(start, end), COVER_QUALITY);
  }

  dispose(): void {
    this._events.close();
  }
}
