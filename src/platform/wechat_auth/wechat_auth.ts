import { wechatAuthImpl } from './wechat_auth_impl';

/** One answer of WeChat after the user comes back; only `auth` answers matter for sign-in. */
export type WeChatAuthResponse =
  | { kind: 'auth'; code?: string; state?: string; errCode: number }
  | { kind: 'other'; type: string; errCode: number };

/** WeChat's open SDK as sign-in uses it. */
export interface WeChatAuth {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether WeChat took the request (not whether the user agreed). */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Every answer of WeChat, to every listener; the function returned stops listening. */
  onResponse(listener: (response: WeChatAuthResponse) => void): () => void;
}

let current: WeChatAuth = wechatAuthImpl;

export function wechatAuth(): WeChatAuth {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setWeChatAuth(next: WeChatAuth | null): void {
  current = next ?? wechatAuthImpl;
}
