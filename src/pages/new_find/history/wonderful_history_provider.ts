import { PHttpClient } from '@/http/p_http_client';
import type { FreedomContentDataList } from '@/pages/new_find/models/freedom_content_model';
import { StatusPagedProvider } from '@/pages/new_my/widgets/activity/provider/status_paged_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** Past activities come in pages of 30. */
export const HISTORY_PAGE_SIZE = 30;
/** The ended state, in the server's default order. */
const ENDED = 5;

/**
 * The ended activities. A failed page changes nothing; the list never marks its end, so a
 * further pull asks for the next page again.
 */
export class WonderfulHistoryProvider extends StatusPagedProvider<FreedomContentDataList> {
  constructor() {
    super(HISTORY_PAGE_SIZE);
  }

  /** Redraws the cards after one changed in place (the comment sheet raised its count). */
  reloadData(): void {
    this.list = [...this.list];
    this.notifyListeners();
  }

  override getList(page: number, status?: () => void): Promise<void> {
    return this.getHistoryList(page, { status });
  }

  async getHistoryList(page: number, o: { status?: () => void } = {}): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/task/groupActivity/list', {
      data: { sortType: 1, pageNo: page, pageSize: HISTORY_PAGE_SIZE, state: ENDED },
      type: 'FreedomContentData',
    });
    if (this.disposed) return;
    o.status?.();
    if (r.code === 0) {
      const rows = r.data?.list ?? [];
      this.list = page === 1 ? [...rows] : [...this.list, ...rows];
      this.pageNo = page;
      this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    }
    this.notifyListeners();
  }
}
