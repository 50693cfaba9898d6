import { Config } from '@/config/config';
import { LogUtil } from '@/utils/log_util';

import type {
  RtcBeautyOptions,
  RtcCallStats,
  RtcEngine,
  RtcEngineEventHandler,
  RtcEngineOptions,
  RtcRingingState,
} from './rtc_engine';
import { RtcChannelClosedError } from './rtc_errors';
import { createRtcMedia } from './rtc_media';
import type { RtcMedia } from './rtc_media_types';
import {
  RTC_LINK_GRACE_MS,
  RTC_PING_MS,
  type RtcRelayEvent,
  type RtcRelayOp,
  parseRelayEvent,
} from './rtc_relay_protocol';

/** WebSocket's CONNECTING and OPEN ready states. */
const SOCKET_CONNECTING = 0;
const SOCKET_OPEN = 1;

/** The join waits this long for the relay's answer before it fails. */
const JOIN_TIMEOUT_MS = 10_000;
/** A leave waits this long for the relay's count of the call before it goes without. */
const LEAVE_WAIT_MS = 1500;
/** After that, how long a slow link may still bring the count in, the call already off screen. */
const LATE_COUNT_WAIT_MS = 10_000;
/** A callee's question whether her call still rings waits this long for the relay. */
const RINGING_STATE_WAIT_MS = 5000;
/** Waits between tries to get back into the channel after a lost socket. */
const REJOIN_DELAYS_MS = [250, 500, 1000, 2000];
/** How often the link is looked at: pings due, silence past the grace period. */
const PULSE_MS = RTC_PING_MS / 2;

export type RtcSocketFactory = (url: string) => WebSocket;

let relayUrl = (): string => `${Config.apiBaseUrl.replace(/^http/, 'ws')}/rtc/ws`;

/** Tests point the relay elsewhere. */
export function setRtcRelayUrl(url: (() => string) | null): void {
  relayUrl = url ?? (() => `${Config.apiBaseUrl.replace(/^http/, 'ws')}/rtc/ws`);
}

export interface RelayRtcEngineOptions extends RtcEngineOptions {
  socketFactory?: RtcSocketFactory;
  mediaFactory?: () => RtcMedia;
}

/**
 * The engine of this build: channel membership through devserver's media relay (which admits
 * the token the call's token request issued), media through `RtcMedia` (WebRTC in the browser).
 * While in a channel it pings the relay; a lost socket is rejoined under the same uid while
 * the grace period lasts, and a link silent past it is given up (`onConnectionLost`).
 */
export class RelayRtcEngine implements RtcEngine {
  private handler: RtcEngineEventHandler = {};
  private socket?: WebSocket;
  private media?: RtcMedia;
  private mediaKind: 'none' | 'audio' | 'video' = 'none';
  private uid = 0;
  /** From the join until the leave (or the lost link): this side belongs to a channel. */
  private inChannel = false;
  private channel = '';
  private token = '';
  private released = false;
  private audioOn = true;
  private remoteMuted = false;
  private readonly remoteUids = new Set<number>();
  private joinedAt = 0;
  private lastHeard = 0;
  private lastPing = 0;
  private pulse?: ReturnType<typeof setInterval>;
  private rejoinTimer?: ReturnType<typeof setTimeout>;
  private rejoinAttempt = 0;
  private awaitingLeft?: (stats: RtcCallStats) => void;
  /** A leave whose count is still on its way: its socket stays open for it. */
  private lateCount?: Promise<unknown>;
  private readonly mediaListeners = new Set<() => void>();
  private readonly watchStops = new Set<() => void>();
  private unsubscribeMedia?: () => void;
  private readonly socketFactory: RtcSocketFactory;
  private readonly mediaFactory: () => RtcMedia;
  private readonly account?: string;

