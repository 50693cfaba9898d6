import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { VxCommentType } from '@/common/common_enum';
import '@/pages/new_home/detail_assets';
import { DetailImageProvider } from '@/pages/new_home/providers/detail_image_provider';
import { DynamicItemProvider } from '@/pages/new_home/providers/dynamic_item_provider';
import { DynamicCommentPage } from '@/pages/new_home/widgets/comment/dynamic_comment_page';
import { CustomPopupMenuWidget } from '@/pages/new_home/widgets/custom_popup_menu_widget';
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
import { showToastMsg } from '@/utils/toast_util';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { PStateWidget } from '@/widgets/state/p_state_widget';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import {
  bottomBarHeight,
  f,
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
  const [imageProvider] = useState(() => new DetailImageProvider());
  const dynamicId = args.dynamicId;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => imageProvider.getCurrentDynamicData(dynamicId), LOAD_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [imageProvider, dynamicId]);
  useEffect(() => () => imageProvider.dispose(), [imageProvider]);

  const pageState = useSelect(imageProvider, (p) => p.pageState);
  const dynamic = useSelect(imageProvider, (p) => p.dynamic);

  return (
    <PAppTitleBarWidget
      title=""
      backgroundColor="transparent"
      background={<CustomBgView />}
      onBack={() => NavigatorUtils.close({ res: '' })}
      titleWidget={<NavLeftButtons holder={imageProvider} />}
      actions={[<NavRightButtons key="right" holder={imageProvider} />]}
      testID="detail.page"
      body={
        <PStateWidget
          widgetState={pageState}
          successBuilder={() => (dynamic ? <LoadedBody holder={imageProvider} /> : null)}
        />
      }
    />
  );
}

function NavLeftButtons({ holder }: { holder: DetailImageProvider }) {
  const dynamic = useSelect(holder, (p) => p.dynamic);
  if (!dynamic) return <View />;
  return (
    <View style={styles.author}>
      <ClickWidget
        onTap={() => void NavigatorUtils.push('/personPage', { userId: dynamic.userId ?? 0 })}
        testID="detail.author.avatar"
      >
        <VxRemoteHeaderImage url={dynamic.userAvatar ?? ''} width={w(34)} height={w(34)} />
      </ClickWidget>
      <View style={{ width: w(8) }} />
      <View style={{ flexShrink: 1 }}>
        <TextWidget
          data={dynamic.userNickName ?? ''}
          fontSize={f(14)}
          fontWeight="500"
          color="#FFFFFF"
          maxLines={1}
          testID="detail.author.name"
        />
      </View>
    </View>
  );
}

function NavRightButtons({ holder }: { holder: DetailImageProvider }) {
  const isFocus = useSelect(holder, (p) => p.isFocus);
  const isMine = useSelect(holder, (p) => p.dynamic?.isMyDynamic === true);
  return (
    <View style={styles.right}>
      <ClickWidget
        onTap={() => {
          if (CheckButtonClick.checkClick()) holder.userFocusEvent();
        }}
        style={[styles.follow, isMine && styles.hidden]}
        disabled={isMine}
        testID="detail.follow"
      >
        <TextWidget
          data={isFocus ? '已关注' : '关注'}
          fontSize={f(12)}
          fontWeight="500"
          color="#FFFFFF"
        />
      </ClickWidget>
      <View style={{ width: 8 }} />
      <CustomPopupMenuWidget
        width={w(130)}
        menuItems={detailMenuItems(isMine)}
        onSelected={(type) => onMenuSelected(holder, type)}
        testID="detail.menu"
        child={
          <View style={{ paddingVertical: 10 }}>
            <PImage source="assets/pngs/more_icon.png" width={w(24)} height={w(24)} fit="contain" />
          </View>
        }
      />
    </View>
  );
}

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

function LoadedBody({ holder }: { holder: DetailImageProvider }) {
  const dynamic = holder.dynamic!;
  const isMine = dynamic.isMyDynamic === true;
  const blockHeight = screenHeight() - (56 + statusBarHeight()) - h(64);
  return (
    <ScrollView bounces style={styles.fill} testID="detail.scroll">
      <DynamicImageHeaderWidget
        dynamic={dynamic}
        unitItemProvider={holder.unitItemProvider!}
        onSendComment={(text) => holder.sendComment(text)}
        onLiked={() => {
          if (isMine) void holder.likeProvider?.loadStartLikeListData(dynamic.id ?? 0);
        }}
      />
      <View style={{ marginTop: h(20), paddingBottom: bottomBarHeight() }}>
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
          <DynamicCommentPage
            dynamic={dynamic}
            commentProvider={holder.commentProvider}
            onReply={(reply) => holder.openKeyboard(reply)}
            commentType={VxCommentType.commentDynamic}
          />
          {isMine && <DynamicSelectLikePage dynamic={dynamic} likeProvider={holder.likeProvider} />}
        </DetailTabPageView>
      </View>
    </ScrollView>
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
  follow: {
    width: w(52),
    height: w(26),
    borderRadius: w(13),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
});
