import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useClaimedDrag } from '@/platform/gestures/claimed_drag';
import type { Floating } from '@/widgets/floating/floating';
import {
  afterScreenChange,
  type Box,
  clampPosition,
  glideTarget,
  initialPosition,
} from '@/widgets/floating/floating_rules';

/** The button's place, driven on the UI thread: a drag moves it there and the glide ends there. */
export function FloatingView({ floating }: { floating: Floating }) {
  const [ready, setReady] = useState(false);
  const [hidden, setHidden] = useState(false);
  const left = useSharedValue(0);
  const top = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Where the finger came down: the button follows it from there, the first few pixels included.
  const fingerX = useSharedValue(0);
  const fingerY = useSharedValue(0);
  // Screen and button sizes; the width and height stay 0 until the first layout.
  const box = useSharedValue<Box>({ W: 0, H: 0, w: 100, h: 100 });
  const { data, slideTopHeight, slideBottomHeight } = floating;

  const remember = floating.rememberPlace;
  const moveTo = useCallback(
    (x: number, y: number) => {
      cancelAnimation(left);
      left.set(x);
      top.set(y);
      remember(x, y);
    },
    [left, top, remember],
  );

  useEffect(() => floating.hideController.attach(setHidden), [floating]);

  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      const old = box.get();
      if (!old.W || !old.H || (window.width === old.W && window.height === old.H)) return;
      const next = { W: window.width, H: window.height };
      const place = afterScreenChange(left.get(), top.get(), old.w, old, next);
      box.set({ ...old, ...next });
      moveTo(place.left, place.top);
    });
    return () => {
      sub.remove();
      cancelAnimation(left);
    };
  }, [box, left, top, moveTo]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(4)
        .onBegin((e) => {
          fingerX.set(e.absoluteX);
          fingerY.set(e.absoluteY);
        })
        .onStart(() => {
          cancelAnimation(left);
          startX.set(left.get());
          startY.set(top.get());
        })
        .onUpdate((e) => {
          const next = clampPosition(
            startX.get() + e.absoluteX - fingerX.get(),
            startY.get() + e.absoluteY - fingerY.get(),
            box.get(),
            slideTopHeight,
            slideBottomHeight,
          );
          left.set(next.left);
          top.set(next.top);
        })
        .onEnd(() => {
          const y = top.get();
          const { target, durationMs } = glideTarget(left.get(), box.get());
          runOnJS(remember)(left.get(), y);
          left.set(
            withTiming(target, { duration: durationMs, easing: Easing.linear }, (finished) => {
              if (finished) runOnJS(remember)(target, y);
            }),
          );
        }),
    [left, top, startX, startY, fingerX, fingerY, box, slideTopHeight, slideBottomHeight, remember],
  );

  // Every drag of the button is its own: the browser must not take it as a fling either.
  const grip = useRef<View>(null);
  useClaimedDrag(grip, () => true);

  const placeStyle = useAnimatedStyle(() => ({ left: left.get(), top: top.get() }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="floating.button"
          style={[
            styles.button,
            placeStyle,
            { opacity: ready ? 1 : 0, display: hidden ? 'none' : 'flex' },
          ]}
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            const first = box.get().W === 0;
            const screen = Dimensions.get('window');
            box.set({ W: screen.width, H: screen.height, w: width, h: height });
            if (first) {
              const start = initialPosition(data, box.get());
              moveTo(start.left, start.top);
              setReady(true);
            }
          }}
        >
          <View ref={grip}>{floating.child}</View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({ button: { position: 'absolute' } });
