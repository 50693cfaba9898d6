/*
 * Shows a user's background wall as swipeable pages of pictures and videos, with a failure or
 * empty view in its place when there is nothing to page through. SwiperImageAndVideoWidget creates
 * one SwiperProvider, attaches it to the surrounding PersonPageProvider and starts the load, whose
 * result goes back to that page provider through onBack. WallPages then carries page changes from
 * the page controller to currentIndex and the indicator, while WallItem chooses the view for one
 * entry. The video controller kept on the swiper lets route and app state changes pause and resume
 * playback.
 */
import { useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget, useProvided } from '@/baseProvider/provider_widget';
import { GenderType, PersonPageSwitchType } from '@/common/common_enum';
import { routeObserver, type RouteAware } from '@/route/route_aware';
import type { BackgroundWallData } from '@/model/background_wall_model';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { CustomBackDropFilterWidget, VxRemoteImage } from '@/widgets/image/vx_images';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { PageView } from '@/widgets/swiper/page_view';
import { screenWidth } from '@/widgets/theme/units';

import { PersonPageProvider } from '../providers/person_page_provider';
import { SwiperProvider } from '../providers/swiper_provider';
import { PageVideoWidget } from '@/widgets/video/page_video_widget';
import { PersonEmptyDataWidget } from './page_widgets';

/** The indicator waits for the page view to settle before it reads the new page. */
const INDICATOR_DELAY_MS = 200;
const WALL_LOCK_TEXT = '开通贵族可以解锁查看背景墙功能';

let personalDataPage: ((gender: GenderType) => ReactNode) | undefined;

/** The profile area hands over its editor, opened from one's own empty wall. */
export function setPersonalDataPageBuilder(
  builder: ((gender: GenderType) => ReactNode) | undefined,
) {
  // There is one slot for the whole module: a later call replaces the earlier builder, and
  // undefined clears it, after which onUpload just reloads the wall.
  personalDataPage = builder;
}

/** The man's indicator counts from 1, the woman's thumbnail strip from 0. */
export function wallIndicatorIndex(index: number, gender: GenderType): number {
  // Page 2, the third one, gives 3 for manType and 2 for any other gender value.
  return gender === GenderType.manType ? index + 1 : index;
}

