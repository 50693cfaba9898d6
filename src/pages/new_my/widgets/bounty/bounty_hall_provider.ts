import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { fetchWorks } from '@/pages/new_my/widgets/bounty/bounty_works_requests';
import type { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { BountyType, viewStatusOf } from '@/pages/new_my/widgets/bounty/model/bounty_type';
import type { PageAnswer, PageResult } from '@/widgets/state/p_list_provider';
import { pageOf } from '@/common/page_answer';

import { BOUNTY_PAGE_SIZE, BountyListProvider } from './bounty_list_provider';

export { BOUNTY_PAGE_SIZE, BountyListProvider };
export const SQUARE_PAGE_PATH = '/app-api/task/star/getSquarePage';

const http = () => PHttpClient.getInstance();

/** One page of the square, or why it did not come. */
export async function fetchSquarePage(
  pageNo: number,
  viewStatus: number,
): Promise<PageAnswer<BountyHallList>> {
  const r = await http().request(SQUARE_PAGE_PATH, {
    httpMethod: PHttpMethod.post,
    data: { pageNo, pageSize: BOUNTY_PAGE_SIZE, viewStatus },
    type: 'BountyHallModel',
  });
  return pageOf(r);
}

/** The man's hall: every open task. */
export class BountyHallProvider extends BountyListProvider<BountyHallList> {
  protected fetchPage(pageNo: number): Promise<PageAnswer<BountyHallList>> {
    return fetchSquarePage(pageNo, 0);
  }

  /** A pull-up ends the list until the next pull-down, however full its page was. */
  protected override reachedEnd(page: PageResult<BountyHallList>): boolean {
    return this.pageNo > 1 || super.reachedEnd(page);
  }

  getBountyList(pageNo: number): Promise<void> {
    return pageNo === 1 ? this.refresh() : this.loadMore();
  }

  startLoadNobleData(): Promise<void> {
    return this.refresh();
  }

  moreLoadNobleData(): Promise<void> {
    return this.loadMore();
  }
}

/** One of a woman's tabs: all tasks, those she completed, those she was rewarded for. */
export class GirlBountyAllProvider extends BountyListProvider<BountyHallList> {
  viewStatus = 0;

  constructor(public type: BountyType = BountyType.all) {
    super();
    this.viewStatus = viewStatusOf(type);
  }

  protected fetchPage(pageNo: number): Promise<PageAnswer<BountyHallList>> {
    return fetchSquarePage(pageNo, this.viewStatus);
  }

  getBountyList(pageNo: number, type: BountyType): Promise<void> {
    this.type = type;
    this.viewStatus = viewStatusOf(type);
    return pageNo === 1 ? this.refresh() : this.loadMore();
  }

  startLoadData(): Promise<void> {
    return this.getBountyList(1, this.type);
  }

  moreLoadData(): Promise<void> {
    return this.getBountyList(this.pageNo + 1, this.type);
  }

  /** The URL of her own work for the task (empty when there is none); undefined on a failure. */
  async getDetail(taskId: number): Promise<string | undefined> {
    const works = await fetchWorks(taskId);
    return works === null ? undefined : (works[0]?.url ?? '');
  }
}
