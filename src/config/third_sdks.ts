import { registerThirdSdk } from '@/config/sdk_manager';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { IMChat } from '@/pages/chat/IM/im_chat';
import { WxLogin } from '@/pages/login/manager/wx_login';
import { NativeUtil } from '@/platform/native/native_util';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { OpenInstallSdk } from '@/third_sdk/open_install_sdk';
import { PushManager } from '@/utils/push_manager';

/* How each outside SDK layer of this build starts; a layer not listed has no starter yet. */
registerThirdSdk('installAttribution', () => OpenInstallSdk.instance.init());
registerThirdSdk('wechat', () => WxLogin.initWxApi());
registerThirdSdk('instantMessaging', () => new IMChat().initSDK());
registerThirdSdk('push', () => PushManager.instance.initJPushSdk());
registerThirdSdk('deviceFingerprint', () => NativeUtil.initSMSDk());
registerThirdSdk('location', () => AMapLocationManager.instance.init());
registerThirdSdk('analytics', () => ThinkingAnalytics.init());
