/*
 * Builds gradient-filled boxes and buttons framed by GradientBound's outline.
 * CustomOutlineTextButton works out its size first and hands it to GradientOutlineBgWidget, which
 * passes it on, so neither fill nor outline waits for a layout measure; its custom variant is a
 * preset of the same button. VxCustomButton goes another way, with its own LinearGradient fill, an
 * outline laid on top once measured, and taps through ClickWidget.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import { FlatGradient } from '@/widgets/effects/flat_gradient';
import { argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

const OUTLINE_LIGHT = ['rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.3)'];
/**
 * Two equal stops give a flat colour through the same gradient component.
 */
const DISABLED_FILL = [argb(0xffd6d0ff), argb(0xffd6d0ff)];
const DEFAULT_FILL = [argb(0xffd936bd), argb(0xff5b41da)];
const OUTLINE_FILL = ['rgba(49, 50, 239, 0.5)', 'rgba(22, 19, 56, 0.7)', 'rgba(240, 15, 255, 0.5)'];

type Colors = [string, string, ...string[]];
/**
 * The gradient component's type wants at least two colours, so a single one is doubled: ['#fff']
 * becomes ['#fff', '#fff'], a flat fill. The list must hold at least one colour.
 */
const asColors = (c: string[]): Colors => (c.length >= 2 ? c : [c[0], c[0]]) as Colors;

export interface GradientOutlineBgWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  radius?: number;
  strokeWidth?: number;
  borderColors?: string[];
  gradientColors?: string[];
  backgroundColor?: string;
  style?: ViewStyle;
  /** The child's size where the caller knows it: the box is drawn whole without a measure. */
  size?: { width: number; height: number };
}

/** The child on a diagonal fill gradient over a base colour, framed by a gradient outline. */
export function GradientOutlineBgWidget(props: GradientOutlineBgWidgetProps) {
  // Only an absent radius becomes 24; a radius of 0 stays 0 and gives square corners.
  const radius = props.radius ?? 24;
  // Runs from bottom left to top right, while the outline keeps GradientBound's default from top
  // left to bottom right, so the two diagonals cross.
  const fill = {
    colors: asColors(props.gradientColors ?? OUTLINE_FILL),
    start: { x: 0, y: 1 },
    end: { x: 1, y: 0 },
  };
  // The base colour lies under the fill and shows through the half-transparent default colours;
  // opaque gradientColors hide it. GradientBound clips both to the rounded corners.
  return (
    <GradientBound
      colors={props.borderColors ?? [argb(0xff239bfb), argb(0xffc92fce)]}
      radius={radius}
      strokeWidth={props.strokeWidth ?? 1}
      style={props.style}
      size={props.size}
    >
      <View style={{ backgroundColor: props.backgroundColor ?? argb(0xff2c2547) }}>
        {props.size ? (
          // The diagonal's angle follows from the known size.
          <FlatGradient {...fill} style={props.size}>
            {props.child ?? props.children}
          </FlatGradient>
        ) : (
          <LinearGradient {...fill}>{props.child ?? props.children}</LinearGradient>
        )}
      </View>
    </GradientBound>
  );
}

export interface CustomOutlineTextButtonProps {
  text: string;
  height?: number;
  /**
   * The whole slot, side margins included; the screen's width when absent.
   */
  width?: number;
  margin?: { left?: number; right?: number; top?: number; bottom?: number };
  textStyle?: TextStyle;
  /** Absent: the button shows its disabled look and ignores taps. */
  onPressed?: () => void;
  /**
   * Used only while the button is enabled, as is borderColors; a disabled button keeps its fixed
   * colours.
   */
  gradientColors?: string[];
  showBoxShadow?: boolean;
  borderColors?: string[];
  testID?: string;
}

