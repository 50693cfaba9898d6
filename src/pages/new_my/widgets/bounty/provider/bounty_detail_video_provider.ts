import { ChangeNotifier } from '@/base/change_notifier';
import { BountyTaskType } from '@/common/common_enum';
import {
  LikeState,
  decideWork,
  fetchWorkCounts,
  reportWorkLooked,
} from '@/pages/new_my/widgets/bounty/bounty_works_requests';
import { MySquareInfoDataModel } from '@/pages/new_my/widgets/bounty/model/my_square_info_data_model';
import type { WatchVideoList } from '@/pages/new_my/widgets/bounty/model/watch_video_model';
import { realIndexOf } from '@/pages/new_my/widgets/bounty/widget/loop_page_controller';
import {
  type AliListPlayerChannel,
  AliPlayerChannel,
  AliPlayerChannelFactory,
} from '@/platform/video_player/ali_player_channel';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';
import { RandomUtil } from '@/utils/random_util';

/** A locked work plays this long, or to its end when it is shorter, before the lock comes down. */
export const PREVIEW_MS = 5000;
/**
 * A position report this far behind the last one means the looping player started the work
 * over: it has played to its end (nobody seeks on this page).
 */
const LOOPED_BACK_MS = 100;
/** Hidden covers give way only once the first frame has had a moment on screen. */
const COVER_DELAY_MS = 50;
/** A picture work has no player: its preview is timed in steps this long. */
const STILL_TICK_MS = 250;
const KEY_LENGTH = 6;
const INFO_POSITION = 2;
const STATE_STARTED = 3;
const STATE_PAUSED = 4;

/** The state of the page on show: one object that every page reads. */
export class BountyUnitVideoItemProvider extends ChangeNotifier {
  duration = 1;
  paused = false;
  firstRenderShown = false;
  backgroundMode = false;

  updatePauseStatue(value: boolean, isRefresh = false): void {
    this.paused = value;
    if (isRefresh) this.notifyListeners();
  }

  updateFirstRenderShowStatue(value: boolean, isRefresh = false): void {
    this.firstRenderShown = value;
    if (isRefresh) this.notifyListeners();
  }

  updateBackgroundModeStatue(value: boolean): void {
    this.backgroundMode = value;
  }

  refreshVideoDuration(ms: number): void {
    this.duration = ms;
  }

  refreshPlayVideoPosition(): void {
    this.notifyListeners();
  }

  /** Rewards (0) or dismisses (1) a work; true when the server took it. */
  async likeOrUnLikeTap(workId: number, likeState: LikeState): Promise<boolean> {
    const ok = await decideWork(workId, likeState);
    this.notifyListeners();
    return ok;
  }
}

export class BountyVideoModel {
  constructor(readonly works: WatchVideoList[]) {}
}

/**
 * The play list of one visit: the works in order, their files and covers, and which files are
 * still locked or already reported as looked at (by file, so works of one file share them).
 */
export class VideoData {
  key = '';
  readonly currentUnitVideoProvider: BountyUnitVideoItemProvider | undefined;
  currentIndex = 0;
  lastIndex = 0;
  urls: string[];
  covers: string[];
  locked = new Map<string, boolean>();
  looked = new Map<string, boolean>();
  works: WatchVideoList[];
  visible = true;

  constructor(readonly model: BountyVideoModel) {
    this.works = [...model.works];
    this.urls = this.works.map((w) => w.url ?? '');
    this.covers = this.works.map((w) => w.aspectUrl ?? '');
    for (const url of this.urls) {
      this.locked.set(url, true);
      this.looked.set(url, false);
    }
    this.currentUnitVideoProvider = this.works.length
      ? new BountyUnitVideoItemProvider()
      : undefined;
  }

  updateKey(key: string): void {
    this.key = key;
  }

  updateCurrentViewState(visible: boolean): void {
    this.visible = visible;
  }

  get currentWork(): WatchVideoList | undefined {
    return this.works[this.currentIndex];
  }

  /** The player source of a work: named by the work's id, so removals shift nothing. */
  sourceOf(work: WatchVideoList): string {
    return `${this.key}_${work.id ?? 0}`;
  }

  /** Takes out every work of `url`; the works that were dropped. */
  removeUrl(url: string): WatchVideoList[] {
    const gone = this.works.filter((w) => (w.url ?? '') === url);
    const keep = this.works.map((w) => (w.url ?? '') !== url);
    this.works = this.works.filter((_, i) => keep[i]);
    this.urls = this.urls.filter((_, i) => keep[i]);
    this.covers = this.covers.filter((_, i) => keep[i]);
    this.locked.delete(url);
    return gone;
  }

