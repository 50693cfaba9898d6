import { FEED_PAGE_SIZE, HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { LikeDataList } from '@/model/like_model';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';

/** The users who liked one dynamic, page by page to the server's total. */
export class DynamicLikeListProvider extends PListProvider<LikeDataList> {
  articleId = 0;

  constructor() {
    super(FEED_PAGE_SIZE);
  }

  get likeList(): LikeDataList[] {
    return this.list;
  }

  /** The first page of `articleId`'s likers (again after a like of one's own). */
  loadStartLikeListData(articleId: number): Promise<void> {
    this.articleId = articleId;
    return this.refresh();
  }

  loadMoreData(): Promise<void> {
    return this.loadMore();
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<LikeDataList>> {
    const answer = await viaCallbacks<{ data?: { list?: LikeDataList[]; total?: number } }>(
      (success, fail) =>
        HomeDynamicDao.getLikeRecord({ articleId: this.articleId, pageNo, success, fail }),
    );
    return isFailure(answer) ? answer : pageOfData(answer.data.data);
  }
}
