/*
 * Draws the coin recharge panel and turns a tap on the pay button into an order.
 * `VxPayContentWidget` asks the `PayProvider` to load, shows a state view until that succeeds,
 * then puts the provider into `PayProviderContext`, where the smaller pieces find it through
 * `usePay`. Those pieces subscribe with `useSelect` to the slices they draw and send taps back to
 * the provider, which holds the ticked package, the ticked channel and the agreement flag. The pay
 * button reads these at tap time, so no selection is kept in component state.
 */
import { createContext, useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { PCheckBox } from '@/baseWidget/small_views';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ChargeCoinSheetStyle } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import { Config } from '@/config/config';
import { PrivacyInfoPage } from '@/webview/privacy_info_page';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import type { ChargeDirectoryData } from '@/pages/new_my/models/charge_directory_model';
import type { PayChannelData } from '@/pages/new_my/models/pay_channel_model';
import type { PayProvider } from '@/pages/new_my/provider/pay_provider';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { additionHundred } from '@/utils/number_util';
import { paysThroughAppStore } from '@/pay/pay_platform';
import { MySpecialTextSpanBuilder } from '@/widgets/special/special_text';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { SpecialText } from '@/widgets/special/special_text_view';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, f, h, screenHeight, w } from '@/widgets/theme/units';
import './pay_assets';

/** Where the panel is shown: the recharge page, or a quick pay sheet. */
export enum VxPayUIStyle {
  ordinaryStyle = 'VxPayUIStyle.ordinaryStyle',
  speedyStyle = 'VxPayUIStyle.speedyStyle',
}

/**
 * `PINK` marks both the ticked tile and the pay button, `PURPLE` an unticked tile; changing `PINK`
 * changes both places.
 */
const PINK = argb(0xffd936bd);
const PURPLE = argb(0xff5b41da);
const GREY = argb(0xff9e9bb0);
/**
 * Used twice: inside the agreement sentence and as the title of the page it opens, so the two stay
 * in step.
 */
const AGREEMENT_TITLE = '岚珂乐园充值服务协议';

/** The pay state holder of the panel, provided by its host (page, sheet or call overlay). */
export const PayProviderContext = createContext<PayProvider | null>(null);

/**
 * Throws instead of returning null so that callers can use the result unchecked. The context
 * default is null, so a piece rendered outside a provider fails on its first render.
 */
function usePay(): PayProvider {
  const p = useContext(PayProviderContext);
  if (!p) throw new Error('pay views need a PayProviderContext');
  return p;
}

/** Yuan with at least one decimal: 600 fen reads "6.0", 99 reads "0.99". */
export function yuanText(fen: number | undefined): string {
  // An undefined price counts as 0 and reads "0.0". Only whole yuan get the forced decimal: 1250
  // fen becomes 12.5 and is printed as it is, so the text isn't padded to two decimals.
  const yuan = (fen ?? 0) / 100;
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}

const toast = (text: string) => AVOverlayEntryToast.showToast(GlobalConstant.context, text);

/**
 * Everything scales from `size`: half of it as radius makes the circle, and the glyph takes 0.55
 * of it, so a size of 20 gives an 11 point character.
 */
function CoinIcon({ size }: { size: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: '#F7C948',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TextWidget data="币" color="#8A5A00" fontSize={size * 0.55} fontWeight="700" />
    </View>
  );
}

