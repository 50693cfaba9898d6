/*
 * Shows two swipeable lists of visit records: people who viewed the user's page, and pages the
 * user viewed. Both tabs use the same list component, and a LookKind value decides the request,
 * the row wording, the empty text and which user a row opens. Each list owns its provider, starts
 * the load in an effect and disposes the provider when it unmounts. The tab bar and the pager are
 * tied by one index, which a tap or a swipe updates.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { VisitorRecordDataList } from '@/pages/new_my/models/visitor_record_model';
import {
  LookKind,
  LookUserProvider,
  lookUserIdOf,
} from '@/pages/new_my/provider/look_user_provider';
import { MyTabBar } from '@/pages/new_my/widgets/my_tab_bar';
import { TabItemModel } from '@/pages/new_home/models/tab_item_model';
import { PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DateUtil } from '@/utils/date_util';
import { keyById } from '@/utils/list_keys';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { PImage } from '@/widgets/image/p_image';
import { CharmLevelWidget, charmSmallWidth, LevelWidget } from '@/widgets/level/level_widgets';
import { EmptyWidget } from '@/widgets/state/p_state_widget';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenHeight } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import '@/pages/new_my/my_assets';

/**
 * Built once at module level, so the list receives the same key function on every render.
 */
const visitKey = keyById((row: VisitorRecordDataList) => row.id);

/** The visitors' tab waits a moment so the page's slide-in is not held up by its request. */
export const LOOK_OTHER_DELAY_MS = 200;

/**
 * The order here must match the pages array given to PageView, since the tapped tab's index is
 * used as the page index.
 */
const TABS = [new TabItemModel('谁看过我', 0), new TabItemModel('我看过谁', 1)];

/** The tag a record's certification earns: "真人" for 4, "颜值" for 1 and 3, else none. */
export function lookTagOf(beauty: number | undefined): { text: string; svg: string } | undefined {
  // A missing value matches neither test and ends without a tag, as does a value such as 2.
  if (beauty === 4) return { text: '真人', svg: 'assets/svg/real_name_bg_icon.svg' };
  if (beauty === 1 || beauty === 3) return { text: '颜值', svg: 'assets/page/page_face_bg.svg' };
  return undefined;
}

/** The second and third lines of a row. */
export function lookLinesOf(
  row: Pick<VisitorRecordDataList, 'count' | 'updateTime'>,
  kind: LookKind,
): [string, string] {
  // A record without a time is formatted as time 0 instead of failing.
  const time = DateUtil.convertGroupAnnouncementTimeStr(row.updateTime ?? 0);
  // Visitor rows put a fixed sentence second and the bare time third. For the user's own visits a
  // count of 3 gives "3次" and the time gets a prefix; a count of 0 stays "0次", because ?? replaces
  // only null and undefined.
  if (kind === LookKind.visitors) return ['查看了你的个人主页', time];
  // A record without a count is still one visit.
  return [`${row.count ?? 1}次`, `最近访问：${time}`];
}

/** "最近访客": who looked at the user's page and whose pages the user looked at. */
export function RecentVisitorsPage() {
  // The initialiser function runs on the first render only, so the controller survives re-renders.
  // Its start page 0 has to agree with the initial value of current.
  const [pages] = useState(() => new PageController(0));
  const [current, setCurrent] = useState(0);
  return (
    <PAppTitleBarWidget
      title="最近访客"
      background={<CustomBgView />}
      testID="visitors.page"
      body={
        <View style={styles.fill}>
          <MyTabBar
            titles={TABS.map((t) => t.title)}
            current={current}
            underlineWidth={30}
            onTap={(i) => {
              // The tab is marked at once and the page then slides to it. A swipe takes the other
              // way round: onPageChanged sets the same state, so the bar follows the pager.
              setCurrent(i);
              pages.animateToPage(i);
            }}
            testID="visitors.tab"
          />
          <PageView
            controller={pages}
            onPageChanged={setCurrent}
            testID="visitors.pages"
            pages={[<LookOtherListWidget key="other" />, <LookMeListWidget key="me" />]}
          />
        </View>
      }
    />
  );
}

/** "谁看过我". */
export function LookOtherListWidget() {
  return <LookListWidget kind={LookKind.visitors} delayMs={LOOK_OTHER_DELAY_MS} />;
}

