/*
 * Connects the app's push interface to expo-notifications and reshapes what arrives into title,
 * content and extras. Received and tapped notifications, and the one that launched the app, go
 * through the same trigger check, so a notification that is no push never reaches the handlers.
 * Foreground display is left to presentInForeground, which setup and setUnShowAtTheForeground both
 * call.
 */
import {
  type NotificationResponse,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  requestPermissionsAsync,
  setBadgeCountAsync,
} from 'expo-notifications';

import { isPushTrigger, presentInForeground } from '@/platform/notifications/presentation';

import type { PushPayload, PushSdk } from './push_sdk';

/** The push message the way the push service shapes it: title, content and "extras". */
function payloadOf(
  response: NotificationResponse | { notification: NotificationResponse['notification'] },
): PushPayload {
  const { content } = response.notification.request;
  // Extras falls back to an empty object, so readers can look up keys without a null check.
  return { title: content.title, content: content.body, extras: content.data ?? {} };
}

const isPush = (r: { notification: NotificationResponse['notification'] }) =>
  isPushTrigger(r.notification.request.trigger);

/** Phones: the platform's own push channel (FCM / APNs) through expo-notifications. */
export const pushSdkImpl: PushSdk = {
  setup() {
    presentInForeground();
  },
  addEventHandler({ onReceiveNotification, onOpenNotification }) {
    addNotificationReceivedListener((n) => {
      if (isPushTrigger(n.request.trigger)) onReceiveNotification(payloadOf({ notification: n }));
    });
    addNotificationResponseReceivedListener((r) => {
      if (isPush(r)) onOpenNotification(payloadOf(r));
    });
  },
  async setUnShowAtTheForeground(unShow) {
    presentInForeground({ hidePush: unShow });
  },
  async getRegistrationID() {
    const token = await getDevicePushTokenAsync();
    // A token that is not a string is turned into JSON text, since callers are promised a string.
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  },
  setBadge(badge) {
    return setBadgeCountAsync(badge);
  },
  async getLaunchAppNotification() {
    const response = await getLastNotificationResponseAsync();
    return response && isPush(response) ? payloadOf(response) : undefined;
  },
  async applyPushAuthority({ alert, sound, badge }) {
    await requestPermissionsAsync({
      ios: { allowAlert: alert, allowSound: sound, allowBadge: badge },
    });
  },
};
