/*
 * Which stored preferences make a signed-in session. One rule for the two readers that choose the
 * first page: the start (`CacheDataManager.initCacheData`) and, before any script of the app
 * runs, the exported page's preload (`scripts/web_export.mjs` compiles this file into it). So it
 * imports nothing and stays a few lines: it runs as it is, synchronously, in the page's head.
 */

/** The session's token ("" or missing when there is none). */
export const TOKEN_KEY = 'token';
/** "true" while signed in: a token kept by a sign-out in progress is not a session. */
export const LOGIN_STATE_KEY = 'loginState';

/** Whether the stored session is signed in, `read` giving a stored value by its key. */
export function storedSessionSignedIn(read: (key: string) => string | null | undefined): boolean {
  return !!read(TOKEN_KEY) && read(LOGIN_STATE_KEY) === 'true';
}
