/*
 * Slides the bar by animating one value between 0 and 1 and mapping it to a downward shift in
 * pixels.
 */
import { useEffect } from 'react';

import { animated, easing, useAnimatedValueOnUse } from '@/widgets/effects/react_native_on_use';
import { BAR_SLIDE_HEIGHTS, type BarSlideProps } from '@/widgets/bottom_bar/bar_slide_types';

/** The floating bar's box, sliding with a decelerating timing; it starts slid away. */
export function BarSlide(props: BarSlideProps) {
  const { shown, durationMs, height } = props;
  // 0: slid away, 1: in its place.
  const slide = useAnimatedValueOnUse(0);
  // Also runs after the first render, so a bar that is shown from the start slides in from 0.
  useEffect(() => {
    const Easing = easing();
    animated()
      .timing(slide(), {
        toValue: shown ? 1 : 0,
        duration: durationMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      })
      .start();
  }, [shown, durationMs, slide]);
  const Animated = animated();
  // For a height of 64 the shift runs from 128 to 0, passing 64 at a value of 0.5.
  const translateY = slide().interpolate({
    inputRange: [0, 1],
    outputRange: [height * BAR_SLIDE_HEIGHTS, 0],
  });
  return (
    <Animated.View style={[props.style, { transform: [{ translateY }] }]} onLayout={props.onLayout}>
      {props.children}
    </Animated.View>
  );
}
