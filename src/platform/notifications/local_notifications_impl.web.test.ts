import type { LocalNotificationDetails } from './local_notifications';
import { localNotificationsImpl as notifications } from './local_notifications_impl';

/** The phones' channel settings; the browser's notice has none. */
const PHONE_DETAILS = {} as LocalNotificationDetails;

/** The browser's Notification as far as the app uses it, with what it showed. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }

  close() {
    this.closed = true;
    this.onclose?.();
  }
}

beforeEach(() => {
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  window.focus = jest.fn();
});

describe('web local notifications', () => {
  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ] as const)('with permission %s shows %p notice(s)', async (permission, count) => {
    FakeNotification.permission = permission;
    await notifications.show(7, '新消息', '林夕: 你好', PHONE_DETAILS, 'chat:7');
    expect(FakeNotification.shown).toHaveLength(count);
  });

  it('a tap brings the app forward, closes the notice and hands on its payload', async () => {
    const taps: (string | undefined)[] = [];
    await notifications.initialize((payload) => taps.push(payload));
    await notifications.show(7, '新消息', '林夕: 你好', PHONE_DETAILS, 'chat:7');
    const [notice] = FakeNotification.shown;
    expect(notice.options).toMatchObject({ body: '林夕: 你好', tag: '7' });
    notice.onclick?.();
    expect(window.focus).toHaveBeenCalled();
    expect(notice.closed).toBe(true);
    expect(taps).toEqual(['chat:7']);
  });

  it('cancelAll closes every notice still shown', async () => {
    await notifications.show(1, 'a', 'a', PHONE_DETAILS, 'a');
    await notifications.show(2, 'b', 'b', PHONE_DETAILS, 'b');
    await notifications.cancelAll();
    expect(FakeNotification.shown.map((n) => n.closed)).toEqual([true, true]);
  });

  it.each([
    ['default', 'granted', true],
    ['default', 'denied', false],
    ['denied', 'denied', false],
  ] as const)('asked with %s and answered %s, permission reads %p', async (before, answer, ok) => {
    FakeNotification.permission = before;
    FakeNotification.requestPermission.mockImplementationOnce(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    await expect(
      notifications.requestPermissions({ sound: true, alert: true, badge: true }),
    ).resolves.toBe(ok);
    // Only a site not yet answered is asked; a refusal is never asked again.
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(before === 'default' ? 1 : 0);
    FakeNotification.requestPermission.mockClear();
  });
});
