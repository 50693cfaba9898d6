import { ChangeNotifier } from '@/base/change_notifier';
import type { Dynamic } from '@/model/home_dynamic_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import {
  AliListPlayerChannel,
  AliPlayerChannelFactory,
} from '@/platform/video_player/ali_player_channel';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { RandomUtil } from '@/utils/random_util';
import { NavigatorUtils } from '@/route/navigator_utils';
import {
  VideoData,
  VideoDataManager,
  sourceUid,
} from '@/pages/new_home/manager/video_data_manager';

/** Player states the feed acts on. */
const STARTED = 3;
const PAUSED = 4;
/** Info code of a position report (ms in the extra value). */
const INFO_POSITION = 2;
/** The cover stays this long after the first frame, so no black flash shows between them. */
export const COVER_HIDE_DELAY_MS = 50;
/** After the last video is removed the feed closes itself this long after its toast. */
export const EMPTY_FEED_CLOSE_MS = 2000;

/** Not to be played: locked, or paid for with its address still on its way. */
const isLocked = (entry: Dynamic) => EntityShadowStore.instance.mediaOf(entry).state !== 'open';

/** The full-screen video feed's state: its list player and the offset of the one video view. */
export class DetailVideoProvider extends ChangeNotifier {
  fAliListPlayer?: AliListPlayerChannel;
  videoPlayerY = 0;
  listToggle = false;
  readonly videoDataManager = VideoDataManager.instance;
  /** The key of this page's own play list. */
  key = '';
  private timers = new Set<ReturnType<typeof setTimeout>>();

  initVideoProvider(data: VideoData): void {
    this.key = RandomUtil.getRandom(6);
    this.videoDataManager.addVideoData(this.key, data);
    this.initPlayer();
  }

  currentVideoData({ key }: { key?: string } = {}): VideoData | undefined {
    return this.videoDataManager.getCurrentVideoData({ key });
  }

  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private initPlayer(): void {
    const player = AliPlayerChannelFactory.createAliListPlayer(this.key);
    this.fAliListPlayer = player;
    void player.setAutoPlay();
    void player.setLoop();
    void player.setPreloadCount();
    void player.setCacheConfig({
      mMaxSizeMB: 2048,
      mMaxDurationS: 10000000000,
      mDir: 'xm_video',
      mEnable: true,
    });
    void player.setConfig({
      mNetworkTimeout: 150,
      mNetworkRetryCount: 2,
      mClearFrameWhenStop: true,
    });
    void player.setEnableHardwareDecoder();
    void AliListPlayerChannel.enableConsoleLog();
    void AliListPlayerChannel.enableMix();

    player.onPrepared = (playerId) => {
      void player
        .vxGetMediaInfo(playerId)
        .then((info) => {
          // The length belongs to the list of the player that prepared it, not to whichever
          // feed is on top.
          const data = this.currentVideoData({ key: playerId });
          const holder = data?.providerList[data.currentIndex];
          if (holder && typeof info?.duration === 'number')
            holder.refreshVideoDuration(info.duration);
        })
        .catch(() => {});
    };
    player.onRenderingStart = (playerId) => {
      const own = this.currentVideoData({ key: playerId });
      if (!own) return;
      if (!own.isCurrentView) this.setVideoPlayState(false, { playerId });
      const entry = own.dynamicList[own.currentIndex];
      if (entry && isLocked(entry)) {
        // Paid content that started anyway stops at once; its blurred cover stays.
        this.setVideoPlayState(false, { playerId });
        return;
      }
      this.later(
        () => this.setFirstRenderShow(true, { playerId, isRefresh: true }),
        COVER_HIDE_DELAY_MS,
      );
    };
    player.onStateChanged = (newState, playerId) => {
      const own = this.currentVideoData({ key: playerId });
      if (!own || !own.isCurrentView) return;
      if (newState === STARTED) this.setVideoIsPlay(true, { isRefresh: true, key: playerId });
      else if (newState === PAUSED) this.setVideoIsPlay(false, { isRefresh: true, key: playerId });
    };
    player.onInfo = (infoCode, extraValue, _msg, playerId) => {
      if (infoCode !== INFO_POSITION) return;
      const own = this.currentVideoData({ key: playerId });
      const holder = own?.providerList[own.currentIndex];
      if (holder && holder.duration !== 0 && extraValue <= holder.duration) {
        holder.refreshPlayVideoPosition(extraValue);
      }
    };

    const data = this.currentVideoData();
    if (data && data.dynamicList.length > 0 && data.urlList[0]) {
      void player.addUrlSource(sourceUid(this.key, data.dynamicList[0]), data.urlList[0]);
    }
  }

