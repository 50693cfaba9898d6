import type { LocalNotifications } from './local_notifications';

const shown = new Map<number, Notification>();
let tap: (payload: string | undefined) => void = () => {};

const available = () => typeof Notification !== 'undefined';

/** The browser: the Notification API (shown only once the user allowed notifications). */
export const localNotificationsImpl: LocalNotifications = {
  async initialize(onTap) {
    tap = onTap;
  },
  async show(id, title, body, _details, payload) {
    if (!available() || Notification.permission !== 'granted') return;
    const n = new Notification(title, { body, tag: String(id), data: payload });
    shown.set(id, n);
    n.onclose = () => shown.delete(id);
    n.onclick = () => {
      window.focus();
      n.close();
      tap(payload);
    };
  },
  async cancelAll() {
    for (const n of shown.values()) n.close();
    shown.clear();
  },
  async requestPermissions() {
    if (!available()) return false;
    if (Notification.permission === 'default') await Notification.requestPermission();
    return Notification.permission === 'granted';
  },
};
