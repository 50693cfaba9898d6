import { EMError, EMErrorCode } from '@/model/im/em_types';
import type { RelayOp, RelayOps, RelayPush, RelayReply, RelayRequest } from './relay_protocol';

/** A request waits this long for its answer (and for the connection) before failing. */
export const REQUEST_TIMEOUT_MS = 15_000;
/**
 * The relay refuses a request this long before its sender gives it up, so that an answer to one
 * it carried out still has time to come back: what the user is told is what happened.
 */
export const RELAY_ANSWER_MARGIN_MS = 3000;
/** Reconnect delays grow from the first to the last, then stay there. */
const RECONNECT_DELAYS_MS = [500, 1000, 2000, 5000, 10_000];
/** A socket that has neither opened nor failed by then is given up and tried again. */
export const RELAY_OPEN_TIMEOUT_MS = 10_000;
/** With nothing heard for this long, the connection asks the relay for a sign of life. */
export const RELAY_PING_AFTER_MS = 5000;
/**
 * Nothing heard for this long, pings included: the socket is half-open (the network went
 * away under it without a close) and is replaced.
 */
export const RELAY_SILENCE_LIMIT_MS = 15_000;
/** After a wake an open socket must answer within this long. */
export const RELAY_WAKE_PROBE_MS = 5000;

type SocketLike = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
};
export type SocketFactory = (url: string) => SocketLike;

export interface RelayConnectionOptions {
  url: () => string;
  socketFactory?: SocketFactory;
  onPush: (push: RelayPush) => void;
  /**
   * Runs after every (re)connect, before queued requests go out: signs the session in
   * again and syncs. Throwing keeps the connection unusable until the next attempt.
   */
  onOpen: (conn: RelayConnection) => Promise<void>;
  /**
   * Subscribes to wakes (the network back, the app in the foreground again); each makes a
   * gone connection try at once and an open one prove it answers. Returns the unsubscribe.
   */
  wake?: (listener: () => void) => () => void;
  /** Told each time the session becomes usable, or stops being so (see `isReady`). */
  onReadyChange?: (ready: boolean) => void;
}

interface Pending {
  resolve: (data: unknown) => void;
  reject: (e: EMError) => void;
  timer: ReturnType<typeof setTimeout>;
  socket: SocketLike;
  sentAt: number;
  /** Sent with a deadline: the relay refuses it once its sender has given it up. */
  expires: boolean;
}

/** Ops that may run before the session is signed in. */
const HANDSHAKE_OPS = new Set<RelayOp>(['login', 'resume', 'sync']);
/**
 * Ops that stay good when they arrive late: the session's own steps, and chat messages, which
 * the user sends again under the same id and which are settled once whenever they arrive.
 */
const GOOD_WHEN_LATE = new Set<RelayOp>([...HANDSHAKE_OPS, 'send']);

/**
 * The one socket to the relay: JSON requests matched to their replies by id, pushes handed
 * on, and a reconnect with back-off while the session wants to stay online. A socket that
 * goes silent is asked for a sign of life and replaced when none comes.
 */
export class RelayConnection {
  private socket?: SocketLike;
  private open = false;
  private ready = false;
  private wanted = false;
  private attempt = 0;
  private nextId = 1;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private openTimer?: ReturnType<typeof setTimeout>;
  private pulseTimer?: ReturnType<typeof setInterval>;
  /** When the current socket last delivered anything. */
  private lastHeard = 0;
  private lastPing = 0;
  /** A wake's check of an open socket: it must have heard something by then. */
  private probeDeadline = 0;
  private unwake?: () => void;
  /**
   * The last try to connect ended before the session was usable (the socket refused, never
   * opened, or closed on the way in): the relay is out of reach until a try gets through, and
   * a request made meanwhile fails at once instead of waiting its time-out.
   */
  private unreachable = false;
  private readonly pending = new Map<number, Pending>();
  /**
   * Sockets given up while requests sent on them may still reach the relay (the network held
   * the frames): their answers are read until each such request is settled, then they close.
   */
  private readonly draining = new Set<SocketLike>();
  /** The relay's clock less ours, from the quickest answer on the current socket. */
  private clock?: { offset: number; rtt: number };
  private waiting: { handshake: boolean; run: () => void; fail: (e: EMError) => void }[] = [];

