import { PHttpClient } from '@/http/p_http_client';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { pageOf } from '@/common/page_answer';

/** Past activities come in pages of 30. */
export const HISTORY_PAGE_SIZE = 30;
/** The ended state, in the server's default order. */
const ENDED = 5;

/** The ended activities, page by page to the server's total. */
export class WonderfulHistoryProvider extends PListProvider<FreedomContentDataList> {
  constructor() {
    super(HISTORY_PAGE_SIZE);
  }

  /** Redraws the cards after one changed in place (the comment sheet raised its count). */
  reloadData(): void {
    this.list = [...this.list];
    this.notifyListeners();
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<FreedomContentDataList>> {
    const r = await PHttpClient.getInstance().request('/app-api/task/groupActivity/list', {
      data: { sortType: 1, pageNo, pageSize: HISTORY_PAGE_SIZE, state: ENDED },
      type: 'FreedomContentData',
    });
    return pageOf(r);
  }
}
