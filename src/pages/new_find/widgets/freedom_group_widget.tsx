import '@/pages/new_find/find_assets';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ScaledTabLabel } from '@/widgets/effects/scaled_tab_label';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import {
  FreedomGroupListProvider,
  FreedomGroupProvider,
  ScreeningGroupProvider,
  kindOf,
} from '@/pages/new_find/providers/freedom_group_provider';
import { FreedomGroupItem } from '@/pages/new_find/widgets/freedom_group_item';
import { ChatGiftEmptyWidget } from '@/widgets/state/empty_widgets';
import { firstContentDrawn } from '@/route/first_screen';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PrestartSlot } from '@/route/page_prestart';
import type { RoutePath } from '@/route/vx_route';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { type OverlayEntry, overlayStore } from '@/widgets/overlay/overlay_store';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PErrorWidget, PLoadingWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenWidth, w } from '@/widgets/theme/units';

export const FREEDOM_EMPTY_ICON = 'assets/pngs/freedom_group_empty_icon.png';
const UNSELECTED = argb(0xffd1d0d9);

/** An icon over its label at the right edge, over the lists. */
export function FloatingIconButton(props: {
  icon: string;
  label: string;
  bottom: number;
  path: RoutePath;
  testID: string;
}) {
  return (
    <View style={[styles.floating, { bottom: props.bottom }]} pointerEvents="box-none">
      <ClickWidget onTap={() => void NavigatorUtils.pushDynamic(props.path)} testID={props.testID}>
        <View style={styles.floatingInner}>
          <PImage source={props.icon} width={w(48)} height={w(48)} />
          <View style={{ height: 5 }} />
          <TextWidget data={props.label} color="#fff" fontSize={12} />
        </View>
      </ClickWidget>
    </View>
  );
}

/** The two-column grid of activity cards: its side margin, gap and cell shape. */
export interface CardGrid {
  side: number;
  gap: number;
  /** Width over height. */
  aspect: number;
  top?: number;
}

export const cellWidthOf = (grid: CardGrid) => (screenWidth() - 2 * grid.side - grid.gap) / 2;
/** The room one cell takes down the grid, the gap below it included. */
export const cellHeightOf = (grid: CardGrid) => cellWidthOf(grid) / grid.aspect + grid.gap;

/** One cell of a card grid; `bottomSpace` keeps the last row clear of the floating buttons. */
export function GridCell(props: {
  grid: CardGrid;
  index: number;
  bottomSpace?: number;
  children: (width: number) => ReactNode;
}) {
  const { grid, index } = props;
  const width = cellWidthOf(grid);
  return (
    <View
      style={{
        marginLeft: index % 2 === 0 ? grid.side : grid.gap,
        marginTop: index < 2 ? (grid.top ?? 0) : 0,
        marginBottom: grid.gap + (props.bottomSpace ?? 0),
        width,
        height: width / grid.aspect,
      }}
    >
      {props.children(width)}
    </View>
  );
}

/** The kind tabs' row over the lists. */
const HEADER_HEIGHT = () => w(30);

const LIST_GRID: CardGrid = { side: w(8), gap: w(7), aspect: 0.74 };
/** Room under the grid for the floating buttons, once the cards reach them. */
const BOTTOM_SPACER = w(96);
const SPACER_FROM_CARDS = 5;

/** "发起活动": the creation form, from the lists and the past activities. */
export function CreateActivityButton(props: { testID: string }) {
  return (
    <FloatingIconButton
      icon="assets/pngs/find_freedomgroup_send_icon.png"
      label="发起活动"
      bottom={w(103)}
      path="/toInitiatePage"
      testID={props.testID}
    />
  );
}

const cardKey = keyById((item: FreedomContentDataList) => item.id);

function listCardBuilder(count: number) {
  return function renderCard({ item, index }: { item: FreedomContentDataList; index: number }) {
    const lastRow = index >= count - (count % 2 === 0 ? 2 : 1);
    return (
      <GridCell
        grid={LIST_GRID}
        index={index}
        bottomSpace={count >= SPACER_FROM_CARDS && lastRow ? BOTTOM_SPACER : 0}
      >
        {(width) => <FreedomGroupItem model={item} width={width} />}
      </GridCell>
    );
  };
}

/**
 * The list of one kind tab; it loads page 1 when it is first shown, unless it takes over a
 * list whose first page is already on its way.
 */
