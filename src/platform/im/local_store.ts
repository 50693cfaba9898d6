import { EMMessage, type EMMessageRecord } from './em_message';
import { EMConversationType, EMMessageDirection } from './em_types';

/** Where the SDK keeps its data on the phone: one text value per key. */
export interface ImKeyValue {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
}

export interface StoredConversation {
  id: string;
  type: EMConversationType;
  /** Oldest first, ordered by server time (local time until the server has stamped it). */
  messages: EMMessage[];
}

interface Persisted {
  v: 1;
  lastSeq: number;
  conversations: { id: string; type: EMConversationType; messages: EMMessageRecord[] }[];
}

const sortTime = (m: EMMessage) => m.serverTime || m.localTime;

/**
 * One user's local message store: conversations with their messages in memory, one-to-one
 * conversations also persisted (chat rooms are not: their history lives on the server).
 * Writes are batched into one save per turn of the event loop.
 */
export class ImLocalStore {
  readonly conversations = new Map<string, StoredConversation>();
  /** The last relay event applied; sync resumes after it. */
  lastSeq = 0;
  private saveScheduled = false;

  constructor(
    private readonly kv: ImKeyValue,
    readonly owner: string,
  ) {
    this.load();
  }

  private get key() {
    return `store:${this.owner}`;
  }

  private load() {
    const raw = this.kv.getString(this.key);
    if (!raw) return;
    try {
      const p = JSON.parse(raw) as Persisted;
      if (p.v !== 1 || !Array.isArray(p.conversations)) return;
      this.lastSeq = Number(p.lastSeq) || 0;
      for (const c of p.conversations) {
        this.conversations.set(c.id, {
          id: c.id,
          type: c.type,
          messages: c.messages.map((r) => EMMessage.fromRecord(r)),
        });
      }
    } catch {
      // A damaged store starts empty; the server still has the history.
      this.conversations.clear();
      this.lastSeq = 0;
    }
  }

  /** Schedules a save; several changes in one turn write once. */
  changed(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    setTimeout(() => this.flush(), 0);
  }

  flush(): void {
    this.saveScheduled = false;
    const p: Persisted = {
      v: 1,
      lastSeq: this.lastSeq,
      conversations: [...this.conversations.values()]
        .filter((c) => c.type === EMConversationType.Chat)
        .map((c) => ({ id: c.id, type: c.type, messages: c.messages.map((m) => m.toRecord()) })),
    };
    this.kv.set(this.key, JSON.stringify(p));
  }

  conversation(
    id: string,
    type: EMConversationType,
    create: boolean,
  ): StoredConversation | undefined {
    let c = this.conversations.get(id);
    if (!c && create) {
      c = { id, type, messages: [] };
      this.conversations.set(id, c);
      this.changed();
    }
    return c;
  }

  /** Adds a message to its conversation in time order; a message already held is replaced. */
  put(message: EMMessage): void {
    const c = this.conversation(message.conversationId, message.chatType, true)!;
    const at = c.messages.findIndex(
      (m) =>
        m === message ||
        m.localMsgId === message.localMsgId ||
        (!!message.serverMsgId && m.serverMsgId === message.serverMsgId),
    );
    if (at >= 0) c.messages.splice(at, 1);
    const t = sortTime(message);
    let i = c.messages.length;
    while (i > 0 && sortTime(c.messages[i - 1]) > t) i--;
    c.messages.splice(i, 0, message);
    this.changed();
  }

  find(msgId: string): { conversation: StoredConversation; message: EMMessage } | undefined {
    if (!msgId) return undefined;
    for (const conversation of this.conversations.values()) {
      const message = conversation.messages.find(
        (m) => m.serverMsgId === msgId || m.localMsgId === msgId,
      );
      if (message) return { conversation, message };
    }
    return undefined;
  }

  remove(conversationId: string, msgId: string): boolean {
    const c = this.conversations.get(conversationId);
    if (!c) return false;
    const before = c.messages.length;
    c.messages = c.messages.filter((m) => m.serverMsgId !== msgId && m.localMsgId !== msgId);
    if (c.messages.length === before) return false;
    this.changed();
    return true;
  }

  removeConversation(id: string): boolean {
    const had = this.conversations.delete(id);
    if (had) this.changed();
    return had;
  }

  unreadCount(c: StoredConversation): number {
    return c.messages.filter((m) => m.direction === EMMessageDirection.RECEIVE && !m.hasRead)
      .length;
  }

  clear(): void {
    this.conversations.clear();
    this.lastSeq = 0;
    this.kv.delete(this.key);
  }
}
