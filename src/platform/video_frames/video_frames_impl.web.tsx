/*
 * Plays videos in the browser with HTML video elements and makes JPEG frames by drawing a hidden
 * element onto a canvas. A player reads its state straight from its element; element events and,
 * while playing, a timer tell listeners to read it again. Frames use separate elements, kept per
 * path, so grabbing one does not move a running player. Requests for one path wait in a queue,
 * because an element can stand at only one time.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  LocalVideoPlayer,
  LocalVideoState,
  LocalVideoViewProps,
  VideoFrames,
} from './video_frames';
import { PlayerListeners } from './player_listeners';

/** How often the playing position is reported; the trim range is checked at each report. */
const POSITION_INTERVAL_MS = 50;

/** The browser has no file system: a video is an address it can fetch. */
const isAddress = (path: string) => /^(https?:|blob:|data:)/i.test(path);

function videoElement(path: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.preload = 'auto';
  video.playsInline = true;
  // Set before src so the load is made with CORS; a cross-origin video loaded without it would
  // taint the canvas, and toBlob would throw.
  video.crossOrigin = 'anonymous';
  video.src = path;
  return video;
}

/** A video element owned by the player; the view only hosts it. */
class WebLocalVideoPlayer implements LocalVideoPlayer {
  readonly video: HTMLVideoElement;
  private readonly listeners = new PlayerListeners();
  private readonly ready: Promise<void>;
  private ticker: ReturnType<typeof setInterval> | undefined;
  released = false;

  constructor(path: string) {
    this.video = videoElement(path);
    this.ready = new Promise((resolve, reject) => {
      const v = this.video;
      // Covers metadata that is already there, for which no further event would come.
      if (v.readyState >= HTMLMediaElement.HAVE_METADATA) resolve();
      v.addEventListener('loadedmetadata', () => resolve(), { once: true });
      v.addEventListener('error', () => reject(new Error(`cannot read the video ${path}`)), {
        once: true,
      });
    });
    const changed = () => this.changed();
    for (const name of ['loadedmetadata', 'play', 'playing', 'pause', 'seeked', 'ended']) {
      this.video.addEventListener(name, changed);
    }
  }

  /**
   * Computed from the element at each read, so there is no copy to keep in step. A length of 12.5
   * s gives 12500; an unknown or endless one gives 0.
   */
  get value(): LocalVideoState {
    const v = this.video;
    const initialized = v.readyState >= HTMLMediaElement.HAVE_METADATA;
    return {
      initialized,
      playing: !v.paused && !v.ended,
      positionMs: v.currentTime * 1000,
      durationMs: initialized && Number.isFinite(v.duration) ? v.duration * 1000 : 0,
      aspectRatio: v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
    };
  }

  private changed(): void {
    if (this.released) return;
    // Timeupdate comes only every quarter second, too coarse for a range end.
    if (this.value.playing && this.ticker === undefined) {
      // Both play and playing can arrive for one start; the check for an existing ticker keeps a
      // second interval from being started and lost.
      this.ticker = setInterval(() => this.listeners.notify(), POSITION_INTERVAL_MS);
    } else if (!this.value.playing) {
      // Pausing or reaching the end stops the timer, and the notify below still reports that last
      // position.
      this.stopTicker();
    }
    this.listeners.notify();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  async setLooping(looping: boolean) {
    if (!this.released) this.video.loop = looping;
  }

  async play() {
    if (this.released) return;
    try {
      await this.video.play();
    } catch (e) {
      // Browsers refuse sound before the user has touched the page; play without it then.
      if (this.released || (e as Error).name !== 'NotAllowedError') return;
      this.video.muted = true;
      // A second refusal is swallowed, so callers learn whether the video runs from value.playing
      // and not from a rejection.
      await this.video.play().catch(() => {});
    }
  }

  async pause() {
    if (!this.released) this.video.pause();
  }

  async seekTo(positionMs: number) {
    if (!this.released) this.video.currentTime = positionMs / 1000;
  }

  async setVolume(volume: number) {
    // The element throws on a volume outside 0 to 1, so 1.5 is set as 1 and -0.2 as 0.
    if (!this.released) this.video.volume = Math.min(1, Math.max(0, volume));
  }

  async release() {
    if (this.released) return;
    // Set first, so the pause event caused below cannot restart the ticker or reach listeners.
    this.released = true;
    this.stopTicker();
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute('src');
    // Loading with no src makes the element let go of its media; removing the attribute alone
    // would not.
    this.video.load();
    this.video.remove();
  }

  addListener(listener: () => void) {
    return this.listeners.add(listener);
  }

  /** Shows the picture inside `box` until the returned function takes it out. */
  attach(box: HTMLElement): () => void {
    const v = this.video;
    Object.assign(v.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
    box.appendChild(v);
    return () => {
      // Appending the element to another box moves it there, so a late cleanup of the old box must
      // leave it alone.
      if (v.parentElement === box) box.removeChild(v);
    };
  }
}

function WebVideoView({ player, style, testID }: LocalVideoViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    // In the browser the ref of a View holds its DOM element, which the cast makes usable here.
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    // The detach function becomes the effect's cleanup, run when the player changes or the view
    // unmounts.
    return (player as WebLocalVideoPlayer).attach(box);
  }, [player]);
  return <View ref={host} style={style} testID={testID} />;
}

