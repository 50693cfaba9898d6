import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/**
 * A one-finger stroke that a view follows once it takes it; until then the finger is the
 * scrolling's beneath it. `dx` and `dy` run from where the finger landed.
 */
export interface Stroke {
  /**
   * Asked at each move until it answers true: whether the view takes the stroke from here.
   * `listScrolled`: the finger landed on a list that is scrolled away from its top, or in a page
   * so scrolled (known in the browser; on the phones the lists keep their own strokes).
   */
  takes(dx: number, dy: number, listScrolled: boolean): boolean;
  move(dx: number, dy: number): void;
  /** The finger is up after a taken stroke, moving downwards at `vy` px per ms when it left. */
  end(dx: number, dy: number, vy: number): void;
  /** A taken stroke was taken away (a second finger, the system). */
  cancel(): void;
}

export interface StrokeAreaProps {
  stroke: Stroke;
  /** The area's own view, for a holder that moves or measures it. */
  viewRef?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  onLayout?: (height: number) => void;
  testID?: string;
  children?: ReactNode;
}

/** A finger resting this long before it lifts has no speed left. */
export const RESTED_MS = 100;
