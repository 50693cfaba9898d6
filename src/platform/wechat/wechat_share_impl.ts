import { DeviceEventEmitter } from 'react-native';

import { MethodChannel } from '@/platform/channel/method_channel';

import type { WeChatResponse, WeChatShare } from './wechat_share';

export const WECHAT_SHARE_CHANNEL = 'kovolab/wechat_share';

const channel = new MethodChannel(WECHAT_SHARE_CHANNEL);
/** The native side emits WeChat's answers under this event name. */
const RESPONSE_EVENT = 'wechat.onResponse';

// Without the makers' WeChat plug-in, WeChat counts as not installed: it takes no request.
MethodChannel.setAbsentPluginHandler(WECHAT_SHARE_CHANNEL, () => false);

/** Phones: the makers' WeChat plug-in, when the build carries it. */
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
