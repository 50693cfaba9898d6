import { ChangeNotifier } from '@/base/change_notifier';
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

/** The edition's videos and the vote requests of the popularity vote page. */
export class PopularityVotePageProvider extends ChangeNotifier {
  pageNo = 1;
  videoList: MediaModel[] = [];
  isSelf = false;
  entityModel?: PopularityVoteVideoListEntity;
  /** Why the first page did not come; unset otherwise. */
  errorText?: string;
  private subscription = EventBusUtil.instance.subscribe((bean: EventBean) => {
    if (bean.eventID !== EventIds.popularityVoteAction) return;
    this.isSelf = bean.data === true;
    this.notifyListeners();
  });

  /** All videos so far when the page brought some of a running edition, else a new empty list. */
  async getMediaList(
    pageNo: number,
    onStatus?: (status: ActiveStatus) => void,
  ): Promise<MediaModel[]> {
    const r = await PHttpClient.getInstance().request(VOTE_VIDEO_PATH, {
      data: { pageNo, pageSize: VOTE_PAGE_SIZE },
      type: 'PopularityVoteVideoListEntity',
      onError: (e) => LogUtil.e(`vote videos: ${String(e)}`),
    });
    if (this.disposed) return [];
    if (r.code !== 0 || !r.data) {
      // The first page is the page: without it the error view says why, with a retry.
      if (pageNo === 1) this.loadFailed(r.code !== 0 ? failureText(r) : EXCEPTION_TEXT);
      return [];
    }
    this.errorText = undefined;
    const entity = r.data;
    this.entityModel = entity;
    onStatus?.(activeStatusOf(entity.state));
    const list = entity.getUserBeautyUrlPageVO?.list ?? [];
    if (entity.state !== 1 || !list.length) return [];
    this.pageNo = pageNo;
    this.videoList.push(...list.map((v) => new MediaModel(v)));
    return this.videoList;
  }

  private loadFailed(text: string): void {
    this.errorText = text;
    this.notifyListeners();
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
