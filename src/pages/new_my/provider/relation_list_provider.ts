import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { FollowFansList } from '@/pages/new_my/models/follow_fans_model';
import { keyById } from '@/utils/list_keys';
import { showToastMsg } from '@/utils/toast_util';
import type { PageResult } from '@/widgets/state/p_list_provider';
import { PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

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

/**
 * One paged list of `FollowFansList` rows. The list ends when the rows held equal the server's
 * total; a page without rows, also a later one, turns the list to its empty view; a failed
 * later page is asked for again by the next load.
 */
export class RelationListProvider extends PListProvider<FollowFansList> {
  /** True once the list has started its first load. */
  loaded = false;
  private loadGeneration = 0;

  constructor(readonly options: RelationListOptions) {
    super(RELATION_PAGE_SIZE);
  }

  protected fetchPage(): Promise<PageResult<FollowFansList> | null> {
    return Promise.resolve(null);
  }

  private async getPage(pageNo: number) {
    return PHttpClient.getInstance().request(this.options.path, {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo, pageSize: RELATION_PAGE_SIZE },
      showErrorToast: false,
      type: 'FollowFansModel',
    });
  }

  override async refresh(): Promise<void> {
    const started = Date.now();
    const generation = ++this.loadGeneration;
    this.loaded = true;
    this.noMore = false;
    this.refreshing = true;
    this.loadingMore = false;
    this.notifyListeners();
    const r = await this.getPage(1);
    if (generation !== this.loadGeneration || this.disposed) return;
    this.pageNo = 1;
    if (r.code !== 0) {
      showToastMsg(r.message || this.options.failText);
      this.widgetState = PWidgetState.error;
    } else {
      this.apply(r.data?.list ?? [], r.data?.total ?? 0, true);
    }
    const wait = started + (this.options.minRefreshMs ?? 0) - Date.now();
    if (wait > 0) await sleep(wait);
    if (generation !== this.loadGeneration || this.disposed) return;
    this.refreshing = false;
    this.notifyListeners();
  }

  override async loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing) return;
    const generation = this.loadGeneration;
    this.loadingMore = true;
    this.pageNo += 1;
    this.notifyListeners();
    const r = await this.getPage(this.pageNo);
    if (generation !== this.loadGeneration || this.disposed) return;
    this.loadingMore = false;
    if (r.code !== 0) {
      showToastMsg(r.message || this.options.failText);
      // The same page is asked for again by the next load.
      this.pageNo -= 1;
    } else {
      this.apply(r.data?.list ?? [], r.data?.total ?? 0, false);
    }
    this.notifyListeners();
  }

  private apply(rows: FollowFansList[], total: number, isRefresh: boolean): void {
    if (!rows.length) {
      this.widgetState = PWidgetState.empty;
      return;
    }
    this.list = isRefresh ? [...rows] : [...this.list, ...rows];
    this.noMore = this.list.length === total;
    this.widgetState = PWidgetState.success;
  }

  /** Rebuilds the list after rows were changed in place. */
  touch(): void {
    this.list = [...this.list];
    this.notifyListeners();
  }
}
