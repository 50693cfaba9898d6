import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { VxResultModel } from '@/model/vx_result_model';

import { http, ok, wrap } from './dao_support';

type CodeFail = (code: number | undefined) => void;

/** Call prices: `type` 1 is the voice price, 2 the video price. */
export class SettingDao {
  static async getUserAVPrice(o: {
    userId: number;
    success: (data: JsonTarget<'AVChargePriceModel'> | undefined) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/charge/getUserChargePrice', {
      data: { userId: o.userId },
      type: 'AVChargePriceModel',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(r.code);
  }

  static async getAVChargeList(o: {
    type: number;
    success: (list: JsonTarget<'FeeListData'>[] | undefined) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/charge/getChargeList', {
      data: { type: o.type },
      type: 'List<FeeListData>',
    });
    if (ok(r)) o.success(r.data as JsonTarget<'FeeListData'>[] | undefined);
    else o.fail(r.code);
  }

  static async setAVPrice(o: {
    id: number;
    type: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/charge/doTick', {
      data: { id: o.id, type: o.type },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(r.code);
  }
}
