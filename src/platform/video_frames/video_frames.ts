import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { videoFramesImpl } from './video_frames_impl';

/** What a local player shows of its video at one moment. */
export interface LocalVideoState {
  /** The video's metadata is loaded: duration and size are known. */
  initialized: boolean;
  playing: boolean;
  /** Milliseconds, with a fraction where the platform gives one. */
  positionMs: number;
  durationMs: number;
  /** Width over height; 1 until known. */
  aspectRatio: number;
}

/** A player of one local video file, owned by the page that plays it. */
export interface LocalVideoPlayer {
  readonly value: LocalVideoState;
  /** Set once `release` has run; every later call does nothing. */
  readonly released: boolean;
  /** Settles when the metadata is loaded; rejects when the video cannot be read. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  release(): Promise<void>;
  /** Called on every change of `value`; returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
}

export interface LocalVideoViewProps {
  player: LocalVideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Local video playback and frames by time. */
export interface VideoFrames {
  /** Whether `path` names a video this build can open; answered at once. */
  exists(path: string): boolean;
  createPlayer(path: string): LocalVideoPlayer;
  /**
   * A JPEG of the frame at `timeMs` at the video's own size, written where the platform keeps
   * such files; its address, or undefined when none was made. Rejects when the video cannot
   * be read.
   */
  frameJpeg(path: string, timeMs: number, quality: number): Promise<string | undefined>;
  /** Gives back a frame made by `frameJpeg` that nobody shows any more. */
  releaseFrame(uri: string): void;
  /** Shows the player's picture, filling its box. */
  View: ComponentType<LocalVideoViewProps>;
}

let current: VideoFrames = videoFramesImpl;

export function videoFrames(): VideoFrames {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setVideoFrames(frames: VideoFrames | null): void {
  current = frames ?? videoFramesImpl;
}

export { PlayerListeners } from './player_listeners';
