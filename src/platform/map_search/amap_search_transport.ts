import { MethodChannel } from '@/platform/channel/method_channel';

import type { AmapSearchTransport } from './amap_search_channel';

export const AMAP_SEARCH_CHANNEL = 'kovolab/amap_search';

const channel = new MethodChannel(AMAP_SEARCH_CHANNEL);

/** Phones: the plug-in's native side over its method channel. */
export const amapSearchTransport: AmapSearchTransport = {
  invoke: (method, args) => channel.invokeMethod(method, args),
};
