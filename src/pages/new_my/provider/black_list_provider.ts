import { PHttpClient } from '@/http/p_http_client';

import { RelationListProvider } from './relation_list_provider';

/** The blacklist's paths on the member API. */
export const BLACK_LIST_PATH = '/app-api/member/black-list/page';
export const REMOVE_BLACK_PATH = '/app-api/member/black-list/remove';

/** A refresh shows its result no sooner than this, so the header does not flash. */
const MIN_REFRESH_MS = 300;

/** The users the signed-in user has blocked, 20 to a page. */
export class BlackListProvider extends RelationListProvider {
  constructor() {
    super({ path: BLACK_LIST_PATH, failText: '获取黑名单失败', minRefreshMs: MIN_REFRESH_MS });
  }

  /** Unblocks one user; the row goes only when the server agreed. */
  async removeBlack(userId: number | undefined): Promise<void> {
    const r = await PHttpClient.getInstance().request(REMOVE_BLACK_PATH, {
      data: { userId },
    });
    if (r.code !== 0 || this.disposed) return;
    this.list = this.list.filter((row) => row.userId !== userId);
    this.notifyListeners();
  }
}
