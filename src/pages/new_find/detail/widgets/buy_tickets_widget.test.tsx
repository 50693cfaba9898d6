/*
 * Renders the ticket payment sheet with a fake pay SDK and follows a tap on a channel from the
 * order request through the pay app's answer to the callbacks. A good answer leads to success only
 * after a settling delay, a clear refusal or an unclear answer leaves the sheet open, and a cancel
 * makes a late answer count for nothing. Time is faked, so promises are moved on by settle and
 * timers by advancing the clock; most tests need both, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { uiPort } from '@/base/ui_port';
import { NetworkConnectStatue } from '@/common/common_enum';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { PayDao } from '@/http/dao/pay_dao';
import { PayModel } from '@/model/pay_model';
import { type PaySdk, setPaySdk } from '@/platform/pay/pay_sdk';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PayTool } from '@/pay/pay_tool';
import * as toastUtil from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import { BuyTicketsWidget, PAID_SETTLE_MS } from './buy_tickets_widget';

/**
 * The timeStamp is text here on purpose: the first test expects WeChat to receive the number 17,
 * so the conversion on the way is covered.
 */
const order = PayModel.fromJson({
  code: 0,
  data: { extensionId: 1, invokeResponse: { prepayId: 'wx1', timeStamp: '17', body: 'app_id=1' } },
});

/**
 * By default both apps are installed and both payments succeed, with 0 for WeChat and '9000' for
 * Alipay. Overrides are spread last, so a test names just the call that behaves differently.
 */
function fakeSdk(over: Partial<PaySdk> = {}): jest.Mocked<PaySdk> {
  return {
    isWeChatInstalled: jest.fn(async () => true),
    isAlipayInstalled: jest.fn(async () => true),
    weChatPay: jest.fn(async () => 0),
    alipay: jest.fn(async () => '9000'),
    ...over,
  } as jest.Mocked<PaySdk>;
}

function sheet() {
  const props = { cancelCallback: jest.fn(), successCallback: jest.fn() };
  render(
    <BuyTicketsWidget
      amount="48.00"
      orderId="6002000001"
      startTime="06-01 10:00"
      endTime="06-03 12:00"
      {...props}
    />,
  );
  return props;
}

