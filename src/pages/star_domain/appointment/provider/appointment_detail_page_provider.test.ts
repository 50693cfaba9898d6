/*
 * Tests the provider behind the appointment detail page against a fake server, location service
 * and chat SDK, all on fake timers. Each test queues replies, opens the page through open(), moves
 * the clock and then looks at the provider's state and at the calls the fakes recorded. The cases
 * follow an appointment from the wait for its begin through position sharing and arrival to its
 * end, along with messages from other members and failed loads. Providers share singletons, so
 * every test builds and clears the fakes anew.
 */
import { PHttpClient } from '@/http/p_http_client';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { MapModelEntity } from '@/model/map_model_entity';
import { VXChatListener } from '@/im/vx_chat_listener';
import { AppointmentInfoModel } from '@/pages/star_domain/appointment/model/appointment_info_model';
import { TeamStatus } from '@/pages/star_domain/appointment/model/team_mode';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMError, EMMessageStatus } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import {
  AppointmentDetailPageProvider,
  FIRST_RESULT_MIN_MS,
  JOIN_STATUS_PATH,
  TEAM_INFO_PATH,
} from './appointment_detail_page_provider';

const ROOM = 'appointment-7';
const PLACE = { latitude: 22.541, longitude: 113.952 };
/** About 170 m from the place. */
const NEAR = { latitude: 22.5425, longitude: 113.952 };
/** About 1.1 km from the place: outside the arrival radius. */
const OUTSIDE = { latitude: 22.551, longitude: 113.952 };

/**
 * id and userId differ on purpose: a check-in must send the member entry's id, 21, and a shared
 * position the userId, 2, so swapping them fails a test.
 */
const HER = { userId: 2, id: 21, sex: 2 };
const HIM = { userId: 1, id: 11, sex: 1 };

interface Reply {
  status?: number;
  distanceTime?: number;
  chatroomId?: string;
  girl?: Record<string, unknown>;
}

/**
 * Builds a server reply. By default the appointment is active, began 10 s ago and has a room; he
 * has joinStatus 2 and she has 1, so she is the one left to check in. The ?? operator keeps an
 * empty chatroomId, which is how a test asks for an appointment without a room.
 */
function team(r: Reply) {
  return {
    teamId: 7,
    userId: HIM.userId,
    status: r.status ?? 2,
    distanceTime: r.distanceTime ?? -10_000,
    chatroomId: r.chatroomId ?? ROOM,
    ...PLACE,
    taskInvitePlayTeamBoyUserInfoRespVOS: [{ ...HIM, joinStatus: 2 }],
    taskInvitePlayTeamGirlUserInfoRespVOS: [{ ...HER, joinStatus: 1, ...r.girl }],
  };
}

/**
 * Taken from the front, one per load; once the queue is empty, further loads get the default reply
 * of team().
 */
let replies: Reply[];
let joinReply: { code: number };
let request: jest.SpyInstance;
let fix: jest.SpyInstance;
let im: {
  chatRoomManager: { joinChatRoom: jest.Mock; leaveChatRoom: jest.Mock };
  chatManager: { sendMessage: jest.Mock };
};
let providers: AppointmentDetailPageProvider[];

beforeEach(() => {
  jest.useFakeTimers();
  replies = [];
  joinReply = { code: 0 };
  providers = [];
  request = jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockImplementation(async (path: string) => {
      if (path === JOIN_STATUS_PATH) return joinReply;
      if (path === TEAM_INFO_PATH) {
        return { code: 0, data: AppointmentInfoModel.fromJson(team(replies.shift() ?? {})) };
      }
      // An unplanned request fails loudly instead of passing as an empty answer.
      throw new Error(`unexpected ${path}`);
    });
  fix = jest
    .spyOn(AMapLocationManager.instance, 'startLocation')
    .mockResolvedValue(MapModelEntity.fromJson({ ...PLACE, errorCode: 0 }));
  jest.spyOn(AMapLocationManager.instance, 'stopLocation').mockImplementation(() => undefined);
  jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  im = {
    chatRoomManager: {
      joinChatRoom: jest.fn().mockResolvedValue(undefined),
      leaveChatRoom: jest.fn().mockResolvedValue(undefined),
    },
    // The room has every message at once.
    chatManager: {
      sendMessage: jest.fn(async (m: EMMessage) => {
        // Success is set before the message comes back, so the sender has nothing left to wait
        // for; the tests about settling replace this mock.
        m.status = EMMessageStatus.SUCCESS;
        return m;
      }),
    },
  };
  setImSdk(im as never);
});