function DirectoryTile({ pkg, index }: { pkg: ChargeDirectoryData; index: number }) {
  const p = usePay();
  // The value is dropped on purpose; the call is here for its subscription. The tick is read from
  // `pkg.isCheck`, a field of an object passed as a prop, so without this line a tile wouldn't
  // redraw itself when `directoryStatue` signals a new selection.
  useSelect(p, (x) => x.directoryStatue);
  // A missing `isCheck` counts as unticked. The result drives the tile colour and also the
  // `.checked` suffix of the test id.
  const checked = pkg.isCheck === true;
  const tap = () => p.tapDirectory(pkg);
  return (
    <View style={styles.tileSlot}>
      <ClickWidget onTap={tap} testID={`pay.package.${index}${checked ? '.checked' : ''}`}>
        <View style={[styles.tile, { backgroundColor: checked ? PINK : PURPLE }]}>
          <View style={styles.row}>
            <CoinIcon size={w(16)} />
            <TextWidget
              data={additionHundred(pkg.vexaCoin ?? 0)}
              color="#fff"
              fontSize={f(18)}
              fontWeight="600"
              style={{ marginLeft: 4 }}
            />
          </View>
          <TextWidget data={`￥ ${yuanText(pkg.rmb)}`} color="#fff" fontSize={f(13)} />
          {!!pkg.giftVexaCoin && (
            <TextWidget
              data={`充值多送${additionHundred(pkg.giftVexaCoin)}`}
              color="#FFE27A"
              fontSize={f(11)}
            />
          )}
        </View>
      </ClickWidget>
    </View>
  );
}

export function VxPayDirectoryWidget() {
  const p = usePay();
  // Keys prefer the package id. The fallback carries an "i" so that a package without id at index
  // 1 gets "i1" and can't collide with one whose id is 1.
  const list = useSelect(p, (x) => x.chargeDirectoryList);
  return (
    <View style={styles.grid} testID="pay.packages">
      {list.map((pkg, i) => (
        <DirectoryTile key={pkg.id ?? `i${i}`} pkg={pkg} index={i} />
      ))}
    </View>
  );
}

function ChannelRow({ channel }: { channel: PayChannelData }) {
  const p = usePay();
  // Subscribes for the redraw only, as in `DirectoryTile`: the tick itself comes from
  // `channel.isCheck`.
  useSelect(p, (x) => x.payChannelStatue);
  const checked = channel.isCheck === true;
  // Shared by the row and its check box, so either one selects the channel. The check box's new
  // value is ignored; the provider decides what ends up ticked.
  const tap = () => p.tapPayChannel(channel);
  return (
    <ClickWidget
      onTap={tap}
      testID={`pay.channel.${channel.channelCode ?? channel.id}${checked ? '.checked' : ''}`}
    >
      <View style={styles.channel}>
        {!!channel.icon && (
          <PImage source={channel.icon} width={w(24)} height={w(24)} errorWidget={() => null} />
        )}
        <TextWidget
          data={channel.channelName ?? ''}
          color="#fff"
          fontSize={f(15)}
          style={{ flex: 1, marginLeft: w(10) }}
        />
        <PCheckBox value={checked} onChanged={tap} />
      </View>
    </ClickWidget>
  );
}

export function VxChargeChannelWidget(props: { uiStyle: VxPayUIStyle }) {
  const p = usePay();
  const list = useSelect(p, (x) => x.payChannelList);
  // With no channels the heading is left out too and just a gap remains: 65 in the recharge page,
  // 15 in a quick sheet. The panel uses the same two gaps when it pays through the app store, so
  // the button sits at the same place in both cases.
  if (!list.length) {
    return <View style={{ height: h(props.uiStyle === VxPayUIStyle.ordinaryStyle ? 65 : 15) }} />;
  }
  return (
    <View style={{ marginTop: h(16) }} testID="pay.channels">
      <TextWidget data="选择支付方式" color="#fff" fontSize={f(15)} fontWeight="500" />
      {list.map((c, i) => (
        <ChannelRow key={c.channelCode ?? `i${i}`} channel={c} />
      ))}
    </View>
  );
}

/**
 * Type guard for the pay button: after it passes, `pkg.id` and `channel.channelCode` can be read
 * without a null check. It asks for the flag as well as the object, so a selected item whose
 * `isCheck` is false or unset is refused.
 */
function isChosen<T extends { isCheck?: boolean }>(x: T | undefined): x is T {
  return x?.isCheck === true;
}

