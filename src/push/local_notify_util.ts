import { Platform } from 'react-native';

import {
  type LocalNotificationDetails,
  localNotifications,
} from '@/platform/notifications/local_notifications';
import { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import { LogUtil } from '@/utils/log_util';

const APP_NAME = '岚珂乐园';

// Each notification gets its own id, so a second one does not replace the first.
let nextId = 0;

/** The app's own "你收到一条消息" notification while it is in the background. */
export class LocalNotifyUtil {
  /** Tests only. */
  static resetForTest(): void {
    nextId = 0;
  }

  static async init(): Promise<void> {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios' && Platform.OS !== 'web') return;
    const plugin = localNotifications();
    await plugin.initialize((payload) => LogUtil.e(`local notification tapped: ${payload ?? ''}`));
    await plugin.cancelAll();
    if (Platform.OS !== 'android') await LocalNotifyUtil.requestLocalNotification();
  }

  static async showNotification(): Promise<void> {
    const details: LocalNotificationDetails = {
      android: {
        channelId: '0',
        channelName: APP_NAME,
        channelShowBadge: true,
        importance: 5,
        priority: 1,
        playSound: true,
        enableVibration: true,
        autoCancel: true,
        showWhen: true,
        ticker: APP_NAME,
      },
      ios: { badgeNumber: GlobalUserInfoProvider.instance.unreadCount + 1 },
    };
    const id = nextId++;
    await localNotifications().show(id, APP_NAME, '你收到一条消息', details, 'item x');
  }

  static cancelAll(): Promise<void> {
    return localNotifications().cancelAll();
  }

  /** iOS (and the browser) ask for sound, alert and badge; Android needs no request. */
  static async requestLocalNotification(): Promise<void> {
    if (Platform.OS === 'android') return;
    await localNotifications().requestPermissions({ sound: true, alert: true, badge: true });
  }
}
