import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { Defs, LinearGradient, Path, Stop, Svg } from '@/platform/svg/vector';
import { PImage } from '@/widgets/image/p_image';
import { h, w } from '@/widgets/theme/units';

/** A check box drawn from the two pictures; its value comes from the parent. */
export function PCheckBox(props: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  testID?: string;
}) {
  const side = w(16);
  return (
    <ClickWidget onTap={() => props.onChanged?.(!props.value)} testID={props.testID}>
      <View
        style={{
          width: side * 1.2,
          height: side * 1.2,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PImage
          source={props.value ? 'assets/pay_check.svg' : 'assets/pay_non_check.svg'}
          width={side}
          height={side}
          fit="cover"
        />
      </View>
    </ClickWidget>
  );
}

/** A titled form row: the title, 12 units below it the input. */
export function TitleTagWidget(props: { title: string; child: ReactNode; fontSize?: number }) {
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <TextWidget data={props.title} color="#fff" fontWeight="500" fontSize={props.fontSize} />
      <View style={{ height: h(12) }} />
      {props.child}
    </View>
  );
}

export interface TabRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the selected-tab leaf sits inside a tab's rectangle. */
export function underlineRect(tab: TabRect, width?: number): TabRect {
  const lineWidth = width ?? tab.width;
  const left = width !== undefined ? tab.left + (tab.width - width) / 2 : tab.left;
  return { left, top: tab.top + tab.height * 0.77, width: lineWidth, height: h(6) };
}

/**
 * The selected-tab decoration of tab bars: a slanted leaf (top-left and bottom-right rounded)
 * with a cyan-to-violet gradient, placed in the tab's rectangle. `borderSide` and `insets` are
 * accepted for the tab bars' sake but do not change the drawing.
 */
export function VxUnderlineTabIndicator(props: {
  tab: TabRect;
  width?: number;
  borderSide?: unknown;
  insets?: unknown;
}) {
  const r = underlineRect(props.tab, props.width);
  const radius = Math.min(100, r.height / 2, r.width / 2);
  const d = `M${radius},0 H${r.width} V${r.height - radius} A${radius},${radius} 0 0 1 ${r.width - radius},${r.height} H0 V${radius} A${radius},${radius} 0 0 1 ${radius},0 Z`;
  return (
    <Svg
      pointerEvents="none"
      width={r.width}
      height={r.height}
      style={{ position: 'absolute', left: r.left, top: r.top }}
    >
      <Defs>
        <LinearGradient id="vxTabLeaf" x1={0} y1={1} x2={1} y2={0}>
          <Stop offset={0} stopColor="#3DD5FC" />
          <Stop offset={1} stopColor="#D747F3" />
        </LinearGradient>
      </Defs>
      <Path d={d} fill="url(#vxTabLeaf)" />
    </Svg>
  );
}
