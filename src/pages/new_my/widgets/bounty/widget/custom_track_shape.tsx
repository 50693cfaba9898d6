import { useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { useClaimedDrag } from '@/platform/gestures/claimed_drag';

export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The track of a slider box of `width` × `height` at (x, y) for a track `trackHeight` high:
 * centred vertically and as wide as the box, so that the track meets both of its edges and a
 * value at the maximum fills it to the right edge.
 */
export function customTrackRect(
  x: number,
  y: number,
  width: number,
  height: number,
  trackHeight: number,
): TrackRect {
  return { left: x, top: y + (height - trackHeight) / 2, width, height: trackHeight };
}

/** The painted thumb is 25 wide and 27 high, around its centre x. */
export const THUMB_WIDTH = 25;
export const THUMB_HEIGHT = 27;

/**
 * The thumb outline in its own box: x from −13 to 12 around the centre, y from −2 to 25, with
 * round corners (10) at the top left and bottom right and tight ones (3) at the other two.
 */
export function sliderThumbPath(centreX: number): string {
  const l = centreX - 13;
  const r = centreX + 12;
  const t = -2;
  const b = 25;
  return [
    `M${l + 10} ${t}`,
    `H${r - 3}`,
    `Q${r} ${t} ${r} ${t + 3}`,
    `V${b - 10}`,
    `Q${r} ${b} ${r - 10} ${b}`,
    `H${l + 3}`,
    `Q${l} ${b} ${l} ${b - 3}`,
    `V${t + 10}`,
    `Q${l} ${t} ${l + 10} ${t}`,
    'Z',
  ].join(' ');
}

/** The white thumb of the exchange slider. */
export function SliderThumbImage() {
  return (
    <Svg
      width={THUMB_WIDTH}
      height={THUMB_HEIGHT}
      viewBox={`-13 -2 ${THUMB_WIDTH} ${THUMB_HEIGHT}`}
    >
      <Path d={sliderThumbPath(0)} fill="#fff" />
    </Svg>
  );
}

/** A value at `fraction` of the range, and the fraction of a value; an empty range is 0. */
export function sliderValueAt(fraction: number, min: number, max: number): number {
  'worklet';
  const f = Math.max(0, Math.min(1, fraction));
  return max > min ? min + f * (max - min) : min;
}

export function sliderFraction(value: number, min: number, max: number): number {
  'worklet';
  if (!(max > min)) return 0;
  return Math.max(0, Math.min(1, (value - min) / (max - min)));
}

export interface TrackSliderProps {
  value: number;
  min?: number;
  max: number;
  trackHeight: number;
  activeColor: string;
  inactiveColor: string;
  /** The white thumb; without it the slider only shows its track. */
  thumb?: boolean;
  /** The box's height; the track is centred in it. */
  height?: number;
  /** A slider without any of these only shows progress: touches pass it by. */
  onChanged?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  testID?: string;
}

/**
 * The one slider of the task pages: a track as wide as the slider (see `customTrackRect`), its
 * played part, and optionally the white thumb. The finger is followed on the UI thread; the
 * callbacks hear each new value.
 */
export function TrackSlider(props: TrackSliderProps) {
  const min = props.min ?? 0;
  const { max, trackHeight, onChanged, onChangeStart, onChangeEnd } = props;
  const boxHeight = props.height ?? Math.max(trackHeight, props.thumb ? THUMB_HEIGHT : 0);
  const width = useSharedValue(0);
  // While a finger is on the track it decides; otherwise the value given does.
  const dragFraction = useSharedValue(0);
  const dragging = useSharedValue(false);
  const shown = sliderFraction(props.value, min, max);
  const interactive = !!(onChanged || onChangeStart || onChangeEnd);

  const began = (value: number) => {
    onChangeStart?.(value);
    // The touch itself already moves the value, as a tap on the track does.
    onChanged?.(value);
  };
  const moved = (value: number) => onChanged?.(value);
  const ended = (value: number) => onChangeEnd?.(value);

  const gesture = Gesture.Pan()
    .enabled(interactive)
    .minDistance(0)
    .onBegin((e) => {
      dragging.value = true;
      dragFraction.value = Math.max(0, Math.min(1, width.value > 0 ? e.x / width.value : 0));
      scheduleOnRN(began, sliderValueAt(dragFraction.value, min, max));
    })
    .onUpdate((e) => {
      dragFraction.value = Math.max(0, Math.min(1, width.value > 0 ? e.x / width.value : 0));
      scheduleOnRN(moved, sliderValueAt(dragFraction.value, min, max));
    })
    .onFinalize(() => {
      dragging.value = false;
      scheduleOnRN(ended, sliderValueAt(dragFraction.value, min, max));
    });

  const played = useAnimatedStyle(() => ({
    width: (dragging.value ? dragFraction.value : shown) * width.value,
  }));
  const thumbAt = useAnimatedStyle(() => ({
    transform: [
      { translateX: (dragging.value ? dragFraction.value : shown) * width.value - THUMB_WIDTH / 2 },
    ],
  }));
  // Every drag on a live slider moves it; left to the browser as well, a quick one became a
  // fling that swallowed the next tap ("play" beside the progress).
  const grip = useRef<View>(null);
  useClaimedDrag(grip, () => interactive);

  const track = customTrackRect(0, 0, 0, boxHeight, trackHeight);
  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
  };
  const box = (
    <View
      ref={grip}
      style={{ height: boxHeight, justifyContent: 'center' }}
      onLayout={onLayout}
      pointerEvents={interactive ? 'auto' : 'none'}
      testID={props.testID}
    >
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: track.top,
          height: trackHeight,
          borderRadius: trackHeight / 2,
          backgroundColor: props.inactiveColor,
          overflow: 'hidden',
        }}
      >
        <Animated.View
          style={[{ height: trackHeight, backgroundColor: props.activeColor }, played]}
        />
      </View>
      {props.thumb && (
        <Animated.View
          style={[{ position: 'absolute', left: 0, top: (boxHeight - THUMB_HEIGHT) / 2 }, thumbAt]}
        >
          <SliderThumbImage />
        </Animated.View>
      )}
    </View>
  );
  return interactive ? <GestureDetector gesture={gesture}>{box}</GestureDetector> : box;
}
