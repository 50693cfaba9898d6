/*
 * Draws the gift panel: two tabs of gifts in pages, a bar with balance, count and send, and a
 * number keyboard that takes the place of both. The pieces share one ChatGiftProvider; each
 * selects the values it needs, and taps go back as calls on that provider. The panel calls
 * openPanel before anything reads the provider, so receiver and style are set before the first
 * draw. The sheet style then decides how sending and recharging leave the panel.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { GiftInfoData } from '@/pages/chat/models/gift_info_model';
import { useAppHolders } from '@/providers/app_providers';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { BottomSheetUtil } from '@/utils/bottom_sheet_util';
import { additionHundred, shownAmount } from '@/utils/number_util';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { PErrorWidget, PLoadingWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { PageController } from '@/widgets/swiper/page_controller';
import { GiftIndicator } from '@/widgets/swiper/indicators';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, h, screenWidth } from '@/widgets/theme/units';

import {
  ChargeCoinSheetStyle,
  type ChatGiftProvider,
  type GiftChat,
  chatGiftProviderOf,
} from './chat_gift_provider';
import {
  ChatGiftEmptyWidget,
  ChatGiftItem,
  ChatGiftPackageMenuWidget,
  CustomNumberKeyboardWidget,
} from './chat_gift_pieces';

/**
 * Used both to cut a page into rows and to count the blank cells of a short row, so the two stay
 * in step.
 */
const COLUMNS = 4;

