import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';

import { MISSING_DATA, http, ok } from './dao_support';

export class AVChatDao {
  /** The call's RTC token and channel; `type` 1 audio, 2 video. A reply without them fails. */
  static async getRtcTokenAndChannel(o: {
    emUserName: string | undefined;
    type: number;
    success: (data: JsonTarget<'RtcData'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/im/em-message/get-rtc-token', {
      httpMethod: PHttpMethod.get,
      queryParameters: { emUserName: o.emUserName ?? '', type: o.type },
      type: 'RtcData',
    });
    if (!ok(r)) return o.fail(r.code);
    if (r.data === undefined || r.data === null) return o.fail(MISSING_DATA);
    o.success(r.data as JsonTarget<'RtcData'>);
  }
}
