import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import type { MyBountyListList } from '@/pages/new_my/widgets/bounty/model/my_bounty_list_model';
import type { WatchVideoList } from '@/pages/new_my/widgets/bounty/model/watch_video_model';
import type { PageAnswer } from '@/widgets/state/p_list_provider';
import { isFailure, pageOf } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { fetchWorks } from './bounty_works_requests';

import { BountyListProvider } from './bounty_list_provider';

export const MY_SQUARE_PATH = '/app-api/task/star/getMySquarePage';
export const WORKS_PER_STRIP_PAGE = 5;

const http = () => PHttpClient.getInstance();

/** The signed-in man's own bounties. */
export class MyBountyProvider extends BountyListProvider<MyBountyListList> {
  protected async fetchPage(pageNo: number): Promise<PageAnswer<MyBountyListList>> {
    const r = await http().request(MY_SQUARE_PATH, {
      httpMethod: PHttpMethod.post,
      data: { pageNo, pageSize: this.pageSize },
      type: 'MyBountyListModel',
    });
    return pageOf(r);
  }

  startLoadData(): Promise<void> {
    return this.refresh();
  }

  moreLoadData(): Promise<void> {
    return this.loadMore();
  }

  /**
   * Reloads the last loaded page after a task's works were viewed: page 1 replaces the list,
   * a later page replaces only that task's card, in place.
   */
  async refreshCard(watchId: number): Promise<void> {
    if (this.pageNo === 1) return this.refresh();
    const result = await this.fetchPage(this.pageNo);
    if (this.disposed || isFailure(result)) return;
    this.list = buildNewList(this.list, watchId, result.rows);
    this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    this.notifyListeners();
  }
}

/**
 * The tasks with the task `watchId` of `page` put where it stood; when either side lacks it
 * the tasks stay as they are.
 */
export function buildNewList(
  tasks: MyBountyListList[],
  watchId: number,
  page: MyBountyListList[],
): MyBountyListList[] {
  const fresh = page.find((t) => t.id === watchId);
  const at = tasks.findIndex((t) => t.id === watchId);
  if (!fresh || at < 0) return tasks;
  const rest = tasks.filter((t) => t.id !== watchId);
  rest.splice(at, 0, fresh);
  return rest;
}

/** The rewarded works cut into strip pages of five. */
export function stripPages<T>(works: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < works.length; i += WORKS_PER_STRIP_PAGE) {
    pages.push(works.slice(i, i + WORKS_PER_STRIP_PAGE));
  }
  return pages;
}

export function myBountyToBountyHall(task: MyBountyListList): BountyHallList {
  const t = new BountyHallList();
  t.id = task.id;
  t.taskTypeId = task.taskTypeId;
  t.taskName = task.taskName;
  t.content = task.content;
  t.startTime = task.startTime;
  t.endTime = task.endTime;
  t.totalPeopleNumber = task.totalPeopleNumber;
  t.finishPeopleNumber = task.finishPeopleNumber;
  t.partakePeopleNumber = task.partakePeopleNumber;
  t.userName = task.userName;
  t.avatar = task.avatar;
  return t;
}

/** The works of one of his tasks; null after a failure (the client has said why). */
export function getDetail(taskId: number): Promise<WatchVideoList[] | null> {
  return fetchWorks(taskId);
}
