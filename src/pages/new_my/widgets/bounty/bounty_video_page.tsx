/*
 * A full-screen pager over submitted works, with one video player lying beneath the pages while
 * each page draws its own cover, controls and decision buttons on top. The provider holds the
 * shared state, such as the current work, the lock, the counts and the playback position, and the
 * pages read it through selectors. Scrolling passes an offset to the provider so the player can
 * travel with the page, and the controller's listener reports when a page has come to rest. The
 * provider is initialised before the first render, started a frame after mounting, and disposed of
 * together with the page.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import '@/pages/new_my/widgets/bounty/works_assets';
import { useNotifier, useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { type RouteAware, routeObserver } from '@/route/route_aware';
import type { JsonMap } from '@/generated/json/base/json_types';
import { WatchVideoList } from '@/pages/new_my/widgets/bounty/model/watch_video_model';
import {
  type BountyDetailVideoProvider,
  BountyDetailVideoProvider as Provider,
  BountyVideoModel,
  VideoData,
} from '@/pages/new_my/widgets/bounty/provider/bounty_detail_video_provider';
import { TrackSlider } from '@/pages/new_my/widgets/bounty/widget/custom_track_shape';
import { GaussianBlur } from '@/pages/new_my/widgets/bounty/widget/gaussian_blur';
import { LoopPageController } from '@/pages/new_my/widgets/bounty/widget/loop_page_controller';
import { LoopPageView } from '@/pages/new_my/widgets/bounty/widget/loop_page_view';
import { useCloseWithTrue } from '@/pages/new_my/widgets/withdrawal/use_close_with_true';
import { AliPlayerView } from '@/platform/video_player/ali_player_view';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { h, screenHeight, screenWidth, w } from '@/widgets/theme/units';
import { VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

import { bountyTaskTypeOf } from './bounty_manager';
import {
  HeadImage,
  LOCK_DIALOG_TAG,
  REWARD_FEEDBACK_TAG,
  showLockDialog,
  showNoWorksLeft,
  showRewardFeedback,
} from './bounty_widgets';

/**
 * What the route must supply. The works arrive as raw JSON and are parsed by the page; taskId is
 * used both to initialise the provider and to fetch the counts.
 */
export interface BountyVideoPageArgs {
  videoList: JsonMap[];
  title: string;
  taskId: number;
  /** The task's kind of work: "1" videos, "2" pictures. */
  taskTypeId: string;
}

const FADE_MS = 250;
/** A rest is a whole page; the web's scroll offsets may miss it by a hair. */
const WHOLE_PAGE_SLACK = 0.001;

/** Asks for the unlock, rewards the work on show, then shows her the reward feedback. */
function rewardFlow(p: BountyDetailVideoProvider): void {
  // The work is captured before the dialog opens, so the feedback names the work the user decided
  // on even if the current one changes while the request runs.
  const work = p.currentVideoData()?.currentWork;
  // Without a current work, or once it is no longer locked, there is nothing left to reward, and a
  // repeated tap ends here without a dialog.
  if (!work || !p.currentLocked) return;
  showLockDialog(() => {
    void p.reward().then((ok) => {
      // On failure the flow stops without closing the lock dialog, so the user can still act in
      // it.
      if (!ok) return;
      DialogUtil.dismiss(LOCK_DIALOG_TAG);
      // The lock dialog is dismissed first, so the two dialogs are not stacked. Both ways out
      // close the feedback, but the greeting stops playback while cancelling calls setScreenLock.
      showRewardFeedback(work, {
        onHello: () => {
          p.setVideoPlayState(false);
          DialogUtil.dismiss(REWARD_FEEDBACK_TAG);
        },
        onCancel: () => {
          DialogUtil.dismiss(REWARD_FEEDBACK_TAG);
          p.setScreenLock();
        },
      });
    });
  });
}

function dismissFlow(p: BountyDetailVideoProvider, controller: LoopPageController): void {
  if (!p.currentLocked) return;
  // The provider gets the controller's rawPage, not the work's index. Of the possible outcomes
  // only 'noneLeft' needs action here: the closing dialog then leaves the page with res set to
  // true.
  void p.dismiss(controller.rawPage).then((outcome) => {
    if (outcome === 'noneLeft') showNoWorksLeft(() => NavigatorUtils.close({ res: true }));
  });
}