  clear(): void {
    this.works = [];
    this.urls = [];
    this.covers = [];
    this.locked.clear();
    this.looked.clear();
  }
}

/** The play lists of open viewers by key; the newest one is current. */
export class BountyVideoDataManager {
  private static instance_?: BountyVideoDataManager;
  static get instance(): BountyVideoDataManager {
    return (BountyVideoDataManager.instance_ ??= new BountyVideoDataManager());
  }

  private readonly map = new Map<string, VideoData>();
  currentKey = '';

  addVideoData(key: string, data: VideoData): void {
    this.currentKey = key;
    data.updateKey(key);
    this.map.set(key, data);
  }

  getCurrentVideoData(key?: string): VideoData | undefined {
    return this.map.get(key ? key : this.currentKey);
  }

  removeVideData(key = this.currentKey): void {
    this.map.get(key)?.clear();
    this.map.delete(key);
    if (this.currentKey === key) this.currentKey = [...this.map.keys()].pop() ?? '';
  }
}

/** What a dismissal ended in. */
export type DismissOutcome = 'failed' | 'next' | 'noneLeft';

/**
 * The works viewer's state: one list player for the video works (or a preview clock for the
 * picture works), the lock over a work that has not been rewarded, the count line, and the
 * reward and dismissal of the work on show.
 */
