/*
 * Draws the sheet for adjusting beauty effects during a call: three sliders and a three-step
 * contrast selector. Each change goes to the call's provider at once, with no confirm step, and
 * the controls start from the values held there. The provider takes lightening, redness and
 * smoothness in one call, so a slider sends its new value along with the other two. Contrast is
 * stored on the provider first, and the same call then follows with the three values unchanged.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { RtcContrastLevel } from '@/platform/rtc/rtc_engine';
import { CustomSlider } from '@/widgets/effects/custom_slider';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';

import type { AVRtcEventProvider } from '../providers/av_rtc_event_provider';
import { AVSlideSheet } from './av_slide_sheet';

/**
 * Unscaled sizes; `w()` and `h()` are applied where they are used. The height also sets the
 * circles' side and the slider thumb.
 */
const CONTENT_W = 254;
const CONTENT_H = 24;
const LABEL_COLOR = argb(0xffd1d0d9);

/** One row of the panel: its label, a gap and its content. */
export function BeautifyFaceItem(props: { child: ReactNode; label: string; space?: number }) {
  // The default gap of 36 suits the two-character labels. The contrast label has one more
  // character of size 14, so its row passes 36 - 14 = 22 and the contents roughly line up.
  return (
    <View style={styles.row}>
      <TextWidget data={props.label} color={LABEL_COLOR} fontSize={14} />
      <View style={{ width: w(props.space ?? 36) }} />
      <View style={{ width: w(CONTENT_W), height: h(CONTENT_H), justifyContent: 'center' }}>
        {props.child}
      </View>
    </View>
  );
}

export interface BeaufityLevelItemModel {
  label: string;
  selected: boolean;
  index: number;
}

const levelModels = (): BeaufityLevelItemModel[] => [
  { label: '低', selected: false, index: 0 },
  { label: '中', selected: false, index: 1 },
  { label: '高', selected: false, index: 2 },
];

/** The contrast selector: three circles, one of them selected. */
export function BeaufityLevelItem(props: {
  index: number;
  width: number;
  onTap: (index: number) => void;
}) {
  // `props.index` only seeds the state, and later taps are tracked here. An index outside 0 to 2,
  // such as -1 from a failed lookup, selects no circle.
  const [items, setItems] = useState(() =>
    levelModels().map((m) => ({ ...m, selected: m.index === props.index })),
  );
  const side = h(CONTENT_H);
  return (
    <View style={[styles.levels, { width: props.width }]}>
      {items.map((item) => (
        <Pressable
          key={item.index}
          onPress={() => {
            props.onTap(item.index);
            // Rebuilds every flag from the tapped index, so exactly one circle is selected
            // afterwards.
            setItems((list) => list.map((m) => ({ ...m, selected: m.index === item.index })));
          }}
          style={{
            width: side,
            height: side,
            borderRadius: side / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: item.selected ? argb(0xff5b41da) : argb(0xff493a73),
          }}
          testID={`av.beauty.level.${item.index}${item.selected ? '.selected' : ''}`}
        >
          <TextWidget
            data={item.label}
            color={item.selected ? '#FFFFFF' : LABEL_COLOR}
            fontSize={14}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The order must match the indexes in `levelModels`, because a tapped index is looked up here: 0
 * gives low, 2 gives high.
 */
const LEVELS = [RtcContrastLevel.low, RtcContrastLevel.normal, RtcContrastLevel.high];

/**
 * These names are also the provider's field names, which lets one slider builder both read and
 * replace a setting by key.
 */
type Setting = 'lightening' | 'smoothness' | 'redness';

/** The beauty panel of a video call; its values live in the call's media holder. */
export function AVBeautifyFaceWidget({ provider }: { provider: AVRtcEventProvider }) {
  const apply = () =>
    provider.setVideoEffect(provider.lightening, provider.redness, provider.smoothness);
  // The slider runs from 0 to 10 while the provider's value is a tenth of that: a stored 0.7 shows
  // as 7, and dragging to 4 sends 0.4.
  const slider = (setting: Setting) => (
    <CustomSlider
      value={provider[setting] * 10}
      min={0}
      max={10}
      onChanged={(v) => {
        // The computed key comes last so that it overrides the copied value. Moving redness to 4
        // keeps lightening and smoothness as they are and sets redness to 0.4.
        const next = {
          lightening: provider.lightening,
          redness: provider.redness,
          smoothness: provider.smoothness,
          [setting]: v / 10,
        };
        provider.setVideoEffect(next.lightening, next.redness, next.smoothness);
      }}
      labelStyle={{ color: '#000000', fontSize: 14 }}
      activeColor={argb(0xff5b41da)}
      innerColor={argb(0xffd6d0ff)}
      thumbDiameter={h(CONTENT_H)}
      borderRadius={14}
      testID={`av.beauty.${setting}`}
    />
  );
  return (
    <AVSlideSheet testID="av.beautySheet">
      {() => (
        <View style={styles.panel} testID="av.beautySheet.panel">
          <View style={{ height: h(62) - h(48) }} />
          <BeautifyFaceItem label="美白" child={slider('lightening')} />
          <BeautifyFaceItem label="磨皮" child={slider('smoothness')} />
          <BeautifyFaceItem label="红润" child={slider('redness')} />
          <BeautifyFaceItem
            label="对比度"
            space={22}
            child={
              <BeaufityLevelItem
                index={LEVELS.indexOf(provider.contrastLevel)}
                width={w(CONTENT_W)}
                onTap={(i) => {
                  // Must be set before `apply`, because contrast is not among the arguments of
                  // `setVideoEffect`.
                  provider.contrastLevel = LEVELS[i] ?? RtcContrastLevel.high;
                  apply();
                }}
              />
            }
          />
        </View>
      )}
    </AVSlideSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: h(360),
    backgroundColor: argb(0xff382d53),
    borderTopLeftRadius: h(24),
    borderTopRightRadius: h(24),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(24),
    marginTop: h(48),
  },
  levels: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
