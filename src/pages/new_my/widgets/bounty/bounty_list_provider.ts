import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const BOUNTY_PAGE_SIZE = 20;

/**
 * A paged bounty list. Page 1 replaces the rows and a later page appends them; a failed or
 * empty later page keeps the page number, so the next pull asks for the same page again.
 */
export abstract class BountyListProvider<T> extends PListProvider<T> {
  constructor() {
    super(BOUNTY_PAGE_SIZE);
  }

  /** Whether an empty first page clears the rows on show. */
  protected abstract readonly emptyFirstPageClears: boolean;

  override async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    const result = await this.fetchPage(1, this.pageSize);
    if (this.disposed) return;
    this.refreshing = false;
    this.apply(1, result);
  }

  override async loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing) return;
    this.loadingMore = true;
    this.notifyListeners();
    const next = this.pageNo + 1;
    const result = await this.fetchPage(next, this.pageSize);
    if (this.disposed) return;
    this.loadingMore = false;
    this.apply(next, result);
  }

  protected apply(pageNo: number, result: PageResult<T> | null): void {
    if (result) {
      if (result.rows.length) {
        this.list = pageNo === 1 ? result.rows : [...this.list, ...result.rows];
        this.pageNo = pageNo;
      } else if (pageNo === 1 && this.emptyFirstPageClears) {
        this.list = [];
        this.pageNo = 1;
      }
      this.noMore = this.endReached(pageNo, result);
    } else if (pageNo === 1) {
      this.noMore = false;
    }
    this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    this.notifyListeners();
  }

  /** The rows have reached the server's total; the footer then says there is no more. */
  protected endReached(_pageNo: number, result: PageResult<T>): boolean {
    return result.total !== undefined && this.list.length >= result.total;
  }
}