afterEach(() => {
  // Disposal comes first because it leaves the chat room through the fake SDK and stops timers
  // made on the fake clock; both are gone after the lines below.
  for (const p of providers) if (!p.isDisposed) p.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setImSdk(null);
  CacheDataManager.instance.userInfoData = undefined;
});

const infoLoads = () => request.mock.calls.filter(([path]) => path === TEAM_INFO_PATH).length;
const joinCalls = () => request.mock.calls.filter(([path]) => path === JOIN_STATUS_PATH);

/** Opens the page as `as` with the given replies and waits for the first one to apply. */
async function open(as: { userId: number; sex: number }, ...r: Reply[]) {
  replies = r;
  // The viewer is set before the provider exists, since the user id and sex decide which view of
  // the appointment it gives.
  CacheDataManager.instance.userInfoData = { id: as.userId, sex: as.sex } as never;
  const p = new AppointmentDetailPageProvider();
  providers.push(p);
  p.initData(7);
  // The async variant also lets promise callbacks run between timers; the plain one would leave
  // the mocked reply unapplied.
  await jest.advanceTimersByTimeAsync(FIRST_RESULT_MIN_MS);
  return p;
}

/**
 * Gives the command texts sent so far and checks on the way that every message went to the room as
 * a chat room message. Another kind of message would show up as an empty string.
 */
const sentActions = () =>
  im.chatManager.sendMessage.mock.calls.map(([m]: [EMMessage]) => {
    expect(m.to).toBe(ROOM);
    expect(m.chatType).toBe(EMConversationType.ChatRoom);
    return m.body.type === 'cmd' ? m.body.action : '';
  });

describe('status pill', () => {
  // The status numbers index TEAM_STATUS_VALUES. Her own joinStatus changes the outcome: with
  // status 3 she reads the "too late" text at 1 but the normal one at 2, and 5 shows that she left
  // although the appointment is still at 1.
  it.each([
    ['matching', HER, { status: 1 }, '活动待开始', true],
    ['active', HIM, { status: 2, chatroomId: '' }, '活动已开启', true],
    ['closed, man', HIM, { status: 3 }, '活动已结束', true],
    ['closed, she never came', HER, { status: 3 }, '未能按时到达，活动已结束！', false],
    ['closed, she came', HER, { status: 3, girl: { joinStatus: 2 } }, '活动已结束', true],
    ['inactive', HIM, { status: 5 }, '活动已失效', true],
    ['she left it', HER, { status: 1, girl: { joinStatus: 5 } }, '已退出活动', true],
    ['a status without text', HIM, { status: 7 }, '未知活动状态', true],
  ])('%s', async (_, as, reply, text, normal) => {
    const p = await open(as, reply);
    expect(p.pageState).toBe(PWidgetState.success);
    expect(p.statusText).toBe(text);
    expect(p.statusNormal).toBe(normal);
  });

  it('only a man may exit, and only before it begins', async () => {
    expect((await open(HIM, { status: 1 })).canExit).toBe(true);
    expect((await open(HER, { status: 1 })).canExit).toBe(false);
    expect((await open(HIM, { status: 2, chatroomId: '' })).canExit).toBe(false);
  });

  it('an ended appointment gives way to its record page', async () => {
    // Status 4 is finish. The page stays in loading because it is being replaced, so no success
    // view appears in between.
    const p = await open(HIM, { status: 4 });
    expect(NavigatorUtils.push).toHaveBeenCalledWith(
      '/appointmentRecordPage',
      { teamId: 7 },
      { replace: true },
    );
    expect(p.pageState).toBe(PWidgetState.loading);
    expect(im.chatRoomManager.joinChatRoom).not.toHaveBeenCalled();
  });
});

