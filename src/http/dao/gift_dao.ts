import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';
import { Config } from '@/config/config';
import { VxResultModel } from '@/model/vx_result_model';

import { MISSING_DATA, codeOr1, http, ok, wrap } from './dao_support';

type CodeFail = (code: number | undefined) => void;

export class RequestPath {
  private static effectList?: string;

  /** The gift animation list on the CDN; fixed at its first read, once the flag is set. */
  static get getGiftEffectList(): string {
    return (RequestPath.effectList ??= `${Config.cdnBaseUrl}/app-api/member/gift/effectList_0.json`);
  }

  /** Test-only. */
  static resetForTest(): void {
    RequestPath.effectList = undefined;
  }
}

export class GiftDao {
  /** `type` 0: the ordinary gifts; 2: the backpack's. */
  static async getGiftList(o: {
    type: number;
    success: (list: JsonTarget<'GiftInfoData'>[]) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/gift/giftList', {
      httpMethod: PHttpMethod.get,
      queryParameters: { type: o.type },
      type: 'List<GiftInfoData>',
    });
    // An answer without its list is no answer: the panel says it failed, never that the
    // shop has no gifts.
    if (!ok(r)) o.fail(r.code);
    else if (!Array.isArray(r.data)) o.fail(MISSING_DATA);
    else o.success(r.data as JsonTarget<'GiftInfoData'>[]);
  }

  static async getPackageList(o: {
    success: (list: JsonTarget<'GiftPackageData'>[]) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/gift/getPackageList', {
      httpMethod: PHttpMethod.get,
      queryParameters: { type: 0 },
      type: 'List<GiftPackageData>',
    });
    // Only a list says which presets there are; an answer without one is a failure the menu
    // offers to retry, not a menu of no presets.
    if (!ok(r)) o.fail(r.code);
    else if (!Array.isArray(r.data)) o.fail(MISSING_DATA);
    else o.success(r.data as JsonTarget<'GiftPackageData'>[]);
  }

  /** The panel maps the codes to its own texts, so the client shows none. */
  static async giveGift(o: {
    id: number;
    number: number;
    receiveUserId: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (code: number) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/gift/send', {
      data: { id: o.id, number: o.number, receiveUserId: o.receiveUserId },
      showErrorToast: false,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(codeOr1(r));
  }

  /** The addresses of the gift animation files, each as text. */
  static async getGiftEffectList(o: {
    success: (urls: string[]) => void;
    fail: (code: number) => void;
  }): Promise<void> {
    const r = await http().request(RequestPath.getGiftEffectList, {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
    });
    if (!ok(r)) return o.fail(codeOr1(r));
    if (!Array.isArray(r.data)) return o.fail(MISSING_DATA);
    o.success(r.data.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))));
  }
}
