import {
  EARLY_REPLIES_KEY,
  EARLY_REPLY_KEEP_MS,
  type EarlyReply,
  firstScreenRequests,
  requestKey,
} from '@/session/first_requests';

import { adoptEarlyReply, takeEarlyReply } from './early_replies';
import { EngineFailure, type EngineRequest } from './http_engine';

const ORIGIN = 'https://app.example';
const [KINDS, PAGE] = firstScreenRequests(ORIGIN, 'tk');
const reply = (status: number): EarlyReply => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  body: '{"code":0}',
});

/** A page whose preload sent the first requests at `sentAt`, answered with 200. */
function pageSent(sentAt = 1000) {
  const page: Record<string, unknown> = {};
  page[EARLY_REPLIES_KEY] = [KINDS!, PAGE!].map((r) => ({
    key: requestKey(r),
    sentAt,
    reply: Promise.resolve(reply(200)),
  }));
  return page;
}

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
    await expect(takeEarlyReply(asClient(PAGE), page, 1000)).resolves.toEqual(reply(200));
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
    expect(takeEarlyReply(asClient(PAGE, o), pageSent(), 1000)).toBeUndefined();
  });

  it('not once it is older than its keeping time, nor where the page sent nothing', () => {
    expect(takeEarlyReply(asClient(PAGE), pageSent(0), EARLY_REPLY_KEEP_MS + 1)).toBeUndefined();
    expect(takeEarlyReply(asClient(PAGE), {}, 0)).toBeUndefined();
  });
});

describe('an adopted exchange', () => {
  it.each([200, 401, 500])(
    'answers with the reply it got, status %s, sending nothing',
    async (status) => {
      const send = jest.fn();
      await expect(
        adoptEarlyReply(Promise.resolve(reply(status)), asClient(PAGE), send),
      ).resolves.toEqual(reply(status));
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('that got no reply hands the request to the engine', async () => {
    const send = jest.fn(async () => reply(200));
    const request = asClient(PAGE);
    const early = Promise.reject(new TypeError('Failed to fetch'));
    await expect(adoptEarlyReply(early, request, send)).resolves.toEqual(reply(200));
    expect(send).toHaveBeenCalledWith(request);
  });

  it("ends with the client's time-out, and is not sent again", async () => {
    const send = jest.fn();
    const abort = new AbortController();
    let fail!: (e: unknown) => void;
    const waiting = adoptEarlyReply(
      new Promise((_, reject) => (fail = reject)),
      asClient(PAGE, { signal: abort.signal }),
      send,
    );
    abort.abort();
    await expect(waiting).rejects.toEqual(new EngineFailure('aborted'));
    fail(new TypeError('Failed to fetch'));
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
  });
});