describe('timers', () => {
  it('reloads once 3 s after the begin', async () => {
    const p = await open(HIM, { status: 1, distanceTime: 60_000 }, { status: 1, distanceTime: 0 });
    // Counted from the end of open: 62,900 ms is just short of the 60,000 until the begin plus
    // 3,000, and the next 100 ms reach it.
    await jest.advanceTimersByTimeAsync(62_900);
    expect(infoLoads()).toBe(1);
    await jest.advanceTimersByTimeAsync(100 + FIRST_RESULT_MIN_MS);
    expect(infoLoads()).toBe(2);
    // The second reply is not before the begin: no further begin reload.
    await jest.advanceTimersByTimeAsync(200_000);
    expect(infoLoads()).toBe(2);
    expect(p.teamStatus).toBe(TeamStatus.matching);
  });

  it('closes the arrival window 185 s after the begin: leaves the room and reloads', async () => {
    // The begin is 100 s past, which leaves 85 s of the 185: nothing may happen at 84,900 ms, and
    // the room is left 100 ms later.
    await open(HIM, { distanceTime: -100_000 }, { status: 3, distanceTime: -185_000 });
    await jest.advanceTimersByTimeAsync(84_900);
    expect(im.chatRoomManager.leaveChatRoom).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect(im.chatRoomManager.leaveChatRoom).toHaveBeenCalledWith(ROOM);
    expect(infoLoads()).toBe(2);
  });

  // At -185,000 nothing of the window remains and at -400,000 it is long over. The reply still
  // says active, so a timer started here would reload again and again.
  it.each([[-185_000], [-400_000]])('starts no arrival timer at %d ms', async (distanceTime) => {
    await open(HIM, { distanceTime });
    await jest.advanceTimersByTimeAsync(300_000);
    expect(infoLoads()).toBe(1);
  });

  it('shares the position at once and every 20 s, and stops when the page goes', async () => {
    const p = await open(HIM, {});
    expect(im.chatRoomManager.joinChatRoom).toHaveBeenCalledWith(ROOM);
    expect(sentActions()).toHaveLength(1);
    // Shares fall at 0, 20 and 40 s, which makes three.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(sentActions()).toHaveLength(3);
    p.dispose();
    expect(im.chatRoomManager.leaveChatRoom).toHaveBeenCalledWith(ROOM);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sentActions()).toHaveLength(3);
  });
});

