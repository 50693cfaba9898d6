import { pushSdkImpl } from './push_sdk_impl';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** A push message as the SDK hands it over; "extras" carries the app's own keys. */
export type PushPayload = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification: (payload: PushPayload) => void;
  onOpenNotification: (payload: PushPayload) => void;
  onReceiveMessage: (payload: PushPayload) => void;
}

/** The push service: registration, badge, events and the notification that launched the app. */
export interface PushSdk {
  setup(config: PushSetup): void;
  addEventHandler(handlers: PushEventHandlers): void;
  setUnShowAtTheForeground(unShow: boolean): Promise<void>;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<unknown>;
  getLaunchAppNotification(): Promise<PushPayload | undefined>;
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>;
}

let current: PushSdk = pushSdkImpl;

export function pushSdk(): PushSdk {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setPushSdk(sdk: PushSdk | null): void {
  current = sdk ?? pushSdkImpl;
}
