import AsyncStorage from '@react-native-async-storage/async-storage';

import { PayType } from '@/common/common_enum';
import { PayDao } from '@/http/dao/pay_dao';
import { PayModel } from '@/model/pay_model';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { ChargeDirectoryData } from '@/pages/new_my/models/charge_directory_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { type PayCallback, type PayOutcome, PayTool } from '@/pay/pay_tool';
import { LoadFailure } from '@/common/page_answer';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { PayProvider } from './pay_provider';

const order = PayModel.fromJson({
  code: 0,
  data: { extensionId: 9, invokeResponse: { body: 'app_id=1&x', orderId: '880001' } },
});

let toast: jest.SpyInstance;
let wallet: jest.SpyInstance;
let sent: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  Storage.resetForTest();
  await Storage.getInstance();
  CacheDataManager.instance.userInfoData = VxUserInfoData.fromJson({ id: 7 });
  toast = jest.spyOn(AVOverlayEntryToast, 'showToast').mockImplementation(() => {});
  wallet = jest
    .spyOn(PayDao, 'getWalletInfo')
    .mockImplementation(async (o) => o.success({ vexaCoin: 12345 } as never));
  EventBusUtil.resetForTest();
  sent = jest.spyOn(EventBusUtil.instance, 'send');
  jest.spyOn(DialogUtil, 'showDefaultLoading').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  CacheDataManager.resetForTest();
  jest.restoreAllMocks();
});

/** The bus delivers after the sender's step. */
const flush = () => new Promise((r) => setTimeout(r, 0));

const pkgs = (n: number) =>
  Array.from({ length: n }, (_, i) => ChargeDirectoryData.fromJson({ id: i + 1 }));

describe('the balance', () => {
  it('reads a placeholder until the wallet answers, then whole coins cut down', async () => {
    const p = new PayProvider();
    expect(p.coinNumber).toBe('--');
    await p.getUserCoinNumberData();
    expect(p.coinNumber).toBe('123');
  });

  it.each([
    ['an open panel reads the wallet again', false, '123'],
    ['a closed one does not', true, '--'],
  ])('coins announced elsewhere: %s', async (_, closed, shown) => {
    const p = new PayProvider();
    if (closed) p.dispose();
    EventBusUtil.instance.send(new EventBean(EventIds.refreshVexaCoinNum, true));
    EventBusUtil.instance.send(new EventBean(EventIds.refreshOrderStatus, true));
    await flush();
    expect(wallet).toHaveBeenCalledTimes(closed ? 0 : 1);
    expect(p.coinNumber).toBe(shown);
  });

  it.each([
    [
      'a failure',
      (o: { fail: (c: number) => void }) => o.fail(-999),
      '无网络连接，请检查你的网络!',
    ],
    ['no wallet', (o: { success: (d: unknown) => void }) => o.success(undefined), '系统异常!'],
    [
      'a wallet without coins',
      (o: { success: (d: unknown) => void }) => o.success({}),
      '系统异常!',
    ],
  ])(
    '%s keeps the placeholder, then the last known balance, and says why',
    async (_c, answer, text) => {
      const p = new PayProvider();
      wallet.mockImplementation(async (o) => answer(o as never));
      expect(await p.getUserCoinNumberData()).toEqual(new LoadFailure(text));
      expect(p.coinNumber).toBe('--');
      wallet.mockImplementation(async (o) => o.success({ vexaCoin: 12345 } as never));
      await p.getUserCoinNumberData();
      wallet.mockImplementation(async (o) => answer(o as never));
      await p.getUserCoinNumberData();
      expect(p.coinNumber).toBe('123');
    },
  );

  it('the panel is loading, then the error view while any part failed, then loaded on retry', async () => {
    jest.spyOn(PayDao, 'getPayChannel').mockImplementation(async (o) => o.success([]));
    const packages = jest
      .spyOn(PayDao, 'getChargeDirectory')
      .mockImplementation(async (o) => o.fail(-1));
    const p = new PayProvider();
    const load = p.load();
    expect(p.loadState).toBe(PWidgetState.loading);
    await load;
    expect([p.loadState, p.errorText]).toEqual([PWidgetState.error, '系统异常!']);
    packages.mockImplementation(async (o) => o.success(pkgs(2)));
    await p.load();
    expect(p.loadState).toBe(PWidgetState.success);
  });
});

