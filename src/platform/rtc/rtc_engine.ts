import { RelayRtcEngine } from './relay_rtc_engine';

/** Beauty options of the local camera; levels run from 0 to 1. */
export enum RtcContrastLevel {
  low = 0,
  normal = 1,
  high = 2,
}

export interface RtcBeautyOptions {
  lighteningContrastLevel: RtcContrastLevel;
  lighteningLevel: number;
  smoothnessLevel: number;
  rednessLevel: number;
}

/** Why a remote user went offline: left on purpose, or dropped. */
export enum RtcUserOfflineReason {
  quit = 0,
  dropped = 1,
}

/** A call that rang the callee, as the service knows it now. */
export type RtcRingingState = 'ringing' | 'over';

/** What the service counted of a call, where it could. */
export interface RtcCallStats {
  /** Whole seconds the two were in the channel together. */
  talkSeconds?: number;
  /**
   * A leave on a slow link went without the count: it may still come, and this settles with it
   * (undefined when it never does).
   */
  lateTalkSeconds?: Promise<number | undefined>;
}

/** The engine's events the call uses; the others are only logged. */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(channel: string, uid: number, elapsed: number): void;
  onUserJoined?(uid: number, elapsed: number): void;
  onUserOffline?(uid: number, reason: RtcUserOfflineReason, stats?: RtcCallStats): void;
  onLeaveChannel?(stats?: RtcCallStats): void;
  /**
   * The link to the service stayed lost past its grace period: this side is out of the
   * channel (no leave event follows) and the other side is told it dropped.
   */
  onConnectionLost?(): void;
  /**
   * The service put this side out of the channel (its call could not go on): no leave event
   * follows; `text` is the service's reason, for the user.
   */
  onRemoved?(text: string, stats?: RtcCallStats): void;
  /** The caller, ringing: the callee's phone went (closed, or lost its network) and cannot answer. */
  onCalleeGone?(): void;
  onRemoteAudioStateChanged?(uid: number, muted: boolean): void;
  onError?(code: number, message: string): void;
  onWarning?(code: number, message: string): void;
}

/**
 * One real-time audio and video engine for one call: joins the channel the product server
 * named with its token, carries the local microphone and camera, and reports who joins and
 * leaves. Every operation may fail; callers drop those errors where a call can go on.
 */
export interface RtcEngine {
  initialize(appId: string): Promise<void>;
  enableAudio(): Promise<void>;
  enableVideo(): Promise<void>;
  startPreview(): Promise<void>;
  setBeautyEffectOptions(enabled: boolean, options: RtcBeautyOptions): Promise<void>;
  setDefaultAudioRouteToSpeakerphone(on: boolean): Promise<void>;
  /** Deep-learning noise suppression. */
  setAINSMode(on: boolean): Promise<void>;
  setChannelProfileCommunication(): Promise<void>;
  registerEventHandler(handler: RtcEngineEventHandler): void;
  /** Uid 0 lets the service choose one. */
  joinChannel(token: string, channel: string, info: string | null, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Local audio capture on or off. */
  enableLocalAudio(on: boolean): Promise<void>;
  /** Silences (true) or plays (false) every remote user's audio; engines without it ignore it. */
  muteAllRemoteAudioStreams?(mute: boolean): Promise<void>;
  /**
   * Before joining (a callee while it rings): `onOver` runs if the call in that channel is
   * over, everyone having left it. Returns the function that stops watching. Engines of
   * services that cannot tell leave it out.
   */
  watchChannel?(token: string, channel: string, onOver: () => void): () => void;
  /**
   * Asks the service, as the callee, whether the call in that channel still rings: `ringing`,
   * `over`, or undefined when it did not answer in time. Engines of services that cannot tell
   * leave it out.
   */
  ringingState?(token: string, channel: string): Promise<RtcRingingState | undefined>;
  release(): Promise<void>;

  /** The media the views draw: the local camera and each remote user's stream, if any. */
  readonly localMedia: unknown;
  remoteMedia(uid: number): unknown;
  /** Told whenever a stream appears or goes; returns the unsubscribe function. */
  onMediaChange(listener: () => void): () => void;
}

export interface RtcEngineOptions {
  /** The signed-in user's id: the service admits only the two people of a call. */
  account?: string;
}

export type RtcEngineFactory = (options?: RtcEngineOptions) => RtcEngine;

const defaultFactory: RtcEngineFactory = (options) => new RelayRtcEngine(options);
let factory: RtcEngineFactory = defaultFactory;

export function createRtcEngine(options?: RtcEngineOptions): RtcEngine {
  return factory(options);
}

/** Tests swap in a fake; null restores this build's engine. */
export function setRtcEngineFactory(next: RtcEngineFactory | null): void {
  factory = next ?? defaultFactory;
}
