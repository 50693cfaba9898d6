import { Settings } from '@/config/settings';

import { openAuthorisationFrame } from './authorisation_frame.web';
import type { WeChatAuth, WeChatAuthResponse } from './wechat_auth';

const listeners = new Set<(response: WeChatAuthResponse) => void>();
let appId = '';

/**
 * Browsers reach WeChat's authorisation page on the open-platform host (devserver stands in):
 * the user agrees or refuses there and the page hands back the code and the state.
 */
export const wechatAuthImpl: WeChatAuth = {
  async register(options) {
    appId = options.appId;
    return appId !== '';
  },
  isInstalled: async () => true,
  async sendAuth({ scope, state }) {
    if (!appId) return false;
    const query = new URLSearchParams({ appid: appId, scope, state });
    openAuthorisationFrame(
      `${Settings.wechatApiBaseUrl}/oauth/wechat/authorize?${query.toString()}`,
      'wechat',
      (data) => {
        const response: WeChatAuthResponse = {
          kind: 'auth',
          code: typeof data.code === 'string' && data.code ? data.code : undefined,
          state: typeof data.state === 'string' ? data.state : undefined,
          errCode: typeof data.errCode === 'number' ? data.errCode : -2,
        };
        for (const l of [...listeners]) l(response);
      },
    );
    return true;
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
