import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { type BoxFit, PImage } from '@/widgets/image/p_image';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h } from '@/widgets/theme/units';

const LOADING_ICON = 'assets/pngs/vx_image_loading_icon.png';
/** The default avatar, drawn while an avatar loads and when there is none. */
export const HEADER_EMPTY = 'assets/pngs/header_empty_icon.png';

/** A rounded network picture with the violet loading box. */
export function VxRemoteImage(props: {
  url?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  borderRadius?: number;
  loadingPicture?: string;
  blurRadius?: number;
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
        blurRadius={props.blurRadius}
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
