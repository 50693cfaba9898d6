import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { AVMsgManager } from '@/pages/av_chat/public';
import {
  latestReceivedChatMessages,
  ringOfflineInvitation,
} from '@/pages/av_chat/manager/offline_call_sources';
import { VXChatListener } from '@/im/vx_chat_listener';
import { GiftCacheManager } from '@/pages/gifts/public';
import { getOfflineMessage, type OfflineCallSources } from '@/root_home_page/offline_call_pickup';
import { UpgradeManager } from '@/update/upgrade_manager';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LocalNotifyUtil } from '@/push/local_notify_util';
import { LogUtil } from '@/utils/log_util';
import { InappPurchaseService } from '@/pay/inapp_purchase_service';
import { paysThroughAppStore } from '@/pay/pay_platform';
import { PushManager } from '@/push/push_manager';
import { WebSocketClient } from '@/websocket/websocket_client';
import { settlePublishingDraft } from '@/pages/issue/new_send_dynamic/provider/publishing_draft';
import {
  startSettlingGroupPosts,
  stopSettlingGroupPosts,
} from '@/pages/new_find/posts/provider/group_post_draft';

/** One start-up task of the home page; each reports its own failures and none stops another. */
export type HomeTask = readonly [name: string, run: () => unknown];

const offlineCallSources: OfflineCallSources = {
  fetchTimeDifference: () => VxLoginDao.getTimestamp(),
  latestSingleChatMessages: () => latestReceivedChatMessages(),
  ringIncoming: (kind, _message, custom) => ringOfflineInvitation(kind, custom),
};

/** Started in this order when the home page starts, none waited for. */
const onStart: HomeTask[] = [
  ['update check', () => UpgradeManager.instance.check()],
  ['location upload', () => AMapLocationManager.instance.uploadLatLng(false)],
  [
    'socket',
    () => {
      if (CacheDataManager.instance.isLogin) return WebSocketClient.instance.connectSocket();
    },
  ],
  ['gift animations', () => GiftCacheManager.instance.initializeDownLoader()],
  ['messaging listener', () => VXChatListener.instance.initListener()],
];

/** Started after the first frame, so pages and overlays exist when they show something. */
const afterFirstFrame: HomeTask[] = [
  [
    'App Store purchases',
    () => {
      if (paysThroughAppStore()) InappPurchaseService.instance.initListener();
    },
  ],
  ['interrupted call', () => AVMsgManager.instance.settleInterruptedCall()],
  ['offline call pickup', () => getOfflineMessage(offlineCallSources)],
  ['local notifications', () => LocalNotifyUtil.init()],
  ['launch notification', () => PushManager.instance.getOpenLaunchAppNotification()],
  ['push registration id', () => CacheDataManager.instance.updateRegId()],
  ['dynamic left publishing', () => settlePublishingDraft()],
  ['activity posts left publishing', () => startSettlingGroupPosts()],
];

/** On every return to the foreground. */
const onResume: HomeTask[] = [
  ['location upload', () => AMapLocationManager.instance.uploadLatLng(true)],
];

/** When the home page goes (sign-out). */
const onDispose: HomeTask[] = [
  ['socket', () => WebSocketClient.instance.closeSocket()],
  ['activity posts left publishing', () => stopSettlingGroupPosts()],
];

export const homeStartupTasks = { onStart, afterFirstFrame, onResume, onDispose } as const;

export function runHomeTasks(tasks: readonly HomeTask[]): void {
  for (const [name, run] of tasks) {
    try {
      const out = run();
      if (out instanceof Promise) {
        out.catch((e: unknown) => LogUtil.e(`home task "${name}" failed: ${String(e)}`));
      }
    } catch (e) {
      LogUtil.e(`home task "${name}" failed: ${String(e)}`);
    }
  }
}
