import type { EMMessageRecord } from '@/model/im/em_message';
import { bareText } from './relay_protocol';
import type {
  ImStoreBackend,
  OwnerStore,
  StoreBatch,
  StoredConversationRow,
  StoredMeta,
  StoreSnapshot,
} from './store_backend';
import { requestDone, transactionDone } from '@/platform/dom/idb_requests';

/**
 * The browser keeps each user's messages in an IndexedDB database of their own. Messages
 * sit in rows of up to CHUNK_SIZE messages of one conversation each (with an index by
 * conversation), beside one row per conversation and the store's marks. A change rewrites
 * the rows holding what changed and nothing else: every request to the database crosses to
 * the browser's own process, so a long history synced at once goes as a few dozen rows
 * rather than thousands.
 */
const DB_VERSION = 1;
const CHUNKS = 'chunks';
const CONVERSATIONS = 'conversations';
const META = 'meta';
const META_KEY = 'meta';
/** Messages per row: a single new message rewrites at most this many (tens of KB). */
export const CHUNK_SIZE = 250;

export const databaseName = (owner: string) => `vexa-im:${owner}`;

interface ChunkRow {
  key: string;
  conversationId: string;
  /** The records as JSON text, copied into the database in one piece. */
  json: string;
  /** PACKED or COMPACT: each record a positional list; absent in rows of earlier builds. */
  form?: number;
}

/** Rows of earlier builds: a record is a list of its values, not an object of named fields. */
const PACKED = 2;
/**
 * Rows written since: the list again, with the two ends of the conversation, the sender's
 * clock and a text's body written short, so a long history goes at about half the text again.
 */
const COMPACT = 3;

type PackedRecord = [
  localMsgId: string,
  /** 0: the same as the local id (every received message); null: none yet. */
  serverMsgId: string | 0 | null,
  from: string,
  to: string,
  chatType: EMMessageRecord['chatType'],
  direction: EMMessageRecord['direction'],
  status: EMMessageRecord['status'],
  localTime: number,
  serverTime: number,
  /** hasRead 1, hasReadAck 2, hasDeliverAck 4. */
  flags: number,
  body: EMMessageRecord['body'],
];

/** A user named in a compact record: 0 the row's conversation, 1 the database's owner. */
type Party = string | 0 | 1;

type CompactRecord = [
  localMsgId: string,
  /** As in PackedRecord. */
  serverMsgId: string | 0 | null,
  from: Party,
  to: Party,
  chatType: EMMessageRecord['chatType'],
  direction: EMMessageRecord['direction'],
  status: EMMessageRecord['status'],
  /** localTime - serverTime. */
  localOffset: number,
  serverTime: number,
  /** As in PackedRecord. */
  flags: number,
  /** A string: a text of that content. */
  body: EMMessageRecord['body'] | string,
  /** Only where the record has any. */
  localAttributes?: EMMessageRecord['localAttributes'],
];

/** The ends of a row's records, as compact records name them. */
interface Ends {
  conversationId: string;
  owner: string;
}

const party = (user: string, ends: Ends): Party =>
  user === ends.conversationId ? 0 : user === ends.owner ? 1 : user;

const user = (p: Party, ends: Ends): string =>
  p === 0 ? ends.conversationId : p === 1 ? ends.owner : p;

/** A record of the row's conversation as its compact list; every field of the record goes. */
function pack(r: EMMessageRecord, ends: Ends): CompactRecord {
  const text = bareText(r.body);
  const serverTime = Number(r.serverTime) || 0;
  const packed: CompactRecord = [
    r.localMsgId,
    r.serverMsgId === undefined ? null : r.serverMsgId === r.localMsgId ? 0 : r.serverMsgId,
    party(r.from, ends),
    party(r.to, ends),
    r.chatType,
    r.direction,
    r.status,
    (Number(r.localTime) || 0) - serverTime,
    serverTime,
    (r.hasRead ? 1 : 0) | (r.hasReadAck ? 2 : 0) | (r.hasDeliverAck ? 4 : 0),
    text ?? r.body,
  ];
  if (r.localAttributes) packed.push(r.localAttributes);
  return packed;
}

function unpack(p: CompactRecord, ends: Ends): EMMessageRecord {
  const [localMsgId, serverMsgId, from, to, chatType, direction, status, localOffset] = p;
  const [serverTime, flags, body, localAttributes] = [p[8], p[9], p[10], p[11]];
  return {
    localMsgId,
    serverMsgId: serverMsgId === 0 ? localMsgId : (serverMsgId ?? undefined),
    conversationId: ends.conversationId,
    from: user(from, ends),
    to: user(to, ends),
    chatType,
    direction,
    status,
    localTime: serverTime + localOffset,
    serverTime,
    hasRead: (flags & 1) !== 0,
    hasReadAck: (flags & 2) !== 0,
    hasDeliverAck: (flags & 4) !== 0,
    body: typeof body === 'string' ? { type: 'txt', content: body } : body,
    ...(localAttributes ? { localAttributes } : {}),
  };
}

