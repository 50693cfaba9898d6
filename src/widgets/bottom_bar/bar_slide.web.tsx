import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BAR_SLIDE_HEIGHTS, type BarSlideProps } from '@/widgets/bottom_bar/bar_slide_types';

/** Slid away: the bar's own height times the distance, so nothing needs measuring first. */
const AWAY = `${BAR_SLIDE_HEIGHTS * 100}%` as const;
/** Decelerating: an ease-out quadratic. */
const DECELERATE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/**
 * The floating bar's box, slid by the browser, so no script runs per frame while the first
 * screen draws: an animation of its own brings it in at its first appearance (one made by
 * script, not a CSS one, which would start again when the first page's tree is moved into the
 * navigator), and a transition moves it away and back.
 */
export function BarSlide(props: BarSlideProps) {
  const box = useRef<View>(null);
  const { durationMs } = props;
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    el?.animate?.([{ transform: `translateY(${AWAY})` }, { transform: 'translateY(0px)' }], {
      duration: durationMs,
      easing: DECELERATE,
    });
  }, [durationMs]);
  const transition = { transitionDuration: `${durationMs}ms` } as ViewStyle;
  return (
    <View
      ref={box}
      style={[
        props.style,
        styles.transition,
        transition,
        { transform: [{ translateY: props.shown ? 0 : AWAY }] },
      ]}
      onLayout={props.onLayout}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  transition: {
    transitionProperty: 'transform',
    transitionTimingFunction: DECELERATE,
  } as ViewStyle,
});