export function FreedomGroupListWidget(props: {
  type: number;
  takeStarted?: () => FreedomGroupListProvider | undefined;
  onReady: (provider: FreedomGroupListProvider) => void;
  /** The list's size when its holder knows it: the first cards are drawn without a measure. */
  expectedSize?: { width: number; height: number };
}) {
  const [{ provider, started }] = useState(() => {
    const taken = props.takeStarted?.();
    return { provider: taken ?? new FreedomGroupListProvider(props.type), started: !!taken };
  });
  useEffect(() => {
    if (!started) void provider.onRefreshData();
    props.onReady(provider);
    // Once per page: the kind of a page does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  useEffect(() => () => provider.dispose(), [provider]);
  // Its first cards are the home page's first content (each says when drawn); so is the view
  // that says the first page brought none.
  const noCards = useSelect(
    provider,
    (p) => p.loadState !== PWidgetState.loading && p.list.length === 0,
  );
  useEffect(() => {
    if (noCards) firstContentDrawn();
  }, [noCards]);
  // A new list (cards patched in place) makes a new row builder, which the grid redraws with.
  const cards = useSelect(provider, (p) => p.list);
  const renderCard = useMemo(() => listCardBuilder(cards.length), [cards]);
  const rowsQuery = useSelect(provider, (p) => p.rowsQuery);
  return (
    // Another sort or filter is a new list, shown from its top: the list would otherwise keep
    // the card it showed first in view wherever the new order puts it.
    <PPagedList
      key={rowsQuery}
      provider={provider}
      renderItem={renderCard}
      keyExtractor={cardKey}
      numColumns={2}
      estimatedRowHeight={cellHeightOf(LIST_GRID)}
      expectedSize={props.expectedSize}
      emptyWidget={() => (
        <ChatGiftEmptyWidget text="暂时没有活动，敬请期待！" image={FREEDOM_EMPTY_ICON} />
      )}
      testID={`activity.list.${props.type}`}
    />
  );
}

function ChoiceChip(props: { title: string; chosen: boolean; onTap: () => void; testID: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View
        style={[
          styles.chip,
          { backgroundColor: props.chosen ? argb(0xff5b41da) : argb(0x4d5b41da) },
        ]}
        accessibilityState={{ selected: props.chosen }}
      >
        <TextWidget
          data={props.title}
          fontSize={12}
          fontWeight="600"
          color={props.chosen ? '#fff' : argb(0xffd6d0ff)}
        />
      </View>
    </ClickWidget>
  );
}

function ScreeningPopup(props: {
  list: FreedomGroupListProvider;
  screening: ScreeningGroupProvider;
  onClose: () => void;
}) {
  const { list, screening } = props;
  useNotifier(screening);
  return (
    <LinearGradient
      colors={[argb(0xff239bfb), argb(0xffc92fce)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.popupBorder}
    >
      <View style={styles.popup} testID="activity.screening">
        <TextWidget
          data="活动排序"
          fontSize={14}
          color={argb(0xffcdccd9)}
          fontWeight="600"
          style={styles.popupTitle}
        />
        <View style={styles.chips}>
          {list.sortModels.map((m) => (
            <ChoiceChip
              key={m.id}
              title={m.title}
              chosen={m.isChoose ?? false}
              onTap={() => {
                list.screeningData({ model: m });
                screening.reloadData();
              }}
              testID={`activity.screening.option.${m.id}`}
            />
          ))}
        </View>
        <View style={styles.popupButtons}>
          <ClickWidget
            onTap={() => {
              void list.resetScreeningFreedomGroupData();
              screening.reloadData();
            }}
            testID="activity.screening.reset"
          >
            <View style={[styles.popupButton, { backgroundColor: 'rgba(214,208,255,0.23)' }]}>
              <TextWidget data="重置" fontSize={16} color={argb(0xffd6d0ff)} />
            </View>
          </ClickWidget>
          <ClickWidget
            onTap={() => {
              props.onClose();
              void list.startScreeningFreedomGroupData();
            }}
            testID="activity.screening.apply"
          >
            <View style={[styles.popupButton, { backgroundColor: argb(0xffd936bd) }]}>
              <TextWidget data="筛选" fontSize={16} color="#fff" />
            </View>
          </ClickWidget>
        </View>
      </View>
    </LinearGradient>
  );
}

/** The sort-and-filter popup under the screening icon, for the kind tab on show. */
export function showChangeModeDialog(
  group: FreedomGroupProvider,
  anchor: { measureInWindow: View['measureInWindow'] } | null,
): void {
  const list = group.currentList;
  if (!list || !anchor) return;
  anchor.measureInWindow((_x, y, _width, height) => {
    const screening = new ScreeningGroupProvider();
    group.screeningProvider = screening;
    let entry: OverlayEntry | null = null;
    const close = () => {
      entry?.remove();
      entry = null;
      screening.dispose();
    };
    entry = overlayStore.insertEntry(() => (
      <View style={StyleSheet.absoluteFill} testID="activity.screening.layer">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="activity.screening.barrier"
        />
        <View style={{ position: 'absolute', top: y + height + w(4), right: w(8) }}>
          <ScreeningPopup list={list} screening={screening} onClose={close} />
        </View>
      </View>
    ));
  });
}

function KindTabBar(props: { group: FreedomGroupProvider; onTap: (index: number) => void }) {
  const { group } = props;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill}>
      {group.tabList.map((tab, i) => {
        // A tab shows selected when its sort is the index on show.
        const selected = tab.sort === group.currentIndex;
        return (
          <ClickWidget
            key={`${tab.id ?? 'all'}-${i}`}
            onTap={() => props.onTap(i)}
            testID={`activity.kind.${i}`}
          >
            <View style={styles.kind} accessibilityState={{ selected }}>
              <ScaledTabLabel
                text={tab.label ?? ''}
                selected={selected}
                fontSize={f(16)}
                selectedColor="#fff"
                color={UNSELECTED}
                selectedWeight="600"
                weight="400"
              />
            </View>
          </ClickWidget>
        );
      })}
    </ScrollView>
  );
}

/**
 * The page's first requests, sent by the start as soon as its code is there, before it is first
 * drawn: it is the first screen of a returning user, whose cards should not wait for the drawing.
 */
export const freedomGroupPrestart = new PrestartSlot(
  () => new FreedomGroupProvider(),
  undefined,
  (group) => group.start(),
);

/** The "团聚" page: kind tabs over one list per kind, the sort popup and two floating buttons. */
export function FreedomGroupWidget(props: {
  /** Its height where the page knows it; the lists below the kind tabs then know theirs. */
  height?: number;
}) {
  const [{ group, startedEarly }] = useState(() => {
    const taken = freedomGroupPrestart.take();
    return { group: taken ?? new FreedomGroupProvider(), startedEarly: !!taken };
  });
  const [pages] = useState(() => new PageController(0));
  const [visited, setVisited] = useState<Set<number>>(() => new Set([0]));
  const screeningIcon = useRef<View>(null);
  useNotifier(group);

  useEffect(() => {
    if (!startedEarly) void group.start();
    return () => group.dispose();
  }, [group, startedEarly]);

  const show = (index: number) => {
    group.setCurrentIndex(index);
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  };

  const listSize =
    props.height === undefined
      ? undefined
      : { width: screenWidth(), height: props.height - HEADER_HEIGHT() };
  const body = group.tabList.length ? (
    <PageView
      key={String(group.refreshFlag)}
      controller={pages}
      onPageChanged={show}
      width={screenWidth()}
      testID="activity.pages"
      pages={group.tabList.map((tab, i) =>
        visited.has(i) ? (
          <FreedomGroupListWidget
            key={i}
            type={kindOf(tab)}
            takeStarted={i === 0 ? () => group.takeStartedList(kindOf(tab)) : undefined}
            onReady={(p) => group.setListProvider(i, p)}
            expectedSize={listSize}
          />
        ) : (
          <View key={i} style={styles.fill} />
        ),
      )}
    />
  ) : group.kindsError !== undefined ? (
    <View style={styles.noKinds} testID="activity.kinds.error">
      <PErrorWidget text={group.kindsError} onRetry={() => void group.getTabBarData()} />
    </View>
  ) : (
    <View style={styles.noKinds}>
      <PLoadingWidget />
    </View>
  );

  return (
    <View style={styles.fill} testID="activity.groups">
      <View style={styles.header}>
        <KindTabBar
          group={group}
          onTap={(i) => {
            show(i);
            pages.animateToPage(i);
          }}
        />
        <View style={{ width: w(15) }} />
        <ClickWidget
          onTap={() => showChangeModeDialog(group, screeningIcon.current)}
          testID="activity.screening.open"
        >
          <View ref={screeningIcon} collapsable={false}>
            <PImage source="assets/svg/home_screening_icon.svg" width={w(20)} height={w(20)} />
          </View>
        </ClickWidget>
      </View>
      <View style={styles.fill}>{body}</View>
      <FloatingIconButton
        icon="assets/pngs/find_wonderfulhistory_icon.png"
        label="往期精彩"
        bottom={w(190)}
        path="/wonderfulHistoryPage"
        testID="activity.history"
      />
      <CreateActivityButton testID="activity.create" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: HEADER_HEIGHT(),
    width: screenWidth(),
    paddingHorizontal: w(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  kind: { paddingHorizontal: w(8), height: w(30), justifyContent: 'center' },
  noKinds: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: w(80) },
  floating: { position: 'absolute', right: 8 },
  floatingInner: { alignItems: 'center' },
  popupBorder: { borderRadius: 18, padding: 1 },
  popup: {
    width: w(291) - 2,
    maxHeight: w(270),
    borderRadius: 17,
    backgroundColor: argb(0xff2f2842),
    paddingBottom: w(16),
  },
  popupTitle: { paddingLeft: w(16), paddingTop: w(16), paddingBottom: w(32) },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: w(16),
    rowGap: w(16),
    columnGap: w(8),
    marginBottom: w(54) - w(16),
  },
  chip: {
    width: (w(291) - 2 - w(32) - w(16)) / 3,
    height: (w(291) - 2 - w(32) - w(16)) / 3 / 2.5,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupButtons: { flexDirection: 'row', justifyContent: 'space-around' },
  popupButton: {
    width: w(104),
    height: w(36),
    borderRadius: w(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
