import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { SparProvider } from '@/pages/new_my/widgets/storehouse/provider/spar_provider';
import { BottomSheetUtil } from '@/utils/bottom_sheet_util';
import { DialogUtil } from '@/utils/dialog_util';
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

/** The track: a tap or drag puts the value at the finger. */
function CountSlider(props: { value: number; max: number; onChange: (v: number) => void }) {
  const box = useRef({ x: 0, width: 1 });
  const ref = useRef<View>(null);
  const at = (e: GestureResponderEvent) => {
    const fraction = (e.nativeEvent.pageX - box.current.x) / box.current.width;
    props.onChange(Math.max(0, Math.min(1, fraction)) * props.max);
  };
  const fraction = props.max > 0 ? props.value / props.max : 0;
  return (
    <View
      ref={ref}
      style={styles.track}
      onLayout={() =>
        ref.current?.measure((_x, _y, width, _h, pageX) => {
          box.current = { x: pageX, width: Math.max(1, width) };
        })
      }
      onStartShouldSetResponder={() => props.max > 0}
      onMoveShouldSetResponder={() => props.max > 0}
      onResponderGrant={at}
      onResponderMove={at}
      onResponderRelease={at}
      testID="exchange.slider"
    >
      <View style={[styles.active, { width: `${fraction * 100}%` }]} />
      <View style={[styles.thumb, { left: `${fraction * 100}%` }]} />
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
  track: {
    flex: 1,
    height: 16,
    borderRadius: 8,
    backgroundColor: argb(0xff131218),
    justifyContent: 'center',
  },
  active: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 8,
    backgroundColor: argb(0xff8b79f6),
  },
  thumb: {
    position: 'absolute',
    width: 22,
    height: 22,
    marginLeft: -11,
    borderRadius: 11,
    backgroundColor: '#fff',
  },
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
