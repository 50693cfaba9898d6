/*
 * Draws two bodies for modal sheets: a single-colour frame with rounded top corners, and a menu of
 * tappable rows with a cancel row below. Neither keeps state or opens a sheet itself. A tap on a
 * menu row goes out through the caller's callback, while the cancel row goes straight to the
 * overlay and closes whichever sheet is on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import { dismissTopSheet } from '@/widgets/overlay/overlay_dismiss';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';

/** The plain frame of most sheets: the content on a box with rounded top corners. */
export function PBackgroundBottomSheet(props: {
  /**
   * Wins over `children` when both are given; a null or undefined `child` falls back to
   * `children`.
   */
  child?: ReactNode;
  children?: ReactNode;
  color: string;
  testID?: string;
}) {
  return (
    <View
      testID={props.testID ?? 'sheet.frame'}
      style={{
        backgroundColor: props.color,
        borderTopLeftRadius: w(24),
        borderTopRightRadius: w(24),
        overflow: 'hidden',
      }}
    >
      {props.child ?? props.children}
    </View>
  );
}

const PANEL_FILL = [argb(0xe65b41da), argb(0xe6161338), argb(0xe6d936bd)] as const;
const PANEL_BORDER = [argb(0xe6239bfb), argb(0xe6c92fce)];

/**
 * Equal y values with x from 0 to 1 run the fill straight from left to right. The radius goes to
 * the border wrapper, so the two panels can differ.
 */
function MenuPanel(props: { radius: number; children: ReactNode }) {
  return (
    <GradientBound colors={PANEL_BORDER} radius={props.radius} strokeWidth={2}>
      <LinearGradient colors={PANEL_FILL} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }}>
        {props.children}
      </LinearGradient>
    </GradientBound>
  );
}

/**
 * An action menu of text rows over a separate "取消" row. A row only calls `onTap(index)`; the
 * caller closes the sheet. "取消" closes it and calls nothing.
 */
export function BottomAlertMenuWidget(props: { items: string[]; onTap: (index: number) => void }) {
  // Rows are keyed by position, so equal labels may repeat, and `onTap` gets that same zero-based
  // position. The divider belongs to the row below it: three items give two dividers, one gives
  // none.
  return (
    <View style={{ paddingHorizontal: 6 }} testID="sheet.menu">
      <MenuPanel radius={24}>
        {props.items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <View
                style={{ height: 1, backgroundColor: argb(0xff5b41da) }}
                testID="sheet.menu.divider"
              />
            )}
            <ClickWidget onTap={() => props.onTap(i)} testID={`sheet.menu.item.${i}`}>
              <View style={{ paddingVertical: h(17), alignItems: 'center' }}>
                <TextWidget data={item} color="#fff" fontSize={16} fontWeight="600" />
              </View>
            </ClickWidget>
          </Fragment>
        ))}
      </MenuPanel>
      <View style={{ height: h(6) }} />
      <MenuPanel radius={18}>
        <ClickWidget onTap={() => dismissTopSheet()} testID="sheet.menu.cancel">
          <View style={{ paddingVertical: h(17), alignItems: 'center' }}>
            <TextWidget data="取消" color={argb(0xffaba8b3)} fontSize={16} fontWeight="600" />
          </View>
        </ClickWidget>
      </MenuPanel>
      <View style={{ height: 34 }} />
    </View>
  );
}
