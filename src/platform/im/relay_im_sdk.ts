import { EMConversation } from '@/model/im/em_conversation';
import { EMMessage } from '@/model/im/em_message';
import {
  type EMChatEventHandler,
  type EMChatRoom,
  EMConversationType,
  type EMCursorResult,
  EMError,
  EMErrorCode,
  type EMMessageBody,
  EMMessageDirection,
  EMMessageStatus,
  type EMOptions,
  type EMUserInfo,
  RECALL_NOTICE_EVENT,
} from '@/model/im/em_types';
import type {
  ImChatManager,
  ImChatRoomManager,
  ImContactManager,
  ImSdk,
  ImUserInfoManager,
} from './im_sdk';
import { type ImKeyValue, ImLocalStore } from './local_store';
import { RelayConnection, type SocketFactory } from './relay_connection';
import {
  messageOfRow,
  type RelayEvent,
  type RelayPush,
  type SyncEntry,
  type WireBody,
  type WireMessage,
} from './relay_protocol';
import { settleSent } from './settle_sent';
import { type ImStoreBackend, memoryStoreBackend } from './store_backend';

export interface RelayImSdkDeps {
  /** Small values: the session (and the history of earlier builds, moved out once). */
  kv: ImKeyValue;
  /** Where the messages are kept. */
  storeBackend: ImStoreBackend;
  /** The relay's socket address, e.g. ws://127.0.0.1:8080/im/ws. */
  url: () => string;
  socketFactory?: SocketFactory;
  /** Wakes (network back, app in the foreground) that make a lost connection try at once. */
  wake?: (listener: () => void) => () => void;
  /** Uploads a local media file and answers its remote address. */
  upload?: (localPath: string, token: string) => Promise<string>;
}

interface Session {
  userName: string;
  token: string;
}

const SESSION_KEY = 'session';
/**
 * Events per sync answer: a long history arrives in a few steps, not one by one, and each
 * step is small enough that the next one travels while it is being stored.
 */
const SYNC_PAGE = 1000;

const seqOf = (entry: SyncEntry) => (Array.isArray(entry) ? entry[0] : entry.seq);

/** Local ids per lookup of what the relay took; a long list goes in a few of them. */
const FIND_SENT_PAGE = 200;

type MediaBody = Extract<EMMessageBody, { localPath: string }>;
const isMedia = (b: EMMessageBody): b is MediaBody => 'localPath' in b;

/** The wire form of a body: local paths stay on this phone. */
function toWireBody(b: EMMessageBody): WireBody {
  if (!isMedia(b)) return b;
  const { localPath: _local, ...rest } = b as MediaBody & { thumbnailLocalPath?: string };
  delete (rest as { thumbnailLocalPath?: string }).thumbnailLocalPath;
  return rest as WireBody;
}

function fromWireBody(b: WireBody): EMMessageBody {
  switch (b.type) {
    case 'image':
    case 'video':
    case 'voice':
    case 'file':
      return { ...b, localPath: '' } as EMMessageBody;
    default:
      return b;
  }
}

/** The relay's socket address beside an http(s) base, and the other way round. */
export function httpBaseOf(wsUrl: string): string {
  return wsUrl.replace(/^ws/, 'http').replace(/\/im\/ws$/, '');
}

async function defaultUpload(baseUrl: string, localPath: string, token: string): Promise<string> {
  let blob: Blob;
  try {
    blob = await (await fetch(localPath)).blob();
  } catch {
    throw new EMError(EMErrorCode.fileNotFound, 'Local file not readable');
  }
  const res = await fetch(`${baseUrl}/im/files`, {
    method: 'POST',
    headers: { 'x-im-token': token, 'content-type': blob.type || 'application/octet-stream' },
    body: blob,
  }).catch(() => undefined);
  if (!res?.ok) throw new EMError(EMErrorCode.fileUploadFailed, 'Upload failed');
  const { url } = (await res.json()) as { url: string };
  return `${baseUrl}${url}`;
}

