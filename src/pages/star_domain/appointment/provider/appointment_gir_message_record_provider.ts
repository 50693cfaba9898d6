import { AppointmentDao, SignUpAnswer } from '@/http/dao/appointment_dao';
import {
  failureText,
  RESPOND_OUTCOME_UNKNOWN_TEXT,
  WITHDRAW_OUTCOME_UNKNOWN_TEXT,
} from '@/pages/star_domain/appointment/manager/appointment_manager';
import { AppointmentGirlMessageDataList } from '@/pages/star_domain/appointment/model/appointment_girl_message_model';
import { ParsingData, SignUpStatus } from '@/pages/star_domain/appointment/model/parsing_data';
import { TeamMode, teamModeOf } from '@/pages/star_domain/appointment/model/team_mode';
import { StarPagedListProvider } from '@/pages/star_domain/providers/star_paged_list_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

/** The first result shows no sooner than this after the first load began. */
export const FIRST_SHOW_MS = 300;

/** Shown when the server answered without saying the answer went through. */
const NOT_DONE_TEXT = '操作失败，请稍后再试';

type Row = AppointmentGirlMessageDataList;

/** What one invitation card shows, derived from its row on every build. */
export interface GirlCardState {
  playMode: TeamMode | undefined;
  status: SignUpStatus;
  /** A closed appointment takes no answer. */
  enabled: boolean;
  /** The main button's text. */
  title: string;
  /** The "多人聚会 p/q" box of a party or a many-women appointment. */
  showMulti: boolean;
  /** A directed invitation not yet answered: "拒绝" beside "同意". */
  showRefuse: boolean;
  /** A refused or withdrawn answer: the gold button. */
  gold: boolean;
}

/** Answers that close a directed invitation: accepted, refused, withdrawn. */
const ANSWERED = new Set([2, 3, 4]);

/**
 * An answered directed invitation, or a row without a mode, reads as a one-to-one
 * appointment, so a reloaded answer looks as it did right after the tap.
 */
export function effectiveModel(row: Row): number {
  if (row.model === undefined) return 1;
  if (row.model === 4 && row.status !== undefined && ANSWERED.has(row.status)) return 1;
  return row.model;
}

export function girlCardState(row: Row): GirlCardState {
  const playMode = teamModeOf(effectiveModel(row));
  const status = ParsingData.signUpStatusOf(row.status);
  const teamStatus = row.teamStatus ?? 1;
  const enabled = teamStatus < 3;
  const special = playMode === TeamMode.special;
  let title: string;
  if (!enabled) title = teamStatus <= 4 ? '已结束' : '已失效';
  else if (special) title = '同意';
  else title = ParsingData.getBtnTitle(status);
  return {
    playMode,
    status,
    enabled,
    title,
    showMulti: playMode !== TeamMode.one2one && !special,
    showRefuse: special,
    gold: status === SignUpStatus.onRefused || status === SignUpStatus.cancelApply,
  };
}

const copyOf = (row: Row, change: Partial<Row>): Row =>
  Object.assign(new AppointmentGirlMessageDataList(), row, change);

/**
 * A woman's appointment messages: open appointments, her applications and directed
 * invitations. Each answer changes only its own row, and only when the server says it went
 * through.
 */
export class AppointmentGirMessageRecordProvider extends StarPagedListProvider<Row> {
  /** Rows whose answer is on its way: a second tap meanwhile does nothing. */
  private readonly answering = new Set<Row>();

  constructor() {
    super(FIRST_SHOW_MS);
  }

  protected requestPage(pageNo: number) {
    return new Promise<{ code: number; message?: string; data?: { list?: Row[]; total?: number } }>(
      (resolve) =>
        void AppointmentDao.getGirlMessageRecordInfo({
          pageNo,
          success: (data) => resolve({ code: 0, data: data ?? undefined }),
          fail: (e) => resolve({ code: e.code ?? -1, message: e.message }),
        }),
    );
  }

  /** Responds to an open appointment; true once the server has taken the application. */
  girlAnswerPlayActivity(teamId: number): Promise<boolean> {
    return new Promise((resolve) => {
      void AppointmentDao.requestJoinPlayTeam({
        teamId,
        // The answer is the new application's id; anything else did not apply.
        success: (model) => {
          const applied = typeof model.data === 'number' && model.data > 0;
          if (!applied) DialogUtil.showToastMsg(NOT_DONE_TEXT);
          resolve(applied);
        },
        fail: (e) => {
          DialogUtil.showToastMsg(failureText(e.code, e.message, RESPOND_OUTCOME_UNKNOWN_TEXT));
          resolve(false);
        },
      });
    });
  }

  /** Withdraws her application; a lost answer leaves it unknown, and the retry is the same. */
  girlCancelPlayApply(teamId: number): Promise<boolean> {
    return new Promise((resolve) => {
      void AppointmentDao.girlCancelPlayApply({
        teamId,
        success: (model) => {
          if (model.data !== true) DialogUtil.showToastMsg(NOT_DONE_TEXT);
          resolve(model.data === true);
        },
        fail: (e) => {
          DialogUtil.showToastMsg(failureText(e.code, e.message, WITHDRAW_OUTCOME_UNKNOWN_TEXT));
          resolve(false);
        },
      });
    });
  }

  /** Answers a directed invitation with 2 (accept) or 3 (refuse). */
  girlApplyEvent(id: number, answer: number): Promise<boolean> {
    return new Promise((resolve) => {
      void AppointmentDao.manDealPlayApply({
        id,
        signUpStatus: answer,
        success: (model) => resolve(model.data === true),
        fail: (e) => {
          DialogUtil.showToastMsg(failureText(e.code, e.message, RESPOND_OUTCOME_UNKNOWN_TEXT));
          resolve(false);
        },
      });
    });
  }

  /** The card's main button. */
  async tapMain(row: Row): Promise<void> {
    const card = girlCardState(row);
    if (!card.enabled) return;
    if (card.playMode === TeamMode.special) {
      return this.answer(row, () => this.girlApplyEvent(row.id ?? 0, SignUpAnswer.accept), {
        status: 2,
        model: 1,
      });
    }
    switch (card.status) {
      case SignUpStatus.orderPush:
        return this.answer(row, () => this.girlAnswerPlayActivity(row.teamId ?? 0), {
          status: 1,
        });
      case SignUpStatus.applying:
        return this.answer(row, () => this.girlCancelPlayApply(row.teamId ?? 0), { status: 4 });
      case SignUpStatus.onThrough:
        await NavigatorUtils.push('/appointmentDetailsPage', { teamId: row.teamId ?? 0 });
        return;
      default:
    }
  }

  /** The "拒绝" box of a directed invitation. */
  tapRefuse(row: Row): Promise<void> {
    return this.answer(row, () => this.girlApplyEvent(row.id ?? 0, SignUpAnswer.refuse), {
      status: 3,
      model: 1,
    });
  }

  private async answer(row: Row, send: () => Promise<boolean>, change: Partial<Row>) {
    if (this.answering.has(row)) return;
    this.answering.add(row);
    try {
      if (!(await send()) || this.disposed) return;
      this.replaceRow(row, copyOf(row, change));
    } finally {
      this.answering.delete(row);
    }
  }
}