describe('ticking', () => {
  it('one package at a time; tapping the ticked one again leaves nothing chosen', () => {
    const p = new PayProvider();
    p.chargeDirectoryList = pkgs(3);
    const [a, b] = p.chargeDirectoryList;
    a.isCheck = true;
    p.refreshDirectoryStatue(!p.directoryStatue, a);
    b.isCheck = true;
    p.refreshDirectoryStatue(!p.directoryStatue, b);
    expect(p.chargeDirectoryList.map((x) => x.isCheck === true)).toEqual([false, true, false]);
    b.isCheck = false;
    p.refreshDirectoryStatue(!p.directoryStatue, b);
    expect(p.selectedDirectory).toBe(b);
    expect(p.selectedDirectory?.isCheck).toBe(false);
  });
});

describe('paying', () => {
  it.each([
    ['paid', '支付成功'],
    ['failed', '支付失败'],
    ['cancelled', '支付失败'],
    // The money may have left before the pay app lost its answer.
    ['unknown', '支付结果未知，请稍后查看余额'],
  ] as [PayOutcome, string][])(
    'a %s payment says so, and every balance reads the wallet again',
    async (outcome, text) => {
      jest.spyOn(PayDao, 'submitPay').mockImplementation(async (o) => o.success(order));
      const publish = jest
        .spyOn(PayTool, 'publishPay')
        .mockImplementation(async (_o, _t, cb) => cb(outcome === 'paid', outcome));
      const p = new PayProvider();
      await p.submitPayEvent('alipay_app', 3);
      expect(publish).toHaveBeenCalledWith(
        'app_id=1&x',
        PayType.alipay,
        expect.any(Function),
        order,
      );
      expect(toast).toHaveBeenCalledWith(expect.anything(), text);
      await flush();
      expect(wallet).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent.mock.calls[0][0]).toMatchObject({ eventID: 'refreshVexaCoinNum', data: true });
    },
  );

  it.each([
    ['wx_app', PayType.weChatPay],
    ['alipay_app', PayType.alipay],
    ['unknown', PayType.alipay],
  ])('channel %s pays through %s', async (code, type) => {
    jest.spyOn(PayDao, 'submitPay').mockImplementation(async (o) => o.success(order));
    const publish = jest.spyOn(PayTool, 'publishPay').mockResolvedValue();
    await new PayProvider().submitPayEvent(code, 1);
    expect(publish.mock.calls[0][1]).toBe(type);
  });

  it('a refused order closes the overlay and pays nothing', async () => {
    const submit = jest.spyOn(PayDao, 'submitPay').mockImplementation(async (o) => o.fail(1005));
    const publish = jest.spyOn(PayTool, 'publishPay').mockResolvedValue();
    await new PayProvider().submitPayEvent('wx_app', 2);
    expect(submit.mock.calls[0][0]).toMatchObject({ channelCode: 'wx_app', rechargePackageId: 2 });
    expect(DialogUtil.showDefaultLoading).toHaveBeenCalledWith({ text: '支付中...' });
    expect(DialogUtil.dismiss).toHaveBeenCalledTimes(1);
    expect(publish).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
  });

  it('a holder released while its payment is out still tells the result, then lets go', async () => {
    jest.spyOn(PayDao, 'submitPay').mockImplementation(async (o) => o.success(order));
    let answer: PayCallback = () => {};
    jest.spyOn(PayTool, 'publishPay').mockImplementation(async (_o, _t, cb) => void (answer = cb));
    const cancel = jest.spyOn(PayTool, 'cancelWeChatPayListener');
    const p = new PayProvider();
    await p.submitPayEvent('wx_app', 1);
    p.dispose();
    expect(cancel).not.toHaveBeenCalled();
    answer(true, 'paid');
    expect(toast).toHaveBeenCalledWith(expect.anything(), '支付成功');
    expect(sent).toHaveBeenCalledTimes(1);
  });

  describe('after a payment whose outcome the pay app could not tell', () => {
    let outcomes: PayOutcome[];
    let submit: jest.SpyInstance;
    beforeEach(() => {
      submit = jest.spyOn(PayDao, 'submitPay').mockImplementation(async (o) => o.success(order));
      jest.spyOn(PayTool, 'publishPay').mockImplementation(async (_o, _t, cb) => {
        const outcome = outcomes.shift()!;
        cb(outcome === 'paid', outcome);
      });
    });
    /** The request id each order went out with: the same id is the same order to the server. */
    const requestIds = () => submit.mock.calls.map((c) => c[0].clientRequestId as string);
    const texts = () => toast.mock.calls.map((c) => c[1] as string);

    it.each([
      [
        'asks for the same order again; paid, it is said to be paid, not bought now, and the tap after buys anew',
        ['unknown', 'paid', 'paid'],
        ['支付结果未知，请稍后查看余额', '该订单已支付', '支付成功'],
        [0, 0, 2],
      ],
      [
        'keeps it through a cancel of the second attempt',
        ['unknown', 'cancelled', 'unknown'],
        ['支付结果未知，请稍后查看余额', '支付失败', '支付结果未知，请稍后查看余额'],
        [0, 0, 0],
      ],
      [
        'after a clear failure, keeps nothing',
        ['failed', 'unknown', 'paid'],
        ['支付失败', '支付结果未知，请稍后查看余额', '该订单已支付'],
        [0, 1, 1],
      ],
    ] as [string, PayOutcome[], string[], number[]][])(
      'the next tap on the package %s',
      async (_, answers, said, sameIdAs) => {
        outcomes = answers;
        const p = new PayProvider();
        for (let i = 0; i < 3; i++) await p.submitPayEvent('alipay_app', 3);
        expect(texts()).toEqual(said);
        const ids = requestIds();
        expect(ids.map((id) => ids.indexOf(id))).toEqual(sameIdAs);
        // Every result reads the balances again.
        expect(sent).toHaveBeenCalledTimes(3);
      },
    );

    it.each([
      ['answered unknown', 'unknown'],
      ['had not answered', undefined],
    ] as [string, PayOutcome | undefined][])(
      'a new panel after a restart asks again for the order whose pay app %s',
      async (_, first) => {
        outcomes = first ? [first, 'paid'] : ['paid'];
        if (!first) jest.mocked(PayTool.publishPay).mockImplementationOnce(async () => {});
        await new PayProvider().submitPayEvent('wx_app', 3);
        await flush();
        Storage.resetForTest();
        await Storage.getInstance();
        await new PayProvider().submitPayEvent('wx_app', 3);
        expect(requestIds()[1]).toBe(requestIds()[0]);
        expect(texts().at(-1)).toBe('该订单已支付');
      },
    );

    it.each([
      ['another package', 'alipay_app', 4],
      ['another channel', 'wx_app', 3],
    ])('%s places a new order', async (_, channel, pkg) => {
      outcomes = ['unknown', 'paid'];
      const p = new PayProvider();
      await p.submitPayEvent('alipay_app', 3);
      await p.submitPayEvent(channel, pkg);
      expect(new Set(requestIds()).size).toBe(2);
      expect(texts()[1]).toBe('支付成功');
    });
  });

  it('releasing an idle holder drops the WeChat subscription', () => {
    const cancel = jest.spyOn(PayTool, 'cancelWeChatPayListener');
    const p = new PayProvider();
    p.chargeDirectoryList = pkgs(2);
    p.dispose();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(p.chargeDirectoryList).toEqual([]);
  });
});
