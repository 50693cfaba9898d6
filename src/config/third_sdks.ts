import { registerThirdSdk } from '@/config/sdk_manager';
import { NativeUtil } from '@/platform/native/native_util';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';

/*
 * The starters of the layers in this build. Layers that register themselves (messaging, push,
 * WeChat, location, install attribution) do so from their own modules.
 */
registerThirdSdk('deviceFingerprint', () => NativeUtil.initSMSDk());
registerThirdSdk('analytics', () => ThinkingAnalytics.init());
