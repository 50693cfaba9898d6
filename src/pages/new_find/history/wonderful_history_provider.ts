import { PHttpClient } from '@/http/p_http_client';
import type { FreedomContentDataList } from '@/pages/new_find/models/freedom_content_model';
import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** Past activities come in pages of 30. */
export const HISTORY_PAGE_SIZE = 30;
/** The ended state, in the server's default order. */
const ENDED = 5;

/**
 * The ended activities. A failed page changes nothing; the list never marks its end, so a
 * further pull asks for the next page again.
 */
export class WonderfulHistoryProvider extends PListProvider<FreedomContentDataList> {
  constructor() {
    super(HISTORY_PAGE_SIZE);
  }

  protected async fetchPage(pageNo: number): Promise<PageResult<FreedomContentDataList> | null> {
    const r = await PHttpClient.getInstance().request('/app-api/task/groupActivity/list', {
      data: { sortType: 1, pageNo, pageSize: HISTORY_PAGE_SIZE, state: ENDED },
      type: 'FreedomContentData',
    });
    if (r.code !== 0) return null;
    return { rows: r.data?.list ?? [], total: r.data?.total };
  }

  /** Redraws the cards after one changed in place (the comment sheet raised its count). */
  reloadData(): void {
    this.list = [...this.list];
    this.notifyListeners();
  }

  getHistoryList(pageNo: number): Promise<void> {
    return pageNo === 1 ? this.refresh() : this.loadMore();
  }

  override async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    const result = await this.fetchPage(1);
    if (this.disposed) return;
    this.refreshing = false;
    if (result) {
      this.list = [...result.rows];
      this.pageNo = 1;
      this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    }
    this.notifyListeners();
  }

  override async loadMore(): Promise<void> {
    if (this.loadingMore || this.refreshing) return;
    this.loadingMore = true;
    this.notifyListeners();
    const page = this.pageNo + 1;
    const result = await this.fetchPage(page);
    if (this.disposed) return;
    this.loadingMore = false;
    if (result) {
      this.list = [...this.list, ...result.rows];
      this.pageNo = page;
      this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    }
    this.notifyListeners();
  }
}
