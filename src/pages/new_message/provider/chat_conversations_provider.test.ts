/*
 * Drives the conversation list provider against in-memory services and checks the rows, view
 * state, tips and unread events it produces. A test usually fills a `stored` array, builds the
 * provider over `fakeServices`, awaits a full load, then changes the stored objects and fires an
 * update. The array and its objects are shared by reference between test and fakes, so such a
 * change is what the next read returns. The current provider sits in `holder`, which is disposed
 * after each test together with a reset of the shared event bus.
 */
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { ConversationsModel } from '@/pages/chat/models/conversations_model';
import type { EMConversation } from '@/model/im/em_conversation';
import type { EMMessage } from '@/model/im/em_message';
import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { EMConversationType, EMError, EMErrorCode } from '@/model/im/em_types';
import { uiPort, setUiPort } from '@/base/ui_port';
import { NetworkConnectStatue } from '@/common/common_enum';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { LoadFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import type { KovoPacket } from '@/websocket/proto/gen/kovo_packet_pb';

import {
  ChatConversationsProvider,
  type ConversationServices,
  SYSTEM_NOT_LOADED_TEXT,
  SYSTEM_ROW_KEY,
} from './chat_conversations_provider';

/**
 * Has to equal `Config.serviceAccount`: the provider creates, names and locks the row under that
 * configured id, and the tests look it up under this one.
 */
const SERVICE = 'vexa-dev-10155';
const PEER = 'vexa-dev-10002';

/**
 * The few conversation fields the tests need. The provider itself reads just `id` and `type`;
 * `latest` and `unread` reach it through the fake `toRow`.
 */
interface FakeConv {
  id: string;
  type: EMConversationType;
  latest?: { text: string; time: number };
  unread?: number;
}

/**
 * Casts without copying, so a row's `conversation` stays the very object in `stored`, and a later
 * edit to that object shows up when the row is refreshed.
 */
const conv = (c: FakeConv) => c as unknown as EMConversation;

/**
 * Builds a complete set of working services with an empty store. Whatever a test passes in `over`
 * is spread last and replaces the default of the same name.
 */
function fakeServices(over: Partial<ConversationServices> & { stored?: FakeConv[] } = {}) {
  const stored = over.stored ?? [];
  const services: ConversationServices & { handler?: unknown; counters: Map<string, number> } = {
    counters: new Map(),
    loadAllConversations: async () => stored.map(conv),
    fetchConversationsFromServer: async () => [],
    // Ignores the `create` flag: an unknown id is made and also added to `stored`, so later loads
    // list it. A test that needs "not held yet" must override this.
    getConversation: async (id) => {
      const found = stored.find((c) => c.id === id);
      if (found) return conv(found);
      const made = { id, type: EMConversationType.Chat };
      stored.push(made);
      return conv(made);
    },
    // Without `latest`, the text, time and unread count all stay undefined, even if `unread` is
    // set. The provider's counter sync skips a row whose count is undefined.
    toRow: async (c) => {
      const f = c as unknown as FakeConv;
      const row = new ConversationsModel();
      row.userId = f.id;
      row.conversation = c;
      if (f.latest) {
        row.latestMessage = f.latest.text;
        row.latestMsgTime = f.latest.time;
        row.unreadCount = String(f.unread ?? 0);
      }
      return row;
    },
    // Only 10002, the numeric id behind `PEER`, has a profile. Other ids are absent from the map
    // rather than mapped to an empty profile, which is how the provider sees an unknown peer.
    userInfos: async (ids) =>
      new Map(
        ids
          .filter((id) => id === 10002)
          .map((id) => [id, { nickname: '周远', avatar: 'a.png' } as FullUserInfoModel]),
      ),
    // The small `createTime` of 5 matters for order: it puts the system row above a conversation
    // without messages, which sorts as 0, and below messages with times such as 9 or 77.
    systemStatus: async () => ({ eventName: '欢迎', createTime: 5, noReadCount: 2 }) as never,
    deleteRemoteConversation: async () => {},
    deleteLocalConversation: async () => {},
    signedInUserName: () => 'vexa-dev-10001',
    // A method rather than an arrow function, because it reads `this.counters`. That is the map a
    // test fills through `services.counters` before the load.
    unreadCounter(key) {
      return this.counters.get(key) ?? 0;
    },
    // The returned function is the unsubscriber that the provider calls from `dispose`, so even a
    // fake that ignores the handler has to return one.
    addChatHandler: () => () => {},
    observeSocket: () => () => {},
    ...over,
  };
  return services;
}

/**
 * Holds the two fields `updateConversations` looks at: the id finds the row, and the chat type
 * decides whether a missing row may be added.
 */
const message = (conversationId: string, chatType: EMConversationType = EMConversationType.Chat) =>
  ({ conversationId, chatType }) as unknown as EMMessage;

/**
 * Waits one timer turn, letting pending promise callbacks run first. A zero-delay timer set
 * earlier, such as the one started after a send, fires before this one resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let holder: ChatConversationsProvider | undefined;
// Disposing clears pending send timers and drops the subscriptions. The unread tests subscribe to
// the shared bus without unsubscribing, so the bus is reset here as well.
afterEach(() => {
  holder?.dispose();
  holder = undefined;
  EventBusUtil.resetForTest();
  jest.restoreAllMocks();
});

describe('full load', () => {
  // Both the local and the server list are empty, so the service conversation is created during
  // the load. That one chat is enough to make the state `success`.
  it('gives a new user the customer-service row (not swipeable) and the system row', async () => {
    holder = new ChatConversationsProvider(fakeServices());
    await holder.getConversationsFromServer();
    expect(holder.widgetState).toBe(PWidgetState.success);
    const rows = holder.conversations;
    // The system row has time 5 and the new service conversation has none, which counts as 0, so
    // the system row comes first.
    expect(rows.map((r) => r.userId)).toEqual([SYSTEM_ROW_KEY, SERVICE]);
    expect(rows.map((r) => r.slidableEnabled)).toEqual([false, false]);
    // The service account has no profile of its own and is named all the same.
    expect(rows[1].nickName).toBe('岚珂客服');
    expect(rows[0]).toMatchObject({
      nickName: '系统消息',
      latestMessage: '欢迎',
      unreadCount: '2',
    });
  });

  // No conversation with itself is created for this account, so there are no chats. The system row
  // is still built, but it does not count towards `success`.
  it('shows the empty state to the customer-service account itself without conversations', async () => {
    holder = new ChatConversationsProvider(fakeServices({ signedInUserName: () => SERVICE }));
    await holder.getConversationsFromServer();
    expect(holder.widgetState).toBe(PWidgetState.empty);
  });

  it('names rows from profiles, keeps chat rooms out and leaves unknown peers unnamed', async () => {
    const stored: FakeConv[] = [
      { id: PEER, type: EMConversationType.Chat, latest: { text: 'hi', time: 30 } },
      { id: 'vexa-dev-777', type: EMConversationType.Chat, latest: { text: 'x', time: 20 } },
      { id: 'room-1', type: EMConversationType.ChatRoom, latest: { text: 'r', time: 40 } },
    ];
    holder = new ChatConversationsProvider(fakeServices({ stored }));
    await holder.getConversationsFromServer();
    const byId = holder.conversationMap;
    // The room has the newest time, 40, so its absence comes from the type filter and not from its
    // place in the order.
    expect(byId.has('room-1')).toBe(false);
    expect(byId.get(PEER)).toMatchObject({
      nickName: '周远',
      avatarUrl: 'a.png',
      slidableEnabled: true,
    });
    expect(byId.get('vexa-dev-777')).toMatchObject({ nickName: '', avatarUrl: '' });
  });

  // The row is given the current time purely as a sort key, which keeps it on top, while the
  // displayed time stays empty so that no date is claimed for a notice nobody read.
  it('without a system summary says the notice did not load, with no made-up time, first in the list', async () => {
    holder = new ChatConversationsProvider(fakeServices({ systemStatus: async () => undefined }));
    const before = Date.now();
    await holder.getConversationsFromServer();
    const row = holder.conversationMap.get(SYSTEM_ROW_KEY)!;
    expect(row.latestMessage).toBe(SYSTEM_NOT_LOADED_TEXT);
    expect(row.latestMsgTime).toBeGreaterThanOrEqual(before);
    expect(row.latestMessageTime).toBe('');
    expect(row.unreadCount).toBeUndefined();
  });

  // The first load marks the notice as known. When the second gets no summary, the provider puts
  // the row already shown into the new map instead of the "not loaded" text.
  it('a system summary that fails on a reload keeps the notice shown before', async () => {
    let down = false;
    holder = new ChatConversationsProvider(
      fakeServices({
        systemStatus: async () =>
          down ? undefined : SysMsgModel.fromJson({ eventName: '活动审核通过', createTime: 1000 }),
      }),
    );
    await holder.getConversationsFromServer();
    down = true;
    await holder.getConversationsFromServer();
    expect(holder.conversationMap.get(SYSTEM_ROW_KEY)?.latestMessage).toBe('活动审核通过');
  });

  it('the tab shown again asks for the notice and the counts that did not come, and only those', async () => {
    let down = true;
    const reloadFailedCounts = jest.fn();
    const systemStatus = jest.fn(async () =>
      down ? undefined : SysMsgModel.fromJson({ eventName: '活动审核通过', createTime: 1000 }),
    );
    holder = new ChatConversationsProvider(fakeServices({ systemStatus, reloadFailedCounts }));
    await holder.getConversationsFromServer();
    down = false;
    await holder.refreshWhatFailed();
    expect(holder.conversationMap.get(SYSTEM_ROW_KEY)?.latestMessage).toBe('活动审核通过');
    // Once from the full load and once from the refresh.
    expect(reloadFailedCounts).toHaveBeenCalledTimes(2);
    // Once known, the notice is not asked for again by the tab.
    await holder.refreshWhatFailed();
    // One failed request in the load and one successful request in the first refresh make two. The
    // second refresh still asks for failed counts, but returns before the notice request because
    // the notice is now known.
    expect(systemStatus).toHaveBeenCalledTimes(2);
  });

  // Each case breaks a different step of the load. The server fetch is reached because the local
  // list is empty, and the profiles are requested even with nothing stored because the created
  // service conversation has a user id too.
  it.each([
    [
      'the messaging service',
      { loadAllConversations: () => Promise.reject(new Error('down')) },
      '消息服务异常，请稍后再试',
    ],
    [
      'the messaging connection',
      {
        fetchConversationsFromServer: () =>
          Promise.reject(new EMError(EMErrorCode.serverNotReachable, 'Connection lost')),
      },
      '网络异常，消息服务暂时连不上',
    ],
    [
      'the profiles',
      { userInfos: () => Promise.reject(new LoadFailure('无网络连接，请检查你的网络!')) },
      '无网络连接，请检查你的网络!',
    ],
  ])(
    'a failure of %s is the error view with its text; the retry loads again',
    async (_c, broken, text) => {
      holder = new ChatConversationsProvider(fakeServices(broken as Partial<ConversationServices>));
      await holder.getConversationsFromServer();
      expect([holder.widgetState, holder.errorText]).toEqual([PWidgetState.error, text]);
      // `holder` is about to be overwritten and the cleanup sees just the last provider, so the
      // first one is disposed by hand.
      holder.dispose();
      holder = new ChatConversationsProvider(fakeServices());
      // Not awaited yet: `loading` can be observed only until the load settles and sets the final
      // state.
      const retry = holder.retry();
      expect(holder.widgetState).toBe(PWidgetState.loading);
      await retry;
      expect(holder.widgetState).toBe(PWidgetState.success);
    },
  );

  // A load fills a separate map and swaps it in at the end, so a failure halfway leaves the old
  // rows untouched. The state also remains `success`, since the error view is used only when
  // nothing was loaded successfully before.
  it('a failed reload keeps the rows shown', async () => {
    let down = false;
    holder = new ChatConversationsProvider(
      fakeServices({
        userInfos: async (ids) => {
          if (down) throw new LoadFailure('系统异常!');
          return new Map(ids.map((id) => [id, { id } as FullUserInfoModel]));
        },
      }),
    );
    await holder.getConversationsFromServer();
    const rows = holder.conversationMap.size;
    down = true;
    await holder.getConversationsFromServer();
    expect([holder.widgetState, holder.conversationMap.size]).toEqual([PWidgetState.success, rows]);
  });

  // Load 1 is held inside `loadAllConversations` while load 2 finishes with the peer. Load 1 then
  // resumes against an emptied store, and its result would drop the peer, but its generation 1 no
  // longer matches the current 2 and it is discarded.
  it('an older load that ends after a newer one does not overwrite it', async () => {
    let releaseFirst!: () => void;
    let calls = 0;
    const stored: FakeConv[] = [];
    const services = fakeServices({
      stored,
      loadAllConversations: async () => {
        calls++;
        if (calls === 1) await new Promise<void>((r) => (releaseFirst = r));
        return stored.map(conv);
      },
    });
    holder = new ChatConversationsProvider(services);
    const first = holder.getConversationsFromServer();
    await flush();
    stored.push({ id: PEER, type: EMConversationType.Chat, latest: { text: 'new', time: 9 } });
    await holder.getConversationsFromServer();
    // Empties the array in place, because the fakes hold a reference to this same array.
    stored.length = 0;
    releaseFirst();
    await first;
    expect(holder.conversationMap.has(PEER)).toBe(true);
  });
});

describe('ordering', () => {
  // No load is needed, as the order is worked out by the `conversations` getter. With times 10,
  // none and 30 it gives c, a, b, and it stores the 0 on the row itself.
  it('puts the newest first and a row without a time last, writing 0 into it', () => {
    holder = new ChatConversationsProvider(fakeServices());
    const rows = [
      ['a', 10],
      ['b', undefined],
      ['c', 30],
    ] as const;
    for (const [id, time] of rows) {
      const r = new ConversationsModel();
      r.userId = id;
      r.latestMsgTime = time;
      holder.conversationMap.set(id, r);
    }
    expect(holder.conversations.map((r) => r.userId)).toEqual(['c', 'a', 'b']);
    expect(holder.conversationMap.get('b')!.latestMsgTime).toBe(0);
  });
});

describe('live updates', () => {
  it('a message in a conversation without a row adds it with the peer profile', async () => {
    const stored: FakeConv[] = [
      { id: PEER, type: EMConversationType.Chat, latest: { text: '在吗', time: 50 }, unread: 1 },
    ];
    // The load lists nothing while `getConversation` can still find the peer, so the row can come
    // only from the message.
    const services = fakeServices({ stored, loadAllConversations: async () => [] });
    holder = new ChatConversationsProvider(services);
    await holder.getConversationsFromServer();
    await holder.updateConversations([message(PEER)]);
    expect(holder.conversationMap.get(PEER)).toMatchObject({
      nickName: '周远',
      latestMessage: '在吗',
      unreadCount: '1',
    });
  });

  it('a message in a known conversation refreshes only preview, time and unread count', async () => {
    const peer: FakeConv = {
      id: PEER,
      type: EMConversationType.Chat,
      latest: { text: 'old', time: 1 },
    };
    holder = new ChatConversationsProvider(fakeServices({ stored: [peer] }));
    await holder.getConversationsFromServer();
    // A name set by hand on the row shows whether the refresh rebuilds it. A known row has just
    // its text, times and count copied over, so this name must survive.
    holder.conversationMap.get(PEER)!.nickName = '备注名';
    peer.latest = { text: '新消息', time: 99 };
    peer.unread = 4;
    await holder.updateConversations([message(PEER)]);
    expect(holder.conversationMap.get(PEER)).toMatchObject({
      nickName: '备注名',
      latestMessage: '新消息',
      latestMsgTime: 99,
      unreadCount: '4',
    });
  });

  it('a send is read once the SDK has stored it, which comes right after the announcement', async () => {
    const stored: FakeConv[] = [];
    const services = fakeServices({
      stored,
      // No row may be made up for a conversation the SDK does not hold yet.
      getConversation: async (id) => {
        const found = stored.find((c) => c.id === id);
        return found ? conv(found) : undefined;
      },
    });
    holder = new ChatConversationsProvider(services);
    await holder.getConversationsFromServer();
    // The provider delays the read with a zero-delay timer, so the conversation pushed on the next
    // line is in the store by then. Reading at once would find no conversation and add no row.
    holder.pChatEventHandler.onMessagesSend!(message(PEER));
    stored.push({ id: PEER, type: EMConversationType.Chat, latest: { text: '你好', time: 77 } });
    // The first wait lets that timer fire; the second leaves room for the asynchronous read it
    // starts.
    await flush();
    await flush();
    expect(holder.conversationMap.get(PEER)).toMatchObject({ latestMessage: '你好' });
    expect(holder.conversations[0].userId).toBe(PEER);
  });

  it('ignores chat-room messages without a row', async () => {
    holder = new ChatConversationsProvider(fakeServices());
    await holder.getConversationsFromServer();
    const size = holder.conversationMap.size;
    // The default fake would create a conversation for this unknown id, so without the chat-type
    // check a row would appear and the size would grow.
    await holder.updateConversations([message('room-9', EMConversationType.ChatRoom)]);
    expect(holder.conversationMap.size).toBe(size);
  });

  it.each([
    [
      'a "3-1-2" notice replaces the system row',
      '3-1-2',
      '{"eventName":"新公告","createTime":77}',
      '新公告',
    ],
    ['another instruction changes nothing', '3-1-3', '{"eventName":"x","createTime":77}', '欢迎'],
    ['an unreadable notice changes nothing', '3-1-2', 'not json', '欢迎'],
  ])('%s', async (_name, code, body, preview) => {
    holder = new ChatConversationsProvider(fakeServices());
    await holder.getConversationsFromServer();
    // Handled synchronously, so the row can be checked straight away without a flush.
    holder.onMessageReceive({
      payload: { case: 'instruction', value: { code, body } },
    } as unknown as KovoPacket);
    const row = holder.conversationMap.get(SYSTEM_ROW_KEY)!;
    expect(row.latestMessage).toBe(preview);
    // A socket notice builds a fresh system row without a count, so the 2 from the loaded summary
    // does not carry over.
    if (preview === '新公告') expect(row.unreadCount).toBeUndefined();
  });
});

describe('deleting', () => {
  // The failures are functions, so each rejection is created when the provider calls it and is
  // caught there. A ready-made rejected promise in the table could be reported as unhandled.
  const lost = () => Promise.reject(new EMError(EMErrorCode.serverTimeout, 'Request timed out'));
  const refused = () => Promise.reject(new Error('no'));
  const fine = async () => {};
  it.each([
    ['both succeed', true, fine, fine, undefined],
    ['offline: said at once, and neither side is asked', false, fine, fine, NO_NETWORK_TEXT],
    ['the answer is lost: the phone keeps its copy', true, lost, fine, '删除失败'],
    ['the server refuses: the phone keeps its copy', true, refused, fine, '删除失败'],
    ['the phone refuses', true, fine, refused, '删除失败'],
  ])('%s', async (_name, online, remote, local, tip) => {
    // Tips are collected from both the HUD and the UI port into one list, so the final check also
    // catches a message shown twice.
    const tips: string[] = [];
    jest.spyOn(TBHud, 'showTips').mockImplementation((m) => void tips.push(m));
    const port = uiPort();
    setUiPort({ ...port, tip: (m) => void (m && tips.push(m)) });
    const asked: string[] = [];
    holder = new ChatConversationsProvider(
      fakeServices({
        stored: [{ id: PEER, type: EMConversationType.Chat }],
        // Records the call before running its outcome, so a side that was asked and refused still
        // appears in `asked`.
        deleteRemoteConversation: () => (asked.push('server'), remote()),
        deleteLocalConversation: () => (asked.push('phone'), local()),
      }),
    );
    try {
      await holder.getConversationsFromServer();
      // Set after the load, so the row exists and the offline state affects just the delete.
      if (!online) CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
      await holder.deleteConversation(PEER);
    } finally {
      // The port and the network status are shared across tests and were assigned directly, which
      // `restoreAllMocks` does not undo, so they are put back even when an assertion or the load
      // throws.
      setUiPort(port);
      CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
    }
    // The phone's copy goes only after the server's; a failure leaves the row and says so.
    const gone = tip === undefined;
    expect(holder.conversationMap.has(PEER)).toBe(!gone);
    // The order is part of the check: the phone is asked only after the server has agreed. If the
    // phone then refuses, both have been asked and the row still stays.
    expect(asked).toEqual(!online ? [] : remote === fine ? ['server', 'phone'] : ['server']);
    expect(tips).toEqual(gone ? [] : [tip]);
  });
});

describe('unread counters on a full load', () => {
  // Columns are the app's counter, the unread count stored on the phone and the events expected.
  // Counter 0 with 2 stored sends 2, counter 1 with 0 stored sends 0, and 3 with 3 sends nothing.
  it.each([
    ['messages synced after the counters were read count as stored', 0, 2, [2]],
    ['a chat read before the list was built counts no more', 1, 0, [0]],
    ['a counter that agrees is left alone', 3, 3, []],
  ])('%s', async (_name, counter, stored, expected) => {
    const services = fakeServices({
      stored: [
        {
          id: PEER,
          type: EMConversationType.Chat,
          latest: { text: 'hi', time: 9 },
          unread: stored,
        },
      ],
    });
    services.counters.set(PEER, counter);
    const seen: unknown[] = [];
    // Subscribed before the load, because the counters are compared and the events sent as part of
    // it.
    EventBusUtil.instance.subscribe((b) => {
      if (b.eventID !== EventIds.updateUnreadCount) return;
      const d = b.data as { msgType: string; unreadCount: number };
      if (d.msgType === PEER) seen.push(d.unreadCount);
    });
    holder = new ChatConversationsProvider(services);
    await holder.getConversationsFromServer();
    await flush();
    expect(seen).toEqual(expected);
  });
});

describe('a recalled message', () => {
  it.each([
    ['an unread one counts no more', 1, 0, [0]],
    ['a read one leaves the count as it was', 0, 0, []],
    ['another unread message still counts', 2, 1, [1]],
  ])('%s', async (_name, counter, storedAfter, expected) => {
    let handler: { onMessagesRecalled?: (m: EMMessage[]) => void } = {};
    const stored: FakeConv[] = [
      { id: PEER, type: EMConversationType.Chat, latest: { text: 'hi', time: 9 }, unread: counter },
    ];
    const services = fakeServices({
      stored,
      // The provider registers its handler in the constructor, so `handler` is usable as soon as
      // the provider exists.
      addChatHandler: (h) => {
        handler = h;
        return () => {};
      },
    });
    // Counter and stored count start equal, so the load has nothing to correct. After the recall
    // the counter is unchanged: 2 against 1 now stored sends 1, while 0 against 0 sends nothing.
    services.counters.set(PEER, counter);
    const seen: number[] = [];
    holder = new ChatConversationsProvider(services);
    await holder.getConversationsFromServer();
    await flush();
    EventBusUtil.instance.subscribe((b) => {
      if (b.eventID !== EventIds.updateUnreadCount) return;
      const d = b.data as { msgType: string; unreadCount: number };
      if (d.msgType === PEER) seen.push(d.unreadCount);
    });
    // The phone's store takes the message out before the handlers hear of the recall.
    stored[0].latest = { text: '对方撤回了一条消息', time: 9 };
    stored[0].unread = storedAfter;
    handler.onMessagesRecalled?.([message(PEER)]);
    await flush();
    await flush();
    expect(holder.conversationMap.get(PEER)?.latestMessage).toBe('对方撤回了一条消息');
    expect(seen).toEqual(expected);
  });
});

describe('the newest message deleted on the phone', () => {
  it.each([
    ['the one before it is shown', { text: '早一点的', time: 5 }, '早一点的'],
    ['none left: the row shows no text', undefined, undefined],
  ])('%s', async (_name, before, shown) => {
    let handler: { onMessagesRemoved?: (m: EMMessage[]) => void } = {};
    const stored: FakeConv[] = [
      { id: PEER, type: EMConversationType.Chat, latest: { text: '最新的', time: 9 } },
    ];
    holder = new ChatConversationsProvider(
      fakeServices({
        stored,
        addChatHandler: (h) => {
          handler = h;
          return () => {};
        },
      }),
    );
    await holder.getConversationsFromServer();
    await flush();
    // With `before` undefined, the fresh row has no text, time or count, and these undefined
    // values are copied over the old ones. Keeping the old text when the new one is missing would
    // leave the deleted message on show.
    stored[0].latest = before;
    handler.onMessagesRemoved?.([message(PEER)]);
    await flush();
    expect(holder.conversationMap.get(PEER)?.latestMessage).toBe(shown);
  });
});