/** "我看过谁". */
export function LookMeListWidget() {
  return <LookListWidget kind={LookKind.myVisits} delayMs={0} />;
}

/** One tab's list with its own holder, loaded when the view starts. */
export function LookListWidget(props: { kind: LookKind; delayMs: number }) {
  // The provider is made once from the first kind it sees, so a mounted list must keep its kind.
  // The two wrappers above meet this by passing constants.
  const [provider] = useState(() => new LookUserProvider(props.kind));
  useEffect(() => {
    const start = () => void provider.refresh();
    // With a delay of 200 the refresh waits on a timer; with 0 there is no timer and it starts
    // right here in the effect.
    const timer = props.delayMs > 0 ? setTimeout(start, props.delayMs) : undefined;
    if (!timer) start();
    return () => {
      // The timer is cleared before the provider is disposed, so leaving within the delay cannot
      // start a refresh on a disposed provider.
      if (timer) clearTimeout(timer);
      provider.dispose();
    };
  }, [provider, props.delayMs]);
  const emptyText = props.kind === LookKind.visitors ? '暂无访客' : '暂无访问';
  // The empty state is centred above a bottom padding of a quarter of the screen height, which
  // lifts it by half of that padding: at a height of 800 the padding is 200 and the content sits
  // 100 higher.
  return (
    <View style={styles.list}>
      <PPagedList
        provider={provider}
        testID={`visitors.list.${props.kind}`}
        keyExtractor={visitKey}
        renderItem={({ item }) => <LookListItem row={item} kind={props.kind} />}
        emptyWidget={() => (
          <View style={[styles.empty, { paddingBottom: screenHeight() / 4 }]}>
            <EmptyWidget image="assets/pngs/my_look_info_icon.png" text={emptyText} gap={0} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * One record as a row: avatar under a ring image, name with level and optional tag, two text lines
 * and a button to the person's page.
 */
export function LookListItem({ row, kind }: { row: VisitorRecordDataList; kind: LookKind }) {
  const tag = lookTagOf(row.beauty);
  const [second, third] = lookLinesOf(row, kind);
  // The same id names the row in its test ids and is sent to the person page, so it must be
  // resolved for the row's own kind.
  const userId = lookUserIdOf(row, kind);
  // Only a sex of 1 gets LevelWidget; any other value, a missing one included, gets
  // CharmLevelWidget. A missing level shows as 0 in both.
  return (
    <View style={styles.row} testID={`visitors.row.${kind}.${userId}`}>
      <View style={styles.avatar}>
        <VxRemoteHeaderImage url={row.avatar} width={48} height={48} />
        <View style={StyleSheet.absoluteFill}>
          <PImage source="assets/pngs/my_look_border_circle.png" width={48} height={48} />
        </View>
      </View>
      <View style={styles.middle}>
        <View style={styles.line}>
          <TextWidget data={row.nickname ?? ''} fontSize={f(14)} color="#fff" maxLines={1} />
          {row.sex === 1 ? (
            <LevelWidget level={row.level ?? 0} />
          ) : (
            <CharmLevelWidget width={charmSmallWidth()} big={false} level={row.level ?? 0} />
          )}
          {tag && (
            <PageTagWidget
              svgPath={tag.svg}
              text={tag.text}
              isGrey={false}
              height={16}
              testID={`visitors.tag.${kind}.${userId}`}
            />
          )}
        </View>
        <TextWidget data={second} fontSize={f(10)} color={argb(0xffb8b5c9)} />
        <TextWidget data={third} fontSize={f(8)} color={argb(0xff9e9cab)} />
      </View>
      <ClickWidget
        onTap={() => void NavigatorUtils.push('/personPage', { userId })}
        testID={`visitors.look.${kind}.${userId}`}
      >
        <View style={styles.look}>
          <TextWidget data="查看" fontSize={f(13)} color="#fff" />
        </View>
      </ClickWidget>
    </View>
  );
}

/**
 * A row is 48 high, the same as its avatar, with 27 above it, so rows repeat every 75 units. The
 * button's radius of 12 is half its height of 24, which makes its ends round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 16 },
  empty: { flex: 1, justifyContent: 'center' },
  row: { height: 48, marginTop: 27, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48 },
  middle: { flex: 1, marginLeft: 8, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  look: {
    width: 52,
    height: 24,
    borderRadius: 12,
    backgroundColor: argb(0xffd936bd),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
