import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PayType } from '@/common/common_enum';
import { PayDao } from '@/http/dao/pay_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { PHttpClient } from '@/http/p_http_client';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { NobleModel } from '@/pages/new_my/models/noble_model';
import { NobleRechargeModel } from '@/pages/new_my/models/noble_recharge_model';
import { PayChannelData } from '@/pages/new_my/models/pay_channel_model';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type PayCallback, type PayOutcome, PayTool } from '@/pay/pay_tool';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import * as toastUtil from '@/widgets/hud/toast_util';

import { VIP_PAID_CLOSE_MS } from './buy_vip_provider';
import { BuyVipWidget } from './buy_vip_widget';

const originalOS = Platform.OS;
const CHANNELS = [
  { id: 1, channelName: '微信支付', channelCode: 'wx_app' },
  { id: 3, channelName: '苹果', channelCode: 'apple_pay' },
];

let toast: jest.SpyInstance;
let request: jest.SpyInstance;
let publish: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  Storage.resetForTest();
  await Storage.getInstance();
  jest.useFakeTimers();
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  toast = jest.spyOn(toastUtil, 'showToastMsg').mockImplementation(() => {});
  jest.spyOn(AVOverlayEntryToast, 'showToast').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'showDefaultLoading').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
  jest.spyOn(BottomSheetUtil, 'dismissBottomSheetView').mockImplementation(() => {});
  jest.spyOn(UserInfoDao, 'getUserInfo').mockResolvedValue();
  jest
    .spyOn(PayDao, 'getPayChannel')
    .mockImplementation(async (o) => o.success(CHANNELS.map((c) => PayChannelData.fromJson(c))));
  request = jest.spyOn(PHttpClient.getInstance(), 'request').mockResolvedValue({
    code: 0,
    data: { extensionId: 1, invokeResponse: { body: 'ali-order', prepayId: 'wx1' } },
    message: '',
  } as never);
  publish = jest.spyOn(PayTool, 'publishPay').mockResolvedValue();
});
afterEach(() => {
  CacheDataManager.instance.userInfoData = undefined;
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function sheet(pkg: Record<string, unknown> = {}) {
  const view = render(
    <BuyVipWidget
      nobleModel={NobleModel.fromJson({ nobleDutyId: 2, nobleName: 'baron' })}
      nobleRecharge={NobleRechargeModel.fromJson({
        id: 21,
        rmb: 3000,
        deductionRmb: 500,
        copywriting: '1个月',
        state: 1,
        ...pkg,
      })}
    />,
  );
  await act(async () => {});
  return view;
}
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

it('shows the package and the price less its deduction', async () => {
  await sheet();
  expect(screen.getByTestId('buyVip.package')).toHaveTextContent('BARON1个月');
  expect(screen.getByTestId('buyVip.amount')).toHaveTextContent('25.00 元');
  expect(screen.getByText('立即开通')).toBeTruthy();
});

it('asks for the agreement, then reveals the channels, then wants one, before any order', async () => {
  await sheet();
  press('buyVip.button');
  expect(toast).toHaveBeenLastCalledWith('请先阅读并同意服务协议');
  expect(screen.queryByTestId('buyVip.channels')).toBeNull();
  press('buyVip.agree');
  press('buyVip.button');
  expect(screen.getByTestId('buyVip.channels')).toBeTruthy();
  expect(screen.getByText('立即支付')).toBeTruthy();
  press('buyVip.button');
  expect(toast).toHaveBeenLastCalledWith('请先选择支付方式');
  press('buyVip.channel.apple_pay');
  press('buyVip.button');
  expect(toast).toHaveBeenLastCalledWith('苹果支付功能正在开发，敬请期待');
  expect(request).not.toHaveBeenCalled();
});

async function payWithWeChat() {
  press('buyVip.agree');
  press('buyVip.button');
  press('buyVip.channel.wx_app');
  press('buyVip.button');
  await act(async () => {});
}

it.each([
  ['paid', '支付成功', 1],
  ['failed', '支付失败', 0],
  ['cancelled', '支付失败', 0],
] as [PayOutcome, string, number][])(
  'a %s WeChat payment; only a paid one closes the sheet with true, 500 ms later',
  async (outcome, text, n) => {
    publish.mockImplementation(async (_o, _t, cb) => cb(outcome === 'paid', outcome));
    await sheet();
    await payWithWeChat();
    expect(request).toHaveBeenCalledWith('/app-api/pay/noble/open-or-renewal-noble', {
      data: { appId: 1, channelCode: 'wx_app', devicePort: 2, id: 21 },
      type: 'PayData',
      clientRequestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(publish.mock.calls[0].slice(0, 2)).toEqual(['ali-order', PayType.weChatPay]);
    expect(AVOverlayEntryToast.showToast).toHaveBeenCalledWith(expect.anything(), text);
    act(() => jest.advanceTimersByTime(VIP_PAID_CLOSE_MS - 1));
    expect(BottomSheetUtil.dismissBottomSheetView).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(BottomSheetUtil.dismissBottomSheetView).toHaveBeenCalledTimes(n);
    if (n) expect(BottomSheetUtil.dismissBottomSheetView).toHaveBeenCalledWith(true);
    expect(UserInfoDao.getUserInfo).toHaveBeenCalledTimes(n);
  },
);

describe('a payment whose outcome the pay app could not tell', () => {
  const userWith = (nobleGrade: number, expireTimeDescribe: string) =>
    VxUserInfoData.fromJson({ id: 7, nobleGrade, nobleMenu: { expireTimeDescribe } });
  beforeEach(() => {
    CacheDataManager.instance.userInfoData = userWith(2, '2027-01-01到期');
  });

  it.each([
    ["the level bought is the user's now", userWith(3, '2027-01-01到期'), 1, undefined],
    ['the expiry moved', userWith(2, '2027-02-01到期'), 1, undefined],
    ['nothing moved', userWith(2, '2027-01-01到期'), 0, undefined],
    ['another level came', userWith(4, '2027-01-01到期'), 0, undefined],
    // A stored user keeps no noble menu: an expiry it never had proves nothing.
    ['nothing known moved', userWith(2, 'x'), 0, VxUserInfoData.fromJson({ id: 7 })],
    ['the user could not be read', undefined, 0, undefined],
  ] as [string, VxUserInfoData | undefined, number, VxUserInfoData | undefined][])(
    'says so and reads the user again: %s',
    async (_, user, n, cached) => {
      if (cached) CacheDataManager.instance.userInfoData = cached;
      jest.spyOn(UserInfoDao, 'getUserInfo').mockImplementation(async (o) => {
        if (user) o.success(VxUserInfoModel.fromJson({ code: 0, data: user.toJson() }));
        else o.fail(-999);
      });
      publish.mockImplementation(async (_o, _t, cb) => cb(false, 'unknown'));
      await sheet({ nobleDutyId: 3 });
      await payWithWeChat();
      expect(AVOverlayEntryToast.showToast).toHaveBeenCalledWith(
        expect.anything(),
        '支付结果未知，请稍后查看会员状态',
      );
      expect(UserInfoDao.getUserInfo).toHaveBeenCalledTimes(1);
      expect(BottomSheetUtil.dismissBottomSheetView).toHaveBeenCalledTimes(n);
      if (n) expect(BottomSheetUtil.dismissBottomSheetView).toHaveBeenCalledWith(true);
    },
  );

  it('the next tap, a restart later, asks for the same order; paid, it is said to be paid, and a tap after orders anew', async () => {
    const outcomes: PayOutcome[] = ['unknown', 'paid', 'failed'];
    publish.mockImplementation(async (_o, _t, cb) => {
      const outcome = outcomes.shift()!;
      cb(outcome === 'paid', outcome);
    });
    const view = await sheet();
    await payWithWeChat();
    view.unmount();
    Storage.resetForTest();
    await Storage.getInstance();
    await sheet();
    await payWithWeChat();
    const ids = () => request.mock.calls.map((c) => c[1].clientRequestId as string);
    expect(ids()[1]).toBe(ids()[0]);
    expect(AVOverlayEntryToast.showToast).toHaveBeenLastCalledWith(
      expect.anything(),
      '该订单已支付',
    );
    act(() => jest.advanceTimersByTime(VIP_PAID_CLOSE_MS));
    expect(BottomSheetUtil.dismissBottomSheetView).toHaveBeenCalledWith(true);
    press('buyVip.button');
    await act(async () => {});
    expect(new Set(ids()).size).toBe(2);
  });
});

it('a sheet closed before the payment came back leaves the page on top alone', async () => {
  let answer: PayCallback = () => {};
  publish.mockImplementation(async (_o, _t, cb) => void (answer = cb));
  const view = await sheet();
  press('buyVip.agree');
  press('buyVip.button');
  press('buyVip.channel.wx_app');
  press('buyVip.button');
  await act(async () => {});
  view.unmount();
  answer(true, 'paid');
  act(() => jest.advanceTimersByTime(VIP_PAID_CLOSE_MS));
  expect(BottomSheetUtil.dismissBottomSheetView).not.toHaveBeenCalled();
  expect(UserInfoDao.getUserInfo).toHaveBeenCalledTimes(1);
});

it('a refused order closes the overlay and pays nothing', async () => {
  request.mockResolvedValue({ code: 1005002005, data: null, message: 'x' } as never);
  await sheet({ state: 2 });
  expect(screen.getByText('续费')).toBeTruthy();
  press('buyVip.agree');
  press('buyVip.button');
  press('buyVip.channel.wx_app');
  press('buyVip.button');
  await act(async () => {});
  expect(DialogUtil.dismiss).toHaveBeenCalledTimes(1);
  expect(publish).not.toHaveBeenCalled();
});
