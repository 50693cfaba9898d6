import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { VxResultModel } from '@/model/vx_result_model';

import { type ErrorResponseModel, errorOf, http, ok, wrap } from './dao_support';

export class ChatDao {
  /**
   * Whether the call may start. Quiet: the call entry answers the certification codes
   * (1005005003 to 1005005006, with their fixed texts) with its own prompts.
   */
  static async verifiedCallPermissions(o: {
    targetUserId: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/call/verified', {
      data: { targetUserId: o.targetUserId },
      showErrorToast: false,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }
}
