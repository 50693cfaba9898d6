/*
 * Loads a task's participants page by page and maps a participant's state to a badge picture. The
 * provider remembers the task id, and the paging inherited from BountyListProvider calls back into
 * fetchPage, which sends that id with each request.
 */
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { BountyHallDetailList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_detail_model';
import type { PageAnswer } from '@/widgets/state/p_list_provider';
import { pageOf } from '@/common/page_answer';

import { BountyListProvider } from './bounty_list_provider';

export const TASK_INNER_PATH = '/app-api/task/star/getTaskInnerPage';

/** The women who took part in one task, page by page. */
export class BountyTaskDetailPageProvider extends BountyListProvider<BountyHallDetailList> {
  id = 0;

  protected async fetchPage(pageNo: number): Promise<PageAnswer<BountyHallDetailList>> {
    const r = await PHttpClient.getInstance().request(TASK_INNER_PATH, {
      httpMethod: PHttpMethod.post,
      data: { pageNo, pageSize: this.pageSize, id: this.id },
      type: 'BountyHallDetailModel',
    });
    return pageOf(r);
  }

  getList(pageNo: number, taskId: number): Promise<void> {
    // The id must be stored before refresh or loadMore starts, because fetchPage reads it from the
    // field. Any page number other than 1 means "the next page"; the number itself is not
    // forwarded.
    this.id = taskId;
    return pageNo === 1 ? this.refresh() : this.loadMore();
  }

  startLoadData(): Promise<void> {
    return this.refresh();
  }

  moreLoadData(): Promise<void> {
    return this.loadMore();
  }
}

/** The badge of a participant's result; none for other states. */
export function participantBadge(state: number | undefined): string {
  switch (state) {
    case 0:
      return 'assets/pngs/icon_new_ywc.png';
    case 1:
      return 'assets/pngs/icon_new_dsh.png';
    // States 2, 3 and 6 share one badge.
    case 2:
    case 3:
    case 6:
      return 'assets/pngs/icon_new_shbtg.png';
    case 4:
      return 'assets/pngs/icon_new_ydj.png';
    default:
      return '';
  }
}
