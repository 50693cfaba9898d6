import { ActivityService } from '@/activities/activity_service';
import { PHttpClient } from '@/http/p_http_client';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOf } from '@/common/page_answer';

/** Past activities come in pages of 30. */
export const HISTORY_PAGE_SIZE = 30;
/** The ended state, in the server's default order. */
const ENDED = 5;

/** The ended activities, page by page to the server's total. */
export class WonderfulHistoryProvider extends PListProvider<FreedomContentDataList> {
  constructor() {
    super(HISTORY_PAGE_SIZE);
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<FreedomContentDataList>> {
    const since = ActivityService.now();
    const r = await PHttpClient.getInstance().request('/app-api/task/groupActivity/list', {
      data: { sortType: 1, pageNo, pageSize: HISTORY_PAGE_SIZE, state: ENDED },
      type: 'FreedomContentData',
    });
    const page = pageOf<FreedomContentDataList>(r);
    if (!isFailure(page)) ActivityService.pageCame(page.rows, since);
    return page;
  }
}