/** The author, the count line and the two decisions over a work; they fade once it is rewarded. */
function BountyVideoSuspendedWidget(props: {
  provider: BountyDetailVideoProvider;
  work: WatchVideoList | undefined;
  /** Only the page on screen names its parts (a single work also fills the next page). */
  id: (name: string) => string | undefined;
  onReward: () => void;
  onDismiss: () => void;
}) {
  const { provider, work } = props;
  const locked = useSelect(provider, (p) => p.currentLocked);
  const counts = useSelect(provider, (p) => p.counts);
  // The worklet drives opacity to 1 while the work is locked and to 0 afterwards, spending 250 ms
  // on the change.
  const fade = useAnimatedStyle(() => ({
    opacity: withTiming(locked ? 1 : 0, { duration: FADE_MS }),
  }));
  // Both buttons are built here so that they fade alike. The fade takes time, but the touch is cut
  // off at once: pointerEvents becomes 'none' and the tap handler is dropped as soon as locked
  // turns false, so a half-faded button cannot fire.
  const button = (picture: string, onTap: () => void, id: string) => (
    <Animated.View style={fade} pointerEvents={locked ? 'auto' : 'none'}>
      <ClickWidget onTap={locked ? onTap : undefined} testID={props.id(id)}>
        <PImage source={picture} width={w(60)} height={w(60)} shape="circle" />
      </ClickWidget>
    </Animated.View>
  );
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <HeadImage
        avatar={work?.avatar ?? ''}
        nickname={work?.userName ?? ''}
        level={work?.userGrade}
      />
      <View style={styles.decisions} pointerEvents="box-none">
        {button('assets/pngs/icon_bounty_video_unlike.png', props.onDismiss, 'dismiss')}
        <TextWidget
          data={`当前${counts.selectedNumber} / ${counts.lookStateNumber}`}
          color="#fff"
          fontSize={17}
          fontWeight="700"
          testID={props.id('counts')}
        />
        {button('assets/pngs/icon_bounty_video_like.png', props.onReward, 'reward')}
      </View>
    </View>
  );
}

/** One work's page over the player: play icon, progress, lock, cover and overlay. */
function WorkPage(props: {
  index: number;
  onScreen: boolean;
  provider: BountyDetailVideoProvider;
  data: VideoData;
  controller: LoopPageController;
}) {
  const { index, provider, data, controller } = props;
  // This unit provider is shared by all pages of the data, not held per work. It has to be set
  // before a page renders, since the assertion skips the null check.
  const unit = useNotifier(data.currentUnitVideoProvider!);
  // True for the page whose index is the provider's current one. Position, pause icon and lock
  // depend on it, because the shared state describes the current work alone.
  const current = useSelect(provider, (p) => p.currentVideoData()?.currentIndex === index);
  const lockOn = useSelect(provider, (p) => p.lockOverlayOn);
  const position = useSelect(provider, (p) => p.position);
  // Zero until a length is known; the slider then uses 1 as its maximum, so its range is never 0
  // to 0.
  const duration = useSelect(provider, (p) => p.duration);
  const work = data.works[index];
  const pictures = provider.isPictures;
  const cover = data.covers[index] ?? '';
  // A video page stays covered until it is current and its first frame has been drawn. If work 1
  // is current, page 2 keeps its cover even when firstRenderShown is true, since that flag belongs
  // to work 1. Pictures never need a cover.
  const coverShown = !pictures && (!current || !unit.firstRenderShown);
  const id = (name: string) => (props.onScreen ? `worksViewer.${name}` : undefined);
  return (
    <ClickWidget
      onTap={pictures ? undefined : () => provider.togglePause()}
      style={styles.fill}
      testID={id(`work.${work?.id ?? index}`)}
    >
      {pictures && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <PImage
            source={work?.url ?? ''}
            width={screenWidth()}
            height={screenHeight()}
            fit="contain"
            testID={id('picture')}
          />
        </View>
      )}
      {!pictures && current && unit.paused && !unit.backgroundMode && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <PImage source="assets/pngs/video_play_icon.png" width={40} height={40} />
        </View>
      )}
      {!pictures && (
        <View style={styles.progress} pointerEvents="none">
          <TrackSlider
            value={current ? position : 0}
            max={duration === 0 ? 1 : duration}
            trackHeight={1}
            activeColor="#fff"
            inactiveColor="rgba(255,255,255,0.3)"
            testID={id('progress')}
          />
        </View>
      )}
      {current && (
        <GaussianBlur show={lockOn} onTap={() => rewardFlow(provider)} testID={id('lock')} />
      )}
      {coverShown && (
        <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none">
          {!!cover && (
            <PImage source={cover} width={screenWidth()} height={screenHeight()} fit="contain" />
          )}
        </View>
      )}
      <BountyVideoSuspendedWidget
        provider={provider}
        work={work}
        onReward={() => rewardFlow(provider)}
        onDismiss={() => dismissFlow(provider, controller)}
        id={id}
      />
    </ClickWidget>
  );
}

