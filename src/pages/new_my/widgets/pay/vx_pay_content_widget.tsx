import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { ChargeCoinSheetStyle } from '@/common/common_enum';
import type { PayProvider } from '@/pages/new_my/provider/pay_provider';
import { BottomSheetUtil } from '@/utils/bottom_sheet_util';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';

/** Where the panel is shown: the recharge page, or the quick pay sheet. */
export enum VxPayUIStyle {
  ordinaryStyle = 'VxPayUIStyle.ordinaryStyle',
  speedyStyle = 'VxPayUIStyle.speedyStyle',
}

const cut100 = (v: number | undefined) => String(Math.trunc((v ?? 0) / 100));
const PURPLE = argb(0xff5b41da);
const LINE = argb(0xff493a73);

/**
 * The coin recharge panel: balance, packages, pay channels and the pay button. In the quick
 * sheet a started payment closes the host: a bottom sheet itself, an overlay panel by `onTap`.
 */
export function VxPayContentWidget(props: {
  provider: PayProvider;
  style: VxPayUIStyle;
  maxHeight: number;
  radius: number;
  sheetStyle: ChargeCoinSheetStyle;
  onTap?: () => void;
}) {
  const p = props.provider;
  const packages = useSelect(p, (x) => x.packages);
  const channels = useSelect(p, (x) => x.channels);
  const coins = useSelect(p, (x) => x.vexaCoin);
  const packageIndex = useSelect(p, (x) => x.packageIndex);
  const channelIndex = useSelect(p, (x) => x.channelIndex);
  const paying = useSelect(p, (x) => x.paying);

  const pay = async () => {
    const started = await p.pay();
    if (!started || props.style !== VxPayUIStyle.speedyStyle) return;
    if (props.sheetStyle === ChargeCoinSheetStyle.normalStyle) {
      BottomSheetUtil.dismissBottomSheetView();
    } else props.onTap?.();
  };

  return (
    <View
      style={{
        maxHeight: props.maxHeight,
        borderTopLeftRadius: props.radius,
        borderTopRightRadius: props.radius,
        overflow: 'hidden',
        padding: w(16),
      }}
      testID="pay.content"
    >
      <View style={styles.head}>
        <TextWidget data="充值岚珂币" color="#FFFFFF" fontSize={16} fontWeight="600" />
        <TextWidget
          data={`余额：${coins === undefined ? '--' : cut100(coins)}`}
          color="#D1D0D9"
          fontSize={13}
          testID="pay.balance"
        />
      </View>
      <ScrollView style={{ flexGrow: 0 }}>
        <View style={styles.grid}>
          {packages.map((pkg, i) => (
            <Pressable
              key={pkg.id ?? i}
              onPress={() => p.choosePackage(i)}
              style={[styles.cell, i === packageIndex && styles.chosen]}
              testID={`pay.package.${i}`}
            >
              <TextWidget data={`${cut100(pkg.vexaCoin)}币`} color="#FFFFFF" fontSize={15} />
              <TextWidget data={`¥${cut100(pkg.rmb)}`} color="#D1D0D9" fontSize={12} />
            </Pressable>
          ))}
        </View>
        {channels.map((c, i) => (
          <Pressable
            key={c.channelCode ?? i}
            onPress={() => p.chooseChannel(i)}
            style={[styles.channel, i === channelIndex && styles.chosen]}
            testID={`pay.channel.${c.channelCode ?? i}`}
          >
            <TextWidget data={c.channelName ?? ''} color="#FFFFFF" fontSize={14} />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        onPress={() => void pay()}
        disabled={paying}
        style={[styles.button, paying && { opacity: 0.5 }]}
        testID="pay.submit"
      >
        <TextWidget data="立即充值" color="#FFFFFF" fontSize={16} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: h(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    width: '31%',
    paddingVertical: 10,
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: LINE,
  },
  chosen: { borderColor: PURPLE, backgroundColor: argb(0x335b41da) },
  channel: {
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: LINE,
  },
  button: {
    marginTop: h(16),
    height: 44,
    borderRadius: 22,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