export class BountyDetailVideoProvider extends ChangeNotifier {
  readonly dataManager = BountyVideoDataManager.instance;
  playerOffset = 0;
  lockOverlayOn = false;
  currentLocked = true;
  position = 0;
  duration = 1;
  counts = new MySquareInfoDataModel();
  fAliListPlayer: AliListPlayerChannel | undefined;
  /** A reward or dismissal is on its way. */
  deciding = false;
  private key = '';
  private taskId = 0;
  private stillTimer: ReturnType<typeof setInterval> | null = null;
  private stillPosition = 0;
  /** The last position reported of the work on show, to see it loop. */
  private lastPosition = 0;
  private coverTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly kind: BountyTaskType = BountyTaskType.video) {
    super();
  }

  get isPictures(): boolean {
    return this.kind === BountyTaskType.image;
  }

  currentVideoData(key?: string): VideoData | undefined {
    return this.dataManager.getCurrentVideoData(key ?? this.key);
  }

  get unit(): BountyUnitVideoItemProvider | undefined {
    return this.currentVideoData()?.currentUnitVideoProvider;
  }

  private get isMan(): boolean {
    return CacheDataManager.instance.userInfoData?.sex === 1;
  }

  initVideoProvider(taskId: number, data: VideoData): void {
    this.taskId = taskId;
    this.key = RandomUtil.getRandom(KEY_LENGTH);
    this.dataManager.addVideoData(this.key, data);
    if (!this.isPictures) this.setUpPlayer(data);
  }

  private setUpPlayer(data: VideoData): void {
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
    void AliPlayerChannel.enableConsoleLog();
    void AliPlayerChannel.enableMix();
    player.onPrepared = (id) => {
      if (!this.currentVideoData()) return;
      void player
        .vxGetMediaInfo(id)
        .then((info) => {
          if (this.disposed || typeof info?.duration !== 'number') return;
          this.duration = info.duration;
          this.unit?.refreshVideoDuration(info.duration);
        })
        .catch(() => {});
    };
    player.onRenderingStart = (id) => {
      const d = this.currentVideoData();
      if (!d) return;
      if (!d.visible) void player.vxPause(id);
      this.showFirstFrameSoon();
    };
    player.onStateChanged = (state) => {
      const d = this.currentVideoData();
      if (!d?.visible) return;
      if (state === STATE_STARTED) {
        this.unit?.updateBackgroundModeStatue(false);
        this.unit?.updatePauseStatue(false, true);
      } else if (state === STATE_PAUSED) {
        this.unit?.updatePauseStatue(true, true);
      }
    };
    player.onCompletion = (id) => {
      if (!this.currentVideoData()) return;
      this.position = this.duration;
      this.notifyListeners();
      this.endPreview(id);
    };
    player.onInfo = (code, value, _msg, id) => {
      if (code === INFO_POSITION && this.currentVideoData()) this.onPosition(value, id);
    };
    player.onError = (code, _extra, message) => {
      // The console keeps what went wrong; the page keeps its play icon for another try.
      LogUtil.e(`bounty work playback failed: ${code} ${message}`);
    };
    for (const work of data.works) void player.addUrlSource(data.sourceOf(work), work.url ?? '');
  }

  private showFirstFrameSoon(): void {
    if (this.coverTimer) clearTimeout(this.coverTimer);
    this.coverTimer = setTimeout(() => {
      this.coverTimer = null;
      if (!this.disposed) this.unit?.updateFirstRenderShowStatue(true, true);
    }, COVER_DELAY_MS);
  }

  /** A position report of the work on show, in ms: progress, the look, the lock. */
  onPosition(ms: number, playerId = this.key): void {
    const d = this.currentVideoData();
    if (!d) return;
    if (this.duration !== 0 && ms < this.duration) {
      this.position = ms;
      this.notifyListeners();
    }
    const looped = ms + LOOPED_BACK_MS < this.lastPosition;
    this.lastPosition = ms;
    const work = d.currentWork;
    if (this.isMan && work) {
      const url = work.url ?? '';
      const seconds = ms / 1000;
      if (Math.floor(seconds) === 1 && !d.looked.get(url)) {
        d.looked.set(url, true);
        reportWorkLooked(work.id ?? 0);
      }
      if ((seconds > PREVIEW_MS / 1000 || looped) && d.locked.get(url) !== false) {
        if (this.lockOverlayOn) return;
        this.endPreview(playerId);
      }
    }
    const unit = d.currentUnitVideoProvider;
    if (unit && unit.duration !== 0 && ms <= unit.duration) unit.refreshPlayVideoPosition();
  }

  /**
   * The preview of the work on show is over (its five seconds, or its end): for a man, a work
   * still locked pauses under the lock.
   */
  private endPreview(playerId = this.key): void {
    const d = this.currentVideoData();
    const work = d?.currentWork;
    if (!this.isMan || !work || d?.locked.get(work.url ?? '') === false || this.lockOverlayOn) {
      return;
    }
    this.pauseKey(playerId);
    this.isScreenLock(true);
  }

  async getCount(taskId = this.taskId): Promise<void> {
    const counts = await fetchWorkCounts(taskId);
    if (!counts || this.disposed) return;
    this.counts = counts;
    this.notifyListeners();
  }

  /** Plays the current work from its start. */
  start(): void {
    const d = this.currentVideoData();
    if (!d) return;
    this.position = 0;
    this.lastPosition = 0;
    this.notifyListeners();
    const work = d.currentWork;
    if (!d.urls.length || !work) return;
    this.unit?.updatePauseStatue(false);
    this.unit?.updateFirstRenderShowStatue(false);
    if (this.isPictures) {
      this.startStill();
      this.showFirstFrameSoon();
    } else {
      void this.fAliListPlayer?.moveTo(d.sourceOf(work));
    }
  }

  setVideoPlayState(play: boolean, playerId = this.key): void {
    if (play) this.playKey(playerId);
    else this.pauseKey(playerId);
  }

  private playKey(playerId = this.key): void {
    if (this.isPictures) this.resumeStill();
    else void this.fAliListPlayer?.vxPlay(playerId);
  }

  private pauseKey(playerId = this.key): void {
    if (this.isPictures) this.pauseStill();
    else void this.fAliListPlayer?.vxPause(playerId);
  }

  setVideoIsPause(value: boolean, isRefresh = false): void {
    this.unit?.updatePauseStatue(value, isRefresh);
  }

  setFirstRenderShow(value: boolean, playerId?: string, isRefresh = false): void {
    this.currentVideoData(playerId)?.currentUnitVideoProvider?.updateFirstRenderShowStatue(
      value,
      isRefresh,
    );
  }

  setBackgroundMode(value: boolean): void {
    this.unit?.updateBackgroundModeStatue(value);
  }

  setCurrentPosition(): void {
    this.position = 0;
    this.notifyListeners();
  }

  setVideoPlayerY(offset: number): void {
    this.playerOffset = offset;
    this.notifyListeners();
  }

  isScreenLock(value: boolean): void {
    this.lockOverlayOn = value;
    this.notifyListeners();
  }

  /** The lock goes and playback goes on. */
  setScreenLock(): void {
    this.isScreenLock(false);
    this.playKey();
  }

  private unlockUrl(url: string): void {
    const d = this.currentVideoData();
    d?.locked.set(url, false);
    this.lockOverlayOn = false;
    this.currentLocked = this.getCurrentDataLockStatus();
    this.notifyListeners();
  }

  setUnlock(): void {
    this.unlockUrl(this.getCurrentDataUrl());
  }

  getCurrentDataUrl(): string {
    return this.currentVideoData()?.currentWork?.url ?? '';
  }

  getCurrentDataLockStatus(): boolean {
    return this.currentVideoData()?.locked.get(this.getCurrentDataUrl()) ?? true;
  }

  setCurrentLocked(value: boolean): void {
    this.currentLocked = value;
    this.notifyListeners();
  }

  /** The pager came to rest on real page `index`. */
  onPageRest(index: number): void {
    const d = this.currentVideoData();
    if (!d) return;
    d.currentIndex = index;
    if (index === d.lastIndex) return;
    this.setScreenLock();
    this.setCurrentLocked(this.getCurrentDataLockStatus());
    this.setBackgroundMode(true);
    this.pauseKey();
    this.start();
    void this.getCount();
    d.lastIndex = index;
  }

  /** The pager's middle page changed to real page `index`. */
  onPageChanged(index: number): void {
    const d = this.currentVideoData();
    const url = d?.urls[index];
    if (url === undefined) return;
    this.setCurrentLocked(d!.locked.get(url) ?? false);
  }

  /** A tap on the page: pause or play on. */
  togglePause(): void {
    const unit = this.unit;
    if (!unit) return;
    unit.updatePauseStatue(!unit.paused);
    if (unit.paused) this.pauseKey();
    else this.playKey();
    unit.refreshPlayVideoPosition();
  }

  /**
   * Rewards the work on show. Only one decision is on its way at a time; the work that was
   * rewarded is unlocked even when the page moved on meanwhile.
   */
  async reward(): Promise<boolean> {
    const work = this.currentVideoData()?.currentWork;
    const unit = this.unit;
    if (!work || !unit || this.deciding) return false;
    this.deciding = true;
    try {
      const ok = await unit.likeOrUnLikeTap(work.id ?? 0, LikeState.reward);
      if (!ok || this.disposed) return false;
      this.unlockUrl(work.url ?? '');
      void this.getCount();
      return true;
    } finally {
      this.deciding = false;
    }
  }

  /**
   * Dismisses the work on show. With works left, the one that now stands where the pager is
   * (`rawPage`) becomes current and plays; with none left the player pauses and the caller
   * says so.
   */
  async dismiss(rawPage: number): Promise<DismissOutcome> {
    const d = this.currentVideoData();
    const work = d?.currentWork;
    const unit = this.unit;
    if (!d || !work || !unit || this.deciding) return 'failed';
    this.deciding = true;
    try {
      const ok = await unit.likeOrUnLikeTap(work.id ?? 0, LikeState.dismiss);
      if (!ok || this.disposed) return 'failed';
      const url = work.url ?? '';
      if (d.works.every((w) => (w.url ?? '') === url)) {
        this.pauseKey();
        return 'noneLeft';
      }
      this.isScreenLock(false);
      this.playNext(url, rawPage);
      return 'next';
    } finally {
      this.deciding = false;
    }
  }

  /** Drops the works of `url` and plays the work now at `rawPage`. */
  playNext(url: string, rawPage: number): void {
    const d = this.currentVideoData();
    if (!d) return;
    for (const gone of d.removeUrl(url)) void this.fAliListPlayer?.removeSource(d.sourceOf(gone));
    if (!d.works.length) return;
    const index = realIndexOf(Math.round(rawPage), d.works.length);
    d.currentIndex = index;
    d.lastIndex = index;
    this.currentLocked = this.getCurrentDataLockStatus();
    this.start();
    void this.getCount();
  }

  /** Another page covers the viewer, or it shows again. */
  setVisible(visible: boolean): void {
    const d = this.currentVideoData();
    if (!d?.works.length) return;
    d.updateCurrentViewState(visible);
    if (visible) {
      this.playKey();
    } else {
      this.setBackgroundMode(true);
      this.pauseKey();
    }
  }

  /** The app went to the background (false) or came back (true). */
  setForeground(foreground: boolean): void {
    const d = this.currentVideoData();
    if (!d?.works.length) return;
    if (!foreground) {
      this.setFirstRenderShow(true, undefined, true);
      this.setBackgroundMode(true);
      this.pauseKey();
    } else if (!this.lockOverlayOn) {
      this.playKey();
    }
  }

  private startStill(): void {
    this.stopStill();
    this.stillPosition = 0;
    this.resumeStill();
  }

  private resumeStill(): void {
    if (this.stillTimer || this.disposed) return;
    this.stillTimer = setInterval(() => {
      this.stillPosition += STILL_TICK_MS;
      this.onPosition(this.stillPosition);
    }, STILL_TICK_MS);
  }

  private pauseStill(): void {
    this.stopStill();
  }

  private stopStill(): void {
    if (this.stillTimer) clearInterval(this.stillTimer);
    this.stillTimer = null;
  }

  destroyProvider(): void {
    this.stopStill();
    if (this.coverTimer) clearTimeout(this.coverTimer);
    const player = this.fAliListPlayer;
    if (player) {
      void player.vxStop(this.key);
      void player.vxDestroy(this.key);
    }
    this.fAliListPlayer = undefined;
    this.dataManager.removeVideData(this.key);
  }

  override dispose(): void {
    this.destroyProvider();
    super.dispose();
  }
}
