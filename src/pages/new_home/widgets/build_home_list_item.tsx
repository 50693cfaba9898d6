import '@/pages/new_home/feed_assets';

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { useSelect } from '@/base/use_notifier';
import type { Dynamic } from '@/model/home_dynamic_model';
import { ChatGiftEmptyWidget } from '@/widgets/state/empty_widgets';
import { keyById } from '@/utils/list_keys';
import type { PListProvider } from '@/widgets/state/p_list_provider';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PErrorWidget, PLoadingWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { screenHeight } from '@/widgets/theme/units';

import { FeedCell } from './feed_card';
import { GRID_GAP } from './feed_card_parts';

export { reviewBadge, shownTalentTags } from './feed_card_parts';
export { openDynamicDetail } from './feed_card_actions';
export { DynamicLitsItem } from './feed_card';

/**
 * The browser builds a feed's cards twelve screens ahead while it rests, so that a flick finds
 * them built; its next page is asked for before those reach its end, so that the cards after
 * are built while the finger is still on the cards before them.
 */
const FEED_BUILD_AHEAD_SCREENS = 12;
const FEED_LOAD_AHEAD_SCREENS = FEED_BUILD_AHEAD_SCREENS + 2;

export class BuildHomeListItem {
  private constructor() {}

  /**
   * The two-column masonry of feed cards over a list holder's dynamics, with pull-down refresh
   * and load-more; cells are built as they scroll into view.
   */
  static buildWaterFallFlow(
    holder: PListProvider<Dynamic>,
    options: {
      isMyDynamic?: boolean;
      header?: ReactElement | null;
      emptyText?: string;
      /** What a failed first page shows instead of the error view with its retry. */
      errorView?: ReactElement | null;
      testID?: string;
    } = {},
  ): ReactElement {
    return (
      <FeedMasonryList
        holder={holder}
        isMyDynamic={options.isMyDynamic ?? false}
        header={options.header ?? null}
        emptyText={options.emptyText}
        errorView={options.errorView}
        testID={options.testID}
      />
    );
  }

  /** One grid cell: the card in its tap target. */
  static buildCell(dynamic: Dynamic, isMyDynamic: boolean): ReactElement {
    return <FeedCell dynamic={dynamic} isMyDynamic={isMyDynamic} />;
  }
}

const keyOf = keyById((d: Dynamic) => d.id);
const renderFeedCell = ({ item }: { item: Dynamic }) => (
  <FeedCell dynamic={item} isMyDynamic={false} />
);
const renderOwnCell = ({ item }: { item: Dynamic }) => <FeedCell dynamic={item} isMyDynamic />;

function FeedMasonryList(props: {
  holder: PListProvider<Dynamic>;
  isMyDynamic: boolean;
  header: ReactElement | null;
  emptyText?: string;
  errorView?: ReactElement | null;
  testID?: string;
}) {
  const { holder } = props;
  const state = useSelect(holder, (h) => h.widgetState);
  const id = props.testID ?? 'feed.list';
  // The loading and empty states take a box 0.6 screens high, under the list's header.
  const box = { width: '100%' as const, height: screenHeight() * 0.6 };
  if (state === PWidgetState.loading) {
    return (
      <View style={[styles.center, box]} testID={`${id}.loading`}>
        <PLoadingWidget />
      </View>
    );
  }
  if (state === PWidgetState.empty) {
    return (
      <ScrollView testID={`${id}.empty`}>
        {props.header}
        <ClickWidget onTap={() => void holder.refresh()} style={[styles.center, box]}>
          <ChatGiftEmptyWidget text={props.emptyText ?? '这里空空如也～'} />
        </ClickWidget>
      </ScrollView>
    );
  }
  if (state === PWidgetState.error) {
    return (
      props.errorView ?? (
        <ScrollView testID={`${id}.error`}>
          {props.header}
          <View style={box}>
            <FeedError holder={holder} />
          </View>
        </ScrollView>
      )
    );
  }
  return (
    <View style={styles.grid}>
      <PPagedList
        provider={holder}
        renderItem={props.isMyDynamic ? renderOwnCell : renderFeedCell}
        keyExtractor={keyOf}
        numColumns={2}
        masonry
        ListHeaderComponent={props.header}
        loadAheadScreens={FEED_LOAD_AHEAD_SCREENS}
        buildAheadScreens={FEED_BUILD_AHEAD_SCREENS}
        // A card's cover is drawn at the size its dynamic gives and its text is cut at two lines.
        fixedRowHeights
        testID={id}
      />
    </View>
  );
}

/** The failed first page: its text and a retry. */
function FeedError(props: { holder: PListProvider<Dynamic> }) {
  const text = useSelect(props.holder, (h) => h.errorText);
  return <PErrorWidget text="出错了！" detail={text} onRetry={() => void props.holder.refresh()} />;
}

const styles = StyleSheet.create({
  grid: { flex: 1, paddingHorizontal: GRID_GAP / 2 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
