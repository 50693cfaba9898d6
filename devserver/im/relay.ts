import { createHash, randomBytes } from 'node:crypto';

import type {
  RelayError,
  RelayEvent,
  WireChatType,
  WireConversation,
  WireMessage,
  WireRoomInfo,
  WireUserInfo,
} from '../../src/platform/im/relay_protocol';
import { RECALL_LIMIT_MS, RelayErrorCode } from '../../src/platform/im/relay_protocol';
import { type DevUser, users } from '../core/auth';
import { defineState, fixture } from '../core/state';
import { mayPublish } from '../routes/paid_media';

/**
 * The messaging service as devserver plays it: accounts, one-to-one messages with their
 * read state, a per-user event log that clients sync from, block lists, profiles and chat
 * rooms. Only the socket layer (relay_socket.ts) talks to clients; this file is plain state.
 */

/** Development builds name every user "vexa-dev-" + id. */
export const USER_PREFIX = 'vexa-dev-';
/** Chat-room history kept per room; older messages drop off as the service's would. */
const ROOM_HISTORY_LIMIT = 500;

interface ImFixture {
  /** Accounts that are not app users (the customer-service account). */
  accounts: WireUserInfo[];
  rooms: (WireRoomInfo & { members: string[]; history: Omit<WireMessage, 'chatType'>[] })[];
}

interface LoggedEvent {
  seq: number;
  event: RelayEvent;
}

interface Room {
  info: Omit<WireRoomInfo, 'memberCount'>;
  members: Set<string>;
  history: WireMessage[];
}

export interface RelayState {
  accounts: Map<string, WireUserInfo>;
  tokens: Map<string, string>;
  /** Every one-to-one message, in the order the relay accepted them. */
  messages: WireMessage[];
  byId: Map<string, WireMessage>;
  /** Per user: what happened to them, for live pushes and for sync after a reconnect. */
  logs: Map<string, LoggedEvent[]>;
  /** Per user and conversation: ids of received messages the user has read. */
  read: Map<string, Set<string>>;
  /** Per user and conversation: messages up to this server time are deleted for that user. */
  deletedUpTo: Map<string, number>;
  blocks: Map<string, Set<string>>;
  rooms: Map<string, Room>;
}

const seed = () => fixture<ImFixture>('im');

/** The messaging account of an app user, as the product server opens it with the user. */
function accountOf(u: DevUser): WireUserInfo {
  const userId = `${USER_PREFIX}${u.id}`;
  return { userId, nickName: u.nickname, avatarUrl: u.avatar, gender: u.sex ?? 0 };
}

export const relayState = defineState<RelayState>('im.relay', () => {
  const s = seed();
  const accounts = new Map<string, WireUserInfo>();
  for (const u of users().values()) {
    const a = accountOf(u);
    accounts.set(a.userId, a);
  }
  for (const a of s.accounts) accounts.set(a.userId, { ...a });
  const rooms = new Map<string, Room>();
  for (const r of s.rooms) {
    const { members, history, memberCount: _count, ...info } = r;
    rooms.set(r.roomId, {
      info,
      members: new Set(members),
      history: history.map((m) => ({ ...m, chatType: 'chatRoom' as const, to: r.roomId })),
    });
  }
  return {
    accounts,
    tokens: new Map(),
    messages: [],
    byId: new Map(),
    logs: new Map(),
    read: new Map(),
    deletedUpTo: new Map(),
    blocks: new Map(),
    rooms,
  };
});

/**
 * A new app account gets its messaging account at once: the relay may have started (and taken
 * the accounts there were) long before the user signed up.
 */
export function openAccount(u: DevUser): void {
  const accounts = relayState().accounts;
  const a = accountOf(u);
  if (!accounts.has(a.userId)) accounts.set(a.userId, a);
}

export class RelayFailure extends Error {
  constructor(readonly error: RelayError) {
    super(error.description);
  }
}

const failure = (code: number, description: string) => new RelayFailure({ code, description });

/** The service's password rule for this app: lower-case hex MD5 of the user name. */
export function passwordFor(userName: string): string {
  return createHash('md5').update(userName, 'utf8').digest('hex');
}

/** An app key as the service issues them: 16 digits, "#", an 11-character app name. */
export function isAppKey(appKey: unknown): boolean {
  return typeof appKey === 'string' && /^\d{16}#[A-Za-z0-9_-]{11}$/.test(appKey);
}

