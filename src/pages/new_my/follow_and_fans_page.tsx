/*
 * Shows two swipeable lists of related users under a tab bar, with a follow button on each row.
 * `FollowsFansProvider` holds the selected tab, one list provider per tab and the follow action,
 * while a `PageController` moves the pages. Tab taps and swipes both end in `selectTab`, which
 * keeps the bar and the pages on the same index. Each button reads its status from the provider at
 * render time and redraws on its own when that user's state changes.
 */
import type { ListRenderItem } from '@/widgets/state/virtual_list';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier, useSelect } from '@/base/use_notifier';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import type { FollowFansList } from '@/pages/new_my/models/follow_fans_model';
import { FollowsFansProvider } from '@/pages/new_my/provider/follows_fans_provider';
import {
  otherUserIdOf,
  type RelationListProvider,
  relationRowKey,
} from '@/pages/new_my/provider/relation_list_provider';
import { MyTabBar } from '@/pages/new_my/widgets/my_tab_bar';
import { RelationRow } from '@/pages/new_my/widgets/relation_row';
import { useUserShadow } from '@/providers/use_entity_shadow';
import type { RoutePageProps } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

const MUTUAL_COLOR = argb(0xff5b41da);
const OTHER_COLOR = argb(0xffd936bd);

/** Which follow states a tab's button acts on: "关注" unfollows, "粉丝" follows back or unfollows. */
export const BUTTON_ACTS: Record<number, readonly number[]> = { 0: [1, 3], 1: [2, 3] };

/** "关注" and "粉丝": the people the user follows and the people who follow the user. */
export function FollowAndFansPage({ args }: RoutePageProps<{ initializeIndex: number }>) {
  // The route argument only sets the starting tab, as the initializer runs once per mount.
  const [provider] = useState(() => new FollowsFansProvider(args.initializeIndex ?? 0));
  // Starts from the provider's index, so the first visible page matches the highlighted tab.
  const [pages] = useState(() => new PageController(provider.index));
  useNotifier(provider);

  // The refresh waits for the next frame. On leaving, that frame is cancelled before the provider
  // is disposed, so a page closed at once never refreshes a disposed provider. No `ProviderWidget`
  // is used here, so the page calls `dispose` itself.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.refresh());
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);

  const select = (index: number) => provider.selectTab(index);

  return (
    <PAppTitleBarWidget
      title={CacheDataManager.instance.userInfoData?.nickname ?? ''}
      background={<CustomBgView />}
      testID="follows.page"
      body={
        <View style={styles.fill}>
          <MyTabBar
            titles={provider.tabs.map((t) => t.title)}
            current={provider.index}
            onTap={(i) => {
              // Moves the pages as well, since `select` alone changes only the provider. A swipe
              // needs no such call: the pages have already moved when `onPageChanged` runs.
              pages.animateToPage(i);
              select(i);
            }}
            testID="follows.tab"
          />
          <View style={styles.lists}>
            <PageView
              controller={pages}
              onPageChanged={select}
              testID="follows.pages"
              pages={provider.lists.map((list, i) => (
                <RelationList key={i} list={list} tab={i} provider={provider} />
              ))}
            />
          </View>
        </View>
      }
    />
  );
}

function RelationList(props: {
  list: RelationListProvider;
  tab: number;
  provider: FollowsFansProvider;
}) {
  const { provider, tab } = props;
  // Rows come from the shared provider for this tab, while `props.list` goes to `PPagedList` as
  // its provider.
  const rows = useSelect(provider, (p) => p.rowsOf(tab));
  // Keeps the same function while `provider` and `tab` stay the same, so a redraw of the page does
  // not hand the list a new renderer. The test ids include the tab because a mutual follow can
  // appear in both lists.
  const renderItem = useCallback<ListRenderItem<FollowFansList>>(
    ({ item }) => (
      <RelationRow
        row={item}
        testID={`follows.row.${tab}.${otherUserIdOf(item)}`}
        button={<FollowButton row={item} tab={tab} provider={provider} />}
      />
    ),
    [provider, tab],
  );
  return (
    <PPagedList
      provider={props.list}
      rows={rows}
      keyExtractor={relationRowKey}
      testID={`follows.list.${tab}`}
      renderItem={renderItem}
    />
  );
}

function FollowButton(props: { row: FollowFansList; tab: number; provider: FollowsFansProvider }) {
  const userId = otherUserIdOf(props.row);
  // Redraws when this user's follow state changes, wherever it was changed.
  useUserShadow(userId);
  const status = props.provider.statusOf(props.row);
  // With status 2, the button acts in tab 1 but not in tab 0; with status 3 it acts in both. Each
  // tab index needs an entry in `BUTTON_ACTS`, because `includes` on a missing one would throw.
  const acts = BUTTON_ACTS[props.tab].includes(status);
  return (
    <CustomOutlineTextButton
      text={FollowsFansProvider.stateMap[status] ?? '✚ 关注'}
      width={76}
      height={28}
      gradientColors={status === 3 ? [MUTUAL_COLOR, MUTUAL_COLOR] : [OTHER_COLOR, OTHER_COLOR]}
      textStyle={{ fontSize: f(12), color: '#fff' }}
      // A button that does not act still looks live: the tap simply does nothing.
      onPressed={() => {
        // Passes the status the user currently sees, not the one wanted; the provider works out
        // the change from it.
        if (acts) props.provider.modifyFollowStatus(status, userId);
      }}
      testID={`follows.button.${props.tab}.${userId}`}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lists: { flex: 1, marginTop: 16 },
});
