import { RETRY_WINDOW_MS } from '@/http/client_request_id';
import { KeptRequestId } from '@/http/kept_request_id';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { PNavigatorHelper } from '@/route/p_navigator_helper';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { zAdditionHundred } from '@/utils/number_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import { ActivityDraftFile } from './provider/activity_draft_file';
import { MAX_PICTURES } from './provider/initiate_rules';

export const SAVE_PATH = '/app-api/task/groupActivity/save';
export const CREATED_TEXT = '活动创建成功';
export const CREATE_FAILED_TEXT = '活动创建失败';

/** The offline payment modes by "payType", as the preview names them. */
const OFFLINE_PAY: Record<number, string> = {
  0: '线下 免费',
  1: '线下 男A 女免',
  2: '线下 AA',
  3: '线下 我买单',
};

/** The payment line of the preview. */
export function paymentLineOf(d: FreedomActiveDetailData): string {
  if ((d.needPay ?? 0) !== 0) {
    return `男生${zAdditionHundred(d.boyAmount ?? 0)}元      女生${zAdditionHundred(d.girlAmount ?? 0)}元`;
  }
  return `无需付费 ${OFFLINE_PAY[d.payType ?? -1] ?? ''}`.trimEnd();
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
const firstPictures = (list: string[] | undefined) =>
  list === undefined ? null : list.slice(0, MAX_PICTURES);

/** The create request's body, in the server's key order; fees only for a paid activity. */
export function publishBodyOf(d: FreedomActiveDetailData): Record<string, unknown> {
  const body: Record<string, unknown> = {
    tittle: orNull(d.tittle),
    needApply: orNull(d.needApply),
    beginTime: orNull(d.beginTime),
    endTime: orNull(d.endTime),
    activityType: orNull(d.activityType),
    applyEndTime: orNull(d.applyEndTime),
    latitude: orNull(d.latitude),
    longitude: orNull(d.longitude),
    needPay: orNull(d.needPay),
    payType: orNull(d.payType),
    address: orNull(d.address),
    attachmentUrls: firstPictures(d.attachmentUrls),
    remark: orNull(d.remark),
    attachmentDetailUrls: firstPictures(d.attachmentDetailUrls),
    allowRefundHour: orNull(d.allowRefundHour),
  };
  if (d.needPay === 1) {
    body.boyAmount = d.boyAmount ?? 0;
    body.girlAmount = d.girlAmount ?? 0;
  }
  return body;
}

/** The preference that holds the activity whose create request got no answer. */
export const ACTIVITY_PUBLISHING_KEY = 'activityPublishing';

/**
 * The activity whose create request got no answer, by its account and body, kept across a
 * reload: the form offers it again as its draft, and the same activity published again goes
 * under the same id, so that the server creates it once.
 */
const activityPublishing = new KeptRequestId(ACTIVITY_PUBLISHING_KEY, RETRY_WINDOW_MS);

/** A successful publish leaves the form behind before the detail page opens. */
const OPEN_DETAIL_DELAY_MS = 1;

let publishing = false;

/**
 * Sends the activity; on success replaces the form and the preview by its detail page. A
 * second tap while the request runs does nothing (a paid activity must not be created twice).
 */
export async function publishActivity(d: FreedomActiveDetailData): Promise<boolean> {
  if (publishing) return false;
  publishing = true;
  TBHud.showFlash();
  try {
    const body = publishBodyOf(d);
    const r = await PHttpClient.getInstance().request(SAVE_PATH, {
      httpMethod: PHttpMethod.post,
      data: body,
      type: 'int',
      clientRequestId: activityPublishing.takeForBody(body),
    });
    activityPublishing.answered(r.code);
    TBHud.hide();
    if (r.code !== 0) {
      DialogUtil.showToastMsg(r.message || CREATE_FAILED_TEXT);
      return false;
    }
    DialogUtil.showToastMsg(CREATED_TEXT);
    // Created: the form kept as it was filled in is done with.
    void ActivityDraftFile.write('');
    const groupId = typeof r.data === 'number' ? r.data : 0;
    setTimeout(() => {
      void PNavigatorHelper.finish2Next('/toInitiatePage', '/freedomDatailPage', true, {
        groupId,
      });
    }, OPEN_DETAIL_DELAY_MS);
    return true;
  } finally {
    publishing = false;
  }
}
