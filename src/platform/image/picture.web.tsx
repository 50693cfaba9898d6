import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  createElement,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { startPending } from '@/base/start_over';
import { styledElement } from '@/platform/dom/styled_element.web';

import type { PictureFit, PictureProps } from './picture_types';

export type { PictureFit, PictureProps } from './picture_types';

/** The address of a source: an address, or a bundled picture (the export gives `{uri}`). */
export function pictureUri(source: PictureProps['source'] | object): string | undefined {
  if (!source) return undefined;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return pictureUri(source[0]);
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
 * Whether a picture may be fetched: at once, except while the app starts. A picture fetched
 * then answers while the first screen is drawn, and each answer is a task of the page's that the
 * browser runs before it draws that screen's frame; so the start's pictures are asked for once
 * the frame after the first content is painted (their boxes are laid out as they will be).
 */
function useMayFetch(): boolean {
  const [wait] = useState(startPending);
  const [may, setMay] = useState(wait === undefined);
  useEffect(() => {
    if (!wait) return;
    let alive = true;
    void wait.then(() => alive && setMay(true));
    return () => {
      alive = false;
    };
  }, [wait]);
  return may;
}

/**
 * A picture as the browser draws it: an <img> fitted by `object-fit`. A picture of a fixed size
 * is the <img> alone, styled as its box; a blurred one sits in a clipping box, since the blur
 * spreads past its edges. The browser's own cache keeps what it loaded.
 */
export function Picture(props: PictureProps) {
  const may = useMayFetch();
  const uri = pictureUri(props.source);
  const fit = props.contentFit ?? 'cover';
  const box = (img?: ReactNode) => (
    <View
      style={[styles.box, props.style as object]}
      testID={props.testID}
      accessible={props.accessible}
    >
      {img}
    </View>
  );
  if (!uri) return box();
  // A new address is a new element: the last picture never shows in its place.
  const key = props.recyclingKey ? `${props.recyclingKey}\n${uri}` : uri;
  // Until then an <img> of no address: the same box, drawing nothing (nor its text).
  const common = {
    src: may ? uri : undefined,
    alt: may ? props.accessibilityLabel : undefined,
    decoding: 'async',
    onLoad: props.onLoad && (() => props.onLoad?.()),
    onError: props.onError && (() => props.onError?.()),
  };
  if (props.blurRadius || !sizedBox(props.style)) {
    return box(
      createElement('img', {
        key,
        ...common,
        style: {
          ...FILL,
          objectFit: fit,
          ...(props.blurRadius ? { filter: `blur(${props.blurRadius}px)` } : null),
        },
      }),
    );
  }
  return (
    <Fragment key={key}>
      {styledElement('img', {
        ...common,
        testID: props.testID,
        style: [styles.img, FITS[fit], props.style],
      })}
    </Fragment>
  );
}

/**
 * Whether the style gives the picture its own width and height in pixels. An <img> does not
 * stretch between the insets of an absolute box or to a percentage of an unsized holder as a
 * view does, so any other picture keeps its view around it.
 */
function sizedBox(style: PictureProps['style']): boolean {
  const flat = StyleSheet.flatten(style) as { width?: unknown; height?: unknown } | undefined;
  return typeof flat?.width === 'number' && typeof flat.height === 'number';
}

/** Browsers keep decoded pictures themselves; there is nothing of ours to empty. */
export async function clearPictureMemoryCache(): Promise<void> {}

/**
 * The pictures fetched ahead, held so that the document keeps them: a picture the document has
 * loaded is drawn again from memory, with or without a network.
 */
const preloaded = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures a screen draws only after a tap (another mode's icon, a panel's frames) while
 * it opens, so that they still show once the network is gone.
 */
export function preloadPictures(sources: readonly (PictureProps['source'] | object)[]): void {
  for (const source of sources) {
    const uri = pictureUri(source);
    if (!uri || preloaded.has(uri)) continue;
    const img = new Image();
    img.decoding = 'async';
    // One that failed is tried again by the next screen that asks.
    img.onerror = () => preloaded.delete(uri);
    img.src = uri;
    preloaded.set(uri, img);
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // What a view starts from, so that the picture lays out as the box it replaces.
  img: {
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexShrink: 0,
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
    zIndex: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    margin: 0,
    padding: 0,
    overflow: 'hidden',
    objectPosition: 'center',
  } as object,
});

// Inline, as the boxed form's <img> has it.
const FITS: Record<PictureFit, object> = {
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  fill: { objectFit: 'fill' },
  none: { objectFit: 'none' },
  'scale-down': { objectFit: 'scale-down' },
};
