import { Config } from '@/config/config';
import { LogUtil } from '@/utils/log_util';

import type { RtcBeautyOptions, RtcEngine, RtcEngineEventHandler } from './rtc_engine';
import { createRtcMedia } from './rtc_media';
import type { RtcMedia } from './rtc_media_types';

/** WebSocket's OPEN ready state. */
const SOCKET_OPEN = 1;

/** The join waits this long for the relay's answer before it fails. */
const JOIN_TIMEOUT_MS = 10_000;

type RelayEvent =
  | { ev: 'joined'; channel: string; uid: number }
  | { ev: 'joinFailed'; reason: string }
  | { ev: 'userJoined'; uid: number }
  | { ev: 'userOffline'; uid: number; reason: number }
  | { ev: 'left' }
  | { ev: 'remoteAudio'; uid: number; muted: boolean }
  | { ev: 'signal'; from: number; data: unknown };

export type RtcSocketFactory = (url: string) => WebSocket;

let relayUrl = (): string => `${Config.apiBaseUrl.replace(/^http/, 'ws')}/rtc/ws`;

/** Tests point the relay elsewhere. */
export function setRtcRelayUrl(url: (() => string) | null): void {
  relayUrl = url ?? (() => `${Config.apiBaseUrl.replace(/^http/, 'ws')}/rtc/ws`);
}

function parseEvent(data: unknown): RelayEvent | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const e = JSON.parse(data) as { ev?: unknown };
    return typeof e?.ev === 'string' ? (e as RelayEvent) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The engine of this build: channel membership through devserver's media relay (which admits
 * the token the call's token request issued), media through `RtcMedia` (WebRTC in the browser).
 */
export class RelayRtcEngine implements RtcEngine {
  private handler: RtcEngineEventHandler = {};
  private socket?: WebSocket;
  private media?: RtcMedia;
  private mediaKind: 'none' | 'audio' | 'video' = 'none';
  private uid = 0;
  private released = false;
  private audioOn = true;
  private remoteMuted = false;
  private readonly remoteUids = new Set<number>();
  private joinedAt = 0;
  private readonly mediaListeners = new Set<() => void>();
  private unsubscribeMedia?: () => void;

  constructor(
    private readonly socketFactory: RtcSocketFactory = (url) => new WebSocket(url),
    private readonly mediaFactory: () => RtcMedia = createRtcMedia,
  ) {}

  async initialize(appId: string): Promise<void> {
    if (!appId) throw new Error('no RTC app id');
  }

  async enableAudio(): Promise<void> {
    if (this.mediaKind === 'none') this.mediaKind = 'audio';
  }

  async enableVideo(): Promise<void> {
    this.mediaKind = 'video';
  }

  /** Opens the camera (and microphone) before the join, so the caller sees himself ringing. */
  async startPreview(): Promise<void> {
    await this.openMedia();
  }

  async setBeautyEffectOptions(_enabled: boolean, _options: RtcBeautyOptions): Promise<void> {
    if (this.mediaKind !== 'video') throw new Error('beauty needs video');
  }

  async setDefaultAudioRouteToSpeakerphone(_on: boolean): Promise<void> {}

  async setAINSMode(_on: boolean): Promise<void> {}

