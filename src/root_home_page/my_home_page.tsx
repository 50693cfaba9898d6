import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '@/base/after_paint';
import { ChangeNotifier } from '@/base/change_notifier';
import { useSelect } from '@/base/use_notifier';
import { FloatingBtnType } from '@/common/common_enum';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import {
  BottomBarProvider,
  HOME_TABS,
  type TabItemData,
  TabTag,
} from '@/providers/bottom_bar_provider';
import { homeTasksCode } from '@/root_home_page/home_later_code';
import { HomeTabPage } from '@/root_home_page/home_tab_pages';
import { TabTitle } from '@/root_home_page/tab_title';
import '@/root_home_page/home_tab_assets';
import { backgroundTime, firstScreenSettled } from '@/route/first_screen';
import { LogUtil } from '@/utils/log_util';
import { LinkParseManager } from '@/route/link_parse_manager';
import { useScreenAutoUtil } from '@/widgets/theme/screen_auto_util';
import { badgeText } from '@/widgets/bottom_bar/badge_text';
import { BottomBar } from '@/widgets/bottom_bar/bottom_bar';
import { DoubleTapBackExitApp } from '@/root_home_page/double_tap_back_exit_app';
import { TabIcon } from '@/widgets/bottom_bar/tab_icon';
import { VXBadgeWidget } from '@/widgets/bottom_bar/vx_badge_widget';
import { floatingManager } from '@/widgets/floating/floating';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { h, screenWidth, w } from '@/widgets/theme/units';
import { Shown } from '@/widgets/visibility/shown';

type HomeTasks = typeof import('@/root_home_page/home_startup_tasks');

/** The second back press within this leaves the app. */
const BACK_EXIT_MS = 2500;
const TAB_COLOR_CURRENT = '#6A4CFA';
const TAB_COLOR_OTHER = '#9490B5';
/** 0x4D2C1D55. */
const BAR_COLOR = 'rgba(44, 29, 85, 0.302)';

/** What the chat badge reads until the first screen is drawn: nothing unread yet. */
const NOT_YET = new ChangeNotifier();

/**
 * The chat tab's unread count, read once the first screen is drawn: the app-wide user state
 * starts its requests when first looked up, which the first cards need not wait for. It rebuilds
 * only when the total changes.
 */
