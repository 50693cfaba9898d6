import { PayType } from '@/common/common_enum';
import type { PayModel } from '@/model/pay_model';
import { paySdk, type WeChatPayRequest } from '@/platform/pay/pay_sdk';
import { uiPort } from '@/base/ui_port';

/** One answer of WeChat Pay: errCode 0 paid, -2 cancelled, anything else failed. */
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
 * Pays a server order in WeChat Pay or Alipay and reports the outcome as one bool. A payment
 * credits nothing by itself: the gateway tells the server, which credits the order once.
 */
export const PayTool = {
  /** Resolves when the pay app has answered (or refused to start); the result is `callback`'s. */
  async publishPay(
    orderString: string,
    payType: PayType,
    callback: (paid: boolean) => void,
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

  async publishAliPay(orderString: string, callback: (paid: boolean) => void): Promise<void> {
    let status: unknown;
    try {
      status = await paySdk().alipay(orderString);
    } catch {
      return;
    }
    callback(status === '9000');
  },

  /**
   * Replaces the app's WeChat subscription. It hears only the answer to its own order: the
   * late answer of an earlier payment is not this payment's result.
   */
  initWeChatResponseEventListener(callback: (paid: boolean) => void, prepayId?: string): void {
    subscription?.cancel();
    const listener: ResponseListener = (r) => {
      if (prepayId !== undefined && r.prepayId !== prepayId) return;
      callback(r.errCode === 0);
    };
    responseListeners.add(listener);
    subscription = { cancel: () => responseListeners.delete(listener), prepayId };
  },

  cancelWeChatPayListener(): void {
    subscription?.cancel();
  },
};