  async setChannelProfileCommunication(): Promise<void> {}

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handler = handler;
  }

  get localMedia(): unknown {
    return this.media?.local;
  }

  remoteMedia(uid: number): unknown {
    return this.media?.remote(uid);
  }

  onMediaChange(listener: () => void): () => void {
    this.mediaListeners.add(listener);
    return () => this.mediaListeners.delete(listener);
  }

  private notifyMedia(): void {
    for (const l of [...this.mediaListeners]) l();
  }

  private async openMedia(): Promise<void> {
    if (this.media || this.released) return;
    const media = this.mediaFactory();
    this.media = media;
    this.unsubscribeMedia = media.onChange(() => {
      this.applyRemoteMute();
      this.notifyMedia();
    });
    try {
      await media.start(this.mediaKind === 'video');
      media.setAudioEnabled(this.audioOn);
    } catch (e) {
      // No device or no grant: the call goes on without this side's media.
      LogUtil.e(`rtc media not started: ${String(e)}`);
    }
  }

  async joinChannel(token: string, channel: string, _info: string | null, _uid: number) {
    if (this.released) throw new Error('engine released');
    if (this.socket) throw new Error('already in a channel');
    await this.openMedia();
    const socket = this.socketFactory(relayUrl());
    this.socket = socket;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('join timed out')), JOIN_TIMEOUT_MS);
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      socket.onopen = () => socket.send(JSON.stringify({ op: 'join', channel, token }));
      socket.onerror = () => settle(new Error('relay not reachable'));
      socket.onclose = () => {
        settle(new Error('relay closed'));
        this.onSocketClosed(socket);
      };
      socket.onmessage = (m: MessageEvent) => {
        const e = parseEvent(m.data);
        if (!e) return;
        if (e.ev === 'joined') {
          this.uid = e.uid;
          this.joinedAt = Date.now();
          settle();
          if (!this.audioOn) this.sendOp({ op: 'mute', muted: true });
          this.handler.onJoinChannelSuccess?.(e.channel, e.uid, 0);
        } else if (e.ev === 'joinFailed') {
          settle(new Error(e.reason));
          this.handler.onError?.(110, e.reason);
          this.dropSocket();
        } else {
          this.onRelayEvent(e);
        }
      };
    }).catch((e: unknown) => {
      this.dropSocket();
      throw e;
    });
  }

  private onRelayEvent(e: RelayEvent): void {
    const elapsed = Date.now() - this.joinedAt;
    switch (e.ev) {
      case 'userJoined':
        this.remoteUids.add(e.uid);
        this.media?.connect(e.uid, this.uid > e.uid, (data) =>
          this.sendOp({ op: 'signal', to: e.uid, data }),
        );
        this.handler.onUserJoined?.(e.uid, elapsed);
        return;
      case 'userOffline':
        this.remoteUids.delete(e.uid);
        this.media?.disconnect(e.uid);
        this.handler.onUserOffline?.(e.uid, e.reason);
        return;
      case 'remoteAudio':
        this.handler.onRemoteAudioStateChanged?.(e.uid, e.muted);
        return;
      case 'signal':
        this.media?.onSignal(e.from, e.data);
        return;
      case 'left':
        this.dropSocket();
        return;
      default:
    }
  }

  private sendOp(op: object): void {
    const s = this.socket;
    if (s && s.readyState === SOCKET_OPEN) s.send(JSON.stringify(op));
  }

  /** The relay went away while in the channel: the RTC service would report leaving. */
  private onSocketClosed(socket: WebSocket): void {
    if (this.socket !== socket) return;
    this.socket = undefined;
    if (this.uid !== 0) {
      this.uid = 0;
      this.handler.onLeaveChannel?.();
    }
  }

  private dropSocket(): void {
    const s = this.socket;
    this.socket = undefined;
    if (!s) return;
    s.onclose = null;
    s.onmessage = null;
    s.onerror = null;
    try {
      s.close();
    } catch {
      // already closed
    }
  }

  async leaveChannel(): Promise<void> {
    // Leaving while the join is still under way counts as leaving too.
    const wasIn = this.socket !== undefined;
    this.sendOp({ op: 'leave' });
    this.dropSocket();
    this.uid = 0;
    if (wasIn) this.handler.onLeaveChannel?.();
  }

  async switchCamera(): Promise<void> {
    if (!this.media) throw new Error('no camera');
    await this.media.switchCamera();
  }

  async enableLocalAudio(on: boolean): Promise<void> {
    this.audioOn = on;
    this.media?.setAudioEnabled(on);
    this.sendOp({ op: 'mute', muted: !on });
  }

  async muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
    this.remoteMuted = mute;
    this.applyRemoteMute();
  }

  /** Remote streams that arrive later follow the switch too. */
  private applyRemoteMute(): void {
    for (const uid of this.remoteUids) {
      const stream = this.media?.remote(uid) as
        { getAudioTracks?: () => { enabled: boolean }[] } | undefined;
      for (const track of stream?.getAudioTracks?.() ?? []) track.enabled = !this.remoteMuted;
    }
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.handler = {};
    this.sendOp({ op: 'leave' });
    this.dropSocket();
    this.unsubscribeMedia?.();
    this.media?.close();
    this.media = undefined;
    this.mediaListeners.clear();
  }
}
