/*
 * Builds one React component per SVG tag, each passing its props to the styled element helper,
 * which creates the browser's element.
 */
import type { ReactNode } from 'react';

import { styledElement as createElement } from '@/platform/dom/styled_element.web';

type ShapeProps = { children?: ReactNode; transform?: string } & Record<string, unknown>;

/** One SVG element; only the text form of `transform` is taken, as the app writes it. */
function shape(tag: string) {
  function Shape(props: ShapeProps) {
    // Taken out first, so that a transform in any other form is dropped instead of reaching the
    // element.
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
