import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type {
  DynamicHotTagData,
  DynamicHotTagDataList,
} from '@/pages/new_home/models/dynamic_hot_tag_model';
import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';

/** Hot tags are few and short: one long page at a time. */
export const HOT_TAG_PAGE_SIZE = 50;

/**
 * All hot topic tags, 50 at a time. A failed refresh keeps the tags shown (the error view only
 * when there are none); a failed later page asks for the same page next time.
 */
export class HotTagCollectionProvider extends PListProvider<DynamicHotTagDataList> {
  constructor() {
    super(HOT_TAG_PAGE_SIZE);
  }

  get tagList(): DynamicHotTagDataList[] {
    return this.list;
  }

  protected async fetchPage(pageNo: number): Promise<PageResult<DynamicHotTagDataList> | null> {
    const data = await new Promise<DynamicHotTagData | null | undefined>((resolve) => {
      void HomeDynamicDao.getHotTagListData({
        pageNo,
        pageSize: HOT_TAG_PAGE_SIZE,
        success: (d) => resolve(d),
        fail: () => resolve(null),
      });
    });
    if (data === null) return null;
    return { rows: data?.list ?? [], total: data?.total };
  }

  /** Only a later page reaching the server's total ends the list: an absent total never does. */
  protected override reachedEnd(
    result: PageResult<DynamicHotTagDataList>,
    firstPage: boolean,
  ): boolean {
    return !firstPage && result.total !== undefined && this.list.length >= result.total;
  }

  onRefreshTagCollectionData(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreTagCollectionData(): Promise<void> {
    return this.loadMore();
  }
}
