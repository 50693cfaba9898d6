import { PayType } from '@/common/common_enum';
import type { PayModel } from '@/model/pay_model';
import { paySdk, type WeChatPayRequest } from '@/platform/pay/pay_sdk';
import { uiPort } from '@/base/ui_port';

/**
 * What a pay app's answer says of the payment. `unknown`: the pay app could not say (its
 * answer lost on the way back, still processing); the money may have moved, so the order must
 * not be replaced by a new one until the server has been asked.
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'unknown';

/** A payment's result: `paid` as one bool, and the outcome behind a false. */
export type PayCallback = (paid: boolean, outcome: PayOutcome) => void;

/** Alipay's "resultStatus": 9000 paid, 6001 left by the user, 4000 refused; the rest says nothing. */
export function alipayOutcome(status: unknown): PayOutcome {
  if (status === '9000') return 'paid';
  if (status === '6001') return 'cancelled';
  if (status === '4000') return 'failed';
  return 'unknown';
}

/** WeChat's errCode: 0 paid, -2 left by the user; any other code does not say what happened. */
export function weChatOutcome(errCode: number): PayOutcome {
  if (errCode === 0) return 'paid';
  if (errCode === -2) return 'cancelled';
  return 'unknown';
}

/** One answer of WeChat Pay: errCode 0 paid, -2 cancelled, anything else unknown. */
export interface WeChatPayResponse {
  prepayId: string;
  errCode: number;
}

type ResponseListener = (response: WeChatPayResponse) => void;

/** WeChat's answers reach the app as one stream; every payment subscribes to it. */
const responseListeners = new Set<ResponseListener>();

/** The app's one WeChat Pay subscription: its cancel, kept in the slot until replaced. */
let subscription: { cancel: () => void; prepayId?: string } | null = null;

function emitWeChatResponse(response: WeChatPayResponse): void {
  for (const l of [...responseListeners]) l(response);
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * Pays a server order in WeChat Pay or Alipay and reports the outcome as one bool, with what
 * the pay app said behind it. A payment credits nothing by itself: the gateway tells the
 * server, which credits the order once.
 */
export const PayTool = {
  /** Resolves when the pay app has answered (or refused to start); the result is `callback`'s. */
  async publishPay(
    orderString: string,
    payType: PayType,
    callback: PayCallback,
    payModel: PayModel | undefined,
  ): Promise<void> {
    if (payType === PayType.alipay) {
      if (!(await PayTool.judgeAliPayInstalled())) return uiPort().tip('未安装支付宝客户端');
      return PayTool.publishAliPay(orderString, callback);
    }
    if (payType === PayType.weChatPay) {
      if (!(await PayTool.judgeWeChatInstalled())) return uiPort().tip('未安装微信客户端');
      PayTool.initWeChatResponseEventListener(callback, payModel?.data?.invokeResponse?.prepayId);
      await PayTool.publishWeChatPay(payModel);
    }
  },

  judgeWeChatInstalled(): Promise<boolean> {
    return paySdk().isWeChatInstalled();
  },

  judgeAliPayInstalled(): Promise<boolean> {
    return paySdk().isAlipayInstalled();
  },

  /**
   * Hands the order to WeChat; false when it could not start. A time stamp that is not a
   * whole decimal number is a broken order: it never reaches WeChat.
   */
  async publishWeChatPay(payModel: PayModel | undefined): Promise<boolean> {
    const o = payModel?.data?.invokeResponse;
    const timeStamp = o?.timeStamp ?? '';
    if (!DECIMAL.test(timeStamp)) return false;
    const request: WeChatPayRequest = {
      appId: o?.appId ?? '',
      partnerId: o?.partnerId ?? '',
      prepayId: o?.prepayId ?? '',
      packageValue: o?.packageValue ?? '',
      nonceStr: o?.nonceStr ?? '',
      timeStamp: Number.parseInt(timeStamp, 10),
      sign: o?.sign ?? '',
    };
    let errCode: number;
    try {
      errCode = await paySdk().weChatPay(request);
    } catch {
      errCode = -1;
    }
    emitWeChatResponse({ prepayId: request.prepayId, errCode });
    return true;
  },

  /** An SDK error once the order was handed over says nothing of the payment: unknown. */
  async publishAliPay(orderString: string, callback: PayCallback): Promise<void> {
    let outcome: PayOutcome;
    try {
      outcome = alipayOutcome(await paySdk().alipay(orderString));
    } catch {
      outcome = 'unknown';
    }
    callback(outcome === 'paid', outcome);
  },

  /**
   * Replaces the app's WeChat subscription. It hears only the answer to its own order: the
   * late answer of an earlier payment is not this payment's result.
   */
  initWeChatResponseEventListener(callback: PayCallback, prepayId?: string): void {
    subscription?.cancel();
    const listener: ResponseListener = (r) => {
      if (prepayId !== undefined && r.prepayId !== prepayId) return;
      const outcome = weChatOutcome(r.errCode);
      callback(outcome === 'paid', outcome);
    };
    responseListeners.add(listener);
    subscription = { cancel: () => responseListeners.delete(listener), prepayId };
  },

  cancelWeChatPayListener(): void {
    subscription?.cancel();
  },
};
