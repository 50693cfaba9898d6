/*
 * Loads one kind of recommended users page by page, with the paging itself left to PListProvider.
 * fetchPage reads `type` and `talentIdList` when a request is made, so a caller sets the tags
 * before it starts a reload.
 */
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { FindDao, RECOMMEND_PAGE_SIZE } from '@/http/dao/find_dao';
import type { FindRecommendDataList } from '@/pages/new_find/models/find_recommend_model';
import { RecommendType } from '@/pages/new_find/recommend/recommend_models';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';

/** One chip's list of recommended users. */
export class FindRecommendProvider extends PListProvider<FindRecommendDataList> {
  type: RecommendType = RecommendType.master;
  /** The chosen talent tags; only the talent-tag page ever changes them. */
  talentIdList: (number | undefined)[] = [];

  constructor() {
    super(RECOMMEND_PAGE_SIZE);
  }

  /** Page 1 again; with `type` the list switches to that kind first. */
  startLoadRecommendData(o: { type?: RecommendType } = {}): Promise<void> {
    // Compared with undefined because `none` is 0 and a plain truth test would ignore it.
    if (o.type !== undefined) this.type = o.type;
    return this.refresh();
  }

  moreLoadRecommendData(): Promise<void> {
    return this.loadMore();
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<FindRecommendDataList>> {
    // Turns the success and fail callbacks into one awaited answer. Undefined ids are left out:
    // [7, undefined, 9] is sent as [7, 9].
    const answer = await viaCallbacks<JsonTarget<'FindRecommendData'>>((success, fail) =>
      FindDao.getFindDataList({
        type: this.type,
        talentIdList: this.talentIdList.filter((id): id is number => id !== undefined),
        pageNo,
        success,
        fail,
      }),
    );
    // A failure is passed on as it is; only a successful answer has data to unpack into a page.
    return isFailure(answer) ? answer : pageOfData(answer.data);
  }
}
