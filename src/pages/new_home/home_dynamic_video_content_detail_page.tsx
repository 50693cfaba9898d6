import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { routeObserver } from '@/route/route_aware';
import { Dynamic } from '@/model/home_dynamic_model';
import { VideoData } from '@/pages/new_home/manager/video_data_manager';
import { DetailVideoProvider } from '@/pages/new_home/providers/detail_video_provider';
import { VideoFeedEntryProvider } from '@/pages/new_home/providers/video_feed_entry_provider';
import { DynamicCommentListProvider } from '@/pages/new_home/providers/dynamic_comment_list_provider';
import type { UnitVideoItemProvider } from '@/pages/new_home/providers/unit_video_item_provider';
import { DynamicSelectLikePage } from '@/pages/new_home/widgets/detail/dynamic_select_like_page';
import { TabController } from '@/pages/new_home/widgets/detail/tab_controller';
import { VideoDetailNavigationWidget } from '@/pages/new_home/widgets/detail/video_detail_navigation_widget';
import {
  type CommentSend,
  VideoDetailCommentView,
} from '@/pages/new_home/widgets/video/video_detail_comment_view';
import {
  VideoDynamicTextContentWidget,
  VideoPlayProgressWidget,
  VideoRightActionWidget,
} from '@/pages/new_home/widgets/video/video_overlays';
import { CoinLockMask, MediaStandIn, askToUnlock } from '@/pages/new_home/widgets/coin_lock';
import { AliPlayerView } from '@/platform/video_player/ali_player_view';
import { EntityShadowStore, coverOf } from '@/providers/entity_shadow_store';
import { KeptComment } from '@/providers/kept_comment';
import { useDynamicMedia } from '@/providers/use_entity_shadow';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps, VideoFeedArgs } from '@/route/vx_route';
import { DEFAULT_INPUT_HINT } from '@/common/comment_bar_hint';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { judgeUserLoginStatue } from '@/pages/login/public';
import { VxRemoteImage } from '@/widgets/image/vx_images';
import { PImage } from '@/widgets/image/p_image';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';
import type { TypedText } from '@/utils/db/form_text_draft';
import { PageController } from '@/widgets/swiper/page_controller';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import { screenHeight, screenWidth } from '@/widgets/theme/units';

import './widgets/video/video_assets';

/** Every this many videos the feed asks for the next server page. */
export const MORE_EVERY = 9;
/** Browsers report no scroll end: a scroll that rests this long has ended. */
const SCROLL_REST_MS = 120;
/** The new comment count reaches the screen this long after the comment. */
const COMMENT_COUNT_DELAY_MS = 200;

/** The page index a scroll position rests on. */
export function restingPage(offset: number, extent: number, viewport: number): number {
  const clamped = Math.min(Math.max(0, offset), Math.max(0, extent));
  return Math.round(clamped / (viewport < 1 ? 1 : viewport));
}

/** The comment sheet's objects, kept by the page. */
class CommentSheetState {
  tabs: string[] = ['评论'];
  tabController = new TabController(1);
  readonly pageController = new PageController();
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  commentProvider?: DynamicCommentListProvider;
  /** The comment box of the sheet's video. */
  comment?: KeptComment;
  readonly keepComment = (field: TypedText): (() => void) =>
    this.comment?.keep(field) ?? (() => {});

  /** A new sheet for `entry`: its tabs (likes only for one's own video) and a fresh list. */
  open(entry: Dynamic, onTaken: () => void): DynamicCommentListProvider {
    if (this.comment?.articleId !== entry.id) {
      this.comment = entry.id === undefined ? undefined : new KeptComment(entry.id, onTaken);
    }
    this.tabs = entry.isMyDynamic === true ? ['评论', '点赞'] : ['评论'];
    this.tabController.dispose();
    this.tabController = new TabController(this.tabs.length);
    CacheDataManager.instance.inputHint = DEFAULT_INPUT_HINT;
    this.commentProvider?.dispose();
    this.commentProvider = new DynamicCommentListProvider({ dynamicModel: entry });
    return this.commentProvider;
  }

