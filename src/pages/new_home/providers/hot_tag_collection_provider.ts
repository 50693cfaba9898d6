import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type {
  DynamicHotTagData,
  DynamicHotTagDataList,
} from '@/pages/new_home/models/dynamic_hot_tag_model';
import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** Hot tags are few and short: one long page at a time. */
export const HOT_TAG_PAGE_SIZE = 50;

/**
 * All hot topic tags, 50 at a time. A failed refresh keeps the tags shown (the error view only
 * when there are none); a failed later page asks for the same page next time.
 */
export class HotTagCollectionProvider extends PListProvider<DynamicHotTagDataList> {
  /** Bumped by each refresh, so that a reply a newer refresh overtook is dropped. */
  private requestGeneration = 0;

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

  onRefreshTagCollectionData(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreTagCollectionData(): Promise<void> {
    return this.loadMore();
  }

  override async refresh(): Promise<void> {
    const generation = ++this.requestGeneration;
    this.pageNo = 1;
    this.refreshing = true;
    this.notifyListeners();
    const result = await this.fetchPage(1);
    if (generation !== this.requestGeneration || this.disposed) return;
    this.refreshing = false;
    this.noMore = false;
    if (result) {
      this.list = [...result.rows];
      this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    } else if (!this.list.length) {
      this.widgetState = PWidgetState.error;
    }
    this.notifyListeners();
  }

  override async loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing) return;
    const generation = this.requestGeneration;
    this.loadingMore = true;
    this.pageNo += 1;
    const result = await this.fetchPage(this.pageNo);
    if (generation !== this.requestGeneration || this.disposed) return;
    this.loadingMore = false;
    if (!result) {
      this.pageNo -= 1;
    } else {
      this.list = [...this.list, ...result.rows];
      // At or past the total, so a list that grew between pages does not ask on forever.
      this.noMore = result.total !== undefined && this.list.length >= result.total;
    }
    this.notifyListeners();
  }
}
