import type {
  RelayEvent,
  RelayOp,
  RelayOps,
  RelayPush,
  RelayReply,
  RelayRequest,
} from '../../src/platform/im/relay_protocol';
import { RelayErrorCode, syncEntryOf } from '../../src/platform/im/relay_protocol';
import { record } from '../core/events';
import { onFaultsCleared } from '../core/faults';
import * as relay from './relay';
import { RelayFailure } from './relay';

/** What the relay uses of a server-side socket. */
interface WebSocket {
  readonly readyState: number;
  readonly OPEN: number;
  send(data: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: { toString(): string }) => void): void;
  on(event: 'close', listener: () => void): void;
}

/** One client connection. Logged events reach it live only once it has synced. */
interface Session {
  socket: WebSocket;
  userName?: string;
  token?: string;
  synced: boolean;
  /** Half-open (a test's stall): nothing it sends arrives, nothing reaches it, it stays open. */
  dead?: boolean;
}

const sessions = new Set<Session>();

/** The most events one sync answer carries. */
const SYNC_LIMIT = 5000;

/** A test's fault on one op: the next `times` requests of it fail with `code`, or lose the line. */
export interface RelayFault {
  op: string;
  times: number;
  code?: number;
  /** Close the connection instead of answering, as a network drop would. */
  drop?: boolean;
  /** Answer a line that is no frame at all, as a broken proxy or a cut stream would. */
  garbage?: boolean;
  /**
   * Carry the request out, then close the connection without answering: the line lost on
   * the way back, after what the request made the relay push.
   */
  dropAnswer?: boolean;
}

/** What a garbled stream looks like: control bytes and the start of a frame. */
const GARBAGE_FRAME = '\u0000\u0007{"id":';

/** Cleared with the server's other faults (and by a reset). */
let faults: RelayFault[] = [];
/** Users for whom the relay is out of reach (a test's cut): their sockets close on the way in. */
let cutUsers = new Set<string>();
/** Users whose links go half-open (a test's stall): open, and silent both ways. */
let stalledUsers = new Set<string>();
onFaultsCleared(() => {
  faults = [];
  cutUsers = new Set();
  stallUser('', false);
});

export function addRelayFault(f: RelayFault): void {
  faults.push({ ...f, times: Math.max(1, Math.trunc(f.times) || 1) });
}

function takeRelayFault(op: string): RelayFault | undefined {
  const list = faults;
  const i = list.findIndex((f) => f.op === op);
  if (i < 0) return undefined;
  const f = list[i];
  f.times -= 1;
  if (f.times <= 0) list.splice(i, 1);
  return f;
}

function send(s: Session, frame: RelayReply | RelayPush) {
  sendText(s, JSON.stringify(frame));
}

function sendText(s: Session, text: string) {
  if (s.dead) return;
  if (s.socket.readyState === s.socket.OPEN) s.socket.send(text);
}

/**
 * Each logged event as JSON, made once (live and as a sync entry): it goes out live and again
 * in every sync that covers it, and a long history would otherwise be written out anew for
 * each new device.
 */
const eventJson = new WeakMap<RelayEvent, string>();
const entryJson = new WeakMap<RelayEvent, string>();
function cached(map: WeakMap<RelayEvent, string>, event: RelayEvent, make: () => unknown): string {
  let json = map.get(event);
  if (json === undefined) {
    json = JSON.stringify(make());
    map.set(event, json);
  }
  return json;
}
const jsonOf = (event: RelayEvent) => cached(eventJson, event, () => event);

/** One sync answer of `owner`'s log, written out from the events' own JSON. */
class SyncPage {
  constructor(
    readonly owner: string,
    readonly seq: number,
    readonly events: readonly { seq: number; event: RelayEvent }[],
    readonly more: boolean,
  ) {}

  frame(id: number): string {
    // An event sits in one user's log, so its row (written for that user) is made once.
    const events = this.events.map((e) =>
      cached(entryJson, e.event, () => syncEntryOf(e, this.owner)),
    );
    return `{"id":${id},"now":${Date.now()},"ok":true,"data":{"seq":${this.seq},"events":[${events.join(',')}],"more":${this.more}}}`;
  }
}

function sessionsOf(userName: string): Session[] {
  return [...sessions].filter((s) => s.userName === userName);
}

relay.onLogged((user, entry) => {
  const live = sessionsOf(user).filter((s) => s.synced);
  if (!live.length) return;
  const text = `{"push":${jsonOf(entry.event)},"seq":${entry.seq}}`;
  for (const s of live) sendText(s, text);
});

/** Pushes an event that is not logged (chat-room traffic, session ends). */
function pushLive(userName: string, event: RelayEvent) {
  for (const s of sessionsOf(userName)) if (s.synced) send(s, { push: event });
}

