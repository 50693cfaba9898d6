import { MMKV } from 'react-native-mmkv';

import { type EMMessageRecord, recordOf } from '@/model/im/em_message';
import type {
  ImStoreBackend,
  OwnerStore,
  StoredConversationRow,
  StoredMeta,
} from './store_backend';

/**
 * Phones keep each user's messages in an MMKV box of their own, one key per message ("m."
 * and its local id), per conversation ("c." and its id) and for the store's marks ("meta"),
 * so a change rewrites its own keys and nothing else.
 */
const MESSAGE = 'm.';
const CONVERSATION = 'c.';
const META = 'meta';

/** Box ids become file names: the user name with anything unusual replaced. */
export const boxId = (owner: string) => `vexa-im.store.${owner.replace(/[^A-Za-z0-9_-]/g, '_')}`;

function parse<T>(raw: string | undefined): T | undefined {
  if (!raw) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined; // a damaged row is skipped; the rest of the history stays
  }
}

export function mmkvStoreBackend(): ImStoreBackend {
  return {
    durable: true,
    open: async (owner): Promise<OwnerStore> => {
      const box = new MMKV({ id: boxId(owner) });
      return {
        load: async () => {
          const messages: EMMessageRecord[] = [];
          const conversations: StoredConversationRow[] = [];
          for (const key of box.getAllKeys()) {
            if (key.startsWith(MESSAGE)) {
              const m = parse<EMMessageRecord>(box.getString(key));
              if (m) messages.push(m);
            } else if (key.startsWith(CONVERSATION)) {
              const c = parse<StoredConversationRow>(box.getString(key));
              if (c) conversations.push(c);
            }
          }
          return { messages, conversations, meta: parse<StoredMeta>(box.getString(META)) };
        },
        write: async (batch) => {
          for (const id of batch.deleteMessages) box.delete(MESSAGE + id);
          for (const m of batch.putMessages)
            box.set(MESSAGE + m.localMsgId, JSON.stringify(recordOf(m)));
          for (const id of batch.deleteConversations) box.delete(CONVERSATION + id);
          for (const c of batch.putConversations) box.set(CONVERSATION + c.id, JSON.stringify(c));
          if (batch.meta) box.set(META, JSON.stringify(batch.meta));
        },
        close: () => {},
      };
    },
  };
}
