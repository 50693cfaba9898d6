/*
 * Exercises the unread counters and the activity buttons of the app-wide holder with no real
 * socket, chat SDK or server. Each test passes fakes to `setServicesForTest` before its first read
 * of `instance`, because the constructor hooks itself to whichever services are set at that
 * moment. Input then arrives through the captured socket callback, the chat handlers, the event
 * bus or a user being set, and the results are read from the counters and from what the fakes
 * recorded. Loads started by the user setter are not returned to the caller, so tests wait for
 * them with `flush`.
 */
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { GlobalUserInfoProvider, UnreadMsgType } from '@/providers/global_user_info_provider';
import type {
  AgentActivity,
  CountReply,
  IncomingChatMessage,
  ReadStatus,
  UserStateServices,
} from '@/providers/user_state_services';

/** Stand-ins of the socket, the chat listener, the badge and the server counts. */
function fakeServices(over: Partial<UserStateServices> = {}) {
  const state = {
    // Does nothing until the holder is constructed; a code sent before the first read of
    // `instance` is lost.
    onCode: (_code: string) => {},
    handlers: new Set<(m: IncomingChatMessage[]) => void>(),
    badge: -1,
    tips: [] as string[],
    buttons: [] as { id?: number; index: number; tap: () => void }[],
    opened: [] as number[],
  };
  const services: UserStateServices = {
    observeSocketNotices: (onCode) => {
      state.onCode = onCode;
      return () => {};
    },
    // Like the chat listener, a set: a handler added twice is held once.
    addChatHandler: (onMessages) => {
      state.handlers.add(onMessages);
      return () => state.handlers.delete(onMessages);
    },
    setBadge: (n) => {
      state.badge = n;
    },
    closeAllFloating: () => {},
    cacheChatUser: () => {},
    singleChatUnreadCounts: async () => [],
    // With the read status below, a sign-in on the default fakes totals 4 + 2 + 1 = 7.
    getInvitePlayMessageCount: async (): Promise<CountReply<number>> => ({ code: 0, data: 4 }),
    getMessageReadStatus: async (): Promise<CountReply<ReadStatus>> => ({
      code: 0,
      data: { noReadCount: 2, noReadGroupCount: 1 },
    }),
    getAgentActivities: async (): Promise<CountReply<AgentActivity[]>> => ({ code: 0, data: [] }),
    createActivityButton: (activity, index, tap) =>
      state.buttons.push({ id: activity.id, index, tap }),
    showTip: (text) => state.tips.push(text),
    openActivity: (module) => state.opened.push(module),
    ...over,
  };
  // Runs the handlers synchronously, so counters can be checked right after it. With no handler
  // registered the messages are dropped.
  const deliver = (messages: IncomingChatMessage[]) => {
    for (const h of state.handlers) h(messages);
  };
  return { services, state, deliver };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a load whose fakes answer at once
 * has written its counts by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const single = (conversationId: string): IncomingChatMessage => ({
  conversationId,
  isSingleChat: true,
});

afterEach(() => {
  // Disposes the holder, which drops its chat handler and bus subscription, and restores the
  // default services; the next lookup builds a new holder.
  GlobalUserInfoProvider.setServicesForTest(null);
  // The constructor takes its first user from this cache, so a user left here would start the next
  // holder signed in.
  CacheDataManager.resetForTest();
  EventBusUtil.resetForTest();
});

describe('unread counters', () => {
  it('counts socket notices by kind and ignores other instructions', () => {
    const { services, state } = fakeServices();
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    // '3-1-1' matches no counter and is skipped, leaving 3 + 1 + 1 = 5.
    for (const code of ['3-1-2', '3-1-2', '3-1-2', '3-1-1', '3-1-3', '3-1-4']) state.onCode(code);
    expect(p.count(UnreadMsgType.system)).toBe(3);
    expect(p.count(UnreadMsgType.zuDe)).toBe(1);
    expect(p.count(UnreadMsgType.dezoZa)).toBe(1);
    expect(p.unreadCount).toBe(5);
    expect(state.badge).toBe(5);
  });

  it('counts one-to-one messages per conversation', () => {
    const { services, state, deliver } = fakeServices();
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    deliver([
      single('a'),
      single('a'),
      single('b'),
      { conversationId: 'room', isSingleChat: false },
    ]);
    // An empty conversation id is skipped even for a one-to-one chat, so the total stays 2 + 1 =
    // 3.
    deliver([{ conversationId: '', isSingleChat: true }]);
    expect([p.count('a'), p.count('b'), p.count('room')]).toEqual([2, 1, 0]);
    expect(p.unreadCount).toBe(3);
    expect(state.badge).toBe(3);
  });

  it('takes a counter from the event bus and clears every counter at sign-out', async () => {
    const { services, state, deliver } = fakeServices();
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    state.onCode('3-1-3');
    deliver([single('a'), single('b')]);
    // The event replaces the count instead of adding to it: 1 notice + 2 chats = 3 becomes 0 + 2 =
    // 2.
    EventBusUtil.instance.send(
      new EventBean(EventIds.updateUnreadCount, { msgType: UnreadMsgType.zuDe, unreadCount: 0 }),
    );
    await flush();
    expect(p.unreadCount).toBe(2);
    p.clear();
    // Clearing writes 0 under every key and removes none, so 'a' and 'b' are still in the map.
    expect(p.counters.size).toBe(6);
    expect([...p.counters.values()].every((n) => n === 0)).toBe(true);
    expect(state.badge).toBe(0);
  });

  // Read where the chat tab was never opened (a notice from the appointment hall, a chat by
  // its link): the badge follows at once, not at the next reload.
  it.each([
    [
      'a chat opened clears its conversation',
      EventIds.clearConversationUnread,
      'peer',
      'peer',
      5,
      0,
    ],
    [
      'a group notice read takes one off',
      EventIds.updateTjUnreadCount,
      false,
      UnreadMsgType.dezoZa,
      3,
      2,
    ],
    [
      'an appointment notice read takes one off',
      EventIds.updateLjUnreadCount,
      false,
      UnreadMsgType.zuDe,
      1,
      0,
    ],
    [
      'a counter at 0 is not taken below 0',
      EventIds.updateLjUnreadCount,
      false,
      UnreadMsgType.zuDe,
      0,
      0,
    ],
    [
      'the system page opened clears the system row',
      EventIds.clearConversationUnread,
      '-1',
      '-1',
      2,
      0,
    ],
  ])('%s, and the badge with it', async (_name, eventId, data, key, current, expected) => {
    const { services, state } = fakeServices();
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    // Written straight into the map, which moves neither the badge nor the listeners. In the group
    // notice row the total is then 1 + 3 = 4 before the read and 1 + 2 = 3 after it.
    p.counters.set(UnreadMsgType.system, 1);
    EventBusUtil.instance.send(
      new EventBean(EventIds.updateUnreadCount, { msgType: key, unreadCount: current }),
    );
    await flush();
    const changes: number[] = [];
    // Added only after the starting count has been delivered, so the list holds just what the
    // tested event causes.
    p.addListener(() => changes.push(p.unreadCount));
    EventBusUtil.instance.send(new EventBean(eventId, data));
    await flush();
    expect(p.count(key)).toBe(expected);
    // Exactly one notification per event, even in the row where the counter was already 0 and does
    // not change.
    expect(changes).toEqual([1 + expected]);
    expect(state.badge).toBe(1 + expected);
  });

  it('loads the server and conversation counts for a signed-in user', async () => {
    const { services, state } = fakeServices({
      singleChatUnreadCounts: async () => [['peer', 5]],
    });
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    p.userInfoData = { id: 30001 };
    await flush();
    expect(p.count(UnreadMsgType.zuDe)).toBe(4);
    expect(p.count(UnreadMsgType.system)).toBe(2);
    expect(p.count(UnreadMsgType.dezoZa)).toBe(1);
    expect(p.count('peer')).toBe(5);
    // 4 + 2 + 1 from the server plus 5 from the conversation.
    expect(state.badge).toBe(12);
  });

  it('applies each source of counts on its own: one that fails takes nothing from the others', async () => {
    const { services, state } = fakeServices({
      singleChatUnreadCounts: async () => {
        // The sources are awaited with `allSettled`, so this rejection is logged and the server's
        // 4 + 2 + 1 = 7 still gets applied.
        throw new Error('sdk down');
      },
    });
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    p.userInfoData = { id: 30001 };
    await flush();
    expect(p.count(UnreadMsgType.zuDe)).toBe(4);
    expect(state.badge).toBe(7);
  });

  it.each<[string, Partial<UserStateServices>]>([
    [
      'a failure',
      {
        getInvitePlayMessageCount: async () => ({ code: -1 }),
        getMessageReadStatus: async () => ({ code: 500 }),
      },
    ],
    [
      'a success without a count',
      {
        // A success code without a number is treated like a failure; reading it as 0 would hide
        // unread notices.
        getInvitePlayMessageCount: async () => ({ code: 0 }),
        getMessageReadStatus: async () => ({ code: 0 }),
      },
    ],
  ])(
    'counts answered with %s keep their last value, or are unknown until they come',
    async (_c, broken) => {
      let failing = false;
      const good = fakeServices().services;
      const { services } = fakeServices({
        // The flag is read on each call, so one holder can see the server fail, recover and fail
        // again.
        getInvitePlayMessageCount: () => (failing ? broken : good).getInvitePlayMessageCount!(),
        getMessageReadStatus: () => (failing ? broken : good).getMessageReadStatus!(),
      });
      GlobalUserInfoProvider.setServicesForTest(services);
      const p = GlobalUserInfoProvider.instance;
      failing = true;
      p.userInfoData = { id: 30001 };
      await flush();
      expect([UnreadMsgType.zuDe, UnreadMsgType.dezoZa].map((k) => p.isUnknown(k))).toEqual([
        true,
        true,
      ]);
      failing = false;
      // Reloads because some counters are unknown; its promise covers the whole load, so no
      // `flush` is needed.
      await p.reloadFailedCounts();
      expect([p.count(UnreadMsgType.zuDe), p.isUnknown(UnreadMsgType.zuDe)]).toEqual([4, false]);
      failing = true;
      // Both counters have had a server count by now, so this failure keeps 4 and 1 and marks
      // neither unknown.
      await p.reloadUnreadCounts();
      expect([p.count(UnreadMsgType.zuDe), p.isUnknown(UnreadMsgType.zuDe)]).toEqual([4, false]);
      expect(p.count(UnreadMsgType.dezoZa)).toBe(1);
    },
  );

  it('keeps counting messages after signing out and in again in one run', async () => {
    const { services, state, deliver } = fakeServices();
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    p.userInfoData = { id: 1 };
    // Sign-out empties the chat listener's handlers and clears the holder.
    state.handlers.clear();
    p.userInfoData = undefined;
    // Registers the same function again after the handlers were emptied; without that, the
    // messages below would reach nobody.
    p.userInfoData = { id: 2 };
    await flush();
    deliver([single('c'), single('c')]);
    expect(p.count('c')).toBe(2);
    // Setting the same user again does not register a second handler.
    p.userInfoData = { id: 2 };
    // One more message makes 3; a second handler would have made it 4.
    deliver([single('c')]);
    expect(p.count('c')).toBe(3);
  });

  it('drops counts of a reload that a sign-out overtook', async () => {
    let answer!: (v: CountReply<number>) => void;
    const { services } = fakeServices({
      // Left pending, this holds back the other sources too, since counts are written only once
      // all have settled.
      getInvitePlayMessageCount: () => new Promise((r) => (answer = r)),
    });
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    p.userInfoData = { id: 1 };
    await flush();
    p.clear();
    // The session number changed at `clear`, so the late 9 is discarded together with the 2 and 1
    // that waited for it; otherwise the total would be 12.
    answer({ code: 0, data: 9 });
    await flush();
    expect(p.unreadCount).toBe(0);
  });
});

describe('agent-activity buttons', () => {
  it('builds one button per known kind and checks the noble grade on a tap', async () => {
    const { services, state } = fakeServices({
      getAgentActivities: async () => ({
        code: 0,
        data: [{ id: 2, allowVip: 2 }, { id: 7 }, { id: 3, allowVip: 0 }],
      }),
    });
    GlobalUserInfoProvider.setServicesForTest(services);
    const p = GlobalUserInfoProvider.instance;
    p.userInfoData = { id: 1, nobleGrade: 1 };
    await flush();
    // Id 7 is above the highest kind, 3, and gets no button. The index is the position in the
    // server's list, so id 3 keeps 2 instead of closing the gap.
    expect(state.buttons.map((b) => [b.id, b.index])).toEqual([
      [2, 0],
      [3, 2],
    ]);
    // Grade 1 is below the required 2, so the tap shows the tip and opens nothing; the next
    // activity requires 0 and opens.
    state.buttons[0].tap();
    state.buttons[1].tap();
    expect(state.tips).toEqual(['抱歉！您不符合活动参与条件。']);
    expect(state.opened).toEqual([3]);
  });
});
