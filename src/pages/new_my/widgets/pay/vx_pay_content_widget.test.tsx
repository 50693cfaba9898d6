/*
 * Checks the recharge panel from the tiles it draws to the order it hands to
 * PayProvider.submitPayEvent. The catalogue, channels and wallet are answered by faked PayDao
 * calls, and the submit itself is stubbed, so no payment starts. Most cases open the panel, press
 * tiles by test id, and then look at the toast, the submitted arguments and who closes the sheet.
 * The platform is switched per test, because iOS takes another path through the same button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ChargeCoinSheetStyle } from '@/common/common_enum';
import { PayDao } from '@/http/dao/pay_dao';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { ChargeDirectoryData } from '@/pages/new_my/models/charge_directory_model';
import { PayChannelData } from '@/pages/new_my/models/pay_channel_model';
import { PayProvider } from '@/pages/new_my/provider/pay_provider';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';

import { VxPayContentWidget, VxPayUIStyle, yuanText } from './vx_pay_content_widget';

/**
 * Kept so that afterEach can put it back: Platform.OS is redefined as a property and not spied on,
 * so restoreAllMocks would not undo it.
 */
const originalOS = Platform.OS;
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

/**
 * Money and coins are in hundredths: rmb 600 is ￥ 6.0 and 6000 coins read 60. Only the second
 * package has a bonus and a product code, so it serves both the bonus line and the iOS case.
 */
const PACKAGES = [
  { id: 1, vexaCoin: 6000, rmb: 600, giftVexaCoin: 0 },
  { id: 2, vexaCoin: 30000, rmb: 3000, giftVexaCoin: 300, applePackageCode: 'com.coin.30' },
];
const CHANNELS = [
  { id: 1, channelName: '微信支付', channelCode: 'wx_app' },
  { id: 2, channelName: '支付宝', channelCode: 'alipay_app' },
  { id: 3, channelName: '苹果', channelCode: 'apple_pay' },
];

let toast: jest.SpyInstance;
let submit: jest.SpyInstance;
beforeEach(() => {
  setOS('android');
  toast = jest.spyOn(AVOverlayEntryToast, 'showToast').mockImplementation(() => {});
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
  jest.spyOn(BottomSheetUtil, 'dismissBottomSheetView').mockImplementation(() => {});
  jest
    .spyOn(PayDao, 'getChargeDirectory')
    .mockImplementation(async (o) =>
      o.success(PACKAGES.map((p) => ChargeDirectoryData.fromJson(p))),
    );
  jest
    .spyOn(PayDao, 'getPayChannel')
    .mockImplementation(async (o) => o.success(CHANNELS.map((c) => PayChannelData.fromJson(c))));
  jest
    .spyOn(PayDao, 'getWalletInfo')
    .mockImplementation(async (o) => o.success({ vexaCoin: 500 } as never));
  // Spied on the prototype, so it also covers the provider that panel() creates later.
  submit = jest.spyOn(PayProvider.prototype, 'submitPayEvent').mockResolvedValue();
  // Status 3 is what lets a user past the identity check; the refusal case overwrites it with 0
  // before the panel opens.
  CacheDataManager.instance.userInfoData = VxUserInfoData.fromJson({
    id: 10001,
    verifiedStatus: 3,
  });
});
afterEach(() => {
  setOS(originalOS);
  CacheDataManager.instance.userInfoData = undefined;
  jest.restoreAllMocks();
});

async function panel(
  uiStyle = VxPayUIStyle.speedyStyle,
  sheetStyle = ChargeCoinSheetStyle.normalStyle,
) {
  const onTap = jest.fn();
  const provider = new PayProvider();
  render(
    <VxPayContentWidget
      provider={provider}
      uiStyle={uiStyle}
      sheetStyle={sheetStyle}
      onTap={onTap}
    />,
  );
  // An empty async act lets the faked replies settle, so the tiles and channels exist before a
  // test presses them.
  await act(async () => {});
  return { onTap, provider };
}

