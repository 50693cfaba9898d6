import { paySdkImpl } from './pay_sdk_impl';

/** The WeChat Pay request's parameters, as the server's pay order carries them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The pay apps as the pay tool uses them. Each call resolves when the user is back. */
export interface PaySdk {
  isWeChatInstalled(): Promise<boolean>;
  isAlipayInstalled(): Promise<boolean>;
  /** WeChat's answer code: 0 paid, -2 cancelled by the user; any other code says nothing sure. */
  weChatPay(request: WeChatPayRequest): Promise<number>;
  /** Alipay's "resultStatus": "9000" paid, "6001" cancelled, "4000" refused, others unsure. */
  alipay(orderText: string): Promise<string>;
}

let current: PaySdk = paySdkImpl;

export function paySdk(): PaySdk {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setPaySdk(next: PaySdk | null): void {
  current = next ?? paySdkImpl;
}
