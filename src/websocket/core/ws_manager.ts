import { wsLog } from './ws_log';
import {
  type NetworkResult,
  WS_READY,
  type WebSocketLike,
  isOfflineNetwork,
  isUsableNetwork,
  wsPlatform,
} from './ws_platform';
import { type ReconnectCause, reconnectStep } from './ws_reconnect';

export enum WSConnectState {
  uninitialized = 'uninitialized',
  connecting = 'connecting',
  connected = 'connected',
  reconnect = 'reconnect',
  closed = 'closed',
}

export interface WSConnectConfig {
  url: string;
  /** Milliseconds between heartbeats. */
  heartBeatInterval: number;
  /** Heartbeats sent without any message back before the next send reconnects instead. */
  maxMissedHeartBeats: number;
  /** The encoded heartbeat packet, built once per connect. */
  heartBeatData: Uint8Array;
  /** WebSocket sub-protocols offered at the opening request. */
  protocols?: string[];
}

/** Raw observer of the one connection: its messages, errors and state changes. */
export interface WSObserver {
  onMsg(data: unknown): void;
  onError(error: Error, stack?: string): void;
  onConnectStateChange(state: WSConnectState): void;
}

/** A connection that never got to `connected` is given up after this long (15 minutes). */
export const WATCHDOG_LIMIT_MS = 900_000;
const WATCHDOG_TICK_MS = 1000;
/** A socket that has neither opened nor failed by then is given up and tried again. */
export const OPEN_TIMEOUT_MS = 10_000;
/**
 * After a wake (network back, foreground) a socket that looks open must answer a heartbeat
 * within this long; one that does not is half-open and is replaced.
 */
export const PROBE_TIMEOUT_MS = 5000;

const CLOSE_NORMAL = 1000;
const CLOSE_GOING_AWAY = 1001;
const CLOSE_REASON_SIGN_OUT = '退出App或退出登录';

function toError(ev: unknown): Error {
  if (ev instanceof Error) return ev;
  const message = (ev as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message ? message : 'WebSocket error');
}

function detach(socket: WebSocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
}

function closeQuietly(socket: WebSocketLike, destroy: boolean): void {
  if (destroy) {
    try {
      socket.close(CLOSE_GOING_AWAY, CLOSE_REASON_SIGN_OUT);
      return;
    } catch {
      // Browsers let a page close only with 1000 or 3000-4999; the socket must close anyway.
    }
  }
  try {
    socket.close(CLOSE_NORMAL, destroy ? CLOSE_REASON_SIGN_OUT : undefined);
  } catch (e) {
    wsLog(`WSManager close failed: ${toError(e).message}`);
  }
}

/**
 * Owns the app's one realtime connection: opens it, keeps it alive with heartbeats, and while
 * a signed-in session wants it, reconnects with backoff whenever it ends or fails, whatever
 * the connectivity service last said. A regained network or a return to the foreground
 * (the page becoming visible, on the web) tries at once, and makes a socket that still looks
 * open prove it answers. Messages, errors and state changes go to its `WSObserver`s. It sends
 * and receives bytes only; packets are the client's business.
 */
export class WSManager {
  private static _instance: WSManager | undefined;

  static get instance(): WSManager {
    if (!WSManager._instance) WSManager._instance = new WSManager();
    return WSManager._instance;
  }

  /** For tests: drops the instance with its timers, socket and subscriptions. */
  static resetForTest(): void {
    WSManager._instance?._teardown();
    WSManager._instance = undefined;
  }

