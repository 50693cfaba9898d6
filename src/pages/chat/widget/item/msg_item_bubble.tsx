import { Image as ImageLoader } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { PImage } from '@/widgets/image/p_image';

import { BUNDLED_BUBBLE_SIZES } from './chat_item_assets';

export interface BubbleConstraints {
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
}

/** The stretchable centres of own and others' bubbles, in picture pixels. */
const SELF_CENTRE = { left: 26, top: 20, right: 28, bottom: 28 };
const OTHER_CENTRE = { left: 32, top: 20, right: 34, bottom: 28 };

type Size = { width: number; height: number };

/** The picture's own size: known for the bundled bubbles, loaded once for network ones. */
function usePictureSize(source: string): Size | undefined {
  const bundled = BUNDLED_BUBBLE_SIZES[source];
  const [loaded, setLoaded] = useState<{ source: string; size: Size }>();
  useEffect(() => {
    if (bundled || !source.startsWith('http')) return;
    let live = true;
    ImageLoader.loadAsync(source)
      .then((ref) => live && setLoaded({ source, size: { width: ref.width, height: ref.height } }))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [source, bundled]);
  return bundled ?? (loaded?.source === source ? loaded.size : undefined);
}

/**
 * How far each piece reaches under its neighbours. A bubble rarely sits on whole pixels (a row's
 * text sets its height), and two clipped pieces that only meet at a fractional edge each cover
 * part of that pixel row, so the page shows through as a thin line across the bubble.
 */
const SEAM_OVERLAP = 1;

/** An empty piece: PImage takes no error view (null) as asking for its own failure box. */
const noPicture = () => <View />;

/**
 * A picture stretched as a nine-patch over a box: corners kept, edges stretched one way, the
 * centre both ways. Each piece is the whole picture scaled and clipped to its part, reaching a
 * little under the pieces beside it.
 */
export function NinePatch(props: {
  source: string;
  picture: Size;
  centre: { left: number; top: number; right: number; bottom: number };
  box: Size;
}) {
  const { picture: p, centre: c, box } = props;
  const cols = [
    [0, c.left, 0, c.left],
    [c.left, c.right, c.left, box.width - (p.width - c.right)],
    [c.right, p.width, box.width - (p.width - c.right), box.width],
  ];
  const rows = [
    [0, c.top, 0, c.top],
    [c.top, c.bottom, c.top, box.height - (p.height - c.bottom)],
    [c.bottom, p.height, box.height - (p.height - c.bottom), box.height],
  ];
  const pieces: ReactNode[] = [];
  for (const [sy0, sy1, dy0, dy1] of rows) {
    for (const [sx0, sx1, dx0, dx1] of cols) {
      const sw = sx1 - sx0;
      const sh = sy1 - sy0;
      const dw = dx1 - dx0;
      const dh = dy1 - dy0;
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      const kx = dw / sw;
      const ky = dh / sh;
      // Only inner edges reach out: the picture's own outline stays where it is.
      const before = { x: sx0 > 0 ? SEAM_OVERLAP : 0, y: sy0 > 0 ? SEAM_OVERLAP : 0 };
      const after = {
        x: sx1 < p.width ? SEAM_OVERLAP : 0,
        y: sy1 < p.height ? SEAM_OVERLAP : 0,
      };
      pieces.push(
        <View
          key={`${sx0}-${sy0}`}
          style={{
            position: 'absolute',
            left: dx0 - before.x,
            top: dy0 - before.y,
            width: dw + before.x + after.x,
            height: dh + before.y + after.y,
            overflow: 'hidden',
          }}
        >
          <View
            style={{
              position: 'absolute',
              left: before.x - sx0 * kx,
              top: before.y - sy0 * ky,
            }}
          >
            <PImage
              source={props.source}
              width={p.width * kx}
              height={p.height * ky}
              fit="fill"
              // A piece that could not load stays empty (it loads again with the network): a
              // failure box in each of nine pieces would draw the bubble as a grid of icons.
              errorWidget={noPicture}
            />
          </View>
        </View>,
      );
    }
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {pieces}
    </View>
  );
}

/** The bubble every ordinary renderer shares. */
export function MsgItemBubble(props: {
  constraints?: BubbleConstraints;
  child?: ReactNode;
  children?: ReactNode;
  isSelf: boolean;
  bubble: string;
  testID?: string;
}) {
  const [box, setBox] = useState<Size>();
  const picture = usePictureSize(props.bubble);
  const c = props.constraints ?? {};
  const style: ViewStyle = {
    minWidth: Math.max(70, c.minWidth ?? 0),
    minHeight: Math.max(56, c.minHeight ?? 0),
    maxWidth: c.maxWidth,
    paddingHorizontal: 26,
    paddingVertical: 15,
    justifyContent: 'center',
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };
  return (
    <View style={style} onLayout={onLayout} testID={props.testID}>
      {box && picture && (
        <NinePatch
          source={props.bubble}
          picture={picture}
          centre={props.isSelf ? SELF_CENTRE : OTHER_CENTRE}
          box={box}
        />
      )}
      {props.child ?? props.children}
    </View>
  );
}
