import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { FollowFansList } from '@/pages/new_my/models/follow_fans_model';
import { keyById } from '@/utils/list_keys';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOf } from '@/common/page_answer';

/** Rows of the follow, fans and blacklist lists come 20 to a page. */
export const RELATION_PAGE_SIZE = 20;

/** The other user of a row: "userId", else "followedUserId", else 0. */
export const otherUserIdOf = (row: FollowFansList): number => row.userId ?? row.followedUserId ?? 0;

/** A relation list's row key: the other user (one row each). */
export const relationRowKey = keyById((row: FollowFansList) => row.userId ?? row.followedUserId);

export interface RelationListOptions {
  path: string;
  /** Shown when a failed page brings no message of its own; nothing when absent. */
  failText?: string;
  /** A refresh shows its result no sooner than this after it began. */
  minRefreshMs?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One paged list of `FollowFansList` rows, ending at the server's total. */
export class RelationListProvider extends PListProvider<FollowFansList> {
  /** True once the list has started its first load. */
  loaded = false;

  constructor(readonly options: RelationListOptions) {
    super(RELATION_PAGE_SIZE);
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<FollowFansList>> {
    const started = Date.now();
    if (pageNo === 1) this.loaded = true;
    const r = await PHttpClient.getInstance().request(this.options.path, {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo, pageSize: RELATION_PAGE_SIZE },
      showErrorToast: false,
      type: 'FollowFansModel',
    });
    const page = pageOf(r);
    if (isFailure(page)) showToastMsg(r.message || this.options.failText);
    const wait = pageNo === 1 ? started + (this.options.minRefreshMs ?? 0) - Date.now() : 0;
    if (wait > 0) await sleep(wait);
    return page;
  }
}
