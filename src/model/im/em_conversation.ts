import type { EMMessage } from './em_message';
import { EMError, EMErrorCode, type EMConversationType } from './em_types';

/** A conversation as the local store holds it. */
export interface StoredConversation {
  readonly id: string;
  readonly type: EMConversationType;
  /** Oldest first, ordered by server time (local time until the server has stamped it). */
  readonly messages: readonly EMMessage[];
}

/** What a conversation reads and writes of the local store (the platform layer's ImLocalStore). */
export interface ConversationStore {
  conversation(
    id: string,
    type: EMConversationType,
    create: boolean,
  ): StoredConversation | undefined;
  positionOf(conversationId: string, msgId: string): number;
  find(msgId: string): { conversation: StoredConversation; message: EMMessage } | undefined;
  unreadMessages(c: StoredConversation): EMMessage[];
  unreadCount(c: StoredConversation): number;
  put(message: EMMessage): void;
  touch(message: EMMessage): void;
  remove(conversationId: string, msgId: string): boolean;
  clearMessages(conversationId: string): void;
  /** Resolves once every change so far is on disk (or its write was refused). */
  flush(): Promise<void>;
}

/**
 * A conversation of the local store: its id is the peer's user name (one-to-one) or the room
 * id. Reads go to the store each time, so a kept conversation never goes stale.
 */
export class EMConversation {
  constructor(
    readonly id: string,
    readonly type: EMConversationType,
    private readonly store: () => ConversationStore | undefined,
  ) {}

  private data(create = false): StoredConversation | undefined {
    return this.store()?.conversation(this.id, this.type, create);
  }

  private signedInStore(): ConversationStore {
    const s = this.store();
    if (!s) throw new EMError(EMErrorCode.userNotLogin, 'Not signed in');
    return s;
  }

  /**
   * Up to `loadCount` messages older than `startMsgId` (from the newest when empty), oldest
   * first. An unknown start id loads nothing, so a cursor never jumps back to the newest.
   */
  async loadMessages(options: { startMsgId?: string; loadCount?: number } = {}) {
    const list = this.data()?.messages ?? [];
    const count = Math.max(1, options.loadCount ?? 20);
    let end = list.length;
    if (options.startMsgId) {
      end = this.store()?.positionOf(this.id, options.startMsgId) ?? -1;
      if (end < 0) return [];
    }
    return list.slice(Math.max(0, end - count), end);
  }

  async latestMessage(): Promise<EMMessage | undefined> {
    return this.data()?.messages.at(-1);
  }

  async unreadCount(): Promise<number> {
    const c = this.data();
    return c ? this.signedInStore().unreadCount(c) : 0;
  }

  async markMessageAsRead(msgId: string): Promise<void> {
    const s = this.store();
    const found = s?.find(msgId);
    if (!s || !found || found.conversation.id !== this.id) return;
    if (!found.message.hasRead) {
      found.message.hasRead = true;
      s.touch(found.message);
    }
  }

  async markAllMessagesAsRead(): Promise<void> {
    const c = this.data();
    if (!c) return;
    const s = this.signedInStore();
    for (const m of s.unreadMessages(c)) {
      m.hasRead = true;
      s.touch(m);
    }
  }

  /**
   * Stores a message locally without sending it; resolves once it is written, so that what
   * the caller shows next outlives a reload.
   */
  async insertMessage(message: EMMessage): Promise<void> {
    message.conversationId = this.id;
    message.chatType = this.type;
    const s = this.signedInStore();
    s.put(message);
    await s.flush();
  }

  async updateMessage(message: EMMessage): Promise<void> {
    const s = this.signedInStore();
    if (!s.find(message.msgId)) {
      throw new EMError(EMErrorCode.messageInvalid, 'Message not in this conversation');
    }
    s.put(message);
  }

  async deleteMessage(msgId: string): Promise<void> {
    this.signedInStore().remove(this.id, msgId);
  }

  async deleteAllMessages(): Promise<void> {
    this.signedInStore().clearMessages(this.id);
  }
}
