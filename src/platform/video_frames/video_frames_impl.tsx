/*
 * Plays local videos on phones through expo-video and makes still frames with
 * expo-video-thumbnails. Player events, which count in seconds, are turned into milliseconds and
 * merged into one state object; replacing that object notifies the listeners. The view draws the
 * same underlying player that the state comes from. Frames are made from the path alone and need
 * no player.
 */
import { File } from 'expo-file-system';
import { type VideoPlayer, VideoView, createVideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type {
  LocalVideoPlayer,
  LocalVideoState,
  LocalVideoViewProps,
  VideoFrames,
} from './video_frames';
import { PlayerListeners } from './player_listeners';

/** How often the playing position is reported; the trim range is checked at each report. */
const POSITION_INTERVAL_S = 0.05;

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/** Phones: expo-video over the file. */
class NativeLocalVideoPlayer implements LocalVideoPlayer {
  readonly player: VideoPlayer;
  private readonly listeners = new PlayerListeners();
  private state: LocalVideoState = {
    initialized: false,
    playing: false,
    positionMs: 0,
    durationMs: 0,
    aspectRatio: 1,
  };
  private ready: Promise<void>;
  released = false;

  constructor(path: string) {
    this.player = createVideoPlayer({ uri: fileUri(path) });
    this.player.timeUpdateEventInterval = POSITION_INTERVAL_S;
    // Settles on the first ready or error status; the subscription then removes itself, so later
    // status changes do not touch it.
    this.ready = new Promise((resolve, reject) => {
      const sub = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          // The state changes before the promise resolves, so code waiting on initialize finds the
          // flag already set.
          this.update({ initialized: true });
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'the video cannot be played'));
        }
      });
    });
    this.player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      // A 2.5 s video gives 2500, and a 1920 by 1080 track about 1.78; without a track or a height
      // the ratio stays 1.
      this.update({
        durationMs: duration * 1000,
        aspectRatio: size && size.height > 0 ? size.width / size.height : 1,
      });
    });
    this.player.addListener('playingChange', ({ isPlaying }) =>
      this.update({ playing: isPlaying }),
    );
    this.player.addListener('timeUpdate', ({ currentTime }) =>
      this.update({ positionMs: currentTime * 1000 }),
    );
  }

  get value(): LocalVideoState {
    return this.state;
  }

  private update(change: Partial<LocalVideoState>): void {
    if (this.released) return;
    // A new object replaces the old one, so a value read earlier remains an unchanged snapshot.
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  async setLooping(looping: boolean) {
    if (!this.released) this.player.loop = looping;
  }

  async play() {
    if (!this.released) this.player.play();
  }

  async pause() {
    if (!this.released) this.player.pause();
  }

  async seekTo(positionMs: number) {
    if (this.released) return;
    this.player.currentTime = positionMs / 1000;
    // Reports the target at once instead of waiting for the next time update.
    this.update({ positionMs });
  }

  async setVolume(volume: number) {
    if (!this.released) this.player.volume = volume;
  }

  async release() {
    if (this.released) return;
    // Set before the player is let go, so events and calls that arrive later stop at this flag.
    this.released = true;
    this.listeners.clear();
    this.player.release();
  }

  addListener(listener: () => void) {
    return this.listeners.add(listener);
  }
}

/**
 * The cast holds only for players made by this module's createPlayer.
 */
function NativeVideoView({ player, style, testID }: LocalVideoViewProps) {
  return (
    <VideoView
      player={(player as NativeLocalVideoPlayer).player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      testID={testID}
    />
  );
}

export const videoFramesImpl: VideoFrames = {
  exists(path) {
    try {
      return new File(fileUri(path)).exists;
    } catch {
      return false;
    }
  },
  createPlayer(path) {
    return new NativeLocalVideoPlayer(path);
  },
  async frameJpeg(path, timeMs, quality) {
    // Quality comes in as a percentage, so 80 is passed on as 0.8.
    const { uri } = await getThumbnailAsync(fileUri(path), {
      time: timeMs,
      quality: quality / 100,
    });
    return uri || undefined;
  },
  releaseFrame(uri) {
    try {
      new File(uri).delete();
    } catch {
      // Already gone: the cache may have been cleared.
    }
  },
  View: NativeVideoView,
};
