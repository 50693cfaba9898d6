/*
 * Draws the user's own activities as three lists behind a tab row and a pager, with a fund button
 * for group leaders. Each list view owns one provider, which it loads, subscribes to mark changes
 * and disposes of. Card taps go back to that provider, which asks the server and takes the card
 * off; the changed list then yields a new row renderer. The tab row and the pager share `current`,
 * so a tap and a swipe both end in the same state.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { routeObserver } from '@/route/route_aware';
import { TextWidget } from '@/baseWidget/text_widget';
import { UnderlinedTabRow } from '@/widgets/effects/scaled_tab_label';
import { FreedomClickType } from '@/http/dao/find_dao';
import { FloatingIconButton } from '@/pages/new_find/public';
import {
  FreedomActivityBaseWidget,
  FreedomActivityEmptyWidget,
  MY_ACTIVITY_BUTTON_TEXT,
  MyActivityType,
  type OwnListName,
  ownListButtons,
} from '@/pages/new_my/widgets/activity/base/freedom_activity_base_widget';
import '@/pages/new_my/widgets/activity/activity_assets';
import { ActivityManager } from '@/pages/new_my/widgets/activity/manager/activity_manager';
import type { MyInitiatedList } from '@/pages/new_my/widgets/activity/model/my_initiated_model';
import {
  MyCollectionProvider,
  MyInitiatedProvider,
  MyParticipateProvider,
  type OwnActivityListProvider,
} from '@/pages/new_my/widgets/activity/provider/my_activity_providers';
import { TabItemModel } from '@/pages/new_home/models/tab_item_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { keyById } from '@/utils/list_keys';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/**
 * The order must match the `pages` array below: a tab tap hands its position in the row to the
 * pager, so a new tab needs its page at the same position.
 */
const TABS: { title: string; index: number }[] = [
  { title: '我的发起', index: 0 },
  { title: '我的参与', index: 1 },
  { title: '我的收藏', index: 2 },
];

const EMPTY_TEXT: Record<OwnListName, string> = {
  initiated: '暂时没有活动，敬请期待！',
  participated: '暂时没有活动记录，快去参加活动吧',
  collected: '暂时没有收藏记录',
};

/**
 * The list's name and the item decide which buttons show, while the provider's class decides what
 * a tap does here. A type that fits no branch of `onTap` does nothing in it.
 */
function ButtonRow(props: {
  list: OwnListName;
  item: MyInitiatedList;
  provider: OwnActivityListProvider;
}) {
  const { list, item, provider } = props;
  const id = item.id ?? 0;
  const onTap = (type: MyActivityType) => () => {
    // `instanceof` narrows the shared provider type to the class that has `cancelActivity`. The
    // request is handed to the dialog as a callback and is not sent by the tap itself.
    if (type === MyActivityType.cancel && provider instanceof MyInitiatedProvider) {
      FreedomActivityBaseWidget.activityBaseDialog(() => void provider.cancelActivity(id));
    } else if (provider instanceof MyCollectionProvider) {
      if (type === MyActivityType.unCollection) {
        // Not awaited: `buttonClick` ignores a tap while an earlier one is pending, so a quick
        // second press sends nothing.
        void provider.buttonClick(FreedomClickType.collect, id);
      } else if (type === MyActivityType.join) {
        void provider.buttonClick(FreedomClickType.signUp, id);
      }
    }
  };
  // The test id uses the second dot-separated part of the button type, so the types must keep
  // their dotted form or the ids would end in "undefined".
  return (
    <View style={styles.buttonRow}>
      <View style={styles.actions}>
        {ownListButtons(list, item).map((type) =>
          FreedomActivityBaseWidget.baseButton({
            text: MY_ACTIVITY_BUTTON_TEXT[type],
            type,
            onTap: onTap(type),
            activityId: id,
            avatar: item.publicUserInfo?.avatar ?? '',
            title: item.tittle,
            testID: `own.card.${id}.${type.split('.')[1]}`,
          }),
        )}
      </View>
      <View style={styles.fill} />
      {FreedomActivityBaseWidget.like(item, `own.card.${id}.like`)}
      <View style={{ width: w(12) }} />
      {FreedomActivityBaseWidget.buildCommentButton(
        item,
        () => provider.setCurrentModel(item),
        `own.card.${id}.comment`,
      )}
    </View>
  );
}

/**
 * Made once at module level, so the list gets the same key function on every render.
 */
const activityKey = keyById((item: MyInitiatedList) => item.id);

