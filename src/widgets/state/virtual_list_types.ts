import type { ReactElement } from 'react';

export interface ListRenderItemInfo<T> {
  item: T;
  index: number;
}
export type ListRenderItem<T> = (info: ListRenderItemInfo<T>) => ReactElement | null;

/** What the paged list asks of the list that draws its rows, on the phone and on the web. */
export interface VirtualListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  /** With two or more columns: each row goes to the column that is shortest so far. */
  masonry?: boolean;
  /**
   * The height a row is taken to be until rows are measured: what the first drawing fills the
   * screen with, so a good guess draws no more rows than the screen shows.
   */
  estimatedRowHeight?: number;
  /**
   * The list's size where its holder knows it before layout (a list filling a known part of the
   * screen): the browser's first drawing then holds its rows without measuring the list first,
   * which would lay out the page once more; the measured size follows.
   */
  expectedSize?: { width: number; height: number };
  /**
   * How many screens of rows the browser's list builds ahead of the scroll while it rests (a
   * list flicked through fast wants more than one read row by row).
   */
  buildAheadScreens?: number;
  /**
   * Each row's height follows from its item alone (nothing inside it grows later, as a picture
   * of no given size does when it arrives): the browser's list measures a row when it shows an
   * item and does not watch its size after, but for a new width.
   */
  fixedRowHeights?: boolean;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onEndReached?: () => void;
  /** How near the end, in screens, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  /** The scroll offset from the top, as the list moves. */
  onScrollOffset?: (y: number) => void;
}
