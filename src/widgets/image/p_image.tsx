import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type ImageSourcePropType,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import '@/widgets/image/kit_assets';

import { Picture, type PictureFit, preloadPictures } from '@/platform/image/picture';
import { AssetRegistry } from '@/common/asset_registry';
import { LottiePlayer } from '@/widgets/image/lottie_player';
import {
  type LottieController,
  type LottieLoader,
  isLottieLoader,
} from '@/widgets/image/lottie_types';
import { usePictureRetry, useRetryWhenOnline } from '@/widgets/image/picture_retry';
import { ThemeColor } from '@/widgets/theme/theme_color';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';
export type BoxShape = 'rectangle' | 'circle';
export interface PBorder {
  width: number;
  color: string;
}
/** A picture file on the device (a file:, content:, blob: or data: address). */
export interface PFileSource {
  file: string;
}
export type PImageSource = string | PFileSource;

export interface PImageProps {
  source?: PImageSource | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  shape?: BoxShape;
  borderRadius?: number;
  border?: PBorder;
  placeholder?: () => ReactNode | null | undefined;
  errorWidget?: () => ReactNode | null | undefined;
  lottieController?: LottieController;
  /** Draws a network picture blurred (paid content behind its lock). */
  blurRadius?: number;
  testID?: string;
}

const FAIL_ICON = 'assets/pngs/vx_image_load_fail_icon.png';
const LOADING_ICON = 'assets/pngs/vx_image_loading_icon.png';
/** The failure icon's own size; boxes narrower than 88 shrink it proportionally. */
const FAIL_ICON_SIZE = 40;

export const contentFit = (fit: BoxFit | undefined): PictureFit =>
  fit === 'scaleDown' ? 'scale-down' : (fit ?? 'cover');

/** A text source's kind: asset (by extension), network address or local file. */
export type SourceKind = 'lottie' | 'svg' | 'asset' | 'network' | 'file' | 'none';
export function sourceKind(source: PImageSource | null | undefined): SourceKind {
  if (source == null || source === '') return 'none';
  if (typeof source !== 'string') return 'file';
  if (source.startsWith('assets/')) {
    if (source.endsWith('.json')) return 'lottie';
    if (source.endsWith('.svg')) return 'svg';
    return 'asset';
  }
  if (/^(file|content|blob|data):/.test(source)) return 'file';
  return 'network';
}

const assetSource = (path: string) =>
  AssetRegistry.resolve(path) as ImageSourcePropType | undefined;

/** The size the failure icon is drawn at inside a box of the given width. */
export function failIconSize(width?: number, height?: number): number {
  const fitted = Math.min(FAIL_ICON_SIZE, width ?? FAIL_ICON_SIZE, height ?? FAIL_ICON_SIZE);
  return fitted * (width === undefined ? 1 : Math.min(width / 88, 1));
}

function clipStyle(
  shape: BoxShape | undefined,
  width?: number,
  height?: number,
  radius?: number,
): ViewStyle {
  if (shape === 'circle') {
    const side = Math.min(width ?? 0, height ?? 0) || width || height || 0;
    return { borderRadius: side / 2, overflow: 'hidden' };
  }
  return radius !== undefined ? { borderRadius: radius, overflow: 'hidden' } : {};
}

export const PImageUtil = {
  /**
   * Fetches bundled pictures a screen shows only after a tap, with the kit's failure and loading
   * icons, as the screen opens: drawn later without a network, they are already there.
   */
  preloadAssets(paths: readonly string[]): void {
    const sources = [FAIL_ICON, LOADING_ICON, ...paths].map(assetSource);
    preloadPictures(sources.filter((s): s is ImageSourcePropType => s !== undefined));
  },

  defaultErrorWidget(
    height: number | undefined,
    width: number | undefined,
    options: { borderRadius?: number; errorWidget?: ReactNode; shape?: BoxShape } = {},
  ): ReactNode {
    if (options.errorWidget) return options.errorWidget;
    const icon = failIconSize(width, height);
    return (
      <View
        testID="image.fail"
        style={[
          styles.center,
          { width, height, backgroundColor: ThemeColor.colorFF493A73 },
          clipStyle(options.shape, width, height, options.borderRadius ?? 0),
        ]}
      >
        <Picture
          source={assetSource(FAIL_ICON)}
          style={[
            { width: icon, height: icon },
            options.shape === 'circle' && { borderRadius: icon / 2 },
          ]}
          contentFit="contain"
        />
      </View>
    );
  },

  defaultLoadingWidget(
    borderRadius: number | undefined,
    height: number | undefined,
    placeholder: ReactNode | undefined,
    width: number | undefined,
  ): ReactNode {
    if (placeholder) return placeholder;
    return (
      <View
        testID="image.loading"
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
        <Picture source={assetSource(LOADING_ICON)} style={styles.fill} contentFit="contain" />
      </View>
    );
  },
};

function Wrap(props: PImageProps & { children: ReactNode }) {
  const { shape, borderRadius, border, width, height } = props;
  if (shape !== 'circle' && borderRadius === undefined) return <>{props.children}</>;
  const clip = clipStyle(shape, width, height, borderRadius);
  return (
    <View style={[{ width, height }, clip]}>
      {props.children}
      {border && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            clip,
            { borderWidth: border.width, borderColor: border.color },
          ]}
        />
      )}
    </View>
  );
}

