import { ChangeNotifier } from '@/base/change_notifier';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** One page of rows and the server's total (a list stops when it has loaded that many). */
export interface PageResult<T> {
  rows: T[];
  total?: number;
}

/**
 * The state of a paged list: rows, load state, the no-more flag. Subclasses fetch one page;
 * this class counts pages from 1, stops at the server's total (or a short page) and drops a
 * reply that a newer refresh has overtaken.
 */
export abstract class PListProvider<T> extends ChangeNotifier {
  list: T[] = [];
  widgetState: PWidgetState = PWidgetState.loading;
  noMore = false;
  refreshing = false;
  loadingMore = false;
  pageNo = 1;
  private generation = 0;

  constructor(readonly pageSize: number) {
    super();
  }

  /** null means the request failed (its toast, if any, is the request's business). */
  protected abstract fetchPage(pageNo: number, pageSize: number): Promise<PageResult<T> | null>;

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.refreshing = true;
    this.notifyListeners();
    const result = await this.fetchPage(1, this.pageSize);
    if (generation !== this.generation || this.disposed) return;
    this.refreshing = false;
    if (!result) {
      this.refreshFailed();
    } else {
      this.pageNo = 1;
      this.list = result.rows;
      this.noMore = this.reachedEnd(result, true);
      this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    }
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    const result = await this.fetchPage(this.pageNo + 1, this.pageSize);
    if (generation !== this.generation || this.disposed) return;
    this.loadingMore = false;
    if (result) {
      if (result.rows.length) this.pageNo++;
      this.list = [...this.list, ...result.rows];
      this.noMore = this.reachedEnd(result, false);
    }
    this.notifyListeners();
  }

  /** A failed first page: the error view, unless rows from before are still shown. */
  protected refreshFailed(): void {
    if (!this.list.length) this.widgetState = PWidgetState.error;
  }

  /**
   * Whether the list has ended after `result` (now in `list`): at or past the server's total,
   * or, without a total, after a short page. A later page that brought nothing ends it too.
   */
  protected reachedEnd(result: PageResult<T>, firstPage: boolean): boolean {
    if (!firstPage && !result.rows.length) return true;
    if (result.total !== undefined) return this.list.length >= result.total;
    return result.rows.length < this.pageSize;
  }
}
