import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { HomeDynamicDao, VIDEO_PAGE_SIZE } from '@/http/dao/home_dynamic_dao';
import type { Dynamic, HomeDynamicModel } from '@/model/home_dynamic_model';
import type { DynamicStatueModel } from '@/model/dynamic_statue_model';
import type { AliListPlayerChannel } from '@/platform/video_player/ali_player_channel';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { DynamicMixin } from '@/pages/new_home/providers/dynamic_item_provider';
import { UnitVideoItemProvider } from '@/pages/new_home/providers/unit_video_item_provider';
import { type PageAnswer, PageEnd, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, viaCallbacks } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** The source uid of a dynamic in a feed's list player: the play list's key and the id. */
export const sourceUid = (key: string, dynamic: Dynamic | undefined): string =>
  `${key}${dynamic?.id ?? ''}`;

/** The own-dynamic mark: signed in, and the author is the signed-in user. */
function updateDynamicInfo(dynamic: Dynamic): void {
  const cache = CacheDataManager.instance;
  const me = cache.userInfoData?.id;
  dynamic.isMyDynamic = cache.isLogin && me !== undefined && me === dynamic.userId;
}

/**
 * The video of an entry, as far as the viewer may have it: a locked one has no address here,
 * whatever the dynamic carries, so nothing of it can be loaded. A dynamic without a video
 * cannot be played and is not an entry.
 */
export function videoOf(d: Dynamic): { url: string; cover: string } | undefined {
  if (!d.attachments?.length) return undefined;
  const media = EntityShadowStore.instance.mediaOf(d);
  const first = media.state === 'open' ? media.media[0] : undefined;
  return { url: first?.url ?? '', cover: first?.thumbUrl ?? '' };
}

type Done = () => void;

const QueryBase = DynamicMixin(class {});

/**
 * The server pages of the videos after the opening one, on the one list holder: a refresh drops
 * what it overtook, and a page ends the list only by being short (the feed has no total).
 */
class VideoPages extends PListProvider<Dynamic> {
  protected override readonly pageEnd = PageEnd.shortPage;

  constructor(private readonly opening: Dynamic) {
    super(VIDEO_PAGE_SIZE);
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<Dynamic>> {
    const since = EntityShadowStore.instance.now();
    const answer = await viaCallbacks<HomeDynamicModel>((success, fail) =>
      HomeDynamicDao.getVideoPlayListData({
        fromId: this.opening.id ?? 0,
        pageNo,
        userId: this.opening.searchUserId,
        success,
        fail,
      }),
    );
    if (isFailure(answer)) return answer;
    // A page without its list plays nothing more; it is no failure to show in a player.
    const list = answer.data.data?.list ?? [];
    EntityShadowStore.instance.observeDynamics(list, since);
    return { rows: list };
  }
}

/**
 * The play list of one open video feed: the dynamics and, position for position, their video
 * URLs, covers and state holders, plus the index on screen and the server page last asked for.
 */
export class VideoData extends QueryBase {
  readonly dynamic: Dynamic;
  key = '';
  currentIndex = 0;
  lastIndex = 0;
  isCurrentView = true;
  urlList: string[] = [];
  coverList: string[] = [];
  dynamicList: Dynamic[] = [];
  providerList: UnitVideoItemProvider[] = [];
  private readonly pages: VideoPages;
  /** The pages' rows already in the four lists. */
  private shownRows: readonly Dynamic[] = [];

  constructor(dynamic: Dynamic) {
    super();
    this.dynamic = dynamic;
    this.pages = new VideoPages(dynamic);
    const video = videoOf(dynamic);
    if (video) {
      updateDynamicInfo(dynamic);
      this.urlList.push(video.url);
      this.coverList.push(video.cover);
      this.dynamicList.push(dynamic);
      this.providerList.push(new UnitVideoItemProvider(dynamic));
    }
  }

  updateKey(key: string): void {
    this.key = key;
  }

  updateCurrentViewState(visible: boolean): void {
    this.isCurrentView = visible;
  }

  /** Page 1 of the videos after the opening one. */
  getVideoPlayList(onData: Done, onDone: Done, player: AliListPlayerChannel): Promise<void> {
    return this.step(() => this.pages.refresh(), onData, onDone, player);
  }

  /**
   * The next page. The player has no footer: the next swipe to the end is the retry of a page
   * that failed (of the first page too).
   */
  getMoreData(onData: Done, onDone: Done, player: AliListPlayerChannel): Promise<void> {
    const pages = this.pages;
    const next =
      pages.widgetState === PWidgetState.error
        ? () => pages.refresh()
        : pages.loadMoreFailed
          ? () => pages.retryLoadMore()
          : () => pages.loadMore();
    return this.step(next, onData, onDone, player);
  }

  /** The server page last shown. */
  get pageNo(): number {
    return this.pages.pageNo;
  }

