import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { Dynamic, HomeDynamicModel } from '@/model/home_dynamic_model';
import type { DynamicStatueModel } from '@/model/dynamic_statue_model';
import type { AliListPlayerChannel } from '@/platform/video_player/ali_player_channel';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { DynamicMixin } from '@/pages/new_home/providers/dynamic_item_provider';
import { UnitVideoItemProvider } from '@/pages/new_home/providers/unit_video_item_provider';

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
 * The play list of one open video feed: the dynamics and, position for position, their video
 * URLs, covers and state holders, plus the index on screen and the server page last asked for.
 */
export class VideoData extends QueryBase {
  readonly dynamic: Dynamic;
  key = '';
  currentIndex = 0;
  lastIndex = 0;
  pageNo = 1;
  isCurrentView = true;
  urlList: string[] = [];
  coverList: string[] = [];
  dynamicList: Dynamic[] = [];
  providerList: UnitVideoItemProvider[] = [];

  constructor(dynamic: Dynamic) {
    super();
    this.dynamic = dynamic;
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
    this.pageNo = 1;
    return this.request(onData, onDone, player, () => {});
  }

  /** The next page; a failure steps back so the next trigger asks for the same page again. */
  getMoreData(onData: Done, onDone: Done, player: AliListPlayerChannel): Promise<void> {
    this.pageNo += 1;
    return this.request(onData, onDone, player, () => {
      this.pageNo -= 1;
    });
  }

  private request(onData: Done, onDone: Done, player: AliListPlayerChannel, onFail: () => void) {
    const since = EntityShadowStore.instance.now();
    return HomeDynamicDao.getVideoPlayListData({
      fromId: this.dynamic.id ?? 0,
      pageNo: this.pageNo,
      userId: this.dynamic.searchUserId,
      success: (model) => {
        EntityShadowStore.instance.observeDynamics(model.data?.list ?? [], since);
        this.createdData(model, onData, onDone, player);
      },
      fail: onFail,
    });
  }

  /** Appends one server page; an empty page changes nothing and calls neither callback. */
  createdData(
    reply: HomeDynamicModel | undefined,
    onData: Done,
    onDone: Done,
    player: AliListPlayerChannel,
  ): void {
    const list = reply?.data?.list;
    if (!list || list.length === 0) return;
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
