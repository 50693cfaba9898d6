import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** How far the bar slides away: this many of its own heights below its place. */
export const BAR_SLIDE_HEIGHTS = 2;

export interface BarSlideProps {
  /** In its place (true) or slid away; it also slides in when it first appears. */
  shown: boolean;
  durationMs: number;
  /** The bar's laid-out height, which the phones' slide is measured in. */
  height: number;
  style: StyleProp<ViewStyle>;
  onLayout: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}