  constructor(private readonly options: RelayConnectionOptions) {}

  /** Signed in and caught up: a request goes out now instead of waiting for a connection. */
  get isReady(): boolean {
    return this.ready;
  }

  private setReady(ready: boolean) {
    if (this.ready === ready) return;
    this.ready = ready;
    this.options.onReadyChange?.(ready);
  }

  /** Connects (if not yet) and keeps reconnecting until `close`. */
  connect(): void {
    this.wanted = true;
    this.unwake ??= this.options.wake?.(() => this.onWake());
    if (this.socket) return;
    this.openSocket();
  }

  close(): void {
    this.wanted = false;
    this.unwake?.();
    this.unwake = undefined;
    clearTimeout(this.reconnectTimer);
    this.stopWatching();
    const s = this.socket;
    this.socket = undefined;
    this.open = false;
    this.setReady(false);
    s?.close();
    this.failAll(new EMError(EMErrorCode.serverNotReachable, 'Connection closed'));
    for (const d of [...this.draining]) this.release(d);
  }

  /** The network or the app came back: a gone socket is tried at once, an open one checked. */
  private onWake() {
    if (!this.wanted) return;
    if (!this.socket) {
      clearTimeout(this.reconnectTimer);
      this.openSocket();
      return;
    }
    if (!this.open || this.probeDeadline) return;
    this.probeDeadline = Date.now() + RELAY_WAKE_PROBE_MS;
    this.ping();
  }

  /** A request the relay answers at once, whatever the session; only its arrival counts. */
  private ping() {
    this.lastPing = Date.now();
    const id = this.nextId++;
    try {
      this.socket?.send(JSON.stringify({ id, op: 'ping', args: {} }));
    } catch {
      // The silence check replaces the socket.
    }
  }

  /** Watches the open socket for silence: a ping after a quiet spell, a new socket after a long one. */
  private watch(socket: SocketLike) {
    this.stopWatching();
    this.lastHeard = Date.now();
    this.lastPing = 0;
    const tick = Math.min(RELAY_PING_AFTER_MS, RELAY_WAKE_PROBE_MS) / 5;
    this.pulseTimer = setInterval(() => {
      if (this.socket !== socket) return;
      const now = Date.now();
      const quiet = now - this.lastHeard;
      const probeFailed = this.probeDeadline !== 0 && now >= this.probeDeadline;
      if (quiet >= RELAY_SILENCE_LIMIT_MS || probeFailed) {
        // Silence may be a network that holds what was sent and delivers it later.
        this.replace(socket, true);
        return;
      }
      if (quiet >= RELAY_PING_AFTER_MS && now - this.lastPing >= RELAY_PING_AFTER_MS) this.ping();
    }, tick);
  }

  private stopWatching() {
    clearInterval(this.pulseTimer);
    clearTimeout(this.openTimer);
    this.pulseTimer = undefined;
    this.openTimer = undefined;
    this.probeDeadline = 0;
  }

  /**
   * Gives up a socket that stopped answering or never opened, and reconnects. When what was
   * sent on it `mayStillArrive`, a request the relay would still carry out is not told it
   * failed: its answer is awaited on that socket until its own time-out, and the relay refuses
   * it after that.
   */
  private replace(socket: SocketLike, mayStillArrive = false) {
    socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null;
    this.onGone(socket, mayStillArrive);
    if (!this.pendingOn(socket)) {
      closeQuietly(socket);
      return;
    }
    this.draining.add(socket);
    socket.onmessage = (ev) => this.onDrainFrame(socket, ev.data);
    socket.onclose = () => {
      this.failPending(lostError(), socket);
      this.release(socket);
    };
  }

