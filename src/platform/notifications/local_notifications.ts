import { localNotificationsImpl } from './local_notifications_impl';

/** How the app's one kind of local notification looks on each platform. */
export interface LocalNotificationDetails {
  android: {
    channelId: string;
    channelName: string;
    channelShowBadge: boolean;
    /** 5: the highest. */
    importance: number;
    /** 1: high. */
    priority: number;
    playSound: boolean;
    enableVibration: boolean;
    autoCancel: boolean;
    showWhen: boolean;
    ticker: string;
  };
  ios: { badgeNumber: number };
}

export interface LocalNotifications {
  /** Sets the plug-in up; a tapped notification's payload goes to `onTap`. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void>;
  cancelAll(): Promise<void>;
  requestPermissions(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<boolean>;
}

let current: LocalNotifications = localNotificationsImpl;

export function localNotifications(): LocalNotifications {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setLocalNotifications(next: LocalNotifications | null): void {
  current = next ?? localNotificationsImpl;
}
