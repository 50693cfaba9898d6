import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { type Stroke, StrokeArea } from '@/platform/gestures/stroke_area';
import { useBottomBarInset, useBottomBarScroll } from '@/widgets/bottom_bar/bottom_bar';
import type { PListProvider } from '@/widgets/state/p_list_provider';
import {
  ERROR_TITLE,
  PEmptyWidget,
  PErrorWidget,
  PStateWidget,
} from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { HEADER_TRIGGER, type RefreshPhase, RefreshWidget } from '@/widgets/state/refresh_widget';
import { type ListRenderItem, VirtualList } from '@/widgets/state/virtual_list';

/** How long "刷新完成" stays before the header folds away. */
const DONE_SHOW_MS = 500;
/** A downward stroke this long tells a pull from a tap. */
const PULL_START_PX = 8;
/** The next page is asked for this near the end, in screens. */
const LOAD_AHEAD_SCREENS = 0.5;

export interface PPagedListProps<T> {
  provider: PListProvider<T>;
  /**
   * The rows to show when they are not the provider's list as loaded (a view of it filtered by
   * what the user changed since); the empty view then follows these rows.
   */
  rows?: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  emptyText?: string;
  /** Replaces the default empty view (its text and tap-to-refresh). */
  emptyWidget?: () => ReactElement;
  /** The error view's title, where the page names one; the failure's words go under it. */
  errorText?: string;
  /** false: no load-more footer and nothing loaded at the end (the list shows page 1 only). */
  loadMore?: boolean;
  /** Two or more columns; with `masonry` the columns are laid out as a masonry grid. */
  numColumns?: number;
  masonry?: boolean;
  /** Until rows are measured (the web list draws its first screen with it). */
  estimatedRowHeight?: number;
  /** The list's size where the holder knows it before layout (see the virtual list). */
  expectedSize?: { width: number; height: number };
  /**
   * How near the end, in screens, the next page is asked for: a list flicked through fast asks
   * early, so that its rows can be built before they are reached.
   */
  loadAheadScreens?: number;
  /** How many screens of rows the browser builds ahead while the list rests (see the list). */
  buildAheadScreens?: number;
  /** Rows whose heights follow from their items alone (see the virtual list). */
  fixedRowHeights?: boolean;
  ListHeaderComponent?: ReactElement | null;
  /** Room below the list's end for what floats over its lower part (buttons over the rows). */
  bottomInset?: number;
  testID?: string;
}

/** The pull state of the header, owned by one list. */
class PullTracker {
  offsetY = 0;
  phase: RefreshPhase = 'idle';
  /** The refresh under way was asked for by a pull. */
  pulled = false;
  setPulled(pulled: boolean) {
    this.pulled = pulled;
  }
  setOffset = (y: number) => {
    this.offsetY = y;
  };
}

/**
 * The one paged list: load states around the virtual list with the pull-down header (also on the
 * web, where the browser has no pull-to-refresh), infinite loading and the no-more footer.
 */