/** Pays the ticked package; the first refusal that applies is said instead. */
export function VxPayButtonWidget(props: {
  /**
   * `sheetStyle` and `onTap` matter only in the speedy style, where they decide how the host is
   * closed once an order is submitted.
   */
  uiStyle: VxPayUIStyle;
  sheetStyle: ChargeCoinSheetStyle;
  onTap?: () => void;
}) {
  const p = usePay();
  // The checks run in a fixed order and stop at the first that fails: verified user, agreement,
  // then package and channel. A user who fails several is told about one per tap. The returned
  // values aren't used; `return` merely ends the handler.
  const tap = () => {
    // Read from the cache on the tap, not at render, so a verification stored while the panel is
    // open counts at once. No cached user is refused with the same message as an unverified one.
    const user = CacheDataManager.instance.userInfoData;
    if (!user || user.verifiedStatus !== 3) return TBHud.showTips('用户未进行实名认证');
    if (!p.agree) return toast('请勾选用户充值协议');
    const pkg = p.selectedDirectory;
    // The app store path needs a package but no channel, since the panel shows no channel list
    // there. It returns before the closing code below, so this handler leaves the sheet open
    // whatever the style.
    if (paysThroughAppStore()) {
      if (!isChosen(pkg)) return toast('确认勾选充值套餐');
      void p.submitPayEvent('apple_pay', pkg.id ?? 0, pkg.applePackageCode ?? '');
      return;
    }
    const channel = p.selectedPayChannel;
    if (!isChosen(pkg) || !isChosen(channel)) return toast('确认勾选充值套餐或者支付渠道');
    const code = channel.channelCode;
    // Just these two codes go on to an order; a channel with another code, or none, can be ticked
    // but ends in this toast with nothing submitted. The comparison also narrows `code` to the two
    // literals for the call below.
    if (code !== 'wx_app' && code !== 'alipay_app') return toast('功能正在开发中');
    // Not awaited: the lines below close a quick sheet while the order is still under way, so its
    // outcome can't be shown by this component.
    void p.submitPayEvent(code, pkg.id ?? 0);
    if (props.uiStyle !== VxPayUIStyle.speedyStyle) return;
    // The normal sheet is a bottom sheet and is dismissed directly. Another host closes itself
    // through `onTap`; without that prop nothing happens here.
    if (props.sheetStyle === ChargeCoinSheetStyle.normalStyle) {
      BottomSheetUtil.dismissBottomSheetView();
    } else props.onTap?.();
  };
  return (
    <ClickWidget onTap={tap} testID="pay.submit">
      <View style={styles.button}>
        <TextWidget data="确认支付" color="#fff" fontSize={f(16)} fontWeight="600" />
      </View>
    </ClickWidget>
  );
}

/** The balance; the pay panel beside it loads it. */
export function VxCoinNumberWidget() {
  // `VxPayContentWidget` wraps only its own children in the context, so a host that shows this
  // header beside the panel has to supply `PayProviderContext` around it as well.
  const p = usePay();
  const coins = useSelect(p, (x) => x.coinNumber);
  return (
    <View style={{ alignItems: 'center', paddingVertical: h(20) }}>
      <TextWidget
        data={coins}
        color="#fff"
        fontSize={f(36)}
        fontWeight="700"
        testID="pay.coinNumber"
      />
      <TextWidget data="岚珂币余额" color="#fff" fontSize={f(13)} />
    </View>
  );
}

export function VxPayAgreementWidget() {
  const p = usePay();
  const agree = useSelect(p, (x) => x.agree);
  // The callback handed to the builder opens the agreement page. It doesn't touch the tick, which
  // changes through the check box alone.
  const builder = new MySpecialTextSpanBuilder({ color: GREY, fontSize: f(12) }, () => {
    void PresentModalPageRoute.push(
      <PrivacyInfoPage title={AGREEMENT_TITLE} url={Config.payAgreementUrl} />,
    );
  });
  return (
    <View style={[styles.row, { marginTop: h(12), justifyContent: 'center' }]}>
      <PCheckBox value={agree} onChanged={() => p.toggleAgree()} testID="pay.agree" />
      <SpecialText
        text={`已阅读并同意《${AGREEMENT_TITLE}》`}
        builder={builder}
        style={{ color: '#fff', fontSize: f(12) }}
        testID="pay.agreement"
      />
    </View>
  );
}

