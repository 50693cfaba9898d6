import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';

import { type ErrorResponseModel, errorOf, http, ok } from './dao_support';

export class QuestionDao {
  static async getUserAnswerQuestionStatus(o: {
    success: (data: JsonTarget<'QuestionnaireStatusData'> | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/questionnaire/getQuestionnaireUser', {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
      type: 'QuestionnaireStatusData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  static async getQuestionnaireListData(o: {
    success: (data: JsonTarget<'QuestionData'> | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/questionnaire/getQuestionnaireList', {
      httpMethod: PHttpMethod.get,
      type: 'QuestionData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  /** `id`: the chosen options' ids; `modularId`: the question's step. */
  static async sendQuestionResult(o: {
    id: number[];
    modularId: number;
    success: (sent: boolean) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/questionnaire/add', {
      data: { id: o.id, modularId: o.modularId },
    });
    if (ok(r)) o.success(true);
    else o.fail(errorOf(r));
  }
}
