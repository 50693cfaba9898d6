import type { PushPayload, PushSdk } from './push_sdk';

const REGISTRATION_KEY = 'vexa.push.registrationId';
/** A push tapped before the page finished loading waits here (set by the notification's page). */
const LAUNCH_KEY = 'vexa.push.launch';

function registrationId(): string {
  let id = localStorage.getItem(REGISTRATION_KEY);
  if (!id) {
    const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}${Math.random()}`;
    id = `web${random.replace(/[^0-9a-f]/gi, '').slice(0, 16)}`;
    localStorage.setItem(REGISTRATION_KEY, id);
  }
  return id;
}

/**
 * The browser has no push service of ours: it keeps a registration id per browser profile
 * and the app badge where the browser has one; no push arrives.
 */
export const pushSdkImpl: PushSdk = {
  setup() {},
  addEventHandler() {},
  async setUnShowAtTheForeground() {},
  async getRegistrationID() {
    return registrationId();
  },
  async setBadge(badge) {
    const nav = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    if (badge > 0) await nav.setAppBadge?.(badge).catch(() => undefined);
    else await nav.clearAppBadge?.().catch(() => undefined);
    return badge;
  },
  async getLaunchAppNotification() {
    const text = sessionStorage.getItem(LAUNCH_KEY);
    if (!text) return undefined;
    sessionStorage.removeItem(LAUNCH_KEY);
    try {
      return JSON.parse(text) as PushPayload;
    } catch {
      return undefined;
    }
  },
  async applyPushAuthority() {},
};
