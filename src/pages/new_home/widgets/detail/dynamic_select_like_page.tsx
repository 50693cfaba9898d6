import { useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import type { Dynamic } from '@/model/home_dynamic_model';
import { DynamicLikeListProvider } from '@/pages/new_home/providers/dynamic_like_list_provider';
import { LikeInfoWidget } from '@/pages/new_home/widgets/like_info_widget';
import { EmptyWidget, PInlineErrorWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { FOOTER_TRIGGER, RefreshWidget } from '@/widgets/state/refresh_widget';
import { h } from '@/widgets/theme/units';

/**
 * The users who liked one dynamic, with a load-more footer and no pull-to-refresh (it sits in
 * the detail's scroll). A failed first page offers a retry, never "nobody liked it".
 */
export function DynamicSelectLikePage(props: {
  dynamic: Dynamic;
  likeProvider?: DynamicLikeListProvider;
}) {
  const [own] = useState(() => (props.likeProvider ? undefined : new DynamicLikeListProvider()));
  const [holder] = useState(() => props.likeProvider ?? own!);
  const articleId = props.dynamic.id ?? 0;

  useEffect(() => {
    void holder.loadStartLikeListData(articleId);
    // Loads once per shown list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  useEffect(() => () => own?.dispose(), [own]);

  const [viewport, setViewport] = useState(0);
  useNotifier(holder);
  const state = holder.widgetState;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (toEnd < FOOTER_TRIGGER) void holder.loadMoreData();
  };

  return (
    <ScrollView
      style={styles.fill}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={64}
      nestedScrollEnabled
      testID="likes.list"
    >
      <View style={{ minHeight: viewport }}>
        {state === PWidgetState.error ? (
          <PInlineErrorWidget
            text={holder.errorText}
            onRetry={() => void holder.loadStartLikeListData(articleId)}
          />
        ) : state === PWidgetState.empty ? (
          <EmptyWidget image="assets/pngs/like_empty_icon.png" text="还没有人点赞哦～" />
        ) : (
          holder.likeList.map((like, i) => (
            <LikeInfoWidget key={`${like.userId}:${i}`} likeData={like} />
          ))
        )}
        {holder.loadMoreFailed
          ? RefreshWidget.footerWidget(false, false, {
              onRetry: () => void holder.retryLoadMore(),
            })
          : holder.loadingMore
            ? RefreshWidget.footerWidget(false)
            : // The end is said once the list is longer than one page.
              holder.noMore &&
              holder.likeList.length >= holder.pageSize &&
              RefreshWidget.footerWidget(true)}
      </View>
      {/* Room past the end even of a short list, so that a pull there can load more. */}
      <View style={{ height: FOOTER_TRIGGER + h(20) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
