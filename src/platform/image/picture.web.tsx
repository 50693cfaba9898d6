import { type CSSProperties, createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture_types';

export type { PictureFit, PictureProps } from './picture_types';

/** The address of a source: an address, or a bundled picture (the export gives `{uri}`). */
function uriOf(source: PictureProps['source']): string | undefined {
  if (!source) return undefined;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return uriOf(source[0]);
  if (typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri || undefined;
  }
  return undefined;
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'center',
};

/**
 * A picture as the browser draws it: an <img> filling a clipping box, fitted by `object-fit`
 * and blurred by a CSS filter. The browser's own cache keeps what it loaded.
 */
export function Picture(props: PictureProps) {
  const uri = uriOf(props.source);
  const fit = props.contentFit ?? 'cover';
  return (
    <View
      style={[styles.box, props.style as object]}
      testID={props.testID}
      accessible={props.accessible}
    >
      {uri
        ? createElement('img', {
            // A new address is a new element: the last picture never shows in its place.
            key: props.recyclingKey ? `${props.recyclingKey}\n${uri}` : uri,
            src: uri,
            alt: props.accessibilityLabel,
            decoding: 'async',
            onLoad: props.onLoad && (() => props.onLoad?.()),
            onError: props.onError && (() => props.onError?.()),
            style: {
              ...FILL,
              objectFit: fit,
              ...(props.blurRadius ? { filter: `blur(${props.blurRadius}px)` } : null),
            },
          })
        : null}
    </View>
  );
}

/** Browsers keep decoded pictures themselves; there is nothing of ours to empty. */
export async function clearPictureMemoryCache(): Promise<void> {}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
