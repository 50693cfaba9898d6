import { ChangeNotifier } from '@/base/change_notifier';
import {
  AUDIO_WORKS_PAGE_SIZE,
  LikeState,
  decideWork,
  fetchWorkCounts,
  fetchWorks,
  reportWorkLooked,
} from '@/pages/new_my/widgets/bounty/bounty_works_requests';
import type { MyBountyListListLikeList } from '@/pages/new_my/widgets/bounty/model/my_bounty_list_model';
import type { MySquareInfoDataModel } from '@/pages/new_my/widgets/bounty/model/my_square_info_data_model';
import { RecordPlayState } from '@/pages/new_my/widgets/bounty/model/record_play_state';
import type { WatchVideoList } from '@/pages/new_my/widgets/bounty/model/watch_video_model';
import { PREVIEW_MS } from '@/pages/new_my/widgets/bounty/provider/bounty_detail_video_provider';
import {
  type WorkAudioProgress,
  WorkAudioPlayer,
  clockText,
  lengthText,
  readAudioDurationMs,
} from '@/utils/audio/work_audio_player';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** One work of the list with what this visit knows of it. */
export class RecordListModel {
  locked = true;
  looked = false;
  constructor(readonly model: WatchVideoList) {}
}

/**
 * The audio works of one of his bounties, one at a time: a 5-second preview of a work he has
 * not decided on, then the lock; a reward unlocks it, a dismissal takes it out of the list. In
 * like mode it only plays the one work he has rewarded.
 */
export class BountyRecordPageProvider extends ChangeNotifier {
  works: WatchVideoList[] = [];
  records: RecordListModel[] = [];
  count: MySquareInfoDataModel | undefined;
  currentRecord: RecordListModel | undefined;
  currentUrl = '';
  positionText = '00:00';
  durationText = '';
  duration = 0;
  position = 0;
  likeMode = false;
  likedWork: MyBountyListListLikeList | undefined;
  playState = RecordPlayState.play;
  screenLocked = false;
  showButtons = true;
  /** Whether the list has loaded: its failure shows with a retry, never as an empty list. */
  loadState = PWidgetState.loading;
  /** A reward or dismissal is on its way. */
  deciding = false;
  readonly player = new WorkAudioPlayer();
  private loadedOnce = false;
  /** Bumped by each move, so a late length of a work left behind is dropped. */
  private moves = 0;

  constructor(readonly taskId: number) {
    super();
    this.player.onProgress((p) => this.onProgress(p));
  }

  async open(): Promise<void> {
    await this.player.open();
  }

  /** Plays only `work`, which he has rewarded: no list, count, lock or decision. */
  startLikeMode(work: MyBountyListListLikeList | undefined): void {
    this.likeMode = true;
    this.likedWork = work;
    this.currentUrl = work?.url ?? '';
    this.loadState = PWidgetState.success;
    void this.getDuration();
  }

  async getRecordData(taskId = this.taskId): Promise<void> {
    this.loadState = PWidgetState.loading;
    this.notifyListeners();
    const works = await fetchWorks(taskId, { pageNo: 1, pageSize: AUDIO_WORKS_PAGE_SIZE });
    if (this.disposed) return;
    if (works === null) {
      this.loadState = PWidgetState.error;
      this.notifyListeners();
      return;
    }
    this.works = works;
    if (!works.length) {
      this.records = [];
      this.currentRecord = undefined;
      this.loadState = PWidgetState.empty;
      this.notifyListeners();
      return;
    }
    if (!this.loadedOnce) this.currentUrl = works[0].url ?? '';
    this.loadedOnce = true;
    this.records = works.map((w) => new RecordListModel(w));
    this.currentRecord = this.records[0];
    this.loadState = PWidgetState.success;
    void this.getDuration();
    this.notifyListeners();
  }

  async getCount(taskId = this.taskId): Promise<void> {
    const counts = await fetchWorkCounts(taskId);
    if (!counts || this.disposed) return;
    this.count = counts;
    this.notifyListeners();
  }

  async getDuration(): Promise<void> {
    const move = this.moves;
    const ms = await readAudioDurationMs(this.currentUrl);
    if (this.disposed || move !== this.moves) return;
    this.durationText = ms === undefined ? '' : lengthText(ms);
    this.notifyListeners();
  }

  /** The play button: start, pause, or go on from the pause. */
  async togglePlay(): Promise<void> {
    if (this.player.state === 'playing') await this.pausePlayer();
    else if (this.player.state === 'paused') await this.resumePlayer();
    else await this.startPlayer();
  }

  async startPlayer(): Promise<void> {
    if (!this.currentUrl) return;
    try {
      this.setPlayState(RecordPlayState.playing);
      await this.player.start(this.currentUrl, () => {
        // A work shorter than the preview ends it here: locked, it stays behind the lock.
        if (this.previewGoesOn()) this.screenLocked = true;
        this.setPlayState(RecordPlayState.play);
      });
    } catch (e) {
      LogUtil.e(`==> 错误: ${String(e)}`);
      this.setPlayState(RecordPlayState.play);
    }
  }