  private pendingOn(socket: SocketLike): boolean {
    for (const p of this.pending.values()) if (p.socket === socket) return true;
    return false;
  }

  /** Closes a given-up socket once nothing awaits an answer on it. */
  private release(socket: SocketLike) {
    if (!this.draining.has(socket) || this.pendingOn(socket)) return;
    this.draining.delete(socket);
    socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null;
    closeQuietly(socket);
  }

  /** A given-up socket carries only answers now; its pushes come again in the next sync. */
  private onDrainFrame(socket: SocketLike, data: unknown) {
    const frame = parseFrame(data);
    if (!frame) {
      this.failPending(lostError(), socket);
      this.release(socket);
      return;
    }
    if (!('push' in frame)) this.onReply(frame);
  }

  private onGone(socket: SocketLike, keepExpiring = false) {
    if (this.socket !== socket) return;
    const wasReady = this.ready;
    this.socket = undefined;
    this.open = false;
    this.setReady(false);
    this.stopWatching();
    this.failPending(lostError(), socket, keepExpiring);
    // A connection that was up is tried again first; what waits for it fails only when that
    // try does not get through either.
    if (!wasReady) this.tryFailed();
    this.scheduleReconnect();
  }

  private tryFailed() {
    this.unreachable = true;
    this.failWaiting(unreachableError());
  }

  /** Marks the session usable (after sign-in); queued requests go out. */
  markReady(): void {
    this.unreachable = false;
    this.setReady(true);
    this.runWaiting(() => true);
  }

  private runWaiting(which: (w: { handshake: boolean }) => boolean) {
    const due = this.waiting.filter(which);
    this.waiting = this.waiting.filter((w) => !which(w));
    for (const w of due) w.run();
  }

