import { type HttpResponseConverter, isSuccessWithoutData } from '@/http/p_http_response';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOf } from '@/common/page_answer';

/** Every list of these pages asks for 20 rows a page. */
export const STAR_PAGE_SIZE = 20;

/** What one page request answers: a list and the server's total, either possibly absent. */
export interface ListPage<T> {
  list?: T[];
  total?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A paged list of the appointment and star-domain pages. A failed page shows its message
 * (the client's own toast is off); the very first result shows
 * no sooner than `firstShowMs` after the first load began, so the spinner does not flash.
 */
export abstract class StarPagedListProvider<T> extends PListProvider<T> {
  /** The first display has not happened yet. */
  firstLoad = true;

  constructor(private readonly firstShowMs = 0) {
    super(STAR_PAGE_SIZE);
  }

  /** One page, with the client's error toast off. */
  protected abstract requestPage(
    pageNo: number,
    pageSize: number,
  ): Promise<HttpResponseConverter<ListPage<T> | undefined>>;

  protected async fetchPage(pageNo: number, pageSize: number): Promise<PageAnswer<T>> {
    const started = Date.now();
    const r = await this.requestPage(pageNo, pageSize);
    if (this.firstLoad) {
      this.firstLoad = false;
      const wait = started + this.firstShowMs - Date.now();
      if (wait > 0) await sleep(wait);
    }
    // A success without data is a page with no rows, as these lists have always read it; data
    // that is no page (no list in it, another shape) is a failure, never an empty list.
    const page: PageAnswer<T> = isSuccessWithoutData(r) ? { rows: [], total: 0 } : pageOf(r);
    if (isFailure(page) && !this.disposed) showToastMsg(page.message);
    return page;
  }

  /**
   * Puts `next` in the place of `row`, so only that card draws again. A row a refresh has
   * replaced meanwhile is left alone: the fresh list already says where it stands.
   */
  replaceRow(row: T, next: T): void {
    const index = this.list.indexOf(row);
    if (index < 0) return;
    this.list = this.list.map((old, i) => (i === index ? next : old));
    this.notifyListeners();
  }
}