/** A record of an earlier build's row, read as its compact list would be. */
function unpackOlder(p: PackedRecord, ends: Ends): EMMessageRecord {
  const compact = [...p] as unknown as CompactRecord;
  compact[7] = p[7] - p[8];
  return unpack(compact, ends);
}

/** The records of a row of any form. */
function recordsOf(row: ChunkRow, owner: string): EMMessageRecord[] {
  const parsed = JSON.parse(row.json) as unknown[];
  const ends = { conversationId: row.conversationId, owner };
  if (row.form === COMPACT) return (parsed as CompactRecord[]).map((p) => unpack(p, ends));
  if (row.form === PACKED) return (parsed as PackedRecord[]).map((p) => unpackOlder(p, ends));
  return parsed as EMMessageRecord[];
}

interface Chunk {
  conversationId: string;
  /** Written ones are the store's live messages, packed anew whenever their row is written. */
  records: Map<string, EMMessageRecord>;
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(CHUNKS)) {
        db.createObjectStore(CHUNKS, { keyPath: 'key' }).createIndex(
          'conversationId',
          'conversationId',
        );
      }
      if (!db.objectStoreNames.contains(CONVERSATIONS)) {
        db.createObjectStore(CONVERSATIONS, { keyPath: 'id' });
      }
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error(`${name} is held open by an older version`));
  });
}

/** Which row holds which message; rows fill up one after another per conversation. */
class ChunkMap {
  constructor(private readonly owner: string) {}

  private readonly chunks = new Map<string, Chunk>();
  private readonly chunkOf = new Map<string, string>();
  private readonly open = new Map<string, string>();
  private readonly next = new Map<string, number>();
  /** Rows changed in memory and not yet committed (a failed write leaves them here). */
  readonly pending = new Set<string>();
  /** Messages taken out since the last commit: another tab's copy of their row keeps them. */
  readonly dropped = new Set<string>();
  /** Conversations taken out since the last commit. */
  readonly droppedConversations = new Set<string>();
  /** Messages only another tab holds, kept in their rows for it while it has them there. */
  private readonly foreign = new Set<string>();

  load(rows: ChunkRow[]): EMMessageRecord[] {
    const out: EMMessageRecord[] = [];
    for (const row of rows) {
      let records: EMMessageRecord[];
      try {
        records = recordsOf(row, this.owner);
      } catch {
        continue; // a damaged row is skipped; the rest of the history stays
      }
      const chunk: Chunk = { conversationId: row.conversationId, records: new Map() };
      for (const r of records) {
        // Two tabs may each have filed the same message in a row of its own: it is read once.
        if (this.chunkOf.has(r.localMsgId)) continue;
        chunk.records.set(r.localMsgId, r);
        this.chunkOf.set(r.localMsgId, row.key);
        out.push(r);
      }
      this.chunks.set(row.key, chunk);
      const n = Number(row.key.slice(row.key.lastIndexOf('#') + 1)) || 0;
      this.next.set(row.conversationId, Math.max(this.next.get(row.conversationId) ?? 0, n + 1));
      if (chunk.records.size < CHUNK_SIZE) this.open.set(row.conversationId, row.key);
    }
    return out;
  }

  apply(batch: StoreBatch) {
    for (const id of batch.deleteConversations) this.droppedConversations.add(id);
    for (const id of batch.deleteMessages) {
      this.drop(id);
      this.dropped.add(id);
    }
    for (const r of batch.putMessages) {
      this.foreign.delete(r.localMsgId);
      let key = this.chunkOf.get(r.localMsgId);
      if (key !== undefined && this.chunks.get(key)?.conversationId !== r.conversationId) {
        this.drop(r.localMsgId);
        key = undefined;
      }
      if (key === undefined) {
        key = this.openChunk(r.conversationId);
        this.chunkOf.set(r.localMsgId, key);
      }
      this.chunks.get(key)!.records.set(r.localMsgId, r);
      this.pending.add(key);
    }
  }

  /**
   * Takes in what another tab of the same user wrote into these rows since this one read them
   * (the rows are rewritten whole): each message this tab neither holds nor took out.
   */
  adopt(keys: readonly string[], rows: readonly (ChunkRow | undefined)[]) {
    keys.forEach((key, i) => {
      const row = rows[i];
      let records: EMMessageRecord[] = [];
      try {
        if (row && !this.droppedConversations.has(row.conversationId)) {
          records = recordsOf(row, this.owner);
        }
      } catch {
        records = [];
      }
      // What the other tab has taken out of its row since goes from ours too.
      const there = new Set(records.map((r) => r.localMsgId));
      const chunk = this.chunks.get(key);
      for (const id of chunk ? [...chunk.records.keys()] : []) {
        if (!this.foreign.has(id) || there.has(id)) continue;
        this.foreign.delete(id);
        this.drop(id);
      }
      if (row) this.take(row, records);
    });
  }

