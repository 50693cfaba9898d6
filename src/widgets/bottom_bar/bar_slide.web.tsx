import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BAR_SLIDE_HEIGHTS, type BarSlideProps } from '@/widgets/bottom_bar/bar_slide_types';

/** Slid away: the bar's own height times the distance, so nothing needs measuring first. */
const AWAY = `${BAR_SLIDE_HEIGHTS * 100}%` as const;
/** Decelerating: an ease-out quadratic. */
const DECELERATE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/** The browser's own animation and transition styles, which react-native-web passes on. */
interface BrowserMotion {
  animationKeyframes?: Record<string, { transform: string }>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
}

/**
 * The floating bar's box, slid by the browser: a CSS animation brings it in at its first
 * appearance and a transition moves it away and back. Neither runs script per frame, so the
 * first screen draws while it slides in.
 */
export function BarSlide(props: BarSlideProps) {
  const motion: BrowserMotion = {
    animationDuration: `${props.durationMs}ms`,
    transitionDuration: `${props.durationMs}ms`,
  };
  return (
    <View
      style={[
        props.style,
        styles.slide,
        motion as ViewStyle,
        { transform: [{ translateY: props.shown ? 0 : AWAY }] },
      ]}
      onLayout={props.onLayout}
    >
      {props.children}
    </View>
  );
}

const slide: BrowserMotion = {
  animationKeyframes: [
    { from: { transform: `translateY(${AWAY})` }, to: { transform: 'translateY(0px)' } },
  ],
  animationTimingFunction: DECELERATE,
  transitionProperty: 'transform',
  transitionTimingFunction: DECELERATE,
};
const styles = StyleSheet.create({ slide: slide as ViewStyle });
