import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';
import { VxResultModel } from '@/model/vx_result_model';

import { type ErrorResponseModel, errorOf, http, ok, wrap } from './dao_support';

type ErrorFail = (error: ErrorResponseModel) => void;

/** The crystal storehouse. Its page shows the server's texts itself. */
export class SparDao {
  static async getSparData(o: {
    success: (data: JsonTarget<'SparData'> | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/spar/list', {
      httpMethod: PHttpMethod.get,
      showLoading: true,
      type: 'SparData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  static async getSparObtain(o: {
    success: (m: VxResultModel) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/spar/obtain', {
      showLoading: true,
      showErrorToast: false,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }

  static async sparExchange(o: {
    id: string;
    success: (m: VxResultModel) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request(`/app-api/member/spar/exchange/${encodeURIComponent(o.id)}`, {
      httpMethod: PHttpMethod.put,
      showLoading: true,
      showErrorToast: false,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }

  static async sparExpansion(o: {
    success: (m: VxResultModel) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/spar/expansion', {
      httpMethod: PHttpMethod.put,
      showLoading: true,
      showErrorToast: false,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }
}
