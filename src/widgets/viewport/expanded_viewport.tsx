import { type ReactElement, type Ref, forwardRef } from 'react';
import { FlatList, type FlatListProps, StyleSheet } from 'react-native';

/**
 * The chat's upward list: offset 0 shows the newest row at the bottom edge, and rows drawn on
 * demand as they scroll in. While the rows together are shorter than the list, they sit at its
 * top with the free space below, the way a short conversation reads; once they fill it they
 * start at the bottom edge and scroll as usual.
 */
export const ExpandedViewport = forwardRef(function ExpandedViewport<T>(
  props: FlatListProps<T>,
  ref: Ref<FlatList<T>>,
) {
  return (
    <FlatList
      ref={ref}
      {...props}
      inverted
      // Flipped, the far (flex-end) side of a content that grows to the list's size is its top.
      contentContainerStyle={[styles.expanded, props.contentContainerStyle]}
    />
  );
}) as <T>(props: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) => ReactElement;

const styles = StyleSheet.create({ expanded: { flexGrow: 1, justifyContent: 'flex-end' } });
