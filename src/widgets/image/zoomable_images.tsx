import { Image } from 'expo-image';
import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { TextWidget } from '@/baseWidget/text_widget';
import { useClaimedDrag } from '@/platform/gestures/claimed_drag';
import { AssetRegistry } from '@/common/asset_registry';
import { PImage } from '@/widgets/image/p_image';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f } from '@/widgets/theme/units';

/*
 * The media viewer's zoomable pictures. They sit apart from the other picture views because
 * pinching needs the gesture and animation libraries, which most screens never load.
 */

const LOADING_ICON = 'assets/pngs/vx_image_loading_icon.png';
const FAIL_ICON = 'assets/pngs/vx_image_load_fail_icon.png';

/** Zoom limits of the media viewer: rest between 1 and 3, overshoot from 0.6 to 4 while pinching. */
export const ZOOM = { min: 1, max: 3, overshootMin: 0.6, overshootMax: 4 } as const;

/** Two taps this close together zoom the picture; the viewer waits as long before a tap closes it. */
export const DOUBLE_TAP_MS = 300;

export const clampZoom = (scale: number, pinching: boolean): number =>
  pinching
    ? Math.min(ZOOM.overshootMax, Math.max(ZOOM.overshootMin, scale))
    : Math.min(ZOOM.max, Math.max(ZOOM.min, scale));

function Zoomable(props: { width: number; height: number; children: ReactNode }) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(ZOOM.overshootMax, Math.max(ZOOM.overshootMin, start.value * e.scale));
    })
    .onEnd(() => {
      const rest = Math.min(ZOOM.max, Math.max(ZOOM.min, scale.value));
      scale.value = withSpring(rest);
      if (rest === 1) {
        tx.value = withSpring(0);
        ty.value = withSpring(0);
      }
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      if (scale.value <= 1) return;
      tx.value = e.translationX;
      ty.value = e.translationY;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(DOUBLE_TAP_MS)
    .onEnd(() => {
      const zoomed = scale.value > 1;
      scale.value = withSpring(zoomed ? 1 : 2);
      tx.value = withSpring(0);
      ty.value = withSpring(0);
    });
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));
  // A zoomed picture moves under the finger, so its drags are the app's own: left to the
  // browser as well, a quick one became a fling that swallowed the next tap. Unzoomed, the
  // drag is the page view's swipe.
  const grip = useRef<View>(null);
  useClaimedDrag(grip, () => scale.value > 1);
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View
        style={[{ width: props.width, height: props.height, overflow: 'hidden' }, style]}
      >
        <View ref={grip}>{props.children}</View>
      </Animated.View>
    </GestureDetector>
  );
}

function FailBox({ width, height }: { width: number; height: number }) {
  return (
    <View
      style={[styles.center, { width, height, backgroundColor: ThemeColor.colorFF493A73 }]}
      testID="image.viewer.fail"
    >
      <PImage source={FAIL_ICON} width={40} height={40} fit="contain" />
      <View style={{ height: 4 }} />
      <TextWidget data="加载失败" fontSize={f(12)} color={ThemeColor.textD6D0FFColor} />
    </View>
  );
}

/** A zoomable network picture of the media viewer; loads only real web addresses. */
export function VxRemoteExtendedImage(props: { url: string; width: number; height: number }) {
  const { url, width, height } = props;
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loadable = !!url && url.includes('http');
  const spinner = (
    <View
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: '#000' }]}
      testID="image.viewer.loading"
    >
      <ActivityIndicator color="#fff" size="small" />
    </View>
  );
  if (!loadable) return <View style={{ width, height }}>{spinner}</View>;
  if (phase === 'failed') return <FailBox width={width} height={height} />;
  return (
    <Zoomable width={width} height={height}>
      <Image
        source={{ uri: url }}
        style={{ width, height }}
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && spinner}
    </Zoomable>
  );
}

/** A zoomable picture file of the media viewer. */
export function VxLocalImage(props: { path: string; width: number; height: number }) {
  const { width, height } = props;
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') return <FailBox width={width} height={height} />;
  return (
    <Zoomable width={width} height={height}>
      <Image
        source={{ uri: props.path }}
        style={{ width, height }}
        contentFit="contain"
        cachePolicy="memory"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.center,
            { backgroundColor: ThemeColor.colorFF493A73 },
          ]}
        >
          <Image
            source={AssetRegistry.resolve(LOADING_ICON) as number}
            style={{ width: 40, height: 40 }}
            contentFit="contain"
          />
        </View>
      )}
    </Zoomable>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