  constructor(options: RelayRtcEngineOptions = {}) {
    this.socketFactory = options.socketFactory ?? ((url) => new WebSocket(url));
    this.mediaFactory = options.mediaFactory ?? createRtcMedia;
    this.account = options.account;
  }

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
    if (this.inChannel) throw new Error('already in a channel');
    this.inChannel = true;
    this.channel = channel;
    this.token = token;
    await this.openMedia();
    const join: RtcRelayOp = { op: 'join', channel, token };
    if (this.account) join.account = this.account;
    try {
      await this.openRelay(join);
    } catch (e) {
      this.inChannel = false;
      this.dropSocket();
      throw e;
    }
  }

  /** Opens a socket to the relay with its first operation; settles on the relay's answer. */
  private openRelay(first: RtcRelayOp): Promise<void> {
    if (!this.inChannel) return Promise.reject(new Error('not in a channel'));
    const socket = this.socketFactory(relayUrl());
    this.socket = socket;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => settle(new Error('join timed out')), JOIN_TIMEOUT_MS);
      let settled = false;
      function settle(error?: Error) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      }
      socket.onopen = () => socket.send(JSON.stringify(first));
      socket.onerror = () => settle(new Error('relay not reachable'));
      socket.onclose = () => {
        settle(new Error('relay closed'));
        this.onSocketClosed(socket);
      };
      socket.onmessage = (m: MessageEvent) => {
        if (this.socket !== socket) return;
        this.lastHeard = Date.now();
        const e = parseRelayEvent(m.data);
        if (!e) return;
        if (e.ev === 'joined' || e.ev === 'rejoined') {
          this.uid = e.uid;
          settle();
          this.onInChannel(e);
        } else if (e.ev === 'joinFailed') {
          settle(e.closed === true ? new RtcChannelClosedError() : new Error(e.reason));
          if (first.op === 'join') this.handler.onError?.(110, e.reason);
          this.dropSocket();
        } else {
          this.onRelayEvent(e);
        }
      };
    });
  }

  private onInChannel(e: Extract<RtcRelayEvent, { ev: 'joined' | 'rejoined' }>): void {
    this.rejoinAttempt = 0;
    this.startPulse();
    if (!this.audioOn) this.sendOp({ op: 'mute', muted: true });
    if (e.ev === 'joined') {
      this.joinedAt = Date.now();
      this.handler.onJoinChannelSuccess?.(e.channel, e.uid, 0);
    }
  }

  private onRelayEvent(e: RtcRelayEvent): void {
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
        this.handler.onUserOffline?.(e.uid, e.reason, { talkSeconds: e.talkSeconds });
        return;
      case 'remoteAudio':
        this.handler.onRemoteAudioStateChanged?.(e.uid, e.muted);
        return;
      case 'signal':
        this.media?.onSignal(e.from, e.data);
        return;
      case 'left':
        this.awaitingLeft?.({ talkSeconds: e.talkSeconds });
        this.dropSocket();
        return;
      case 'calleeGone':
        this.handler.onCalleeGone?.();
        return;
      case 'removed':
        // A leave under way gets no answer now; the other side, told this one dropped, counts.
        this.awaitingLeft?.({});
        this.outOfChannel();
        this.handler.onRemoved?.(typeof e.text === 'string' ? e.text : '', {
          talkSeconds: e.talkSeconds,
        });
        return;
      default:
    }
  }

  private sendOp(op: RtcRelayOp): void {
    const s = this.socket;
    if (s && s.readyState === SOCKET_OPEN) s.send(JSON.stringify(op));
  }

  /** Pings while in the channel, and gives the channel up once the link is silent too long. */
  private startPulse(): void {
    if (this.pulse) return;
    this.pulse = setInterval(() => {
      const now = Date.now();
      if (now - this.lastHeard >= RTC_LINK_GRACE_MS) {
        this.linkLost();
        return;
      }
      if (now - this.lastPing >= RTC_PING_MS) {
        this.lastPing = now;
        this.sendOp({ op: 'ping' });
      }
    }, PULSE_MS);
  }

  private stopPulse(): void {
    clearInterval(this.pulse);
    this.pulse = undefined;
    clearTimeout(this.rejoinTimer);
    this.rejoinTimer = undefined;
  }

  /** The relay's socket went away while in the channel: get back in under the same uid. */
  private onSocketClosed(socket: WebSocket): void {
    if (this.socket !== socket) return;
    this.socket = undefined;
    // A leave's count can no longer come.
    this.awaitingLeft?.({});
    if (!this.inChannel || this.uid === 0 || this.released) return;
    this.scheduleRejoin();
  }

  private scheduleRejoin(): void {
    if (this.rejoinTimer || !this.inChannel) return;
    const delay = REJOIN_DELAYS_MS[Math.min(this.rejoinAttempt, REJOIN_DELAYS_MS.length - 1)];
    this.rejoinAttempt += 1;
    this.rejoinTimer = setTimeout(() => {
      this.rejoinTimer = undefined;
      if (!this.inChannel || this.socket) return;
      const rejoin: RtcRelayOp = {
        op: 'rejoin',
        channel: this.channel,
        token: this.token,
        uid: this.uid,
      };
      this.openRelay(rejoin).catch(() => {
        // Refused or not reachable: try again while the grace period lasts (the pulse ends it).
        if (this.socket && this.socket.readyState !== SOCKET_OPEN) this.dropSocket();
        if (!this.socket) this.scheduleRejoin();
      });
    }, delay);
  }

  /** The link stayed down past the grace period: out of the channel, and the call is told. */
  private linkLost(): void {
    if (!this.inChannel) return;
    this.outOfChannel();
    this.handler.onConnectionLost?.();
  }

  /** No longer a member, without a leave of its own: the link lost, or put out by the service. */
  private outOfChannel(): void {
    this.inChannel = false;
    this.stopPulse();
    this.dropSocket();
    this.uid = 0;
    for (const uid of this.remoteUids) this.media?.disconnect(uid);
    this.remoteUids.clear();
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

  /** Leaves the channel; the relay's count of the call comes with the leave event. */
  async leaveChannel(): Promise<void> {
    // Leaving while the join is still under way counts as leaving too.
    const wasIn = this.inChannel;
    this.inChannel = false;
    this.stopPulse();
    let stats: RtcCallStats = {};
    const socket = this.socket;
    if (socket && socket.readyState === SOCKET_OPEN && this.uid !== 0) {
      stats = await new Promise<RtcCallStats>((resolve) => {
        let late: ((s: RtcCallStats) => void) | undefined;
        const timer = setTimeout(() => {
          // A slow link: the call ends here now, and the count is handed on when it comes.
          const lateTalkSeconds = new Promise<number | undefined>((settle) => {
            const giveUp = setTimeout(() => settle(undefined), LATE_COUNT_WAIT_MS);
            late = (s) => {
              clearTimeout(giveUp);
              settle(s.talkSeconds);
            };
          });
          this.lateCount = lateTalkSeconds.then(() => {
            this.lateCount = undefined;
            this.awaitingLeft = undefined;
            if (this.socket === socket) this.dropSocket();
          });
          resolve({ lateTalkSeconds });
        }, LEAVE_WAIT_MS);
        this.awaitingLeft = (s) => {
          if (late) {
            late(s);
            return;
          }
          clearTimeout(timer);
          resolve(s);
        };
        this.sendOp({ op: 'leave' });
      });
      if (!this.lateCount) this.awaitingLeft = undefined;
    } else {
      this.sendOp({ op: 'leave' });
    }
    if (!this.lateCount) this.dropSocket();
    this.uid = 0;
    if (wasIn) this.handler.onLeaveChannel?.(stats);
  }

  /**
   * Watches the channel while it rings here, pinging so the relay can tell when this phone
   * goes (the caller then hears it cannot answer); a lost socket is opened again. Stopping
   * tells the relay the watch is given up on purpose.
   */
  watchChannel(token: string, channel: string, onOver: () => void): () => void {
    if (this.released) return () => {};
    let stopped = false;
    let socket: WebSocket | undefined;
    let attempt = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const op: RtcRelayOp = { op: 'watch', channel, token };
    if (this.account) op.account = this.account;
    const send = (o: RtcRelayOp) => {
      if (socket?.readyState === SOCKET_OPEN) socket.send(JSON.stringify(o));
    };
    const pinger = setInterval(() => send({ op: 'ping' }), RTC_PING_MS);
    const open = () => {
      const s = this.socketFactory(relayUrl());
      socket = s;
      s.onopen = () => {
        attempt = 0;
        s.send(JSON.stringify(op));
      };
      s.onmessage = (m: MessageEvent) => {
        if (stopped || parseRelayEvent(m.data)?.ev !== 'closed') return;
        stop();
        onOver();
      };
      // A watch that cannot be kept is only a lost hint: the ringing has its own limits.
      s.onerror = () => {};
      s.onclose = () => {
        if (stopped || socket !== s) return;
        socket = undefined;
        const delay = REJOIN_DELAYS_MS[Math.min(attempt, REJOIN_DELAYS_MS.length - 1)];
        attempt += 1;
        retry = setTimeout(open, delay);
      };
    };
    const stop = () => {
      if (stopped) return;
      stopped = true;
      this.watchStops.delete(stop);
      clearInterval(pinger);
      clearTimeout(retry);
      const s = socket;
      socket = undefined;
      if (!s) return;
      s.onmessage = null;
      s.onclose = null;
      // Closed once open: a socket closed while it connects is reported as an error.
      if (s.readyState === SOCKET_CONNECTING) {
        s.onopen = () => {
          s.send(JSON.stringify({ op: 'unwatch' } satisfies RtcRelayOp));
          s.close();
        };
        return;
      }
      try {
        if (s.readyState === SOCKET_OPEN)
          s.send(JSON.stringify({ op: 'unwatch' } satisfies RtcRelayOp));
        s.close();
      } catch {
        // already closed
      }
    };
    this.watchStops.add(stop);
    open();
    return stop;
  }

  /**
   * A watch of the channel for one answer. Taken (the call still rings), it is given up on
   * purpose at once, so the relay does not tell the caller this phone went. Unanswered in time,
   * it is dropped as a phone that went would be: the relay then tells the caller itself.
   */
  ringingState(
    token: string,
    channel: string,
    waitMs = RINGING_STATE_WAIT_MS,
  ): Promise<RtcRingingState | undefined> {
    if (this.released) return Promise.resolve(undefined);
    const op: RtcRelayOp = { op: 'watch', channel, token };
    if (this.account) op.account = this.account;
    const socket = this.socketFactory(relayUrl());
    return new Promise((resolve) => {
      let settled = false;
      const settle = (state: RtcRingingState | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.onopen = null;
        socket.onmessage = null;
        socket.onclose = null;
        try {
          if (state === 'ringing')
            socket.send(JSON.stringify({ op: 'unwatch' } satisfies RtcRelayOp));
          socket.close();
        } catch {
          // already closed
        }
        resolve(state);
      };
      const timer = setTimeout(() => settle(undefined), waitMs);
      socket.onopen = () => socket.send(JSON.stringify(op));
      socket.onerror = () => {};
      socket.onclose = () => settle(undefined);
      socket.onmessage = (m: MessageEvent) => {
        const ev = parseRelayEvent(m.data)?.ev;
        if (ev === 'watching') settle('ringing');
        else if (ev === 'closed') settle('over');
      };
    });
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
    this.inChannel = false;
    this.stopPulse();
    for (const stop of [...this.watchStops]) stop();
    this.handler = {};
    this.sendOp({ op: 'leave' });
    // A count still on its way closes the socket once it is in.
    if (!this.lateCount) this.dropSocket();
    this.unsubscribeMedia?.();
    this.media?.close();
    this.media = undefined;
    this.mediaListeners.clear();
  }
}
