/*
 * Starts a payment in Alipay or WeChat Pay and reports through a callback whether it was paid.
 * Alipay's status comes straight from the awaited call, while a WeChat payment first puts its
 * callback in a shared module slot and reports only if that callback is still there afterwards.
 * When the chosen app is not installed, a toast is shown and the callback is not called.
 */
import { PayType } from '@/common/common_enum';
import type { PayModel } from '@/model/pay_model';
import { paySdk } from '@/platform/pay/pay_sdk';
import { showToastMsg } from '@/utils/toast_util';

/** The one WeChat response subscription; a newer payment or a cancel replaces it. */
let weChatListener: ((paid: boolean) => void) | null = null;

/** Starting a payment in WeChat Pay or Alipay with the server's pay order. */
export const PayTool = {
  async publishPay(
    orderText: string,
    type: PayType,
    onResult: (paid: boolean) => void,
    model: PayModel | undefined,
  ): Promise<void> {
    const sdk = paySdk();
    if (type === PayType.alipay) {
      if (!(await sdk.isAlipayInstalled())) return showToastMsg('未安装支付宝客户端');
      let status: string;
      try {
        status = await sdk.alipay(orderText);
      } catch {
        return;
      }
      onResult(status === '9000');
      return;
    }
    if (!(await sdk.isWeChatInstalled())) return showToastMsg('未安装微信客户端');
    const order = model?.data?.invokeResponse;
    const listener = onResult;
    // Set before the request, so a cancel or a newer payment during the wait can replace it.
    weChatListener = listener;
    let code: number;
    try {
      // Missing order fields go out as empty strings, and a time stamp that does not parse becomes
      // 0 instead of NaN.
      code = await sdk.weChatPay({
        appId: order?.appId ?? '',
        partnerId: order?.partnerId ?? '',
        prepayId: order?.prepayId ?? '',
        packageValue: order?.packageValue ?? '',
        nonceStr: order?.nonceStr ?? '',
        timeStamp: Number(order?.timeStamp ?? 0) || 0,
        sign: order?.sign ?? '',
      });
    } catch {
      // A thrown request takes the same path as a failed answer: -1 is not 0, so the callback gets
      // false.
      code = -1;
    }
    // If payment B stored its own callback while A was waiting, A's answer ends here unreported
    // and B's callback stays in place.
    if (weChatListener !== listener) return;
    weChatListener = null;
    listener(code === 0);
  },

  // Only the report is dropped; a request already handed to WeChat keeps running.
  cancelWeChatPayListener(): void {
    weChatListener = null;
  },
};
