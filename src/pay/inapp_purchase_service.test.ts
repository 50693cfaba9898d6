import { HttpCode, PHttpClient } from '@/http/p_http_client';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import {
  type AppStore,
  setAppStore,
  type StorePurchase,
  type StorePurchaseState,
} from '@/platform/app_store/app_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';
import { EventBusUtil } from '@/utils/event_bus_util';

import { InappPurchaseService, startedPurchaseKey, VERIFY_PATH } from './inapp_purchase_service';

const boxes = (
  jest.requireMock('react-native-mmkv') as { __boxes: Map<string, Map<string, unknown>> }
).__boxes;

const COINS_6 = 'com.vexa.coin.6';
const COINS_30 = 'com.vexa.coin.30';
const RECEIPT = 'eyJhbGciOiJFZERTQSJ9.eyJ0cmFuc2FjdGlvbklkIjoiMSJ9.c2lnbmVkLWJ5LXRoZS1zdG9yZQ';

/** The store as the service sees it: what it was asked to buy and finish, and its reports. */
class FakeStore implements AppStore {
  known = [COINS_6, COINS_30];
  bought: { productId: string; token: string }[] = [];
  finished: string[] = [];
  unfinished: StorePurchase[] = [];
  listening = 0;
  queryProducts = jest.fn(async (ids: readonly string[]) =>
    this.known.filter((id) => ids.includes(id)).map((id) => ({ id, title: id, price: '¥6' })),
  );
  buyConsumable = jest.fn(async (productId: string, token: string) => {
    this.bought.push({ productId, token });
  });
  listen(onUpdate: (p: StorePurchase[]) => void) {
    this.listening += 1;
    if (this.unfinished.length) onUpdate(this.unfinished);
    return () => {
      this.listening -= 1;
    };
  }
  finish = jest.fn(async (p: StorePurchase) => {
    this.finished.push(p.transactionId);
  });

  /** The store's report of the n-th purchase bought. */
  report(n: number, state: StorePurchaseState, transactionId = `20000004${n}`): StorePurchase {
    const b = this.bought[n];
    return {
      transactionId: state === 'purchased' ? transactionId : '',
      productId: b.productId,
      receipt: state === 'purchased' ? `${RECEIPT}${n}` : '',
      state,
      accountToken: b.token,
    };
  }
}

let store: FakeStore;
let verify: jest.SpyInstance;
let toast: jest.SpyInstance;
let sent: jest.SpyInstance;

/** Each call of the verify request answers the next code; the last one repeats. */
function serverAnswers(...codes: number[]) {
  verify.mockImplementation(async (path: string) => {
    if (path !== VERIFY_PATH) throw new Error(`unexpected ${path}`);
    const code = codes.length > 1 ? codes.shift()! : codes[0];
    return { code, message: code === 0 ? '' : `refused ${code}` };
  });
}

function signIn(id: number) {
  CacheDataManager.instance.reloadLoginState(`token-${id}`);
  CacheDataManager.instance.reloadUserInfoModel(
    VxUserInfoModel.fromJson({ code: 0, data: { id } }),
  );
}

function signOut() {
  CacheDataManager.instance.isLogin = false;
  CacheDataManager.instance.userInfoData = undefined;
  DBUtil.dropInstance();
  InappPurchaseService.instance.removeListener();
}

const service = () => InappPurchaseService.instance;
const toasts = () => toast.mock.calls.map((c) => c[1] as string);
const box = (userId: number) => boxes.get(`${userId}ApplePurchase`) ?? new Map();
const verifyBodies = () => verify.mock.calls.map((c) => (c[1] as { data: unknown }).data);
const verifyToasts = () =>
  verify.mock.calls.map((c) => (c[1] as { showErrorToast: boolean }).showErrorToast);

async function buy(productId: string, orderId: string, cb = jest.fn()) {
  await service().chargeEvent([productId], orderId, cb);
  return cb;
}

beforeEach(async () => {
  boxes.clear();
  CacheDataManager.resetForTest();
  DBUtil.resetForTest();
  await DBUtil.initialized();
  InappPurchaseService.resetForTest();
  store = new FakeStore();
  setAppStore(store);
  verify = jest.spyOn(PHttpClient.prototype, 'request');
  serverAnswers(0);
  toast = jest.spyOn(AVOverlayEntryToast, 'showToast').mockImplementation(() => {});
  sent = jest.spyOn(EventBusUtil.instance, 'send').mockImplementation(() => {});
  signIn(7);
});
afterEach(() => {
  setAppStore(null);
  jest.restoreAllMocks();
});

