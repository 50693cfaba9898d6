/*
 * Connects the Ali list player to the state that the vote page draws, and moves through the videos
 * by url. A player must be set, normally by initPlayer, before any move or removal, since those
 * call it directly. Each move picks a neighbour of currentModel, asks the player to go to its url
 * and then sends an event saying whether the new video belongs to the signed-in user. Position
 * reports feed the progress fields and, at the end of a voted video, start the next move.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import {
  type AliListPlayerChannel,
  AliPlayerChannel,
  AliPlayerChannelFactory,
} from '@/platform/video_player/ali_player_channel';
import type { MediaModel } from '@/pages/new_my/widgets/popularity_vote/model/media_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Milliseconds as "HH:mm:ss", rounded to the nearest second. */
export function getTimeFormatByMs(ms: number): string {
  // Rounding comes before the split so that a carry reaches the minutes: 59,600 ms becomes 60 s
  // and reads 00:01:00.
  const s = Math.round(ms / 1000);
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map(two).join(':');
}

const urlOf = (m: MediaModel | undefined) => m?.video.url ?? '';

/** Drives the list player of the vote page: current video, moves, progress and vote flags. */
export class PopularityPlayerProvider extends ChangeNotifier {
  player!: AliListPlayerChannel;
  isPlaying = true;
  hideCover = false;
  duration = 1;
  videoList: MediaModel[] = [];
  currentModel?: MediaModel;
  position = 0;
  progress = 0;
  showPauseIcon = false;
  voteTaken = false;
  private loadMore?: () => void;

  initPlayer(list: MediaModel[], loadMore: () => void): void {
    // The caller's array is kept, not copied, so a removal in playNext also shortens the caller's
    // list.
    this.videoList = list;
    this.loadMore = loadMore;
    const player = AliPlayerChannelFactory.createAliListPlayer('playerPara');
    this.player = player;
    void player.setAutoPlay();
    void player.setLoop();
    void AliPlayerChannel.enableConsoleLog();
    void AliPlayerChannel.enableMix();
    player.onPrepared = () => {
      void player.getMediaInfo().then((info) => {
        // The media info arrives asynchronously, so the holder may already be disposed by then.
        if (typeof info?.duration === 'number' && !this.disposed) this.duration = info.duration;
      });
    };
    player.onRenderingStart = () => {
      setTimeout(() => {
        // The timer is not cancelled on dispose, so it has to check before it notifies.
        if (this.disposed) return;
        this.hideCover = true;
        this.notifyListeners();
      }, 50);
    };
    player.onStateChanged = (state) => {
      if (state === 3) {
        this.isPlaying = true;
        this.showPauseIcon = false;
        this.notifyListeners();
      } else if (state === 4) {
        this.isPlaying = false;
      }
    };
    player.onInfo = (code, p) => this.onPosition(code, p);
    player.onCompletion = () => {
      this.progress = this.duration;
      this.notifyListeners();
    };
    player.onError = (code, _extra, msg, id) => LogUtil.e(`error : ${id} , ${code} , ${msg}`);
    this.addResource(list);
    this.currentModel = list[0];
    this.syncTopAction();
  }

  /** Position reports; a voted video that reaches its end moves on by itself. */
  onPosition(infoCode: number, p: number): void {
    if (infoCode !== 2) return;
    // With a duration of 5000, a report of 1200 only updates the progress. A report of exactly
    // 5000 moves on if the video is voted; otherwise nothing happens here and setLoop lets it
    // repeat.
    if (this.duration !== 0 && p < this.duration) {
      this.position = p;
      this.progress = p;
      this.notifyListeners();
    } else if (
      p === this.duration &&
      (this.currentModel?.isLike || this.currentModel?.isSuperLike)
    ) {
      LogUtil.e('play complete, auto play next');
      this.playNext(false);
    }
  }

  addResource(list: MediaModel[]): void {
    // The url is passed as both arguments because moveTo and removeSource later find the video by
    // that same url.
    for (const m of list) void this.player.addUrlSource(urlOf(m), urlOf(m));
  }

  startPlay(url: string): void {
    LogUtil.e(`startPlay url : ${url}`);
    if (this.videoList.length > 1) {
      this.hideCover = false;
      this.notifyListeners();
    }
    void this.player.moveTo(url);
  }

  private indexOfCurrent(): number {
    const url = urlOf(this.currentModel);
    return this.videoList.findIndex((m) => urlOf(m) === url);
  }

  getNextModel(): MediaModel | undefined {
    if (this.videoList.length === 1) return this.currentModel;
    const i = this.indexOfCurrent();
    if (i < 0) return this.currentModel;
    if (i === this.videoList.length - 1) {
      // More videos are requested without waiting for them; playback wraps to the first video at
      // once.
      this.loadMore?.();
      return this.videoList[0];
    }
    return this.videoList[i + 1];
  }

  getPreModel(): MediaModel | undefined {
    const i = this.indexOfCurrent();
    if (i < 0) return this.currentModel;
    return this.videoList[Math.max(0, i - 1)];
  }

  playNext(remove: boolean): void {
    const leaving = this.currentModel;
    // The neighbour must be found before the splice below, because a removed video no longer has
    // an index to count from.
    const next = this.getNextModel();
    if (leaving) leaving.isLike = true;
    this.voteTaken = false;
    this.startPlay(urlOf(next));
    if (remove && leaving) {
      const i = this.videoList.indexOf(leaving);
      if (i >= 0) this.videoList.splice(i, 1);
      void this.player.removeSource(urlOf(leaving));
    }
    this.currentModel = next;
    // This has to follow the assignment of currentModel, which isOwnVideo reads by default.
    this.syncTopAction();
    this.notifyListeners();
  }

  playPre(): void {
    this.currentModel = this.getPreModel();
    this.startPlay(urlOf(this.currentModel));
    this.syncTopAction();
  }

  removeCurrentUrl(): void {
    void this.player.removeSource(urlOf(this.currentModel));
    this.playNext(true);
  }

  setSelectLike(options: { isSuperLike?: boolean } = {}): void {
    this.voteTaken = true;
    if (this.currentModel) {
      if (options.isSuperLike) this.currentModel.isSuperLike = true;
      this.currentModel.isLike = true;
    }
    this.notifyListeners();
  }

  isOwnVideo(m: MediaModel | undefined = this.currentModel): boolean {
    return (m?.video.userId ?? 0) === (CacheDataManager.instance.userInfoData?.id ?? 0);
  }

  syncTopAction(): void {
    EventBusUtil.instance.send(new EventBean(EventIds.popularityVoteAction, this.isOwnVideo()));
  }

  play(): void {
    void this.player?.play();
  }

  pause(): void {
    void this.player?.pause();
    this.showPauseIcon = true;
    this.notifyListeners();
  }

  videoPause(): void {
    if (this.isPlaying) void this.player?.pause();
    else void this.player?.play();
  }

  setPauseIcon(value: boolean): void {
    this.showPauseIcon = value;
    this.notifyListeners();
  }

  override dispose(): void {
    // The field stays undefined until initPlayer runs, despite its declared type, so a holder
    // disposed earlier has nothing to stop.
    if (this.player) {
      void this.player.stop();
      void this.player.destroy();
      this.player.dispose();
    }
    super.dispose();
  }
}
