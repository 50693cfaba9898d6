import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { TextWidget } from '@/baseWidget/text_widget';
import { useClaimedDrag } from '@/platform/gestures/claimed_drag';
import { Path, Svg } from '@/platform/svg/vector';

/** The slider's range: 0 to 10. */
export const SLIDER_MAX = 10;
/** The thumb lifts and drops over this long. */
export const LIFT_MS = 400;
/** Width used when the parent leaves it unbounded. */
const DEFAULT_WIDTH = 200;

/** The thumb's left edge on a track `W` wide for a value. */
export function thumbLeft(value: number, W: number, d: number): number {
  'worklet';
  return (value / SLIDER_MAX) * (W - d);
}
/** The value for a drag at `fraction` of the track, clamped to the range (not rounded). */
export function valueAt(fraction: number): number {
  'worklet';
  return Math.max(0, Math.min(1, fraction)) * SLIDER_MAX;
}
/** What the thumb shows: the whole part. */
export const sliderLabel = (value: number): string => String(Math.trunc(value));

/** The splash shape under a lifted thumb of w × h. */
export const splashPath = (w: number, h: number): string =>
  `M10 ${h + 8} Q${w / 2} ${h} 0 ${h / 2} L${w} ${h / 2} Q${w / 2} ${h} ${w - 10} ${h + 8} Z`;

/** A 0–10 slider whose round thumb shows the value and lifts, with a splash, while dragged. */
export function CustomSlider(props: {
  value: number;
  min?: number;
  max?: number;
  onChanged: (value: number) => void;
  labelStyle?: { color?: string; fontSize?: number };
  activeColor: string;
  innerColor: string;
  thumbDiameter: number;
  borderRadius?: number;
  testID?: string;
}) {
  const d = props.thumbDiameter;
  const [current, setCurrent] = useState(props.value);
  const { onChanged } = props;
  // The thumb follows the finger on the UI thread; the page hears each new value.
  const value = useSharedValue(props.value);
  const width = useSharedValue(DEFAULT_WIDTH);
  const lift = useSharedValue(0);
  /** Where the finger came down, as a fraction of the track, and its page x. */
  const grab = useSharedValue({ fraction: 0, x: 0 });

  const pan = useMemo(() => {
    const changed = (next: number) => {
      setCurrent(next);
      onChanged(next);
    };
    const liftTo = (to: number) => withTiming(to, { duration: LIFT_MS, easing: Easing.bounce });
    return Gesture.Pan()
      .minDistance(0)
      .onBegin((e) => {
        lift.set(liftTo(1));
        const W = width.get();
        grab.set({ fraction: (thumbLeft(value.get(), W, d) + e.x) / W, x: e.absoluteX });
      })
      .onUpdate((e) => {
        const next = valueAt(grab.get().fraction + (e.absoluteX - grab.get().x) / width.get());
        if (next === value.get()) return;
        value.set(next);
        runOnJS(changed)(next);
      })
      .onFinalize(() => {
        lift.set(liftTo(0));
      });
  }, [value, width, lift, grab, onChanged, d]);

  // The thumb takes every drag that starts on it; the browser must not fling it as well, or
  // the next tap (another level, the sheet's outside) is lost.
  const grip = useRef<View>(null);
  useClaimedDrag(grip, () => true);

  const placed = useAnimatedStyle(() => ({ left: thumbLeft(value.get(), width.get(), d) }));
  const lifted = useAnimatedStyle(() => ({
    left: thumbLeft(value.get(), width.get(), d),
    transform: [{ translateY: -(d + 8) * lift.get() }],
  }));
  const splash = useAnimatedStyle(() => ({ opacity: lift.get() >= 0.5 ? 1 : 0 }));

  const thumb = (
    <View
      style={{
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: props.activeColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: d * 0.75,
          height: d * 0.75,
          borderRadius: (d * 0.75) / 2,
          backgroundColor: props.innerColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextWidget
          data={sliderLabel(current)}
          color={props.labelStyle?.color ?? '#000'}
          fontSize={props.labelStyle?.fontSize ?? 14}
        />
      </View>
    </View>
  );
  return (
    <View
      testID={props.testID}
      onLayout={(e) => width.set(e.nativeEvent.layout.width || DEFAULT_WIDTH)}
      style={{ height: d, borderRadius: props.borderRadius, backgroundColor: props.activeColor }}
    >
      <GestureDetector gesture={pan}>
        <Animated.View style={[{ position: 'absolute', top: 0 }, lifted]}>
          <Animated.View
            style={[{ position: 'absolute', left: 0, top: 0 }, splash]}
            pointerEvents="none"
          >
            <Svg width={d} height={d + 8}>
              <Path d={splashPath(d, d)} fill={props.activeColor} />
            </Svg>
          </Animated.View>
          <View ref={grip}>{thumb}</View>
        </Animated.View>
      </GestureDetector>
      <Animated.View pointerEvents="none" style={[{ position: 'absolute', top: 0 }, placed]}>
        {thumb}
      </Animated.View>
    </View>
  );
}