export function VxPayTipWidget() {
  return (
    <TextWidget
      data={'充值有问题可联系客服\n关注微信公众号 岚珂乐园 ，了解更多充值信息'}
      color={GREY}
      fontSize={f(12)}
      textAlign="center"
      style={{ marginTop: h(24) }}
    />
  );
}

/** The balance line of a quick sheet, which has no balance header of its own. */
function SheetBalance() {
  const p = usePay();
  const coins = useSelect(p, (x) => x.coinNumber);
  return (
    <TextWidget
      data={`余额：${coins}`}
      color="#D1D0D9"
      fontSize={f(13)}
      style={{ marginBottom: h(10) }}
      testID="pay.balance"
    />
  );
}

/**
 * The coin recharge panel. In a quick sheet a submitted Android order closes the host right
 * away: the bottom sheet itself, any other host through `onTap`.
 */
export function VxPayContentWidget(props: {
  /**
   * `maxHeight` falls back to the full screen height and `borderRadius` to `w(24)`; the radius
   * rounds just the two top corners.
   */
  provider: PayProvider;
  uiStyle: VxPayUIStyle;
  sheetStyle: ChargeCoinSheetStyle;
  maxHeight?: number;
  borderRadius?: number;
  onTap?: () => void;
}) {
  const { provider } = props;
  const ordinary = props.uiStyle === VxPayUIStyle.ordinaryStyle;
  const radius = props.borderRadius ?? w(24);
  // Takes the provider from the props, not from `usePay`, because this component renders the
  // context provider itself and so stands above it.
  const loadState = useSelect(provider, (x) => x.loadState);
  // Loads on mount and again if the host passes another provider instance. The retry button of the
  // error view calls the same `load`.
  useEffect(() => {
    void provider.load();
  }, [provider]);
  if (loadState !== PWidgetState.success) {
    // Nothing to buy with until the balance, the packages and the channels are known.
    return (
      <View style={{ height: h(ordinary ? 320 : 240) }} testID="pay.content">
        <PStateWidget
          widgetState={loadState}
          errorBuilder={() => (
            <PErrorWidget
              text="出错了！"
              detail={provider.errorText}
              onRetry={() => void provider.load()}
            />
          )}
        />
      </View>
    );
  }
  // `flexGrow: 0` lets the scroll view be as tall as its content, and `maxHeight` caps it, so a
  // short package list doesn't stretch a quick sheet.
  return (
    <PayProviderContext.Provider value={props.provider}>
      <ScrollView
        style={{
          flexGrow: 0,
          maxHeight: props.maxHeight ?? screenHeight(),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        }}
        contentContainerStyle={{ padding: w(16) }}
        testID="pay.content"
      >
        <VxPayDirectoryWidget />
        {!ordinary && <SheetBalance />}
        {!paysThroughAppStore() ? (
          <VxChargeChannelWidget uiStyle={props.uiStyle} />
        ) : (
          <View style={{ height: h(ordinary ? 65 : 15) }} />
        )}
        <VxPayButtonWidget
          uiStyle={props.uiStyle}
          sheetStyle={props.sheetStyle}
          onTap={props.onTap}
        />
        <VxPayAgreementWidget />
        {ordinary ? (
          <>
            <VxPayTipWidget />
            <View style={{ height: bottomBarHeight() + h(16) }} />
          </>
        ) : (
          <View style={{ height: h(10) }} />
        )}
      </ScrollView>
    </PayProviderContext.Provider>
  );
}

/**
 * The grid's negative side margin cancels the padding of the outer tile slots, so three tiles per
 * row line up with the rest of the panel while keeping gaps between them. The `w` and `h` values
 * here are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -w(5) },
  tileSlot: { width: '33.333%', padding: w(5) },
  tile: {
    aspectRatio: 1,
    borderRadius: w(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(12),
  },
  button: {
    marginTop: h(20),
    height: h(48),
    borderRadius: h(24),
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
