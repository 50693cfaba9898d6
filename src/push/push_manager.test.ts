import { Config } from '@/config/config';
import { type PushEventHandlers, type PushSdk, setPushSdk } from '@/platform/push/push_sdk';
import {
  type LocalNotificationDetails,
  setLocalNotifications,
} from '@/platform/notifications/local_notifications';
import { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import { setOpenLink } from '@/base/link_port';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { LocalNotifyUtil } from './local_notify_util';
import { PushManager } from './push_manager';

function fakePush(launch?: Record<string, unknown>) {
  let handlers: PushEventHandlers | undefined;
  const sdk: jest.Mocked<PushSdk> = {
    setup: jest.fn(),
    addEventHandler: jest.fn((h: PushEventHandlers) => void (handlers = h)),
    setUnShowAtTheForeground: jest.fn(async (_unShow: boolean) => {}),
    getRegistrationID: jest.fn(async () => '1a0018970a8b1c2d3e4'),
    setBadge: jest.fn(async (n: number) => n),
    getLaunchAppNotification: jest.fn(async () => launch),
    applyPushAuthority: jest.fn(
      async (_o: { alert: boolean; sound: boolean; badge: boolean }) => {},
    ),
  };
  setPushSdk(sdk);
  return { sdk, tap: (p: Record<string, unknown>) => handlers!.onOpenNotification(p) };
}

let pushLink: jest.Mock;

beforeEach(() => {
  PushManager.resetForTest();
  pushLink = jest.fn().mockResolvedValue(true);
  setOpenLink(pushLink);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setPushSdk(null);
  setLocalNotifications(null);
  Config.isRelease = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PushManager', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with the release flag %p sets push up in production mode %p', async (flag, production) => {
    jest.useFakeTimers();
    Config.isRelease = flag;
    const { sdk } = fakePush();
    await PushManager.instance.initJPushSdk();
    expect(sdk.setup.mock.calls[0][0]).toMatchObject({
      channel: 'developer-default',
      production,
      debug: false,
    });
    jest.advanceTimersByTime(2000);
  });

  it('hands the registration id to the session', async () => {
    fakePush();
    await PushManager.instance.getRegistrationID();
    expect(CacheDataManager.instance.registrationId).toBe('1a0018970a8b1c2d3e4');
  });

  it.each([
    [
      'extras with a link',
      true,
      { extras: { deeplink: 'vexa://app/personPage?param={"userId":7}' } },
    ],
    ['no extras', false, { title: 't' }],
    ['only a top-level link', false, { deeplink: 'vexa://app/personPage' }],
    ['extras of the wrong shape', false, { extras: 'x' }],
  ])('a tapped push with %s opens a link: %p', async (_, opens, payload) => {
    const { tap } = fakePush();
    await PushManager.instance.pushNotificationListener();
    tap(payload);
    if (opens) {
      expect(pushLink).toHaveBeenCalledWith('vexa://app/personPage?param={"userId":7}', {
        needDelayed: true,
      });
    } else {
      expect(pushLink).not.toHaveBeenCalled();
    }
  });

  it('opens the notification that launched the app like a tap', async () => {
    fakePush({ extras: { deeplink: 'vexa://app/myPage' } });
    await PushManager.instance.getOpenLaunchAppNotification();
    expect(pushLink).toHaveBeenCalledWith('vexa://app/myPage', { needDelayed: true });
  });
});

describe('LocalNotifyUtil', () => {
  it('gives two notifications in a row two ids, with the badge one above the unread total', async () => {
    LocalNotifyUtil.resetForTest();
    const shown: {
      id: number;
      title: string;
      body: string;
      details: LocalNotificationDetails;
      payload: string;
    }[] = [];
    setLocalNotifications({
      initialize: async () => {},
      show: async (id, title, body, details, payload) =>
        void shown.push({ id, title, body, details, payload }),
      cancelAll: async () => {},
      requestPermissions: async () => true,
    });
    jest.spyOn(GlobalUserInfoProvider.instance, 'unreadCount', 'get').mockReturnValue(4);
    await LocalNotifyUtil.showNotification();
    await LocalNotifyUtil.showNotification();
    expect(shown.map((s) => s.id)).toEqual([0, 1]);
    expect(shown[0]).toMatchObject({
      title: '岚珂乐园',
      body: '你收到一条消息',
      payload: 'item x',
    });
    expect(shown[0].details.ios.badgeNumber).toBe(5);
    expect(shown[0].details.android).toMatchObject({
      channelId: '0',
      channelName: '岚珂乐园',
      importance: 5,
    });
  });
});
