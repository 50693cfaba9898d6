/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register as registerGifts } from './api_gift';
import { register as registerWallet } from './api_wallet';

/**
 * The gift routes are served next to the wallet routes because the pack test reads the backpack
 * through giftList.
 */
const server = serveRoutes(registerWallet, registerGifts);

const ME = 10001;

const call = (user: number, method: 'GET' | 'POST' | 'PUT', url: string, body?: object) =>
  appCall(server.origin, devToken(user), method, url, body);

const wallet = async (user = ME) =>
  (await call(user, 'GET', '/app-api/pay/waller/getWalletInfo')).data;
const storehouse = async (user = ME) => (await call(user, 'GET', '/app-api/member/spar/list')).data;
/**
 * The count goes into the path as text, so the refusal cases can send "abc" as easily as a number.
 */
const exchange = (count: string, user = ME) =>
  call(user, 'PUT', `/app-api/member/spar/exchange/${count}`);

describe('the crystal storehouse', () => {
  // Balances are read first and compared as differences, so the test does not depend on the seeded
  // amounts: a count of 5 must add 500 crystals and take 100 coins.
  it('buys whole crystals with one coin per started hundred, once', async () => {
    const coins = (await wallet()).vexaCoin;
    const held = (await storehouse()).userSpar;
    expect((await exchange('5')).code).toBe(0);
    expect((await storehouse()).userSpar).toBe(held + 500);
    expect((await wallet()).vexaCoin).toBe(coins - 100);
    // The exchange just made must be the first record; its money field holds the 500 crystals
    // gained, not the 100 coins paid.
    const records = (await call(ME, 'POST', '/app-api/member/spar/details', { pageNo: 1 })).data;
    expect(records.list[0]).toMatchObject({ money: 500 });
  });

  it.each([
    ['past the capacity', '100'],
    ['zero', '0'],
    ['not a number', 'abc'],
  ])('refuses %s and changes nothing', async (_n, count) => {
    // Both balances are compared, so a refusal that still took coins or added crystals would fail
    // here.
    const before = [(await wallet()).vexaCoin, (await storehouse()).userSpar];
    expect((await exchange(count)).code).not.toBe(0);
    expect([(await wallet()).vexaCoin, (await storehouse()).userSpar]).toEqual(before);
  });

  // The order matters: the first obtain must come while the crystals are short, and the exchange
  // then supplies enough for the second.
  it('a pack needs its crystals: 500 when short, then paid from the crystals into the backpack', async () => {
    const backpack = async () =>
      (await call(ME, 'GET', '/app-api/member/gift/giftList?type=2')).data as {
        giftName: string;
        freeNumber: number;
      }[];
    // An item not yet in the backpack counts as 0, so the comparison below also works for a first
    // gift of that name.
    const held = (name: string, list: { giftName: string; freeNumber: number }[]) =>
      list.find((g) => g.giftName === name)?.freeNumber ?? 0;
    expect((await call(ME, 'POST', '/app-api/member/spar/obtain')).code).toBe(500);
    await exchange('5');
    const crystals = (await storehouse()).userSpar;
    // Read after the exchange and before the purchase, so the difference shows what the pack alone
    // added.
    const before = await backpack();
    const pack = (await storehouse()).list as { giftName: string; quantity: number }[];
    expect(pack.map((i) => i.giftName)).toEqual(['玫瑰', '棒棒糖']);
    expect((await call(ME, 'POST', '/app-api/member/spar/obtain')).code).toBe(0);
    // The storehouse's money field is the pack's price in crystals.
    expect((await storehouse()).userSpar).toBe(crystals - (await storehouse()).money);
    const after = await backpack();
    for (const item of pack) {
      expect(held(item.giftName, after)).toBe(held(item.giftName, before) + item.quantity);
    }
  });

  // The second comparison follows an exchange, so two separate counters that merely start out
  // equal would be caught.
  it('the wallet and the storehouse count the same crystals', async () => {
    expect((await wallet()).spar).toBe((await storehouse()).userSpar);
    await exchange('4');
    expect((await wallet()).spar).toBe((await storehouse()).userSpar);
  });

  it('an expansion gives the offered capacity for the offered hours at the offered price', async () => {
    // The offer is read before buying, and the expected capacity, duration and price all come from
    // it instead of fixed numbers.
    const offer = (await storehouse()).alertMap as {
      hour: number;
      money: number;
      expansion: number;
    };
    const coins = (await wallet()).vexaCoin;
    expect((await call(ME, 'PUT', '/app-api/member/spar/expansion')).code).toBe(0);
    const now = await storehouse();
    expect([now.isExpansion, now.maxSpar]).toEqual([true, offer.expansion]);
    // The cooling value is the time left in milliseconds. The one-minute margin covers the time
    // between buying and reading: a 24-hour offer must show more than 86,340,000 and at most
    // 86,400,000.
    expect(now.cooling).toBeGreaterThan(offer.hour * 3_600_000 - 60_000);
    expect(now.cooling).toBeLessThanOrEqual(offer.hour * 3_600_000);
    expect((await wallet()).vexaCoin).toBe(coins - offer.money);
    // Once is enough: a second one is refused and charges nothing.
    expect((await call(ME, 'PUT', '/app-api/member/spar/expansion')).code).not.toBe(0);
    expect((await wallet()).vexaCoin).toBe(coins - offer.money);
  });

  it('an expansion that has run out leaves the storehouse as it was', async () => {
    // Must be read before the expansion, since maxSpar reports the larger capacity while one is
    // running.
    const base = (await storehouse()).maxSpar;
    await call(ME, 'PUT', '/app-api/member/spar/expansion');
    // The test needs an offer shorter than 25 hours, otherwise the expansion would still be
    // running at this time.
    const later = Date.now() + 25 * 3_600_000;
    // Moves the clock instead of waiting, which relies on the routes reading Date.now in this same
    // process. The finally block restores it even when an expectation fails, so later tests do not
    // run on a frozen clock.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      const now = await storehouse();
      expect([now.isExpansion, now.maxSpar, now.cooling]).toEqual([false, base, 0]);
    } finally {
      spy.mockRestore();
    }
  });
});
