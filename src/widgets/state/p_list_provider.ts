import { ChangeNotifier } from '@/base/change_notifier';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { isFailure, LoadFailure, type PageAnswer, type PageResult } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export { LoadFailure, type PageAnswer, type PageResult } from '@/common/page_answer';

/** How a list knows that it has ended. */
export enum PageEnd {
  /** At the server's total: an answer without a total (or with one that is no number) ends it. */
  total = 'total',
  /** The server sends no total: only a short or an empty page ends the list. */
  shortPage = 'shortPage',
  /** Pages of no fixed length (grouped on the server): only an empty page ends the list. */
  emptyPage = 'emptyPage',
}

/**
 * Whether a list has ended after a page of `rows` rows, holding `loaded` rows in all. Every
 * answer that cannot page further ends it: an empty page, a page shorter than its size, and,
 * unless the server never sends one, an absent total or one that is no finite number.
 */
export function pageEnds(o: {
  rows: number;
  pageSize: number;
  loaded: number;
  total: unknown;
  end: PageEnd;
}): boolean {
  if (o.rows <= 0) return true;
  if (o.end === PageEnd.emptyPage) return false;
  if (o.rows < o.pageSize) return true;
  if (o.end === PageEnd.shortPage) return false;
  if (typeof o.total !== 'number' || !Number.isFinite(o.total)) return true;
  return o.loaded >= o.total;
}

/**
 * The one holder of a paged list: rows, load state, the end mark. A subclass says only how a
 * page is fetched, how its list ends (`pageEnd`) and what a failed first page shows
 * (`refreshFailed`). Pages count from 1; a refresh drops every answer it overtook (an older
 * refresh's and a load-more's); a further page that failed is not asked for again until the
 * user asks (the footer's retry or a pull), so a failing server is never hammered.
 */
export abstract class PListProvider<T> extends ChangeNotifier {
  list: T[] = [];
  widgetState: PWidgetState = PWidgetState.loading;
  noMore = false;
  refreshing = false;
  loadingMore = false;
  /** A further page failed; the footer offers to ask again. */
  loadMoreFailed = false;
  /** The text of the failure the error view shows. */
  errorText = '';
  /** The last page held. */
  pageNo = 1;
  protected readonly pageEnd: PageEnd = PageEnd.total;
  private generation = 0;

  constructor(readonly pageSize: number) {
    super();
  }

  /** One page; a failure carries the text to show. */
  protected abstract fetchPage(pageNo: number, pageSize: number): Promise<PageAnswer<T>>;

  /** Page 1 again. A failure keeps the rows shown before; with none, the error view. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.refreshing = true;
    this.loadingMore = false;
    if (this.widgetState !== PWidgetState.success) this.widgetState = PWidgetState.loading;
    this.notifyListeners();
    const answer = await this.fetch(1);
    if (generation !== this.generation || this.disposed) return;
    this.refreshing = false;
    if (isFailure(answer)) {
      this.errorText = answer.message;
      this.refreshFailed(answer);
    } else {
      this.pageNo = 1;
      this.list = answer.rows;
      this.loadMoreFailed = false;
      this.noMore = this.reachedEnd(answer);
      this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
      this.refreshApplied();
    }
    this.notifyListeners();
  }

  /** The next page, unless the list has ended, is busy, or its last further page failed. */
  async loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing || this.loadMoreFailed) return;
    if (this.widgetState !== PWidgetState.success) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    const answer = await this.fetch(this.pageNo + 1);
    if (generation !== this.generation || this.disposed) return;
    this.loadingMore = false;
    if (isFailure(answer)) {
      this.loadMoreFailed = true;
      this.loadMoreFailedWith(answer);
    } else {
      this.pageNo += 1;
      this.list = [...this.list, ...answer.rows];
      this.noMore = this.reachedEnd(answer);
    }
    this.notifyListeners();
  }

  /** The footer's retry: the page that failed, once more. */
  retryLoadMore(): Promise<void> {
    this.loadMoreFailed = false;
    return this.loadMore();
  }

  /** Page 1 of a refresh replaced the rows (before listeners hear of it). */
  protected refreshApplied(): void {}

  /** A failed first page: the error view, unless rows from before are still shown. */
  protected refreshFailed(_failure: LoadFailure): void {
    if (!this.list.length) this.widgetState = PWidgetState.error;
  }

  /** A failed further page; the footer shows it. Subclasses may also toast. */
  protected loadMoreFailedWith(_failure: LoadFailure): void {}

  /** Whether the list has ended after `page` (its rows already in `list`). */
  protected reachedEnd(page: PageResult<T>): boolean {
    return pageEnds({
      rows: page.rows.length,
      pageSize: this.pageSize,
      loaded: this.list.length,
      total: page.total,
      end: this.pageEnd,
    });
  }

  private async fetch(pageNo: number): Promise<PageAnswer<T>> {
    try {
      return await this.fetchPage(pageNo, this.pageSize);
    } catch {
      return new LoadFailure(EXCEPTION_TEXT);
    }
  }
}
