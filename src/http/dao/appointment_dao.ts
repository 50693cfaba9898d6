import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';
import { ResultEventModel } from '@/model/result_event_model';
import { VxResultModel } from '@/model/vx_result_model';

import { type ErrorResponseModel, errorOf, http, ok, wrap } from './dao_support';

type ErrorFail = (error: ErrorResponseModel) => void;

export const APPOINTMENT_MESSAGE_PAGE_SIZE = 20;

/** The answers to an application or an invitation. */
export const SignUpAnswer = { accept: 2, refuse: 3 } as const;

export class AppointmentDao {
  /** Quiet: the hall shows the refusal itself. */
  static async requestJoinPlayTeam(o: {
    teamId: number;
    success: (model: JsonTarget<'ResultEventModel'>) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/task/invite/team/requestJoin', {
      data: { teamId: o.teamId },
      showLoading: true,
      showErrorToast: false,
      type: 'int',
    });
    if (ok(r)) o.success(wrap(ResultEventModel, r.data));
    else o.fail(errorOf(r));
  }

  static async girlCancelPlayApply(o: {
    teamId: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: ErrorFail;
  }): Promise<void> {
    // The caller tells a failure: a lost answer is an unknown outcome, not the client's time-out.
    const r = await http().request('/app-api/task/invite/team/cancelApply', {
      data: { teamId: o.teamId },
      showLoading: true,
      showErrorToast: false,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }

  /** `signUpStatus`: `SignUpAnswer.accept` or `.refuse`. */
  static async manDealPlayApply(o: {
    id: number;
    signUpStatus: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: ErrorFail;
  }): Promise<void> {
    // The caller tells a failure, as for withdrawing.
    const r = await http().request('/app-api/task/invite/team/auditApplication', {
      data: { id: o.id, signUpStatus: o.signUpStatus },
      showLoading: true,
      showErrorToast: false,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }

  static async getGirlMessageRecordInfo(o: {
    pageNo: number;
    success: (data: JsonTarget<'AppointmentGirlMessageData'> | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/task/invite/team/getGirlInvitePlayInfo', {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo: o.pageNo, pageSize: APPOINTMENT_MESSAGE_PAGE_SIZE },
      showErrorToast: false,
      type: 'AppointmentGirlMessageData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  static async getManMessageRecordInfo(o: {
    pageNo: number;
    teamId: number;
    success: (data: JsonTarget<'AppointmentManMessageData'> | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/task/invite/team/getApplicationInfo', {
      httpMethod: PHttpMethod.get,
      queryParameters: {
        pageNo: o.pageNo,
        pageSize: APPOINTMENT_MESSAGE_PAGE_SIZE,
        teamId: o.teamId,
      },
      showErrorToast: false,
      type: 'AppointmentManMessageData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }
}
