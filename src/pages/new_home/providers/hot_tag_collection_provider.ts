import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type {
  DynamicHotTagData,
  DynamicHotTagDataList,
} from '@/pages/new_home/models/dynamic_hot_tag_model';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';

/** Hot tags are few and short: one long page at a time. */
export const HOT_TAG_PAGE_SIZE = 50;

/**
 * All hot topic tags, 50 at a time. A failed refresh keeps the tags shown (the error view only
 * when there are none); a failed later page is asked for again from the footer.
 */
export class HotTagCollectionProvider extends PListProvider<DynamicHotTagDataList> {
  constructor() {
    super(HOT_TAG_PAGE_SIZE);
  }

  get tagList(): DynamicHotTagDataList[] {
    return this.list;
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<DynamicHotTagDataList>> {
    const answer = await viaCallbacks<DynamicHotTagData | undefined>((success, fail) =>
      HomeDynamicDao.getHotTagListData({ pageNo, pageSize: HOT_TAG_PAGE_SIZE, success, fail }),
    );
    return isFailure(answer) ? answer : pageOfData(answer.data);
  }

  onRefreshTagCollectionData(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreTagCollectionData(): Promise<void> {
    return this.loadMore();
  }
}