  request<K extends RelayOp>(op: K, args: RelayOps[K]['args']): Promise<RelayOps[K]['data']> {
    return new Promise((resolve, reject) => {
      const go = () => this.sendNow(op, args, resolve as (d: unknown) => void, reject);
      const handshake = HANDSHAKE_OPS.has(op);
      if (handshake ? this.open : this.ready) return go();
      if (!this.wanted) {
        return reject(new EMError(EMErrorCode.userNotLogin, 'Not connected'));
      }
      if (this.unreachable) return reject(unreachableError());
      const entry = {
        handshake,
        run: () => {
          clearTimeout(timer);
          go();
        },
        fail: (e: EMError) => {
          clearTimeout(timer);
          reject(e);
        },
      };
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== entry);
        reject(unreachableError());
      }, REQUEST_TIMEOUT_MS);
      this.waiting.push(entry);
    });
  }

  private sendNow(
    op: RelayOp,
    args: unknown,
    resolve: (d: unknown) => void,
    reject: (e: EMError) => void,
  ) {
    const id = this.nextId++;
    const socket = this.socket!;
    const sentAt = Date.now();
    const expires = !GOOD_WHEN_LATE.has(op);
    const timer = setTimeout(() => {
      this.pending.delete(id);
      reject(new EMError(EMErrorCode.serverTimeout, 'Request timed out'));
      this.release(socket);
    }, REQUEST_TIMEOUT_MS);
    this.pending.set(id, { resolve, reject, timer, socket, sentAt, expires });
    const frame: RelayRequest = { id, op, args: args as RelayRequest['args'] };
    if (expires) {
      frame.deadline =
        sentAt + (this.clock?.offset ?? 0) + REQUEST_TIMEOUT_MS - RELAY_ANSWER_MARGIN_MS;
    }
    try {
      socket.send(JSON.stringify(frame));
    } catch {
      clearTimeout(timer);
      this.pending.delete(id);
      reject(unreachableError());
    }
  }

  private openSocket() {
    const factory: SocketFactory =
      this.options.socketFactory ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    let socket: SocketLike;
    try {
      socket = factory(this.options.url());
    } catch {
      this.tryFailed();
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    this.clock = undefined;
    this.stopWatching();
    this.openTimer = setTimeout(() => {
      if (this.socket === socket && !this.open) this.replace(socket);
    }, RELAY_OPEN_TIMEOUT_MS);
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.open = true;
      this.attempt = 0;
      this.watch(socket);
      this.runWaiting((w) => w.handshake);
      this.options.onOpen(this).catch(() => {
        // The session could not be restored; the owner decides (it may close us). Until a try
        // gets through, nothing waits on this one.
        if (this.socket === socket && !this.ready) this.tryFailed();
      });
    };
    socket.onmessage = (ev) => {
      if (this.socket !== socket) return;
      this.lastHeard = Date.now();
      this.probeDeadline = 0;
      this.onFrame(socket, ev.data);
    };
    socket.onerror = () => {
      // onclose follows and does the work.
    };
    socket.onclose = () => this.onGone(socket);
  }

  private scheduleReconnect() {
    if (!this.wanted) return;
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempt, RECONNECT_DELAYS_MS.length - 1)];
    this.attempt += 1;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      if (this.wanted && !this.socket) this.openSocket();
    }, delay);
  }

  private onFrame(socket: SocketLike, data: unknown) {
    const frame = parseFrame(data);
    if (!frame) {
      // A garbled stream: no answer on it can be trusted to come, so the requests waiting on
      // it fail now (not at their time-out) and a fresh connection is made.
      this.replace(socket);
      return;
    }
    if ('push' in frame) {
      this.options.onPush(frame);
      return;
    }
    this.onReply(frame);
  }

  private onReply(frame: RelayReply) {
    const p = this.pending.get(frame.id);
    if (!p) return;
    this.pending.delete(frame.id);
    clearTimeout(p.timer);
    if (p.socket === this.socket && typeof frame.now === 'number') {
      this.noteClock(frame.now, p.sentAt);
    }
    if (frame.ok) p.resolve(frame.data);
    else p.reject(new EMError(frame.error.code, frame.error.description));
    this.release(p.socket);
  }

  /** The relay's time read at the middle of the round trip; the quickest trip reads it best. */
  private noteClock(relayNow: number, sentAt: number) {
    const now = Date.now();
    const rtt = now - sentAt;
    if (this.clock && this.clock.rtt <= rtt) return;
    this.clock = { offset: relayNow - (sentAt + now) / 2, rtt };
  }

  /** Fails the requests sent on `socket` (all without one), but those the relay refuses late. */
  private failPending(e: EMError, socket?: SocketLike, keepExpiring = false) {
    for (const [id, p] of this.pending) {
      if (socket && p.socket !== socket) continue;
      if (keepExpiring && p.expires) continue;
      clearTimeout(p.timer);
      this.pending.delete(id);
      p.reject(e);
    }
  }

  private failWaiting(e: EMError) {
    const queued = this.waiting;
    this.waiting = [];
    for (const w of queued) w.fail(e);
  }

  private failAll(e: EMError) {
    this.failPending(e);
    this.failWaiting(e);
  }
}

/** What a request that cannot reach the relay fails with: the app's network failure. */
const unreachableError = () => new EMError(EMErrorCode.serverNotReachable, 'Server not reachable');
const lostError = () => new EMError(EMErrorCode.serverNotReachable, 'Connection lost');

function parseFrame(data: unknown): RelayReply | RelayPush | undefined {
  try {
    const frame = JSON.parse(String(data)) as RelayReply | RelayPush | null;
    return frame && typeof frame === 'object' ? frame : undefined;
  } catch {
    return undefined;
  }
}

function closeQuietly(socket: SocketLike) {
  try {
    socket.close();
  } catch {
    // already closing
  }
}