  private _connectState: WSConnectState = WSConnectState.uninitialized;
  private _networkResult: NetworkResult | undefined;
  private _channel: WebSocketLike | undefined;
  /** A socket that is opening; it becomes `_channel` when it opens. */
  private _opening: WebSocketLike | undefined;
  private _config: WSConnectConfig | undefined;
  /** Between the first connect and the destroying close (sign-out): the socket is wanted. */
  private _wanted = false;
  /** Tries since the last connection that got a message through; sets the backoff. */
  private _attempt = 0;
  private _isNetworkOk = false;
  private _lostHeartBeatCount = 0;
  private _heartBeatTimer: ReturnType<typeof setInterval> | undefined;
  private _reconnectTimer: ReturnType<typeof setInterval> | undefined;
  private _reconnectElapsed = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _openTimer: ReturnType<typeof setTimeout> | undefined;
  private _probeTimer: ReturnType<typeof setTimeout> | undefined;
  private _unwatchNetwork: (() => void) | undefined;
  private _unwatchLifecycle: (() => void) | undefined;
  private readonly _observers = new Set<WSObserver>();
  /** Counts destroying closes, so a connect that was under way at sign-out gives up. */
  private _generation = 0;

  private constructor() {
    this._watchPlatform();
  }

  get connectState(): WSConnectState {
    return this._connectState;
  }

  /** Whether the latest connectivity result looked usable (it no longer gates reconnection). */
  get isNetworkOk(): boolean {
    return this._isNetworkOk;
  }

  get networkResult(): NetworkResult | undefined {
    return this._networkResult;
  }

  registerWebSocketObserver(observer: WSObserver): void {
    this._observers.add(observer);
  }

  unRegisterWebSocketObserver(observer: WSObserver): void {
    this._observers.delete(observer);
  }

  /** Starts a connection; it does not wait for the socket to open. */
  async connectSocket(config: WSConnectConfig | undefined): Promise<void> {
    if (!config) return;
    const generation = this._generation;
    const result = await this._fetchNetwork();
    if (generation !== this._generation) return;
    // A sign-out stopped the watchers; the next sign-in needs them again.
    this._watchPlatform();
    this._networkResult = result;
    this._config = config;
    this._wanted = true;
    this._isNetworkOk = isUsableNetwork(result);
    this._cancelRetry();
    this.closeSocket(this._isNetworkOk);
    this._setState(WSConnectState.connecting);

    let socket: WebSocketLike;
    try {
      socket = wsPlatform().openSocket(config.url, config.protocols);
      socket.binaryType = 'arraybuffer';
    } catch (e) {
      this._setState(WSConnectState.closed);
      this._onError(toError(e));
      return;
    }
    this._opening = socket;
    const failOpening = (ev: unknown) => {
      detach(socket);
      if (this._opening !== socket) return;
      this._opening = undefined;
      this._cancelOpenTimer();
      this._setState(WSConnectState.closed);
      this._onError(toError(ev ?? new Error('WebSocket closed before it opened')));
    };
    socket.onerror = failOpening;
    socket.onclose = () => failOpening(undefined);
    this._openTimer = setTimeout(() => {
      this._openTimer = undefined;
      if (this._opening !== socket) return;
      closeQuietly(socket, false);
      failOpening(new Error('WebSocket did not open in time'));
    }, OPEN_TIMEOUT_MS);
    socket.onopen = () => {
      if (this._opening !== socket) return;
      this._opening = undefined;
      this._cancelOpenTimer();
      this._channel = socket;
      socket.onmessage = (ev) => this._onMessage(ev.data);
      // Listening ends at the first error, so an error and the end after it give one retry.
      socket.onerror = (ev) => {
        detach(socket);
        this._lost(socket);
        this._onError(toError(ev));
      };
      socket.onclose = () => {
        detach(socket);
        this._lost(socket);
        this._onDone();
      };
      this._startHeartBeat();
      this._startWatchdog();
      if (socket.readyState === WS_READY.open) this._setState(WSConnectState.connected);
    };
  }

  /**
   * Ends the current connection. A replaced or dropped connection is closed, never just
   * forgotten, so the server never holds two sockets of one app; only `destroy` (sign-out)
   * says goodbye with 1001, stops reconnecting and stops watching the network and the
   * lifecycle.
   */
  closeSocket(allowReconnect: boolean, options: { destroy?: boolean } = {}): void {
    const destroy = options.destroy ?? false;
    this._lostHeartBeatCount = 0;
    this._stopHeartBeat();
    this._cancelProbe();
    this._cancelOpenTimer();
    this._setState(allowReconnect ? WSConnectState.uninitialized : WSConnectState.closed);
    for (const socket of [this._opening, this._channel]) {
      if (!socket) continue;
      detach(socket);
      if (socket.readyState === WS_READY.connecting || socket.readyState === WS_READY.open) {
        closeQuietly(socket, destroy);
      }
    }
    this._opening = undefined;
    this._channel = undefined;
    if (destroy) {
      this._wanted = false;
      this._attempt = 0;
      this._generation += 1;
      this._cancelRetry();
      this._stopWatchdog();
      this._unwatchPlatform();
    }
  }

