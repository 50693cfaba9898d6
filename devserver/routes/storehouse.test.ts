/**
 * @jest-environment node
 */
import { request } from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { ApiRouter } from '../core/api';
import { resetState } from '../core/state';
import { register as registerWallet } from './api_wallet';

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = Fastify();
  const ctx = { app, api: new ApiRouter(app), baseUrl: () => 'http://dev' } as never;
  registerWallet(ctx);
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
beforeEach(() => resetState());

const ME = 10001;

function call(user: number, method: 'GET' | 'POST' | 'PUT', url: string, body?: object) {
  return new Promise<{ code: number; msg: string; data: any }>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {
      authorization: `Bearer dev-token-${user}`,
      'tenant-id': '1',
      ...(payload ? { 'content-type': 'application/json' } : {}),
    };
    const req = request(`${origin}${url}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

const wallet = async (user = ME) =>
  (await call(user, 'GET', '/app-api/pay/waller/getWalletInfo')).data;
const storehouse = async (user = ME) => (await call(user, 'GET', '/app-api/member/spar/list')).data;
const exchange = (count: string, user = ME) =>
  call(user, 'PUT', `/app-api/member/spar/exchange/${count}`);

describe('the crystal storehouse', () => {
  it('buys whole crystals with one coin per started hundred, once', async () => {
    const coins = (await wallet()).vexaCoin;
    const held = (await storehouse()).userSpar;
    expect((await exchange('5')).code).toBe(0);
    expect((await storehouse()).userSpar).toBe(held + 500);
    expect((await wallet()).vexaCoin).toBe(coins - 100);
    const records = (await call(ME, 'POST', '/app-api/member/spar/details', { pageNo: 1 })).data;
    expect(records.list[0]).toMatchObject({ money: 500 });
  });

  it.each([
    ['past the capacity', '100'],
    ['zero', '0'],
    ['not a number', 'abc'],
  ])('refuses %s and changes nothing', async (_n, count) => {
    const before = [(await wallet()).vexaCoin, (await storehouse()).userSpar];
    expect((await exchange(count)).code).not.toBe(0);
    expect([(await wallet()).vexaCoin, (await storehouse()).userSpar]).toEqual(before);
  });

  it('a pack needs its crystals: 500 when short, then paid from the crystals', async () => {
    expect((await call(ME, 'POST', '/app-api/member/spar/obtain')).code).toBe(500);
    await exchange('5');
    const held = (await storehouse()).userSpar;
    expect((await call(ME, 'POST', '/app-api/member/spar/obtain')).code).toBe(0);
    expect((await storehouse()).userSpar).toBe(held - (await storehouse()).money);
  });
});
