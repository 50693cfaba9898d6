/*
 * Shows a user's page with a home tab and a dynamics tab under a see-through title bar. PersonPage
 * creates one provider per mount and starts the loading; the title bar, the tabs and the body then
 * each subscribe to the parts of it they draw. The loaded gender steers the body: until it is
 * known there is a loading or error view, afterwards the matching home page and bottom bar. A tap
 * on a tab changes the provider's switchType, which redraws both the tabs and the body.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { GenderType, PersonPageSwitchType, ReportType } from '@/common/common_enum';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { BottomAlertMenuWidget } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import '@/pages/person_page/person_page_assets';
import { PageItemModel, PersonPageProvider } from './providers/person_page_provider';
import { PageEmptyDataType } from './providers/swiper_provider';
import {
  GirlPageDetailPage,
  PersonalPageGirlFuncWidget,
  girlBarHeight,
} from './widgets/girl_page_detail_page';
import {
  MAN_BAR_HEIGHT,
  ManBottomFuncWidget,
  ManPageDetailPage,
} from './widgets/man_page_detail_page';
import { PersonDynamicDetailPage } from './widgets/person_dynamic_detail_page';
import { PersonEmptyDataWidget } from './widgets/page_widgets';

export interface PersonPageArgs {
  userId: number;
}

// Built on first use: this module is reached through the route table while the holder's module
// may still be loading.
let tabs: PageItemModel[] | undefined;
/**
 * The array is built once and then reused. Each index serves as the React key and as the value
 * handed to choose, where 0 means home.
 */
const pageTabs = () => (tabs ??= [new PageItemModel('主页', 0), new PageItemModel('动态', 1)]);
const TAB_SCALE_MS = 300;

/** Another user's page (or one's own): the home tab by sex, the dynamics tab, chat and follow. */
export function PersonPage({ args }: RoutePageProps<PersonPageArgs>) {
  const { userId } = args;
  const [provider] = useState(() => new PersonPageProvider());

  useEffect(() => {
    // Loading starts on the next frame, after the first render has been committed. If the page
    // closes or userId changes before that frame, the cleanup cancels it and no request goes out
    // for the old id.
    const frame = requestAnimationFrame(() => {
      provider.accordingUSerIdGetUserInfo(userId);
      const cache = CacheDataManager.instance;
      // A visit counts for a logged-in user looking at somebody else: user 7 opening page 9 is
      // recorded, user 7 opening page 7 is not.
      if (cache.isLogin && cache.userInfoData?.id !== userId) provider.addVisitorRecord(userId);
    });
    return () => cancelAnimationFrame(frame);
  }, [provider, userId]);

  // With bodyUnderBar the content reaches up behind the title bar, whose own colour is
  // transparent; TitleBarGround supplies the ground when one is needed.
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => (
        <PAppTitleBarWidget
          title=""
          backgroundColor="transparent"
          barHeight={44}
          bodyUnderBar
          background={<CustomBgView6 />}
          barBackground={<TitleBarGround provider={p} />}
          titleWidget={<PersonTabBar provider={p} />}
          actions={[<MoreButton key="more" provider={p} />]}
          testID="person.page"
          body={<PageBody provider={p} />}
        />
      )}
    />
  );
}

function PageBody({ provider }: { provider: PersonPageProvider }) {
  // The value is not used, but the subscription redraws the body when the flag changes. That
  // matters because bottomBarHeight and EventButton read isMyPage and gender from the provider
  // without subscribing themselves.
  useSelect(provider, (p) => p.refreshFlag);
  const gender = useSelect(provider, (p) => p.gender);
  const errorText = useSelect(provider, (p) => p.errorText);
  const switchType = useSelect(provider, (p) => p.switchType);
  const onDynamics = switchType !== PersonPageSwitchType.personPageType;
  // The dynamics tab loads when it is first shown, then stays alive.
  const dynamicsBuilt = useSelect(provider, (p) => p.dynamicsBuilt);
  // The error view needs both an unknown gender and an error text, so an error that comes after
  // the user has loaded does not replace the page. The tabs are switched with display none rather
  // than unmounted, which keeps their state. The bottom layer is box-none: its empty parts let
  // touches through to the page below.
  return (
    <View
      style={[styles.fill, { backgroundColor: argb(0xff382d53) }]}
      testID={`person.body.${gender}`}
    >
      {gender === GenderType.noType && errorText !== undefined ? (
        <View style={styles.fill} testID="person.error">
          <PErrorWidget text="出错了！" detail={errorText} onRetry={() => provider.retryUser()} />
        </View>
      ) : gender === GenderType.noType ? (
        <PersonEmptyDataWidget type={PageEmptyDataType.loadingType} />
      ) : (
        <>
          <View style={[styles.fill, onDynamics && styles.hidden]}>
            {gender === GenderType.manType ? <ManPageDetailPage /> : <GirlPageDetailPage />}
          </View>
          {dynamicsBuilt && (
            // The dynamics end above the bottom bar: a control of a dynamic (its 解锁内容)
            // never rests under the chat button, where a tap would start a chat instead.
            <View
              style={[
                StyleSheet.absoluteFill,
                { bottom: bottomBarHeight(provider) },
                !onDynamics && styles.hidden,
              ]}
            >
              <PersonDynamicDetailPage />
            </View>
          )}
        </>
      )}
      <View style={styles.bottom} pointerEvents="box-none">
        <EventButton provider={provider} />
      </View>
    </View>
  );
}

