import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface FlatGradientProps {
  colors: readonly string[];
  /** Where each colour sits, 0 to 1; evenly spread when absent. */
  locations?: readonly number[];
  /** In the box's unit square; from the top edge to the bottom edge when absent. */
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The CSS `linear-gradient` for a box of `width` × `height`: the gradient runs along the line
 * from `start` to `end` as placed in the box. Without a size the box is taken as square.
 */
export function cssLinearGradient(
  props: Pick<FlatGradientProps, 'colors' | 'locations' | 'start' | 'end'>,
  width = 1,
  height = 1,
): string {
  const start = props.start ?? { x: 0, y: 0 };
  const end = props.end ?? { x: 0, y: 1 };
  const angle =
    90 + (Math.atan2((end.y - start.y) * height, (end.x - start.x) * width) * 180) / Math.PI;
  const stops = props.colors.map((color, i) => {
    const at = props.locations?.[i];
    return at === undefined ? color : `${color} ${Math.max(0, Math.min(1, at)) * 100}%`;
  });
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${stops.join(', ')})`;
}
