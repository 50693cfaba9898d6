import type { ConversationStore, StoredConversation } from '@/model/im/em_conversation';
import { EMMessage, type EMMessageRecord, recordOf } from '@/model/im/em_message';
import {
  EMConversationType,
  EMError,
  EMErrorCode,
  EMMessageDirection,
  EMMessageStatus,
} from '@/model/im/em_types';
import {
  emptyBatch,
  type ImStoreBackend,
  isEmptyBatch,
  type OwnerStore,
  type StoreBatch,
  type StoreSnapshot,
} from './store_backend';

/** Where the SDK keeps small values on the phone (the session): one text value per key. */
export interface ImKeyValue {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
}

/** Small values in memory, the map open to look at (tests, stand-ins). */
export function memoryKeyValue(): ImKeyValue & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getString: (k) => map.get(k),
    set: (k, v) => void map.set(k, v),
    delete: (k) => void map.delete(k),
  };
}

interface Conversation extends StoredConversation {
  messages: EMMessage[];
  /** Received messages not read yet; ones read elsewhere are dropped when next counted. */
  unread: Set<EMMessage>;
  /** Sent messages the peer has not acknowledged yet, pruned the same way. */
  unacked: Set<EMMessage>;
}

/** The single value earlier builds kept a user's whole history in. */
interface LegacyValue {
  v: 1;
  lastSeq: number;
  conversations: { id: string; type: EMConversationType; messages: EMMessageRecord[] }[];
}

const legacyKey = (owner: string) => `store:${owner}`;

/**
 * The sends of `owner` noted in the small-value box the moment they start: that write is done
 * before the call returns, so a page closed a moment later still has them, while the database
 * commits its rows a little later. A note goes once its message's row is on disk.
 */
const outboxKey = (owner: string) => `outbox:${owner}`;
/** A database that refuses every write must not fill the small-value box in its place. */
export const OUTBOX_LIMIT = 200;

function readOutbox(kv: ImKeyValue, owner: string): Map<string, EMMessageRecord> {
  const out = new Map<string, EMMessageRecord>();
  try {
    const list = JSON.parse(kv.getString(outboxKey(owner)) ?? '[]') as unknown;
    for (const r of Array.isArray(list) ? (list as EMMessageRecord[]) : []) {
      if (r && typeof r.localMsgId === 'string' && typeof r.conversationId === 'string') {
        out.set(r.localMsgId, r);
      }
    }
  } catch {
    // A damaged note holds nothing to keep.
  }
  return out;
}

/** A sent message still on its way when its run ended. */
const leftSending = (m: EMMessage) =>
  m.direction === EMMessageDirection.SEND &&
  (m.status === EMMessageStatus.PROGRESS || m.status === EMMessageStatus.CREATE);

const sortTime = (m: { serverTime: number; localTime: number }) => m.serverTime || m.localTime;

/** Server ids are increasing decimal numbers; among equal times the lower one came first. */
function compareIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareRecords(a: EMMessageRecord, b: EMMessageRecord): number {
  return (
    sortTime(a) - sortTime(b) ||
    compareIds(a.serverMsgId ?? '', b.serverMsgId ?? '') ||
    a.localTime - b.localTime
  );
}

/** Chat rooms keep their history on the server; only one-to-one conversations are written. */
const persisted = (c: { type: EMConversationType }) => c.type === EMConversationType.Chat;

/**
 * A received message is known by the server's id: the sender's local id belongs to another
 * phone and may repeat across senders.
 */
function normalised(r: EMMessageRecord): EMMessageRecord {
  return r.direction === EMMessageDirection.RECEIVE && r.serverMsgId
    ? { ...r, localMsgId: r.serverMsgId }
    : r;
}

