import AsyncStorage from '@react-native-async-storage/async-storage';

import { VxUserInfoData } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

import { UNSETTLED_ORDER_MS, UNSETTLED_ORDERS_KEY, unsettledOrders } from './unsettled_orders';

const KEY = 'recharge:3:alipay_app';
const signIn = (id: number) => {
  CacheDataManager.instance.userInfoData = VxUserInfoData.fromJson({ id });
};

/** The app starting again: the preferences are loaded afresh from the phone. */
async function restart() {
  await new Promise((r) => setTimeout(r, 0));
  Storage.resetForTest();
  await Storage.getInstance();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Storage.resetForTest();
  CacheDataManager.resetForTest();
  await Storage.getInstance();
  signIn(7);
});
afterEach(() => jest.restoreAllMocks());

/** An order of `key` handed to the pay app, which could not report on its payment. */
function keepUnknown(key = KEY) {
  const first = unsettledOrders.attempt(key);
  unsettledOrders.keep(first);
  unsettledOrders.record(first, 'unknown');
  return first;
}

describe('an order kept after an unreported payment', () => {
  it('survives a restart: the next attempt asks for it again by the same request id', async () => {
    const first = keepUnknown();
    expect(first.again).toBe(false);
    await restart();
    expect(unsettledOrders.attempt(KEY)).toEqual({
      key: KEY,
      requestId: first.requestId,
      again: true,
    });
    // Only the request id and its time are on the phone: no order text, no signature.
    const stored = JSON.parse((await AsyncStorage.getItem(`${UNSETTLED_ORDERS_KEY}.7`)) ?? '');
    expect(stored).toEqual({ [KEY]: { requestId: first.requestId, at: expect.any(Number) } });
  });

  it.each([
    ['paid settles it', 'paid', false],
    ['a cancel keeps it', 'cancelled', true],
    ['a refusal keeps it', 'failed', true],
    ['another unknown keeps it', 'unknown', true],
  ] as const)('paying it again: %s', async (_, outcome, kept) => {
    const first = keepUnknown();
    const again = unsettledOrders.attempt(KEY);
    unsettledOrders.keep(again);
    unsettledOrders.record(again, outcome);
    await restart();
    const next = unsettledOrders.attempt(KEY);
    expect([next.again, next.requestId === first.requestId]).toEqual([kept, kept]);
  });

  it.each([
    ['no answer yet (the page reloaded, the app closed)', undefined, true],
    ['paid', 'paid', false],
    ['cancelled', 'cancelled', false],
    ['refused', 'failed', false],
  ] as const)('a new order with the pay app, %s: kept %s', async (_, outcome, kept) => {
    const first = unsettledOrders.attempt(KEY);
    unsettledOrders.keep(first);
    if (outcome) unsettledOrders.record(first, outcome);
    await restart();
    expect(unsettledOrders.attempt(KEY).requestId === first.requestId).toBe(kept);
  });

  it('belongs to its account and its package and channel only', () => {
    const first = keepUnknown();
    expect(unsettledOrders.attempt('recharge:4:alipay_app').again).toBe(false);
    expect(unsettledOrders.attempt('recharge:3:wx_app').again).toBe(false);
    signIn(8);
    expect(unsettledOrders.attempt(KEY).again).toBe(false);
    signIn(7);
    expect(unsettledOrders.attempt(KEY).requestId).toBe(first.requestId);
  });

  it('ages out after 15 minutes', () => {
    keepUnknown();
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + UNSETTLED_ORDER_MS - 1);
    expect(unsettledOrders.attempt(KEY).again).toBe(true);
    jest.spyOn(Date, 'now').mockReturnValue(now + UNSETTLED_ORDER_MS);
    expect(unsettledOrders.attempt(KEY).again).toBe(false);
  });

  it('a new attempt has a fresh request id every time', () => {
    const ids = new Set([1, 2, 3].map(() => unsettledOrders.attempt(KEY).requestId));
    expect(ids.size).toBe(3);
  });
});

describe('a stored value that cannot be read', () => {
  const good = { requestId: 'a1b2c3d4-0000-4000-8000-000000000001', at: 0 };
  it.each([
    ['not JSON', '{"recharge:3:alipay_app":'],
    ['a list', '[1,2]'],
    ['a number', '12'],
    ['no request id', JSON.stringify({ [KEY]: { at: 1 } })],
    [
      'a request id the server would refuse',
      JSON.stringify({ [KEY]: { requestId: 'a b', at: 1 } }),
    ],
    ['no time', JSON.stringify({ [KEY]: { requestId: good.requestId } })],
    ['a time to come', JSON.stringify({ [KEY]: { ...good, at: Date.now() + 60_000 } })],
    ['an old order', JSON.stringify({ [KEY]: { ...good, at: 1 } })],
  ])('%s: a new order is placed, and the preferences beside it are untouched', async (_, text) => {
    await AsyncStorage.multiSet([
      [`${UNSETTLED_ORDERS_KEY}.7`, text],
      ['agreeProtocol', 'true'],
    ]);
    await restart();
    const next = unsettledOrders.attempt(KEY);
    expect(next.again).toBe(false);
    expect(next.requestId).not.toBe(good.requestId);
    unsettledOrders.record(next, 'unknown');
    expect(unsettledOrders.attempt(KEY).requestId).toBe(next.requestId);
    expect(Storage.pullBool('agreeProtocol')).toBe(true);
  });

  it('a bad entry costs only itself', async () => {
    const young = { ...good, at: Date.now() };
    await AsyncStorage.setItem(
      `${UNSETTLED_ORDERS_KEY}.7`,
      JSON.stringify({ [KEY]: { requestId: 7 }, 'noble:21:wx_app': young }),
    );
    await restart();
    expect(unsettledOrders.attempt(KEY).again).toBe(false);
    expect(unsettledOrders.attempt('noble:21:wx_app')).toMatchObject({
      requestId: young.requestId,
      again: true,
    });
  });
});

it('nobody signed in keeps nothing', () => {
  CacheDataManager.instance.userInfoData = undefined;
  keepUnknown();
  expect(unsettledOrders.attempt(KEY).again).toBe(false);
});