/** The user's background wall of pictures and videos, loaded and reported to the page. */
export function SwiperImageAndVideoWidget({ height }: { height: number }) {
  const pageProvider = useProvided(PersonPageProvider);
  // The lazy initializer keeps one swiper across renders. userId and isMyPage are read from the
  // page provider at that moment and are not followed afterwards.
  const [swiper] = useState(() => {
    const p = new SwiperProvider();
    p.userId = pageProvider.userId;
    p.isMyPage = pageProvider.isMyPage;
    pageProvider.attachSwiper(p);
    return p;
  });
  const route = useRoute();
  // A ref rather than state, because only the event handlers read it and a change needs no render.
  const covered = useRef(false);

  // React calls the outer arrow as the initializer and stores the inner one, so load keeps one
  // identity and does not restart the effect below.
  const [load] = useState(
    () => () =>
      swiper.accordUserIdGetBackgroundImagesData({
        onBack: (list) => pageProvider.refreshBackgroundWallData(list),
      }),
  );

  useEffect(() => {
    // The load waits for the next animation frame, and the cleanup cancels it if the widget goes
    // away first.
    const frame = requestAnimationFrame(load);
    const onHome = () => pageProvider.switchType === PersonPageSwitchType.personPageType;
    const aware: RouteAware = {
      didPushNext: () => {
        // Remembering that another route lies on top keeps a return to the foreground from
        // starting a video nobody can see.
        covered.current = true;
        void swiper.videoController?.pause();
      },
      didPopNext: () => {
        covered.current = false;
        if (onHome()) void swiper.videoController?.play();
      },
    };
    routeObserver.subscribe(aware, route.key);
    const appState = AppState.addEventListener('change', (state) => {
      if (swiper.disposed) return;
      if (state === 'active') {
        // Resuming needs all three: the person page is the selected switch type, no route covers
        // it, and the swiper still reports playing. If one is missing, becoming active pauses
        // instead.
        if (onHome() && !covered.current && swiper.isPlaying) void swiper.videoController?.play();
        else void swiper.videoController?.pause();
      } else if (state === 'inactive' || state === 'background') {
        void swiper.videoController?.pause();
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      routeObserver.unsubscribe(aware);
      appState.remove();
    };
  }, [load, pageProvider, route.key, swiper]);

  return (
    <ProviderWidget
      model={swiper}
      builder={(p) =>
        p.wallList.length > 0 ? (
          <WallPages swiper={p} pageProvider={pageProvider} height={height} />
        ) : p.failed ? (
          <View style={{ width: screenWidth(), height }} testID="person.wall.failed">
            <PErrorWidget
              text="背景墙加载失败"
              onRetry={() => {
                p.retrying();
                load();
              }}
            />
          </View>
        ) : (
          <PersonEmptyDataWidget
            type={p.loadType}
            isMine={p.isMyPage}
            height={height}
            onUpload={() => onUpload(p)}
          />
        )
      }
    />
  );
}

function onUpload(swiper: SwiperProvider): void {
  if (!swiper.isMyPage) {
    swiper.accordUserIdGetBackgroundImagesData();
    return;
  }
  const sex = CacheDataManager.instance.userInfoData?.sex;
  // A missing profile, or a sex other than 1, opens the girlType editor.
  const gender = sex === 1 ? GenderType.manType : GenderType.girlType;
  const editor = personalDataPage?.(gender);
  if (!editor) {
    swiper.accordUserIdGetBackgroundImagesData();
    return;
  }
  // The reload is chained to the push, so the list is fetched after the editor's promise resolves
  // and not while it is still open.
  void PresentModalPageRoute.push(editor).then(() => swiper.accordUserIdGetBackgroundImagesData());
}

function WallPages(props: {
  swiper: SwiperProvider;
  pageProvider: PersonPageProvider;
  height: number;
}) {
  const { swiper, pageProvider, height } = props;
  const page = useSelect(swiper.pageController, (c) => c.page);
  const count = swiper.wallList.length;

  // Swipes and jumps from the thumbnail strip both end here.
  useEffect(() => {
    // currentIndex holds the page handled last. Stopping on an equal value keeps a change of count
    // alone from scrolling the strip again.
    if (page === swiper.currentIndex) return;
    swiper.setCurrentIndex(page);
    pageProvider.refreshIndicatorIndex(wallIndicatorIndex(page, pageProvider.gender), count);
    pageProvider.indicatorScrollController.scrollToIndex(page);
  }, [count, page, pageProvider, swiper]);

  // Without a dependency list this runs after each render, and its cleanup drops the previous
  // timer, so the report goes out 200 ms after the last render. It also covers a page the effect
  // above skipped as unchanged. The index and length are read when the timer fires, not when it is
  // set.
  useEffect(() => {
    const timer = setTimeout(
      () =>
        pageProvider.refreshIndicatorIndex(
          wallIndicatorIndex(swiper.currentIndex, pageProvider.gender),
          swiper.wallList.length,
        ),
      INDICATOR_DELAY_MS,
    );
    return () => clearTimeout(timer);
  });

  return (
    <View style={{ width: screenWidth(), height }} testID="person.wall">
      <PageView
        controller={swiper.pageController}
        pages={swiper.wallList.map((item, i) => (
          <WallItem key={item.id ?? i} item={item} swiper={swiper} height={height} index={i} />
        ))}
      />
    </View>
  );
}

function WallItem(props: {
  item: BackgroundWallData;
  swiper: SwiperProvider;
  height: number;
  index: number;
}) {
  const { item, swiper, height } = props;
  // An entry without a type counts as a picture.
  const type = item.type ?? 1;
  let content: ReactNode;
  if (type === 1) {
    content = (
      <View
        style={{ width: screenWidth(), height, backgroundColor: '#000' }}
        testID={`person.wall.picture.${props.index}`}
      >
        <VxRemoteImage
          url={item.backgroundImageUrl ?? ''}
          width={screenWidth()}
          height={height}
          fit="contain"
        />
      </View>
    );
  } else if (type === 2) {
    // autoPlay follows hideMask, so a video still under the lock is not told to start by itself.
    content = (
      <View style={{ width: screenWidth(), height }}>
        <PageVideoWidget
          url={item.backgroundImageUrl ?? ''}
          maxHeight={height}
          autoPlay={item.hideMask === true}
          onReady={(c) => swiper.setVideoController(c)}
          onPlayStateChanged={(playing) => swiper.setPlaying(playing)}
          testID={`person.wall.video.${props.index}`}
        />
      </View>
    );
  } else {
    // An unknown type still takes up a blank page, which keeps page numbers equal to positions in
    // wallList. It returns early and so gets no lock mask.
    return (
      <View style={{ width: screenWidth(), height }} testID={`person.wall.empty.${props.index}`} />
    );
  }
  // Only an explicit true unlocks; a missing hideMask leaves the entry locked.
  return (
    <CustomBackDropFilterWidget
      unlocked={item.hideMask === true}
      lockText={WALL_LOCK_TEXT}
      borderRadius={0}
    >
      {content}
    </CustomBackDropFilterWidget>
  );
}
