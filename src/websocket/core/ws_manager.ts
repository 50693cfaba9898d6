import { wsLog } from './ws_log';
import {
  type NetworkResult,
  WS_READY,
  type WebSocketLike,
  isUsableNetwork,
  wsPlatform,
} from './ws_platform';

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
/** After a clean end the server is likely back soon; after an error give it longer. */
export const RECONNECT_AFTER_END_MS = 3000;
export const RECONNECT_AFTER_ERROR_MS = 15_000;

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
 * Owns the app's one realtime connection: opens it, keeps it alive with heartbeats,
 * reconnects after ends, errors, lost heartbeats, a regained network or a return to the
 * foreground, and hands messages, errors and state changes to its `WSObserver`s. It sends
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
  private _autoReconnect = true;
  private _isNetworkOk = false;
  private _lostHeartBeatCount = 0;
  private _heartBeatTimer: ReturnType<typeof setInterval> | undefined;
  private _reconnectTimer: ReturnType<typeof setInterval> | undefined;
  private _reconnectElapsed = 0;
  private readonly _reconnectChecks = new Set<ReturnType<typeof setTimeout>>();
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

  /** Whether the latest connectivity result allows connecting. */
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
    this._isNetworkOk = isUsableNetwork(result);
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
      if (this._opening === socket) this._opening = undefined;
      this._setState(WSConnectState.closed);
      this._onError(toError(ev ?? new Error('WebSocket closed before it opened')));
    };
    socket.onerror = failOpening;
    socket.onclose = () => failOpening(undefined);
    socket.onopen = () => {
      if (this._opening !== socket) return;
      this._opening = undefined;
      this._channel = socket;
      socket.onmessage = (ev) => this._onMessage(ev.data);
      // Listening ends at the first error, so an error and the end after it give one check.
      socket.onerror = (ev) => {
        detach(socket);
        this._onError(toError(ev));
      };
      socket.onclose = () => {
        detach(socket);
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
   * says goodbye with 1001 and stops watching the network and the lifecycle.
   */
  closeSocket(allowReconnect: boolean, options: { destroy?: boolean } = {}): void {
    const destroy = options.destroy ?? false;
    this._lostHeartBeatCount = 0;
    this._autoReconnect = allowReconnect;
    this._stopHeartBeat();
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
      this._generation += 1;
      this._stopWatchdog();
      this._cancelReconnectChecks();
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
    // The server stopped answering heartbeats: start over instead of writing into the void.
    void this.connectSocket(config);
    return false;
  }

  /** Lifecycle hook: only a return to the foreground acts. */
  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    if (state !== 'resumed') return;
    const channel = this._channel;
    const live =
      !!channel &&
      (channel.readyState === WS_READY.connecting || channel.readyState === WS_READY.open);
    if (!live && this._connectState === WSConnectState.closed && this._isNetworkOk) {
      void this.connectSocket(this._config);
    }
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
    void this._reconnect(error);
  }

  private _onDone(): void {
    void this._reconnect(undefined);
  }

  /** The reconnection check after an end (3 s) or an error (15 s) of the connection. */
  private async _reconnect(error: Error | undefined): Promise<void> {
    const generation = this._generation;
    const result = await this._fetchNetwork();
    this._networkResult = result;
    this._isNetworkOk = isUsableNetwork(result);
    if (!this._isNetworkOk) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(
        () => {
          this._reconnectChecks.delete(timer);
          resolve();
        },
        error ? RECONNECT_AFTER_ERROR_MS : RECONNECT_AFTER_END_MS,
      );
      this._reconnectChecks.add(timer);
    });
    if (generation !== this._generation) return;
    const channel = this._channel;
    if (
      channel &&
      (channel.readyState === WS_READY.connecting || channel.readyState === WS_READY.open)
    ) {
      return;
    }
    // Another connect is already opening a socket; a second one would only replace it.
    if (this._opening) return;
    if (this._autoReconnect && this._isNetworkOk) {
      this._setState(WSConnectState.reconnect);
      void this.connectSocket(this._config);
    }
  }

  private _onNetworkChange(result: NetworkResult): void {
    this._networkResult = result;
    this._isNetworkOk = isUsableNetwork(result);
    if (this._isNetworkOk) {
      if (this._connectState === WSConnectState.closed) void this.connectSocket(this._config);
    } else if (result.type === 'none') {
      this.closeSocket(false);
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
      if (this._reconnectElapsed === WATCHDOG_LIMIT_MS) this.closeSocket(false);
    }, WATCHDOG_TICK_MS);
  }

  private _stopWatchdog(): void {
    this._reconnectElapsed = 0;
    if (this._reconnectTimer !== undefined) clearInterval(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private _cancelReconnectChecks(): void {
    for (const timer of this._reconnectChecks) clearTimeout(timer);
    this._reconnectChecks.clear();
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
