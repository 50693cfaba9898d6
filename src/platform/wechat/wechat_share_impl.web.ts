import type { WeChatResponse, WeChatShare, WeChatShareMessage } from './wechat_share';

/** How long the simulated user takes in WeChat before coming back. */
const ANSWER_DELAY_MS = 300;

const listeners = new Set<(r: WeChatResponse) => void>();

/**
 * The browser cannot reach WeChat: a simulated WeChat takes every well-formed request and
 * answers it as shared (errCode 0), or refused (-4) when the message has no title or link.
 */
export const wechatShareImpl: WeChatShare = {
  async share(message) {
    // What went out is kept where devtools (and a test) can look: the SDK would download the
    // thumbnail into the message, so whoever gets the share sees that picture.
    const sent = ((globalThis as { __wechatShared__?: WeChatShareMessage[] }).__wechatShared__ ??=
      []);
    sent.push(message);
    const complete =
      message.kind === 'text' ? !!message.text : /^https?:\/\//.test(message.webPage);
    setTimeout(() => {
      const response: WeChatResponse = complete
        ? { type: 'share', errCode: 0 }
        : { type: 'share', errCode: -4, errStr: '分享内容不完整' };
      for (const l of [...listeners]) l(response);
    }, ANSWER_DELAY_MS);
    return true;
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