  dispose(): void {
    this.pageController.dispose();
    this.textController.dispose();
    this.tabController.dispose();
    this.commentProvider?.dispose();
  }
}

function SingleScreen(props: {
  index: number;
  data: VideoData;
  holder: UnitVideoItemProvider;
  onHeaderTap: (entry: Dynamic) => void;
  onComment: (entry: Dynamic, holder: UnitVideoItemProvider) => void;
  onUnlocked: (index: number) => void;
}) {
  const { data, index, onUnlocked } = props;
  const entry = data.dynamicList[index];
  const { holder } = props;
  const width = screenWidth();
  const height = screenHeight();
  const firstRender = useSelect(holder, (h) => h.firstRenderShow);
  const isPlay = useSelect(holder, (h) => h.isPlay);
  const media = useDynamicMedia(entry ?? EMPTY_DYNAMIC);
  const open = media.state === 'open';
  const wasOpen = useRef(open);
  useEffect(() => {
    // Paid for here or on another page: it plays at once when it is the one on screen.
    if (!wasOpen.current && open) onUnlocked(index);
    wasOpen.current = open;
  }, [open, index, onUnlocked]);
  if (!entry) return <View style={{ width, height }} />;
  return (
    <View style={{ width, height }} testID={`video.page.${index}`}>
      {(!firstRender || !open) && (
        <View style={[StyleSheet.absoluteFill, styles.black]} testID={`video.cover.${index}`}>
          {open ? (
            <VxRemoteImage url={coverOf(media, 2)} width={width} height={height} fit="contain" />
          ) : (
            <MediaStandIn dynamic={entry} media={media} width={width} height={height} />
          )}
        </View>
      )}
      {!isPlay && open && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <PImage
            source="assets/pngs/video_play_icon.png"
            width={64}
            height={64}
            testID={`video.playIcon.${index}`}
          />
        </View>
      )}
      {media.state === 'locked' && (
        <CoinLockMask
          dynamic={entry}
          onUnlock={() => askToUnlock(entry)}
          testID={`video.lock.${index}`}
        />
      )}
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.bottomRow} pointerEvents="box-none">
          <VideoDynamicTextContentWidget dynamic={entry} />
          <VideoRightActionWidget
            dynamic={entry}
            holder={holder}
            onHeaderTap={() => props.onHeaderTap(entry)}
            onComment={() => props.onComment(entry, holder)}
          />
        </View>
        <VideoPlayProgressWidget holder={holder} />
      </View>
      <View style={styles.topBar} pointerEvents="box-none">
        <VideoDetailNavigationWidget dynamic={entry} />
      </View>
    </View>
  );
}

const EMPTY_DYNAMIC = new Dynamic();

