import { registerThirdSdk } from '@/config/sdk_manager';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { NativeUtil } from '@/platform/native/native_util';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { PushManager } from '@/utils/push_manager';

/* How each outside SDK layer of this build starts; a layer not listed has no starter yet. */
registerThirdSdk('push', () => PushManager.instance.initJPushSdk());
registerThirdSdk('deviceFingerprint', () => NativeUtil.initSMSDk());
registerThirdSdk('location', () => AMapLocationManager.instance.init());
registerThirdSdk('analytics', () => ThinkingAnalytics.init());
