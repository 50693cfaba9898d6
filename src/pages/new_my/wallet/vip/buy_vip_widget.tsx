import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { PCheckBox } from '@/baseWidget/small_views';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { PrivacyInfoPage } from '@/webview/privacy_info_page';
import type { NobleModel } from '@/pages/new_my/models/noble_model';
import type { NobleRechargeModel } from '@/pages/new_my/models/noble_recharge_model';
import type { PayChannelData } from '@/pages/new_my/models/pay_channel_model';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { zAdditionHundred } from '@/utils/number_util';
import { paysThroughAppStore } from '@/pay/pay_platform';
import { MySpecialTextSpanBuilder } from '@/widgets/special/special_text';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { PImage } from '@/widgets/image/p_image';
import { SpecialText } from '@/widgets/special/special_text_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import { BuyVipProvider } from './buy_vip_provider';
import '@/pages/new_my/widgets/pay/pay_assets';

const SHEET = argb(0xff1e1735);
const DIVIDER = argb(0x1affffff);
const GREY = argb(0xff9e9bb0);
const AGREEMENT_TITLE = '岚珂乐园充值服务协议';

/** The price to pay: the package's price less its deduction, with two decimals. */
export function vipPayAmount(p: NobleRechargeModel): string {
  return `${zAdditionHundred((p.rmb ?? 0) - (p.deductionRmb ?? 0))} 元`;
}

function ChannelRow({ p, channel }: { p: BuyVipProvider; channel: PayChannelData }) {
  useSelect(p, (x) => x.selectedPayChannel);
  // The whole row is the channel's: its picture and name tick it as its box does.
  return (
    <ClickWidget
      onTap={() => p.checkedChange(channel, channel.isCheck !== true)}
      style={styles.line}
      testID={`buyVip.channelRow.${channel.channelCode ?? channel.id}`}
    >
      {!!channel.icon && (
        <PImage source={channel.icon} width={w(22)} height={w(22)} errorWidget={() => null} />
      )}
      <TextWidget
        data={` ${channel.channelName ?? ''}:`}
        color="#fff"
        fontSize={f(14)}
        style={{ flex: 1 }}
      />
      <PCheckBox
        value={channel.isCheck === true}
        onChanged={(v) => p.checkedChange(channel, v ?? false)}
        testID={`buyVip.channel.${channel.channelCode ?? channel.id}`}
      />
    </ClickWidget>
  );
}

/** The purchase sheet of one noble package; closes with true once it is paid. */
export function BuyVipWidget(props: { nobleModel: NobleModel; nobleRecharge: NobleRechargeModel }) {
  const [buyVipProvider] = useState(() => new BuyVipProvider(props.nobleRecharge));
  const p = buyVipProvider;
  const showPayChannel = useSelect(p, (x) => x.showPayChannel);
  const channels = useSelect(p, (x) => x.payChannelList);
  const agree = useSelect(p, (x) => x.agree);
  useEffect(() => {
    void p.getPayChannel();
    return () => p.dispose();
  }, [p]);

  const pkg = props.nobleRecharge;
  const tap = () => {
    if (!p.agree) return showToastMsg('请先阅读并同意服务协议');
    // The web build pays as Android does, through the pay apps, unless switched to the store.
    const appStore = paysThroughAppStore() || (Platform.OS !== 'android' && Platform.OS !== 'web');
    if (appStore) return void p.appleBuyVip();
    if (!p.showPayChannel) return p.setShowPayChannel(true);
    const channel = p.selectedPayChannel;
    if (!channel) return showToastMsg('请先选择支付方式');
    if (channel.channelCode !== 'wx_app' && channel.channelCode !== 'alipay_app') {
      return showToastMsg(`${channel.channelName ?? ''}支付功能正在开发，敬请期待`);
    }
    void p.buyVip();
  };
  const builder = new MySpecialTextSpanBuilder({ color: GREY, fontSize: f(12) }, () => {
    void PresentModalPageRoute.push(
      <PrivacyInfoPage title={AGREEMENT_TITLE} url={Config.payAgreementUrl} />,
    );
  });
  const label = showPayChannel ? '立即支付' : pkg.state === 1 ? '立即开通' : '续费';

  return (
    <View style={styles.sheet} testID="buyVip.sheet">
      {!!props.nobleModel.medalIcon && (
        <View style={{ alignItems: 'center' }}>
          <PImage source={props.nobleModel.medalIcon} width={w(90)} height={w(90)} />
        </View>
      )}
      <View style={styles.line}>
        <TextWidget data="贵族套餐:" color="#fff" fontSize={f(14)} style={{ flex: 1 }} />
        <TextWidget
          data={`${(props.nobleModel.nobleName ?? '').toUpperCase()}${pkg.copywriting ?? ''}`}
          color="#fff"
          fontSize={f(14)}
          testID="buyVip.package"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <TextWidget data="支付金额:" color="#fff" fontSize={f(14)} style={{ flex: 1 }} />
        <TextWidget
          data={vipPayAmount(pkg)}
          color="#FAE9C4"
          fontSize={f(16)}
          fontWeight="600"
          testID="buyVip.amount"
        />
      </View>
      <View style={styles.divider} />
      {showPayChannel && (
        <View testID="buyVip.channels">
          <TextWidget data="选择支付方式:" color="#fff" fontSize={f(14)} />
          {channels.map((c, i) => (
            <ChannelRow key={c.channelCode ?? `i${i}`} p={p} channel={c} />
          ))}
        </View>
      )}
      <CustomOutlineTextButton
        text={label}
        width={screenWidth() - w(32)}
        height={h(48)}
        margin={{ top: h(16) }}
        onPressed={tap}
        testID="buyVip.button"
      />
      <View style={[styles.line, { justifyContent: 'center' }]}>
        <PCheckBox value={agree} onChanged={(v) => p.setAgree(v ?? false)} testID="buyVip.agree" />
        <SpecialText
          text={`已阅读并同意《${AGREEMENT_TITLE}》`}
          builder={builder}
          style={{ color: '#fff', fontSize: f(12) }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET,
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    padding: w(16),
    paddingBottom: h(30),
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
});
