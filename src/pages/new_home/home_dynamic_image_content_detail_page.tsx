import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/base/after_paint';
import { useSelect } from '@/base/use_notifier';
import { VxCommentType } from '@/common/common_enum';
import '@/pages/new_home/detail_assets';
import { DetailImageProvider } from '@/pages/new_home/providers/detail_image_provider';
import { DynamicItemProvider } from '@/pages/new_home/providers/dynamic_item_provider';
import {
  CommentListLoading,
  DynamicCommentPage,
} from '@/pages/new_home/widgets/comment/dynamic_comment_page';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { BuildNavActionsWidget } from '@/pages/new_home/widgets/build_nav_actions_widget';
import { BuildDynamicDetailItem } from '@/pages/new_home/widgets/detail/build_dynamic_detail_item';
import {
  confirmDynamicAction,
  detailMenuItems,
  openDynamicReport,
  sendDeleteDynamicLater,
} from '@/pages/new_home/widgets/detail/dynamic_detail_actions';
import { DetailTabPageView } from '@/pages/new_home/widgets/detail/detail_tab_page_view';
import { DynamicImageHeaderWidget } from '@/pages/new_home/widgets/detail/dynamic_image_header_widget';
import { DynamicSelectLikePage } from '@/pages/new_home/widgets/detail/dynamic_select_like_page';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { CheckButtonClick } from '@/utils/check_button_click';
import { showToastMsg } from '@/widgets/hud/toast_util';
import {
  PErrorWidget,
  PInlineErrorWidget,
  PStateWidget,
  PWidgetState,
} from '@/widgets/state/p_state_widget';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import {
  bottomBarHeight,
  h,
  screenHeight,
  screenWidth,
  statusBarHeight,
  w,
} from '@/widgets/theme/units';

/** The dynamic is asked for this long after the page's first frame. */
const LOAD_DELAY_MS = 200;

/** One dynamic of pictures with its comments and, for its author, its likes. */
export function HomeDynamicImageContentDetailPage({ args }: RoutePageProps<{ dynamicId: number }>) {
  const dynamicId = args.dynamicId;
  const [imageProvider] = useState(() => {
    const holder = new DetailImageProvider();
    holder.expectCardsDynamic(dynamicId);
    return holder;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => imageProvider.getCurrentDynamicData(dynamicId), LOAD_DELAY_MS);
    });
    // The page's first frame is its title bar, kept light; the tapped card's dynamic comes in
    // the next one, and the server is asked when the wait ends.
    const cancelShow = afterNextPaint(() => imageProvider.showCardsDynamic(dynamicId));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancelShow();
    };
  }, [imageProvider, dynamicId]);

  // The title bar's follow button reads the holder from above; the wrapper also disposes it.
  return (
    <ProviderWidget
      model={imageProvider}
      builder={() => (
        <PAppTitleBarWidget
          title=""
          backgroundColor="transparent"
          background={<CustomBgView />}
          onBack={() => NavigatorUtils.close({ res: '' })}
          titleWidget={<NavLeftButtons holder={imageProvider} />}
          actions={[<NavRightButtons key="right" holder={imageProvider} />]}
          testID="detail.page"
          body={<DetailBody holder={imageProvider} />}
        />
      )}
    />
  );
}

/** The load state, and the dynamic once there is one: the card's, then the server's. */
function DetailBody({ holder }: { holder: DetailImageProvider }) {
  const pageState = useSelect(holder, (p) => p.pageState);
  const cardsDue = useSelect(holder, (p) => p.cardsDynamicDue);
  if (pageState === PWidgetState.success) return <LoadedBody holder={holder} />;
  if (cardsDue) return <View style={styles.fill} testID="detail.cardDue" />;
  return (
    <PStateWidget
      widgetState={pageState}
      errorBuilder={() => (
        <PErrorWidget text="出错了！" detail={holder.errorText} onRetry={() => holder.retry()} />
      )}
    />
  );
}

// The holder's every change rebuilds the page above; each part follows only what it shows.
const NavLeftButtons = memo(function NavLeftButtons({ holder }: { holder: DetailImageProvider }) {
  const dynamic = useSelect(holder, (p) => p.dynamic);
  if (!dynamic) return <View />;
  return (
    <View style={styles.author}>
      {BuildNavActionsWidget.buildDynamicNavLeftButtons({
        avatarUrl: dynamic.userAvatar ?? '',
        nickname: dynamic.userNickName ?? '',
        onTap: () => void NavigatorUtils.push('/personPage', { userId: dynamic.userId ?? 0 }),
        testID: 'detail',
      })}
    </View>
  );
});