export function login(userName: string, password: string): string {
  const st = relayState();
  if (!userName || !st.accounts.has(userName)) {
    throw failure(RelayErrorCode.invalidUserName, 'User does not exist');
  }
  if (password !== passwordFor(userName)) {
    throw failure(RelayErrorCode.invalidPassword, 'Invalid password');
  }
  const token = randomBytes(16).toString('hex');
  st.tokens.set(token, userName);
  return token;
}

export function resume(token: string): string {
  const userName = relayState().tokens.get(token);
  if (!userName) throw failure(RelayErrorCode.userAuthFailed, 'Session expired');
  return userName;
}

export function logout(token: string | undefined): void {
  if (token) relayState().tokens.delete(token);
}

const convKey = (user: string, conversationId: string) => `${user}\u0000${conversationId}`;

/** The conversation a one-to-one message belongs to, seen by `user`. */
export function peerOf(m: WireMessage, user: string): string {
  return m.from === user ? m.to : m.from;
}

/** Appends an event to a user's log; the socket layer pushes it to the user's live sessions. */
export function logEvent(user: string, event: RelayEvent): LoggedEvent {
  const st = relayState();
  const log = st.logs.get(user) ?? [];
  st.logs.set(user, log);
  const entry = { seq: (log.at(-1)?.seq ?? 0) + 1, event };
  log.push(entry);
  for (const l of listeners) l(user, entry);
  return entry;
}

type LogListener = (user: string, entry: LoggedEvent) => void;
const listeners = new Set<LogListener>();

