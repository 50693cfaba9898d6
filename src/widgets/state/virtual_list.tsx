import { FlashList } from '@shopify/flash-list';

import type { VirtualListProps } from '@/widgets/state/virtual_list_types';

export type { ListRenderItem, VirtualListProps } from '@/widgets/state/virtual_list_types';

// Rows keep their keys across a refresh: without this the list would hold the old top row in
// place and push the fresh rows above it, out of sight.
const KEEP_TOP = { disabled: true } as const;

/** The phone's list: FlashList, recycling native views. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { onScrollOffset } = props;
  return (
    <FlashList
      data={props.data}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      numColumns={props.numColumns}
      masonry={props.masonry}
      ListHeaderComponent={props.ListHeaderComponent}
      ListFooterComponent={props.ListFooterComponent}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={props.onEndReachedThreshold}
      maintainVisibleContentPosition={KEEP_TOP}
      onScroll={onScrollOffset ? (e) => onScrollOffset(e.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={32}
    />
  );
}
