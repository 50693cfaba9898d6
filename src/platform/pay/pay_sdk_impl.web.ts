import { Settings } from '@/config/settings';
import { openAuthorisationFrame } from '@/platform/wechat_auth/authorisation_frame.web';

import type { PaySdk } from './pay_sdk';

/**
 * Browsers reach the pay apps' checkout on their own host (devserver stands in): the user pays
 * or cancels there, and the gateway, not the app, tells the product server about the payment.
 */
export const paySdkImpl: PaySdk = {
  isWeChatInstalled: async () => true,
  isAlipayInstalled: async () => true,
  weChatPay(request) {
    const query = new URLSearchParams({
      appid: request.appId,
      partnerid: request.partnerId,
      prepayid: request.prepayId,
      noncestr: request.nonceStr,
      timestamp: String(request.timeStamp),
    });
    return new Promise((resolve) =>
      openAuthorisationFrame(
        `${Settings.payCheckoutBaseUrl}/pay/wechat/checkout?${query.toString()}`,
        'wxpay',
        (data) => resolve(typeof data.errCode === 'number' ? data.errCode : -1),
      ),
    );
  },
  alipay(orderText) {
    const query = new URLSearchParams({ order: orderText });
    return new Promise((resolve) =>
      openAuthorisationFrame(
        `${Settings.payCheckoutBaseUrl}/pay/alipay/checkout?${query.toString()}`,
        'alipay',
        (data) => resolve(typeof data.resultStatus === 'string' ? data.resultStatus : '6002'),
      ),
    );
  },
};
