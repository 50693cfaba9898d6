/*
 * Shows one group activity, with a title bar, a scrolling body and a bottom bar that all draw from
 * a single provider created when the page mounts. The provider loads the data on the next frame,
 * and each part subscribes to the fields that should redraw it. Dialogs and the payment sheet go
 * the other way: the provider calls them through the views object the page gives it. Until the
 * activity has arrived the body shows a spinner or an error, and the cancel action and bottom bar
 * stay hidden. The tabs wait for the provider's model.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { TabItemModel } from '@/pages/new_home/models/tab_item_model';
import { FreedomGroupCommentWidget } from '@/pages/new_find/posts/widgets/freedom_group_comment_widget';
import { FreedomGroupDynamicWidget } from '@/pages/new_find/posts/widgets/freedom_group_dynamic_widget';
import { FreedomContentDataList } from '@/model/freedom_content_model';
import { ScanCodePage } from '@/pages/new_find/tickets/scan_code_page';
import type { RoutePageProps } from '@/route/vx_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { FreedomGroupTipWidget } from '@/widgets/dialog/tip_dialogs';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { argb } from '@/widgets/theme/nyx_color';
import {
  bottomBarHeight,
  f,
  h,
  screenHeight,
  screenWidth,
  statusBarHeight,
  w,
} from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { ButtonType, bottomButtonsOf, showsCancelAction } from './freedom_detail_rules';
import { FreedomDetailProvider } from './provider/freedom_detail_provider';
import {
  FreedomDetailTopHeaderWidget,
  FreedomDetailTopInfoWidget,
} from './widgets/freedom_detail_top_widgets';
import { buyTicketsPropsOf, showBuyTicketsSheet } from './widgets/buy_tickets_widget';
import { FindIcon } from './widgets/find_icon';
import { FreedomGroupInfoWidget } from './widgets/freedom_group_info_widget';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PErrorWidget, PLoadingWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import './detail_assets';

/**
 * Both bar sizes are design units and pass through h() wherever they are used. The height of the
 * tab block is worked out from them, so a bar of another size would throw that sum off.
 */
const TITLE_BAR = 44;
const BOTTOM_BAR = 57;

/** The dialogs and the payment sheet of the detail page, drawn over all pages. */
function detailViews(provider: FreedomDetailProvider): FreedomDetailProvider['views'] {
  return {
    confirmCancel(content, onConfirm) {
      DialogUtil.showDia(
        <OneTipWidget
          title="确认取消"
          content={content}
          cancelText="取消"
          confirmText="确定"
          buttonCount={2}
          onTap={(index) => {
            // Only index 1 goes ahead with the cancellation; any other index does nothing here.
            if (index === 1) onConfirm();
          }}
          testID="freedomDetail.cancelDialog"
        />,
      );
    },
    showBuySheet({ amount, orderId, detail }) {
      showBuyTicketsSheet({
        ...buyTicketsPropsOf(detail, amount, orderId),
        // The order is cancelled through the provider as well as the sheet being closed, so
        // leaving the payment is made known for this orderId.
        cancelCallback: () => {
          provider.cancelPayEvent(orderId);
          BottomSheetUtil.dismissBottomSheetView();
        },
        successCallback: () => {
          TBHud.showTips('报名成功');
          // Loads the activity again after the payment, since what the page holds was fetched
          // before it. The sheet closes without waiting for the load.
          void provider.fetchData();
          BottomSheetUtil.dismissBottomSheetView();
        },
      });
    },
    showRefundNotice(text) {
      DialogUtil.showDia(<FreedomGroupTipWidget refundPolicy={text} />);
    },
  };
}

