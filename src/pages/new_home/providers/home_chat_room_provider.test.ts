import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { FullUserInfoModel } from '@/model/full_user_info_model';
import { ChatRoomClient } from '@/im/chat_room_client';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { VXChatListener } from '@/im/vx_chat_listener';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMError } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';
import { NavigatorUtils } from '@/route/navigator_utils';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { Config } from '@/config/config';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { HomeChatRoomProvider, ROOM_INFO_POLL_MS } from './home_chat_room_provider';

const ROOM = Config.worldChatRoomId;
const prefix = Config.imUserPrefix;

/** A messaging SDK that answers the room calls the strip makes. */
function fakeSdk(over: { members?: string[]; history?: EMMessage[]; infoFails?: boolean } = {}) {
  const calls = { join: 0, leave: 0, info: 0 };
  const sdk = {
    chatRoomManager: {
      joinChatRoom: async () => void calls.join++,
      leaveChatRoom: async () => void calls.leave++,
      fetchChatRoomInfoFromServer: async () => {
        calls.info++;
        if (over.infoFails) throw new EMError(300, 'room gone');
        return { roomId: ROOM, memberCount: 42 };
      },
      fetchChatRoomMembers: async () => ({ data: over.members ?? [], cursor: '' }),
    },
    chatManager: {
      fetchHistoryMessages: async () => ({ data: over.history ?? [], cursor: '' }),
    },
  };
  setImSdk(sdk as unknown as ImSdk);
  return calls;
}

function received(from: string, conversationId: string, build: (to: string) => EMMessage) {
  const m = build(conversationId);
  m.from = from;
  m.conversationId = conversationId;
  return m;
}
const text = (content: string) => (to: string) =>
  EMMessage.createTextSendMessage({ targetId: to, content, chatType: EMConversationType.ChatRoom });
const gift = (to: string) =>
  EMMessage.createCustomSendMessage({ targetId: to, event: 'vxGift', params: { custom: '{}' } });

const profile = (id: number, avatar: string) =>
  Object.assign(new FullUserInfoModel(), { id, avatar, nickname: `u${id}` });

let profiles: Map<number, FullUserInfoModel>;
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  profiles = new Map([
    [10001, profile(10001, '/a/10001.png')],
    [10011, profile(10011, '/a/10011.png')],
  ]);
  jest
    .spyOn(PUserInfoManager, 'getUserInfoByIds')
    .mockImplementation(
      async (ids) => new Map(ids.filter((i) => profiles.has(i)).map((i) => [i, profiles.get(i)!])),
    );
  CacheDataManager.resetForTest();
  ChatRoomClient.resetForTest();
  CacheDataManager.instance.isLogin = true;
  CacheDataManager.instance.userInfoData = JsonConvert.fromJsonAsT('VxUserInfoData', {
    id: 10002,
    avatar: '/a/me.png',
    actualName: '周远',
    emUsername: `${prefix}10002`,
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setImSdk(null);
});

describe('joining the world room', () => {
  it('looks up prefixed members and the viewer, then shows the last message', async () => {
    const lookup = PUserInfoManager.getUserInfoByIds as jest.Mock;
    fakeSdk({
      members: [`${prefix}10001`, 'someone-else', `${prefix}abc`],
      history: [received(`${prefix}10011`, ROOM, text('晚上好'))],
    });
    const p = new HomeChatRoomProvider();
    await flush();
    expect(lookup.mock.calls[0][0]).toEqual([10001, 0, 10002]);
    expect(p.lastMessage).toBe('晚上好');
    expect(p.lastAvatar).toBe('/a/10011.png');
    p.dispose();
  });

  it('joins nothing for a signed-out viewer', async () => {
    CacheDataManager.instance.isLogin = false;
    const calls = fakeSdk();
    const p = new HomeChatRoomProvider();
    await flush();
    expect(calls).toMatchObject({ join: 0, info: 0 });
    p.dispose();
  });

  it('reports the member count every 180 s until the strip goes', async () => {
    const track = jest.spyOn(ThinkingAnalytics, 'track').mockImplementation(() => undefined);
    const calls = fakeSdk();
    const p = new HomeChatRoomProvider();
    await flush();
    expect(track).toHaveBeenCalledWith('world_hall_concurrent_user', {
      room_id: ROOM,
      room_name: '岚珂乐园',
      room_user_count: 42,
    });
    await jest.advanceTimersByTimeAsync(ROOM_INFO_POLL_MS);
    expect(calls.info).toBe(2);
    p.dispose();
    await flush();
    expect(calls.leave).toBe(1);
    await jest.advanceTimersByTimeAsync(ROOM_INFO_POLL_MS * 3);
    expect(calls.info).toBe(2);
  });

  it('a failed room-information fetch ends the poll quietly', async () => {
    const calls = fakeSdk({ infoFails: true });
    const p = new HomeChatRoomProvider();
    await flush();
    await jest.advanceTimersByTimeAsync(ROOM_INFO_POLL_MS * 2);
    expect(calls.info).toBe(1);
    expect(p.roomUserCount).toBeUndefined();
    p.dispose();
  });
});

describe('room messages', () => {
  it.each([
    [
      'a text of another conversation',
      () => received(`${prefix}10001`, `${prefix}10002`, text('私聊')),
      undefined,
      undefined,
    ],
    [
      'a text in the room',
      () => received(`${prefix}10001`, ROOM, text('你好')),
      '你好',
      '/a/10001.png',
    ],
    ['a gift in the room', () => received(`${prefix}10001`, ROOM, gift), undefined, '/a/10001.png'],
    [
      'a sender without profile',
      () => received(`${prefix}10099`, ROOM, text('嗨')),
      '嗨',
      undefined,
    ],
  ])('%s', async (_name, make, message, avatar) => {
    fakeSdk();
    const p = new HomeChatRoomProvider();
    await flush();
    VXChatListener.instance.onMessagesReceived([make()]);
    await flush();
    expect(p.lastMessage).toBe(message);
    expect(p.lastAvatar).toBe(avatar);
    p.dispose();
  });

  it("the viewer's own message shows the viewer's avatar at once", async () => {
    fakeSdk();
    const p = new HomeChatRoomProvider();
    await flush();
    const listener = jest.fn();
    p.addListener(listener);
    p.onMessagesSend(text('我来了')(ROOM));
    expect(p.lastMessage).toBe('我来了');
    expect(p.lastAvatar).toBe('/a/me.png');
    expect(p.userInfoMap.get(10002)?.actualName).toBe('周远');
    expect(listener).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('a disposed strip hears no more room messages', async () => {
    fakeSdk();
    const p = new HomeChatRoomProvider();
    await flush();
    p.dispose();
    VXChatListener.instance.onMessagesReceived([received(`${prefix}10001`, ROOM, text('迟到'))]);
    await flush();
    expect(p.lastMessage).toBeUndefined();
  });
});

it('opening the room reports it and pushes the chat page of the room', async () => {
  fakeSdk();
  const track = jest.spyOn(ThinkingAnalytics, 'track').mockImplementation(() => undefined);
  const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  const p = new HomeChatRoomProvider();
  await flush();
  p.toChatRoom();
  expect(track).toHaveBeenLastCalledWith('world_hall_enter', {
    room_id: ROOM,
    room_name: '岚珂乐园',
    room_user_count: 42,
  });
  expect(push).toHaveBeenCalledWith('/chatPage', {
    conversationTitle: '岚珂乐园',
    conversationId: ROOM,
    conversationType: EMConversationType.ChatRoom,
  });
  p.dispose();
});
