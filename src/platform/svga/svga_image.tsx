/*
 * Draws an SVGA movie on phones as react-native-svg elements. The controller's value is turned
 * into a frame index, and each sprite's entry for that frame becomes a posed group holding its
 * bitmap and shapes. The view box uses the movie's own size, so sprite coordinates need no scaling
 * here.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { ClipPath, Defs, Ellipse, G, Image as SvgImage, Path, Rect } from 'react-native-svg';

import { useSelect } from '@/base/use_notifier';

import type { PhoneSvgaMovie } from './svga_loader';
import { type SvgaColor, type SvgaMatrix, type SvgaShape, frameAt } from './svga_movie';
import type { SVGAImageProps } from './types';

export type { SVGAImageProps } from './types';

/** Sprites fainter than this are not drawn, as the SVGA players do. */
const MIN_ALPHA = 0.05;

/**
 * SVG takes the six numbers column by column, with the translation last.
 */
const matrix = (m: SvgaMatrix) => `matrix(${m.a} ${m.b} ${m.c} ${m.d} ${m.tx} ${m.ty})`;
/**
 * Channels run from 0 to 1, so [1, 0.2, 0, 0.5] gives rgb(255,51,0) at opacity 0.5.
 */
const paint = (c: SvgaColor | undefined) =>
  c ? { color: `rgb(${c[0] * 255},${c[1] * 255},${c[2] * 255})`, opacity: c[3] } : undefined;

function Shape({ shape }: { shape: SvgaShape }) {
  const fill = paint(shape.style.fill);
  const stroke = paint(shape.style.stroke);
  // An absent fill must be spelled out as "none", because SVG otherwise fills a shape with black.
  const look = {
    fill: fill?.color ?? 'none',
    fillOpacity: fill?.opacity,
    stroke: stroke?.color,
    strokeOpacity: stroke?.opacity,
    strokeWidth: stroke ? shape.style.strokeWidth : 0,
    transform: shape.transform ? matrix(shape.transform) : undefined,
  };
  switch (shape.kind) {
    case 'path':
      return <Path d={shape.d} {...look} />;
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius}
          {...look}
        />
      );
    // Here x and y are the centre, whereas for a rect they are the top left corner.
    case 'ellipse':
      return <Ellipse cx={shape.x} cy={shape.y} rx={shape.rx} ry={shape.ry} {...look} />;
  }
}

/** One frame of the movie as vector drawing: each sprite's bitmap and shapes, posed. */
const Frame = memo(function Frame(props: { handle: PhoneSvgaMovie; frame: number }) {
  const { movie, imageUris } = props.handle;
  return (
    <>
      {movie.sprites.map((sprite, i) => {
        const f = sprite.frames[props.frame];
        // A sprite may have no entry for this frame. One at alpha 0.04 is skipped, one at exactly
        // 0.05 is drawn.
        if (!f || f.alpha < MIN_ALPHA) return null;
        // Without a bitmap under this key the sprite still draws its shapes.
        const uri = imageUris[sprite.imageKey];
        // The sprite's index keeps clip ids distinct within the movie; a shared id would let one
        // sprite's clip cut another.
        const clipId = `svga-clip-${i}`;
        return (
          <G key={i} opacity={f.alpha} transform={matrix(f.transform)}>
            {f.clipPath && (
              <Defs>
                <ClipPath id={clipId}>
                  <Path d={f.clipPath} />
                </ClipPath>
              </Defs>
            )}
            <G clipPath={f.clipPath ? `url(#${clipId})` : undefined}>
              {uri && f.layout && (
                <SvgImage href={uri} width={f.layout.width} height={f.layout.height} />
              )}
              {f.shapes.map((s, j) => (
                <Shape key={j} shape={s} />
              ))}
            </G>
          </G>
        );
      })}
    </>
  );
});

/**
 * Phones: the controller's movie drawn with vector views at the frame its value stands for,
 * fitted inside the box. Nothing shows until the movie has loaded.
 */
export function SVGAImage(props: SVGAImageProps) {
  const { controller } = props;
  const handle = useSelect(controller, (c) => c.movie) as PhoneSvgaMovie | undefined;
  // The frame stays 0 until a movie is there. Several ticks can fall on the same frame, and the
  // memoised Frame then skips redrawing its sprites.
  const frame = useSelect(controller, (c) => (c.movie ? frameAt(c.value, c.movie.frames) : 0));
  const box = { width: props.width, height: props.height };
  return (
    <View style={box} testID={props.testID} pointerEvents="none">
      {handle && (
        <Svg
          width={props.width}
          height={props.height}
          viewBox={`0 0 ${handle.width} ${handle.height}`}
          preserveAspectRatio="xMidYMid meet"
        >
          <Frame handle={handle} frame={frame} />
        </Svg>
      )}
    </View>
  );
}
