/*
 * Builds the gift panel from nested pagers. The outer one switches between the gifts and the
 * number pad, the next slides between the gift tabs, and each tab turns its own pages of gifts.
 * Lists, count, balance and current pages live in the shared ChatGiftProvider: the widgets read
 * them through useSelect and change them by calling its methods, while local state covers only
 * layout and what has been shown so far. The panel opens the provider before its parts first draw,
 * and hands down the send and recharge callbacks, whose effect depends on the sheet style.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  type SharedValue,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { GiftInfoData } from '@/pages/chat/models/gift_info_model';
import { useAppHolders } from '@/providers/app_providers';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { additionHundred, shownAmount } from '@/utils/number_util';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { ChatGiftEmptyWidget } from '@/widgets/state/empty_widgets';
import { PErrorWidget, PLoadingWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { PageController } from '@/widgets/swiper/page_controller';
import { GiftIndicator } from '@/widgets/swiper/indicators';
import { InnerPages, NestedPager } from '@/widgets/swiper/nested_pager';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, h, screenWidth } from '@/widgets/theme/units';

import {
  ChargeCoinSheetStyle,
  type ChatGiftProvider,
  type GiftChat,
  chatGiftProviderOf,
} from './chat_gift_provider';
import {
  ChatGiftItem,
  ChatGiftPackageMenuWidget,
  CustomNumberKeyboardWidget,
} from './chat_gift_pieces';

const COLUMNS = 4;
/** A page holds eight gifts: two rows of four, whatever the page holds, so cells keep one size. */
const ROWS = 2;