  /** Writes one binary message; true when it was written. */
  sendMessage(data: Uint8Array, options: { isHearBeat?: boolean } = {}): boolean {
    const channel = this._channel;
    const config = this._config;
    if (!channel || !config) return false;
    if (this._lostHeartBeatCount < config.maxMissedHeartBeats) {
      const state = this._connectState;
      if (state !== WSConnectState.connecting && state !== WSConnectState.connected) return false;
      if (channel.readyState !== WS_READY.open) return false;
      try {
        channel.send(data);
      } catch (e) {
        wsLog(`WSManager send failed: ${toError(e).message}`);
        return false;
      }
      if (options.isHearBeat) this._lostHeartBeatCount += 1;
      return true;
    }
    // The server stopped answering heartbeats: the socket is half-open. Start over instead of
    // writing into the void.
    this._attempt += 1;
    void this.connectSocket(config);
    return false;
  }

  /** Lifecycle hook: only a return to the foreground acts. */
  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    if (state === 'resumed') this._reconsider('resumed');
  }

  /**
   * Someone needs the socket now (a call about to start): connect at once if it is gone, or
   * make sure the open one still answers.
   */
  wake(): void {
    this._reconsider('resumed');
  }

  private _isLive(): boolean {
    if (this._opening) return true;
    const channel = this._channel;
    return (
      !!channel &&
      (channel.readyState === WS_READY.connecting || channel.readyState === WS_READY.open)
    );
  }

  /** Applies the reconnection rule to what just happened. */
  private _reconsider(cause: ReconnectCause): void {
    const step = reconnectStep({
      wanted: this._wanted && this._config !== undefined,
      live: this._isLive(),
      cause,
      attempt: this._attempt,
    });
    switch (step.kind) {
      case 'probe':
        this._probe();
        return;
      case 'now':
        this._cancelRetry();
        this._reconnectNow();
        return;
      case 'later':
        // One retry waits at a time; a second end or error before it does not push it back.
        if (this._retryTimer !== undefined) return;
        this._setState(WSConnectState.reconnect);
        this._retryTimer = setTimeout(() => {
          this._retryTimer = undefined;
          this._reconnectNow();
        }, step.delayMs);
        return;
      default:
    }
  }

  private _reconnectNow(): void {
    if (!this._wanted || this._isLive()) return;
    this._attempt += 1;
    this._setState(WSConnectState.reconnect);
    void this.connectSocket(this._config);
  }

  /** A heartbeat that must be answered soon; silence means the socket is half-open. */
  private _probe(): void {
    const config = this._config;
    if (!this._channel || !config || this._probeTimer !== undefined) return;
    if (!this.sendMessage(config.heartBeatData, { isHearBeat: true })) return;
    this._probeTimer = setTimeout(() => {
      this._probeTimer = undefined;
      wsLog('WSManager: no answer after a wake, the socket is replaced');
      this._attempt += 1;
      void this.connectSocket(this._config);
    }, PROBE_TIMEOUT_MS);
  }

  /** The open socket ended or failed: it is forgotten, and the state no longer says connected. */
  private _lost(socket: WebSocketLike): void {
    if (this._channel !== socket) return;
    this._channel = undefined;
    this._lostHeartBeatCount = 0;
    this._stopHeartBeat();
    this._cancelProbe();
  }

  private _setState(state: WSConnectState): void {
    if (state === this._connectState) return;
    this._connectState = state;
    if (state === WSConnectState.connected) this._stopWatchdog();
    for (const observer of [...this._observers]) {
      try {
        observer.onConnectStateChange(state);
      } catch (e) {
        // One failing observer must not keep the others from hearing of the change.
        wsLog(`WSObserver.onConnectStateChange threw: ${toError(e).message}`);
      }
    }
  }

  private _onMessage(data: unknown): void {
    this._lostHeartBeatCount = 0;
    // Something came through: this connection works, and the next drop starts the backoff anew.
    this._attempt = 0;
    this._cancelProbe();
    for (const observer of [...this._observers]) {
      try {
        observer.onMsg(data);
      } catch (e) {
        wsLog(`WSObserver.onMsg threw: ${toError(e).message}`);
      }
    }
  }

  private _onError(error: Error): void {
    for (const observer of [...this._observers]) {
      try {
        observer.onError(error, error.stack);
      } catch (e) {
        wsLog(`WSObserver.onError threw: ${toError(e).message}`);
      }
    }
    this._reconsider('failed');
  }

  private _onDone(): void {
    this._reconsider('ended');
  }

  private _onNetworkChange(result: NetworkResult): void {
    const wasOk = this._isNetworkOk;
    this._networkResult = result;
    this._isNetworkOk = isUsableNetwork(result);
    if (this._isNetworkOk) {
      // Every event is worth a try while the socket is gone; an open one is checked only when
      // the network has just come back (the events also come for a mere change of speed).
      if (!this._isLive() || !wasOk) this._reconsider('networkBack');
    } else if (isOfflineNetwork(result)) {
      // Nothing gets through now; the socket is given up and tried again with backoff.
      const hadSocket = this._isLive();
      this.closeSocket(false);
      if (hadSocket) this._reconsider('ended');
    }
  }

  private _startHeartBeat(): void {
    this._stopHeartBeat();
    const config = this._config;
    if (!config) return;
    this._heartBeatTimer = setInterval(() => {
      this.sendMessage(config.heartBeatData, { isHearBeat: true });
    }, config.heartBeatInterval);
  }

  private _stopHeartBeat(): void {
    if (this._heartBeatTimer !== undefined) clearInterval(this._heartBeatTimer);
    this._heartBeatTimer = undefined;
  }

  private _startWatchdog(): void {
    if (this._reconnectTimer !== undefined) return;
    this._reconnectTimer = setInterval(() => {
      this._reconnectElapsed += WATCHDOG_TICK_MS;
      if (this._reconnectElapsed === WATCHDOG_LIMIT_MS) {
        this.closeSocket(false);
        this._reconsider('failed');
      }
    }, WATCHDOG_TICK_MS);
  }

  private _stopWatchdog(): void {
    this._reconnectElapsed = 0;
    if (this._reconnectTimer !== undefined) clearInterval(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _cancelOpenTimer(): void {
    if (this._openTimer !== undefined) clearTimeout(this._openTimer);
    this._openTimer = undefined;
  }

  private _cancelProbe(): void {
    if (this._probeTimer !== undefined) clearTimeout(this._probeTimer);
    this._probeTimer = undefined;
  }

  private _watchPlatform(): void {
    const platform = wsPlatform();
    if (!this._unwatchNetwork) {
      this._unwatchNetwork = platform.onNetworkChange((r) => this._onNetworkChange(r));
    }
    if (!this._unwatchLifecycle) {
      this._unwatchLifecycle = platform.onAppResumed(() =>
        this.didChangeAppLifecycleState('resumed'),
      );
    }
  }

  private _unwatchPlatform(): void {
    this._unwatchNetwork?.();
    this._unwatchNetwork = undefined;
    this._unwatchLifecycle?.();
    this._unwatchLifecycle = undefined;
  }

  private async _fetchNetwork(): Promise<NetworkResult> {
    try {
      return await wsPlatform().fetchNetwork();
    } catch (e) {
      wsLog(`WSManager network check failed: ${toError(e).message}`);
      return { type: 'unknown', isConnected: null };
    }
  }

  private _teardown(): void {
    this.closeSocket(false, { destroy: true });
    this._observers.clear();
  }
}
