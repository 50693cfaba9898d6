import { EXCEPTION_TEXT } from '@/common/http_texts';
import { PHttpClient } from '@/http/p_http_client';
import {
  ActiveStatus,
  LikeType,
  MediaModel,
  activeStatusOf,
} from '@/pages/new_my/widgets/popularity_vote/model/media_model';
import type { PopularityVoteVideoListEntity } from '@/pages/new_my/widgets/popularity_vote/model/popularity_vote_video_list_entity';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { type EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import {
  LoadFailure,
  type PageAnswer,
  PageEnd,
  PListProvider,
} from '@/widgets/state/p_list_provider';
import { failureText } from '@/common/page_answer';

export const VOTE_VIDEO_PATH = '/app-api/voting/record/getUserBeautyUrlPage';
export const VOTE_LIKE_PATH = '/app-api/voting/record/dolike';
export const VOTE_PAGE_SIZE = 50;

/** Codes of the vote requests. */
export const VoteCode = {
  notStarted: 500001,
  finished: 500002,
  superLikeRefused: 500004,
} as const;

/**
 * The edition's videos, page by page on the one list holder, and the vote requests. Only a
 * running edition (state 1) brings videos; its state is kept for the page's dialogs.
 */
export class PopularityVotePageProvider extends PListProvider<MediaModel> {
  isSelf = false;
  entityModel?: PopularityVoteVideoListEntity;
  /** The edition's state, once a page told it. */
  status?: ActiveStatus;
  /** The server's total is not relied on: a short or empty page ends the videos. */
  protected override readonly pageEnd = PageEnd.shortPage;
  private subscription = EventBusUtil.instance.subscribe((bean: EventBean) => {
    if (bean.eventID !== EventIds.popularityVoteAction) return;
    this.isSelf = bean.data === true;
    this.notifyListeners();
  });

  constructor() {
    super(VOTE_PAGE_SIZE);
  }

  get videoList(): MediaModel[] {
    return this.list;
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<MediaModel>> {
    const r = await PHttpClient.getInstance().request(VOTE_VIDEO_PATH, {
      data: { pageNo, pageSize: VOTE_PAGE_SIZE },
      type: 'PopularityVoteVideoListEntity',
      onError: (e) => LogUtil.e(`vote videos: ${String(e)}`),
    });
    // The first page is the page: without it the error view says why, with a retry.
    if (r.code !== 0) return new LoadFailure(failureText(r));
    if (!r.data) return new LoadFailure(EXCEPTION_TEXT);
    const entity = r.data;
    this.entityModel = entity;
    this.status = activeStatusOf(entity.state);
    const list = entity.getUserBeautyUrlPageVO?.list ?? [];
    if (entity.state !== 1) return { rows: [] };
    return { rows: list.map((v) => new MediaModel(v)) };
  }

  /** The next page; resolves with its videos only (none when there was nothing to load). */
  async nextVideos(): Promise<MediaModel[]> {
    const before = this.list;
    await this.loadMore();
    return this.list.length > before.length && this.list[0] === before[0]
      ? this.list.slice(before.length)
      : [];
  }

  /** Casts one vote; `onCode` hears the reply's code, `onRefused` the data of a refused super like. */
  async doLike(
    type: LikeType,
    model: MediaModel,
    onRefused: (data: number) => void,
    onCode: (code: number) => void,
  ): Promise<void> {
    const superLike = type === LikeType.superLike;
    if (superLike) TBHud.showFlash();
    const r = await PHttpClient.getInstance().request(VOTE_LIKE_PATH, {
      data: {
        id: model.video.id,
        targetUserId: model.video.userId,
        type,
        votingId: this.entityModel?.votingId,
      },
      showErrorToast: !superLike,
    });
    // Only the super like showed the spinner; hiding otherwise would take the client's tip down.
    if (superLike) TBHud.hide();
    if (superLike && r.code === VoteCode.superLikeRefused) {
      const envelope = r.data as { data?: unknown } | undefined;
      onRefused(typeof envelope?.data === 'number' ? envelope.data : 0);
    }
    onCode(r.code ?? -1);
  }

  isSelfVideo(userId: number | undefined): boolean {
    return userId === (CacheDataManager.instance.userInfoData?.id ?? 0);
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
