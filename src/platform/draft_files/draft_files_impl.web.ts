import { randomUUID } from '@/platform/crypto/random_uuid';

import type { DraftFiles } from './draft_files';
import { requestDone, transactionDone } from '@/platform/dom/idb_requests';

/**
 * The browser keeps a draft's files in IndexedDB, one row each (its bytes and type, which every
 * browser can store, where some refuse Blobs), beside the owner's name; a row is read back as
 * a fresh blob: address, made once per page.
 */
const DB_NAME = 'vexa-draft-files';
const FILES = 'files';
const REF_PREFIX = 'draft-file:';

interface FileRow {
  ref: string;
  owner: string;
  bytes: ArrayBuffer;
  type: string;
}

let database: Promise<IDBDatabase> | undefined;

function db(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) return reject(new Error('IndexedDB is not available'));
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(FILES, { keyPath: 'ref' }).createIndex('owner', 'owner');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((e: unknown) => {
    database = undefined; // the next use tries again
    throw e;
  });
  return database;
}

/** The address each kept file is read from in this page, and whose it is. */
const opened = new Map<string, { owner: string; uri: string }>();
/** The addresses this module made (and so may release). */
const made = new Set<string>();

async function readable(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`no such file: ${uri}`);
  return res.blob();
}

export const draftFilesImpl: DraftFiles = {
  async keep(owner, uri) {
    const blob = await readable(uri);
    const bytes = await blob.arrayBuffer();
    const ref = `${REF_PREFIX}${randomUUID()}`;
    const tx = (await db()).transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put({ ref, owner, bytes, type: blob.type } satisfies FileRow);
    await transactionDone(tx);
    opened.set(ref, { owner, uri });
    return ref;
  },
  isKept: (value) => value.startsWith(REF_PREFIX),
  async open(owner, ref) {
    const held = opened.get(ref);
    if (held) return held.owner === owner ? held.uri : undefined;
    let row: FileRow | undefined;
    try {
      const tx = (await db()).transaction(FILES, 'readonly');
      row = (await requestDone(tx.objectStore(FILES).get(ref))) as FileRow | undefined;
    } catch {
      return undefined;
    }
    if (!row || row.owner !== owner || !(row.bytes instanceof ArrayBuffer)) return undefined;
    const uri = URL.createObjectURL(new Blob([row.bytes], { type: row.type }));
    made.add(uri);
    opened.set(ref, { owner, uri });
    return uri;
  },
  async retain(owner, refs) {
    const keep = new Set(refs);
    const tx = (await db()).transaction(FILES, 'readwrite');
    const store = tx.objectStore(FILES);
    const mine = (await requestDone(store.index('owner').getAllKeys(owner))) as string[];
    for (const ref of mine) {
      if (keep.has(ref)) continue;
      store.delete(ref);
      // Only addresses made here: the album's own belong to whoever picked them.
      const held = opened.get(ref);
      if (held && made.has(held.uri)) URL.revokeObjectURL(held.uri);
      opened.delete(ref);
    }
    await transactionDone(tx);
  },
};
