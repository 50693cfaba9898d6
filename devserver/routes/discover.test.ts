/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { balanceOf } from './api_wallet';
import { FREE_MATCHES_PER_DAY, MATCH_CODES, MATCH_PRICE, register } from './discover';

const server = serveRoutes(register);
afterEach(() => jest.useRealTimers());

const MAN = 10002;
/** A signed-in man without coins. */
const BROKE = 30001;

const get = (user: number, url: string) => appCall(server.origin, devToken(user), 'GET', url);

const match = (user: number, deduction: boolean) =>
  get(user, `/app-api/member/find/match?deduction=${deduction}`);
const freeLeft = async (user: number) =>
  (await get(user, '/app-api/member/find/get-available-times')).data;
const coins = (user: number) => balanceOf(user).vexaCoin;

describe('heart-speed matching', () => {
  it('gives the day’s free matches whatever the flag says, then charges each paid match once', async () => {
    const before = coins(MAN);
    expect(await freeLeft(MAN)).toBe(FREE_MATCHES_PER_DAY);
    // A request that offers to pay while free matches are left still uses a free one.
    expect((await match(MAN, true)).code).toBe(0);
    expect((await match(MAN, false)).code).toBe(0);
    expect(await freeLeft(MAN)).toBe(0);
    expect(coins(MAN)).toBe(before);
    const paid = await match(MAN, true);
    expect(paid.code).toBe(0);
    expect(coins(MAN)).toBe(before - MATCH_PRICE);
  });

  it('answers users of the other sex, with no one twice and never the asker', async () => {
    const r = await match(MAN, false);
    const ids = r.data.map((u: { id: number }) => u.id);
    expect(ids.length).toBeGreaterThan(4);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(MAN);
    expect(r.data.every((u: { sex: number }) => u.sex === 2)).toBe(true);
    expect(typeof r.data[0].userGrade).toBe('string');
  });

  it.each([
    ['a free match asked for when none is left', MAN, false, MATCH_CODES.noFreeLeft],
    ['a paid match without enough coins', BROKE, true, MATCH_CODES.lackCoins],
  ])('refuses %s and takes nothing', async (_name, user, deduction, code) => {
    await match(user, false);
    await match(user, false);
    const before = coins(user);
    expect((await match(user, deduction)).code).toBe(code);
    expect(coins(user)).toBe(before);
    expect(await freeLeft(user)).toBe(0);
  });

  it('gives new free matches on the next day', async () => {
    await match(MAN, false);
    await match(MAN, false);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(Date.now() + 24 * 3600_000);
    expect(await freeLeft(MAN)).toBe(FREE_MATCHES_PER_DAY);
  });
});