function ChatBadge({ child }: { child: React.ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void firstScreenSettled().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  const total = useSelect<ChangeNotifier, number>(
    ready ? GlobalUserInfoProvider.instance : NOT_YET,
    (p) => (p instanceof GlobalUserInfoProvider ? p.unreadCount : 0),
  );
  const text = badgeText(total);
  return (
    <VXBadgeWidget
      child={child}
      showBadge={text !== undefined}
      shape="square"
      borderRadius={30}
      testID="home.tab.msg.badge"
      badgeContent={
        <View style={styles.badgeBox}>
          <TextWidget data={text} fontSize={10} color="#FFFFFF" textAlign="center" />
        </View>
      }
    />
  );
}

function TabItem({ tab, current, run }: { tab: TabItemData; current: boolean; run: number }) {
  const color = current ? TAB_COLOR_CURRENT : TAB_COLOR_OTHER;
  const column = (
    <View style={styles.tabColumn}>
      <TabIcon
        asset={tab.iconAsset}
        current={current}
        run={run}
        testID={`home.tab.${tab.name}.icon`}
      />
      <TabTitle current={current} run={run} testID={`home.tab.${tab.name}.title`}>
        <TextWidget data={tab.title} fontSize={12} color={color} />
      </TabTitle>
    </View>
  );
  return tab.tag === TabTag.msg ? <ChatBadge child={column} /> : column;
}

function TabBar({ onTap }: { onTap: (tag: TabTag) => void }) {
  const bar = BottomBarProvider.instance;
  const currentTag = useSelect(bar, (b) => b.currentTag);
  const run = useSelect(bar, (b) => b.animationRun);
  return (
    <View style={styles.tabBar} testID="home.tabBar">
      {HOME_TABS.map((tab) => (
        <ClickWidget
          key={tab.tag}
          style={styles.tab}
          testID={`home.tab.${tab.name}`}
          onTap={() => onTap(tab.tag)}
        >
          <TabItem tab={tab} current={tab.tag === currentTag} run={run} />
        </ClickWidget>
      ))}
    </View>
  );
}

/**
 * The five tab pages, each built when first shown and kept; only the current one shows, and
 * the kept ones pause what only serves the eye.
 */
function TabPages() {
  const currentTag = useSelect(BottomBarProvider.instance, (b) => b.currentTag);
  const built = useSelect(BottomBarProvider.instance, (b) => b.visited);
  return (
    <View style={[styles.fill, { backgroundColor: ThemeColor.chatBgColor }]}>
      {HOME_TABS.filter((t) => built.has(t.tag) || t.tag === currentTag).map((tab) => (
        <View
          key={tab.tag}
          style={[StyleSheet.absoluteFill, tab.tag !== currentTag && styles.hidden]}
        >
          <Shown when={tab.tag === currentTag}>
            <HomeTabPage tab={tab} />
          </Shown>
        </View>
      ))}
    </View>
  );
}

/** The agent-activity buttons show on "我的" only. */
const ACTIVITY_BUTTONS = [FloatingBtnType.newUser, FloatingBtnType.withdraw, FloatingBtnType.yw];

function showActivityButtons(onMe: boolean): void {
  for (const kind of ACTIVITY_BUTTONS) {
    const floating = floatingManager.getFloating(kind);
    if (onMe) floating?.open();
    else floating?.hideFloating();
  }
}

/** The signed-in user's main page: five tabs under a floating tab bar, starting on "活动". */
export function MyHomePage() {
  useScreenAutoUtil();
  const insets = useSafeAreaInsets();
  // Every creation of the home page starts on "活动".
  useState(() => BottomBarProvider.instance.reset());

  useEffect(() => {
    // The tasks (the socket, messaging, calls, payments) load with the background's code: the
    // first tab needs none of it, and it should not wait for them.
    // Links (a banner's, a notification's) are listened for from the start, once the first
    // drawing's frame is painted, not once its content has been seen: one that comes while the
    // rest loads must not be lost.
    const cancelLinks = afterNextPaint(
      () =>
        void LinkParseManager.instance
          .linkListen()
          .catch((e: unknown) => LogUtil.e(`links are not listened for: ${String(e)}`)),
    );
    let tasks: HomeTasks | undefined;
    let alive = true;
    let frame: number | undefined;
    void backgroundTime()
      .then(() => homeTasksCode.load())
      .then((m) => {
        if (!alive) return;
        tasks = m;
        m.runHomeTasks(m.homeStartupTasks.onStart);
        frame = requestAnimationFrame(() => m.runHomeTasks(m.homeStartupTasks.afterFirstFrame));
      })
      .catch((e: unknown) => LogUtil.e(`home tasks did not load: ${String(e)}`));
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') tasks?.runHomeTasks(tasks.homeStartupTasks.onResume);
    });
    return () => {
      alive = false;
      cancelLinks();
      if (frame !== undefined) cancelAnimationFrame(frame);
      sub.remove();
      tasks?.runHomeTasks(tasks.homeStartupTasks.onDispose);
      LinkParseManager.instance.stop();
    };
  }, []);

  const onTap = (tag: TabTag) => {
    if (BottomBarProvider.instance.select(tag)) showActivityButtons(tag === TabTag.me);
  };

  return (
    <DoubleTapBackExitApp duration={BACK_EXIT_MS}>
      <View style={styles.fill} testID="root.home">
        <BottomBar
          body={<TabPages />}
          content={<TabBar onTap={onTap} />}
          barColor={BAR_COLOR}
          width={screenWidth() - w(32)}
          borderRadius={500}
          offset={insets.bottom > 0 ? 0 : h(12)}
        />
      </View>
    </DoubleTapBackExitApp>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabColumn: { alignItems: 'center' },
  badgeBox: {
    minWidth: 18,
    height: 18,
    paddingLeft: 4.5,
    paddingRight: 4.5,
    paddingTop: 1,
    justifyContent: 'center',
  },
});
