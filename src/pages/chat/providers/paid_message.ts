import { HttpError, PHttpClient } from '@/http/p_http_client';
import { newClientRequestId } from '@/http/client_request_id';
import { HttpCode, NO_NETWORK_TEXT, isOutcomeUnknown } from '@/common/http_texts';
import {
  CUSTOM_PARAM_KEY,
  customJsonOf,
  withoutNulls,
} from '@/pages/chat/models/custom_msg_params';
import { CustomMsgEvent } from '@/pages/chat/models/msg_type';
import type { EMMessage } from '@/model/im/em_message';
import { EMError, EMErrorCode } from '@/model/im/em_types';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';

/** The gift request's refusals the panel names; any other code shows the failure text. */
export const GIVE_GIFT_TOASTS: Readonly<Record<number, string>> = {
  1004000010: '您的岚珂币余额不足',
  10040000006: '系统异常',
  10040000007: '发送数量不能少于1个',
  10040000008: '岚珂贵族才能赠送贵族礼物哦~',
  10040000009: '礼物为空',
};

/** Any other refusal, or a reply that gives nothing: the gift did not go. */
export const GIVE_GIFT_FAILED_TEXT = '礼物赠送失败，请稍后重试';

/** The red-packet server's answer when the sender's coins do not cover the packet. */
export const NOT_ENOUGH_COINS_CODE = 1007001006;

/** No answer came: the payment may have gone through, and the red mark finishes it once. */
export const PAYMENT_UNCONFIRMED_TEXT =
  '网络异常，付款结果未知。请检查网络后点击红色感叹号重试，不会重复扣费';

/**
 * What the person is told of a payment that did not end in a yes or a no: offline it never
 * left; otherwise its answer was lost. Either way the message waits with its red mark.
 */
export const unsettledPaymentText = (outcome: PayOutcome): string =>
  outcome.kind === 'offline' ? NO_NETWORK_TEXT : PAYMENT_UNCONFIRMED_TEXT;

/** The phone would not keep the record of a payment, so none is started. */
export const PAYMENT_NOT_KEPT_TEXT =
  '手机存储空间不足，无法记录这笔付款，为免重复扣费暂不能发送，请清理存储空间后再试';

/** A red packet that names no chat to go into is not paid for. */
export const PAYMENT_NOT_STARTED_TEXT = '聊天服务未连接，请稍后再试';

export const GIFT_PATH = '/app-api/member/gift/send';
export const RED_PACKET_PATH = '/app-api/redPacket/send';

/** Where a paid message keeps its payment, among the attributes that never leave the phone. */
const PAYMENT_ATTRIBUTE = 'payment';

/**
 * The payment a gift or red-packet message stands on: its request exactly as it goes (so that
 * a retry is the same request), the id that names it to the server, and whether the server
 * took it.
 */
export interface PaymentRecord {
  path: string;
  body: Record<string, unknown>;
  requestId: string;
  paid?: boolean;
}

export function paymentOf(message: EMMessage): PaymentRecord | undefined {
  const raw = message.localAttributes?.[PAYMENT_ATTRIBUTE];
  if (!raw) return undefined;
  try {
    const r = JSON.parse(raw) as PaymentRecord;
    return typeof r.path === 'string' && typeof r.requestId === 'string' && r.body ? r : undefined;
  } catch {
    return undefined;
  }
}

function setPayment(message: EMMessage, record: PaymentRecord): void {
  message.localAttributes = {
    ...message.localAttributes,
    [PAYMENT_ATTRIBUTE]: JSON.stringify(record),
  };
}

/** A message that is paid for by this request, made now (one action, one id). */
export function attachPayment(message: EMMessage, path: string, body: Record<string, unknown>) {
  setPayment(message, { path, body, requestId: newClientRequestId() });
}

export type PayOutcome =
  | { kind: 'paid' }
  /** The server answered no: nothing was taken. */
  | { kind: 'refused'; code: number }
  /** No answer: it may or may not have been taken; the same request finishes it once. */
  | { kind: 'unknown' }
  /** The phone is offline: the request never left, and goes later under the same id. */
  | { kind: 'offline' };

