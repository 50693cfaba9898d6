import { indexedDbStoreBackend } from './indexeddb_store_backend';
import { type ImStoreBackend, memoryStoreBackend } from './store_backend';

/** The browser keeps the messages in IndexedDB, one database per user. */
export function platformStoreBackend(): ImStoreBackend {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (factory) return indexedDbStoreBackend(factory);
  console.warn('[im] IndexedDB is not available; history is kept for this page only');
  return memoryStoreBackend();
}
