import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import { GenderType } from '@/common/common_enum';
import { FindHotWidget, FindRecommendWidget } from '@/pages/new_find/public';
import { defaultFeedSex } from '@/pages/new_home/providers/dynamic_screening_provider';
import { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { HomeChatRoomWidget } from '@/pages/new_home/widgets/home_chat_room_widget';
import { HomeTabWidget } from '@/pages/new_home/widgets/home_tab_widget';
import { SquareDynamicPage } from '@/pages/new_home/widgets/square_pages/square_dynamic_page';
import { SquareRewardPage } from '@/pages/new_home/widgets/square_pages/square_reward_page';
import { SquareTabController } from '@/pages/new_home/widgets/square_pages/square_tab_controller';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil, EventIds, type EventSubscription } from '@/utils/event_bus_util';
import { FlickThrough } from '@/widgets/floating/flick_through';
import { CustomBgView } from '@/widgets/titlebar/p_app_title_bar_widget';
import { screenWidth, w } from '@/widgets/theme/units';
import { Shown } from '@/widgets/visibility/shown';

/**
 * Forwards deletions and shields made on other pages to a feed holder; returns the
 * subscription. Likes, follows, comments and unlocks reach the cards through the shadow store.
 */
export function forwardFeedEvents(provider: VxHomeProvider): EventSubscription {
  return EventBusUtil.instance.subscribe((bean) => {
    if (bean.eventID === EventIds.deleteDynamic && typeof bean.data === 'number') {
      provider.refreshDeleteDynamic(bean.data);
    }
  });
}

/** The square: the feed, the recommended and popular users, under one header. */
export function SquareHomePage() {
  const [{ provider, tabController }] = useState(() => {
    const holder = new VxHomeProvider();
    const controller = new SquareTabController(holder.tabs.length);
    holder.tabController = controller;
    holder.sex = defaultFeedSex();
    return { provider: holder, tabController: controller };
  });

  useEffect(() => {
    const subscription = forwardFeedEvents(provider);
    return () => {
      subscription.cancel();
      tabController.dispose();
    };
  }, [provider, tabController]);

  return (
    <ProviderWidget
      model={provider}
      builder={() => <SquareBody provider={provider} tabController={tabController} />}
    />
  );
}

const SquareBody = memo(function SquareBody(props: {
  provider: VxHomeProvider;
  tabController: SquareTabController;
}) {
  const { provider, tabController } = props;
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(0));
  const width = screenWidth();
  // A page is built when first shown and kept from then on; the others are not built at all.
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [pages] = useState(() => {
    const man = CacheDataManager.instance.userInfoData?.sex === 1;
    return [
      <SquareDynamicPage key="feed" />,
      <FindRecommendWidget
        key="recommend"
        gender={man ? GenderType.manType : GenderType.girlType}
      />,
      <FindHotWidget key="hot" />,
      <SquareRewardPage key="reward" />,
    ];
  });

  useEffect(
    () =>
      provider.pageController.attach((index) => {
        setCurrent(index);
        setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
        Animated.timing(offset, {
          toValue: -index * width,
          duration: PAGE_SLIDE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }).start();
        tabController.animateTo(index);
      }),
    [provider, tabController, width, offset],
  );

  const headerTop = insets.top + (Platform.OS === 'android' ? w(20) : 0);
  return (
    <View style={styles.fill} testID="square.page">
      <StatusBar style="light" />
      <CustomBgView />
      {/* The pages slide only when a tab is chosen, never by a swipe: a row moved as a whole,
          not a scroll view with scrolling off, which on the web also stops the lists inside
          from scrolling under a finger. */}
      <View style={styles.pages}>
        <Animated.View
          style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
        >
          {pages.map((page, i) => (
            <View
              key={i}
              style={{ width, flex: 1, paddingTop: insets.top }}
              testID={`square.page.${i}`}
            >
              {visited.has(i) && <Shown when={i === current}>{page}</Shown>}
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={[styles.header, { top: headerTop }]}>
        <HomeTabWidget
          tabController={tabController}
          tabs={provider.tabs}
          provider={provider}
          onTap={(index) => provider.pageController.animateToPage(index)}
        />
      </View>
      <FlickThrough style={[styles.chatRoom, { left: w(12), bottom: w(121) }]}>
        <HomeChatRoomWidget />
      </FlickThrough>
    </View>
  );
});

/** A tab's page slides in over this long. */
const PAGE_SLIDE_MS = 300;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  header: { position: 'absolute', left: 0 },
  chatRoom: { position: 'absolute' },
});
