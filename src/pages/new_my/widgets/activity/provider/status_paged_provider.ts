import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';

/**
 * A paged list whose page loads take a `status` step, run when an answer arrives, that ends the
 * pull or the load indicator. The list never marks its end by itself.
 */
export abstract class StatusPagedProvider<T> extends PListProvider<T> {
  /** Loads one page; `status` ends the indicator that asked for it. */
  abstract getList(page: number, status?: () => void): Promise<void>;

  /** Pages come through `getList`, not through the base list's fetch. */
  protected fetchPage(): Promise<PageResult<T> | null> {
    return Promise.resolve(null);
  }

  startLoadData(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    return this.getList(1, () => {
      this.refreshing = false;
      this.noMore = false;
    });
  }

  moreLoadData(): Promise<void> {
    if (this.loadingMore || this.refreshing) return Promise.resolve();
    this.loadingMore = true;
    this.notifyListeners();
    return this.getList(this.pageNo + 1, () => {
      this.loadingMore = false;
    });
  }

  override refresh(): Promise<void> {
    return this.startLoadData();
  }

  override loadMore(): Promise<void> {
    return this.moreLoadData();
  }
}
