import { AppointmentDao } from '@/http/dao/appointment_dao';
import {
  AppointmentManager,
  failureText,
  RESPOND_OUTCOME_UNKNOWN_TEXT,
  STONE_SHORT_CODE,
} from '@/pages/star_domain/appointment/manager/appointment_manager';
import type { AppointmentUserModel } from '@/pages/star_domain/appointment/model/appointment_user_model';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import { TeamMode, teamModeOf } from '@/pages/star_domain/appointment/model/team_mode';
import {
  PutStoneBaseDialogWidget,
  VezDialogBaseWidget,
} from '@/pages/star_domain/appointment/widgets/stone_dialogs';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { h } from '@/widgets/theme/units';

/** The signed-in user as the cards see them: id and sex (absent when nobody is cached). */
export interface CardViewer {
  id?: number;
  sex?: number;
}

export const cachedViewer = (): CardViewer => {
  const user = CacheDataManager.instance.userInfoData;
  return { id: user?.id, sex: user?.sex };
};

const boys = (t: BusinessDetailsListModel): AppointmentUserModel[] =>
  t.taskInvitePlayTeamBoyUserInfoRespVOS ?? [];
const girls = (t: BusinessDetailsListModel): AppointmentUserModel[] =>
  t.taskInvitePlayTeamGirlUserInfoRespVOS ?? [];

/** Sex 1 is the men's side; everyone else, also nobody, the women's. */
export const onMenSide = (viewer: CardViewer): boolean => viewer.sex === 1;

/** The viewer is in the list of their own side. */
export function hasJoined(team: BusinessDetailsListModel, viewer: CardViewer): boolean {
  const side = onMenSide(viewer) ? boys(team) : girls(team);
  return side.some((m) => m.userId !== undefined && m.userId === viewer.id);
}

/** Whether the viewer's side is full; equalities, so an overfull list does not count. */
export function sideIsFull(team: BusinessDetailsListModel, viewer: CardViewer): boolean {
  const mode = teamModeOf(team.model);
  const quantity = team.participateQuantity ?? 0;
  const women = girls(team).length;
  const men = onMenSide(viewer);
  switch (mode) {
    case TeamMode.one2more:
      return men || women === quantity - 1;
    case TeamMode.more2more:
      if (!men) return women === Math.trunc(quantity / 2);
      return (
        boys(team).some((m) => m.userId !== undefined && m.userId === viewer.id) ||
        boys(team).length === Math.trunc(quantity / 2)
      );
    default:
      return men || women === 1;
  }
}

export const canRespond = (team: BusinessDetailsListModel, viewer: CardViewer): boolean =>
  !sideIsFull(team, viewer);

/** The stones a shortage asks for: per man, times the women of a many-women appointment. */
export function stonesNeeded(team: BusinessDetailsListModel): number {
  const each = Math.trunc((team.soulStoneQuantity ?? 0) / 100);
  if (teamModeOf(team.model) !== TeamMode.one2more) return each;
  return each * (team.taskInvitePlayTeamGirlUserInfoRespVOS ? girls(team).length : 1);
}

export type MapCardButtons = 'exitAndShare' | 'joined' | 'respond' | 'full';

export function mapCardButtons(team: BusinessDetailsListModel, viewer: CardViewer): MapCardButtons {
  const joined = hasJoined(team, viewer);
  if (joined && viewer.sex === 1) return 'exitAndShare';
  if (joined) return 'joined';
  if (canRespond(team, viewer)) return 'respond';
  return 'full';
}

/** The list card's button text, or nothing when the viewer cannot respond. */
export function listCardButton(
  team: BusinessDetailsListModel,
  viewer: CardViewer,
): '去碰面' | '回应' | undefined {
  if (!canRespond(team, viewer)) return undefined;
  return team.joinStatus === 2 ? '去碰面' : '回应';
}

/** Sends the join request; the client's own error toast is off. */
export function answerPlayActivity(
  teamId: number,
  success: () => void,
  failedBack: (code: number | undefined, message: string | undefined) => void,
): Promise<void> {
  return AppointmentDao.requestJoinPlayTeam({
    teamId,
    success: () => success(),
    fail: (e) => failedBack(e.code, e.message),
  });
}

const WOMAN_TEXT = '若对方及时确认你的回应并组队成功，\r\n就可以准备去碰面啦';

/** The respond action of both cards: the confirmation, the request, the stone shortage. */
export function respond(
  team: BusinessDetailsListModel,
  options: { listCard: boolean; viewer?: CardViewer },
): void {
  if (options.listCard && team.joinStatus === 2) {
    void NavigatorUtils.push('/appointmentDetailsPage', { teamId: team.teamId ?? -1 });
    return;
  }
  const viewer = options.viewer ?? cachedViewer();
  const woman = viewer.sex === 2;
  const stones = Math.trunc((team.soulStoneQuantity ?? 0) / 100);
  const confirm = () => {
    DialogUtil.dismiss();
    void answerPlayActivity(
      team.teamId ?? 0,
      () => DialogUtil.showToastMsg('回应成功'),
      (code, message) => {
        DialogUtil.showToastMsg(failureText(code, message, RESPOND_OUTCOME_UNKNOWN_TEXT));
        if (!woman && code === STONE_SHORT_CODE) {
          void AppointmentManager.instance.stoneUnEnough(stonesNeeded(team));
        }
      },
    );
  };
  DialogUtil.showDia(
    <PutStoneBaseDialogWidget
      height={h(170)}
      child={
        <VezDialogBaseWidget
          title={woman ? '发送回应信号' : '确定回应参加'}
          content={woman ? WOMAN_TEXT : `回应参加此乐聚活动，需要星魂石*${stones}是否确定使用？`}
          cancelText="取消"
          confirmText="确定回应他"
          onConfirm={confirm}
          testID="teamRespond"
        />
      }
    />,
    { clickBgDismissTemp: true },
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The begin time as local "MM-dd-HH:mm". */
export function cardTime(beginTime: string | null | undefined): string {
  const n = Number(beginTime ?? '0');
  const at = new Date(Number.isFinite(n) ? n : 0);
  return `${two(at.getMonth() + 1)}-${two(at.getDate())}-${two(at.getHours())}:${two(at.getMinutes())}`;
}