describe('starting a purchase', () => {
  it('keeps its record before the store is asked, then buys the one product', async () => {
    await buy(COINS_6, '880001');
    expect(store.bought).toEqual([{ productId: COINS_6, token: expect.any(String) }]);
    const started = await (await DBUtil.getInstance())!.searchSingleApplePayOrder(
      startedPurchaseKey(store.bought[0].token),
    );
    expect(started).toMatchObject({ productId: COINS_6, orderId: '880001', reservedFlag: false });
    expect(service().isListening).toBe(true);
  });

  it.each([
    ['an empty product id', '', '880001', '无效的商品'],
    ['no order to credit', COINS_6, '', '苹果内购启动失败'],
    ['a product the store does not know', 'com.vexa.coin.999', '880001', '苹果内购启动失败'],
  ])('%s buys nothing, keeps nothing and says so', async (_, productId, orderId, text) => {
    const cb = await buy(productId, orderId);
    expect(toasts()).toEqual([text]);
    expect(store.bought).toEqual([]);
    expect(box(7).size).toBe(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('a failed product query buys nothing and drops the record', async () => {
    store.queryProducts.mockRejectedValueOnce(new Error('offline'));
    await buy(COINS_6, '880001');
    expect(toasts()).toEqual(['苹果内购启动失败']);
    expect(store.bought).toEqual([]);
    expect(box(7).size).toBe(0);
  });

  it('nobody signed in: nothing is bought', async () => {
    signOut();
    await buy(COINS_6, '880001');
    expect(store.bought).toEqual([]);
    expect(toasts()).toEqual(['苹果内购启动失败']);
  });
});

describe("the server's verdict on a new purchase", () => {
  it.each([
    ['0, credited', 0, { finished: true, kept: false, callback: [[true]], said: ['支付成功'] }],
    ['400', 400, { finished: true, kept: false, callback: [], said: [] }],
    ['1005003000', 1005003000, { finished: true, kept: false, callback: [], said: [] }],
    ['1005003001', 1005003001, { finished: true, kept: false, callback: [], said: [] }],
    ['another code', 1005002002, { finished: false, kept: true, callback: [[false]], said: [] }],
    [
      'no network',
      HttpCode.noNetwork,
      { finished: false, kept: true, callback: [[false]], said: [] },
    ],
    [
      'a failed exchange',
      HttpCode.exception,
      { finished: false, kept: true, callback: [[false]], said: [] },
    ],
  ])('%s', async (_, code, expected) => {
    serverAnswers(code);
    const cb = await buy(COINS_6, '880001');
    await service()._listenToPurchaseUpdated([store.report(0, 'purchased', '2000000417')]);

    expect(verifyBodies()).toEqual([
      { receiptData: `${RECEIPT}0`, type: 1, orderId: '880001', transactionId: '2000000417' },
    ]);
    expect(verifyToasts()).toEqual([true]);
    expect(store.finished).toEqual(expected.finished ? ['2000000417'] : []);
    expect([...box(7).keys()]).toEqual(expected.kept ? ['2000000417'] : []);
    expect(cb.mock.calls).toEqual(expected.callback);
    expect(toasts()).toEqual(expected.said);
  });

  it('a kept record never holds the receipt, which the store hands over each time', async () => {
    serverAnswers(HttpCode.exception);
    await buy(COINS_6, '880001');
    await service()._listenToPurchaseUpdated([store.report(0, 'purchased', '2000000417')]);
    const stored = await (await DBUtil.getInstance())!.searchSingleApplePayOrder('2000000417');
    expect(stored).toMatchObject({ orderId: '880001', transactionId: '2000000417' });
    expect(stored?.transactionReceipt).toBeUndefined();
    expect(JSON.stringify([...box(7).values()])).not.toContain(RECEIPT);
  });

  it('the receipt never reaches the log, even when its handling fails', async () => {
    const printed: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
    }
    verify.mockRejectedValueOnce(new Error(`boom ${RECEIPT}0`));
    await buy(COINS_6, '880001');
    await service()._listenToPurchaseUpdated([store.report(0, 'purchased', '2000000417')]);
    expect(printed.join('\n')).toContain('boom');
    expect(printed.join('\n')).not.toContain(RECEIPT);
  });
});

describe('store reports', () => {
  it('pending is skipped; the purchased report that follows is validated once', async () => {
    const cb = await buy(COINS_6, '880001');
    await service()._listenToPurchaseUpdated([store.report(0, 'pending')]);
    expect(verify).not.toHaveBeenCalled();
    await service()._listenToPurchaseUpdated([store.report(0, 'purchased')]);
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it('canceled: finished with the store, "取消支付", nothing kept, nobody told', async () => {
    const cb = await buy(COINS_6, '880001');
    await service()._listenToPurchaseUpdated([store.report(0, 'canceled')]);
    expect(store.finish).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['取消支付']);
    expect(box(7).size).toBe(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('error: "取消支付", left open with its record, so a later completion is still credited', async () => {
    const cb = await buy(COINS_6, '880001');
    await service()._listenToPurchaseUpdated([store.report(0, 'error')]);
    expect(toasts()).toEqual(['取消支付']);
    expect(store.finish).not.toHaveBeenCalled();
    await service()._listenToPurchaseUpdated([store.report(0, 'purchased')]);
    expect(verifyBodies()).toEqual([expect.objectContaining({ orderId: '880001' })]);
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it('two purchases in a row each get their own order and their own answer', async () => {
    serverAnswers(1005002002, 0);
    const first = await buy(COINS_6, '880001');
    const second = await buy(COINS_30, '880002');
    // The store reports the second one first.
    await service()._listenToPurchaseUpdated([
      store.report(1, 'purchased', '2000000502'),
      store.report(0, 'purchased', '2000000501'),
    ]);
    expect(verifyBodies()).toEqual([
      expect.objectContaining({ orderId: '880002', transactionId: '2000000502' }),
      expect.objectContaining({ orderId: '880001', transactionId: '2000000501' }),
    ]);
    expect(second.mock.calls).toEqual([[false]]);
    expect(first.mock.calls).toEqual([[true]]);
    expect(store.finished).toEqual(['2000000501']);
  });

  it('the same transaction delivered twice at once is sent to the server once', async () => {
    let answer: (v: { code: number }) => void = () => {};
    verify.mockImplementation(() => new Promise((r) => (answer = r)));
    await buy(COINS_6, '880001');
    const report = store.report(0, 'purchased');
    const a = service()._listenToPurchaseUpdated([report]);
    const b = service()._listenToPurchaseUpdated([report]);
    await new Promise((r) => setTimeout(r, 0));
    answer({ code: 0 });
    await Promise.all([a, b]);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(store.finished).toEqual([report.transactionId]);
  });

  it.each([
    ['no token', undefined],
    ['a token this device never started', '11111111-2222-4333-8444-555555555555'],
  ])('a purchase with %s is left open and never credited blind', async (_, token) => {
    await service()._listenToPurchaseUpdated([
      {
        transactionId: '2000000999',
        productId: COINS_6,
        receipt: RECEIPT,
        state: 'purchased',
        accountToken: token,
      },
    ]);
    expect(verify).not.toHaveBeenCalled();
    expect(store.finish).not.toHaveBeenCalled();
    expect(box(7).size).toBe(0);
  });
});

describe('deliveries again', () => {
  it('a purchase whose answer was lost is validated quietly when the listener starts again, and credited once', async () => {
    serverAnswers(HttpCode.exception, 0);
    await buy(COINS_6, '880001');
    const report = store.report(0, 'purchased', '2000000417');
    await service()._listenToPurchaseUpdated([report]);
    expect(store.finished).toEqual([]);

    // A restart: a fresh service, and the store delivers what is unfinished.
    InappPurchaseService.resetForTest();
    store.unfinished = [report];
    service().initListener();
    await new Promise((r) => setTimeout(r, 0));
    expect(verifyBodies()).toEqual([
      expect.objectContaining({ orderId: '880001' }),
      expect.objectContaining({ orderId: '880001', receiptData: `${RECEIPT}0` }),
    ]);
    expect(verifyToasts()).toEqual([true, false]);
    expect(store.finished).toEqual(['2000000417']);
    expect(box(7).size).toBe(0);
    expect(toasts()).toEqual([]);
    // Nobody waits for it now, so the balances are told through the event bus.
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ eventID: 'refreshVexaCoinNum' }));
  });

  it('a purchase of one user is not finished under another user who signs in on the same phone', async () => {
    serverAnswers(HttpCode.exception, 0);
    await buy(COINS_6, '880001');
    const report = store.report(0, 'purchased', '2000000417');
    await service()._listenToPurchaseUpdated([report]);

    signOut();
    signIn(9);
    store.unfinished = [report];
    service().initListener();
    await new Promise((r) => setTimeout(r, 0));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(store.finished).toEqual([]);
    expect(box(9).size).toBe(0);

    signOut();
    signIn(7);
    service().initListener();
    await new Promise((r) => setTimeout(r, 0));
    expect(verify).toHaveBeenCalledTimes(2);
    expect(verifyBodies()[1]).toMatchObject({ orderId: '880001', transactionId: '2000000417' });
    expect(store.finished).toEqual(['2000000417']);
  });

  it('sign-out stops the listener and drops the service', () => {
    const first = service();
    first.initListener();
    expect(store.listening).toBe(1);
    signOut();
    expect(store.listening).toBe(0);
    expect(service()).not.toBe(first);
    expect(service().isListening).toBe(false);
  });
});
