import { FindDao, RECOMMEND_PAGE_SIZE } from '@/http/dao/find_dao';
import { FindUserListProvider } from '@/pages/new_find/common/find_user_list_provider';
import type { FindRecommendDataList } from '@/pages/new_find/models/find_recommend_model';
import { RecommendType } from '@/pages/new_find/recommend/recommend_models';
import type { PageResult } from '@/widgets/state/p_list_provider';

/** One chip's list of recommended users. */
export class FindRecommendProvider extends FindUserListProvider<FindRecommendDataList> {
  type: RecommendType = RecommendType.master;
  /** The chosen talent tags; only the talent-tag page ever changes them. */
  talentIdList: (number | undefined)[] = [];

  constructor() {
    super(RECOMMEND_PAGE_SIZE);
  }

  /** Page 1 again; with `type` the list switches to that kind first. */
  startLoadRecommendData(o: { type?: RecommendType } = {}): Promise<void> {
    if (o.type !== undefined) this.type = o.type;
    return this.refresh();
  }

  moreLoadRecommendData(): Promise<void> {
    return this.loadMore();
  }

  protected fetchPage(pageNo: number): Promise<PageResult<FindRecommendDataList> | null> {
    return new Promise((resolve) => {
      void FindDao.getFindDataList({
        type: this.type,
        talentIdList: this.talentIdList.filter((id): id is number => id !== undefined),
        pageNo,
        success: (data) => resolve({ rows: data.list ?? [], total: data.total }),
        fail: () => resolve(null),
      });
    });
  }
}
