import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { StoneStoreRecordList } from '@/pages/star_domain/appointment/model/stone_store_record_model';
import { TeamStatus, teamStatusOf } from '@/pages/star_domain/appointment/model/team_mode';
import { FIRST_SHOW_MS } from '@/pages/star_domain/appointment/provider/appointment_gir_message_record_provider';
import { StarPagedListProvider } from '@/pages/star_domain/providers/star_paged_list_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { argb } from '@/widgets/theme/nyx_color';

export const HISTORY_PATH = '/app-api/task/invite/team/getInvitePlayRecord';

/** Each state's tag: its label (none for a new one) and its fill. */
export const HISTORY_TAGS: Readonly<Record<TeamStatus, { label: string; fill: string }>> = {
  [TeamStatus.created]: { label: '', fill: argb(0xff493a73) },
  [TeamStatus.matching]: { label: '准备中', fill: argb(0xff5b41da) },
  [TeamStatus.active]: { label: '进行中', fill: argb(0xff08feb0) },
  [TeamStatus.sysFinish]: { label: '已结束', fill: argb(0xffe52d2d) },
  [TeamStatus.finish]: { label: '已结束', fill: argb(0xffe52d2d) },
  [TeamStatus.inactive]: { label: '已过期', fill: argb(0xff493a73) },
  [TeamStatus.exited]: { label: '已退出', fill: argb(0xff2f2842) },
  [TeamStatus.refused]: { label: '审核失败', fill: argb(0xfff9b90b) },
};

/**
 * Where the user stands with one appointment of the history: refused by review above all, then
 * left by the user, else the appointment's own state (absent, or one we do not know, reads as
 * being matched).
 */
export function historyStatusOf(row: StoneStoreRecordList): TeamStatus {
  if (row.reviewStatus === 3) return TeamStatus.refused;
  if (row.joinStatus === 5) return TeamStatus.exited;
  return teamStatusOf(row.status ?? 1) ?? TeamStatus.matching;
}

/** What a tap on a history card opens; nothing for one refused by review. */
export function historyTarget(
  row: StoneStoreRecordList,
  viewerSex: number | undefined,
): { path: '/appointmentRecordPage' | '/appointmentDetailsPage'; teamId: number } | null {
  const status = historyStatusOf(row);
  const teamId = row.id ?? -1;
  if (status === TeamStatus.refused) return null;
  const record =
    status === TeamStatus.finish || (status === TeamStatus.sysFinish && viewerSex === 2);
  return { path: record ? '/appointmentRecordPage' : '/appointmentDetailsPage', teamId };
}

/**
 * "乐聚历史": the appointments the user took part in. Every refresh is a plain reload that keeps
 * the list until its answer arrives; of refreshes that overlap, only the newest one's answer is
 * shown.
 */
export class StoneStoreRoomPageProvider extends StarPagedListProvider<StoneStoreRecordList> {
  constructor() {
    super(FIRST_SHOW_MS);
  }

  protected requestPage(pageNo: number, pageSize: number) {
    return PHttpClient.getInstance().request(HISTORY_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo, pageSize },
      showErrorToast: false,
      type: 'StoneStoreRecordModel',
    });
  }

  open(row: StoneStoreRecordList, viewerSex: number | undefined): void {
    const target = historyTarget(row, viewerSex);
    if (target) void NavigatorUtils.push(target.path, { teamId: target.teamId });
  }
}
