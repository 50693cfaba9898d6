import { PHttpClient } from '@/http/p_http_client';
import { GiftInfoData } from '@/pages/chat/models/gift_info_model';
import {
  PAYMENT_NOT_KEPT_TEXT,
  PAYMENT_UNCONFIRMED_TEXT,
  paymentOf,
} from '@/pages/chat/providers/paid_message';
import { NetworkConnectStatue } from '@/common/common_enum';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { PChatEventHandler } from '@/im/p_chat_event_handler';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { VXChatListener } from '@/im/vx_chat_listener';
import { MsgType } from '@/pages/chat/models/msg_type';
import { BaseChatProvider } from '@/pages/chat/providers/base_chat_provider';
import { FakeIm, PEER, profile } from '@/pages/chat/providers/chat_test_kit';
import {
  FakeApi,
  HttpStatus,
  failEnvelope,
  flush,
  okEnvelope,
} from '@/pages/chat/testing/fake_api';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMMessageDirection, EMMessageStatus } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil } from '@/utils/event_bus_util';
import { overlayStore } from '@/widgets/overlay/overlay_store';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import {
  COIN_RELOAD_DELAY_MS,
  ChargeCoinSheetStyle,
  ChatGiftProvider,
  type GiftChat,
  setNewestViewGiftPlayer,
} from './chat_gift_provider';

const SEND = '/app-api/member/gift/send';
let api: FakeApi;
let im: FakeIm;
let toasts: string[];
let newestView: string[];
/** What went straight to the messaging client (no chat). */
const direct = () => im.sent;

const gift = (id: number, effect = `http://cdn/e${id}.mp4`) =>
  Object.assign(new GiftInfoData(), {
    id,
    giftName: `礼物${id}`,
    giftIconUrl: `i${id}.png`,
    giftEffectUrl: effect,
  });

function fakeChat(): GiftChat & { sent: EMMessage[]; played: string[]; unconfirmed: EMMessage[] } {
  const chat = {
    sent: [] as EMMessage[],
    played: [] as string[],
    unconfirmed: [] as EMMessage[],
    sendMessage: async (m: EMMessage) => void chat.sent.push(m),
    listUnconfirmed: async (m: EMMessage) => void chat.unconfirmed.push(m),
    playGiftEffect: async (url: string) => void chat.played.push(url),
  };
  return chat;
}

/** The messages the phone keeps of the conversation with the receiver. */
const kept = () => im.store.conversations.get('vexa-dev-10002')?.messages ?? [];

beforeEach(() => {
  api = new FakeApi().on(`POST ${SEND}`, okEnvelope(true));
  toasts = [];
  newestView = [];
  jest.spyOn(overlayStore, 'enqueueToast').mockImplementation((m) => void toasts.push(m));
  im = new FakeIm();
  setImSdk(im.sdk);
  setNewestViewGiftPlayer((url) => void newestView.push(url));
  CacheDataManager.instance.userInfoData = {
    id: 10001,
    nickname: '林夕',
    avatar: 'a.png',
    sex: 2,
    emUsername: 'vexa-dev-10001',
  } as never;
  // Paying requests carry their id only with a session.
  CacheDataManager.instance.loginToken = 'session-token';
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setImSdk(null);
  setNewestViewGiftPlayer(null);
  PHttpClient.resetForTest();
  CacheDataManager.instance.loginToken = '';
  CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
});

function opened(
  o: { chat?: GiftChat; style?: ChargeCoinSheetStyle; checked?: GiftInfoData; count?: number } = {},
) {
  const p = new ChatGiftProvider();
  p.openPanel({
    receiverId: 10002,
    sheetStyle: o.style ?? ChargeCoinSheetStyle.normalStyle,
    chatProvider: o.chat,
  });
  if (o.checked) p.refreshCheckStatue(o.checked);
  if (o.count !== undefined) p.refreshGiveGiftCount(o.count);
  return p;
}

