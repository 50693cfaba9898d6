import type { PaySdk } from './pay_sdk';

/** Phones of this build carry neither pay SDK: both pay apps count as not installed. */
export const paySdkImpl: PaySdk = {
  isWeChatInstalled: async () => false,
  isAlipayInstalled: async () => false,
  weChatPay: async () => -1,
  alipay: async () => '4000',
};
