/**
 * @jest-environment node
 */
import { request } from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { register as registerWallet } from '../routes/api_wallet';
import { ApiRouter } from './api';
import { installFaultHooks } from './faults';

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = Fastify();
  installFaultHooks(app);
  registerWallet({ app, api: new ApiRouter(app), baseUrl: () => 'http://dev' } as never);
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
afterEach(async () => {
  await send('DELETE', '/__test/fault');
});

interface Answer {
  status?: number;
  type?: string;
  text?: string;
  error?: string;
}

// Node's own client: the test environment's fetch is the app's.
function send(method: string, path: string, body?: object): Promise<Answer> {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      `${origin}${path}`,
      {
        method,
        headers: {
          authorization: 'Bearer dev-token-10002',
          'tenant-id': '1',
          'x-access-rsa': '0',
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () =>
          resolve({ status: res.statusCode, type: String(res.headers['content-type']), text }),
        );
      },
    );
    req.on('error', (e) => resolve({ error: e.message }));
    req.end(payload);
  });
}

const WALLET = '/app-api/pay/waller/getWalletInfo';

describe('injected faults', () => {
  it.each([
    [
      'an HTTP status',
      { status: 500 },
      (a: Answer) => {
        expect(a.status).toBe(500);
        expect(JSON.parse(a.text!).code).toBe(500);
      },
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' },
      (a: Answer) => {
        expect(a.status).toBe(502);
        expect(a.type).toMatch(/text\/html/);
        expect(a.text).toContain('Bad Gateway');
      },
    ],
    [
      'garbage under a JSON type',
      { body: '\u0000{{not json', contentType: 'application/json' },
      (a: Answer) => {
        expect(a.status).toBe(200);
        expect(a.type).toMatch(/json/);
        expect(a.text).toBe('\u0000{{not json');
      },
    ],
    [
      'data of the wrong shape',
      { data: ['not', 'a', 'wallet'] },
      (a: Answer) =>
        expect(JSON.parse(a.text!)).toEqual({ code: 0, msg: '', data: ['not', 'a', 'wallet'] }),
    ],
    [
      'an envelope code',
      { code: 1005001002, msg: '岚珂币不足' },
      (a: Answer) =>
        expect(JSON.parse(a.text!)).toMatchObject({ code: 1005001002, msg: '岚珂币不足' }),
    ],
    ['a dropped connection', { drop: true }, (a: Answer) => expect(a.error).toBeTruthy()],
  ])('%s is answered instead of the handler', async (_kind, fault, check) => {
    await send('POST', '/__test/fault', { path: WALLET, ...fault });
    check(await send('GET', WALLET));
  });

  it('a fault limited by times hits that many requests, then the handler answers again', async () => {
    await send('POST', '/__test/fault', { path: WALLET, data: null, times: 1 });
    expect(JSON.parse((await send('GET', WALLET)).text!).data).toBeNull();
    expect(JSON.parse((await send('GET', WALLET)).text!).data.vexaCoin).toBeGreaterThan(0);
  });
});
