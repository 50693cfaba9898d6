import { mmkvStoreBackend } from './mmkv_store_backend';
import type { ImStoreBackend } from './store_backend';

/** Phones keep the messages in MMKV boxes of their own, one per user. */
export function platformStoreBackend(): ImStoreBackend {
  return mmkvStoreBackend();
}