  private take(row: ChunkRow, records: readonly EMMessageRecord[]) {
    for (const r of records) {
      if (this.chunkOf.has(r.localMsgId) || this.dropped.has(r.localMsgId)) continue;
      let chunk = this.chunks.get(row.key);
      if (!chunk) {
        chunk = { conversationId: row.conversationId, records: new Map() };
        this.chunks.set(row.key, chunk);
      }
      chunk.records.set(r.localMsgId, r);
      this.chunkOf.set(r.localMsgId, row.key);
      this.foreign.add(r.localMsgId);
    }
  }

  committed(keys: readonly string[]) {
    for (const key of keys) this.pending.delete(key);
    this.dropped.clear();
    this.droppedConversations.clear();
  }

  /** The rows to write (a JSON text each) and to delete (emptied). */
  rows(keys: Iterable<string>): { put: ChunkRow[]; remove: string[] } {
    const put: ChunkRow[] = [];
    const remove: string[] = [];
    for (const key of keys) {
      const chunk = this.chunks.get(key);
      if (!chunk || !chunk.records.size) {
        remove.push(key);
        continue;
      }
      const ends = { conversationId: chunk.conversationId, owner: this.owner };
      const packed: CompactRecord[] = [];
      for (const r of chunk.records.values()) packed.push(pack(r, ends));
      put.push({
        key,
        conversationId: chunk.conversationId,
        json: JSON.stringify(packed),
        form: COMPACT,
      });
    }
    return { put, remove };
  }

  private drop(localMsgId: string) {
    const key = this.chunkOf.get(localMsgId);
    if (!key) return;
    this.chunkOf.delete(localMsgId);
    const chunk = this.chunks.get(key);
    chunk?.records.delete(localMsgId);
    if (chunk && !chunk.records.size) {
      this.chunks.delete(key);
      if (this.open.get(chunk.conversationId) === key) this.open.delete(chunk.conversationId);
    }
    this.pending.add(key);
  }

  private openChunk(conversationId: string): string {
    const held = this.open.get(conversationId);
    const chunk = held ? this.chunks.get(held) : undefined;
    if (held && chunk && chunk.records.size < CHUNK_SIZE) return held;
    const n = this.next.get(conversationId) ?? 0;
    this.next.set(conversationId, n + 1);
    const key = `${conversationId}#${n}`;
    this.chunks.set(key, { conversationId, records: new Map() });
    this.open.set(conversationId, key);
    return key;
  }
}

export function indexedDbStoreBackend(factory: IDBFactory): ImStoreBackend {
  return {
    durable: true,
    open: async (owner): Promise<OwnerStore> => {
      const db = await openDatabase(factory, databaseName(owner));
      // Another tab upgrading the schema asks us to let go; the next start opens it anew.
      db.onversionchange = () => db.close();
      const map = new ChunkMap(owner);
      return {
        load: async (): Promise<StoreSnapshot> => {
          const tx = db.transaction([CHUNKS, CONVERSATIONS, META], 'readonly');
          const [rows, conversations, meta] = await Promise.all([
            requestDone(tx.objectStore(CHUNKS).getAll() as IDBRequest<ChunkRow[]>),
            requestDone(
              tx.objectStore(CONVERSATIONS).getAll() as IDBRequest<StoredConversationRow[]>,
            ),
            requestDone(tx.objectStore(META).get(META_KEY) as IDBRequest<StoredMeta | undefined>),
          ]);
          return { messages: map.load(rows), conversations, meta };
        },
        write: async (batch) => {
          map.apply(batch);
          const keys = [...map.pending];
          const tx = db.transaction([CHUNKS, CONVERSATIONS, META], 'readwrite');
          const chunks = tx.objectStore(CHUNKS);
          const conversations = tx.objectStore(CONVERSATIONS);
          // Read and rewritten in the one transaction, so no other tab's write falls between.
          map.adopt(
            keys,
            await Promise.all(
              keys.map((key) => requestDone(chunks.get(key) as IDBRequest<ChunkRow | undefined>)),
            ),
          );
          const { put, remove } = map.rows(keys);
          for (const key of remove) chunks.delete(key);
          for (const row of put) chunks.put(row);
          for (const id of batch.deleteConversations) conversations.delete(id);
          for (const c of batch.putConversations) conversations.put(c);
          if (batch.meta) tx.objectStore(META).put(batch.meta, META_KEY);
          await transactionDone(tx);
          map.committed(keys);
        },
        close: () => db.close(),
      };
    },
  };
}