/**
 * This build's messaging client: a session with devserver's relay over one socket, and the
 * local message store (held in memory, written row by row to the platform's database).
 */
export class RelayImSdk implements ImSdk {
  private options?: EMOptions;
  private session?: Session;
  /** The signed-in user's store once it has opened; `storeReady` while it opens. */
  private store?: ImLocalStore;
  private storeReady?: Promise<ImLocalStore>;
  private conn?: RelayConnection;
  private readonly handlers = new Map<string, EMChatEventHandler>();
  private readonly linkListeners = new Set<(up: boolean) => void>();
  /**
   * Server ids of recalls this session has asked for and not yet heard answered, each true
   * once the relay's log has told of it: an answer lost after that is then no failure.
   */
  private readonly recalling = new Map<string, boolean>();
  /**
   * Local ids of this session's sends waiting for their answer, with the relay's echo of
   * each once it has come: an answer lost after the echo is then no failure.
   */
  private readonly awaitingAnswer = new Map<string, WireMessage | undefined>();

  constructor(private readonly deps: RelayImSdkDeps) {}

  // ---- client ----

  async init(options: EMOptions): Promise<void> {
    if (!options.appKey) throw new EMError(EMErrorCode.invalidAppKey, 'App key is empty');
    // Once per process: a second start keeps the running session and its store. All of it is
    // done before the first await: a caller right after a start that is not waited for finds it.
    const started = !!this.options;
    this.options = options;
    if (started) return;
    this.session = this.readSession();
    if (this.session && options.autoLogin) {
      void this.openStore(this.session.userName);
      this.connect();
    }
  }

  isLinkUp(): boolean {
    return this.conn?.isReady ?? false;
  }