describe('position sharing and arrival', () => {
  // The columns are viewer, position, whether the viewer counts as inside, and whether a check-in
  // is sent. He is near as well but sends none; his entry already has joinStatus 2.
  it.each([
    ['she is near', HER, NEAR, true, true],
    ['she is outside', HER, OUTSIDE, false, false],
    ['he is near', HIM, NEAR, true, false],
    // The service's (0, 0) of a failed fix is far from any place.
    ['no fix', HER, undefined, false, false],
  ])('%s', async (_, as, at, inArea, checksIn) => {
    fix.mockResolvedValue(
      at ? MapModelEntity.fromJson({ ...at, errorCode: 0 }) : new MapModelEntity(),
    );
    const p = await open(as, {});
    expect(p.isInArea).toBe(inArea);
    expect(p.statusText).toBe(inArea ? '你已进入目标区域内' : '活动已开启');
    expect(joinCalls().map(([, o]) => o.data)).toEqual(
      checksIn ? [{ id: HER.id, joinStatus: 2 }] : [],
    );
    const [action] = sentActions();
    const sent = JSON.parse(action) as Record<string, unknown>;
    // Comparing arrays fixes the key order as well as the names.
    expect(Object.keys(sent)).toEqual(['latitude', 'longitude', 'userId', 'distance']);
    expect(sent.userId).toBe(as.userId);
    expect(sent.latitude).toBe(at?.latitude ?? 0);
    // Its own entry shows the distance at once.
    const own = [...p.sameSexUsers].find((m) => m.userId === as.userId);
    expect(own?.distance).toBe(sent.distance);
  });

  // The share at opening is refused, the one at 20 s is accepted, and those at 40 and 60 s must
  // not send a third check-in.
  it('checks her in once; a refused check-in is tried again on the next share', async () => {
    fix.mockResolvedValue(MapModelEntity.fromJson({ ...NEAR, errorCode: 0 }));
    joinReply = { code: 1007002099 };
    await open(HER, {});
    expect(joinCalls()).toHaveLength(1);
    joinReply = { code: 0 };
    await jest.advanceTimersByTimeAsync(20_000);
    expect(joinCalls()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(40_000);
    expect(joinCalls()).toHaveLength(2);
  });

  // Both endings of a send release the check-in, so a message that could not be delivered does not
  // cost her the arrival.
  it.each<[string, (m: EMMessage) => void]>([
    ['has it', (m) => m._reportSuccess()],
    ['could not take it', (m) => m._reportError(new EMError(300, 'no connection'))],
  ])('checks her in only once the room %s, not before', async (_what, settle) => {
    fix.mockResolvedValue(MapModelEntity.fromJson({ ...NEAR, errorCode: 0 }));
    const held: EMMessage[] = [];
    im.chatManager.sendMessage.mockImplementation(async (m: EMMessage) => {
      // The message is returned without a success status and therefore counts as still under way
      // until settle reports on it.
      held.push(m);
      return m;
    });
    await open(HER, {});
    expect(held).toHaveLength(1);
    expect(joinCalls()).toHaveLength(0);
    settle(held[0]);
    // Advancing by 0 runs the waiting callbacks without nearing the next 20 s share, so the
    // check-in can only come from the settled message.
    await jest.advanceTimersByTimeAsync(0);
    expect(joinCalls()).toHaveLength(1);
  });

  // The first page has a room but has not begun, the second has begun but has no room. 40 s would
  // be enough for two repeated shares on either.
  it('no share or check-in before it begins or without a room', async () => {
    fix.mockResolvedValue(MapModelEntity.fromJson({ ...NEAR, errorCode: 0 }));
    await open(HER, { status: 1 });
    await open(HER, { chatroomId: '' });
    await jest.advanceTimersByTimeAsync(40_000);
    expect(im.chatRoomManager.joinChatRoom).not.toHaveBeenCalled();
    expect(sentActions()).toEqual([]);
    expect(joinCalls()).toEqual([]);
  });

  it('a failed room join shares nothing and does not crash', async () => {
    im.chatRoomManager.joinChatRoom.mockRejectedValue(new Error('Not signed in'));
    const p = await open(HER, {});
    await jest.advanceTimersByTimeAsync(40_000);
    expect(sentActions()).toEqual([]);
    expect(p.statusText).toBe('活动已开启');
  });
});

describe('positions of the others', () => {
  // The chat type is assigned after creation so that the message looks like one from a chat room.
  const cmd = (action: string, to = ROOM) =>
    Object.assign(EMMessage.createCmdSendMessage({ targetId: to, action }), {
      chatType: EMConversationType.ChatRoom,
    });
  const position = (userId: unknown, distance: number) =>
    JSON.stringify({ latitude: 22.5, longitude: 113.9, userId, distance });

  it('applies her shared position to his page', async () => {
    const p = await open(HIM, {});
    // Checks the registration with the shared listener; the message itself is then passed straight
    // to the provider.
    expect(VXChatListener.instance.handlers).toContain(p.pChatEventHandler);
    p.onCmdMessagesReceived([cmd(position(HER.userId, 350.0))]);
    const her = p.otherSexUsers[0];
    expect([her.distance, her.latitude, her.longitude]).toEqual([350, 22.5, 113.9]);
    expect(p.getDistanceStr(her)).toBe('350m');
  });

  it.each([
    ['another room', [cmd(position(HER.userId, 350), 'appointment-8')]],
    ['a body that is not JSON', [cmd('{oops')]],
    ['a JSON array', [cmd('[1,2]')]],
    ['no user', [cmd(position(null, 350))]],
    // One bad message in a batch drops the whole batch.
    ['a good one beside a bad one', [cmd(position(HER.userId, 350)), cmd('null')]],
  ])('ignores %s', async (_, messages) => {
    const p = await open(HIM, {});
    const listener = jest.fn();
    p.addListener(listener);
    expect(() => p.onCmdMessagesReceived(messages)).not.toThrow();
    // The ?? turns null into undefined, so an unset distance passes in either form.
    expect(p.otherSexUsers[0].distance ?? undefined).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  // A distance shows only while the appointment is active: 350 is blank before the begin, and so
  // is 0 at any time. 1500 turns into kilometres, and 420.2 is rounded to whole metres.
  it.each([
    [0, '活动已开启', ' '],
    [1500, '活动已开启', '1.5km'],
    [420.2, '活动已开启', '420m'],
    [350, '活动待开始', ' '],
  ])('distance %d while %s reads %j', async (distance, pill, text) => {
    // The empty room id keeps position sharing off, so nothing but the test writes the distance.
    const p = await open(HIM, { status: pill === '活动已开启' ? 2 : 1, chatroomId: '' });
    expect(p.statusText).toBe(pill);
    expect(p.getDistanceStr(Object.assign(p.otherSexUsers[0], { distance }))).toBe(text);
  });
});

describe('a failed load', () => {
  it.each([
    ['a failure', { code: 500, message: '服务繁忙' }],
    ['an answer without the appointment', { code: 0 }],
  ])('%s is the error view, never an empty appointment, until a retry', async (_, bad) => {
    // Replaces one request; the retry reaches the normal fake server again and gets its default
    // reply.
    request.mockImplementationOnce(async () => bad);
    const p = await open(HIM);
    expect(p.pageState).toBe(PWidgetState.error);
    // Awaited only after the clock has moved: a load that waits on a fake timer would otherwise
    // never finish.
    const retry = p.getAppointmentInfo(7);
    await jest.advanceTimersByTimeAsync(FIRST_RESULT_MIN_MS);
    await retry;
    expect(p.pageState).toBe(PWidgetState.success);
  });
});