type Handlers = {
  [K in RelayOp]: (
    s: Session,
    args: RelayOps[K]['args'],
  ) => K extends 'sync' ? SyncPage : RelayOps[K]['data'];
};

function signedIn(s: Session): string {
  if (!s.userName)
    throw new RelayFailure({ code: RelayErrorCode.userNotLogin, description: 'Not signed in' });
  return s.userName;
}

function checkAppKey(appKey: unknown) {
  if (!relay.isAppKey(appKey)) {
    throw new RelayFailure({ code: RelayErrorCode.invalidAppKey, description: 'Invalid app key' });
  }
}

const handlers: Handlers = {
  login(s, { appKey, userName, password }) {
    checkAppKey(appKey);
    const token = relay.login(String(userName ?? ''), String(password ?? ''));
    Object.assign(s, { userName, token, synced: false });
    record('im', { op: 'login', userName });
    return { token };
  },
  resume(s, { appKey, token }) {
    checkAppKey(appKey);
    const userName = relay.resume(String(token ?? ''));
    Object.assign(s, { userName, token, synced: false });
    return { userName };
  },
  logout(s) {
    relay.logout(s.token);
    record('im', { op: 'logout', userName: s.userName });
    Object.assign(s, { userName: undefined, token: undefined, synced: false });
    return null;
  },
  ping: () => null,
  sync(s, { since, limit }) {
    const user = signedIn(s);
    record('im', { op: 'sync', userName: user, since: Number(since) || 0 });
    const all = relay.eventsSince(user, Number(since) || 0);
    const size = Math.max(1, Math.min(Number(limit) || SYNC_LIMIT, SYNC_LIMIT));
    const events = all.slice(0, size);
    const more = all.length > events.length;
    // From the last page on, new events go out live; none falls between the two.
    if (!more) s.synced = true;
    return new SyncPage(user, relay.lastSeq(user), events, more);
  },
  send(s, { message }) {
    const from = signedIn(s);
    const d = relay.accept(from, message, undefined, { resend: true });
    record('im', { op: 'send', message: d.message });
    for (const member of d.roomMembers ?? [])
      pushLive(member, { kind: 'message', message: d.message });
    return { msgId: d.message.msgId, serverTime: d.message.serverTime };
  },
  findSent: (s, { localMsgIds }) => relay.findSent(signedIn(s), localMsgIds),
  recall(s, { msgId }) {
    const m = relay.recall(signedIn(s), String(msgId ?? ''));
    record('im', { op: 'recall', msgId });
    if (m.chatType === 'chatRoom') {
      for (const member of relay.relayState().rooms.get(m.to)?.members ?? []) {
        if (member !== m.from) {
          pushLive(member, { kind: 'recall', msgId: m.msgId, conversationId: m.to, from: m.from });
        }
      }
    }
    return null;
  },
  readAck(s, { msgId }) {
    relay.readAck(signedIn(s), String(msgId ?? ''));
    return null;
  },
  conversationReadAck(s, { conversationId }) {
    relay.conversationReadAck(signedIn(s), String(conversationId ?? ''));
    return null;
  },
  conversations: (s) => relay.conversations(signedIn(s)),
  deleteConversation(s, { conversationId }) {
    relay.deleteConversation(signedIn(s), String(conversationId ?? ''));
    return null;
  },
  history: (s, a) =>
    relay.history(
      signedIn(s),
      String(a.conversationId ?? ''),
      a.chatType,
      a.pageSize,
      String(a.startMsgId ?? ''),
    ),
  blockList: (s) => relay.blockList(signedIn(s)),
  block(s, { userName }) {
    relay.setBlocked(signedIn(s), String(userName ?? ''), true);
    return null;
  },
  unblock(s, { userName }) {
    relay.setBlocked(signedIn(s), String(userName ?? ''), false);
    return null;
  },
  updateUserInfo: (s, info) => relay.updateUserInfo(signedIn(s), info ?? {}),
  userInfo: (s, { userNames }) => (signedIn(s), relay.userInfo(userNames)),
  joinRoom: (s, { roomId }) => relay.joinRoom(signedIn(s), String(roomId ?? '')),
  leaveRoom(s, { roomId }) {
    relay.leaveRoom(signedIn(s), String(roomId ?? ''));
    return null;
  },
  roomInfo: (s, { roomId }) => (signedIn(s), relay.roomInfo(String(roomId ?? ''))),
  roomMembers: (s, a) => (
    signedIn(s),
    relay.roomMembers(String(a.roomId ?? ''), a.cursor, a.pageSize)
  ),
};