/** How each paid kind reads the server's yes, and says its no. */
interface PaidKind {
  /** Whether the answer's data is the server taking the payment. */
  accepts(data: unknown): boolean;
  /** Writes what the answer gives into the message (the packet's id). */
  complete?(message: EMMessage, data: unknown): void;
  /** The client's own toast shows the server's message. */
  serverToast: boolean;
  refused(code: number): void;
}

const KINDS: Partial<Record<string, PaidKind>> = {
  [CustomMsgEvent.vxGift]: {
    accepts: (data) => data === true,
    serverToast: false,
    refused: (code) => DialogUtil.showToastMsg(GIVE_GIFT_TOASTS[code] ?? GIVE_GIFT_FAILED_TEXT),
  },
  [CustomMsgEvent.redPacket]: {
    accepts: () => true,
    complete: (message, data) => {
      const body = message.body;
      if (body.type !== 'custom') return;
      const json = customJsonOf(body.params) ?? {};
      json.redPacketId = data == null ? '' : String(data);
      body.params = { ...body.params, [CUSTOM_PARAM_KEY]: JSON.stringify(withoutNulls(json)) };
    },
    serverToast: true,
    refused: (code) => {
      if (code === NOT_ENOUGH_COINS_CODE) void BottomSheetUtil.showPayView();
    },
  },
};

const kindOf = (message: EMMessage): PaidKind | undefined =>
  message.body.type === 'custom' ? KINDS[message.body.event] : undefined;

/**
 * Keeps the message on the phone, marked as sending, before its payment starts. A phone that
 * refuses to write it is said so and answers false: no payment is made then. Without a
 * messaging session there is nowhere to keep it, nor to send it: the payment goes as it
 * always did, and the message fails on its own.
 */
export async function holdPaidMessage(
  message: EMMessage,
  hold: (message: EMMessage) => Promise<void>,
): Promise<boolean> {
  try {
    await hold(message);
    return true;
  } catch (e) {
    LogUtil.e(`paid message not kept: ${String(e)}`);
    if (!(e instanceof EMError && e.code === EMErrorCode.databaseError)) return true;
    DialogUtil.showToastMsg(PAYMENT_NOT_KEPT_TEXT);
    return false;
  }
}

/**
 * Makes the message's payment, or learns that it was made: the same request under the same id,
 * which the server carries out once. A refusal is the end of that action: the next try is a
 * new one, with a new id. The message's record follows the outcome; storing it is the caller's.
 */
export async function payFor(message: EMMessage): Promise<PayOutcome> {
  const record = paymentOf(message);
  const kind = kindOf(message);
  if (!record || record.paid) return { kind: 'paid' };
  if (!kind) return { kind: 'refused', code: HttpCode.exception };
  let status: number | undefined;
  const r = await PHttpClient.getInstance().request(record.path, {
    data: record.body,
    clientRequestId: record.requestId,
    showErrorToast: kind.serverToast,
    onError: (error) => {
      status = error instanceof HttpError ? error.status : undefined;
    },
  });
  // Offline nothing was asked, so nothing was refused: the message and its id wait for the
  // network. (An earlier try of the same id may have gone, and the same request settles it.)
  if (r.code === HttpCode.noNetwork) return { kind: 'offline' };
  if (r.code === 0 && kind.accepts(r.data)) {
    kind.complete?.(message, r.data);
    setPayment(message, { ...record, paid: true });
    return { kind: 'paid' };
  }
  // Without an answer (a time-out, a lost connection, a server fault, a reply that cannot be
  // read) the payment may have gone.
  const answered = !isOutcomeUnknown(r.code) || (status !== undefined && status < 500);
  if (!answered) return { kind: 'unknown' };
  setPayment(message, { ...record, requestId: newClientRequestId() });
  const code = !r.code ? HttpCode.exception : r.code;
  kind.refused(code);
  return { kind: 'refused', code };
}