/** The rounded gradient button with its light gradient outline. */
export function CustomOutlineTextButton(props: CustomOutlineTextButtonProps) {
  const margin = props.margin ?? {};
  const height = props.height ?? h(56);
  // Side margins are taken off even an explicit width: 300 with 16 on each side draws a box 268
  // wide. Top and bottom margins leave the height alone.
  const width = (props.width ?? screenWidth()) - (margin.left ?? 0) - (margin.right ?? 0);
  // This one flag decides the taps, the fill and outline colours and the accessibility state, so
  // they cannot disagree.
  const enabled = !!props.onPressed;
  const shadow: ViewStyle = props.showBoxShadow
    ? {
        shadowColor: argb(0xff5b41da),
        shadowOpacity: 0.3,
        shadowOffset: { width: 0, height: 2 },
        shadowRadius: h(6),
        elevation: 3,
      }
    : {};
  // The shadow sits on this outer box because GradientBound hides what overflows its inner view.
  // The ".box" suffix lets a test find the box apart from the pressable, which carries the plain
  // testID.
  return (
    <View
      testID={props.testID ? `${props.testID}.box` : undefined}
      style={[
        { width, height, borderRadius: 24, marginLeft: margin.left, marginRight: margin.right },
        { marginTop: margin.top, marginBottom: margin.bottom },
        shadow,
      ]}
    >
      <Pressable
        testID={props.testID}
        onPress={props.onPressed}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
      >
        <GradientOutlineBgWidget
          radius={24}
          strokeWidth={w(1)}
          gradientColors={enabled ? (props.gradientColors ?? DEFAULT_FILL) : DISABLED_FILL}
          borderColors={enabled ? (props.borderColors ?? OUTLINE_LIGHT) : OUTLINE_LIGHT}
          size={{ width, height }}
        >
          <View style={[styles.center, { width, height }]}>
            <TextWidget
              data={props.text}
              textAlign="center"
              style={[{ color: '#fff' }, props.textStyle]}
            />
          </View>
        </GradientOutlineBgWidget>
      </Pressable>
    </View>
  );
}

/** The cancel button: "取消" on a flat dark fill with the blue-to-magenta outline. */
CustomOutlineTextButton.custom = function custom(
  onPressed?: () => void,
  extra: Omit<CustomOutlineTextButtonProps, 'text' | 'onPressed'> = {},
) {
  // The spread comes first, so the text, colours and shadow set below win over the same names in
  // extra; size, margin, textStyle and testID pass through. Without onPressed it takes the shared
  // disabled fill and outline, not these colours.
  return (
    <CustomOutlineTextButton
      {...extra}
      text="取消"
      onPressed={onPressed}
      showBoxShadow={false}
      gradientColors={[argb(0xff2c2547), argb(0xff2c2547)]}
      borderColors={[argb(0xff239bfb), argb(0xffc92fce)]}
    />
  );
};

export interface VxCustomButtonProps {
  width: number;
  height: number;
  text: string;
  gradientColors?: string[];
  shadowColor?: string;
  /**
   * Shared by the shadow box, the fill and the outline, so their corners line up.
   */
  radius: number;
  onTap?: () => void;
  testID?: string;
}

/** A shadowed left-to-right gradient button with a faint white outline. */
export function VxCustomButton(props: VxCustomButtonProps) {
  const { width, height, radius } = props;
  // Without onTap the button ignores taps but looks the same, as there is no disabled look here.
  // The outline is a layer above the fill, stretched over the box, and its child is only an empty
  // box of the button's size; nothing opaque covers the stroke, so both its inner and outer halves
  // show.
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View
        style={{
          width,
          height,
          borderRadius: radius,
          shadowColor: props.shadowColor ?? argb(0x4d4527db),
          shadowOffset: { width: 0, height: h(4) },
          shadowRadius: w(8),
          shadowOpacity: 1,
        }}
      >
        <LinearGradient
          colors={asColors(
            props.gradientColors ?? [ThemeColor.colorFF5B41DA, ThemeColor.colorFF344EDD],
          )}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.center, { width, height, borderRadius: radius }]}
        >
          <TextWidget data={props.text} color="#fff" fontWeight="500" fontSize={f(14)} />
        </LinearGradient>
        <GradientBound
          colors={['rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.3)']}
          begin={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          radius={radius}
          strokeWidth={1}
          style={StyleSheet.absoluteFill}
        >
          <View style={{ width, height }} pointerEvents="none" />
        </GradientBound>
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
