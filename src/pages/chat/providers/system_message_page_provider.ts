import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOf } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const SYSTEM_MESSAGE_PAGE_SIZE = 20;
export const GET_MESSAGE_PATH = '/app-api/app/message/getMessage';
export const READ_MESSAGE_PATH = '/app-api/app/message/read';

/**
 * One group's notices, page by page in the server's order, and the read marks of group notices.
 * A failed refresh shows the error view; a failed load-more keeps what is loaded and offers to
 * ask for the same page again.
 */
export class SystemMessagePageProvider extends PListProvider<SysMsgModel> {
  /** Notices whose read request is on its way: a second tap meanwhile sends nothing. */
  private readonly marking = new Set<SysMsgModel>();

  constructor(readonly messageGroup: string) {
    super(SYSTEM_MESSAGE_PAGE_SIZE);
  }

  get messages(): SysMsgModel[] {
    return this.list;
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<SysMsgModel>> {
    const r = await PHttpClient.getInstance().request(GET_MESSAGE_PATH, {
      httpMethod: PHttpMethod.post,
      queryParameters: { pageNo, pageSize: this.pageSize, messageGroup: this.messageGroup },
      showErrorToast: false,
      type: 'SysMsgPageModel',
    });
    const page = pageOf(r);
    if (isFailure(page)) showToastMsg(page.message);
    return page;
  }

  /** A failed first page shows the error view, also over notices loaded before. */
  protected override refreshFailed(): void {
    this.widgetState = PWidgetState.error;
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