  /** Runs a step of the pages, then puts what they hold now into the four lists. */
  private async step(
    run: () => Promise<void>,
    onData: Done,
    onDone: Done,
    player: AliListPlayerChannel,
  ): Promise<void> {
    await run();
    const rows = this.pages.list;
    const shown = this.shownRows;
    if (rows === shown) return;
    const continued = shown.length <= rows.length && shown.every((d, i) => rows[i] === d);
    if (!continued) {
      // A refresh replaced the pages: the opening video stays, the rest comes anew.
      const kept = this.dynamicList[0] === this.dynamic ? 1 : 0;
      this.dynamicList.length = this.urlList.length = kept;
      this.coverList.length = this.providerList.length = kept;
    }
    this.shownRows = rows;
    this.appendEntries(continued ? rows.slice(shown.length) : rows, onData, onDone, player);
  }

  /** Appends entries; none changes nothing and calls neither callback. */
  appendEntries(
    list: readonly Dynamic[],
    onData: Done,
    onDone: Done,
    player: AliListPlayerChannel,
  ): void {
    if (list.length === 0) return;
    const urls: string[] = [];
    const covers: string[] = [];
    const dynamics: Dynamic[] = [];
    const holders: UnitVideoItemProvider[] = [];
    for (const d of list) {
      const video = videoOf(d);
      if (!video) continue;
      urls.push(video.url);
      covers.push(video.cover);
      updateDynamicInfo(d);
      holders.push(new UnitVideoItemProvider(d));
      dynamics.push(d);
      if (video.url) void player.addUrlSource(sourceUid(this.key, d), video.url);
    }
    this.urlList.push(...urls);
    this.dynamicList.push(...dynamics);
    onData();
    this.coverList.push(...covers);
    this.providerList.push(...holders);
    onDone();
  }

  /**
   * Re-reads the viewer's state of the entry of `model`, or of the first entry of `userId`; the
   * answer settles what every page shows of it.
   */
  reloadDynamicList({ model, userId }: { model?: Dynamic; userId?: number } = {}): void {
    const matches = (d: Dynamic) =>
      model !== undefined ? d.id === model.id : userId !== undefined && d.userId === userId;
    const entry = model ?? this.dynamicList.find(matches);
    if (entry?.id === undefined) return;
    const store = EntityShadowStore.instance;
    const since = store.now();
    this.accordingArticleIdGetDynamicAllStatue(entry.id, (reply: DynamicStatueModel) => {
      const data = reply.data;
      if (!data) return;
      store.observeArticle(
        entry.id,
        { liked: data.likeStatus, likeCount: data.likeCount, commentCount: data.commentCount },
        { since, create: true },
      );
      if (entry.isMyDynamic !== true) {
        store.observeFollow(entry.userId, data.followStatus, { since, create: true });
      }
    });
  }

  refreshVideoDeleteDynamic(action: () => void): void {
    action();
  }

  /**
   * The address of the entry at `i` once the viewer may play it, given to the player when it
   * was not yet (a video paid for since the list was made); "" while it may not be played.
   */
  playableUrl(i: number, player: AliListPlayerChannel | undefined): string {
    const entry = this.dynamicList[i];
    const video = entry ? videoOf(entry) : undefined;
    if (!entry || !video?.url) return '';
    if (this.urlList[i] !== video.url) {
      this.urlList[i] = video.url;
      this.coverList[i] = video.cover;
      void player?.addUrlSource(sourceUid(this.key, entry), video.url);
    }
    return video.url;
  }

  /** The feed closed: a page still on its way is dropped. */
  dispose(): void {
    this.pages.dispose();
  }

  /** Takes out the entry at `i` from all four lists at once. */
  removeAt(i: number): void {
    if (i < 0 || i >= this.dynamicList.length) return;
    this.dynamicList.splice(i, 1);
    this.urlList.splice(i, 1);
    this.providerList.splice(i, 1);
    this.coverList.splice(i, 1);
  }
}

/** Every open video feed's play list by key; the one registered last is the current one. */
export class VideoDataManager {
  private static _instance?: VideoDataManager;

  readonly videoDataMap = new Map<string, VideoData>();
  currentKey = '';

  static get instance(): VideoDataManager {
    return (VideoDataManager._instance ??= new VideoDataManager());
  }

  static _getInstance(): VideoDataManager {
    return VideoDataManager.instance;
  }

  addVideoData(key: string, data: VideoData): void {
    this.currentKey = key;
    data.updateKey(key);
    this.videoDataMap.set(key, data);
  }

  getCurrentVideoData({ key }: { key?: string } = {}): VideoData | undefined {
    if (this.videoDataMap.size === 0) return undefined;
    const k = key ? key : this.lastKey();
    return k === undefined ? undefined : this.videoDataMap.get(k);
  }

  /**
   * Drops a closing page's play list: the one of `key`, or the one registered last. Pages pass
   * their own key, so a lower feed closed first (a route removed below the top) does not take
   * the upper feed's list with it.
   */
  removeVideData({ key }: { key?: string } = {}): void {
    const k = key ? key : this.lastKey();
    if (k === undefined) return;
    const data = this.videoDataMap.get(k);
    if (data) {
      data.dispose();
      data.dynamicList = [];
      data.urlList = [];
      data.coverList = [];
    }
    this.videoDataMap.delete(k);
  }

  private lastKey(): string | undefined {
    let last: string | undefined;
    for (const k of this.videoDataMap.keys()) last = k;
    return last;
  }

  /** Test-only: a fresh manager. */
  static resetForTest(): void {
    VideoDataManager._instance = undefined;
  }
}