function handle(s: Session, raw: string) {
  let req: RelayRequest;
  try {
    req = JSON.parse(raw) as RelayRequest;
  } catch {
    return; // not a frame of ours; nothing to answer
  }
  if (typeof req?.id !== 'number') return;
  if (s.dead || requestOf(s, req, stalledUsers)) {
    s.dead = true;
    return;
  }
  if (isCut(s, req)) {
    s.socket.terminate();
    return;
  }
  // Its sender has told the user it failed: carrying it out now would contradict that.
  if (typeof req.deadline === 'number' && Date.now() > req.deadline) {
    record('im', { op: 'expired', request: req.op, userName: s.userName });
    send(s, {
      id: req.id,
      now: Date.now(),
      ok: false,
      error: { code: RelayErrorCode.serverTimeout, description: 'Request expired' },
    });
    return;
  }
  const handler = handlers[req.op as RelayOp] as ((s: Session, a: unknown) => unknown) | undefined;
  const fault = takeRelayFault(String(req.op));
  if (fault?.drop) {
    s.socket.terminate();
    return;
  }
  if (fault?.garbage) {
    sendText(s, GARBAGE_FRAME);
    return;
  }
  if (fault?.dropAnswer) {
    try {
      handler?.(s, req.args ?? {});
    } catch {
      // lost with the answer
    }
    // The pushes have gone out before the line goes.
    setTimeout(() => s.socket.terminate(), 50);
    return;
  }
  if (fault) {
    const code = fault.code ?? RelayErrorCode.serverNotReachable;
    send(s, { id: req.id, ok: false, error: { code, description: 'Service unavailable' } });
    return;
  }
  try {
    if (!handler) {
      throw new RelayFailure({ code: RelayErrorCode.general, description: `Unknown op ${req.op}` });
    }
    const data = handler(s, req.args ?? {});
    if (data instanceof SyncPage) sendText(s, data.frame(req.id));
    else send(s, { id: req.id, now: Date.now(), ok: true, data: data ?? null });
  } catch (e) {
    const error =
      e instanceof RelayFailure
        ? e.error
        : { code: RelayErrorCode.general, description: e instanceof Error ? e.message : 'error' };
    send(s, { id: req.id, now: Date.now(), ok: false, error });
  }
}

export function attach(socket: WebSocket) {
  const s: Session = { socket, synced: false };
  sessions.add(s);
  socket.on('message', (data) => handle(s, data.toString()));
  socket.on('close', () => sessions.delete(s));
}

/** Test hook: delivers a message as if `from` had sent it, pushing it to live sessions. */
export function inject(
  from: string,
  message: Parameters<typeof relay.accept>[1],
  serverTime?: number,
) {
  const d = relay.accept(from, message, serverTime);
  for (const member of d.roomMembers ?? [])
    pushLive(member, { kind: 'message', message: d.message });
  return d.message;
}

export function onlineUsers(): string[] {
  return [...new Set([...sessions].filter((s) => s.synced).map((s) => s.userName!))];
}

/** Whether the request comes from, or signs in as, a user the relay is cut for. */
function isCut(s: Session, req: RelayRequest): boolean {
  return requestOf(s, req, cutUsers);
}

/** Whether the request comes from, or signs in as, one of `users`. */
function requestOf(s: Session, req: RelayRequest, users: Set<string>): boolean {
  if (!users.size) return false;
  let user = s.userName;
  const args = (req.args ?? {}) as { userName?: unknown; token?: unknown };
  if (req.op === 'login') user = String(args.userName ?? '');
  if (req.op === 'resume') {
    try {
      user = relay.resume(String(args.token ?? ''));
    } catch {
      return false; // refused as usual
    }
  }
  return !!user && users.has(user);
}

/**
 * Test hook: the links of `userName` go half-open, as when the network dies under them without
 * a close: they stay open, and nothing arrives either way, also on new ones, until `stall` is
 * false. Then those links are found dead and closed, as such links end; new ones work.
 * An empty name with false ends every stall.
 */
export function stallUser(userName: string, stall: boolean): void {
  if (stall) {
    stalledUsers.add(userName);
    for (const s of sessionsOf(userName)) s.dead = true;
    return;
  }
  if (userName) stalledUsers.delete(userName);
  else stalledUsers = new Set();
  for (const s of [...sessions]) {
    if (s.dead && (!userName || s.userName === userName || !s.userName)) s.socket.terminate();
  }
}

/**
 * Test hook: the relay is out of reach for `userName` (its connections close, and every new
 * one closes as it signs in, as a server that cannot be reached) until `cut` is false again.
 * Answers how many connections were closed.
 */
export function cutUser(userName: string, cut: boolean): number {
  if (!cut) {
    cutUsers.delete(userName);
    return 0;
  }
  cutUsers.add(userName);
  return dropSessions(userName);
}

/** Test hook: closes a user's connections, as a network drop would. */
export function dropSessions(userName: string): number {
  const list = sessionsOf(userName);
  for (const s of list) s.socket.terminate();
  return list.length;
}
