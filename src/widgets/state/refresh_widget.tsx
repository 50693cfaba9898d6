import { useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { h } from '@/widgets/theme/units';
import { useShown } from '@/widgets/visibility/shown';
import { useOnScreen } from '@/widgets/visibility/use_on_screen';

export type RefreshPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'noMore';

/** The header's texts by moment. */
export const REFRESH_TEXTS: Record<Exclude<RefreshPhase, 'idle'>, string> = {
  pulling: '拉动刷新',
  armed: '释放刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
  noMore: '没有更多数据',
};
export const LAST_UPDATE_TEXT = '更新于 %T';
export const LOAD_MORE_FAILED_TEXT = '加载失败，点击重试';

/** Footer extent and how far past the end a pull must go to load more (logical pixels). */
export const FOOTER_EXTENT = 60;
export const FOOTER_TRIGGER = 70;
/** How far the header must be pulled before a release refreshes. */
export const HEADER_TRIGGER = 70;

const two = (n: number) => String(n).padStart(2, '0');

/** The pull-down header and the load-more footer every paged list uses. */
export const RefreshWidget = {
  headerWidget(phase: RefreshPhase, lastUpdate?: Date) {
    if (phase === 'idle') return null;
    const time = lastUpdate ? `${two(lastUpdate.getHours())}:${two(lastUpdate.getMinutes())}` : '';
    return (
      <View
        style={{ height: HEADER_TRIGGER, alignItems: 'center', justifyContent: 'center' }}
        testID="list.header"
      >
        {phase === 'refreshing' && <ActivityIndicator color="#fff" size="small" />}
        <TextWidget data={REFRESH_TEXTS[phase]} color="#fff" fontSize={14} />
        {!!time && (
          <TextWidget data={LAST_UPDATE_TEXT.replace('%T', time)} color="#fff" fontSize={12} />
        )}
      </View>
    );
  },

  /**
   * The list's end: "没有更多数据"; a retry after a further page failed (nothing loads again
   * until it is tapped); else the load-more spinner, which turns only while a page is loading
   * (`loading`): a spinner left turning below the screen repaints the page every frame.
   */
  footerWidget(noMore: boolean, loading = true, failed?: { onRetry: () => void }) {
    if (failed && !noMore) {
      return (
        <ClickWidget onTap={failed.onRetry} testID="list.footer.retry">
          <View style={{ paddingVertical: h(12), alignItems: 'center' }}>
            <TextWidget data={LOAD_MORE_FAILED_TEXT} color="#fff" fontSize={12} />
          </View>
        </ClickWidget>
      );
    }
    if (noMore) {
      return (
        <View style={{ paddingVertical: h(12), alignItems: 'center' }} testID="list.footer.noMore">
          <TextWidget data="没有更多数据" color="#fff" fontSize={12} />
        </View>
      );
    }
    return <LoadingFooter loading={loading} />;
  },
};

/**
 * The footer's spinner turns only while a page loads and someone can see it: a list lays its
 * footer out far below the visible rows, and a kept tab page is out of sight.
 */
function LoadingFooter({ loading }: { loading: boolean }) {
  const ref = useRef<View>(null);
  const onScreen = useOnScreen(ref);
  const shown = useShown();
  const turning = loading && onScreen && shown;
  return (
    <View
      ref={ref}
      style={{ paddingVertical: 10, alignItems: 'center' }}
      testID="list.footer.loading"
    >
      <ActivityIndicator color="#fff" size="small" animating={turning} hidesWhenStopped={false} />
    </View>
  );
}
