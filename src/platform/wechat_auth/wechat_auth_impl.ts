import type { WeChatAuth } from './wechat_auth';

/** Phones of this build carry no WeChat SDK: WeChat counts as not installed. */
export const wechatAuthImpl: WeChatAuth = {
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  onResponse: () => () => {},
};
