import { DeviceEventEmitter } from 'react-native';

import { MethodChannel } from '@/platform/channel/method_channel';

import type { WeChatResponse, WeChatShare } from './wechat_share';

const channel = new MethodChannel('kovolab/wechat_share');
/** The native side emits WeChat's answers under this event name. */
const RESPONSE_EVENT = 'wechat.onResponse';

/** Phones: the makers' WeChat plug-in. */
export const wechatShareImpl: WeChatShare = {
  async share(message) {
    const method = message.kind === 'text' ? 'shareText' : 'shareWebPage';
    return (await channel.invokeMethod<boolean>(method, message)) === true;
  },
  onResponse(listener) {
    const sub = DeviceEventEmitter.addListener(RESPONSE_EVENT, (r: WeChatResponse) => listener(r));
    return () => sub.remove();
  },
};
