import { FreedomType } from '@/common/common_enum';
import type { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { zAdditionHundred } from '@/utils/number_util';

/** The kinds of the detail's bottom-bar buttons. */
export enum ButtonType {
  shareType = 'ButtonType.shareType',
  scanType = 'ButtonType.scanType',
  qCodeType = 'ButtonType.qCodeType',
  joinType = 'ButtonType.joinType',
}

/** The click events on an activity. */
export const DetailClick = { signUp: 1, collect: 2, like: 3, cancelSignUp: 4 } as const;

interface MarkLike {
  isApplyUser?: boolean;
  isPublicUser?: boolean;
}

/** The viewer's role: a signed-up organiser counts as a participant. */
export function freedomTypeOf(mark: MarkLike | undefined): FreedomType {
  if (mark?.isApplyUser === true) return FreedomType.participants;
  if (mark?.isPublicUser === true) return FreedomType.sponsor;
  return FreedomType.observe;
}

/** The buttons right of the collect toggle, by role and state; the role is unset before a load. */
export function bottomButtonsOf(role: FreedomType | undefined, state: number | undefined) {
  const over = state === 5 || state === 6;
  if (role === FreedomType.sponsor && !over) return [ButtonType.shareType, ButtonType.scanType];
  if (role === FreedomType.participants && !over) {
    return [ButtonType.shareType, ButtonType.qCodeType];
  }
  if (role === FreedomType.observe && state === 1)
    return [ButtonType.shareType, ButtonType.joinType];
  return [ButtonType.shareType];
}

/** The title bar's "取消" shows unless the activity runs, ended or was cancelled, or for onlookers. */
export function showsCancelAction(role: FreedomType | undefined, state: number | undefined) {
  if (state === 4 || state === 5 || state === 6) return false;
  return role !== FreedomType.observe;
}

export const DEFAULT_STATUS_TEXT = 0xff2f2842;

/** The state chip's background and, when the state names one, its text colour. */
export function stateColorsOf(state: number | undefined): { background: number; text?: number } {
  switch (state) {
    case 1:
      return { background: 0xff08f2a8, text: 0xff2f2842 };
    case 2:
    case 3:
      return { background: 0xffe52d2d, text: 0xff2f2842 };
    case 4:
      return { background: 0xfff9b90b, text: 0xff2f2842 };
    case 5:
    case 6:
      return { background: 0xff2f2842, text: 0xffffffff };
    default:
      return { background: 0xfff9b90b };
  }
}

/** The refund notice by "allowRefundHour"; an absent value is read as no refund. */
export function refundTextOf(allowRefundHour: number | undefined): string {
  const hours = allowRefundHour ?? 0;
  if (hours === 0) return '报名成功后，无法退款。';
  if (hours === -1) return '活动开始前随时，可以退款。';
  return `活动开始前 ${hours} 小时内，退出活动不退款。`;
}

/** The fee row: both fees for a paid activity, else "无需付费" and the offline mode. */
export function feeTextOf(
  detail: Pick<FreedomActiveDetailData, 'needPay' | 'boyAmount' | 'girlAmount' | 'payType'>,
  role: FreedomType | undefined,
): { paid: true; text: string } | { paid: false; offline: string } {
  if (detail.needPay !== 0) {
    return {
      paid: true,
      text: `男生${zAdditionHundred(detail.boyAmount ?? 0)}元      女生${zAdditionHundred(detail.girlAmount ?? 0)}元`,
    };
  }
  const offline: Record<number, string> = {
    0: '线下 免费',
    1: '线下 男A 女免',
    2: '线下 AA',
    3: role === FreedomType.sponsor ? '线下 我买单' : '线下 免费',
  };
  return { paid: false, offline: offline[detail.payType ?? -1] ?? '' };
}

/**
 * The fee this user pays for a sign-up, or undefined when the sign-up is free. A man pays his
 * fee even when it is 0; everybody else pays only a women's fee of at least 1.
 */
export function signUpFeeOf(
  detail: Pick<FreedomActiveDetailData, 'needPay' | 'boyAmount' | 'girlAmount'> | undefined,
  sex: number | undefined,
): number | undefined {
  if (!detail || detail.needPay === 0) return undefined;
  if (sex === 1) return detail.boyAmount ?? 0;
  const girl = detail.girlAmount;
  if (girl === undefined || girl < 1) return undefined;
  return girl;
}

/**
 * The sign-up reply as an order id; anything but a decimal integer ends the sign-up. The id
 * stays text: server ids may pass the largest integer a JavaScript number holds exactly.
 */
export function orderIdOf(reply: string | undefined): string | undefined {
  const text = reply?.trim() ?? '';
  return /^\d{1,30}$/.test(text) ? text : undefined;
}
