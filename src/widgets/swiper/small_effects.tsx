import type { ReactNode } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

/** A child slid in from one height above (forward) or out one height downward (reverse). */
export function SlideTransitionX(props: {
  child?: ReactNode;
  children?: ReactNode;
  position: Animated.Value;
  /** True while the animation runs backwards (the outgoing child). */
  reverse?: boolean;
  height: number;
}) {
  const { position, height, reverse } = props;
  // Forward: from (0, -1) to (0, 0); reverse mirrors the vertical part.
  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: reverse ? [height, 0] : [-height, 0],
  });
  return (
    <Animated.View style={{ transform: [{ translateY }] }}>
      {props.child ?? props.children}
    </Animated.View>
  );
}

/** The sign-in card's clip: a vaulted top and rounded bottom corners. */
export function arcPath(w: number, h: number, radius: number, arcHeight: number): string {
  return [
    `M0 ${h / 2}`,
    `L0 ${arcHeight}`,
    `C0 0 ${w} 0 ${w} ${arcHeight}`,
    `L${w} ${h - radius}`,
    `A${radius} ${radius} 0 0 1 ${w - radius} ${h}`,
    `L${radius} ${h}`,
    `A${radius} ${radius} 0 0 1 0 ${h - radius}`,
    'Z',
  ].join(' ');
}

/** The task progress bar's clip: a point at the left, a slanted right end. */
export function trianglePath(w: number, h: number): string {
  return `M6 0 L0 ${h / 2} L6 ${h} L${w - 10} ${h} L${w} 0 Z`;
}

/**
 * Detail pages bounce at their end but never past their top: any move below offset 0 is
 * refused (the offset stays where it was).
 */
export const CustomBouncingScrollPhysics = {
  applyBoundaryConditions(offset: number, value: number): number {
    return value >= 0 ? 0 : value - offset;
  },

  /** Scroll-view props with that rule: bounce at the end, snap back from above the top. */
  scrollProps(ref: { current: ScrollView | null }) {
    return {
      bounces: true,
      overScrollMode: 'never' as const,
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (e.nativeEvent.contentOffset.y < 0) ref.current?.scrollTo({ y: 0, animated: false });
      },
    };
  },
};
