import { Config } from '@/config/config';
import { Settings } from '@/config/settings';
import type { EMOptions, EMPushConfig } from '@/model/im/em_types';

/** Every push switch off and every id empty until the enabling steps below set them. */
function pushConfig(): EMPushConfig {
  const push: EMPushConfig = {
    enableMiPush: false,
    miAppId: '',
    miAppKey: '',
    enableVivoPush: false,
    enableHWPush: false,
    enableOppoPush: false,
    oppoAppKey: '',
    oppoAppSecret: '',
    enableAPNS: false,
    apnsCertName: '',
    enableMeiZuPush: false,
    mzAppId: '',
    mzAppKey: '',
    enableFCM: false,
    fcmId: '',
  };
  // Xiaomi, vivo, Huawei, OPPO, APNs, in that order; each sets its own keys only.
  Object.assign(push, {
    enableMiPush: true,
    miAppId: Settings.miPushAppId,
    miAppKey: Settings.miPushAppKey,
  });
  push.enableVivoPush = true;
  push.enableHWPush = true;
  Object.assign(push, {
    enableOppoPush: true,
    oppoAppKey: Settings.oppoPushAppKey,
    oppoAppSecret: Settings.oppoPushAppSecret,
  });
  Object.assign(push, { enableAPNS: true, apnsCertName: Settings.apnsCertName });
  return push;
}

/** The options the SDK starts with. Keys come from the settings and are never logged. */
export function imOptions(): EMOptions {
  return {
    appKey: Settings.imAppKey,
    autoLogin: true,
    // The SDK's own logging stays out of release builds.
    debugModel: Config.isRelease !== true,
    acceptInvitationAlways: false,
    autoAcceptGroupInvitation: false,
    deleteMessagesAsExitGroup: false,
    deleteMessagesAsExitChatRoom: false,
    enableDNSConfig: true,
    isAutoDownload: true,
    isChatRoomOwnerLeaveAllowed: true,
    requireAck: true,
    requireDeliveryAck: false,
    serverTransfer: true,
    sortMessageByServerTime: true,
    usingHttpsOnly: true,
    areaCode: -1,
    pushConfig: pushConfig(),
  };
}
