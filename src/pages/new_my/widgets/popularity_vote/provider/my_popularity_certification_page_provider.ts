import { PHttpClient } from '@/http/p_http_client';
import type { WhoLoveMeList } from '@/pages/new_my/widgets/popularity_vote/model/who_love_me_model';
import type { PageResult } from '@/widgets/state/p_list_provider';
import { PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const WHO_LIKED_ME_PATH = '/app-api/voting/record/getMypopularityCertificationPage';
export const WHO_LIKED_ME_PAGE_SIZE = 10;

const NOBLE_NAMES = ['骑士', '男爵', '子爵', '伯爵', '侯爵'];

/** The name of a noble rank 1 to 5; any higher rank reads "伯爵/侯爵", none below 1. */
export function nobleName(grade: number | undefined): string | undefined {
  const g = grade ?? 0;
  if (g < 1) return undefined;
  return NOBLE_NAMES[g - 1] ?? '伯爵/侯爵';
}

/**
 * The users who liked the signed-in user's vote video, 10 to a page. The list does not read
 * "total": pulling up always asks for the next page, and a page that comes back empty is
 * asked for again next time.
 */
export class MyPopularityCertificationPageProvider extends PListProvider<WhoLoveMeList> {
  constructor() {
    super(WHO_LIKED_ME_PAGE_SIZE);
  }

  protected fetchPage(): Promise<PageResult<WhoLoveMeList> | null> {
    return Promise.resolve(null);
  }

  async getList(pageNo: number, status?: () => void): Promise<void> {
    const r = await PHttpClient.getInstance().request(WHO_LIKED_ME_PATH, {
      data: { pageNo, pageSize: WHO_LIKED_ME_PAGE_SIZE },
      type: 'WhoLoveMeModel',
    });
    if (this.disposed) return;
    status?.();
    if (r.code !== 0) {
      this.notifyListeners();
      return;
    }
    const rows = r.data?.list ?? [];
    if (rows.length) {
      this.list = pageNo === 1 ? [...rows] : [...this.list, ...rows];
      this.pageNo = pageNo;
    }
    this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    this.notifyListeners();
  }

  /** Pull-down: page 1 again, replacing the rows. */
  override async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    await this.getList(1, () => {
      this.refreshing = false;
      this.noMore = false;
    });
  }

  /** Pull-up: the page after the last one that brought rows. */
  override async loadMore(): Promise<void> {
    if (this.loadingMore || this.refreshing) return;
    this.loadingMore = true;
    this.notifyListeners();
    await this.getList(this.pageNo + 1, () => {
      this.loadingMore = false;
    });
  }

  startLoadNobleData(): Promise<void> {
    return this.refresh();
  }

  moreLoadNobleData(): Promise<void> {
    return this.loadMore();
  }
}