/** One of the three own lists, loaded when the page opens and kept while the tabs switch. */
function OwnListView(props: {
  list: OwnListName;
  make: () => OwnActivityListProvider;
  reloadOnReturn?: boolean;
}) {
  // `make` runs on the first render only. The views pass a new arrow function each time they
  // render, and the later ones are ignored, so the provider lives as long as the view.
  const [provider] = useState(props.make);
  // A new list (a card changed in place) makes a new row builder, which redraws the rows.
  const rows = useSelect(provider, (p) => p.list);
  // Disposing on unmount also ends the store subscription that `listen` opened.
  useEffect(() => {
    void provider.refresh();
    provider.listen();
    return () => provider.dispose();
  }, [provider]);
  // The initiated list reloads when a page pushed above "我的活动" closes.
  const route = useRoute();
  // Taken out of `props` because that object is new on each render: as a dependency it would
  // subscribe again every time.
  const { reloadOnReturn } = props;
  useEffect(() => {
    if (!reloadOnReturn) return;
    // Kept in a variable so that the cleanup can hand back the very object that was subscribed.
    const aware = { didPopNext: () => void provider.refresh() };
    routeObserver.subscribe(aware, route.key);
    return () => routeObserver.unsubscribe(aware);
  }, [provider, route.key, reloadOnReturn]);
  const { list } = props;
  const renderItem = useCallback(
    ({ item }: { item: MyInitiatedList }) =>
      FreedomActivityBaseWidget.baseWidget(
        item,
        <ButtonRow list={list} item={item} provider={provider} />,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new `rows` is what redraws them
    [list, provider, rows],
  );
  // The initiated list adds a create button under its empty text. For the others the `&&` yields
  // false, which React draws as nothing.
  return (
    <PPagedList
      provider={provider}
      keyExtractor={activityKey}
      renderItem={renderItem}
      emptyWidget={() => (
        <FreedomActivityEmptyWidget text={EMPTY_TEXT[props.list]}>
          {props.list === 'initiated' && (
            <ClickWidget
              onTap={() => void NavigatorUtils.push('/toInitiatePage')}
              testID="own.create"
            >
              <View style={styles.createButton}>
                <TextWidget data="去发起" color="#fff" fontSize={14} />
              </View>
            </ClickWidget>
          )}
        </FreedomActivityEmptyWidget>
      )}
      testID={`own.list.${props.list}`}
    />
  );
}

/**
 * The empty view's button pushes another page over this list; once that closes, the list is asked
 * for again from page 1.
 */
export function MyInitiatedView() {
  return <OwnListView list="initiated" make={() => new MyInitiatedProvider()} reloadOnReturn />;
}

/**
 * Its provider matches neither branch of `onTap` in the button row, so that handler has no action
 * for this list.
 */
export function MyParticipateView() {
  return <OwnListView list="participated" make={() => new MyParticipateProvider()} />;
}

/**
 * Needs no reload for an un-collect made on another page: the provider hears of it through the
 * shared store and drops the card.
 */
export function MyCollectionView() {
  return <OwnListView list="collected" make={() => new MyCollectionProvider()} />;
}

/** "我的活动": what the user initiated, joined and collected; leaders also reach the fund. */
export function MyActivityPage() {
  const [tabs] = useState(() => TABS.map((t) => new TabItemModel(t.title, t.index)));
  const [isLeader, setLeader] = useState(false);
  // Held in state so that re-renders keep driving the same pager instead of a fresh controller.
  const [pages] = useState(() => new PageController(0));
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has closed sets no
    // state.
    let live = true;
    // The fund button only shows for a known leader; a check without an answer keeps it hidden.
    void ActivityManager.isVexaGroupLeader().then((leader) => {
      if (live) setLeader(leader === true);
    });
    return () => {
      live = false;
    };
  }, []);

  // The fund button is a sibling of the pager and not part of a page, so it stays in place while
  // the tabs change.
  return (
    <PAppTitleBarWidget
      title="我的活动"
      background={<CustomBgView6 />}
      testID="myActivity.page"
      body={
        <View style={styles.fill}>
          <UnderlinedTabRow
            titles={tabs.map((t) => t.title)}
            current={current}
            onTap={(i) => {
              // Set before the animation starts, so the tab row follows the tap at once and does
              // not wait for the pager to report its new page.
              setCurrent(i);
              pages.animateToPage(i);
            }}
            fontSize={f(16)}
            selectedWeight="400"
            weight="400"
            indicatorWidth={30}
            height={h(40)}
            spread
            testID="myActivity.tab"
          />
          <PageView
            controller={pages}
            onPageChanged={setCurrent}
            testID="myActivity.pages"
            pages={[
              <MyInitiatedView key="initiated" />,
              <MyParticipateView key="participated" />,
              <MyCollectionView key="collected" />,
            ]}
          />
          {isLeader && (
            <FloatingIconButton
              icon="assets/pngs/icon_zude_history.png"
              label="团聚金"
              bottom={103}
              path="/tjAmountPage"
              testID="myActivity.fund"
            />
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 6 },
  createButton: {
    marginTop: h(40),
    paddingHorizontal: 36,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