function PlayerLayer({ provider }: { provider: BountyDetailVideoProvider }) {
  // The offset is selected in this layer and not in the page, so the component that follows the
  // scroll is the small one. A bottom of 100 lifts the full-height layer by 100.
  const offset = useSelect(provider, (p) => p.playerOffset);
  return (
    <View style={[styles.player, { bottom: offset }]} pointerEvents="none">
      <AliPlayerView
        x={0}
        y={offset}
        width={screenWidth()}
        height={screenHeight()}
        onCreated={(viewId) => void provider.fAliListPlayer?.setPlayerView(viewId)}
        testID="worksViewer.player"
      />
    </View>
  );
}

/** "/videoListWatch": the works handed in for one of his bounties, one screen each. */
export function BountyVideoPage({ args }: RoutePageProps<BountyVideoPageArgs>) {
  const route = useRoute();
  useCloseWithTrue();
  // The player exists before the player view reports itself, so the view finds it.
  const [state] = useState(() => {
    const works = args.videoList.map((json) => WatchVideoList.fromJson(json));
    const provider = new Provider(bountyTaskTypeOf(args.taskTypeId));
    const controller = new LoopPageController();
    const data = new VideoData(new BountyVideoModel(works));
    provider.initVideoProvider(args.taskId, data);
    return { provider, controller, data };
  });
  const { provider, controller, data } = state;
  // When the last work is gone the count is 0, which empties the pager and also removes the player
  // layer.
  const count = useSelect(provider, (p) => p.currentVideoData()?.works.length ?? 0);

  useEffect(() => {
    const offPaging = controller.addListener(() => {
      const page = controller.page;
      const whole = Math.round(page);
      // A position of 2.0004 rounds to 2 and misses it by 0.0004, so page 2 counts as at rest; 2.4
      // is still moving and is ignored.
      if (Math.abs(page - whole) < WHOLE_PAGE_SLACK) provider.onPageRest(whole);
    });
    void provider.getCount(args.taskId);
    // Only 'background' and 'active' are handled. The short 'inactive' state that iOS reports
    // during transitions leaves playback as it is.
    const lifecycle = AppState.addEventListener('change', (s) => {
      if (s === 'background') provider.setForeground(false);
      else if (s === 'active') provider.setForeground(true);
    });
    // Starting waits for the next animation frame, so the pages are mounted by then.
    const first = requestAnimationFrame(() => provider.start());
    // The pending frame is cancelled and the listeners are removed before anything is disposed of,
    // so neither start nor a late page or app-state event reaches a disposed provider.
    return () => {
      cancelAnimationFrame(first);
      offPaging();
      lifecycle.remove();
      provider.dispose();
      controller.dispose();
    };
  }, [provider, controller, args.taskId]);

  useEffect(() => {
    const aware: RouteAware = {
      didPushNext: () => provider.setVisible(false),
      didPopNext: () => provider.setVisible(true),
    };
    // Subscribed under this route's key, so the provider learns when another page covers this one
    // and when it is uncovered again.
    routeObserver.subscribe(aware, route.key);
    return () => routeObserver.unsubscribe(aware);
  }, [provider, route.key]);

  // During a scroll the player is given the distance from the controller's current page: with a
  // screen height of 800, currentShiftedPage 3 and y 2500, it is 2500 - 2400 = 100. The end of the
  // scroll sets it back to 0.
  return (
    <View style={styles.page} testID="worksViewer.page">
      {!provider.isPictures && count > 0 && <PlayerLayer provider={provider} />}
      <LoopPageView
        controller={controller}
        itemCount={count}
        itemBuilder={(index, onScreen) => (
          <WorkPage
            index={index}
            onScreen={onScreen}
            provider={provider}
            data={data}
            controller={controller}
          />
        )}
        onPageChanged={(index) => provider.onPageChanged(index)}
        onScroll={(y) =>
          provider.setVideoPlayerY(Math.ceil(y - controller.currentShiftedPage * screenHeight()))
        }
        onScrollEnd={() => provider.setVideoPlayerY(0)}
        testID="worksViewer.pager"
      />
      <View style={styles.bar}>
        <VxPayNavBar title={args.title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  player: { position: 'absolute', left: 0, width: '100%', height: '100%' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: h(32) },
  cover: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', left: w(15), right: w(15), bottom: h(100), gap: 12 },
  decisions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
