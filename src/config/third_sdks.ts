import { restOfApp } from '@/config/core_services';
import { registerThirdSdk } from '@/platform/sdk_start/sdk_manager';

/*
 * How each outside SDK layer of this build starts; a layer not listed has no starter yet. Each
 * comes with the later code, so that the first screen does not carry the messaging, the
 * position or the sign-in SDKs.
 */
registerThirdSdk('installAttribution', () =>
  restOfApp().then((m) => m.openInstallSdk.OpenInstallSdk.instance.init()),
);
registerThirdSdk('wechat', () => restOfApp().then((m) => m.laterParts.wxLogin.WxLogin.initWxApi()));
registerThirdSdk('instantMessaging', () =>
  restOfApp().then((m) => new m.laterParts.imChat.IMChat().initSDK()),
);
registerThirdSdk('push', () =>
  restOfApp().then((m) => m.pushManager.PushManager.instance.initJPushSdk()),
);
registerThirdSdk('deviceFingerprint', () =>
  restOfApp().then((m) => m.nativeUtil.NativeUtil.initSMSDk()),
);
registerThirdSdk('location', () =>
  restOfApp().then((m) => m.amapLocationManager.AMapLocationManager.instance.init()),
);
registerThirdSdk('analytics', () =>
  restOfApp().then((m) => m.thinkingAnalytics.ThinkingAnalytics.init()),
);
