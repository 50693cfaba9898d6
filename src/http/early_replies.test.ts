/*
 * Checks both halves of handing a preload exchange to the client: `takeEarlyReply` finds and
 * removes an entry from the page's list, and `adoptEarlyReply` turns that entry into the engine's
 * answer. The first group works on plain objects in place of the global page and passes its own
 * clock, so age is exact. The second group feeds hand-made exchanges to the adopter and watches
 * whether `send` is called. The last case goes through the shared `PHttpClient` under fake timers
 * and must restore both afterwards.
 */
import {
  EARLY_REPLIES_KEY,
  EARLY_REPLY_KEEP_MS,
  type EarlyReply,
  firstScreenRequests,
  requestKey,
} from './early_requests';

import { adoptEarlyReply, takeEarlyReply } from './early_replies';
import { EngineFailure, type EngineRequest } from './http_engine';
import { PHttpClient, PHttpMethod, RECEIVE_TIMEOUT_MS } from './p_http_client';

const ORIGIN = 'https://app.example';
/**
 * The order matters: the GET without a body comes first, the POST with a JSON body second.
 */
const [KINDS, PAGE] = firstScreenRequests(ORIGIN, 'tk');
const reply = (status: number): EarlyReply => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  body: '{"code":0}',
});

/** A page whose preload sent the first requests at `sentAt`, answered with 200. */
function pageSent(sentAt = 1000) {
  // Built anew for each call, because taking an entry splices it out of the array and would spoil
  // a shared page for the next case.
  const page: Record<string, unknown> = {};
  page[EARLY_REPLIES_KEY] = [KINDS!, PAGE!].map((r) => ({
    key: requestKey(r),
    sentAt,
    reply: Promise.resolve(reply(200)),
    end: jest.fn(),
  }));
  return page;
}

/**
 * `requestKey` sorts the header names, so the reversed order must still match; `o` is spread last
 * so that a case can replace one part.
 */
const asClient = (r: typeof PAGE, o: Partial<EngineRequest> = {}): EngineRequest => ({
  method: r!.method as EngineRequest['method'],
  url: r!.url,
  // The client writes its headers in its own order.
  headers: Object.fromEntries(Object.entries(r!.headers).reverse()),
  body: r!.body,
  signal: new AbortController().signal,
  ...o,
});

describe('the client takes an answer of the preload', () => {
  it('for the same request, once', async () => {
    const page = pageSent();
    await expect(takeEarlyReply(asClient(PAGE), page, 1000)!.reply).resolves.toEqual(reply(200));
    // The first take removed the entry, while the one for `KINDS` stays available.
    expect(takeEarlyReply(asClient(PAGE), page, 1000)).toBeUndefined();
    expect(takeEarlyReply(asClient(KINDS), page, 1000)).toBeDefined();
  });

  it.each([
    ['another body', { body: JSON.stringify({ sortType: 2, pageNo: 1, pageSize: 20 }) }],
    ['another token', { headers: { ...PAGE!.headers, authorization: 'Bearer other' } }],
    ['another address', { url: `${ORIGIN}/app-api/task/groupActivity/list?x=1` }],
    ['another method', { method: 'PUT' as const }],
    ['a form body', { body: new FormData() }],
  ])('never for %s', (_name, o) => {
    // The age is 0 here, so only the differing key can cause the miss; a form body yields no key
    // at all.
    expect(takeEarlyReply(asClient(PAGE, o), pageSent(), 1000)).toBeUndefined();
  });

  it('not once it is older than its keeping time (which ends it), nor where the page sent nothing', () => {
    const page = pageSent(0);
    // Picked out before the take, which removes the entry from the list even when it is too old.
    const [, stale] = page[EARLY_REPLIES_KEY] as { end: jest.Mock }[];
    // Sent at 0 and asked for at 15001, one past the limit; at exactly 15000 it would still be
    // handed over.
    expect(takeEarlyReply(asClient(PAGE), page, EARLY_REPLY_KEEP_MS + 1)).toBeUndefined();
    expect(stale!.end).toHaveBeenCalled();
    expect(takeEarlyReply(asClient(PAGE), {}, 0)).toBeUndefined();
  });
});

describe('an adopted exchange', () => {
  it.each([200, 401, 500])(
    'answers with the reply it got, status %s, sending nothing',
    async (status) => {
      const send = jest.fn();
      await expect(
        adoptEarlyReply(
          { reply: Promise.resolve(reply(status)), end: jest.fn() },
          asClient(PAGE),
          send,
        ),
      ).resolves.toEqual(reply(status));
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('that got no reply hands the request to the engine', async () => {
    const send = jest.fn(async () => reply(200));
    const request = asClient(PAGE);
    const early = { reply: Promise.reject(new TypeError('Failed to fetch')), end: jest.fn() };
    await expect(adoptEarlyReply(early, request, send)).resolves.toEqual(reply(200));
    expect(send).toHaveBeenCalledWith(request);
  });

  it("ends with the client's signal, ending the exchange, and is not sent again", async () => {
    const send = jest.fn();
    const abort = new AbortController();
    let fail!: (e: unknown) => void;
    // Like a real aborted fetch, ending the exchange rejects its reply; the adopter must see the
    // aborted signal then and not fall back to `send`.
    const end = jest.fn(() => fail(new DOMException('aborted', 'AbortError')));
    const waiting = adoptEarlyReply(
      { reply: new Promise((_, reject) => (fail = reject)), end },
      asClient(PAGE, { signal: abort.signal }),
      send,
    );
    abort.abort();
    await expect(waiting).rejects.toEqual(new EngineFailure('aborted'));
    expect(end).toHaveBeenCalled();
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
  });

  // Its body went up with the page's preload: the client waits for the reply from then on, with
  // the receive time-out, not for an upload that never reports (whose time-out is 60 s).
  it('that never answers fails the client at its receive time-out, not at the upload time-out', async () => {
    jest.useFakeTimers();
    try {
      const end = jest.fn();
      PHttpClient.getInstance().engine.useEngine((request) =>
        adoptEarlyReply({ reply: new Promise(() => {}), end }, request, jest.fn()),
      );
      let settled = false;
      const pending = PHttpClient.getInstance()
        .request('/app-api/task/groupActivity/list', {
          httpMethod: PHttpMethod.post,
          data: { sortType: 1, pageNo: 1, pageSize: 20 },
          showErrorToast: false,
        })
        .finally(() => (settled = true));
      // One millisecond short of the limit the request must still be pending; the next millisecond
      // settles it.
      await jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).code).toBe(-1);
      expect(end).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation leaves neither fake timers nor the
      // never-answering engine to later tests.
      jest.useRealTimers();
      PHttpClient.resetForTest();
    }
  });
});