/** One page of gifts: two rows of four cells. */
function GiftGrid(props: { gifts: readonly GiftInfoData[]; onTap: (gift: GiftInfoData) => void }) {
  const rows = chunk(props.gifts, COLUMNS);
  // Three gifts make one row, so an empty second one is added here. Each short row is then padded
  // to four cells below, which keeps cell width and height the same on a page that isn't full.
  while (rows.length < ROWS) rows.push([]);
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((gift, c) => (
            <ClickWidget
              key={gift.id ?? c}
              style={styles.fill}
              onTap={() => props.onTap(gift)}
              testID={`gift.item.${gift.id}`}
            >
              <ChatGiftItem gift={gift} />
            </ClickWidget>
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`pad${i}`} style={styles.fill} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** One tab's gifts: pages of eight that a swipe or a dot turns, with the page dots. */
function GiftCollection(props: { provider: ChatGiftProvider; backpack: boolean }) {
  const { provider, backpack } = props;
  // The result is unused on purpose: selecting the revision redraws this tab when it changes. The
  // page lists further down are read straight from the provider, which by itself would not cause a
  // redraw.
  useSelect(provider, (p) => (backpack ? p.backpackRevision : p.ordinaryRevision));
  const state = useSelect(provider, (p) => (backpack ? p.backpackState : p.ordinaryState));
  const pages = backpack ? provider.backpackGiftPages : provider.ordinaryGiftPages;
  const load = () =>
    void (backpack ? provider.getBackpackGiftsModels() : provider.getOrdinaryGiftModels());
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  // Loads when the tab is first built. As the panel keeps built tabs, switching back and forth
  // does not run this again.
  useEffect(() => {
    void (backpack ? provider.getBackpackGiftsModels() : provider.getOrdinaryGiftModels());
  }, [provider, backpack]);
  // The value attach returns becomes the effect's cleanup.
  useEffect(() => controller.attach((i) => setPage(i)), [controller]);
  // A reload can leave fewer pages than the one being viewed: page 3 with two pages left becomes
  // 1. With no pages the inner minimum is -1 and the outer maximum lifts it to 0.
  const shown = Math.max(0, Math.min(page, pages.length - 1));
  // The controller shared with the dots is told the clamped page, not the raw one.
  useEffect(() => controller.report(shown), [controller, shown]);
  // The full-size error and loading views appear only when there is nothing to show, so a failed
  // or running reload leaves the present gifts in place. These returns must stay below the hooks
  // above, because React needs the same hooks in each render.
  if (pages.length === 0 && state === PWidgetState.error) {
    return <PErrorWidget text="礼物加载失败" onRetry={load} />;
  }
  if (pages.length === 0 && state === PWidgetState.loading) return <PLoadingWidget />;
  if (pages.length === 0) return <ChatGiftEmptyWidget />;
  // The mark is set on the gift object itself, the same one the page list holds, before the
  // provider is told which gift was chosen.
  const tap = (gift: GiftInfoData) => {
    gift.isCheck = true;
    provider.refreshCheckStatue(gift);
  };
  return (
    <View style={styles.fill} testID={backpack ? 'gift.backpack' : 'gift.ordinary'}>
      <InnerPages
        pageCount={pages.length}
        page={shown}
        onPageSettled={setPage}
        renderPage={(i) => <GiftGrid gifts={pages[i]} onTap={tap} />}
        testID={backpack ? 'gift.backpack.pages' : 'gift.ordinary.pages'}
      />
      <View style={styles.dots}>
        <GiftIndicator controller={controller} itemCount={pages.length} onPageSelected={setPage} />
      </View>
    </View>
  );
}

/**
 * Splits a list into runs of the given size, the last one possibly shorter: nine items by four
 * give 4, 4 and 1. An empty list gives no runs, and size must be above zero or the loop would not
 * end.
 */
function chunk<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** Balance and recharge on the left; count and "赠送" on the right. */
function ChatGiftControllerWidget(props: {
  provider: ChatGiftProvider;
  onRecharge: () => void;
  onSend: () => void;
}) {
  const { provider } = props;
  const balance = useSelect(provider, (p) => p.coinBalance);
  const count = useSelect(provider, (p) => p.giveCount);
  const sending = useSelect(provider, (p) => p.sending);
  // This bar sits below the tab pager rather than in a tab, so the balance and the count presets
  // are fetched once per mount and not again on a tab switch.
  useEffect(() => {
    void provider.getUserCoinNumberData();
    void provider.getGiveGiftPackages();
  }, [provider]);
  return (
    <View style={styles.controller}>
      <View style={styles.row}>
        <View style={styles.coin} />
        <TextWidget
          data={shownAmount(balance, additionHundred)}
          color="#FFFFFF"
          fontSize={14}
          testID="gift.balance"
        />
        <ClickWidget onTap={props.onRecharge} testID="gift.recharge">
          <TextWidget data="充值" color="#FFC940" fontSize={14} style={{ marginLeft: 10 }} />
        </ClickWidget>
      </View>
      <View style={[styles.row, styles.outline]}>
        <ChatGiftPackageMenuWidget
          provider={provider}
          onChosen={(preset) => {
            // A preset of type 0 sets no count but asks for page 1, where the panel keeps the
            // number pad. Other presets set their own number, or 1 when they have none.
            if (preset.type === 0) provider.switcherPage(1);
            else provider.refreshGiveGiftCount(preset.number ?? 1);
          }}
          child={
            <View style={[styles.row, { paddingHorizontal: 12 }]}>
              <TextWidget
                data={String(count)}
                color="#FFFFFF"
                fontSize={14}
                testID="gift.count.text"
              />
              <TextWidget data=" ▾" color="#FFFFFF" fontSize={12} />
            </View>
          }
        />
        {/* While the gift request runs the button says so and takes no second tap. */}
        <ClickWidget onTap={props.onSend} disabled={sending} testID="gift.send">
          <View style={[styles.give, sending && styles.giveBusy]}>
            {sending ? <ActivityIndicator size={14} color="#FFFFFF" testID="gift.sending" /> : null}
            <TextWidget data="赠送" color="#FFFFFF" fontSize={14} />
          </View>
        </ClickWidget>
      </View>
    </View>
  );
}

/** The tab labels with an underline that follows the tab pages as they slide. */
function GiftTabBar(props: {
  provider: ChatGiftProvider;
  tab: number;
  offset: SharedValue<number>;
  width: number;
}) {
  const { provider, tab, offset, width } = props;
  const [boxes, setBoxes] = useState<readonly ({ x: number; width: number } | undefined)[]>([]);
  // Built from the titles so that there is one entry per tab, undefined until that tab is laid
  // out. Testing boxes directly would pass too early, since every returns true for the empty array
  // it starts as.
  const laidOut = provider.tabTitles.map((_, i) => boxes[i]);
  const measured = laidOut.every((b) => b !== undefined);
  const xs = laidOut.map((b) => b?.x ?? 0);
  const widths = laidOut.map((b) => b?.width ?? 0);
  const stops = laidOut.map((_, i) => i);
  const underline = useAnimatedStyle(() => {
    // Until each tab is measured, the positions are zeros filled in above, so the underline stays
    // hidden.
    if (!measured) return { opacity: 0 };
    // The pager's offset is negative, so it is turned into a fractional tab index: with a width of
    // 400, -200 gives 0.5 and the underline lies halfway between the first two labels in both
    // position and width. Clamping holds it at the outer labels when the pages are dragged past
    // the ends.
    const at = width > 0 ? -offset.get() / width : 0;
    return {
      opacity: 1,
      left: interpolate(at, stops, xs, Extrapolation.CLAMP),
      width: interpolate(at, stops, widths, Extrapolation.CLAMP),
    };
  });
  return (
    <View style={styles.tabs}>
      {provider.tabTitles.map((title, i) => (
        <View
          key={title}
          style={styles.tabBox}
          onLayout={(e) => {
            const { x, width: w } = e.nativeEvent.layout;
            // Several tabs can report their layout before the next render, so each update builds
            // on the latest array, and on a copy so that React sees a change. The x is relative to
            // the tab row, which is also the underline's parent, so it serves as left unchanged.
            setBoxes((old) => {
              const next = [...old];
              next[i] = { x, width: w };
              return next;
            });
          }}
        >
          <ClickWidget onTap={() => provider.switchGiftTab(i)} testID={`gift.tab.${i}`}>
            <View style={styles.tab} testID={tab === i ? 'gift.tab.current' : undefined}>
              <TextWidget data={title} color={tab === i ? '#FFFFFF' : '#A8A3CC'} fontSize={15} />
            </View>
          </ClickWidget>
        </View>
      ))}
      <Animated.View style={[styles.underline, underline]} pointerEvents="none" />
    </View>
  );
}

/**
 * The panel's first page. One shared offset links the pager and the tab bar: the pager moves it
 * and the underline reads it, so the line follows a swipe without a React render for each step.
 */
function ChatGiftContentWidget(props: {
  provider: ChatGiftProvider;
  onRecharge: () => void;
  onSend: () => void;
}) {
  const { provider } = props;
  const tab = useSelect(provider, (p) => p.giftPage);
  const width = screenWidth();
  // Starts at the current tab's place, so a panel opened on the second tab with a width of 400
  // begins at -400.
  const offset = useSharedValue(-tab * width);
  // A tab is built when it first shows (tapped, or coming in under a swipe) and then kept, so
  // switching does not reload it.
  const [seen, show] = useSeenPages(tab);
  // A settled swipe and a tapped label both go through switchGiftTab, so the provider's giftPage
  // alone decides which tab is current. A tab not yet seen is passed as null, which keeps the page
  // indexes in line with the titles; index 1 is the backpack.
  return (
    <View style={styles.fill}>
      <GiftTabBar provider={provider} tab={tab} offset={offset} width={width} />
      <NestedPager
        width={width}
        page={tab}
        offset={offset}
        onPageSettled={(i) => provider.switchGiftTab(i)}
        onPageShown={show}
        pages={provider.tabTitles.map((_, i) =>
          seen.has(i) ? <GiftCollection key={i} provider={provider} backpack={i === 1} /> : null,
        )}
        testID="gift.tabPages"
      />
      <View style={styles.divider} />
      <ChatGiftControllerWidget
        provider={provider}
        onRecharge={props.onRecharge}
        onSend={props.onSend}
      />
    </View>
  );
}

/** The pages shown so far, with `page` among them; `show` adds one. */
function useSeenPages(page: number): [ReadonlySet<number>, (page: number) => void] {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([page]));
  // Returns the old set when the page is already in it, so React sees no change, and keeps one
  // identity across renders because it depends on nothing.
  const show = useCallback(
    (p: number) => setSeen((old) => (old.has(p) ? old : new Set([...old, p]))),
    [],
  );
  // Setting state during render makes React draw again at once, before the children, so the new
  // page isn't first drawn as null. The check ends the repetition, as the next pass finds the page
  // in the set.
  if (!seen.has(page)) setSeen(new Set([...seen, page]));
  return [seen, show];
}

/**
 * onRecharge is used only outside the normal style, which opens the pay view itself. onClose is
 * handed to the provider's send call, not called by the panel.
 */
export interface ChatGiftBottomWidgetProps {
  receiverUserId: number;
  sheetStyle: ChargeCoinSheetStyle;
  onRecharge?: () => void;
  onClose: () => void;
  chatProvider?: GiftChat;
}

/** The gift panel; its state is the app-wide `ChatGiftProvider`. */
export function ChatGiftBottomWidget(props: ChatGiftBottomWidgetProps) {
  const holders = useAppHolders();
  // Opening in the initializer puts the receiver, style and chat in place before the selections
  // below first read the provider. It runs once per mount, so showing the panel for another
  // receiver takes a fresh mount.
  const [provider] = useState(() => {
    const p = chatGiftProviderOf(holders);
    p.openPanel({
      receiverId: props.receiverUserId,
      sheetStyle: props.sheetStyle,
      chatProvider: props.chatProvider,
    });
    return p;
  });
  const page = useSelect(provider, (p) => p.panelPage);
  const normal = props.sheetStyle === ChargeCoinSheetStyle.normalStyle;
  const onSend = () => {
    // In the normal style the sheet goes away first and the request carries on without it, which
    // works because the provider outlives the panel. In other styles the panel stays up while
    // sending.
    if (normal) BottomSheetUtil.dismissBottomSheetView();
    void provider.sendGiftEvent(props.onClose);
  };
  const onRecharge = () => {
    ThinkingAnalytics.track('deposit_click', { from_module: 'gift' });
    // The click is tracked in either case. Outside the normal style the host decides what follows,
    // and without an onRecharge nothing more happens.
    if (normal) void BottomSheetUtil.showPayView({ onTap: () => {} });
    else props.onRecharge?.();
  };
  // The number pad is built the first time it is asked for, then slides in and out beside the
  // gifts; a finger cannot swipe between the two.
  const [seen] = useSeenPages(page);
  // The bottom bar's height is added to the scaled 336, so the panel's content keeps its room
  // above the bar. The root style clips whatever lies outside, including the page waiting beside
  // the current one.
  return (
    <View
      style={[styles.root, { width: screenWidth(), height: h(336) + bottomBarHeight() }]}
      testID="gift.panel"
    >
      <NestedPager
        width={screenWidth()}
        page={page}
        swipeEnabled={false}
        pages={[
          <ChatGiftContentWidget
            key="content"
            provider={provider}
            onRecharge={onRecharge}
            onSend={onSend}
          />,
          seen.has(1) ? <CustomNumberKeyboardWidget key="pad" provider={provider} /> : null,
        ]}
        testID="gift.panelPages"
      />
    </View>
  );
}

/** The chat's gift sheet: a bottom sheet without a mask over the chat page. */
export function showChatGiftSheet(chat: GiftChat, receiverUserId: number): void {
  // onClose can do nothing here: the normal style already dismisses the sheet before it sends.
  void BottomSheetUtil.showBottomSheetView(
    <PBackgroundBottomSheet color={argb(0xff2f2842)} testID="sheet.gift">
      <ChatGiftBottomWidget
        receiverUserId={receiverUserId}
        sheetStyle={ChargeCoinSheetStyle.normalStyle}
        onClose={() => {}}
        chatProvider={chat}
      />
    </PBackgroundBottomSheet>,
    { isMask: false },
  );
}

/**
 * The underline has no left or width here because GiftTabBar animates both. The flex of 1 on fill
 * and gridRow is what shares a page evenly among its cells, pads included.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  tabs: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  tabBox: { marginRight: 20 },
  tab: { paddingVertical: 8 },
  underline: { position: 'absolute', bottom: 0, height: 2, backgroundColor: '#FFFFFF' },
  grid: { flex: 1, paddingHorizontal: 8 },
  gridRow: { flex: 1, flexDirection: 'row' },
  // The dots stand clear of the cells above and the divider below.
  dots: { paddingVertical: 5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)' },
  controller: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#FFC940', marginRight: 6 },
  outline: { borderWidth: 1, borderColor: '#5B41DA', borderRadius: 18, overflow: 'visible' },
  give: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#D936BD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  giveBusy: { flexDirection: 'row', gap: 6, opacity: 0.7 },
});