/**
 * The message is the second argument of showToast; with no toast at all this gives undefined.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[1];

// At least one decimal is kept and a second only when needed: 600 gives 6.0, 650 gives 6.5 and 99
// gives 0.99. A missing price reads 0.0.
it.each([
  [600, '6.0'],
  [99, '0.99'],
  [650, '6.5'],
  [undefined, '0.0'],
])('%s fen reads ￥ %s', (fen, text) => expect(yuanText(fen)).toBe(text));

it('tiles show coins, price and a bonus line only when there is a bonus', async () => {
  await panel();
  expect(screen.getByTestId('pay.package.0')).toHaveTextContent('币60￥ 6.0');
  expect(screen.getByTestId('pay.package.1')).toHaveTextContent('币300￥ 30.0充值多送3');
});

describe('the pay button', () => {
  // The rows follow the order of the checks: identity, agreement, package and channel, then the
  // channel's support on the platform. The first two rows break several rules at once to prove
  // which message wins.
  it.each([
    ['an unverified user, whatever is ticked', { verifiedStatus: 0, agree: false }, 'tips'],
    ['no agreement, with nothing chosen', { agree: false }, '请勾选用户充值协议'],
    ['a package without a channel', { pkg: 0 }, '确认勾选充值套餐或者支付渠道'],
    ['a channel without a package', { channel: 'wx_app' }, '确认勾选充值套餐或者支付渠道'],
    [
      'a package unticked again',
      { pkg: 0, untick: true, channel: 'wx_app' },
      '确认勾选充值套餐或者支付渠道',
    ],
    ['the App Store channel on Android', { pkg: 0, channel: 'apple_pay' }, '功能正在开发中'],
  ])(
    'refuses %s',
    async (
      _,
      c: {
        verifiedStatus?: number;
        agree?: boolean;
        pkg?: number;
        untick?: boolean;
        channel?: string;
      },
      said,
    ) => {
      if (c.verifiedStatus !== undefined) {
        CacheDataManager.instance.userInfoData = VxUserInfoData.fromJson({
          id: 1,
          verifiedStatus: c.verifiedStatus,
        });
      }
      await panel();
      // The agreement starts ticked, so one press takes it away.
      if (c.agree === false) fireEvent.press(screen.getByTestId('pay.agree'));
      if (c.pkg !== undefined) fireEvent.press(screen.getByTestId(`pay.package.${c.pkg}`));
      // A chosen tile carries its own ".checked" id, and pressing that clears the choice again.
      if (c.untick) fireEvent.press(screen.getByTestId(`pay.package.${c.pkg}.checked`));
      if (c.channel) fireEvent.press(screen.getByTestId(`pay.channel.${c.channel}`));
      fireEvent.press(screen.getByTestId('pay.submit'));
      if (said === 'tips') {
        expect(TBHud.showTips).toHaveBeenCalledWith('用户未进行实名认证');
        expect(toast).not.toHaveBeenCalled();
      } else expect(lastToast()).toBe(said);
      expect(submit).not.toHaveBeenCalled();
    },
  );

  // The last two columns count the closings of the bottom sheet and the calls of onTap. An overlay
  // must leave the closing to its host, so there the panel only reports through onTap.
  it.each([
    [
      'the recharge page stays as it is',
      VxPayUIStyle.ordinaryStyle,
      ChargeCoinSheetStyle.normalStyle,
      0,
      0,
    ],
    [
      'a bottom sheet closes itself',
      VxPayUIStyle.speedyStyle,
      ChargeCoinSheetStyle.normalStyle,
      1,
      0,
    ],
    [
      'a call overlay is closed by its host',
      VxPayUIStyle.speedyStyle,
      ChargeCoinSheetStyle.overlayEntryStyle,
      0,
      1,
    ],
  ])('orders the ticked package; %s', async (_, ui, sheet, dismissed, tapped) => {
    const { onTap } = await panel(ui, sheet);
    fireEvent.press(screen.getByTestId('pay.package.1'));
    fireEvent.press(screen.getByTestId('pay.channel.alipay_app'));
    fireEvent.press(screen.getByTestId('pay.submit'));
    // The order carries the package's id, 2, and not its position in the list, 1.
    expect(submit).toHaveBeenCalledWith('alipay_app', 2);
    expect(BottomSheetUtil.dismissBottomSheetView).toHaveBeenCalledTimes(dismissed);
    expect(onTap).toHaveBeenCalledTimes(tapped);
  });

  it('on iOS pays the package through the App Store with its product id, no channels listed', async () => {
    setOS('ios');
    await panel();
    expect(screen.queryByTestId('pay.channels')).toBeNull();
    fireEvent.press(screen.getByTestId('pay.submit'));
    // The message names only the package, since there is no channel to choose on iOS.
    expect(lastToast()).toBe('确认勾选充值套餐');
    fireEvent.press(screen.getByTestId('pay.package.1'));
    fireEvent.press(screen.getByTestId('pay.submit'));
    expect(submit).toHaveBeenCalledWith('apple_pay', 2, 'com.coin.30');
    // Here the sheet stays open after the submit, unlike the same style on Android.
    expect(BottomSheetUtil.dismissBottomSheetView).not.toHaveBeenCalled();
  });
});
