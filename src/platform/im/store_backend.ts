import { type EMMessageRecord, recordOf } from '@/model/im/em_message';
import type { EMConversationType } from '@/model/im/em_types';

/** A one-to-one conversation as kept on the phone (its messages are rows of their own). */
export interface StoredConversationRow {
  id: string;
  type: EMConversationType;
}

/** What the store keeps besides conversations and messages. */
export interface StoredMeta {
  /** The last relay event applied; sync resumes after it. */
  lastSeq: number;
}

export interface StoreSnapshot {
  meta?: StoredMeta;
  conversations: StoredConversationRow[];
  /** Every kept message, keyed by its local id, in no particular order. */
  messages: EMMessageRecord[];
}

/** One write: what changed since the last one, applied together or not at all. */
export interface StoreBatch {
  meta?: StoredMeta;
  putConversations: StoredConversationRow[];
  deleteConversations: string[];
  /**
   * May be the store's live messages: a backend keeping them past the write keeps their
   * record's fields (`recordOf`), or packs them anew each time it writes their row.
   */
  putMessages: EMMessageRecord[];
  /** Local ids. */
  deleteMessages: string[];
}

/** One user's records on the phone. */
export interface OwnerStore {
  load(): Promise<StoreSnapshot>;
  write(batch: StoreBatch): Promise<void>;
  close(): void;
}

/** Where the message store keeps its records: one row per message, written as they change. */
export interface ImStoreBackend {
  /** Whether the records outlive the page or process (else nothing older may be dropped). */
  readonly durable: boolean;
  open(owner: string): Promise<OwnerStore>;
}

export const emptyBatch = (): StoreBatch => ({
  putConversations: [],
  deleteConversations: [],
  putMessages: [],
  deleteMessages: [],
});

export const isEmptyBatch = (b: StoreBatch): boolean =>
  !b.meta &&
  !b.putConversations.length &&
  !b.deleteConversations.length &&
  !b.putMessages.length &&
  !b.deleteMessages.length;

/** Records leave the caller's hands as copies, as a database would keep them. */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

interface OwnerRecords {
  meta?: StoredMeta;
  conversations: Map<string, StoredConversationRow>;
  messages: Map<string, EMMessageRecord>;
}

/**
 * Keeps the records in memory only: tests, and browsers without IndexedDB (where history
 * then lasts as long as the page).
 */
export function memoryStoreBackend(): ImStoreBackend & { owners: Map<string, OwnerRecords> } {
  const owners = new Map<string, OwnerRecords>();
  const of = (owner: string) => {
    let o = owners.get(owner);
    if (!o) {
      o = { conversations: new Map(), messages: new Map() };
      owners.set(owner, o);
    }
    return o;
  };
  return {
    durable: false,
    owners,
    open: async (owner) => ({
      load: async () => {
        const o = of(owner);
        return copy({
          meta: o.meta,
          conversations: [...o.conversations.values()],
          messages: [...o.messages.values()],
        });
      },
      write: async (batch) => {
        const o = of(owner);
        const b = copy({ ...batch, putMessages: batch.putMessages.map(recordOf) });
        if (b.meta) o.meta = b.meta;
        for (const c of b.putConversations) o.conversations.set(c.id, c);
        for (const id of b.deleteConversations) o.conversations.delete(id);
        for (const m of b.putMessages) o.messages.set(m.localMsgId, m);
        for (const id of b.deleteMessages) o.messages.delete(id);
      },
      close: () => {},
    }),
  };
}
