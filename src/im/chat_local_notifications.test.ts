import { EMMessage } from '@/model/im/em_message';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LocalNotifyUtil } from '@/push/local_notify_util';

import { ChatLocalNotifications } from './chat_local_notifications';
import { VXChatListener } from './vx_chat_listener';

const text = (content: string) =>
  EMMessage.createTextSendMessage({ targetId: 'vexa-dev-10001', content });

beforeEach(() => {
  CacheDataManager.resetForTest();
  VXChatListener.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['in the background', true, 2],
  ['in the foreground', false, 0],
])('raises one notification per received message %s', (_c, background, count) => {
  const show = jest.spyOn(LocalNotifyUtil, 'showNotification').mockResolvedValue();
  CacheDataManager.instance.isBackground = background;
  const notifications = new ChatLocalNotifications();
  notifications.addLocalNotificationsListener();
  VXChatListener.instance.onMessagesReceived([text('a'), text('b')]);
  expect(show).toHaveBeenCalledTimes(count);

  notifications.removeLocalNotificationsListener();
  VXChatListener.instance.onMessagesReceived([text('c')]);
  expect(show).toHaveBeenCalledTimes(count);
});