/** One tab's gifts: pages of eight in a grid of four columns, with page dots. */
function GiftCollection(props: { provider: ChatGiftProvider; backpack: boolean }) {
  const { provider, backpack } = props;
  // The selected number is not used. Selecting it makes the tab redraw when the revision changes,
  // which matters because the pages and the gifts' check marks are read directly from the
  // provider's objects.
  useSelect(provider, (p) => (backpack ? p.backpackRevision : p.ordinaryRevision));
  const state = useSelect(provider, (p) => (backpack ? p.backpackState : p.ordinaryState));
  const pages = backpack ? provider.backpackGiftPages : provider.ordinaryGiftPages;
  // Given to the error view as its retry. The effect below makes the same calls itself, so it does
  // not depend on this function, which is new on every render.
  const load = () =>
    void (backpack ? provider.getBackpackGiftsModels() : provider.getOrdinaryGiftModels());
  // One controller per tab for its whole life; the dots and the two effects below must all use the
  // same one.
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  useEffect(() => {
    void (backpack ? provider.getBackpackGiftsModels() : provider.getOrdinaryGiftModels());
  }, [provider, backpack]);
  // Page changes coming from the controller are stored in page, and the value returned by attach
  // serves as the effect's cleanup.
  useEffect(() => controller.attach((i) => setPage(i)), [controller]);
  // Tells the controller which page is current after each change, including one made by the dots
  // through setPage.
  useEffect(() => controller.report(page), [controller, page]);
  // Error and loading views appear only while there are no pages. Once gifts have been loaded, a
  // later reload or failure leaves them on screen.
  if (pages.length === 0 && state === PWidgetState.error) {
    return <PErrorWidget text="礼物加载失败" onRetry={load} />;
  }
  if (pages.length === 0 && state === PWidgetState.loading) return <PLoadingWidget />;
  if (pages.length === 0) return <ChatGiftEmptyWidget />;
  // The list can shrink while a later page is open. With page at 2 and two pages left, min(2, 1)
  // shows the last one; without the clamp, chunk would be given undefined. At least one page
  // exists here because of the returns above.
  const shown = Math.min(page, pages.length - 1);
  // Marks the gift object itself first, then hands it to the provider, which therefore sees
  // isCheck already set.
  const tap = (gift: GiftInfoData) => {
    gift.isCheck = true;
    provider.refreshCheckStatue(gift);
  };
  // Cells share the row's width through flex, so a short row is filled with blanks: 7 gifts make
  // rows of 4 and 3, and the second gets one blank. Otherwise its three gifts would be wider than
  // those above.
  return (
    <View style={styles.fill} testID={backpack ? 'gift.backpack' : 'gift.ordinary'}>
      <View style={styles.grid}>
        {chunk(pages[shown], COLUMNS).map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((gift, c) => (
              <ClickWidget
                key={gift.id ?? c}
                style={styles.fill}
                onTap={() => tap(gift)}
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
      <GiftIndicator controller={controller} itemCount={pages.length} onPageSelected={setPage} />
    </View>
  );
}

/**
 * Cuts a list into runs of size, the last one possibly shorter; an empty list gives no runs. The
 * size must be positive, or the loop would never advance.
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
  // Runs on each mount, not just once per panel: the number keyboard replaces this part of the
  // tree, so coming back from it fetches the balance and the count presets again.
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
            // Type 0 is the entry for a count of one's own: it asks for page 1, where the panel
            // draws the number keyboard. Other presets set the count directly, and one without a
            // number counts as 1.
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
        <ClickWidget onTap={props.onSend} testID="gift.send">
          <View style={styles.give}>
            <TextWidget data="赠送" color="#FFFFFF" fontSize={14} />
          </View>
        </ClickWidget>
      </View>
    </View>
  );
}

function ChatGiftContentWidget(props: {
  provider: ChatGiftProvider;
  onRecharge: () => void;
  onSend: () => void;
}) {
  const { provider } = props;
  const tab = useSelect(provider, (p) => p.giftPage);
  // Both tabs stay mounted while the panel is open, so switching does not reload them.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  // State is set during render so that a newly chosen tab is mounted without an extra paint. The
  // has() test is what stops the render from repeating forever. A first visit to the backpack
  // turns {0} into {0, 1}, so its gifts are not requested before then.
  if (!seen.has(tab)) setSeen(new Set([...seen, tab]));
  return (
    <View style={styles.fill}>
      <View style={styles.tabs}>
        {provider.tabTitles.map((title, i) => (
          <ClickWidget key={title} onTap={() => provider.switchGiftTab(i)} testID={`gift.tab.${i}`}>
            <View style={[styles.tab, tab === i && styles.tabOn]}>
              <TextWidget data={title} color={tab === i ? '#FFFFFF' : '#A8A3CC'} fontSize={15} />
            </View>
          </ClickWidget>
        ))}
      </View>
      <View style={styles.fill}>
        {[0, 1]
          .filter((i) => seen.has(i))
          .map((i) => (
            <View key={i} style={[StyleSheet.absoluteFill, tab !== i && styles.hidden]}>
              <GiftCollection provider={provider} backpack={i === 1} />
            </View>
          ))}
      </View>
      <View style={styles.divider} />
      <ChatGiftControllerWidget
        provider={provider}
        onRecharge={props.onRecharge}
        onSend={props.onSend}
      />
    </View>
  );
}

/**
 * The panel serves more than one host. onRecharge is called for styles other than normalStyle,
 * since the normal one opens the pay sheet itself; onClose is handed to the provider with each
 * send.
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
  // The initialiser runs before the selections below, so they read the panel already opened for
  // this receiver. It does not run again on a redraw: another receiver needs a newly mounted
  // panel.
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
  // In the normal style the sheet is dismissed first and the gift is sent without waiting for the
  // result. In other styles the panel stays, and closing it is left to onClose.
  const onSend = () => {
    if (normal) BottomSheetUtil.dismissBottomSheetView();
    void provider.sendGiftEvent(props.onClose);
  };
  // The analytics event is sent for both styles. After it, a host that gave no onRecharge sees
  // nothing happen outside the normal style.
  const onRecharge = () => {
    ThinkingAnalytics.track('deposit_click', { from_module: 'gift' });
    if (normal) void BottomSheetUtil.showPayView({ onTap: () => {} });
    else props.onRecharge?.();
  };
  return (
    <View
      style={[styles.root, { width: screenWidth(), height: h(336) + bottomBarHeight() }]}
      testID="gift.panel"
    >
      {page === 0 ? (
        <ChatGiftContentWidget provider={provider} onRecharge={onRecharge} onSend={onSend} />
      ) : (
        <CustomNumberKeyboardWidget provider={provider} />
      )}
    </View>
  );
}

/** The chat's gift sheet: a bottom sheet without a mask over the chat page. */
export function showChatGiftSheet(chat: GiftChat, receiverUserId: number): void {
  // onClose can be empty because the normal style already dismisses the sheet when sending. The
  // sheet is opened without a mask.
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
 * A hidden tab is still laid out over the full area, so opacity alone is not enough: with the
 * ordinary tab showing, the backpack lies on top and would take its taps without pointerEvents
 * 'none'.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0, pointerEvents: 'none' },
  root: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  tabs: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 8 },
  tab: { paddingVertical: 8, marginRight: 20, borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { borderColor: '#FFFFFF' },
  grid: { flex: 1, paddingHorizontal: 8 },
  gridRow: { flex: 1, flexDirection: 'row' },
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
});
