/*
 * Checks how recipient rows are built, merged and searched, and then how a card is sent to one of
 * them. The row tests pass hand-made services to buildShareRows, so no messaging client or HTTP
 * request is involved. The sending tests call sendShareCard with the chat client, the profile
 * request and navigation mocked, and follow one row id through to the message target and the
 * opened chat page.
 */
import { Config } from '@/config/config';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { FullUserInfoModel } from '@/model/full_user_info_model';
import { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import { ChatClient } from '@/im/chat_client';
import { readShareCard } from '@/pages/chat/models/custom_msg_params';
import { ConversationsModel } from '@/pages/chat/models/conversations_model';
import { FollowFansList } from '@/pages/new_my/models/follow_fans_model';
import { EMConversation } from '@/model/im/em_conversation';
import type { EMMessage } from '@/model/im/em_message';
import { EMConversationType } from '@/model/im/em_types';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { sendShareCard } from './share_on_site_page';
import {
  type ShareRowServices,
  buildShareRows,
  dropRepeatedRows,
  searchRows,
  tailOf,
} from './share_on_site_rows';

/**
 * A function, so the configured prefix is read when a test needs it rather than when the module
 * loads.
 */
const prefix = () => Config.imUserPrefix;
const chat = (id: string, type: EMConversationType = EMConversationType.Chat) =>
  new EMConversation(id, type, () => undefined);
/**
 * emUsername is the prefixed name that buildShareRows copies into the row's userId.
 */
const person = (id: number, nickname: string) =>
  Object.assign(new FullUserInfoModel(), {
    id,
    nickname,
    avatar: `a${id}.png`,
    emUsername: `${prefix()}${id}`,
  });
/**
 * A followed user has only a plain numeric id, which becomes the row's userId as a string without
 * the prefix.
 */
const follow = (userId: number, nickName: string) =>
  Object.assign(new FollowFansList(), { userId, nickName, avatar: `f${userId}.png` });
const row = (userId: string, nickName: string) =>
  Object.assign(new ConversationsModel(), { userId, nickName });

/**
 * Builds services whose answers default to nothing: no conversations, no profiles, and null for
 * the follow list, as after a failed request. The members are jest mocks, so a test can also check
 * how they were called.
 */
function services(o: {
  local?: EMConversation[];
  server?: EMConversation[];
  users?: FullUserInfoModel[];
  follows?: FollowFansList[] | null;
}) {
  // toRow fills in only userId, and buildShareRows then overwrites it from the profile, so the raw
  // conversation id never shows up in the results.
  const s: ShareRowServices = {
    loadAllConversations: jest.fn(async () => o.local ?? []),
    fetchConversationsFromServer: jest.fn(async () => o.server ?? []),
    toRow: jest.fn(async (c: EMConversation) =>
      Object.assign(new ConversationsModel(), { userId: c.id }),
    ),
    userInfos: jest.fn(async () => new Map((o.users ?? []).map((u) => [u.id ?? -1, u]))),
    follows: jest.fn(async () => o.follows ?? null),
  };
  return s;
}

afterEach(() => jest.restoreAllMocks());

describe('recipient rows', () => {
  it('a chat partner who is also followed appears twice: by messaging name and by plain id', async () => {
    // The chat room is there to be filtered out: it yields no row and its id is not asked for.
    const s = services({
      local: [chat(`${prefix()}10002`), chat('room-1', EMConversationType.ChatRoom)],
      users: [person(10002, '周远')],
      follows: [follow(10002, '周远'), follow(10013, '若雨')],
    });
    const { rows, followPage } = await buildShareRows(s, 1);
    // The chat row comes first, then the follows in their order. The two rows for 10002 have
    // different userId strings, so dropRepeatedRows would keep both as well.
    expect(rows.map((r) => [r.userId, r.nickName])).toEqual([
      [`${prefix()}10002`, '周远'],
      ['10002', '周远'],
      ['10013', '若雨'],
    ]);
    // The prefix is cut off before the request; several ids would be joined with commas.
    expect(s.userInfos).toHaveBeenCalledWith('10002');
    expect(followPage).toBe(1);
  });

  it('asks the messaging server only when the phone has no conversations', async () => {
    // No local list is given, so it is empty and the server list takes its place.
    const s = services({ server: [chat(`${prefix()}10002`)], users: [person(10002, '周远')] });
    const { rows, followPage } = await buildShareRows(s, 2);
    expect(s.fetchConversationsFromServer).toHaveBeenCalledTimes(1);
    expect(rows).toHaveLength(1);
    // Page 2 was asked for but the follow list gave null, so no page number is reported and the
    // page keeps its old one.
    expect(followPage).toBeUndefined();
  });

  it('partners the server does not know get an empty name and collapse into one "0" row', async () => {
    // The two get there by different routes: 77 has the prefix and is looked up without result,
    // while service-x lacks it, is not looked up, and has a tail that is not a number.
    const s = services({ local: [chat(`${prefix()}77`), chat('service-x')], users: [] });
    const { rows } = await buildShareRows(s, 1);
    expect(rows.map((r) => [r.userId, r.nickName, r.avatarUrl])).toEqual([
      ['0', '', ''],
      ['0', '', ''],
    ]);
    // Both rows share the userId '0', so the second counts as a repeat of the first.
    expect(dropRepeatedRows(rows)).toHaveLength(1);
  });

  it('repeats keep their first copy and the order', () => {
    // The third row repeats id 1 under another name, so the surviving 'a' shows that the earlier
    // copy wins.
    const rows = [row('1', 'a'), row('2', 'b'), row('1', 'c')];
    expect(dropRepeatedRows(rows).map((r) => r.nickName)).toEqual(['a', 'b']);
  });

  it.each([
    ['a', ['Anna', 'lina']],
    ['A', ['Anna']],
    ['', ['Anna', 'lina', 'Bo']],
  ])('searching %j', (text, names) => {
    // A lower-case 'a' matches the end of 'Anna' as well as 'lina', while the capital matches only
    // 'Anna'.
    const rows = [row('1', 'Anna'), row('2', 'lina'), row('3', 'Bo')];
    expect(searchRows(rows, text).map((r) => r.nickName)).toEqual(names);
  });

  // Without a dash lastIndexOf gives -1, so the slice starts at 0 and the text comes back whole.
  it.each([
    ['vexa-dev-45', '45'],
    ['45', '45'],
    ['0', '0'],
  ])('the id of %s is %s', (id, tail) => expect(tailOf(id)).toBe(tail));
});

describe('sending the card', () => {
  const shared = Object.assign(new VxUserInfoData(), {
    id: 10013,
    nickname: '若雨',
    avatar: 'r.png',
  });

  // These are the two id shapes a row can have, a plain follow id and a messaging name; both must
  // reach the same target.
  it.each([['10002'], [`vexa-dev-10002`]])(
    'to row %s: the card goes to the prefixed name and its chat opens',
    async (rowId) => {
      const send = jest
        .spyOn(ChatClient.instance, 'sendMessage')
        .mockImplementation(async (m) => m as EMMessage);
      // The profile answer supplies the nickname that is later expected as the chat title.
      jest.spyOn(UserInfoDao, 'accordingIdGetUserInfo').mockImplementation(async (o) => {
        o.success(
          Object.assign(new VxUserInfoModel(), {
            data: Object.assign(new VxUserInfoData(), { nickname: '周远' }),
          }),
        );
      });
      const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
      expect(sendShareCard(shared, rowId)).toBe(true);
      // The true result comes back before the profile answer has been followed through to
      // navigation, so the pushed page can be checked only after this wait.
      await new Promise((r) => setTimeout(r, 0));
      const message = send.mock.calls[0][0] as EMMessage;
      expect(message.to).toBe(`${prefix()}10002`);
      expect(message.body).toMatchObject({ type: 'custom', event: 'shareCard' });
      const params = (message.body as { params: Record<string, string> }).params;
      const card = readShareCard(params);
      expect([card?.id, card?.nickname, card?.avatar]).toEqual([10013, '若雨', 'r.png']);
      // Every key of the base user is written, the unset ones as null.
      expect(Object.keys(JSON.parse(params.custom))).toHaveLength(25);
      expect(push).toHaveBeenCalledWith('/chatPage', {
        conversationTitle: '周远',
        conversationId: `${prefix()}10002`,
        conversationType: EMConversationType.Chat,
      });
    },
  );

  it('a row of an unknown partner sends nothing and says so', () => {
    const send = jest.spyOn(ChatClient.instance, 'sendMessage');
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    // '0' is the id buildShareRows gives to partners without a profile; it is made of digits but
    // is not above zero.
    expect(sendShareCard(shared, '0')).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('无法分享给该对象');
  });
});
