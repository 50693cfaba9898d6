import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { showToastMsg } from '@/utils/toast_util';
import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const SYSTEM_MESSAGE_PAGE_SIZE = 20;
export const GET_MESSAGE_PATH = '/app-api/app/message/getMessage';
export const READ_MESSAGE_PATH = '/app-api/app/message/read';

/** At or past the total: a group that grew between pages must not keep the footer asking. */
const reachedTotal = (loaded: number, total: number | undefined) =>
  total !== undefined && loaded >= total;

/**
 * One group's notices, page by page in the server's order, and the read marks of group notices.
 * A failed refresh shows the error view; a failed load-more keeps what is loaded and asks for the
 * same page next time.
 */
export class SystemMessagePageProvider extends PListProvider<SysMsgModel> {
  /** Bumped by each refresh, so that a reply a newer refresh overtook is dropped. */
  private requestGeneration = 0;
  /** Notices whose read request is on its way: a second tap meanwhile sends nothing. */
  private readonly marking = new Set<SysMsgModel>();

  constructor(readonly messageGroup: string) {
    super(SYSTEM_MESSAGE_PAGE_SIZE);
  }

  get messages(): SysMsgModel[] {
    return this.list;
  }

  protected async fetchPage(pageNo: number): Promise<PageResult<SysMsgModel> | null> {
    const r = await PHttpClient.getInstance().request(GET_MESSAGE_PATH, {
      httpMethod: PHttpMethod.post,
      queryParameters: { pageNo, pageSize: this.pageSize, messageGroup: this.messageGroup },
      showErrorToast: false,
      type: 'SysMsgPageModel',
    });
    if (r.code !== 0) {
      showToastMsg(r.message);
      return null;
    }
    return { rows: r.data?.list ?? [], total: r.data?.total };
  }

  override async refresh(): Promise<void> {
    const generation = ++this.requestGeneration;
    this.pageNo = 1;
    this.noMore = false;
    this.refreshing = true;
    this.notifyListeners();
    const result = await this.fetchPage(1);
    if (generation !== this.requestGeneration || this.disposed) return;
    this.refreshing = false;
    if (!result) {
      this.widgetState = PWidgetState.error;
    } else if (!result.rows.length) {
      this.list = [];
      this.widgetState = PWidgetState.empty;
    } else {
      this.list = [...result.rows];
      this.noMore = reachedTotal(this.list.length, result.total);
      this.widgetState = PWidgetState.success;
    }
    this.notifyListeners();
  }

  override async loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing) return;
    const generation = this.requestGeneration;
    this.loadingMore = true;
    this.pageNo += 1;
    this.notifyListeners();
    const result = await this.fetchPage(this.pageNo);
    if (generation !== this.requestGeneration || this.disposed) return;
    this.loadingMore = false;
    if (!result) {
      this.pageNo -= 1;
    } else if (!result.rows.length) {
      // The group shrank under us: keep what is shown and stop asking.
      this.pageNo -= 1;
      this.noMore = true;
    } else {
      this.list = [...this.list, ...result.rows];
      this.noMore = reachedTotal(this.list.length, result.total);
    }
    this.notifyListeners();
  }

  /** Marks an unread group notice read on the server, then here; a failure changes nothing. */
  async markAsRead(model: SysMsgModel): Promise<void> {
    if (model.isRead || this.marking.has(model)) return;
    this.marking.add(model);
    try {
      const r = await PHttpClient.getInstance().request(READ_MESSAGE_PATH, {
        httpMethod: PHttpMethod.get,
        queryParameters: { ids: [model.id ?? 0] },
        showErrorToast: false,
      });
      if (r.code !== 0) return;
      model.readStatus = true;
      // A fresh entry, so the list draws that row again without its dot.
      const read = Object.assign(new SysMsgModel(), model);
      this.list = this.list.map((m) => (m === model ? read : m));
      EventBusUtil.instance.send(new EventBean(EventIds.updateTjUnreadCount, false));
      this.notifyListeners();
    } finally {
      this.marking.delete(model);
    }
  }
}
