import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { ZuDeMsgList } from '@/pages/star_domain/appointment/model/le_ju_msg_model';
import { FIRST_SHOW_MS } from '@/pages/star_domain/appointment/provider/appointment_gir_message_record_provider';
import { StarPagedListProvider } from '@/pages/star_domain/providers/star_paged_list_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { showToastMsg } from '@/widgets/hud/toast_util';

export const ZUDE_MESSAGES_PATH = '/app-api/task/invite/team/getInvitePlayMessageInfo';
export const SET_READ_PATH = '/app-api/task/invite/team/setReadStatus';

const READ_FAILED_TEXT = '标记消息已读失败';

/** The line under a message's avatar: who did what. */
export function zuDeMessageText(row: ZuDeMsgList): string {
  const who = row.nickname ?? '';
  if (row.model !== 4) return `${who} 向你发起回应申请`;
  return row.signUpStatus === 2 ? `${who} 已同意你的定向邀约申请` : `${who} 已拒绝你的定向邀约申请`;
}

/** What "查看详情" of a message opens. */
export function zuDeMessageTarget(
  row: ZuDeMsgList,
):
  | { kind: 'applicants'; teamId: number; title: string }
  | { kind: 'detail'; teamId: number }
  | null {
  if (row.model !== 4)
    return { kind: 'applicants', teamId: row.teamId ?? 0, title: row.title ?? '' };
  if (row.signUpStatus === 2) return { kind: 'detail', teamId: row.teamId ?? 0 };
  return null;
}

/**
 * The host's appointment messages. Opening an unread one marks it read once and lowers the
 * app's ZuDe counter by one; a message already read, or one whose mark is on its way, is not
 * marked again.
 */
export class LJMsgListPageProvider extends StarPagedListProvider<ZuDeMsgList> {
  private readonly marking = new Set<number>();

  constructor() {
    super(FIRST_SHOW_MS);
  }

  protected requestPage(pageNo: number, pageSize: number) {
    return PHttpClient.getInstance().request(ZUDE_MESSAGES_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo, pageSize },
      showErrorToast: false,
      type: 'ZuDeMsgModel',
    });
  }

  async setLjMsgRead(row: ZuDeMsgList): Promise<void> {
    const id = row.id ?? 0;
    if (row.readStatus === true || this.marking.has(id)) return;
    this.marking.add(id);
    try {
      const r = await PHttpClient.getInstance().request(SET_READ_PATH, {
        data: { ids: [id] },
        showErrorToast: false,
        type: 'bool',
      });
      if (r.code !== 0 || r.data !== true) {
        showToastMsg(r.message || READ_FAILED_TEXT);
        return;
      }
      EventBusUtil.instance.send(new EventBean(EventIds.updateLjUnreadCount, false));
      const current = this.list.find((m) => m.id === row.id);
      if (current) {
        this.replaceRow(current, Object.assign(new ZuDeMsgList(), current, { readStatus: true }));
      }
    } finally {
      this.marking.delete(id);
    }
  }

  /** "查看详情": the read mark goes out alongside the page it opens. */
  openMessage(row: ZuDeMsgList): void {
    void this.setLjMsgRead(row);
    const target = zuDeMessageTarget(row);
    if (target?.kind === 'applicants') {
      void NavigatorUtils.push('/appointmentManMessageRecordPage', {
        teamId: target.teamId,
        title: target.title,
      });
    } else if (target?.kind === 'detail') {
      void NavigatorUtils.push('/appointmentDetailsPage', { teamId: target.teamId });
    }
  }
}
