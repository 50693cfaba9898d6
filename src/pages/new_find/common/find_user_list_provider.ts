import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/**
 * The paging of the discover user lists: a failed first page or refresh shows the placeholder,
 * a fresh first page never marks the end (only a further page that reaches the server's total
 * does), and a failed further page is asked for again on the next pull-up.
 */
export abstract class FindUserListProvider<T> extends PListProvider<T> {
  /** Bumped by every refresh, so a load-more answer that a refresh overtook is dropped. */
  private round = 0;

  override async refresh(): Promise<void> {
    const round = ++this.round;
    this.pageNo = 1;
    this.refreshing = true;
    this.notifyListeners();
    const result = await this.fetchPage(1, this.pageSize);
    if (round !== this.round || this.disposed) return;
    this.refreshing = false;
    this.loadingMore = false;
    this.noMore = false;
    if (result) {
      this.list = result.rows;
      this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    } else {
      this.widgetState = PWidgetState.empty;
    }
    this.notifyListeners();
  }

  override async loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing) return;
    const round = this.round;
    this.pageNo += 1;
    this.loadingMore = true;
    this.notifyListeners();
    const result = await this.fetchPage(this.pageNo, this.pageSize);
    if (round !== this.round || this.disposed) return;
    this.loadingMore = false;
    if (!result) {
      this.pageNo -= 1;
    } else {
      this.list = [...this.list, ...result.rows];
      this.noMore = isLastPage(this.list.length, result);
    }
    this.notifyListeners();
  }
}

/**
 * The end is reached at the server's total; an empty further page also ends the list, so a
 * total that shrank meanwhile cannot keep the footer asking for pages forever.
 */
export function isLastPage(loaded: number, page: PageResult<unknown>): boolean {
  if (!page.rows.length) return true;
  return page.total !== undefined && loaded >= page.total;
}