/** The room the bottom bar takes over the page: none on one's own page. */
function bottomBarHeight(provider: PersonPageProvider): number {
  // One's own page is tested first, since its gender is known too and would otherwise reserve room
  // for a bar that is not drawn.
  if (provider.isMyPage) return 0;
  if (provider.gender === GenderType.manType) return MAN_BAR_HEIGHT;
  if (provider.gender === GenderType.girlType) return girlBarHeight();
  return 0;
}

function EventButton({ provider }: { provider: PersonPageProvider }) {
  // The cases mirror bottomBarHeight. A bar added or changed here needs its height there, or the
  // dynamics would run underneath it.
  if (provider.isMyPage) return null;
  if (provider.gender === GenderType.manType) return <ManBottomFuncWidget />;
  if (provider.gender === GenderType.girlType) return <PersonalPageGirlFuncWidget />;
  return null;
}

const BAR_FADE_MS = 150;

/**
 * The bar is see-through over the wall; once the dynamics scroll under it, it takes the page's
 * colour, so the back arrow and the tabs do not sit on moving content.
 */
function TitleBarGround({ provider }: { provider: PersonPageProvider }) {
  const solid = useSelect(provider, (p) => p.titleBarSolid);
  // The opacity starts at the value that fits the current state, so the first run of the effect
  // has nothing visible to animate. Later changes of solid fade between 0 and 1.
  const [opacity] = useState(() => new Animated.Value(solid ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: solid ? 1 : 0,
      duration: BAR_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [solid, opacity]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { backgroundColor: argb(0xff382d53), opacity }]}
      pointerEvents="none"
      testID={solid ? 'person.bar.solid' : 'person.bar.clear'}
    />
  );
}

function PersonTabBar({ provider }: { provider: PersonPageProvider }) {
  const switchType = useSelect(provider, (p) => p.switchType);
  const selected = switchType === PersonPageSwitchType.personPageType ? 0 : 1;
  const choose = (index: number) => {
    const home = index === 0;
    // The two video events carry opposite values: choosing home sends true to the person page and
    // false to the dynamics, choosing the dynamics the reverse. They go out before the switch, and
    // again when the selected tab is tapped once more.
    EventBusUtil.instance.send(new EventBean(EventIds.personPageVideo, home));
    EventBusUtil.instance.send(new EventBean(EventIds.dynamicPageVideo, !home));
    provider.setSwitchType(
      home ? PersonPageSwitchType.personPageType : PersonPageSwitchType.personDynamicTye,
    );
  };
  return (
    <View style={[styles.tabs, { width: screenWidth(), height: h(44) }]} testID="person.tabs">
      {pageTabs().map((tab) => (
        <TabTitle
          key={tab.index}
          tab={tab}
          selected={tab.index === selected}
          onTap={() => choose(tab.index)}
        />
      ))}
    </View>
  );
}

function TabTitle(props: { tab: PageItemModel; selected: boolean; onTap: () => void }) {
  // An unselected title is drawn at 0.85 of its size. Scaling by transform leaves the layout
  // alone, so the neighbouring title does not move while one grows and the other shrinks.
  const [scale] = useState(() => new Animated.Value(props.selected ? 1 : 0.85));
  const first = useRef(true);
  useEffect(() => {
    // The scale already starts at its proper value, so the first run is skipped; from then on a
    // change of selection animates it.
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(scale, {
      toValue: props.selected ? 1 : 0.85,
      duration: TAB_SCALE_MS,
      useNativeDriver: false,
    }).start();
  }, [props.selected, scale]);
  return (
    <ClickWidget
      onTap={props.onTap}
      testID={`person.tab.${props.tab.index}${props.selected ? '.selected' : ''}`}
    >
      <Animated.View style={{ transform: [{ scale }], paddingHorizontal: 12 }}>
        <TextWidget data={props.tab.title} fontSize={f(20)} color="#fff" fontWeight="500" />
      </Animated.View>
    </ClickWidget>
  );
}

function MoreButton({ provider }: { provider: PersonPageProvider }) {
  return (
    <ClickWidget
      onTap={() => showMoreFuncView(provider)}
      style={{ paddingVertical: 10 }}
      testID="person.more"
    >
      <PImage source="assets/pngs/more_icon.png" width={24} height={24} />
    </ClickWidget>
  );
}

/** One entry: a report of the shown user (on one's own page the same entry reads "分享"). */
export function showMoreFuncView(provider: PersonPageProvider): void {
  const label = provider.isMyPage ? '分享' : '举报';
  void BottomSheetUtil.showBottomSheetView(
    <BottomAlertMenuWidget
      items={[label]}
      onTap={(index) => {
        if (index !== 0) return;
        // The sheet is dismissed before the push, so it does not stay open over the report page.
        // The id and name are read from the provider at the tap; userName is undefined while no
        // user info has been loaded.
        BottomSheetUtil.dismissBottomSheetView();
        void NavigatorUtils.push('/dynamicReport', {
          id: provider.userId,
          reportType: ReportType.personType,
          userName: provider.userInfo?.nickname,
        });
      }}
    />,
  );
}

/**
 * bottom has no height of its own: it is pinned to the lower edge and grows with the bar inside
 * it, taking no room when EventButton returns null.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tabs: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
