/**
 * The JSON frames between this build's messaging client and the relay (devserver's
 * /im/ws). Kept free of app imports so devserver can share the types.
 *
 * Client → relay: `RelayRequest` {id, op, args}; the relay answers each with a
 * `RelayReply` of the same id. The relay also pushes `RelayPush` frames: logged events
 * carry a per-user `seq` so a reconnecting client can ask for what it missed ("sync", which
 * answers it in pages); chat-room messages are live only and carry none.
 */

export type WireChatType = 'chat' | 'chatRoom';

export type WireBody =
  | { type: 'txt'; content: string }
  | { type: 'image'; remotePath?: string; width?: number; height?: number; fileSize?: number }
  | {
      type: 'video';
      remotePath?: string;
      thumbnailRemotePath?: string;
      duration?: number;
      width?: number;
      height?: number;
    }
  | { type: 'voice'; remotePath?: string; duration: number; fileSize?: number }
  | { type: 'file'; remotePath?: string; displayName?: string; fileSize?: number }
  | { type: 'location'; latitude: number; longitude: number; address?: string }
  | { type: 'cmd'; action: string }
  | { type: 'custom'; event: string; params: Record<string, string> };

export interface WireMessage {
  /** The relay's id; set once the relay has accepted the message. */
  msgId: string;
  /** The sender's own id for it, echoed so the sender can match the reply. */
  localMsgId: string;
  from: string;
  /** A user name for one-to-one messages, the room id for chat-room messages. */
  to: string;
  chatType: WireChatType;
  serverTime: number;
  localTime: number;
  body: WireBody;
}

export interface WireUserInfo {
  userId: string;
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
}

export interface WireConversation {
  id: string;
  type: WireChatType;
  latest?: WireMessage;
  unreadCount: number;
}

export interface WireRoomInfo {
  roomId: string;
  name: string;
  description: string;
  owner: string;
  memberCount: number;
}

export interface RelayOps {
  login: { args: { appKey: string; userName: string; password: string }; data: { token: string } };
  resume: { args: { appKey: string; token: string }; data: { userName: string } };
  logout: { args: Record<string, never>; data: null };
  /** A sign of life: answered at once, signed in or not. */
  ping: { args: Record<string, never>; data: null };
  /**
   * Up to `limit` logged events after `since`, oldest first; `more` while others remain.
   * Events logged after the last page are pushed live.
   */
  sync: {
    args: { since: number; limit?: number };
    data: { seq: number; events: SyncEntry[]; more: boolean };
  };
  send: {
    args: { message: Omit<WireMessage, 'msgId' | 'serverTime' | 'from'> };
    data: { msgId: string; serverTime: number };
  };
  /**
   * The caller's own messages the relay accepted under these local ids (one-to-one and
   * chat-room), oldest first: how a start learns which sends of an earlier run arrived.
   */
  findSent: { args: { localMsgIds: string[] }; data: WireMessage[] };
  recall: { args: { msgId: string }; data: null };
  readAck: { args: { msgId: string }; data: null };
  conversationReadAck: { args: { conversationId: string }; data: null };
  conversations: { args: Record<string, never>; data: WireConversation[] };
  deleteConversation: { args: { conversationId: string }; data: null };
  history: {
    args: { conversationId: string; chatType: WireChatType; pageSize: number; startMsgId: string };
    data: { messages: WireMessage[]; cursor: string };
  };
  blockList: { args: Record<string, never>; data: string[] };
  block: { args: { userName: string }; data: null };
  unblock: { args: { userName: string }; data: null };
  updateUserInfo: { args: Omit<WireUserInfo, 'userId'>; data: WireUserInfo };
  userInfo: { args: { userNames: string[] }; data: WireUserInfo[] };
  joinRoom: { args: { roomId: string }; data: WireRoomInfo };
  leaveRoom: { args: { roomId: string }; data: null };
  roomInfo: { args: { roomId: string }; data: WireRoomInfo };
  roomMembers: {
    args: { roomId: string; cursor: string; pageSize: number };
    data: { members: string[]; cursor: string };
  };
}

export type RelayOp = keyof RelayOps;

export interface RelayRequest<K extends RelayOp = RelayOp> {
  id: number;
  op: K;
  args: RelayOps[K]['args'];
  /**
   * The relay's time (epoch ms) after which the client has given the request up: a frame that
   * arrives later (held by the network while the phone was offline) is refused, not carried out.
   */
  deadline?: number;
}

