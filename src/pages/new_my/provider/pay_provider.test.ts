import { PayType } from '@/common/common_enum';
import { PayDao } from '@/http/dao/pay_dao';
import { PayModel } from '@/model/pay_model';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { ChargeDirectoryData } from '@/pages/new_my/models/charge_directory_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PayTool } from '@/pay/pay_tool';
import { LoadFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { PayProvider } from './pay_provider';

const order = PayModel.fromJson({
  code: 0,
  data: { extensionId: 9, invokeResponse: { body: 'app_id=1&x', orderId: '880001' } },
});

let toast: jest.SpyInstance;
let wallet: jest.SpyInstance;
let sent: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(AVOverlayEntryToast, 'showToast').mockImplementation(() => {});
  wallet = jest
    .spyOn(PayDao, 'getWalletInfo')
    .mockImplementation(async (o) => o.success({ vexaCoin: 12345 } as never));
  EventBusUtil.resetForTest();
  sent = jest.spyOn(EventBusUtil.instance, 'send');
  jest.spyOn(DialogUtil, 'showDefaultLoading').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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
    ['paid', true, '支付成功'],
    // The money may have left before the pay app lost its answer.
    ['failed or cancelled', false, '支付失败'],
  ])('a %s payment says so, and every balance reads the wallet again', async (_, paid, text) => {
    jest.spyOn(PayDao, 'submitPay').mockImplementation(async (o) => o.success(order));
    const publish = jest
      .spyOn(PayTool, 'publishPay')
      .mockImplementation(async (_o, _t, cb) => cb(paid));
    const p = new PayProvider();
    await p.submitPayEvent('alipay_app', 3);
    expect(publish).toHaveBeenCalledWith('app_id=1&x', PayType.alipay, expect.any(Function), order);
    expect(toast).toHaveBeenCalledWith(expect.anything(), text);
    await flush();
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][0]).toMatchObject({ eventID: 'refreshVexaCoinNum', data: true });
  });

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
    let answer: (paid: boolean) => void = () => {};
    jest.spyOn(PayTool, 'publishPay').mockImplementation(async (_o, _t, cb) => void (answer = cb));
    const cancel = jest.spyOn(PayTool, 'cancelWeChatPayListener');
    const p = new PayProvider();
    await p.submitPayEvent('wx_app', 1);
    p.dispose();
    expect(cancel).not.toHaveBeenCalled();
    answer(true);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '支付成功');
    expect(sent).toHaveBeenCalledTimes(1);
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
