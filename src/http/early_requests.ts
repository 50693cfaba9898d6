/*
 * The requests the exported page's preload sends before any script of the app has come: a
 * restored session's first two (the activity tab's kinds and its first page), so that over a slow
 * network their round trip runs beside the scripts instead of after them. `scripts/web_export.mjs`
 * compiles this file into the page's head, so it imports nothing; for the same reason the
 * client's own headers live here (`apiRequestHeaders`), and the client builds every request's
 * with them. The web engine takes an answer only for a request the same as its own to the letter,
 * once, while fresh (`early_replies.ts`): a request that drifts from the client's only misses.
 */

/** The content type of a JSON body, as the client sends it. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The headers of a request to the API: the session's token (none where `token` is empty), the
 * tenant, request encryption off (always, whatever the developer toggle holds) and, for a JSON
 * body, its type.
 */
export function apiRequestHeaders(token: string, contentType?: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = 'Bearer ' + token;
  headers['tenant-id'] = '1';
  headers['x-access-rsa'] = '0';
  if (contentType) headers['content-type'] = contentType;
  return headers;
}

/** Where the page leaves what it sent, for the client to take. */
export const EARLY_REPLIES_KEY = '__earlyReplies';
/** An answer older than this is the client's to ask for again. */
export const EARLY_REPLY_KEEP_MS = 15000;

export interface EarlyRequest {
  method: string;
  url: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  body?: string;
}

/** The reply as the client's engine hands it on: any status, header names in lower case. */
export interface EarlyReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

export interface EarlySent {
  key: string;
  /** `Date.now()` as it was sent. */
  sentAt: number;
  /** Fails only where no reply came (the connection failed or dropped, or it was ended). */
  reply: Promise<EarlyReply>;
  /** Ends the exchange, as the client ends its own at a time-out. */
  end: () => void;
}

/** The client's first two requests of the activity tab, the API being at `apiBase`. */
export function firstScreenRequests(apiBase: string, token: string): EarlyRequest[] {
  return [
    {
      method: 'GET',
      url: apiBase + '/app-api/system/base/dict/group_activity_type',
      headers: apiRequestHeaders(token),
    },
    {
      method: 'POST',
      url: apiBase + '/app-api/task/groupActivity/list',
      headers: apiRequestHeaders(token, JSON_CONTENT_TYPE),
      body: JSON.stringify({ sortType: 1, pageNo: 1, pageSize: 20 }),
    },
  ];
}

/** What makes two requests the same exchange: method, address, headers and body. */
export function requestKey(r: {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}): string | undefined {
  if (r.body !== undefined && typeof r.body !== 'string') return undefined;
  const headers = Object.keys(r.headers)
    .map((name) => [name.toLowerCase(), r.headers[name]])
    .sort((a, b) => (a[0]! < b[0]! ? -1 : a[0]! > b[0]! ? 1 : 0));
  return JSON.stringify([r.method.toUpperCase(), r.url, headers, r.body ?? null]);
}

/** One exchange by the page's `fetch`, read as the client's engine reads one. */
export function fetchReply(
  fetchFn: typeof fetch,
  r: EarlyRequest,
  signal?: AbortSignal,
): Promise<EarlyReply> {
  return fetchFn(r.url, { method: r.method, headers: r.headers, body: r.body, signal }).then(
    (res) =>
      res.text().then((body) => {
        const headers: Record<string, string> = {};
        res.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: res.status, statusText: res.statusText, headers, body };
      }),
  );
}

/**
 * Sends a signed-in session's first requests with its `token` and leaves them on `page` for the
 * client. Only where the build's API (`apiBase`, picked by the client's own rule,
 * `config/api_address.ts`) is the page's own origin: the token goes to no other host from here.
 */
export function sendFirstRequests(
  page: { location: { origin: string }; fetch: typeof fetch },
  token: string | null,
  apiBase: string,
): void {
  if (!token || apiBase !== page.location.origin) return;
  const sent: EarlySent[] = [];
  for (const r of firstScreenRequests(apiBase, token)) {
    const ending = new AbortController();
    const reply = fetchReply(page.fetch.bind(page), r, ending.signal);
    // Unclaimed, a failure is nobody's: the client sends its own.
    reply.catch(() => {});
    sent.push({ key: requestKey(r)!, sentAt: Date.now(), reply, end: () => ending.abort() });
  }
  (page as unknown as Record<string, unknown>)[EARLY_REPLIES_KEY] = sent;
  // What the client has not taken by then it will not take (it sends its own): ended, so that a
  // slow answer holds none of the page's connections.
  setTimeout(() => {
    for (const s of sent.splice(0)) s.end();
  }, EARLY_REPLY_KEEP_MS);
}
