import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';
import { VxResultModel } from '@/model/vx_result_model';

import { type ErrorResponseModel, MISSING_DATA, errorOf, http, ok, wrap } from './dao_support';

export class CerDao {
  static async getExpertCerListData(o: {
    showLoading: boolean;
    success: (data: JsonTarget<'ExpertListData'> | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/talent/list', {
      httpMethod: PHttpMethod.get,
      showLoading: o.showLoading,
      type: 'ExpertListData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  /** `attachmentList`: one {"type", "url"} per uploaded picture or video. */
  static async exportCertification(o: {
    id: number;
    attachmentList: { type: number; url: string }[];
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/talent/add', {
      data: { id: o.id, attachmentList: o.attachmentList },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }

  /** The state of every certification kind; a success without data counts as a failure. */
  static async getUserVerifiedInfo(o: {
    success: (data: JsonTarget<'OnlyPersonData'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user/getVerifiedInfo', {
      httpMethod: PHttpMethod.get,
      showLoading: true,
      type: 'OnlyPersonData',
    });
    if (!ok(r)) return o.fail(r.code);
    if (r.data === undefined || r.data === null) return o.fail(MISSING_DATA);
    o.success(r.data as JsonTarget<'OnlyPersonData'>);
  }

  static async accordingTagIdGetExpertCerInfo(o: {
    tagId: number;
    success: (data: JsonTarget<'ExpertCerInfoData'> | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request(`/app-api/member/talent/get/${o.tagId}`, {
      httpMethod: PHttpMethod.get,
      type: 'ExpertCerInfoData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }
}
