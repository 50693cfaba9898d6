import { useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { FreedomType } from '@/common/common_enum';
import { freedomTypeOf } from '@/pages/new_find/detail/freedom_detail_rules';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import {
  EmptyWidget,
  PErrorWidget,
  PLoadingWidget,
  PWidgetState,
} from '@/widgets/state/p_state_widget';
import { RefreshWidget } from '@/widgets/state/refresh_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import { FreedomGroupDynamicProvider } from '../provider/freedom_group_dynamic_provider';
import { FreedomGroupDynamicItem } from './freedom_group_dynamic_item';

/** A new post is listed this long after the publish page said so. */
export const RELOAD_AFTER_POST_MS = 1000;
/** Loading the next page starts this close to the list's end. */
const LOAD_MORE_EDGE = 80;
const GREY = argb(0xffaba8b3);

/** The "活动动态" tab: the posts of the activity and, for its members, "发动态". */
export function FreedomGroupDynamicWidget({ model }: { model: FreedomContentDataList }) {
  const [provider] = useState(() => new FreedomGroupDynamicProvider(model.id ?? 0));
  const [type] = useState(() => freedomTypeOf(model.clickMark));
  useEffect(() => {
    let reload: ReturnType<typeof setTimeout> | undefined;
    const subscription = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID !== EventIds.refreshFreedomGroupDynamic) return;
      if (reload) clearTimeout(reload);
      reload = setTimeout(
        () => void provider.onLoadGroupActivityArticleList(),
        RELOAD_AFTER_POST_MS,
      );
    });
    const frame = requestAnimationFrame(() => void provider.onLoadGroupActivityArticleList());
    return () => {
      subscription.cancel();
      cancelAnimationFrame(frame);
      if (reload) clearTimeout(reload);
      provider.dispose();
    };
  }, [provider]);
  const total = useSelect(provider, (p) => p.total);
  useSelect(provider, (p) => p.isChange);
  useSelect(provider, (p) => p.list);
  const loadMoreFailed = useSelect(provider, (p) => p.loadMoreFailed);
  const refreshing = useSelect(provider, (p) => p.refreshing);
  const footer = useSelect(provider, (p) => p.footer);
  const loadState = useSelect(provider, (p) => p.loadState);
  // The count is the server's: unknown until a page came.
  const totalText =
    loadState === PWidgetState.success || loadState === PWidgetState.empty ? `${total}条` : '--条';

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_EDGE;
    // The holder asks nothing at the end, while busy, or after a failed page (the footer's retry).
    if (atEnd) void provider.onLoadMoreGroupActivityArticleList();
  };

  return (
    <View style={{ flex: 1, width: screenWidth() }} testID="posts.tab">
      <View style={styles.header}>
        <TextWidget data="动态" fontSize={f(16)} color="#fff" fontWeight="600" />
        <View style={{ width: w(6) }} />
        <TextWidget data={totalText} fontSize={f(12)} color={GREY} testID="posts.total" />
        <View style={{ flex: 1 }} />
        {type !== FreedomType.observe && (
          <ClickWidget
            onTap={() =>
              void NavigatorUtils.push('/freedomGroupDynamicPage', { groupId: model.id ?? 0 })
            }
            style={styles.publish}
            testID="posts.publish"
          >
            <TextWidget data="发动态" fontSize={f(12)} color="#fff" />
          </ClickWidget>
        )}
      </View>
      <ScrollView
        style={{ flex: 1 }}
        nestedScrollEnabled
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            refreshing={refreshing && provider.list.length > 0}
            onRefresh={() => void provider.onLoadGroupActivityArticleList()}
            tintColor="#fff"
          />
        }
      >
        {provider.list.length === 0 && loadState === PWidgetState.loading ? (
          <View style={styles.state}>
            <PLoadingWidget />
          </View>
        ) : provider.list.length === 0 && loadState === PWidgetState.error ? (
          <View style={styles.state} testID="posts.error">
            <PErrorWidget
              text="出错了！"
              detail={provider.errorText}
              onRetry={() => void provider.retry()}
            />
          </View>
        ) : provider.list.length === 0 ? (
          <View testID="posts.empty">
            <EmptyWidget image="assets/pngs/freedom_group_empty_icon.png" text="暂无数据" />
          </View>
        ) : (
          provider.list.map((post, i) => (
            <FreedomGroupDynamicItem
              key={post.articleId ?? `p${i}`}
              index={i}
              post={post}
              provider={provider}
            />
          ))
        )}
        {loadMoreFailed &&
          RefreshWidget.footerWidget(false, false, {
            onRetry: () => void provider.retryLoadMore(),
          })}
        {footer === 'noMore' && (
          <View style={styles.footer}>
            <TextWidget data="没有更多数据" fontSize={f(12)} color={GREY} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { height: h(240) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), height: h(44) },
  publish: {
    paddingHorizontal: w(12),
    height: h(26),
    borderRadius: h(13),
    backgroundColor: argb(0xff5b41da),
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { alignItems: 'center', paddingVertical: h(12) },
});