export function PPagedList<T>(props: PPagedListProps<T>) {
  const { provider, loadMore = true } = props;
  const loadState = useSelect(provider, (p) => p.widgetState);
  const loaded = useSelect(provider, (p) => p.list);
  const list = props.rows ?? loaded;
  const widgetState = shownState(loadState, props.rows);
  const noMore = useSelect(provider, (p) => p.noMore);
  const refreshing = useSelect(provider, (p) => p.refreshing);
  const loadMoreFailed = useSelect(provider, (p) => p.loadMoreFailed);
  const errorText = useSelect(provider, (p) => p.errorText);
  const loadingMore = useSelect(provider, (p) => p.loadingMore);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [lastUpdate, setLastUpdate] = useState<Date | undefined>();
  const [tracker] = useState(() => new PullTracker());
  const barInset = useBottomBarInset();
  // On the home page the floating bar slides away while the list is flicked forward.
  const barScroll = useBottomBarScroll();
  const onScrollOffset = useCallback(
    (y: number) => {
      tracker.setOffset(y);
      barScroll(y);
    },
    [tracker, barScroll],
  );

  // The header follows a person's pull only: the first load and refreshes the page starts
  // itself have their own views. "刷新完成" shows when a pulled refresh has just ended.
  useEffect(() => {
    let was = provider.refreshing;
    return provider.addListener(() => {
      if (was && !provider.refreshing && tracker.pulled) {
        tracker.setPulled(false);
        setPhase('done');
        setLastUpdate(new Date());
      }
      was = provider.refreshing;
    });
  }, [provider, tracker]);
  const shownPhase: RefreshPhase = refreshing && tracker.pulled ? 'refreshing' : phase;

  useEffect(() => {
    if (phase !== 'done') return;
    const timer = setTimeout(() => setPhase('idle'), DONE_SHOW_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // The pull takes a downward stroke from the list's top only; every other stroke stays the
  // list's own native scroll (in the browser the area follows touch events, which the start
  // carries without a gesture kit).
  const pullStroke = useMemo<Stroke>(
    () => ({
      takes: (dx, dy, listScrolled) =>
        pullTakes(dx, dy, tracker.offsetY > 0 || listScrolled, provider.refreshing),
      move: (_dx, dy) => {
        const distance = Math.max(0, dy / 2);
        setPull(distance);
        setPhase(distance >= HEADER_TRIGGER ? 'armed' : 'pulling');
      },
      end: (_dx, dy) => {
        setPull(0);
        if (dy / 2 >= HEADER_TRIGGER) {
          tracker.setPulled(true);
          setPhase('refreshing');
          void provider.refresh();
        } else setPhase('idle');
      },
      cancel: () => {
        setPull(0);
        setPhase('idle');
      },
    }),
    [provider, tracker],
  );

  const content = () => (
    <StrokeArea style={styles.fill} stroke={pullStroke}>
      {shownPhase !== 'idle' && (
        <View
          style={{
            minHeight: shownPhase === 'pulling' || shownPhase === 'armed' ? pull : undefined,
          }}
        >
          {RefreshWidget.headerWidget(shownPhase, lastUpdate)}
        </View>
      )}
      <VirtualList
        data={list}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        numColumns={props.numColumns}
        masonry={props.masonry}
        estimatedRowHeight={props.estimatedRowHeight}
        expectedSize={props.expectedSize}
        buildAheadScreens={props.buildAheadScreens}
        fixedRowHeights={props.fixedRowHeights}
        ListHeaderComponent={props.ListHeaderComponent}
        ListFooterComponent={
          list.length ? (
            <>
              {loadMore &&
                RefreshWidget.footerWidget(
                  noMore,
                  loadingMore,
                  loadMoreFailed ? { onRetry: () => void provider.retryLoadMore() } : undefined,
                )}
              {/* On the home page the floating tab bar must not cover the list's end. */}
              <View style={{ height: barInset + (props.bottomInset ?? 0) }} />
            </>
          ) : null
        }
        onEndReached={loadMore ? () => void provider.loadMore() : undefined}
        onEndReachedThreshold={props.loadAheadScreens ?? LOAD_AHEAD_SCREENS}
        onScrollOffset={onScrollOffset}
      />
    </StrokeArea>
  );

  return (
    <View style={styles.fill} testID={props.testID}>
      <PStateWidget
        widgetState={widgetState}
        successBuilder={content}
        emptyBuilder={() =>
          props.emptyWidget?.() ?? (
            <PEmptyWidget
              text={props.emptyText ?? '暂无数据，点击空白处刷新~'}
              onTap={() => void provider.refresh()}
            />
          )
        }
        errorBuilder={() => (
          <PErrorWidget
            text={props.errorText ?? ERROR_TITLE}
            detail={errorText}
            onRetry={() => void provider.refresh()}
          />
        )}
      />
    </View>
  );
}

/** A pull starts from a stroke downward, mostly upright, on a list at its top, not refreshing. */
export function pullTakes(dx: number, dy: number, scrolled: boolean, refreshing: boolean) {
  return !scrolled && !refreshing && dy > PULL_START_PX && dy > Math.abs(dx) * 2;
}

function shownState<T>(state: PWidgetState, rows: readonly T[] | undefined): PWidgetState {
  if (!rows || (state !== PWidgetState.success && state !== PWidgetState.empty)) return state;
  return rows.length ? PWidgetState.success : PWidgetState.empty;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
