/**
 * @jest-environment ./jest/devserver_web_environment.js
 */
import { EngineFailure, type EngineReply, type EngineRequest } from './http_engine';
import { sendOnPlatform } from './p_http_engine';
import { testLine } from './testing/test_line';

declare const DEVSERVER_URL: string;
const base = DEVSERVER_URL;
const line = testLine(base);
const ECHO = '/app-api/__echo';

beforeEach(() => line.reset());

const send = (over: Partial<EngineRequest> = {}) =>
  sendOnPlatform({
    method: 'GET',
    url: `${base}${ECHO}`,
    headers: {},
    signal: new AbortController().signal,
    ...over,
  });
const echoed = (reply: EngineReply) =>
  (JSON.parse(reply.body) as { data: Record<string, unknown> }).data;

describe('an exchange', () => {
  it('carries the headers and the body there, and the reply back with its headers', async () => {
    const reply = await send({
      method: 'POST',
      url: `${base}${ECHO}?a=1&a=2`,
      headers: { 'tenant-id': '1', 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ 名: '周远' }),
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const seen = echoed(reply);
    expect(seen).toMatchObject({ method: 'POST', rawQuery: 'a=1&a=2', body: { 名: '周远' } });
    expect(seen.headers).toMatchObject({ 'tenant-id': '1' });
  });

  it('sends no content type without a body', async () => {
    const seen = echoed(await send());
    expect(seen.headers).not.toHaveProperty('content-type');
  });

  it('follows a redirect', async () => {
    await line.fault({ path: ECHO, redirectTo: `${ECHO}?moved=1`, times: 1 });
    const reply = await send();
    expect(reply.status).toBe(200);
    expect(echoed(reply).rawQuery).toBe('moved=1');
  });

  it.each<[string, Record<string, unknown>, number, string | RegExp]>([
    ['an error status', { status: 503 }, 503, /"code":503/],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      502,
      '<html>Bad Gateway</html>',
    ],
    [
      'garbage under a JSON type',
      { body: '{{oops', contentType: 'application/json' },
      200,
      '{{oops',
    ],
  ])('%s comes back as it came: judging it is the client’s', async (_what, f, status, body) => {
    await line.fault({ path: ECHO, times: 1, ...f });
    const reply = await send();
    expect(reply.status).toBe(status);
    if (typeof body === 'string') expect(reply.body).toBe(body);
    else expect(reply.body).toMatch(body);
  });
});

describe('an exchange that ends without a reply', () => {
  it.each<[string, Record<string, unknown>, number | undefined, string]>([
    ['a dropped connection', { drop: true }, undefined, 'network'],
    ['an answer lost after the work', { dropAnswer: true }, undefined, 'network'],
    ['a cancel while the server holds the answer', { delayMs: 3000 }, 100, 'aborted'],
  ])('%s', async (_what, f, abortAfterMs, reason) => {
    await line.fault({ path: ECHO, times: 1, ...f });
    const abort = new AbortController();
    if (abortAfterMs !== undefined) setTimeout(() => abort.abort(), abortAfterMs);
    const started = Date.now();
    const failure = await send({ signal: abort.signal }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EngineFailure);
    expect((failure as EngineFailure).reason).toBe(reason);
    // A cancel ends the wait at once, not when the server answers.
    if (abortAfterMs !== undefined) expect(Date.now() - started).toBeLessThan(2500);
  });

  it('a signal cancelled before the start sends nothing', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(send({ signal: abort.signal })).rejects.toMatchObject({ reason: 'aborted' });
    expect(await line.events('api.echo')).toHaveLength(0);
  });
});

describe('an upload', () => {
  it('reports its progress up to the whole form, then the reply', async () => {
    const form = new FormData();
    form.append('key', 'content/probe.bin');
    form.append('file', new Blob([new Uint8Array(512 * 1024)]), 'probe.bin');
    const up: [number, number][] = [];
    const down: number[] = [];
    const reply = await send({
      method: 'POST',
      url: `${base}/oss/vexa-dev`,
      body: form,
      onUploadProgress: (loaded, total) => up.push([loaded, total]),
      onDownloadProgress: (loaded) => down.push(loaded),
    });
    // An unsigned form is refused; what matters here is that all of it went up.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(up.length).toBeGreaterThan(0);
    const [loaded, total] = up[up.length - 1];
    expect(total).toBeGreaterThan(512 * 1024);
    expect(loaded).toBe(total);
    expect(up.map(([l]) => l)).toEqual([...up.map(([l]) => l)].sort((a, b) => a - b));
    expect(down.length).toBeGreaterThan(0);
  });
});