  async pausePlayer(): Promise<void> {
    await this.player.pause();
    this.setPlayState(RecordPlayState.play);
  }

  async resumePlayer(): Promise<void> {
    await this.player.resume();
    this.setPlayState(RecordPlayState.playing);
  }

  async stopPlayer(): Promise<void> {
    await this.player.stop();
    this.setPlayState(RecordPlayState.play);
  }

  setPlayState(state: RecordPlayState): void {
    this.playState = state;
    this.notifyListeners();
  }

  setSliderPosition(ms: number): void {
    this.position = Math.trunc(ms);
    void this.player.seekTo(this.position);
    this.notifyListeners();
  }

  private get isMan(): boolean {
    return CacheDataManager.instance.userInfoData?.sex === 1;
  }

  /** A man hears a work he has not decided on only until its preview ends. */
  private previewGoesOn(): boolean {
    const record = this.currentRecord;
    return this.isMan && !this.likeMode && !!record?.locked && !this.screenLocked;
  }

  /** A progress report: position and length, the look after a second, the lock after five. */
  onProgress(p: WorkAudioProgress): void {
    if (this.disposed) return;
    this.duration = p.durationMs;
    this.position = p.positionMs;
    this.positionText = clockText(p.positionMs, 5);
    const record = this.currentRecord;
    if (this.isMan && !this.likeMode && record) {
      if (Math.round(p.positionMs / 1000) === 1 && !record.looked) {
        record.looked = true;
        reportWorkLooked(record.model.id ?? 0);
      }
      if (p.positionMs > PREVIEW_MS && this.previewGoesOn()) {
        this.screenLocked = true;
        void this.pausePlayer();
      }
    }
    this.notifyListeners();
  }

  playNext(): Promise<boolean> {
    return this.move(1);
  }

  playPre(): Promise<boolean> {
    return this.move(-1);
  }

  private async move(step: number): Promise<boolean> {
    const target = this.records[this.getIndex(this.currentUrl) + step];
    if (!target || this.likeMode) return false;
    await this.goTo(target);
    return true;
  }

  private async goTo(record: RecordListModel): Promise<void> {
    this.moves++;
    await this.stopPlayer();
    this.currentRecord = record;
    this.currentUrl = record.model.url ?? '';
    this.reset();
    void this.getDuration();
    this.notifyListeners();
    await this.startPlayer();
  }

  reset(): void {
    this.showButtons = true;
    this.screenLocked = false;
    this.positionText = '00:00';
    this.durationText = '';
    this.duration = 0;
    this.position = 0;
  }

  getIndex(url: string): number {
    return Math.max(
      0,
      this.records.findIndex((r) => (r.model.url ?? '') === url),
    );
  }

  getCurrentModel(): WatchVideoList | undefined {
    return this.currentRecord?.model;
  }

  getCurrentDataLockStatus(): boolean {
    return this.records.find((r) => (r.model.url ?? '') === this.currentUrl)?.locked ?? true;
  }

  setCurrentRecordLockStatus(): void {
    if (this.currentRecord) this.currentRecord.locked = false;
  }

  setShowButton(): void {
    this.showButtons = false;
    this.notifyListeners();
  }

  isScreenLock(): void {
    this.screenLocked = false;
    this.notifyListeners();
  }

  /** Rewards (0) or dismisses (1) the work on show; one decision at a time. */
  async likeOrUnLikeTap(likeState: LikeState): Promise<boolean> {
    const work = this.getCurrentModel();
    if (this.likeMode || !work || this.deciding) return false;
    this.deciding = true;
    try {
      return (await decideWork(work.id ?? 0, likeState)) && !this.disposed;
    } finally {
      this.deciding = false;
    }
  }

  /** After a reward: the work is unlocked, its buttons and the lock go. */
  rewarded(): void {
    this.setCurrentRecordLockStatus();
    this.setShowButton();
    this.isScreenLock();
    void this.getCount();
  }

  /**
   * Takes the work on show out of the list (with every work of its file); the work that
   * followed it plays, or the first one when it was the last.
   */
  async removeCurrent(): Promise<void> {
    const at = this.getIndex(this.currentUrl);
    const url = this.currentUrl;
    const before = this.records.slice(0, at).filter((r) => (r.model.url ?? '') !== url).length;
    this.records = this.records.filter((r) => (r.model.url ?? '') !== url);
    this.works = this.works.filter((w) => (w.url ?? '') !== url);
    const next = this.records[before] ?? this.records[0];
    void this.getCount();
    if (next) await this.goTo(next);
  }

  override dispose(): void {
    void this.player.close();
    super.dispose();
  }
}
