import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TextWidget } from '@/baseWidget/text_widget';

/** The slider's range: 0 to 10. */
export const SLIDER_MAX = 10;
/** The thumb lifts and drops over this long. */
export const LIFT_MS = 400;
/** Width used when the parent leaves it unbounded. */
const DEFAULT_WIDTH = 200;
const useNativeDriver = Platform.OS !== 'web';

/** The thumb's left edge on a track `W` wide for a value. */
export const thumbLeft = (value: number, W: number, d: number): number =>
  (value / SLIDER_MAX) * (W - d);
/** The value for a drag at `fraction` of the track, clamped to the range (not rounded). */
export const valueAt = (fraction: number): number =>
  Math.max(0, Math.min(1, fraction)) * SLIDER_MAX;
/** What the thumb shows: the whole part. */
export const sliderLabel = (value: number): string => String(Math.trunc(value));

/** The splash shape under a lifted thumb of w × h. */
export const splashPath = (w: number, h: number): string =>
  `M10 ${h + 8} Q${w / 2} ${h} 0 ${h / 2} L${w} ${h / 2} Q${w / 2} ${h} ${w - 10} ${h + 8} Z`;

/** The drag position as a fraction of the track. */
class DragState {
  fraction = 0;
  width = DEFAULT_WIDTH;
  private lastDx = 0;
  /** The value last handed out. */
  value = 0;
  /** Takes a new value; true when it differs from the last one. */
  take(value: number): boolean {
    if (value === this.value) return false;
    this.value = value;
    return true;
  }
  /** `x`: where the drag started, in the slider. */
  begin(x: number) {
    this.fraction = x / this.width;
    this.lastDx = 0;
  }
  /** `dx`: the drag's total horizontal movement so far. */
  move(dx: number) {
    this.fraction += (dx - this.lastDx) / this.width;
    this.lastDx = dx;
  }
  constructor(start: number) {
    this.value = start;
  }
  end() {
    this.fraction = 0;
  }
  setWidth(w: number) {
    this.width = w || DEFAULT_WIDTH;
  }
}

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
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  const [drag] = useState(() => new DragState(props.value));
  const [lift] = useState(() => new Animated.Value(0));
  const [splash, setSplash] = useState(false);
  const { onChanged } = props;

  useEffect(() => {
    const id = lift.addListener(({ value }) => setSplash(value >= 0.5));
    return () => {
      lift.removeListener(id);
      lift.stopAnimation();
    };
  }, [lift]);

  const pan = useMemo(() => {
    const run = (to: number) =>
      Animated.timing(lift, {
        toValue: to,
        duration: LIFT_MS,
        easing: Easing.bounce,
        useNativeDriver,
      }).start();
    const release = () => {
      drag.end();
      run(0);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        run(1);
        drag.begin(thumbLeft(drag.value, drag.width, d) + e.nativeEvent.locationX);
      },
      onPanResponderMove: (_e, g) => {
        drag.move(g.dx);
        const next = valueAt(drag.fraction);
        if (drag.take(next)) {
          setCurrent(next);
          onChanged(next);
        }
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, [lift, drag, onChanged, d]);

  const left = thumbLeft(current, width, d);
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
  const lifted = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -(d + 8)] });
  return (
    <View
      testID={props.testID}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width || DEFAULT_WIDTH);
        drag.setWidth(e.nativeEvent.layout.width);
      }}
      style={{ height: d, borderRadius: props.borderRadius, backgroundColor: props.activeColor }}
    >
      <Animated.View
        style={{ position: 'absolute', left, top: 0, transform: [{ translateY: lifted }] }}
        {...pan.panHandlers}
      >
        {splash && (
          <Svg
            width={d}
            height={d + 8}
            style={{ position: 'absolute', left: 0, top: 0 }}
            pointerEvents="none"
          >
            <Path d={splashPath(d, d)} fill={props.activeColor} />
          </Svg>
        )}
        {thumb}
      </Animated.View>
      <View pointerEvents="none" style={{ position: 'absolute', left, top: 0 }}>
        {thumb}
      </View>
    </View>
  );
}