function readLegacy(raw: string): LegacyValue | undefined {
  try {
    const p = JSON.parse(raw) as LegacyValue;
    return p?.v === 1 && Array.isArray(p.conversations) ? p : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Folds the single value of earlier builds into what the backend already holds (which wins
 * where both have a record: it can only be newer).
 */
function migrationOf(legacy: LegacyValue, held: StoreSnapshot): StoreBatch {
  const batch = emptyBatch();
  const haveConversations = new Set(held.conversations.map((c) => c.id));
  const haveMessages = new Set(held.messages.map((m) => m.localMsgId));
  for (const c of legacy.conversations) {
    if (!c || typeof c.id !== 'string' || !persisted(c)) continue;
    if (!haveConversations.has(c.id)) {
      haveConversations.add(c.id);
      batch.putConversations.push({ id: c.id, type: c.type });
    }
    for (const m of Array.isArray(c.messages) ? c.messages : []) {
      if (!m || typeof m.localMsgId !== 'string') continue;
      const r = normalised({ ...m, conversationId: c.id });
      if (haveMessages.has(r.localMsgId)) continue;
      haveMessages.add(r.localMsgId);
      batch.putMessages.push(r);
    }
  }
  const lastSeq = Math.max(held.meta?.lastSeq ?? 0, Number(legacy.lastSeq) || 0);
  batch.meta = { lastSeq };
  return batch;
}

/**
 * One user's local message store. All of it is held in memory, per conversation in time
 * order and indexed by id, so lookups do not scan; each change writes only its own rows,
 * batched into one write per turn of the event loop.
 */
export class ImLocalStore implements ConversationStore {
  private readonly byConversation = new Map<string, Conversation>();
  /** Server and local ids → message. */
  private readonly index = new Map<string, EMMessage>();
  /** The conversation each held message sits in, and the time it was placed by. */
  private readonly home = new Map<EMMessage, { c: Conversation; at: number }>();

  private _lastSeq = 0;
  private dirtyMessages = new Set<EMMessage>();
  private deletedMessages = new Set<string>();
  private dirtyConversations = new Set<string>();
  private deletedConversations = new Set<string>();
  private metaDirty = false;
  private scheduled = false;
  private writing?: Promise<void>;
  private closed = false;
  /** The last write failed (the rows go again with the next change). */
  private refusing = false;
  /** Sends noted in the small-value box and not yet on disk, by local id. */
  private outbox = new Map<string, EMMessageRecord>();
  /** Sent messages an earlier run left on their way: what a start settles. */
  private unsettled: EMMessage[] = [];

  private constructor(
    private readonly records: OwnerStore,
    readonly owner: string,
    private readonly kv?: ImKeyValue,
    /** The phone's storage could not be opened: nothing outlives this run. */
    readonly unavailable = false,
  ) {}

  /**
   * Opens `owner`'s store. A history still in the single value of earlier builds is moved
   * into the backend once and that value removed, so it is never read again.
   */
  static async open(deps: {
    backend: ImStoreBackend;
    kv: ImKeyValue;
    owner: string;
    /** The platform's storage failed to open and `backend` stands in for this run. */
    unavailable?: boolean;
  }): Promise<ImLocalStore> {
    const { backend, kv, owner } = deps;
    const records = await backend.open(owner);
    let snapshot = await records.load();
    const raw = kv.getString(legacyKey(owner));
    if (raw !== undefined) {
      const legacy = readLegacy(raw);
      let moved = !legacy; // a damaged value holds nothing to keep
      if (legacy) {
        const batch = migrationOf(legacy, snapshot);
        snapshot = {
          meta: batch.meta,
          conversations: [...snapshot.conversations, ...batch.putConversations],
          messages: [...snapshot.messages, ...batch.putMessages],
        };
        // A store that does not outlive the page shows it and leaves it for a later start.
        if (backend.durable) {
          try {
            await records.write(batch);
            moved = true;
          } catch (e) {
            // Kept for the next start; this one works from memory.
            console.warn(`[im] history not moved yet: ${String(e)}`);
          }
        }
      }
      if (moved) kv.delete(legacyKey(owner));
    }
    const store = new ImLocalStore(records, owner, kv, deps.unavailable ?? false);
    const outbox = readOutbox(kv, owner);
    // Noted sends whose rows never reached the disk come back from the note.
    const held = new Set(snapshot.messages.map((m) => m.localMsgId));
    const missing = [...outbox.values()].filter((r) => !held.has(r.localMsgId));
    if (missing.length) snapshot = { ...snapshot, messages: [...snapshot.messages, ...missing] };
    store.outbox = outbox;
    store.fill(snapshot);
    for (const r of missing) {
      const m = store.index.get(r.localMsgId);
      if (m) store.changed(m);
    }
    return store;
  }

  /** A store that keeps nothing beyond the process, ready at once (tests, stand-ins). */
  static inMemory(owner: string): ImLocalStore {
    const nothing: OwnerStore = {
      load: async () => ({ conversations: [], messages: [] }),
      write: async () => {},
      close: () => {},
    };
    return new ImLocalStore(nothing, owner);
  }

  private fill(snapshot: StoreSnapshot) {
    this._lastSeq = Number(snapshot.meta?.lastSeq) || 0;
    for (const c of snapshot.conversations) this.entry(c.id, c.type);
    const sorted = [...snapshot.messages].sort(compareRecords);
    for (const r of sorted) {
      const m = EMMessage.fromRecord(r);
      const c = this.entry(m.conversationId, m.chatType);
      const at = sortTime(m);
      c.messages.push(m);
      this.home.set(m, { c, at });
      this.indexAndCount(c, m);
      if (leftSending(m)) this.unsettled.push(m);
    }
  }

  /**
   * The sent messages an earlier run left on their way and nobody has settled since (this
   * run's own sends are never among them).
   */
  get leftSending(): readonly EMMessage[] {
    this.unsettled = this.unsettled.filter((m) => this.home.has(m) && leftSending(m));
    return this.unsettled;
  }

  /**
   * Keeps an outgoing message before anything of it leaves the phone: noted at once where a
   * close cannot lose it, then written as a row. Resolves once the row is on disk; rejects
   * with a database error when the phone refuses the write (the message stays held here and
   * its row goes again with the next change).
   */
  hold(message: EMMessage): Promise<void> {
    const c = this.conversation(message.conversationId, message.chatType, true);
    if (c && persisted(c)) this.note(message);
    this.put(message);
    return this.flush().then(async () => {
      while (this.writing) await this.writing;
      if (this.refusing || this.unavailable) {
        throw new EMError(EMErrorCode.databaseError, 'Messages cannot be written on this phone');
      }
    });
  }

  private note(message: EMMessage) {
    this.outbox.delete(message.localMsgId);
    this.outbox.set(message.localMsgId, recordOf(message));
    while (this.outbox.size > OUTBOX_LIMIT) {
      this.outbox.delete(this.outbox.keys().next().value as string);
    }
    this.saveOutbox();
  }

  private saveOutbox() {
    if (!this.kv) return;
    try {
      if (this.outbox.size) {
        this.kv.set(outboxKey(this.owner), JSON.stringify([...this.outbox.values()]));
      } else {
        this.kv.delete(outboxKey(this.owner));
      }
    } catch (e) {
      // The database row is the message's keeping; the note only covers its first moments.
      console.warn(`[im] send not noted: ${String(e)}`);
    }
  }

  /** Notes whose rows this write put on disk (or took away) are done with. */
  private settleOutbox(batch: StoreBatch) {
    if (!this.outbox.size) return;
    let changed = false;
    for (const r of batch.putMessages) changed = this.outbox.delete(r.localMsgId) || changed;
    for (const id of batch.deleteMessages) changed = this.outbox.delete(id) || changed;
    if (changed) this.saveOutbox();
  }

  get conversations(): ReadonlyMap<string, StoredConversation> {
    return this.byConversation;
  }

  /** The last relay event applied; sync resumes after it. */
  get lastSeq(): number {
    return this._lastSeq;
  }

  set lastSeq(seq: number) {
    if (seq === this._lastSeq) return;
    this._lastSeq = seq;
    this.metaDirty = true;
    this.schedule();
  }

  private entry(id: string, type: EMConversationType): Conversation {
    let c = this.byConversation.get(id);
    if (!c) {
      c = { id, type, messages: [], unread: new Set(), unacked: new Set() };
      this.byConversation.set(id, c);
    }
    return c;
  }

  conversation(
    id: string,
    type: EMConversationType,
    create: boolean,
  ): StoredConversation | undefined {
    const held = this.byConversation.get(id);
    if (held || !create) return held;
    const c = this.entry(id, type);
    if (persisted(c)) {
      this.deletedConversations.delete(id);
      this.dirtyConversations.add(id);
      this.schedule();
    }
    return c;
  }

  /**
   * Adds a message to its conversation in time order; a message already held (the same
   * object, or one with its local or server id) is replaced. Among equal times the later
   * arrival goes after.
   */
  put(message: EMMessage): void {
    const c = this.conversation(message.conversationId, message.chatType, true) as Conversation;
    const held = this.home.get(message);
    if (held && held.c === c && held.at === sortTime(message)) {
      // Rewritten in place: it keeps its spot among messages of the same time.
      this.touch(message);
      return;
    }
    this.replaceHeld(message, message.localMsgId);
    if (message.serverMsgId !== message.localMsgId) this.replaceHeld(message, message.serverMsgId);
    const at = sortTime(message);
    const list = c.messages;
    if (!list.length || this.home.get(list[list.length - 1])!.at <= at) {
      list.push(message);
    } else {
      list.splice(this.upperBound(list, at), 0, message);
    }
    this.home.set(message, { c, at });
    this.indexAndCount(c, message);
    this.changed(message);
  }

  /**
   * Adds a message held under none of its ids (a synced one, most often newer than all the
   * conversation holds); one held already leaves everything as it is. Answers whether it was
   * added.
   */
  putNew(message: EMMessage): boolean {
    const { localMsgId, serverMsgId } = message;
    if (this.index.has(localMsgId) || (serverMsgId && this.index.has(serverMsgId))) return false;
    if (this.home.has(message)) {
      this.put(message);
      return true;
    }
    const c = (this.byConversation.get(message.conversationId) ??
      this.conversation(message.conversationId, message.chatType, true)) as Conversation;
    const at = sortTime(message);
    const list = c.messages;
    if (!list.length || this.home.get(list[list.length - 1])!.at <= at) list.push(message);
    else list.splice(this.upperBound(list, at), 0, message);
    this.home.set(message, { c, at });
    this.indexAndCount(c, message);
    if (persisted(c)) {
      this.deletedMessages.delete(localMsgId);
      this.dirtyMessages.add(message);
      this.schedule();
    }
    return true;
  }

  /** Takes out what is held under one of a message's ids, to put the message in its place. */
  private replaceHeld(message: EMMessage, id: string | undefined) {
    const old = id ? this.index.get(id) : undefined;
    if (old) this.detach(old, old !== message && old.localMsgId !== message.localMsgId);
  }

  /** Writes down a held message whose fields changed in place (read marks, status). */
  touch(message: EMMessage): void {
    const home = this.home.get(message);
    if (!home) return;
    this.indexAndCount(home.c, message);
    this.changed(message);
  }

  find(msgId: string): { conversation: StoredConversation; message: EMMessage } | undefined {
    const message = msgId ? this.index.get(msgId) : undefined;
    const home = message && this.home.get(message);
    return home ? { conversation: home.c, message: message! } : undefined;
  }

  /** Where the message with this id sits in its conversation's list, or -1. */
  positionOf(conversationId: string, msgId: string): number {
    const found = this.find(msgId);
    if (!found || found.conversation.id !== conversationId) return -1;
    return this.locate(found.message);
  }

  remove(conversationId: string, msgId: string): boolean {
    const found = this.find(msgId);
    if (!found || found.conversation.id !== conversationId) return false;
    this.detach(found.message, true);
    this.schedule();
    return true;
  }

  /** Deletes every message of the conversation, keeping the conversation itself. */
  clearMessages(conversationId: string): void {
    const c = this.byConversation.get(conversationId);
    if (!c?.messages.length) return;
    for (const m of [...c.messages]) this.detach(m, true);
    this.schedule();
  }

  removeConversation(id: string): boolean {
    const c = this.byConversation.get(id);
    if (!c) return false;
    for (const m of [...c.messages]) this.detach(m, true);
    this.byConversation.delete(id);
    this.dirtyConversations.delete(id);
    if (persisted(c)) this.deletedConversations.add(id);
    this.schedule();
    return true;
  }

  /** Received messages of the conversation not read yet. */
  unreadMessages(c: StoredConversation): EMMessage[] {
    return prune((c as Conversation).unread, (m) => !m.hasRead);
  }

  unreadCount(c: StoredConversation): number {
    // Counted in place: a long unread history is not copied out just to be counted.
    const unread = (c as Conversation).unread;
    for (const m of unread) if (m.hasRead) unread.delete(m);
    return unread.size;
  }

  /** Sent messages of the conversation the peer has not acknowledged yet. */
  unacknowledged(c: StoredConversation): EMMessage[] {
    return prune((c as Conversation).unacked, (m) => !m.hasReadAck);
  }

  /** Everything changed so far is written once this resolves. */
  async flush(): Promise<void> {
    this.scheduled = false;
    while (this.writing) await this.writing;
    const batch = this.takeBatch();
    if (isEmptyBatch(batch)) return;
    this.writing = this.records
      .write(batch)
      .then(() => {
        this.refusing = false;
        this.settleOutbox(batch);
        markWritten(this.home.size);
      })
      .catch((e: unknown) => {
        // Nothing is dropped: the rows go again with the next change.
        console.warn(`[im] messages not written: ${String(e)}`);
        this.refusing = true;
        this.requeue(batch);
      })
      .finally(() => {
        this.writing = undefined;
      });
    await this.writing;
  }

  /** Writes what is left and lets go of the backend. */
  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
    this.records.close();
  }

  // ---- inner workings ----

  private schedule() {
    if (this.scheduled || this.closed) return;
    this.scheduled = true;
    setTimeout(() => void this.flush(), 0);
  }

  private changed(message: EMMessage) {
    const home = this.home.get(message);
    if (!home || !persisted(home.c)) return;
    this.deletedMessages.delete(message.localMsgId);
    this.dirtyMessages.add(message);
    this.schedule();
  }

  private indexAndCount(c: Conversation, m: EMMessage) {
    this.index.set(m.localMsgId, m);
    if (m.serverMsgId && m.serverMsgId !== m.localMsgId) this.index.set(m.serverMsgId, m);
    if (m.direction === EMMessageDirection.RECEIVE && !m.hasRead) c.unread.add(m);
    else c.unread.delete(m);
    if (m.direction === EMMessageDirection.SEND && !m.hasReadAck) c.unacked.add(m);
    else c.unacked.delete(m);
  }

  /** Takes a held message out of its conversation and the index; `forget` deletes its row. */
  private detach(m: EMMessage, forget: boolean) {
    const home = this.home.get(m);
    if (!home) return;
    const i = this.locate(m);
    if (i >= 0) home.c.messages.splice(i, 1);
    this.home.delete(m);
    for (const id of [m.localMsgId, m.serverMsgId]) {
      if (id && this.index.get(id) === m) this.index.delete(id);
    }
    home.c.unread.delete(m);
    home.c.unacked.delete(m);
    this.dirtyMessages.delete(m);
    if (forget && persisted(home.c)) this.deletedMessages.add(m.localMsgId);
    if (forget && this.outbox.delete(m.localMsgId)) this.saveOutbox();
  }

  /** First position whose placing time is after `at`. */
  private upperBound(list: EMMessage[], at: number): number {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.home.get(list[mid])!.at <= at) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private locate(m: EMMessage): number {
    const home = this.home.get(m);
    if (!home) return -1;
    const list = home.c.messages;
    // The run of messages placed at the same time ends just before the upper bound.
    for (let i = this.upperBound(list, home.at) - 1; i >= 0; i--) {
      if (list[i] === m) return i;
      if (this.home.get(list[i])!.at !== home.at) break;
    }
    return -1;
  }

  private takeBatch(): StoreBatch {
    const batch = emptyBatch();
    // The messages themselves go: a backend copies what it keeps beyond the write.
    for (const m of this.dirtyMessages) batch.putMessages.push(m);
    batch.deleteMessages = [...this.deletedMessages];
    for (const id of this.dirtyConversations) {
      const c = this.byConversation.get(id);
      if (c) batch.putConversations.push({ id: c.id, type: c.type });
    }
    batch.deleteConversations = [...this.deletedConversations];
    if (this.metaDirty) batch.meta = { lastSeq: this._lastSeq };
    this.dirtyMessages = new Set();
    this.deletedMessages = new Set();
    this.dirtyConversations = new Set();
    this.deletedConversations = new Set();
    this.metaDirty = false;
    return batch;
  }

  /** A failed write's rows are marked again, unless something newer replaced them. */
  private requeue(batch: StoreBatch) {
    for (const r of batch.putMessages) {
      const m = this.index.get(r.localMsgId);
      if (m && this.home.has(m)) this.dirtyMessages.add(m);
    }
    for (const id of batch.deleteMessages) if (!this.index.has(id)) this.deletedMessages.add(id);
    for (const c of batch.putConversations) {
      if (this.byConversation.has(c.id)) this.dirtyConversations.add(c.id);
    }
    for (const id of batch.deleteConversations) {
      if (!this.byConversation.has(id)) this.deletedConversations.add(id);
    }
    if (batch.meta) this.metaDirty = true;
  }
}

/**
 * A mark on the performance timeline at each write, with how many messages the store then
 * held, so the browser's performance tools (and benchmarks) see when history is on disk.
 */
function markWritten(held: number) {
  const timeline = (globalThis as { performance?: Partial<Performance> }).performance;
  timeline?.mark?.('im-store-written', { detail: { held } });
}

/** The members still passing `keep`; the others leave the set. */
function prune(set: Set<EMMessage>, keep: (m: EMMessage) => boolean): EMMessage[] {
  const out: EMMessage[] = [];
  for (const m of set) {
    if (keep(m)) out.push(m);
    else set.delete(m);
  }
  return out;
}
