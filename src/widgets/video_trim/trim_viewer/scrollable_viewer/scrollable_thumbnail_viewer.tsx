import type { RefObject } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { type ThumbnailStripProps, ThumbnailRow } from '../thumbnail_strip';

export interface ScrollableThumbnailViewerProps extends ThumbnailStripProps {
  scrollController: RefObject<ScrollView | null>;
  /** Receives the scroll offset as the strip moves. */
  onScroll: (offsetX: number) => void;
  /** The scroll view is laid out and can be moved. */
  onReady?: () => void;
}

/** The thumbnail row in a horizontal scroll view that only the trim viewer moves. */
export function ScrollableThumbnailViewer(props: ScrollableThumbnailViewerProps) {
  const { scrollController, onScroll, onReady, ...strip } = props;
  const onScrollEvent = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScroll(e.nativeEvent.contentOffset.x);
  return (
    <View pointerEvents="none">
      <ScrollView
        ref={scrollController}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScrollEvent}
        scrollEventThrottle={16}
        onLayout={onReady}
      >
        <View
          style={{
            width: strip.thumbnailCount * strip.thumbnailSize,
            height: strip.thumbnailSize,
          }}
        >
          <ThumbnailRow {...strip} />
        </View>
      </ScrollView>
    </View>
  );
}