/** The vertically paged feed of video dynamics that starts with `dynamic`. */
export function DynamicDetailVideoPage({ dynamic }: { dynamic: Dynamic }) {
  const route = useRoute();
  const [setup] = useState(() => {
    const data = new VideoData(dynamic);
    const provider = new DetailVideoProvider();
    provider.initVideoProvider(data);
    return { data, provider, sheet: new CommentSheetState() };
  });
  const { data, provider, sheet } = setup;
  const scroll = useRef<ScrollView>(null);
  const flags = useRef({
    isForeground: true,
    isNextPagePushed: false,
    restTimer: 0 as unknown,
    isPointerMoving: false,
    lastPointerDistance: 0,
    /** Paid for while another page covered the feed: it starts once the feed is back. */
    startWhenShown: false,
  });
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const videoPlayerY = useSelect(provider, (p) => p.videoPlayerY);
  useSelect(provider, (p) => p.listToggle);
  const width = screenWidth();
  const height = screenHeight();

  useEffect(() => {
    const f = flags.current;
    const current = provider.currentVideoData({ key: provider.key });
    if (current) current.isCurrentView = true;
    const first = setTimeout(() => {
      provider.start();
      void provider.getVideoData(true);
    }, 0);

    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        flags.current.isForeground = true;
        setScrollEnabled(true);
        if (!flags.current.isNextPagePushed) {
          provider.refreshVideoList();
          provider.setVideoPlayState(true);
        }
      } else {
        flags.current.isForeground = false;
        setScrollEnabled(false);
        provider.refreshVideoList();
        provider.setVideoPlayState(false);
      }
    });

    const aware = {
      didPushNext: () => {
        flags.current.isNextPagePushed = true;
        const d = provider.currentVideoData({ key: provider.key });
        d?.updateCurrentViewState(false);
        provider.setVideoPlayState(false);
      },
      didPopNext: () => {
        flags.current.isNextPagePushed = false;
        const d = provider.currentVideoData({ key: provider.key });
        d?.updateCurrentViewState(true);
        if (flags.current.startWhenShown) {
          flags.current.startWhenShown = false;
          provider.start();
        } else {
          provider.setVideoPlayState(true);
        }
        provider.refreshVideoList();
      },
    };
    routeObserver.subscribe(aware, route.key);

    const bus = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID === EventIds.deleteDynamic && typeof bean.data === 'number') {
        const id = bean.data;
        data.refreshVideoDeleteDynamic(() => provider.removeVideoDatSource(id));
      }
    });

    return () => {
      clearTimeout(first);
      clearTimeout(f.restTimer as ReturnType<typeof setTimeout>);
      routeObserver.unsubscribe(aware);
      appState.remove();
      bus.cancel();
      sheet.dispose();
      provider.destroyProvider();
    };
  }, [data, provider, route.key, sheet]);

  const onScrollEnd = (offset: number, extent: number, viewport: number) => {
    if (flags.current.isForeground) provider.setVideoPlayerY(0);
    const d = provider.currentVideoData({ key: provider.key });
    if (!d) return;
    d.currentIndex = restingPage(offset, extent, viewport);
    if (d.currentIndex !== d.lastIndex) {
      if (d.currentIndex % MORE_EVERY === 0) void provider.getVideoData(false);
      provider.start();
    }
    d.lastIndex = d.currentIndex;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const d = provider.currentVideoData({ key: provider.key });
    // Android reports scroll updates for layout changes too; the view follows only a finger.
    const follow =
      Platform.OS === 'android' ? flags.current.isPointerMoving : flags.current.isForeground;
    if (d && follow) {
      provider.setVideoPlayerY(Math.ceil(contentOffset.y - d.currentIndex * height));
    }
    const extent = contentSize.height - layoutMeasurement.height;
    clearTimeout(flags.current.restTimer as ReturnType<typeof setTimeout>);
    flags.current.restTimer = setTimeout(
      () => onScrollEnd(contentOffset.y, extent, layoutMeasurement.height),
      Platform.OS === 'web' ? SCROLL_REST_MS : SCROLL_REST_MS * 3,
    );
  };

  const onHeaderTap = (entry: Dynamic) => {
    void provider.fAliListPlayer?.pause();
    judgeUserLoginStatue(
      () => void NavigatorUtils.push('/personPage', { userId: entry.userId ?? 0 }),
    );
  };

  /** The new comment counts at once; the count and the list then come again from the server. */
  const reloadCommentsListAndCount = (entry: Dynamic) => {
    EntityShadowStore.instance.addComment(entry);
    setTimeout(() => {
      data.reloadDynamicList({ model: entry });
      void sheet.commentProvider?.getCommentListData();
    }, COMMENT_COUNT_DELAY_MS);
  };

  const onUnlocked = useCallback(
    (index: number) => {
      const d = provider.currentVideoData({ key: provider.key });
      if (!d || d.currentIndex !== index) return;
      // Under another page (the author's page, say) it must not start playing unseen.
      if (flags.current.isNextPagePushed) flags.current.startWhenShown = true;
      else provider.start();
    },
    [provider],
  );

  const sendCommentData = async (send: CommentSend) => {
    const result = await sheet.comment?.send(
      send.content,
      send.targetId === -1 ? undefined : send.targetId,
    );
    if (result === 'sent' || result === 'failed') {
      CacheDataManager.instance.inputHint = DEFAULT_INPUT_HINT;
    }
  };

  const selectCommentButton = (entry: Dynamic) => {
    const commentProvider = sheet.open(entry, () => reloadCommentsListAndCount(entry));
    void BottomSheetUtil.showBottomSheetView(
      <VideoDetailCommentView
        tabs={sheet.tabs}
        tabController={sheet.tabController}
        pageController={sheet.pageController}
        dynamic={entry}
        isMyDynamic={entry.isMyDynamic === true}
        commentProvider={commentProvider}
        textController={sheet.textController}
        focusNode={sheet.focusNode}
        onSend={(send) => void sendCommentData(send)}
        keepComment={sheet.keepComment}
        likesPage={(d) => <DynamicSelectLikePage dynamic={d} />}
      />,
      { isMask: false },
    );
  };

  const onViewCreated = (viewId: number) => void provider.fAliListPlayer?.setPlayerView(viewId);

  return (
    <View
      style={[styles.page, styles.black]}
      testID="video.feed"
      onTouchMove={(e) => {
        const f = flags.current;
        const d = Math.hypot(e.nativeEvent.pageX, e.nativeEvent.pageY);
        f.isPointerMoving = Math.abs(d - f.lastPointerDistance) > 1;
        f.lastPointerDistance = d;
      }}
      onTouchEnd={() => (flags.current.isPointerMoving = true)}
    >
      <StatusBar barStyle="light-content" />
      <View style={[styles.player, { bottom: videoPlayerY, width, height }]} pointerEvents="none">
        <AliPlayerView
          x={0}
          y={videoPlayerY}
          width={width}
          height={height}
          onCreated={onViewCreated}
          testID="video.player"
        />
      </View>
      <ScrollView
        ref={scroll}
        style={StyleSheet.absoluteFill}
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        decelerationRate="fast"
        testID="video.list"
      >
        {data.dynamicList.map((entry, i) => {
          const holder = data.providerList[i];
          return holder ? (
            <SingleScreen
              key={`${entry.id ?? 'x'}-${i}`}
              index={i}
              data={data}
              holder={holder}
              onHeaderTap={onHeaderTap}
              onComment={selectCommentButton}
              onUnlocked={onUnlocked}
            />
          ) : (
            <View key={`${entry.id ?? 'x'}-${i}`} style={{ width, height }} />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The routed page of the video feed, addressed by the dynamic's id: the feed at once when the
 * opening page had the dynamic in hand, else the loading view until the server has sent it, and
 * the error view with its retry when it did not.
 */
export function HomeDynamicVideoContentDetailPage({ args }: RoutePageProps<VideoFeedArgs>) {
  const [entry] = useState(() => new VideoFeedEntryProvider(args));
  const pageState = useSelect(entry, (e) => e.pageState);
  const dynamic = useSelect(entry, (e) => e.dynamic);
  useEffect(() => {
    entry.load();
    return () => entry.dispose();
  }, [entry]);
  if (dynamic) return <DynamicDetailVideoPage dynamic={dynamic} />;
  return (
    <View style={[styles.page, styles.black]} testID="video.entry">
      <StatusBar barStyle="light-content" />
      <PAppTitleBarWidget
        title=""
        backgroundColor="transparent"
        onBack={() => NavigatorUtils.close()}
        body={
          <PStateWidget
            widgetState={pageState}
            errorBuilder={() => (
              <PErrorWidget text="出错了！" detail={entry.errorText} onRetry={() => entry.load()} />
            )}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  black: { backgroundColor: '#000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  player: { position: 'absolute', left: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
