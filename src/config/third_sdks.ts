import { Config } from '@/config/config';
import { registerThirdSdk } from '@/config/sdk_manager';
import { imOptions } from '@/pages/chat/IM/im_options';
import { setImStart } from '@/platform/im/im_start';

// A page that needs messaging before its layer has started (a chat opened by its link) starts
// the client itself, with these.
setImStart(() => ({ serviceBaseUrl: Config.apiBaseUrl, options: imOptions() }));

/*
 * How each outside SDK layer of this build starts; a layer not listed has no starter yet. Each
 * layer loads with its start, so that the first screen does not carry the messaging, the
 * position or the sign-in SDKs.
 */
registerThirdSdk('installAttribution', () =>
  import('@/third_sdk/open_install_sdk').then((m) => m.OpenInstallSdk.instance.init()),
);
registerThirdSdk('wechat', () =>
  import('@/pages/login/manager/wx_login').then((m) => m.WxLogin.initWxApi()),
);
registerThirdSdk('instantMessaging', () =>
  import('@/pages/chat/IM/im_chat').then((m) => new m.IMChat().initSDK()),
);
registerThirdSdk('push', () =>
  import('@/utils/push_manager').then((m) => m.PushManager.instance.initJPushSdk()),
);
registerThirdSdk('deviceFingerprint', () =>
  import('@/platform/native/native_util').then((m) => m.NativeUtil.initSMSDk()),
);
registerThirdSdk('location', () =>
  import('@/map/amap_location_manager').then((m) => m.AMapLocationManager.instance.init()),
);
registerThirdSdk('analytics', () =>
  import('@/thinking/thinking_analytics').then((m) => m.ThinkingAnalytics.init()),
);