/** One hidden video element per file, seeking for one frame at a time. */
class FrameGrabber {
  private readonly video: HTMLVideoElement;
  private readonly ready: Promise<void>;
  /**
   * The tail of the queue: each grab starts after the one before it has settled.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(path: string) {
    this.video = videoElement(path);
    this.video.muted = true;
    this.ready = new Promise((resolve, reject) => {
      this.video.addEventListener('loadeddata', () => resolve(), { once: true });
      this.video.addEventListener(
        'error',
        () => reject(new Error(`cannot read the video ${path}`)),
        {
          once: true,
        },
      );
    });
  }

  grab(timeMs: number, quality: number): Promise<string | undefined> {
    const next = this.queue.then(() => this.grabNow(timeMs, quality));
    // The queue keeps a version that cannot reject, so one failed grab does not block the next;
    // the caller still gets the failure through next.
    this.queue = next.catch(() => {});
    return next;
  }

  private async grabNow(timeMs: number, quality: number): Promise<string | undefined> {
    await this.ready;
    const v = this.video;
    // Clamped to the video: 9000 ms in a 5 s video seeks to 5, a negative time to 0, and an
    // unknown duration also gives 0.
    const target = Math.min(Math.max(0, timeMs / 1000), v.duration || 0);
    // Within a millisecond of the target the frame is already there, so no seek is made or waited
    // for.
    if (Math.abs(v.currentTime - target) > 0.001) {
      await new Promise<void>((resolve, reject) => {
        // Whichever event comes first removes the other's handler, so none is left behind to react
        // to a later seek.
        const done = () => {
          v.removeEventListener('seeked', done);
          v.removeEventListener('error', failed);
          resolve();
        };
        const failed = () => {
          v.removeEventListener('seeked', done);
          reject(new Error('seeking the video failed'));
        };
        v.addEventListener('seeked', done);
        v.addEventListener('error', failed, { once: true });
        v.currentTime = target;
      });
    }
    // Without a picture size, as with a file that holds only sound, there is nothing to draw.
    if (!v.videoWidth || !v.videoHeight) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    canvas.getContext('2d')?.drawImage(v, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    // The address keeps the JPEG in memory until releaseFrame revokes it.
    return blob ? URL.createObjectURL(blob) : undefined;
  }
}

/**
 * Entries stay for reuse and are dropped only when a grab fails.
 */
const grabbers = new Map<string, FrameGrabber>();

export const videoFramesImpl: VideoFrames = {
  exists: isAddress,
  createPlayer(path) {
    return new WebLocalVideoPlayer(path);
  },
  // Calls for the same path share one grabber and so run in turn, while different paths can run
  // side by side.
  frameJpeg(path, timeMs, quality) {
    let grabber = grabbers.get(path);
    if (!grabber) {
      grabber = new FrameGrabber(path);
      grabbers.set(path, grabber);
    }
    return grabber.grab(timeMs, quality).catch((e: unknown) => {
      // A video that could not be read is tried afresh next time.
      grabbers.delete(path);
      throw e;
    });
  },
  releaseFrame(uri) {
    // Revoking applies only to object addresses; any other address is left as it is.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  View: WebVideoView,
};