  watchLink(listener: (up: boolean) => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  async isLoginBefore(): Promise<boolean> {
    return !!this.session;
  }

  async getCurrentUsername(): Promise<string | undefined> {
    return this.session?.userName;
  }

  async login(userName: string, password: string): Promise<void> {
    const options = this.requireInit();
    if (this.session) throw new EMError(EMErrorCode.userAlreadyLogin, 'Already signed in');
    if (!userName) throw new EMError(EMErrorCode.invalidUserName, 'User name is empty');
    const conn = this.connect();
    try {
      const { token } = await conn.request('login', { appKey: options.appKey, userName, password });
      this.session = { userName, token };
      this.deps.kv.set(SESSION_KEY, JSON.stringify(this.session));
      void this.openStore(userName);
      await this.syncAndMarkReady(conn);
      this.debug(`signed in as ${userName}`);
    } catch (e) {
      if (!this.session) this.disconnect();
      throw e;
    }
  }

  async logout(): Promise<void> {
    const conn = this.conn;
    if (conn?.isReady) {
      // The local session ends either way; a relay that cannot be told drops it on expiry.
      await conn.request('logout', {}).catch(() => undefined);
    }
    const closing = this.storeReady;
    this.store = undefined;
    this.storeReady = undefined;
    this.session = undefined;
    this.deps.kv.delete(SESSION_KEY);
    this.disconnect();
    await closing?.then((s) => s.close()).catch(() => undefined);
    this.debug('signed out');
  }

  /**
   * Opens the user's store. A database that cannot be opened leaves a store in memory, so
   * messaging still works for this run (and the history of earlier builds stays where it is).
   */
  private openStore(owner: string): Promise<ImLocalStore> {
    const { kv, storeBackend } = this.deps;
    const ready = ImLocalStore.open({ backend: storeBackend, kv, owner })
      .catch((e: unknown) => {
        console.warn(`[im] message store not opened, kept in memory: ${String(e)}`);
        return ImLocalStore.open({ backend: memoryStoreBackend(), kv, owner, unavailable: true });
      })
      .then((store) => {
        if (this.storeReady === ready) this.store = store;
        else void store.close(); // signed out meanwhile
        return store;
      });
    this.storeReady = ready;
    return ready;
  }

  /** The signed-in user's store, once open; none when nobody is signed in. */
  private async currentStore(): Promise<ImLocalStore | undefined> {
    return this.storeReady?.catch(() => undefined);
  }

  private requireInit(): EMOptions {
    if (!this.options) throw new EMError(EMErrorCode.notInitialised, 'SDK not initialised');
    return this.options;
  }

  private readSession(): Session | undefined {
    const raw = this.deps.kv.getString(SESSION_KEY);
    if (!raw) return undefined;
    try {
      const s = JSON.parse(raw) as Session;
      return typeof s.userName === 'string' && typeof s.token === 'string' ? s : undefined;
    } catch {
      return undefined;
    }
  }

  private debug(line: string) {
    if (this.options?.debugModel) console.info(`[im] ${line}`);
  }

  private connect(): RelayConnection {
    if (!this.conn) {
      this.conn = new RelayConnection({
        url: this.deps.url,
        socketFactory: this.deps.socketFactory,
        wake: this.deps.wake,
        onPush: (p) => this.onPush(p),
        onOpen: (c) => this.onOpen(c),
        onReadyChange: (up) => {
          for (const l of [...this.linkListeners]) l(up);
        },
      });
    }
    this.conn.connect();
    return this.conn;
  }

  private disconnect() {
    this.conn?.close();
    this.conn = undefined;
  }

  /** After a reconnect: restore the kept session, then catch up. */
  private async onOpen(conn: RelayConnection) {
    const session = this.session;
    if (!session) return; // a sign-in is on its way and does the rest
    try {
      await conn.request('resume', { appKey: this.requireInit().appKey, token: session.token });
    } catch (e) {
      if (e instanceof EMError && e.code === EMErrorCode.userAuthFailed) {
        // The relay no longer knows the session: signed out, as the service would tell us.
        this.debug('session expired');
        void this.logout();
      }
      throw e;
    }
    await this.syncAndMarkReady(conn);
  }

  /** Catches up on what happened while away, page by page, then lets requests go out. */
  private async syncAndMarkReady(conn: RelayConnection) {
    const ready = this.storeReady;
    const store = await ready;
    const me = this.session?.userName;
    if (!store || !me) return;
    const before = store.lastSeq;
    let seq = before;
    let asked = conn.request('sync', { since: before, limit: SYNC_PAGE });
    for (;;) {
      const page = await asked;
      // A sign-out or another sign-in while the answer was on its way: not ours to apply.
      if (this.storeReady !== ready) return;
      const last = page.events.at(-1);
      const more = page.more && last !== undefined;
      // The next page is asked for before this one is applied, so it is on its way while this
      // one is stored. A page that fails to come fails the sync, as before.
      if (more) asked = conn.request('sync', { since: seqOf(last), limit: SYNC_PAGE });
      this.applyLogged(page.events, store, me);
      // Each page goes to disk at once (with the place it reached, so a start that stops
      // midway syncs on from there), alongside whatever the sign-in does next.
      void store.flush();
      seq = page.seq;
      if (!more) break;
    }
    conn.markReady();
    if (seq !== before) this.emit((h) => h.onConversationsUpdate?.());
    if (store.leftSending.length) void this.settleLeftSending(conn, store, ready);
  }

  /**
   * Sends an earlier run left on their way (the page closed, the app stopped) are settled
   * against what the relay holds: one it took is marked sent, with the relay's id and time,
   * once; one it never took is marked failed, and waits for the user to send it again. Nothing
   * is sent again from here. A lookup that fails leaves them for the next connection.
   */
  private async settleLeftSending(
    conn: RelayConnection,
    store: ImLocalStore,
    ready: Promise<ImLocalStore> | undefined,
  ) {
    const pending = [...store.leftSending];
    const found: WireMessage[] = [];
    try {
      for (let i = 0; i < pending.length; i += FIND_SENT_PAGE) {
        const ids = pending.slice(i, i + FIND_SENT_PAGE).map((m) => m.localMsgId);
        found.push(...(await conn.request('findSent', { localMsgIds: ids })));
      }
    } catch (e) {
      this.debug(`sends of the last run not settled yet: ${String(e)}`);
      return;
    }
    if (this.storeReady !== ready) return;
    // Sent again by the user meanwhile: that send settles itself.
    const { delivered, failed } = settleSent(
      pending.filter((m) => store.leftSending.includes(m)),
      found,
    );
    for (const { message: m, wire } of delivered) {
      m.serverMsgId = wire.msgId;
      m.serverTime = wire.serverTime;
      m.status = EMMessageStatus.SUCCESS;
      store.put(m);
      m._reportSuccess();
    }
    for (const m of failed) {
      m.status = EMMessageStatus.FAIL;
      // Never sent: placed by when it was written, as a refused message is.
      store.touch(m);
      m._reportError(new EMError(EMErrorCode.serverNotReachable, 'Not delivered'));
    }
    const settled = [...delivered.map((d) => d.message), ...failed];
    if (!settled.length) return;
    this.emit((h) => h.onMessagesSettled?.(settled));
    this.emit((h) => h.onConversationsUpdate?.());
  }

  private requireSession(): { session: Session; conn: RelayConnection } {
    if (!this.session || !this.conn) {
      throw new EMError(EMErrorCode.userNotLogin, 'Not signed in');
    }
    return { session: this.session, conn: this.conn };
  }

  /** The session with its store opened. */
  private async signedIn(): Promise<{
    session: Session;
    store: ImLocalStore;
    conn: RelayConnection;
  }> {
    const { session, conn } = this.requireSession();
    const store = await this.currentStore();
    if (!store || this.session !== session) {
      throw new EMError(EMErrorCode.userNotLogin, 'Not signed in');
    }
    return { session, store, conn };
  }

  // ---- events ----

  /** Calls every registered handler; one handler's error does not stop the others. */
  private emit(call: (h: EMChatEventHandler) => void) {
    for (const h of [...this.handlers.values()]) {
      try {
        call(h);
      } catch (e) {
        // Surface it as an uncaught error (the app's error zone), not inside the SDK.
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  }

  private messageFromWire(w: WireMessage, me: string): EMMessage {
    const received = w.from !== me;
    const room = w.chatType === EMConversationType.ChatRoom;
    return EMMessage.fromRecord({
      // The sender's local id means something only on the sender's phone.
      localMsgId: received ? w.msgId : w.localMsgId || w.msgId,
      serverMsgId: w.msgId,
      conversationId: room || !received ? w.to : w.from,
      from: w.from,
      to: w.to,
      chatType: room ? EMConversationType.ChatRoom : EMConversationType.Chat,
      direction: received ? EMMessageDirection.RECEIVE : EMMessageDirection.SEND,
      status: EMMessageStatus.SUCCESS,
      localTime: w.localTime,
      serverTime: w.serverTime,
      // Chat-room messages count as read: rooms have no unread counter.
      hasRead: !received || room,
      hasReadAck: false,
      hasDeliverAck: false,
      body: fromWireBody(w.body),
    });
  }

  private onPush({ push, seq }: RelayPush) {
    const store = this.store;
    const session = this.session;
    if (!store || !session) return;
    if (seq !== undefined) {
      this.applyLogged([{ seq, event: push }], store, session.userName);
    } else {
      this.apply(push, store, session.userName);
    }
  }

  /**
   * Applies logged events in order, each once. Messages are stored one by one and reported
   * together, as one report per run of messages; a message recalled within the same run is
   * never reported at all. One's own messages from elsewhere make runs of their own, so that
   * the two kinds reach the chat in the order they were sent.
   */
  private applyLogged(entries: readonly SyncEntry[], store: ImLocalStore, me: string) {
    let received: EMMessage[] = [];
    let commands: EMMessage[] = [];
    let own: EMMessage[] = [];
    const report = () => {
      const [texts, cmds, mine] = [received, commands, own];
      received = [];
      commands = [];
      own = [];
      if (texts.length) this.emit((h) => h.onMessagesReceived?.(texts));
      if (cmds.length) this.emit((h) => h.onCmdMessagesReceived?.(cmds));
      if (mine.length) this.emit((h) => h.onMessagesSentElsewhere?.(mine));
    };
    const incoming = (m: EMMessage) => {
      if (own.length) report();
      (m.body.type === 'cmd' ? commands : received).push(m);
    };
    /** Drops a message recalled before its run was reported; answers whether it was one. */
    const unreported = (msgId: string) => {
      const pending = received.length ? received : own;
      if (!pending.some((m) => m.msgId === msgId)) return false;
      if (pending === received) received = received.filter((m) => m.msgId !== msgId);
      else own = own.filter((m) => m.msgId !== msgId);
      const found = store.find(msgId);
      if (found) store.remove(found.conversation.id, msgId);
      return true;
    };
    for (const entry of entries) {
      // A sync answer's one-to-one messages come as rows of the signed-in user's log.
      const row = Array.isArray(entry);
      const seq = row ? entry[0] : entry.seq;
      if (seq <= store.lastSeq) continue; // already applied
      const event = row ? undefined : entry.event;
      if (row) {
        // A row held already (a sync over again) is turned into a message all the same and
        // dropped: it is rare, and every new row is spared a second lookup.
        const m = this.messageFromWire(messageOfRow(entry, me), me);
        if (store.putNew(m)) incoming(m);
      } else if (event?.kind === 'message') {
        const m = this.storeReceived(event.message, store, me);
        if (m) incoming(m);
      } else if (event?.kind === 'sentMessage') {
        const m = this.storeOwn(event.message, store, me);
        if (m) {
          if (received.length || commands.length) report();
          own.push(m);
        }
      } else if (
        (event?.kind === 'recall' || event?.kind === 'sentRecall') &&
        unreported(event.msgId)
      ) {
        // recalled before anyone heard of it
      } else if (event) {
        report();
        this.apply(event, store, me);
      }
      store.lastSeq = seq;
    }
    report();
  }

  /**
   * Stores one's own message sent from another session, unless it is held already under
   * either id (this session sent it); answers the new message. A send of this session that
   * was taken as failed (the line dropped before the answer) is sent after all: it is
   * settled here, once.
   */
  private storeOwn(w: WireMessage, store: ImLocalStore, me: string): EMMessage | undefined {
    if (w.from !== me || w.chatType !== 'chat') return undefined;
    const held =
      (w.localMsgId && store.find(w.localMsgId)?.message) || store.find(w.msgId)?.message;
    if (held) {
      if (this.awaitingAnswer.has(held.localMsgId)) this.awaitingAnswer.set(held.localMsgId, w);
      else if (held.direction === EMMessageDirection.SEND && held.status === EMMessageStatus.FAIL) {
        this.markSent(held, w, store);
        this.emit((h) => h.onMessagesSettled?.([held]));
      }
      return undefined;
    }
    const m = this.messageFromWire(w, me);
    return store.putNew(m) ? m : undefined;
  }

  /** An outgoing message the relay took, with its id and time. */
  private markSent(
    m: EMMessage,
    taken: Pick<WireMessage, 'msgId' | 'serverTime'>,
    store: ImLocalStore,
  ) {
    m.serverMsgId = taken.msgId;
    m.serverTime = taken.serverTime;
    m.status = EMMessageStatus.SUCCESS;
    if (this.store === store) store.put(m);
    m._reportSuccess();
  }

  /** Stores a message from the relay unless it is held already; answers the new message. */
  private storeReceived(w: WireMessage, store: ImLocalStore, me: string): EMMessage | undefined {
    if (store.find(w.msgId)) return undefined;
    const m = this.messageFromWire(w, me);
    store.put(m);
    return m;
  }

  /** A message recalled: out of the store and reported, unless only its notice is held. */
  private recalled(msgId: string, store: ImLocalStore) {
    const found = store.find(msgId);
    if (!found || isRecallNotice(found.message)) return;
    store.remove(found.conversation.id, msgId);
    this.emit((h) => h.onMessagesRecalled?.([found.message]));
  }

  private apply(event: RelayEvent, store: ImLocalStore, me: string) {
    switch (event.kind) {
      case 'message': {
        const m = this.storeReceived(event.message, store, me);
        if (!m) return;
        if (m.body.type === 'cmd') this.emit((h) => h.onCmdMessagesReceived?.([m]));
        else this.emit((h) => h.onMessagesReceived?.([m]));
        return;
      }
      case 'sentMessage': {
        const m = this.storeOwn(event.message, store, me);
        if (m) this.emit((h) => h.onMessagesSentElsewhere?.([m]));
        return;
      }
      case 'sentRecall':
        // This session's own recall is finished by its answer; one done elsewhere ends the
        // message here as the peer's recall would.
        if (this.recalling.has(event.msgId)) this.recalling.set(event.msgId, true);
        else this.recalled(event.msgId, store);
        return;
      case 'recall':
        this.recalled(event.msgId, store);
        return;
      case 'readElsewhere': {
        const c = store.conversations.get(event.conversationId);
        if (!c) return;
        const read = event.msgIds
          ? event.msgIds
              .map((id) => store.find(id))
              .filter((f) => f?.conversation === c)
              .map((f) => f!.message)
          : // A voice message is read where it is played: a chat open elsewhere leaves it.
            store.unreadMessages(c).filter((m) => m.body.type !== 'voice');
        let changed = false;
        for (const m of read) {
          if (m.direction !== EMMessageDirection.RECEIVE || m.hasRead) continue;
          m.hasRead = true;
          store.touch(m);
          changed = true;
        }
        // The list and its counters are read again from the store.
        if (changed) this.emit((h) => h.onConversationsUpdate?.());
        return;
      }
      case 'readAck': {
        const read: EMMessage[] = [];
        for (const id of event.msgIds) {
          const m = store.find(id)?.message;
          if (m && m.direction === EMMessageDirection.SEND && !m.hasReadAck) {
            m.hasReadAck = true;
            store.touch(m);
            m._reportReadAck();
            read.push(m);
          }
        }
        if (!read.length) return;
        this.emit((h) => h.onMessagesRead?.(read));
        return;
      }
      case 'conversationRead': {
        const c = store.conversations.get(event.from);
        for (const m of c ? store.unacknowledged(c) : []) {
          m.hasReadAck = true;
          store.touch(m);
          m._reportReadAck();
        }
        this.emit((h) => h.onConversationRead?.(event.from, event.to));
        return;
      }
      case 'loggedOut':
        void this.logout();
    }
  }

  // ---- chat manager ----

  readonly chatManager: ImChatManager = {
    holdMessage: (message) => this.hold(message),
    sendMessage: async (message) => this.startSending(message),
    resendMessage: async (message) =>
      message.status === EMMessageStatus.SUCCESS ? message : this.startSending(message),
    recallMessage: async (msgId) => {
      const { store, conn } = await this.signedIn();
      this.recalling.set(msgId, false);
      try {
        await conn.request('recall', { msgId });
      } catch (e) {
        if (!this.recalling.get(msgId)) throw e;
      } finally {
        this.recalling.delete(msgId);
      }
      const found = store.find(msgId);
      if (found) store.remove(found.conversation.id, msgId);
    },
    updateMessage: async (message) => {
      const { store } = await this.signedIn();
      if (!store.find(message.msgId)) {
        throw new EMError(EMErrorCode.messageInvalid, 'Message not found');
      }
      store.put(message);
    },
    getConversation: async (id, type = EMConversationType.Chat, createIfNeed = true) => {
      const store = await this.currentStore();
      if (!store) return undefined;
      const c = store.conversation(id, type, createIfNeed);
      return c ? this.conversationOf(store, c.id, c.type) : undefined;
    },
    loadAllConversations: async () => {
      const store = await this.currentStore();
      if (!store) return [];
      return [...store.conversations.values()]
        .filter((c) => c.type === EMConversationType.Chat)
        .sort((a, b) => latestTime(b.messages) - latestTime(a.messages))
        .map((c) => this.conversationOf(store, c.id, c.type));
    },
    fetchConversationsFromServer: async () => {
      const { session, store, conn } = await this.signedIn();
      const list = await conn.request('conversations', {});
      for (const c of list) {
        store.conversation(c.id, EMConversationType.Chat, true);
        if (c.latest && !store.find(c.latest.msgId)) {
          const m = this.messageFromWire(c.latest, session.userName);
          if (m.direction === EMMessageDirection.RECEIVE) m.hasRead = c.unreadCount === 0;
          store.put(m);
        }
      }
      return list.map((c) => this.conversationOf(store, c.id, EMConversationType.Chat));
    },
    deleteConversation: async (id) => (await this.currentStore())?.removeConversation(id) ?? false,
    deleteRemoteConversation: async (id) => {
      const { conn } = this.requireSession();
      await conn.request('deleteConversation', { conversationId: id });
    },
    sendMessageReadAck: async (message) => {
      const { conn } = this.requireSession();
      if (message.direction !== EMMessageDirection.RECEIVE || !message.serverMsgId) return;
      if (message.chatType !== EMConversationType.Chat) return;
      await conn.request('readAck', { msgId: message.serverMsgId });
    },
    sendConversationReadAck: async (conversationId) => {
      const { conn } = this.requireSession();
      await conn.request('conversationReadAck', { conversationId });
    },
    fetchHistoryMessages: async (conversationId, type, pageSize = 20, startMsgId = '') => {
      const { session, conn } = this.requireSession();
      const r = await conn.request('history', {
        conversationId,
        chatType: type,
        pageSize,
        startMsgId,
      });
      const data = r.messages.map((w) => {
        const m = this.messageFromWire(w, session.userName);
        m.hasRead = true;
        return m;
      });
      return { data, cursor: r.cursor };
    },
    getUnreadMessageCount: async () => {
      const store = await this.currentStore();
      if (!store) return 0;
      let n = 0;
      for (const c of store.conversations.values()) {
        if (c.type === EMConversationType.Chat) n += store.unreadCount(c);
      }
      return n;
    },
    markAllConversationsAsRead: async () => {
      const store = await this.currentStore();
      if (!store) return;
      for (const c of store.conversations.values()) {
        for (const m of store.unreadMessages(c)) {
          m.hasRead = true;
          store.touch(m);
        }
      }
    },
    addEventHandler: (identifier, handler) => {
      this.handlers.set(identifier, handler);
    },
    removeEventHandler: (identifier) => {
      this.handlers.delete(identifier);
    },
  };

  /** A conversation reads the store it came from, and nothing once that user has gone. */
  private conversationOf(
    store: ImLocalStore,
    id: string,
    type: EMConversationType,
  ): EMConversation {
    return new EMConversation(id, type, () => (this.store === store ? store : undefined));
  }

  /** An outgoing message as the store keeps it while it is on its way. */
  private stampSending(message: EMMessage, session: Session) {
    message.from = session.userName;
    message.direction = EMMessageDirection.SEND;
    message.conversationId = message.to;
    message.hasRead = true;
    message.status = EMMessageStatus.PROGRESS;
    message.lastError = undefined;
  }

  /**
   * Not async: with the store open, the message is noted before this returns, so a page
   * closed right after the tap that sent it still has it.
   */
  private hold(message: EMMessage): Promise<void> {
    if (!message) return Promise.reject(new EMError(EMErrorCode.messageInvalid, 'No message'));
    const session = this.session;
    if (!session) return Promise.reject(new EMError(EMErrorCode.userNotLogin, 'Not signed in'));
    this.stampSending(message, session);
    const store = this.store;
    if (store) return store.hold(message);
    return this.signedIn().then((s) => s.store.hold(message));
  }

  private async startSending(message: EMMessage): Promise<EMMessage> {
    if (!message) throw new EMError(EMErrorCode.messageInvalid, 'No message');
    const { session, store, conn } = await this.signedIn();
    // Held as sending already (the app keeps it before its content check): nothing to write.
    const held =
      message.status === EMMessageStatus.PROGRESS &&
      store.find(message.localMsgId)?.message === message;
    this.stampSending(message, session);
    // Noted before it goes; whether the phone took the row is the holder's to say.
    if (!held) store.hold(message).catch(() => {});
    void this.deliver(message, session, store, conn);
    return message;
  }

  private async deliver(
    m: EMMessage,
    session: Session,
    store: ImLocalStore,
    conn: RelayConnection,
  ) {
    this.awaitingAnswer.set(m.localMsgId, undefined);
    try {
      if (isMedia(m.body) && !m.body.remotePath) {
        const upload =
          this.deps.upload ??
          ((path: string, token: string) =>
            defaultUpload(httpBaseOf(this.deps.url()), path, token));
        m._reportProgress(0);
        m.body.remotePath = await upload(m.body.localPath, session.token);
        m._reportProgress(100);
      }
      const { msgId, serverTime } = await conn.request('send', {
        message: {
          localMsgId: m.localMsgId,
          to: m.to,
          chatType: m.chatType,
          localTime: m.localTime,
          body: toWireBody(m.body),
        },
      });
      this.markSent(m, { msgId, serverTime }, store);
    } catch (e) {
      const echo = this.awaitingAnswer.get(m.localMsgId);
      if (echo) {
        // The relay took it and said so to this session; only the answer was lost.
        this.markSent(m, echo, store);
        return;
      }
      m.status = EMMessageStatus.FAIL;
      if (this.store === store) store.touch(m);
      m._reportError(
        e instanceof EMError ? e : new EMError(EMErrorCode.general, (e as Error)?.message ?? ''),
      );
    } finally {
      this.awaitingAnswer.delete(m.localMsgId);
    }
  }

  // ---- contacts, profiles, rooms ----

  readonly contactManager: ImContactManager = {
    getBlockListFromServer: async () => this.requireSession().conn.request('blockList', {}),
    addUserToBlockList: async (userName) => {
      await this.requireSession().conn.request('block', { userName });
    },
    removeUserFromBlockList: async (userName) => {
      await this.requireSession().conn.request('unblock', { userName });
    },
  };

  readonly userInfoManager: ImUserInfoManager = {
    updateUserInfo: async (info) => this.requireSession().conn.request('updateUserInfo', info),
    fetchOwnInfo: async () => {
      const { session, conn } = this.requireSession();
      const [own] = await conn.request('userInfo', { userNames: [session.userName] });
      return own;
    },
    fetchUserInfoById: async (userNames) => {
      const list = await this.requireSession().conn.request('userInfo', { userNames });
      const out: Record<string, EMUserInfo> = {};
      for (const u of list) out[u.userId] = u;
      return out;
    },
  };

  readonly chatRoomManager: ImChatRoomManager = {
    joinChatRoom: async (roomId) => {
      const { store, conn } = await this.signedIn();
      await conn.request('joinRoom', { roomId });
      store.conversation(roomId, EMConversationType.ChatRoom, true);
    },
    leaveChatRoom: async (roomId) => {
      const { store, conn } = await this.signedIn();
      await conn.request('leaveRoom', { roomId });
      store.removeConversation(roomId);
    },
    fetchChatRoomInfoFromServer: async (roomId): Promise<EMChatRoom> =>
      this.requireSession().conn.request('roomInfo', { roomId }),
    fetchChatRoomMembers: async (roomId, cursor = '', pageSize = 200) => {
      const r = await this.requireSession().conn.request('roomMembers', {
        roomId,
        cursor,
        pageSize,
      });
      return { data: r.members, cursor: r.cursor } satisfies EMCursorResult<string>;
    },
  };
}

function latestTime(messages: readonly EMMessage[]): number {
  const m = messages.at(-1);
  return m ? m.serverTime || m.localTime : 0;
}

/** The local notice of a recall, which takes the recalled message's ids. */
function isRecallNotice(m: EMMessage): boolean {
  return m.body.type === 'custom' && m.body.event === RECALL_NOTICE_EVENT;
}