  /** Plays the entry on screen, resetting its neighbours' progress and covers. */
  start(): void {
    const data = this.currentVideoData();
    if (!data || data.urlList.length === 0 || data.currentIndex >= data.urlList.length) return;
    const i = data.currentIndex;
    for (const n of [i - 1, i + 1]) {
      const holder = n >= 0 && n < data.urlList.length ? data.providerList[n] : undefined;
      holder?.refreshPlayVideoPosition(0);
      holder?.updateFirstRenderShowStatue(false);
    }
    const entry = data.dynamicList[i];
    if (entry && !data.playableUrl(i, this.fAliListPlayer)) {
      // Not paid for: this video is not even loaded, and the one before stops, so no frame and
      // no sound can come of it.
      void this.fAliListPlayer?.vxStop(data.key);
      this.setVideoIsPlay(false, { isRefresh: true });
      this.setFirstRenderShow(false, { isRefresh: true });
      return;
    }
    this.setVideoPlayState(true);
    this.setVideoIsPlay(true);
    this.setFirstRenderShow(false);
    void this.fAliListPlayer?.moveTo(sourceUid(data.key, entry));
    ThinkingAnalytics.track('post_detail_check', {
      post_id: entry?.id,
      post_topic: (entry?.tags ?? []).map((t) => `${t.tagName ?? ''}  `).join(''),
      post_info: {
        textLength: entry?.content?.length ?? 0,
        imageCount: entry?.attachments?.length ?? 0,
      },
      publisher_info: { user_name: entry?.userNickName },
    });
  }

  getVideoData(isFirst: boolean): Promise<void> | undefined {
    const data = this.currentVideoData();
    const player = this.fAliListPlayer;
    if (!data || !player) return undefined;
    const onDone = () => this.refreshVideoList();
    return isFirst
      ? data.getVideoPlayList(() => {}, onDone, player)
      : data.getMoreData(() => {}, onDone, player);
  }

  setVideoPlayState(isPlay: boolean, { playerId }: { playerId?: string } = {}): void {
    const current = this.currentVideoData();
    if (!current) return;
    const p = playerId ?? current.key;
    const own = playerId !== undefined ? this.currentVideoData({ key: playerId }) : current;
    const i = own?.currentIndex ?? 0;
    const entry = (own ?? current).dynamicList[i];
    if (!isPlay || (entry !== undefined && isLocked(entry))) {
      void this.fAliListPlayer?.vxPause(p);
    } else {
      void this.fAliListPlayer?.vxPlay(p);
      this.setFirstRenderShow(true, { playerId: p });
    }
  }

  setVideoIsPlay(
    isPlay: boolean,
    { isRefresh = false, key }: { isRefresh?: boolean; key?: string } = {},
  ): void {
    const data = this.currentVideoData({ key });
    data?.providerList[data.currentIndex]?.updatePlayStatue(isPlay, { isRefresh });
  }

  setFirstRenderShow(
    show: boolean,
    { isRefresh = false, playerId }: { isRefresh?: boolean; playerId?: string } = {},
  ): void {
    const data = this.currentVideoData({ key: playerId });
    data?.providerList[data.currentIndex]?.updateFirstRenderShowStatue(show, { isRefresh });
  }

  refreshVideoList(): void {
    this.listToggle = !this.listToggle;
    this.notifyListeners();
  }

  setVideoPlayerY(y: number): void {
    if (this.videoPlayerY === y) return;
    this.videoPlayerY = y;
    this.notifyListeners();
  }

  /** Takes a deleted or shielded dynamic out of this feed and moves on to a neighbour. */
  removeVideoDatSource(id: number): void {
    this.listToggle = !this.listToggle;
    const data = this.currentVideoData({ key: this.key });
    const player = this.fAliListPlayer;
    if (!data || !player) return;
    const i = data.dynamicList.findIndex((d) => d.id === id);
    if (i < 0) return;
    void player.removeSource(sourceUid(data.key, data.dynamicList[i]));
    data.removeAt(i);
    void player.vxPause(data.key);
    this.setFirstRenderShow(false, { playerId: data.key });
    if (data.dynamicList.length > 0) {
      // Keep the index on screen inside the list, so the next video is the one shown.
      const next = Math.min(i, data.dynamicList.length - 1);
      data.currentIndex = Math.min(data.currentIndex, data.dynamicList.length - 1);
      void player.moveTo(sourceUid(data.key, data.dynamicList[next]));
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    DialogUtil.showToastMsg('没有更多数据，即将返回上页！');
    this.later(() => NavigatorUtils.close(), EMPTY_FEED_CLOSE_MS);
  }

  /** Releases this page's player and its play list. */
  destroyProvider(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void this.fAliListPlayer?.vxStop(this.key);
    void this.fAliListPlayer?.vxDestroy(this.key);
    this.videoDataManager.removeVideData({ key: this.key });
  }
}
