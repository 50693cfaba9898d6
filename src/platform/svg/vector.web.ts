import type { ReactNode } from 'react';
// The toolkit's element maker: React Native props (style arrays, testID, pointerEvents) on a
// DOM element, as react-native-svg's own web shapes are made.
// @ts-expect-error: react-native-web exports it; React Native's typings do not list it.
import { unstable_createElement } from 'react-native';

type ShapeProps = { children?: ReactNode; transform?: string } & Record<string, unknown>;

const createElement = unstable_createElement as (tag: string, props: object) => ReactNode;

/** One SVG element; only the text form of `transform` is taken, as the app writes it. */
function shape(tag: string) {
  function Shape(props: ShapeProps) {
    const { transform, ...rest } = props;
    return createElement(tag, typeof transform === 'string' ? { ...rest, transform } : rest);
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape('svg');
export const G = shape('g');
export const Defs = shape('defs');
export const LinearGradient = shape('linearGradient');
export const Stop = shape('stop');
export const Path = shape('path');
export const Circle = shape('circle');
export const Line = shape('line');
export const Rect = shape('rect');