/** One group activity: header, information, tabs and the actions of the viewer's role. */
export function FreedomDetailPage({ args }: RoutePageProps<{ groupId: number }>) {
  // The initialiser runs once per mount, so the page keeps one provider and reads groupId only
  // then. The views are attached before the provider is handed out, and they need the provider
  // themselves for cancelling and reloading.
  const [provider] = useState(() => {
    const p = new FreedomDetailProvider(args.groupId);
    p.views = detailViews(p);
    return p;
  });
  useEffect(() => {
    // Loading starts on the next animation frame instead of inside the effect. Leaving the page
    // before that frame cancels the load, and as cleanups run in the order of their effects, this
    // happens before the provider is disposed.
    const frame = requestAnimationFrame(() => void provider.fetchData());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  // Each part selects its own field; the page itself never rebuilds on a notification.
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <PAppTitleBarWidget
      title="活动详情"
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      actions={[<CancelAction key="cancel" provider={provider} />]}
      testID="freedomDetail.page"
      body={<DetailBody provider={provider} />}
    />
  );
}

function CancelAction({ provider }: { provider: FreedomDetailProvider }) {
  // The selected value is not used itself; selecting it makes this part redraw when refreshBody
  // changes, and the type and state are then read straight from the provider.
  useSelect(provider, (p) => p.refreshBody);
  // Nothing to cancel until the activity has come (a failed load must not offer it).
  if (!provider.detail || !showsCancelAction(provider.type, provider.detail.state)) return null;
  return (
    <ClickWidget onTap={() => provider.cancelEvent()} testID="freedomDetail.cancel">
      <TextWidget data="取消" fontSize={f(14)} color="#fff" fontWeight="500" />
    </ClickWidget>
  );
}

function DetailBody({ provider }: { provider: FreedomDetailProvider }) {
  // Selects whether a model exists, not the model itself, so swapping one model for another does
  // not redraw the body. The tabs mount only once it is there, because they take the model and the
  // state a single time, on mounting.
  const hasModel = useSelect(provider, (p) => p.model !== undefined);
  return (
    <View style={styles.fill}>
      {/* The bar stands below the scrolling content, not over it, so nothing it holds hides
          under the bar however far the content scrolls. */}
      <ScrollView bounces nestedScrollEnabled style={styles.fill}>
        <FreeDetailTop provider={provider} />
        {hasModel && <FreedomDetailBottomWidget provider={provider} />}
      </ScrollView>
      <FreedomGroupBottomFuncWidget provider={provider} />
    </View>
  );
}

/** The loading spinner, then the header and the information cards. */
export function FreeDetailTop({ provider }: { provider: FreedomDetailProvider }) {
  // Redraws on refreshTop, while the load state is selected separately for the choice between
  // error, spinner and content.
  useSelect(provider, (p) => p.refreshTop);
  const loadState = useSelect(provider, (p) => p.loadState);
  // The error takes the place of the content only when there is none. If a reload fails after the
  // activity has come, the old content stays on screen.
  if (loadState === PWidgetState.error && !provider.detail) {
    return (
      <View
        style={[styles.loading, { height: screenHeight() - statusBarHeight() - h(TITLE_BAR) }]}
        testID="freedomDetail.error"
      >
        <PErrorWidget
          text="出错了！"
          detail={provider.errorText}
          onRetry={() => void provider.retry()}
        />
      </View>
    );
  }
  // Whatever the load state, a missing activity shows the spinner, which fills the screen below
  // the title bar.
  if (!provider.detail) {
    return (
      <View style={[styles.loading, { height: screenHeight() - statusBarHeight() - h(TITLE_BAR) }]}>
        <PLoadingWidget />
      </View>
    );
  }
  return (
    <View testID="freedomDetail.top">
      <FreedomDetailTopHeaderWidget provider={provider} />
      <FreedomDetailTopInfoWidget provider={provider} />
    </View>
  );
}

/** The tabs below the cards; the posts tab exists only while the activity runs or has ended. */
export function FreedomDetailBottomWidget({ provider }: { provider: FreedomDetailProvider }) {
  // The tabs and the model are settled on mounting, so the positions of the pages stay the same
  // for as long as this widget lives.
  const [{ tabs, model }] = useState(() => {
    const all = [
      new TabItemModel('团聚详情', 0),
      new TabItemModel('活动动态', 1),
      new TabItemModel('精彩评论', 2),
    ];
    const state = provider.state;
    // States 4 and 5 keep all three tabs; any other state drops the one with index 1. The index
    // names the content and is not a position: with two tabs, the comments have index 2 but stand
    // at position 1.
    return {
      tabs: state === 4 || state === 5 ? all : all.filter((t) => t.index !== 1),
      model: provider.model ?? new FreedomContentDataList(),
    };
  });
  // One controller serves the page view for the whole life of the widget, and the effect below
  // disposes of it on unmount.
  const controller = useMemo(() => new PageController(0), []);
  const [current, setCurrent] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);
  // Scrolled to the end, the tabs fill exactly the room between the title bar and the bottom bar.
  const height =
    screenHeight() - statusBarHeight() - h(TITLE_BAR) - (h(BOTTOM_BAR) + bottomBarHeight());
  // The pages are built from the tabs in the same order, so one position addresses both a tab and
  // its page.
  const pages = tabs.map((t) => {
    if (t.index === 0) return <FreedomGroupInfoWidget key="info" provider={provider} />;
    if (t.index === 1) return <FreedomGroupDynamicWidget key="posts" model={model} />;
    return <FreedomGroupCommentWidget key="comments" model={model} />;
  });
  return (
    <View style={[styles.tabBlock, { height }]} testID="freedomDetail.tabs">
      <View style={styles.tabBar}>
        {tabs.map((t, i) => (
          <ClickWidget
            key={t.title}
            onTap={() => {
              // The tapped tab is marked at once, without waiting for the animation. A page change
              // reported by the page view sets the same state, which keeps the tab bar in step
              // with it.
              setCurrent(i);
              controller.animateToPage(i);
            }}
            testID={`freedomDetail.tab.${t.index}`}
          >
            <View
              style={{ transform: [{ scale: current === i ? 1 : 0.85 }], paddingHorizontal: w(8) }}
            >
              <TextWidget
                data={t.title}
                fontSize={f(16)}
                color={current === i ? '#fff' : argb(0xffaba8b3)}
                fontWeight={current === i ? '600' : '400'}
              />
            </View>
          </ClickWidget>
        ))}
      </View>
      <View style={{ flex: 1, width: screenWidth() }}>
        <PageView
          controller={controller}
          pages={pages}
          onPageChanged={setCurrent}
          testID="freedomDetail.pages"
        />
      </View>
    </View>
  );
}