export function onLogged(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function eventsSince(user: string, since: number): LoggedEvent[] {
  const log = relayState().logs.get(user) ?? [];
  // Sequence numbers run 1, 2, 3 ... so the log's position follows from the number.
  const from = Math.max(0, Math.floor(since));
  return log[from - 1]?.seq === from || from === 0
    ? log.slice(from)
    : log.filter((e) => e.seq > since);
}

export function lastSeq(user: string): number {
  return relayState().logs.get(user)?.at(-1)?.seq ?? 0;
}

/** The last id handed out; kept across state resets, so no id is ever given twice. */
let lastMsgId = 0n;

/**
 * Large, increasing numbers like the service's: the clock in microseconds where that is
 * ahead, else one past the last id, so that messages of the same millisecond stay apart.
 */
function newMsgId(): string {
  const now = BigInt(Date.now()) * 1000n;
  lastMsgId = now > lastMsgId ? now : lastMsgId + 1n;
  return String(lastMsgId);
}

/** The relay's words for a message whose file the sender may not hand on. */
export const ATTACHMENT_REFUSED = 'Attachment is invalid';

/**
 * Whether the files a message carries may reach its receiver as the sender gave them. A chat
 * file is free to whoever gets it: a payer's signed paid-file address, or another user's locked
 * upload, would hand a coin-locked file to someone who never paid for it.
 */
function attachmentsMayGo(from: string, body: WireMessage['body']): boolean {
  const b = body as { remotePath?: unknown; thumbnailRemotePath?: unknown };
  const userId = from.startsWith(USER_PREFIX) ? Number(from.slice(USER_PREFIX.length)) : NaN;
  return [b.remotePath, b.thumbnailRemotePath].every(
    (path) => typeof path !== 'string' || !path || mayPublish(path, userId, false),
  );
}

export interface Delivery {
  message: WireMessage;
  /** Live chat-room recipients (the socket layer sends to each of them). */
  roomMembers?: string[];
}

/**
 * Accepts a message from `from`. One-to-one messages are logged for the receiver and for the
 * sender's own sessions; chat-room
 * messages go into the room's history and to its members who are online.
 */
export function accept(
  from: string,
  input: Omit<WireMessage, 'msgId' | 'serverTime' | 'from'>,
  serverTime = Date.now(),
  options: { resend?: boolean } = {},
): Delivery {
  const st = relayState();
  if (!input || typeof input.to !== 'string' || !input.body || typeof input.body !== 'object') {
    throw failure(RelayErrorCode.messageInvalid, 'Message is invalid');
  }
  if (!attachmentsMayGo(from, input.body)) {
    throw failure(RelayErrorCode.messageInvalid, ATTACHMENT_REFUSED);
  }
  // A client re-sending what arrived already (its answer was lost) gets the first delivery back.
  const localMsgId = String(input.localMsgId ?? '');
  if (options.resend && localMsgId) {
    const pool = input.chatType === 'chatRoom' ? st.rooms.get(input.to)?.history : st.messages;
    const earlier = pool?.find((m) => m.from === from && m.localMsgId === localMsgId);
    if (earlier) return { message: earlier };
  }
  const message: WireMessage = {
    msgId: newMsgId(),
    localMsgId,
    from,
    to: input.to,
    chatType: input.chatType === 'chatRoom' ? 'chatRoom' : 'chat',
    serverTime,
    localTime: Number(input.localTime) || serverTime,
    body: input.body,
  };
  if (message.chatType === 'chatRoom') {
    const room = st.rooms.get(message.to);
    if (!room) throw failure(RelayErrorCode.chatRoomNotExist, 'Chat room does not exist');
    if (!room.members.has(from)) {
      throw failure(RelayErrorCode.chatRoomNotJoined, 'Not a member of the chat room');
    }
    room.history.push(message);
    if (room.history.length > ROOM_HISTORY_LIMIT) room.history.shift();
    st.byId.set(message.msgId, message);
    return { message, roomMembers: [...room.members].filter((m) => m !== from) };
  }
  if (!st.accounts.has(message.to)) {
    throw failure(RelayErrorCode.invalidUserName, 'Receiver does not exist');
  }
  if (st.blocks.get(message.to)?.has(from)) {
    throw failure(RelayErrorCode.userInBlockList, 'The receiver has blocked you');
  }
  st.messages.push(message);
  st.byId.set(message.msgId, message);
  // The sender's own id for it means nothing to the receiver (and needs no delivering).
  logEvent(message.to, { kind: 'message', message: { ...message, localMsgId: '' } });
  // The sender's other sessions show it too; the sending one knows it by its local id.
  logEvent(from, { kind: 'sentMessage', message });
  return { message };
}

/** Most local ids one lookup may ask for. */
const FIND_SENT_LIMIT = 500;

/** What `from` sent under these local ids, in the order the relay accepted it. */
export function findSent(from: string, localMsgIds: readonly unknown[]): WireMessage[] {
  const st = relayState();
  const wanted = new Set(
    (Array.isArray(localMsgIds) ? localMsgIds : [])
      .slice(0, FIND_SENT_LIMIT)
      .filter((id): id is string => typeof id === 'string' && id !== ''),
  );
  if (!wanted.size) return [];
  const hit = (m: WireMessage) => m.from === from && wanted.has(m.localMsgId);
  const rooms = [...st.rooms.values()].flatMap((r) => r.history.filter(hit));
  return [...st.messages.filter(hit), ...rooms].sort((a, b) => a.serverTime - b.serverTime);
}

export function recall(user: string, msgId: string, now = Date.now()): WireMessage {
  const st = relayState();
  const m = st.byId.get(msgId);
  if (!m || m.from !== user) throw failure(RelayErrorCode.messageInvalid, 'Message not found');
  if (now - m.serverTime > RECALL_LIMIT_MS) {
    throw failure(RelayErrorCode.messageRecallTimeLimit, 'Recall time limit exceeded');
  }
  st.byId.delete(msgId);
  if (m.chatType === 'chatRoom') {
    const room = st.rooms.get(m.to);
    if (room) room.history = room.history.filter((h) => h.msgId !== msgId);
    return m;
  }
  st.messages = st.messages.filter((h) => h.msgId !== msgId);
  logEvent(m.to, { kind: 'recall', msgId, conversationId: m.from, from: m.from });
  logEvent(user, { kind: 'sentRecall', msgId, conversationId: m.to });
  return m;
}

function markRead(user: string, m: WireMessage) {
  const st = relayState();
  const key = convKey(user, m.from);
  const set = st.read.get(key) ?? new Set<string>();
  st.read.set(key, set);
  set.add(m.msgId);
}

/** `user` read one message they received; its sender is told. */
export function readAck(user: string, msgId: string): void {
  const m = relayState().byId.get(msgId);
  if (!m || m.to !== user || m.chatType !== 'chat') return;
  markRead(user, m);
  logEvent(m.from, { kind: 'readAck', msgIds: [m.msgId], from: user });
  logEvent(user, { kind: 'readElsewhere', conversationId: m.from, msgIds: [m.msgId] });
}

/** `user` read everything `conversationId` sent them. */
export function conversationReadAck(user: string, conversationId: string): void {
  for (const m of relayState().messages) {
    if (m.from === conversationId && m.to === user) markRead(user, m);
  }
  logEvent(conversationId, { kind: 'conversationRead', from: user, to: conversationId });
  logEvent(user, { kind: 'readElsewhere', conversationId });
}

function visibleTo(user: string, m: WireMessage): boolean {
  if (m.from !== user && m.to !== user) return false;
  const cutoff = relayState().deletedUpTo.get(convKey(user, peerOf(m, user)));
  return cutoff === undefined || m.serverTime > cutoff;
}

export function conversations(user: string): WireConversation[] {
  const st = relayState();
  const byPeer = new Map<string, WireConversation>();
  for (const m of st.messages) {
    if (!visibleTo(user, m)) continue;
    const id = peerOf(m, user);
    const c = byPeer.get(id) ?? { id, type: 'chat' as WireChatType, unreadCount: 0 };
    c.latest = m;
    if (m.to === user && !st.read.get(convKey(user, id))?.has(m.msgId)) c.unreadCount += 1;
    byPeer.set(id, c);
  }
  return [...byPeer.values()].sort(
    (a, b) => (b.latest?.serverTime ?? 0) - (a.latest?.serverTime ?? 0),
  );
}

export function deleteConversation(user: string, conversationId: string, now = Date.now()) {
  relayState().deletedUpTo.set(convKey(user, conversationId), now);
}

/**
 * Up to `pageSize` messages older than `startMsgId` (from the newest when empty), oldest
 * first; the cursor is the oldest one's id, empty when nothing older remains.
 */
export function history(
  user: string,
  conversationId: string,
  chatType: WireChatType,
  pageSize: number,
  startMsgId: string,
): { messages: WireMessage[]; cursor: string } {
  const st = relayState();
  let all: WireMessage[];
  if (chatType === 'chatRoom') {
    const room = st.rooms.get(conversationId);
    if (!room) throw failure(RelayErrorCode.chatRoomNotExist, 'Chat room does not exist');
    all = room.history;
  } else {
    all = st.messages.filter((m) => visibleTo(user, m) && peerOf(m, user) === conversationId);
  }
  let end = all.length;
  if (startMsgId) {
    const i = all.findIndex((m) => m.msgId === startMsgId);
    end = i < 0 ? all.length : i;
  }
  const size = Math.max(1, Math.min(Number(pageSize) || 20, 200));
  const start = Math.max(0, end - size);
  const messages = all.slice(start, end);
  return { messages, cursor: start > 0 && messages.length ? messages[0].msgId : '' };
}

export function blockList(user: string): string[] {
  return [...(relayState().blocks.get(user) ?? [])];
}

export function setBlocked(user: string, other: string, blocked: boolean): void {
  const st = relayState();
  if (!st.accounts.has(other)) throw failure(RelayErrorCode.invalidUserName, 'User does not exist');
  const set = st.blocks.get(user) ?? new Set<string>();
  st.blocks.set(user, set);
  if (blocked) set.add(other);
  else set.delete(other);
}

export function updateUserInfo(user: string, info: Omit<WireUserInfo, 'userId'>): WireUserInfo {
  const st = relayState();
  const current = st.accounts.get(user) ?? { userId: user };
  const next: WireUserInfo = { ...current };
  if (typeof info.nickName === 'string') next.nickName = info.nickName;
  if (typeof info.avatarUrl === 'string') next.avatarUrl = info.avatarUrl;
  if (typeof info.gender === 'number') next.gender = info.gender;
  st.accounts.set(user, next);
  return next;
}

export function userInfo(userNames: string[]): WireUserInfo[] {
  const st = relayState();
  return (Array.isArray(userNames) ? userNames : [])
    .map((n) => st.accounts.get(n))
    .filter((u): u is WireUserInfo => !!u);
}

function room(roomId: string): Room {
  const r = relayState().rooms.get(roomId);
  if (!r) throw failure(RelayErrorCode.chatRoomNotExist, 'Chat room does not exist');
  return r;
}

export function roomInfo(roomId: string): WireRoomInfo {
  const r = room(roomId);
  return { ...r.info, memberCount: r.members.size };
}

export function joinRoom(user: string, roomId: string): WireRoomInfo {
  room(roomId).members.add(user);
  return roomInfo(roomId);
}

export function leaveRoom(user: string, roomId: string): void {
  room(roomId).members.delete(user);
}

export function roomMembers(roomId: string, cursor: string, pageSize: number) {
  const all = [...room(roomId).members];
  const start = Math.max(0, Number(cursor) || 0);
  const size = Math.max(1, Math.min(Number(pageSize) || 200, 1000));
  const members = all.slice(start, start + size);
  const next = start + size < all.length ? String(start + size) : '';
  return { members, cursor: next };
}