export interface RelayError {
  code: number;
  description: string;
}

/** `now` is the relay's time as it answered, which the client's deadlines are written in. */
export type RelayReply = { id: number; now?: number } & (
  { ok: true; data: unknown } | { ok: false; error: RelayError }
);

export type RelayEvent =
  | { kind: 'message'; message: WireMessage }
  | { kind: 'recall'; msgId: string; conversationId: string; from: string }
  /** The peer read these messages of ours. */
  | { kind: 'readAck'; msgIds: string[]; from: string }
  /** The peer (from) read the whole conversation with us (to). */
  | { kind: 'conversationRead'; from: string; to: string }
  /** The session was closed by a sign-in elsewhere or by a sign-out. */
  | { kind: 'loggedOut' }
  /*
   * What this user did in another session of the account (another tab, another phone), in
   * their own log, so that every session shows it. Kinds of their own: a client that does
   * not know them passes them by.
   */
  /** A one-to-one message this user sent, with the sending session's local id. */
  | { kind: 'sentMessage'; message: WireMessage }
  /** This user recalled one of their messages to `conversationId`. */
  | { kind: 'sentRecall'; msgId: string; conversationId: string }
  /** This user read what `conversationId` sent them: these messages, or all of them. */
  | { kind: 'readElsewhere'; conversationId: string; msgIds?: string[] };

export type RelayPush = { push: RelayEvent; seq?: number };

/** An event of a user's log with its place in it. */
export interface LoggedRelayEvent {
  seq: number;
  event: RelayEvent;
}

/**
 * A one-to-one message of the log, in a sync answer, as one row. A long history is almost
 * all of these, and a row carries the message in well under half the full event's text:
 * the receiver named only where it is not the user syncing (0), the sender's clock as its
 * offset from the server's, and a text's content without its body object around it.
 */
export type LoggedMessageRow = [
  seq: number,
  msgId: string,
  from: string,
  /** 0: the user the log belongs to. */
  to: string | 0,
  serverTime: number,
  /** localTime - serverTime. */
  localOffset: number,
  /** A string: a text of that content. */
  body: WireBody | string,
];

export type SyncEntry = LoggedRelayEvent | LoggedMessageRow;

/**
 * The content of a text body that holds nothing else, which may then go as that string
 * alone; anything more keeps its object.
 */
export function bareText(body: { type: string }): string | undefined {
  const b = body as { type: string; content?: unknown };
  if (b.type !== 'txt' || typeof b.content !== 'string') return undefined;
  // Counted without a list of the keys: a long history is written through here.
  let keys = 0;
  for (const k in b) if (Object.prototype.hasOwnProperty.call(b, k)) keys += 1;
  return keys === 2 ? b.content : undefined;
}

/** The row of a logged one-to-one message in `owner`'s log; other events go as they are. */
export function syncEntryOf(logged: LoggedRelayEvent, owner: string): SyncEntry {
  const { seq, event } = logged;
  if (event.kind !== 'message' || event.message.chatType !== 'chat') return logged;
  const m = event.message;
  const to = m.to === owner ? 0 : m.to;
  const body = bareText(m.body) ?? m.body;
  return [seq, m.msgId, m.from, to, m.serverTime, m.localTime - m.serverTime, body];
}

/** A row's message as the relay logged it, for `owner` (the user whose log it is). */
export function messageOfRow(row: LoggedMessageRow, owner: string): WireMessage {
  const [, msgId, from, to, serverTime, localOffset, body] = row;
  return {
    msgId,
    localMsgId: '',
    from,
    to: to === 0 ? owner : to,
    chatType: 'chat',
    serverTime,
    localTime: serverTime + localOffset,
    body: typeof body === 'string' ? { type: 'txt', content: body } : body,
  };
}

/** Error codes the relay answers, in the style of the service's own. */
export const RelayErrorCode = {
  general: 1,
  invalidAppKey: 100,
  invalidUserName: 101,
  invalidPassword: 102,
  userNotLogin: 201,
  userAuthFailed: 202,
  serverNotReachable: 300,
  serverTimeout: 301,
  messageInvalid: 500,
  messageRecallTimeLimit: 504,
  userInBlockList: 210,
  chatRoomNotExist: 702,
  chatRoomNotJoined: 703,
} as const;

/** How long a sent message may be recalled, as the service allows. */
export const RECALL_LIMIT_MS = 2 * 60 * 1000;
