import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { TextWidget } from '@/baseWidget/text_widget';
import { AssetRegistry } from '@/widgets/image/asset_registry';
import { type BoxFit, PImage } from '@/widgets/image/p_image';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h } from '@/widgets/theme/units';

const LOADING_ICON = 'assets/pngs/vx_image_loading_icon.png';
const FAIL_ICON = 'assets/pngs/vx_image_load_fail_icon.png';
const HEADER_EMPTY = 'assets/pngs/header_empty_icon.png';

/** A rounded network picture with the violet loading box. */
export function VxRemoteImage(props: {
  url?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  borderRadius?: number;
  loadingPicture?: string;
  testID?: string;
}) {
  const { width, height, borderRadius } = props;
  const box = (
    <View
      style={[
        styles.center,
        {
          width,
          height,
          borderRadius,
          backgroundColor: ThemeColor.colorFF493A73,
          overflow: 'hidden',
        },
      ]}
    >
      <PImage
        source={props.loadingPicture ?? LOADING_ICON}
        width={width}
        height={height}
        fit="contain"
      />
    </View>
  );
  return (
    <View
      style={{ borderRadius, overflow: 'hidden' }}
      renderToHardwareTextureAndroid
      shouldRasterizeIOS
      testID={props.testID}
    >
      <PImage
        source={props.url ?? ''}
        width={width}
        height={height}
        fit={props.fit ?? 'cover'}
        borderRadius={borderRadius}
        placeholder={() => box}
        errorWidget={props.url ? undefined : () => box}
      />
    </View>
  );
}

export function VxHeaderEmptyImage(props: { width?: number; height?: number }) {
  return <PImage source={HEADER_EMPTY} width={props.width} height={props.height} fit="cover" />;
}

/** A round avatar; the default avatar while it loads and when there is none. */
export function VxRemoteHeaderImage(props: {
  url?: string;
  width: number;
  height: number;
  testID?: string;
}) {
  const empty = () => <VxHeaderEmptyImage width={props.width} height={props.height} />;
  return (
    <View
      style={{
        width: props.width,
        height: props.height,
        borderRadius: props.width / 2,
        overflow: 'hidden',
      }}
      testID={props.testID}
    >
      <PImage
        source={props.url ?? ''}
        width={props.width}
        height={props.height}
        shape="circle"
        fit="cover"
        placeholder={empty}
        errorWidget={empty}
      />
    </View>
  );
}

export function VxFileHeaderImage(props: { file: string; width: number; height: number }) {
  return (
    <PImage
      source={{ file: props.file }}
      width={props.width}
      height={props.height}
      shape="circle"
      fit="cover"
    />
  );
}

/** Zoom limits of the media viewer: rest between 1 and 3, overshoot from 0.6 to 4 while pinching. */
export const ZOOM = { min: 1, max: 3, overshootMin: 0.6, overshootMax: 4 } as const;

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
    .onEnd(() => {
      const zoomed = scale.value > 1;
      scale.value = withSpring(zoomed ? 1 : 2);
      tx.value = withSpring(0);
      ty.value = withSpring(0);
    });
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View
        style={[{ width: props.width, height: props.height, overflow: 'hidden' }, style]}
      >
        {props.children}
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

/** Members-only media: the child under a blur with the lock and its text, unless unlocked. */
export function CustomBackDropFilterWidget(props: {
  child?: ReactNode;
  children?: ReactNode;
  borderRadius?: number;
  unlocked?: boolean;
  lockText?: string;
  testID?: string;
}) {
  const radius = props.borderRadius ?? h(16);
  return (
    <View
      style={{ borderRadius: radius, overflow: 'hidden' }}
      testID={props.testID ?? 'image.lock'}
    >
      {props.child ?? props.children}
      {!props.unlocked && (
        <BlurView
          intensity={60}
          tint="dark"
          style={[StyleSheet.absoluteFill, styles.center]}
          testID="image.lock.blur"
        >
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.26)' }]} />
          <PImage source="assets/pngs/vip_lock_icon.png" width={40} height={40} fit="cover" />
          <View style={{ height: h(3) }} />
          <TextWidget
            data={props.lockText ?? '开通岚珂贵族解锁功能！'}
            color="#fff"
            fontSize={f(16)}
            fontWeight="500"
          />
        </BlurView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
