/*
 * Two users whose one-to-one history differs only in length, for the message-store benches:
 * the same peer sent one 20 texts and the other 5,000, seeded through the relay's test hook.
 */
import type { Page } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import { CHUNK_SIZE } from '../../src/platform/im/indexeddb_store_backend';
import { STATE_WAIT_MS } from './wait';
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
 * the single localStorage value of earlier builds). With `rowsFor`, it only counts the
 * database's rows (cheap, so polling does not load the page it waits on) and answers
 * `rowsFor` once there are rows enough to hold that many, else 0; rows fill up one after
 * another.
 */
export function storedMessages(page: Page, owner: string, rowsFor?: number): Promise<number> {
  return page.evaluate(
    async ({ who, rowsFor, chunkSize }) => {
      // (No named helpers in here: the page gets this function's text alone.)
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
        if (rowsFor !== undefined) {
          const rows = await new Promise<number>((resolve, reject) => {
            const req = chunks.count();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          return rows >= Math.ceil(rowsFor / chunkSize) ? rowsFor : 0;
        }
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
    { who: owner, rowsFor, chunkSize: CHUNK_SIZE },
  );
}

/** How often the rows are counted while waiting, for builds whose store marks no writes. */
const POLL_MS = 500;

/**
 * Waits until the store holds `count` messages of `owner`: `reached` runs as soon as they are
 * there, then the messages in them are counted (outside any timing) to be sure. The store marks
 * each write on the page's performance timeline with what it then held; that is waited for
 * without polling, since counting the database's rows over and over would take the page's main
 * thread from the work being timed. A build that marks nothing is seen by a slow count of rows.
 */
export async function untilStored(
  page: Page,
  owner: string,
  count: number,
  reached: () => unknown = () => undefined,
): Promise<void> {
  const end = Date.now() + STATE_WAIT_MS;
  let marked = false;
  const mark = page
    .evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const held = list
              .getEntriesByName('im-store-written')
              .map((e) => ((e as PerformanceMark).detail as { held?: number } | null)?.held ?? 0);
            if (held.some((n) => n >= count)) {
              observer.disconnect();
              resolve();
            }
          }).observe({ type: 'mark', buffered: true });
        }),
      count,
    )
    .then(
      () => {
        marked = true;
      },
      () => undefined,
    );
  for (;;) {
    await Promise.race([mark, new Promise((r) => setTimeout(r, POLL_MS))]);
    if (marked || (await storedMessages(page, owner, count)) >= count) break;
    if (Date.now() > end) throw new Error(`the store of ${owner} never reached ${count}`);
  }
  await reached();
  const held = await storedMessages(page, owner);
  if (held < count) throw new Error(`the store of ${owner} holds ${held} of ${count}`);
}

/** When (page time) the store first finished a write holding `count` messages, after `since`. */
export function storeWrittenAt(page: Page, since: number, count: number) {
  return page.evaluate(
    ({ since, count }) =>
      performance
        .getEntriesByName('im-store-written')
        .find(
          (e) =>
            e.startTime >= since &&
            ((e as PerformanceMark).detail as { held?: number } | null)?.held !== undefined &&
            ((e as PerformanceMark).detail as { held: number }).held >= count,
        )?.startTime,
    { since, count },
  );
}