const NavRightButtons = memo(function NavRightButtons({ holder }: { holder: DetailImageProvider }) {
  const isMine = useSelect(holder, (p) => p.dynamic?.isMyDynamic === true);
  // No author to follow until the dynamic has come.
  const loaded = useSelect(holder, (p) => p.dynamic !== undefined);
  return (
    <View style={styles.right}>
      {BuildNavActionsWidget.buildDynamicNavRightButtons({
        onFollow: () => {
          if (CheckButtonClick.checkClick()) holder.userFocusEvent();
        },
        hideFollow: isMine || !loaded,
        menuItems: detailMenuItems(isMine),
        onSelected: (type) => onMenuSelected(holder, type),
        testID: 'detail',
      })}
    </View>
  );
});

function onMenuSelected(holder: DetailImageProvider, type: number): void {
  const dynamic = holder.dynamic;
  if (!dynamic) return;
  if (!holder.isLogin) {
    showToastMsg('用户没有登录');
    return;
  }
  const id = dynamic.id ?? 0;
  if (type === 0) {
    openDynamicReport(id, dynamic);
  } else if (type === 1) {
    confirmDynamicAction('是否删除该动态?', 'detail.deleteTip', () =>
      new DynamicItemProvider().userDeleteCurrentDynamic(id, (done) => {
        if (done) closeAndDrop(id);
        else showToastMsg('动态删除失败');
      }),
    );
  } else if (type === 3) {
    confirmDynamicAction('是否屏蔽该动态?', 'detail.shieldTip', () =>
      new DynamicItemProvider().userShieldingCurrentDynamic(id, (done) => {
        if (done) closeAndDrop(id);
      }),
    );
  }
}

/** The page goes at once; the feeds hear of it a moment later. */
function closeAndDrop(id: number): void {
  NavigatorUtils.close({ res: true });
  sendDeleteDynamicLater(id);
}

/**
 * True once the frame that first shows the content and the one after it are on screen: what is
 * drawn then (the tab bar and the tab pages) does not hold up the first picture and the text.
 */
function useDrawnAfterContent(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let cancel = afterNextPaint(() => {
      cancel = afterNextPaint(() => setDrawn(true));
    });
    return () => cancel();
  }, []);
  return drawn;
}

/**
 * The loaded dynamic: the card's copy, then the server's when it differs; the holder's other
 * changes reach only the parts that follow them. What asks the network for more (the pictures
 * out of sight, the comment and like lists) waits for the page's own wait to end, so that the
 * route opens without network work.
 */
const LoadedBody = memo(function LoadedBody({ holder }: { holder: DetailImageProvider }) {
  const dynamic = useSelect(holder, (p) => p.dynamic)!;
  const asked = useSelect(holder, (p) => p.asked);
  const isMine = dynamic.isMyDynamic === true;
  const blockHeight = screenHeight() - (56 + statusBarHeight()) - h(64);
  const restDrawn = useDrawnAfterContent();
  return (
    <ScrollView bounces style={styles.fill} testID="detail.scroll">
      <RefreshFailed holder={holder} />
      <DynamicImageHeaderWidget
        dynamic={dynamic}
        unitItemProvider={holder.unitItemProvider!}
        onSendComment={(text) => holder.sendComment(text)}
        keepComment={holder.keepComment}
        onLiked={() => {
          if (isMine) void holder.likeProvider?.loadStartLikeListData(dynamic.id ?? 0);
        }}
        morePicturesDrawn={restDrawn && asked}
      />
      <View style={{ marginTop: h(20), paddingBottom: bottomBarHeight() }}>
        {restDrawn ? (
          <>
            <View style={{ width: screenWidth() }}>
              {BuildDynamicDetailItem.buildTabBarItem(
                holder.pageController,
                holder.tabController!,
                holder.tabTitles,
              )}
            </View>
            <DetailTabPageView
              pageController={holder.pageController}
              tabController={holder.tabController!}
              height={blockHeight}
            >
              {asked ? (
                <DynamicCommentPage
                  dynamic={dynamic}
                  commentProvider={holder.commentProvider}
                  onReply={(reply) => holder.openKeyboard(reply)}
                  commentType={VxCommentType.commentDynamic}
                />
              ) : (
                <CommentListLoading />
              )}
              {isMine &&
                (asked ? (
                  <DynamicSelectLikePage dynamic={dynamic} likeProvider={holder.likeProvider} />
                ) : (
                  <View />
                ))}
            </DetailTabPageView>
          </>
        ) : (
          <View style={{ height: blockHeight }} />
        )}
      </View>
    </ScrollView>
  );
});

/** Over the card's dynamic when the server's copy could not be fetched: why, and a retry. */
function RefreshFailed({ holder }: { holder: DetailImageProvider }) {
  const text = useSelect(holder, (p) => p.refreshErrorText);
  if (!text) return null;
  return (
    <View style={styles.notice} testID="detail.refreshFailed">
      <PInlineErrorWidget text={text} onRetry={() => holder.retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  author: {
    width: screenWidth() - w(32),
    paddingLeft: 36 - w(16),
    paddingRight: w(120),
    flexDirection: 'row',
    alignItems: 'center',
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  notice: { paddingTop: h(12), alignItems: 'center' },
});
