/*
 * Requests a first screen sends before the code that reads their answers has arrived: the start
 * sends them as soon as the session is known, and the request group that would have sent them
 * takes that answer instead, once, while it is fresh and for the same user.
 */
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** An answer sent ahead and not taken by then is stale: the taker asks again. */
export const AHEAD_KEEP_MS = 10000;

interface Ahead {
  at: number;
  token: string;
  reply: Promise<unknown>;
}

const ahead = new Map<string, Ahead>();

/** Sends `send` now, for the first `takeAhead` of the same key. */
export function sendAhead(key: string, send: () => Promise<unknown>): void {
  const reply = send();
  // A failure is the taker's to show; untaken, it is nobody's.
  reply.catch(() => {});
  ahead.set(key, { at: Date.now(), token: CacheDataManager.instance.loginToken, reply });
}

/** The answer sent ahead under `key` when it is still good, else a fresh `send()`. */
export function takeAhead<R>(key: string, send: () => Promise<R>): Promise<R> {
  const held = ahead.get(key);
  ahead.delete(key);
  const fresh =
    held &&
    Date.now() - held.at <= AHEAD_KEEP_MS &&
    held.token === CacheDataManager.instance.loginToken;
  return fresh ? (held.reply as Promise<R>) : send();
}

/** Test-only: forgets what was sent ahead. */
export function resetAheadForTest(): void {
  ahead.clear();
}
