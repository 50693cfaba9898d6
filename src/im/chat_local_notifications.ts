import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LocalNotifyUtil } from '@/push/local_notify_util';
import { LogUtil } from '@/utils/log_util';

import { PChatEventHandler } from './p_chat_event_handler';
import { VXChatListener } from './vx_chat_listener';

/** A local notification for each message received while the app is in the background. */
export class ChatLocalNotifications {
  readonly pChatEventHandler = new PChatEventHandler({
    onMessagesReceived: (messages) => {
      if (!CacheDataManager.instance.isBackground) return;
      // One notification per message: they arrive one at a time, but a batch counts each.
      for (let i = 0; i < messages.length; i++) {
        LocalNotifyUtil.showNotification().catch((e: unknown) =>
          LogUtil.e(`chat notification not shown: ${String(e)}`),
        );
      }
    },
  });

  addLocalNotificationsListener(): void {
    VXChatListener.instance.addHandler(this.pChatEventHandler);
  }

  removeLocalNotificationsListener(): void {
    VXChatListener.instance.removeHandler(this.pChatEventHandler);
  }
}