/** A bundled bitmap; on failure the caller's error view or the failure box. */
export function PImageAsset(props: {
  path: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  errorWidget?: () => ReactNode | null | undefined;
  testID?: string;
}) {
  const source = assetSource(props.path);
  const [failed, setFailed] = useState(false);
  useRetryWhenOnline(
    failed,
    useCallback(() => setFailed(false), []),
  );
  if (!source || failed) {
    return <>{props.errorWidget?.() ?? PImageUtil.defaultErrorWidget(props.height, props.width)}</>;
  }
  return (
    <Picture
      testID={props.testID}
      source={source}
      style={{ width: props.width, height: props.height }}
      contentFit={contentFit(props.fit)}
      accessible={false}
      onError={() => setFailed(true)}
    />
  );
}

/** A picture file of the device. */
export function PImageFile(props: {
  uri: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  errorWidget?: () => ReactNode | null | undefined;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <>{props.errorWidget?.() ?? PImageUtil.defaultErrorWidget(props.height, props.width)}</>;
  }
  return (
    <Picture
      testID={props.testID}
      source={{ uri: props.uri }}
      style={{ width: props.width, height: props.height }}
      contentFit={contentFit(props.fit)}
      accessible={false}
      cachePolicy="memory"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The cached network picture (memory and disk caches by URL; the URL is loaded as given). One
 * that failed shows its loading placeholder while it waits to be loaded again, and the failure
 * view only once its tries are spent.
 */
export function PImageNet(
  props: Omit<PImageProps, 'source' | 'lottieController'> & { url: string },
) {
  const { url, width, height, shape, borderRadius, border } = props;
  const box = useRef<View>(null);
  const retry = usePictureRetry(url, box);
  const [loaded, setLoaded] = useState<{ url: string; generation: number } | null>(null);
  const isLoaded = loaded?.url === url && loaded.generation === retry.generation;
  if (retry.gaveUp) {
    return (
      <>
        {PImageUtil.defaultErrorWidget(height, width, {
          borderRadius,
          errorWidget: props.errorWidget?.() ?? undefined,
        })}
      </>
    );
  }
  const clip = clipStyle(shape, width, height, borderRadius);
  const placeholder = props.placeholder?.() ?? <ActivityIndicator color="#fff" size="small" />;
  const { generation } = retry;
  return (
    <View ref={box} style={[{ width, height }, clip]} testID={props.testID}>
      {!retry.waiting && (
        <Picture
          key={generation}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit(props.fit)}
          cachePolicy="memory-disk"
          recyclingKey={url}
          blurRadius={props.blurRadius}
          onLoad={() => setLoaded({ url, generation })}
          onError={retry.onError}
        />
      )}
      {border && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            clip,
            { borderWidth: border.width, borderColor: border.color },
          ]}
        />
      )}
      {!isLoaded && (
        <View
          style={[StyleSheet.absoluteFill, styles.center, shape === 'circle' && clip]}
          testID="image.placeholder"
        >
          {PImageUtil.defaultLoadingWidget(borderRadius, height, placeholder, width)}
        </View>
      )}
    </View>
  );
}

/**
 * A Lottie file whose JSON comes with a script of its own: its box stays empty until the JSON is
 * there, as the player's does until its code is. A failed fetch leaves it empty and fetches
 * again once the network comes back, or when it is drawn anew.
 */
function LoadedLottie(props: PImageProps & { loader: LottieLoader }) {
  const { loader, width, height } = props;
  const [data, setData] = useState<object>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    loader.loadLottie().then(
      (json) => alive && setData(json),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [loader, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  useRetryWhenOnline(failed, retry);
  if (!data) return <View style={{ width, height }} />;
  return (
    <LottiePlayer
      source={data}
      width={width}
      height={height}
      fit={props.fit}
      controller={props.lottieController}
    />
  );
}

/** The app's one picture view: assets (bitmap, .svg, Lottie .json), network addresses, files. */
export function PImage(props: PImageProps) {
  const { source, width, height, fit } = props;
  const kind = sourceKind(source);
  switch (kind) {
    case 'network':
      return (
        <PImageNet
          url={source as string}
          width={width}
          height={height}
          fit={fit}
          shape={props.shape}
          borderRadius={props.borderRadius}
          border={props.border}
          placeholder={props.placeholder}
          errorWidget={props.errorWidget}
          blurRadius={props.blurRadius}
          testID={props.testID}
        />
      );
    case 'lottie': {
      const data = AssetRegistry.resolve(source as string) as object | undefined;
      return (
        <Wrap {...props}>
          {data ? (
            isLottieLoader(data) ? (
              <LoadedLottie loader={data} {...props} />
            ) : (
              <LottiePlayer
                source={data}
                width={width}
                height={height}
                fit={fit}
                controller={props.lottieController}
              />
            )
          ) : (
            PImageUtil.defaultErrorWidget(height, width)
          )}
        </Wrap>
      );
    }
    case 'svg':
    case 'asset':
      return (
        <Wrap {...props}>
          <PImageAsset
            path={source as string}
            width={width}
            height={height}
            // Vector pictures default to contain, bitmaps to cover.
            fit={fit ?? (kind === 'svg' ? 'contain' : 'cover')}
            errorWidget={props.errorWidget}
            testID={props.testID}
          />
        </Wrap>
      );
    case 'file':
      return (
        <Wrap {...props}>
          <PImageFile
            uri={typeof source === 'string' ? source : (source as PFileSource).file}
            width={width}
            height={height}
            fit={fit}
            errorWidget={props.errorWidget}
            testID={props.testID}
          />
        </Wrap>
      );
    default:
      return (
        <Wrap {...props}>
          {props.errorWidget?.() ??
            PImageUtil.defaultErrorWidget(height, width, {
              borderRadius: props.borderRadius,
              shape: props.shape,
            })}
        </Wrap>
      );
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
