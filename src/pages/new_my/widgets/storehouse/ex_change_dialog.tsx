import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { TrackSlider } from '@/pages/new_my/widgets/bounty/widget/custom_track_shape';
import type { SparProvider } from '@/pages/new_my/widgets/storehouse/provider/spar_provider';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';

/** Coins a choice of whole crystals costs: one per started hundred. */
export function exchangePrice(count: number): number {
  return Math.ceil(count / 100);
}

/** A slider value as a whole count within 0..max. */
export function countOfSlider(value: number, max: number): number {
  return Math.max(0, Math.min(Math.max(0, max), Math.ceil(value)));
}

/** The shared task slider: a 16-high track from 0 to the free room, with the white thumb. */
function CountSlider(props: { value: number; max: number; onChange: (v: number) => void }) {
  const enabled = props.max > 0;
  return (
    <View style={styles.slider}>
      <TrackSlider
        value={props.value}
        max={props.max}
        trackHeight={16}
        activeColor={argb(0xff8b79f6)}
        inactiveColor={argb(0xff131218)}
        thumb
        onChanged={enabled ? props.onChange : undefined}
        onChangeStart={enabled ? props.onChange : undefined}
        onChangeEnd={enabled ? props.onChange : undefined}
        testID="exchange.slider"
      />
    </View>
  );
}

/** Choosing how many crystals to buy with coins, at most the free room. */
export function ExChangeDialog({
  maxCount,
  provider,
}: {
  maxCount: number;
  provider: SparProvider;
}) {
  const [count, setCount] = useState(0);
  const updateSlider = (value: number) => setCount(countOfSlider(value, maxCount));
  const exchange = () => {
    if (maxCount <= 0) DialogUtil.showToastMsg('仓库已满，请尽快使用晶石哦～');
    else if (count === 0) DialogUtil.showToastMsg('请设置充值的数量~');
    else void provider.exchangeSpar(String(count));
  };
  return (
    <View testID="exchange.sheet">
      <View style={styles.closeStrip}>
        <ClickWidget onTap={() => BottomSheetUtil.dismissBottomSheetView()} testID="exchange.close">
          <TextWidget data="✕" color="#fff" fontSize={18} />
        </ClickWidget>
      </View>
      <View style={styles.band}>
        <TextWidget data="兑换晶石" color="#fff" fontSize={18} fontWeight="700" />
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={styles.crystal} />
          <CountSlider value={count} max={maxCount} onChange={updateSlider} />
          <ClickWidget onTap={() => updateSlider(maxCount)} testID="exchange.max">
            <View style={styles.maxButton}>
              <TextWidget data="最大" color="#fff" fontSize={12} />
            </View>
          </ClickWidget>
        </View>
        <TextWidget
          data={`${count}/${maxCount}`}
          color="#fff"
          fontSize={14}
          textAlign="center"
          style={{ marginTop: h(10) }}
          testID="exchange.count"
        />
        <View style={styles.divider} />
        <ClickWidget onTap={exchange} testID="exchange.submit">
          <View style={styles.submit}>
            <View style={styles.coin} />
            <TextWidget
              data={`${exchangePrice(count)} 立即兑换`}
              color="#fff"
              fontSize={15}
              fontWeight="700"
              testID="exchange.price"
            />
          </View>
        </ClickWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  closeStrip: { alignItems: 'flex-end', padding: w(12) },
  band: {
    height: h(56),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xff5b41da),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
  },
  body: { backgroundColor: argb(0xff2d2b36), padding: w(20), paddingBottom: h(40) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  crystal: {
    width: 18,
    height: 18,
    borderRadius: 4,
    backgroundColor: '#6efdff',
    transform: [{ rotate: '45deg' }],
  },
  slider: { flex: 1 },
  maxButton: {
    paddingHorizontal: w(10),
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: argb(0xffd936bd),
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(0x33ffffff),
    marginVertical: h(16),
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: h(44),
    borderRadius: h(22),
    backgroundColor: argb(0xff8b79f6),
    gap: 6,
  },
  coin: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#F7C948' },
});
