/*
 * Supplies the parts tip dialogs are built from: a bordered card, the measures of its content box,
 * and pill buttons alone or as a pair. A dialog passes a box style to the card and places its
 * texts and buttons inside. Taps go straight to the caller's handler, the pair adding an index;
 * nothing here closes an overlay, so that is left to the handler.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, w } from '@/widgets/theme/units';

/**
 * Fills both the outer view and the content box inside the border, so the two read as one surface.
 */
const CARD = argb(0xff382d53);

/** The dark violet card with the blue-to-magenta border that every tip dialog shares. */
export function TipCard(props: { children: ReactNode; style: ViewStyle; testID?: string }) {
  return (
    <View style={{ backgroundColor: CARD, borderRadius: w(24) }} testID={props.testID}>
      <GradientBound
        colors={[ThemeColor.colorFF239BFB, ThemeColor.colorFFC92FCE]}
        begin={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        radius={h(24)}
        strokeWidth={1}
      >
        <View style={[{ backgroundColor: CARD }, props.style]}>{props.children}</View>
      </GradientBound>
    </View>
  );
}

/** The content box of the confirm dialogs: 284 wide, at least 160 high, spread over its height. */
export function tipBoxStyle(paddingBottom: number): ViewStyle {
  // `paddingBottom` is scaled here, so callers pass the plain number, 30 and not `h(30)`. The
  // height is a minimum: longer content makes the box grow.
  return {
    width: w(284),
    minHeight: h(160),
    paddingHorizontal: w(32),
    paddingTop: h(28),
    paddingBottom: h(paddingBottom),
    justifyContent: 'space-between',
    alignItems: 'center',
  };
}

/** One pill button of the dialogs. */
export function TipButton(props: {
  text: string;
  onTap: () => void;
  /**
   * Chooses the fill and the text colour together.
   */
  primary: boolean;
  /**
   * Used as given, unlike the padding of `tipBoxStyle`: pass a scaled value such as `w(140)`.
   */
  width?: number;
  fontSize?: number;
  testID?: string;
}) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View
        style={{
          width: props.width ?? w(104),
          height: h(38),
          borderRadius: 19,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: props.primary ? ThemeColor.colorFFD936BD : ThemeColor.color4D5B41DA,
        }}
      >
        <TextWidget
          data={props.text}
          fontSize={props.fontSize ?? f(15)}
          fontWeight="400"
          color={props.primary ? '#fff' : ThemeColor.textD6D0FFColor}
        />
      </View>
    </ClickWidget>
  );
}

/** Left button (index 0), a gap of 8, right button (index 1); an empty text hides its button. */
export function TipButtonRow(props: {
  /**
   * The index belongs to the side, not to the count of visible buttons: a right button alone still
   * reports 1.
   */
  left?: string;
  right?: string;
  onTap: (index: 0 | 1) => void;
  testID?: string;
}) {
  const id = props.testID ?? 'dialog';
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {!!props.left && (
        <TipButton
          text={props.left}
          primary={false}
          onTap={() => props.onTap(0)}
          testID={`${id}.left`}
        />
      )}
      <View style={{ width: w(8) }} />
      {!!props.right && (
        <TipButton text={props.right} primary onTap={() => props.onTap(1)} testID={`${id}.right`} />
      )}
    </View>
  );
}