/**
 * Several promise turns are needed because a tap passes through a chain of awaits, from the order
 * to the SDK's answer. No timer moves here, so the delay before success stays pending. Running
 * inside act lets React apply the state changes before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  jest.spyOn(TBHud, 'showFlash').mockImplementation(() => {});
  jest.spyOn(TBHud, 'hide').mockImplementation(() => {});
});
// The SDK is set through setPaySdk and not through a spy, so restoring the mocks would leave the
// fake in place for the next test.
afterEach(() => {
  setPaySdk(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('paying a sign-up', () => {
  it('orders once however often a channel is tapped, and succeeds only 3 s after the pay app', async () => {
    // The pending promise stands for the time the user spends in WeChat; calling answer later
    // brings him back with a result code.
    let answer: (code: number) => void = () => {};
    const sdk = fakeSdk({ weChatPay: jest.fn(() => new Promise<number>((r) => (answer = r))) });
    setPaySdk(sdk);
    const pay = jest
      .spyOn(PayDao, 'payFreedomGroup')
      .mockImplementation(async (o) => o.success(order));
    const props = sheet();
    // The three taps come before any promise has moved, so the sheet must lock at the first one.
    // The last tap is on the other channel, which shows that the lock covers both and that the
    // order keeps wx_app.
    fireEvent.press(screen.getByTestId('buyTickets.wx_app'));
    fireEvent.press(screen.getByTestId('buyTickets.wx_app'));
    fireEvent.press(screen.getByTestId('buyTickets.alipay_app'));
    await settle();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay.mock.calls[0][0]).toMatchObject({
      taskGroupId: '6002000001',
      channelCode: 'wx_app',
    });
    expect(sdk.weChatPay).toHaveBeenCalledWith(
      expect.objectContaining({ prepayId: 'wx1', timeStamp: 17 }),
    );
    answer(0);
    await settle();
    expect(TBHud.showFlash).toHaveBeenCalledWith({ message: '支付中' });
    // One millisecond short of the delay nothing may be reported; the next one completes it.
    // Checking both sides fixes the exact length and not merely that some wait exists.
    act(() => jest.advanceTimersByTime(PAID_SETTLE_MS - 1));
    expect(props.successCallback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('支付成功');
    expect(props.successCallback).toHaveBeenCalledTimes(1);
  });

  // -2 and '6001' are read as a payment that did not happen, so the user is told it failed and may
  // order again.
  it.each([
    ['abandoned in WeChat', 'wx_app', { weChatPay: jest.fn(async () => -2) }],
    ['refused by Alipay', 'alipay_app', { alipay: jest.fn(async () => '6001') }],
  ])(
    'a payment %s says so, keeps the sheet and lets the user choose again',
    async (_, channel, over) => {
      setPaySdk(fakeSdk(over));
      const pay = jest
        .spyOn(PayDao, 'payFreedomGroup')
        .mockImplementation(async (o) => o.success(order));
      const props = sheet();
      fireEvent.press(screen.getByTestId(`buyTickets.${channel}`));
      await settle();
      expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('支付失败');
      // Waiting twice the settling time shows that the failed payment left no success timer
      // behind.
      act(() => jest.advanceTimersByTime(PAID_SETTLE_MS * 2));
      expect(props.successCallback).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId(`buyTickets.${channel}`));
      await settle();
      // The second order proves that the lock set by the first tap is released after a failure.
      expect(pay).toHaveBeenCalledTimes(2);
    },
  );

  // -1 and '6002' leave open whether money was taken. Saying it failed could lead the user to pay
  // twice, so the text sends him to check his sign-up, and neither callback runs.
  it.each([
    ['WeChat', 'wx_app', { weChatPay: jest.fn(async () => -1) }],
    ['Alipay', 'alipay_app', { alipay: jest.fn(async () => '6002') }],
  ])(
    'a payment %s cannot report on says its outcome is unknown, not failed',
    async (_, channel, over) => {
      setPaySdk(fakeSdk(over));
      jest.spyOn(PayDao, 'payFreedomGroup').mockImplementation(async (o) => o.success(order));
      const props = sheet();
      fireEvent.press(screen.getByTestId(`buyTickets.${channel}`));
      await settle();
      expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('支付结果未知，请稍后查看报名状态');
      expect(DialogUtil.showToastMsg).not.toHaveBeenCalledWith('支付失败');
      expect(props.cancelCallback).not.toHaveBeenCalled();
      expect(props.successCallback).not.toHaveBeenCalled();
    },
  );

  it('a missing pay app is named and the sheet stays usable', async () => {
    setPaySdk(fakeSdk({ isAlipayInstalled: jest.fn(async () => false) }));
    jest.spyOn(PayDao, 'payFreedomGroup').mockImplementation(async (o) => o.success(order));
    // This message is expected from the toast module's own function, not from the DialogUtil
    // method silenced above, so it needs a separate spy.
    const toast = jest.spyOn(toastUtil, 'showToastMsg').mockImplementation(() => {});
    sheet();
    fireEvent.press(screen.getByTestId('buyTickets.alipay_app'));
    await settle();
    // Settling moves promises only; the step of 1 ms lets a timer that is already due run before
    // the message is checked.
    act(() => jest.advanceTimersByTime(1));
    expect(toast).toHaveBeenCalledWith('未安装支付宝客户端');
    fireEvent.press(screen.getByTestId('buyTickets.alipay_app'));
    await settle();
    // Two calls for two taps: an order is requested even though the app is absent, and the missing
    // app does not keep the sheet locked.
    expect(PayDao.payFreedomGroup).toHaveBeenCalledTimes(2);
  });

  it('offline a channel tap tips the lost network, orders nothing and leaves the sheet open', async () => {
    setPaySdk(fakeSdk());
    const pay = jest.spyOn(PayDao, 'payFreedomGroup');
    const tip = jest.spyOn(uiPort(), 'tip').mockImplementation(() => {});
    // The network status is plain shared state, so the finally block puts it back even when an
    // assertion throws.
    CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
    try {
      const props = sheet();
      fireEvent.press(screen.getByTestId('buyTickets.alipay_app'));
      await settle();
      expect(tip).toHaveBeenCalledWith(NO_NETWORK_TEXT);
      expect(pay).not.toHaveBeenCalled();
      expect(props.cancelCallback).not.toHaveBeenCalled();
      expect(props.successCallback).not.toHaveBeenCalled();
    } finally {
      CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
    }
  });

  it('a tap above the sheet cancels the order and drops the WeChat answer still to come', async () => {
    let answer: (code: number) => void = () => {};
    setPaySdk(fakeSdk({ weChatPay: jest.fn(() => new Promise<number>((r) => (answer = r))) }));
    jest.spyOn(PayDao, 'payFreedomGroup').mockImplementation(async (o) => o.success(order));
    const drop = jest.spyOn(PayTool, 'cancelWeChatPayListener');
    const props = sheet();
    fireEvent.press(screen.getByTestId('buyTickets.wx_app'));
    await settle();
    // Back from WeChat without an answer: the tap above the sheet still cancels.
    fireEvent.press(screen.getByTestId('buyTickets.cancel'));
    expect(drop).toHaveBeenCalledTimes(1);
    expect(props.cancelCallback).toHaveBeenCalledTimes(1);
    // 0 would normally mean success. The mocked cancelCallback does not remove the sheet, so it is
    // still mounted when this answer comes, and the test cannot pass merely because the component
    // is gone. The full delay is then run to show that no success was scheduled.
    answer(0);
    await settle();
    act(() => jest.advanceTimersByTime(PAID_SETTLE_MS));
    expect(props.successCallback).not.toHaveBeenCalled();
  });
});