/**
 * The Record type demands a text for each button type, so adding a type without one fails to
 * compile.
 */
const BUTTON_TEXT: Record<ButtonType, string> = {
  [ButtonType.shareType]: '分享活动',
  [ButtonType.scanType]: '核验二维码',
  [ButtonType.qCodeType]: '已报名',
  [ButtonType.joinType]: '我要参加',
};
/**
 * Share and join have no icon. The map is Partial for that reason, and the button draws an icon
 * only where a path is found.
 */
const BUTTON_ICON: Partial<Record<ButtonType, string>> = {
  [ButtonType.scanType]: 'assets/svg/find/scan_icon.svg',
  [ButtonType.qCodeType]: 'assets/svg/find/qcode_icon.svg',
};

/** The collect toggle and the role's buttons along the bottom edge. */
export function FreedomGroupBottomFuncWidget({ provider }: { provider: FreedomDetailProvider }) {
  // The buttons depend on the type and state, which are read directly below, so this selection
  // brings the redraw when refreshBody changes. The collect mark and the arrival of the activity
  // have selections of their own.
  useSelect(provider, (p) => p.refreshBody);
  const collected = useSelect(provider, (p) => p.isCollect);
  const loaded = useSelect(provider, (p) => p.detail !== undefined);
  // Nothing to act on until the activity has come.
  if (!loaded) return null;
  // The role and the state decide the buttons. A single button is 168 wide and rounded at both
  // ends; with two or more, each is 112 wide and only the outer ends of the row are round, so they
  // read as one joined bar.
  const buttons = bottomButtonsOf(provider.type, provider.detail?.state);
  // The void operators drop the results of the calls, so a tap does not wait for them.
  const tap = (type: ButtonType) => {
    switch (type) {
      case ButtonType.shareType:
        return provider.share();
      case ButtonType.scanType:
        return void ScanCodePage.jump(provider.detail?.id);
      case ButtonType.qCodeType:
        return provider.pushQRCode();
      case ButtonType.joinType:
        // Joining and collecting share one provider method and differ in the argument: this button
        // passes 1, the collect toggle passes 2.
        return void provider.collection(1);
    }
  };
  return (
    <View
      style={[
        styles.bottomBar,
        { height: h(BOTTOM_BAR) + bottomBarHeight(), paddingBottom: bottomBarHeight() },
      ]}
    >
      <ClickWidget
        onTap={() => void provider.collection(2)}
        testID="freedomDetail.collect"
        style={styles.collect}
      >
        <FindIcon
          path={collected ? 'assets/svg/find/collection.svg' : 'assets/svg/find/un_collection.svg'}
          size={20}
        />
        <TextWidget
          data={collected ? '已收藏' : '收藏活动'}
          fontSize={f(10)}
          color={argb(0xffa8a3cc)}
        />
      </ClickWidget>
      <View style={styles.buttons}>
        {buttons.map((type, i) => (
          <ClickWidget
            key={type}
            onTap={() => tap(type)}
            testID={`freedomDetail.button.${type.split('.')[1]}`}
            style={[
              styles.button,
              {
                width: w(buttons.length === 1 ? 168 : 112),
                backgroundColor: argb(type === ButtonType.shareType ? 0xffd936bd : 0xff5b41da),
                borderTopLeftRadius: i === 0 ? h(20) : 0,
                borderBottomLeftRadius: i === 0 ? h(20) : 0,
                borderTopRightRadius: i === buttons.length - 1 ? h(20) : 0,
                borderBottomRightRadius: i === buttons.length - 1 ? h(20) : 0,
              },
            ]}
          >
            <TextWidget data={BUTTON_TEXT[type]} fontSize={f(14)} color="#fff" fontWeight="500" />
            {BUTTON_ICON[type] && <FindIcon path={BUTTON_ICON[type]} size={14} />}
          </ClickWidget>
        ))}
      </View>
    </View>
  );
}

/**
 * The tab block hides its overflow so that the pages inside are clipped to its rounded upper
 * corners. The bottom bar's height is set inline, since it depends on the inset at the lower
 * screen edge, which is added as padding beneath the buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  tabBlock: {
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
  },
  tabBar: { flexDirection: 'row', alignItems: 'center', height: h(44), paddingHorizontal: w(8) },
  bottomBar: {
    backgroundColor: argb(0xff2f2842),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  collect: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row' },
  button: {
    height: h(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(4),
  },
});