describe('giving a gift', () => {
  it('nothing chosen, or a count below 1: a toast and no request', async () => {
    await opened().sendGiftEvent();
    await opened({ checked: gift(1), count: 0 }).sendGiftEvent();
    expect(toasts).toEqual(['请求勾选礼物🎁', '发送数量不能少于1个']);
    expect(api.seen).toEqual([]);
  });

  it('from a chat: one request, the gift message through that chat, its own animation', async () => {
    const chat = fakeChat();
    const onSent = jest.fn();
    await opened({ chat, checked: gift(201), count: 3 }).sendGiftEvent(onSent);
    expect(api.requests(SEND).map((r) => r.body)).toEqual([
      { id: 201, number: 3, receiveUserId: 10002 },
    ]);
    expect(chat.sent).toHaveLength(1);
    const body = chat.sent[0].body;
    expect(chat.sent[0].to).toBe('vexa-dev-10002');
    expect(body.type === 'custom' && body.event).toBe('vxGift');
    const custom = JSON.parse(body.type === 'custom' ? body.params!.custom : '{}');
    expect(Object.keys(custom)).toHaveLength(18);
    expect(custom).toMatchObject({
      from: 'vexa-dev-10001',
      to: 'vexa-dev-10002',
      username: '林夕',
      userId: '10001',
      sex: 2,
      giftId: 201,
      giftNumber: 3,
      giftEffectUrl: 'http://cdn/e201.mp4',
      process: null,
      channel: null,
    });
    expect(typeof custom.createTime).toBe('number');
    expect([chat.played, newestView, direct()]).toEqual([['http://cdn/e201.mp4'], [], []]);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('keeps the gift message as sending before its request leaves, and names the payment', async () => {
    const chat = fakeChat();
    let keptWhenPaid: string[] = [];
    api.on(`POST ${SEND}`, () => {
      keptWhenPaid = kept().map((m) => m.status);
      return okEnvelope(true);
    });
    await opened({ chat, checked: gift(201) }).sendGiftEvent();
    expect(keptWhenPaid).toEqual([EMMessageStatus.PROGRESS]);
    expect(chat.sent[0]).toBe(im.held[0]);
    expect(api.requests(SEND)[0].headers['x-client-request-id']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['no chat (a star video)', undefined, ChargeCoinSheetStyle.normalStyle],
    ['the call overlay', 'chat', ChargeCoinSheetStyle.overlayEntryStyle],
  ])('from %s the effect plays on the newest view', async (_w, withChat, style) => {
    const chat = withChat ? fakeChat() : undefined;
    await opened({ chat, style, checked: gift(7) }).sendGiftEvent();
    expect(newestView).toEqual(['http://cdn/e7.mp4']);
    expect(chat?.played ?? []).toEqual([]);
    // Without a chat the message goes straight to the messaging client.
    expect(direct()).toHaveLength(withChat ? 0 : 1);
  });

  it.each([
    [1004000010, '您的岚珂币余额不足'],
    [10040000006, '系统异常'],
    [10040000007, '发送数量不能少于1个'],
    [10040000008, '岚珂贵族才能赠送贵族礼物哦~'],
    [10040000009, '礼物为空'],
    // Any other refusal still says the gift did not go: the sheet has closed already.
    [1004000099, '礼物赠送失败，请稍后重试'],
  ])('refused with %i: toast %p, no message, no animation', async (code, text) => {
    api.on(`POST ${SEND}`, failEnvelope(code, 'server text'));
    const chat = fakeChat();
    const onSent = jest.fn();
    await opened({ chat, checked: gift(1) }).sendGiftEvent(onSent);
    expect(toasts).toEqual([text]);
    expect([chat.sent, chat.played, onSent.mock.calls]).toEqual([[], [], []]);
    // Nothing was given: the message kept for it is gone again.
    expect(kept()).toEqual([]);
  });

  it('accepted with data false: said so, no message and onSent not called', async () => {
    api.on(`POST ${SEND}`, okEnvelope(false));
    const chat = fakeChat();
    const onSent = jest.fn();
    await opened({ chat, checked: gift(1) }).sendGiftEvent(onSent);
    expect([chat.sent, onSent.mock.calls]).toEqual([[], []]);
    expect(toasts).toEqual(['礼物赠送失败，请稍后重试']);
  });

  it.each([
    [
      'a lost connection',
      () => api.on(`POST ${SEND}`, () => Promise.reject(new TypeError('Failed to fetch'))),
      PAYMENT_UNCONFIRMED_TEXT,
    ],
    ['a server fault', () => api.on(`POST ${SEND}`, new HttpStatus(502)), PAYMENT_UNCONFIRMED_TEXT],
    // Nothing left the phone: no refusal, so nothing is forgotten.
    [
      'offline',
      () => (CacheDataManager.instance.networkStatus = NetworkConnectStatue.none),
      NO_NETWORK_TEXT,
    ],
  ])(
    'without an answer (%s) it is listed failed, kept with its payment',
    async (_w, fault, said) => {
      fault();
      const chat = fakeChat();
      const onSent = jest.fn();
      await opened({ chat, checked: gift(1) }).sendGiftEvent(onSent);
      expect(toasts).toEqual([said]);
      expect([chat.sent, chat.played]).toEqual([[], []]);
      expect(chat.unconfirmed).toHaveLength(1);
      const [message] = chat.unconfirmed;
      expect(message.status).toBe(EMMessageStatus.FAIL);
      expect(kept()).toEqual([message]);
      // Its retry is the same payment.
      const asked = api.requests(SEND).map((r) => r.headers['x-client-request-id']);
      expect(new Set([...asked, paymentOf(message)?.requestId]).size).toBe(1);
      // The panel closes: the failed gift is in the chat.
      expect(onSent).toHaveBeenCalledTimes(1);
    },
  );

  it('a phone that will not keep the message pays nothing and says why', async () => {
    im.holdRefused = true;
    const chat = fakeChat();
    await opened({ chat, checked: gift(1) }).sendGiftEvent();
    expect(toasts).toEqual([PAYMENT_NOT_KEPT_TEXT]);
    expect([api.requests(SEND), chat.sent]).toEqual([[], []]);
  });

  it('a second "赠送" while the first request runs gives nothing more', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    api.on(`POST ${SEND}`, async () => (await held, okEnvelope(true)));
    const chat = fakeChat();
    const p = opened({ chat, checked: gift(1) });
    const first = p.sendGiftEvent();
    await p.sendGiftEvent();
    release();
    await first;
    expect([api.requests(SEND).length, chat.sent.length]).toEqual([1, 1]);
  });
});

describe('given in a call while the chat with the receiver is open', () => {
  let chat: BaseChatProvider;
  let announced: EMMessage[];
  const giftRows = () => chat.messageList.filter((r) => r.msgType === MsgType.vxGift);
  const inCall = () =>
    opened({ style: ChargeCoinSheetStyle.overlayEntryStyle, checked: gift(201) });

  beforeEach(() => {
    VXChatListener.resetForTest();
    jest.spyOn(PUserInfoManager, 'getUserInfoByIds').mockImplementation(async (ids) => {
      return new Map(ids.map((id) => [id, profile(id, id === 10002 ? 1 : 2)]));
    });
    announced = [];
    // The conversation list hears of every message listed as sent.
    VXChatListener.instance.addHandler(
      new PChatEventHandler({ onMessagesSend: (m) => void announced.push(m) }),
    );
    chat = new BaseChatProvider();
  });

  afterEach(() => chat.dispose());

  it.each([
    ['paid: listed as sent', okEnvelope(true), EMMessageStatus.SUCCESS, [], true],
    [
      'no answer: listed failed, for its red mark',
      new HttpStatus(502),
      EMMessageStatus.FAIL,
      [PAYMENT_UNCONFIRMED_TEXT],
      false,
    ],
  ])('%s, once, in that chat at once', async (_w, answer, status, said, given) => {
    api.on(`POST ${SEND}`, answer);
    await chat.initChat(PEER, EMConversationType.Chat);
    await inCall().sendGiftEvent();
    await flush();
    expect(giftRows()).toHaveLength(1);
    expect(giftRows()[0].originalMsg?.status).toBe(status);
    expect(toasts).toEqual(said);
    expect(im.sent).toHaveLength(given ? 1 : 0);
    // A given gift plays on the call screen, not on the chat underneath.
    expect(newestView).toEqual(given ? ['http://cdn/e201.mp4'] : []);
  });

  it('its echo and a reopening of the chat show it once', async () => {
    await chat.initChat(PEER, EMConversationType.Chat);
    await inCall().sendGiftEvent();
    await flush();
    const [sent] = im.sent;
    expect(giftRows().map((r) => r.msgId)).toEqual([sent.serverMsgId]);
    expect(announced).toContain(sent);
    // The same message handed back by the service, as its own object.
    const echo = EMMessage.createCustomSendMessage({
      targetId: PEER,
      event: 'vxGift',
      params: sent.body.type === 'custom' ? sent.body.params : {},
    });
    Object.assign(echo, {
      serverMsgId: sent.serverMsgId,
      serverTime: sent.serverTime,
      conversationId: PEER,
      direction: EMMessageDirection.SEND,
      status: EMMessageStatus.SUCCESS,
    });
    VXChatListener.instance.onMessagesReceived([echo]);
    await flush();
    expect(giftRows()).toHaveLength(1);
    chat.dispose();
    chat = new BaseChatProvider();
    await chat.initChat(PEER, EMConversationType.Chat);
    expect(giftRows()).toHaveLength(1);
  });

  it('a chat opened while the gift is being paid for shows it once', async () => {
    let release!: () => void;
    const paying = new Promise<void>((r) => (release = r));
    api.on(`POST ${SEND}`, async () => (await paying, okEnvelope(true)));
    const sending = inCall().sendGiftEvent();
    await flush();
    // The page reads the gift kept as sending from the phone.
    await chat.initChat(PEER, EMConversationType.Chat);
    expect(giftRows()).toHaveLength(1);
    release();
    await sending;
    await flush();
    expect(giftRows()).toHaveLength(1);
    expect(giftRows()[0].originalMsg?.status).toBe(EMMessageStatus.SUCCESS);
  });

  it('goes straight to the messaging client when the receiver’s chat is not open', async () => {
    await chat.initChat('vexa-dev-10003', EMConversationType.Chat);
    await inCall().sendGiftEvent();
    await flush();
    expect([im.sent.length, giftRows().length]).toEqual([1, 0]);
  });
});

describe('the panel state', () => {
  it('choosing a backpack gift after an ordinary one leaves only the backpack gift checked', () => {
    const p = new ChatGiftProvider();
    const [a, b] = [gift(1), gift(2)];
    const same = gift(2);
    p.ordinaryGiftPages = [[a, same]];
    p.backpackGiftPages = [[b]];
    a.isCheck = true;
    p.refreshCheckStatue(a);
    b.isCheck = true;
    p.refreshCheckStatue(b);
    expect([a.isCheck, same.isCheck, b.isCheck, p.checkedGift]).toEqual([false, false, true, b]);
  });

  it('presets start with "自定义", also when the server has none; a failure keeps the list', async () => {
    const p = new ChatGiftProvider();
    api.on('GET /app-api/member/gift/getPackageList', okEnvelope([]));
    await p.getGiveGiftPackages();
    expect(p.giftPackages.map((g) => [g.packageName, g.type])).toEqual([['自定义', 0]]);
    api.on('GET /app-api/member/gift/getPackageList', failEnvelope(500));
    await p.getGiveGiftPackages();
    expect([p.giftPackages.length, p.giftPackagesFailed]).toEqual([1, false]);
  });

  it.each([
    ['a server failure', failEnvelope(500)],
    ['an answer without data', okEnvelope(null)],
    ['an object for the list', okEnvelope({ list: [{ number: 10 }] })],
    ['a list of no presets', okEnvelope([3, 'x'])],
  ])(
    '%s is a failed menu, never an empty one, until a retry brings the presets',
    async (_, bad) => {
      const p = new ChatGiftProvider();
      api.on('GET /app-api/member/gift/getPackageList', bad);
      await p.getGiveGiftPackages();
      expect([p.giftPackages, p.giftPackagesFailed]).toEqual([[], true]);
      api.on(
        'GET /app-api/member/gift/getPackageList',
        okEnvelope([{ packageName: '一心一意', number: 1, type: 1 }]),
      );
      await p.getGiveGiftPackages();
      expect(p.giftPackages.map((g) => g.packageName)).toEqual(['自定义', '一心一意']);
      expect(p.giftPackagesFailed).toBe(false);
    },
  );

  it('nine gifts make two pages, eight and one', async () => {
    api.on(
      'GET /app-api/member/gift/giftList',
      okEnvelope(Array.from({ length: 9 }, (_, i) => ({ id: i }))),
    );
    const p = new ChatGiftProvider();
    await p.getOrdinaryGiftModels();
    expect(p.ordinaryGiftPages.map((page) => page.length)).toEqual([8, 1]);
    expect(api.seen[0].query).toEqual({ type: 0 });
  });

  it('the balance is unknown until the wallet answers, and is read again 5 s after a payment', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    api.on('GET /app-api/pay/waller/getWalletInfo', okEnvelope({ vexaCoin: 12345 }));
    const p = new ChatGiftProvider();
    expect(p.coinBalance).toBeUndefined();
    EventBusUtil.instance.send({ eventID: 'refreshVexaCoinNum', data: null });
    await Promise.resolve();
    jest.advanceTimersByTime(COIN_RELOAD_DELAY_MS - 1);
    expect(api.seen).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await flush();
    expect(p.coinBalance).toBe(12345);
    p.dispose();
  });

  it.each([
    ['a failed wallet', failEnvelope(500, 'x')],
    ['a wallet without a balance', okEnvelope({})],
  ])('%s keeps the balance last shown, never a made-up 0', async (_, answer) => {
    api.on('GET /app-api/pay/waller/getWalletInfo', answer);
    const p = new ChatGiftProvider();
    await p.getUserCoinNumberData();
    expect(p.coinBalance).toBeUndefined();
    p.coinBalance = 500;
    await p.getUserCoinNumberData();
    expect(p.coinBalance).toBe(500);
  });

  it.each([
    ['gifts come', okEnvelope([{ id: 1 }]), [], PWidgetState.success, 1],
    ['the server has none', okEnvelope([]), [], PWidgetState.empty, 0],
    ['the load fails with nothing shown', failEnvelope(500, 'x'), [], PWidgetState.error, 0],
    [
      'the load fails over gifts shown',
      failEnvelope(500, 'x'),
      [[gift(7)]],
      PWidgetState.success,
      1,
    ],
  ])('a tab where %s', async (_, answer, shown, state, pages) => {
    api.on('GET /app-api/member/gift/giftList', answer);
    const p = new ChatGiftProvider();
    p.ordinaryGiftPages = shown;
    p.backpackGiftPages = shown;
    await p.getOrdinaryGiftModels();
    await p.getBackpackGiftsModels();
    expect([p.ordinaryState, p.ordinaryGiftPages.length]).toEqual([state, pages]);
    expect([p.backpackState, p.backpackGiftPages.length]).toEqual([state, pages]);
  });

  it('a new panel keeps the count and the lists but forgets the chosen gift', () => {
    const p = opened({ checked: gift(1), count: 520 });
    p.ordinaryGiftPages = [[gift(3)]];
    p.openPanel({ receiverId: 10003, sheetStyle: ChargeCoinSheetStyle.normalStyle });
    expect([p.giveCount, p.checkedGift, p.receiverId, p.ordinaryGiftPages.length]).toEqual([
      520,
      undefined,
      10003,
      1,
    ]);
  });
});

describe('the next account signed in on the phone', () => {
  const WALLET = 'GET /app-api/pay/waller/getWalletInfo';
  const GIFTS = 'GET /app-api/member/gift/giftList';
  const signIn = (id: number) => {
    CacheDataManager.instance.isLogin = true;
    CacheDataManager.instance.userInfoData = { id, nickname: `用户${id}` } as never;
  };
  afterEach(() => {
    CacheDataManager.instance.isLogin = false;
  });

  it('is never shown the last one’s balance and backpack, not even when its own fail to load', async () => {
    signIn(10002);
    api.on(WALLET, okEnvelope({ vexaCoin: 12345 })).on(GIFTS, okEnvelope([{ id: 7 }]));
    const p = opened();
    await p.getUserCoinNumberData();
    await p.getBackpackGiftsModels();
    expect(p.coinBalance).toBe(12345);
    expect(p.backpackGiftPages.flat()).toHaveLength(1);

    // He signs out and another man signs in; the panel opens while the network fails.
    signIn(10014);
    api.on(WALLET, failEnvelope(500, 'x')).on(GIFTS, failEnvelope(500, 'x'));
    p.openPanel({ receiverId: 10001, sheetStyle: ChargeCoinSheetStyle.normalStyle });
    expect(p.coinBalance).toBeUndefined();
    expect(p.backpackGiftPages).toEqual([]);
    await p.getUserCoinNumberData();
    await p.getBackpackGiftsModels();
    expect(p.coinBalance).toBeUndefined();
    expect(p.backpackGiftPages).toEqual([]);
    expect(p.backpackState).toBe(PWidgetState.error);

    // His own answers, once they come, are his.
    api.on(WALLET, okEnvelope({ vexaCoin: 500 }));
    await p.getUserCoinNumberData();
    expect(p.coinBalance).toBe(500);
    p.dispose();
  });
});
