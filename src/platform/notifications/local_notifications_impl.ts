import {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  dismissAllNotificationsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './local_notifications';
import { isPushTrigger, presentInForeground } from './presentation';

const PAYLOAD_KEY = 'payload';

/** Phones: expo-notifications, shown at once (no trigger). */
export const localNotificationsImpl: LocalNotifications = {
  async initialize(onTap) {
    presentInForeground();
    addNotificationResponseReceivedListener((r) => {
      if (isPushTrigger(r.notification.request.trigger)) return;
      const payload = r.notification.request.content.data?.[PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },
  async show(id, title, body, { android, ios }, payload) {
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(android.channelId, {
        name: android.channelName,
        importance: AndroidImportance.MAX,
        showBadge: android.channelShowBadge,
        enableVibrate: android.enableVibration,
        sound: android.playSound ? 'default' : null,
      });
    }
    await scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { [PAYLOAD_KEY]: payload },
        sound: android.playSound,
        autoDismiss: android.autoCancel,
        priority: AndroidNotificationPriority.HIGH,
        ...(Platform.OS === 'ios' && { badge: ios.badgeNumber }),
      },
      trigger: Platform.OS === 'android' ? { channelId: android.channelId } : null,
    });
  },
  async cancelAll() {
    await dismissAllNotificationsAsync();
  },
  async requestPermissions({ sound, alert, badge }) {
    const status = await requestPermissionsAsync({
      ios: { allowSound: sound, allowAlert: alert, allowBadge: badge },
    });
    return status.granted;
  },
};
