import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';

import type { BaseChatProvider } from './base_chat_provider';
import { MsgItemProvider } from './msg_item_provider';

/** A row's list key; every listed row is converted with one. */
export const msgRowKey = (row: MsgItemModel): string => row.rowKey ?? row.msgId ?? '';

/**
 * The state holders of a chat's rows, by row key. A row keeps its holder (voice playback, an
 * open menu, a text selection) while its message stays listed, however many rows arrive before
 * it; a row replaced by a new conversion of its message gets a new one.
 */
export class MsgRowHolders {
  private readonly byKey = new Map<string, MsgItemProvider>();

  constructor(private readonly chat: BaseChatProvider) {}

  /** The holder of `row`, made the first time the row is drawn. */
  of(row: MsgItemModel): MsgItemProvider {
    const key = msgRowKey(row);
    const held = this.byKey.get(key);
    if (held?.model === row) return held;
    held?.dispose();
    const made = new MsgItemProvider(this.chat, row);
    this.byKey.set(key, made);
    return made;
  }

  get(key: string): MsgItemProvider | undefined {
    return this.byKey.get(key);
  }

  /** Releases the holders of rows that are no longer listed. */
  retain(rows: readonly MsgItemModel[]): void {
    if (!this.byKey.size) return;
    const listed = new Set(rows);
    for (const [key, holder] of this.byKey) {
      if (listed.has(holder.model)) continue;
      holder.dispose();
      this.byKey.delete(key);
    }
  }

  dispose(): void {
    for (const holder of this.byKey.values()) holder.dispose();
    this.byKey.clear();
  }
}
