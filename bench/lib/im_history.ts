/*
 * Two users whose one-to-one history differs only in length, for the message-store benches:
 * the same peer sent one 20 texts and the other 5,000, seeded through the relay's test hook.
 */
import type { Page } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import { CHUNK_SIZE } from '../../src/platform/im/indexeddb_store_backend';
import { hook } from './web_session';

export interface HistoryUser {
  mobile: string;
  im: string;
  messages: number;
}

export const PEER = 'vexa-dev-10002';
export const SHORT: HistoryUser = { mobile: '13800000011', im: 'vexa-dev-10011', messages: 20 };
export const LONG: HistoryUser = { mobile: '13800000001', im: 'vexa-dev-10001', messages: 5000 };

export async function seedHistories(server: DevServer): Promise<void> {
  for (const u of [SHORT, LONG]) {
    await hook(server, '/__test/im/seed', { from: PEER, to: u.im, count: u.messages });
  }
}

/**
 * How many messages the page's messaging store has written down for `owner` (IndexedDB, or
 * the single localStorage value of earlier builds).
 */
export function storedMessages(page: Page, owner: string, atLeast = 0): Promise<number> {
  return page.evaluate(
    async ({ who, atLeast, chunkSize }) => {
      const legacy = localStorage.getItem(`vexa-im\\store:${who}`);
      if (legacy) {
        const p = JSON.parse(legacy) as { conversations: { messages: unknown[] }[] };
        return p.conversations.reduce((n, c) => n + c.messages.length, 0);
      }
      const name = `vexa-im:${who}`;
      const dbs = await indexedDB.databases();
      if (!dbs.some((d) => d.name === name)) return 0;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => resolve(open.result);
      });
      try {
        if (!db.objectStoreNames.contains('chunks')) return 0;
        const chunks = db.transaction('chunks').objectStore('chunks');
        // Rows fill up one after another: too few rows cannot hold enough, and counting them
        // is cheap, so polling does not load the page it waits on. (No named helpers here:
        // the page gets this function's text alone.)
        const rows = await new Promise<number>((resolve, reject) => {
          const req = chunks.count();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        if (rows < Math.ceil(atLeast / chunkSize)) return 0;
        const all = await new Promise<{ json: string }[]>((resolve, reject) => {
          const req = chunks.getAll();
          req.onsuccess = () => resolve(req.result as { json: string }[]);
          req.onerror = () => reject(req.error);
        });
        return all.reduce((n, r) => n + (JSON.parse(r.json) as unknown[]).length, 0);
      } finally {
        db.close();
      }
    },
    { who: owner, atLeast, chunkSize: CHUNK_SIZE },
  );
}

/** Waits until the store holds at least `count` messages of `owner`. */
export async function untilStored(page: Page, owner: string, count: number): Promise<void> {
  const end = Date.now() + 60000;
  while ((await storedMessages(page, owner, count)) < count) {
    if (Date.now() > end) throw new Error(`the store of ${owner} never reached ${count}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
