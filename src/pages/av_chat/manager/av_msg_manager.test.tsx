import type { ReactNode } from 'react';

import { AVChatType } from '@/common/common_enum';
import { PHttpClient } from '@/http/p_http_client';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { VXChatListener } from '@/im/vx_chat_listener';
import { keepOpen } from '@/pages/chat/providers/open_chats';
import { FakeApi, failEnvelope, flush, okEnvelope } from '@/pages/chat/testing/fake_api';
import { GiftCacheManager } from '@/pages/gifts/public';
import { EMMessage } from '@/model/im/em_message';
import { EMMessageDirection, EMMessageStatus } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DateUtil } from '@/utils/date_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { registerAVCallHooks } from '@/calls/av_call_hooks';
import { AVMsgManager, registerAVMsgManagerHooks } from './av_msg_manager';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import { VxDragOverlay } from './vx_drag_overlay';

import { KeptCallStore } from '@/calls/interrupted_call';
import { Storage } from '@/utils/db/storage';
import type { NetworkResult } from '@/platform/network/network_types';

// The phone's network and what the call's channel says of a ringing call, set per case.
let mockNetwork: NetworkResult = { type: 'wifi', isConnected: true };
const mockNetworkListeners = new Set<(r: NetworkResult) => void>();
let mockRinging: 'ringing' | 'over' | undefined = 'ringing';
const mockRingingAsked: string[] = [];
jest.mock('@/platform/network/network_state', () => ({
  fetchNetwork: async () => mockNetwork,
  watchNetwork: (listener: (r: NetworkResult) => void) => {
    mockNetworkListeners.add(listener);
    void Promise.resolve().then(() => listener(mockNetwork));
    return () => mockNetworkListeners.delete(listener);
  },
}));
jest.mock('@/platform/rtc/rtc_engine', () => ({
  ...jest.requireActual('@/platform/rtc/rtc_engine'),
  createRtcEngine: () => ({
    ringingState: async (_token: string, channel: string) => {
      mockRingingAsked.push(channel);
      return mockRinging;
    },
    release: async () => {},
  }),
}));

const TOKEN_PATH = '/app-api/im/em-message/get-rtc-token';
const JUDGE_PATH = '/app-api/pay/waller/judgeCoin';
const NOW = 1_760_000_000_000;

let api: FakeApi;
let direct: EMMessage[];
let shown: unknown[];

const MAN = {
  id: 10002,
  sex: 1,
  emUsername: 'vexa-dev-10002',
  nickname: '周远',
  avatar: 'z.png',
};

beforeEach(() => {
  api = new FakeApi()
    .on(`GET ${TOKEN_PATH}`, okEnvelope({ token: 'rtc-tk', channelName: 'call_ch' }))
    .on(`POST ${JUDGE_PATH}`, okEnvelope(true));
  direct = [];
  shown = [];
  jest.spyOn(DateUtil, 'getRealTimestamp').mockReturnValue(NOW);
  setImSdk({
    chatManager: {
      sendMessage: async (m: EMMessage) => (direct.push(m), m),
      getConversation: async () => undefined,
    },
  } as unknown as ImSdk);
  jest.spyOn(VxDragOverlay, 'show').mockImplementation((_c, page) => {
    shown.push(page);
    VxDragOverlay.view = page;
  });
  jest.spyOn(VxDragOverlay, 'remove').mockImplementation(() => {
    VxDragOverlay.view = undefined;
  });
  jest.spyOn(DialogUtil, 'showDefaultLoading');
  jest.spyOn(DialogUtil, 'dismiss');
  CacheDataManager.instance.userInfoData = MAN as never;
});

afterEach(() => {
  VxDragOverlay.view = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
  setImSdk(null);
  registerAVCallHooks(null);
  AVMsgManager.resetForTest();
  VXChatListener.resetForTest();
  PHttpClient.resetForTest();
});

const customOf = (m: EMMessage) =>
  JSON.parse(m.body.type === 'custom' ? m.body.params!.custom : '{}') as Record<string, unknown>;

function calleeParams(): CustomParameterModel {
  const p = new CustomParameterModel();
  p.to = 'vexa-dev-10001';
  p.username = '林夕';
  return p;
}

/** A chat page's state holder as far as the call side uses it. */
function fakeChat(disposed = false) {
  const sent: [EMMessage, boolean][] = [];
  return {
    sent,
    disposed,
    sendMessage: async (m: EMMessage, o: { isHide?: boolean }) => void sent.push([m, !!o.isHide]),
  };
}

describe('call messages', () => {
  it('carry all 18 keys in order, the sender from the cached user, unset ones null', () => {
    AVMsgManager.instance.callKind = 'audio';
    AVMsgManager.instance.finishCall('00:01:05', 'vexa-dev-10001');
    expect(direct).toHaveLength(1);
    const m = direct[0];
    expect(m.to).toBe('vexa-dev-10001');
    expect(m.body.type === 'custom' && m.body.event).toBe('audio');
    const custom = customOf(m);
    expect(Object.keys(custom)).toEqual([
      'createTime',
      'from',
      'to',
      'username',
      'userId',
      'avatar',
      'process',
      'duration',
      'sex',
      'giftId',
      'giftEffectUrl',
      'giftNumber',
      'giftName',
      'giftIconUrl',
      'channel',
      'token',
      'chatType',
      'action',
    ]);
    expect(custom).toMatchObject({
      createTime: NOW,
      from: 'vexa-dev-10002',
      username: '周远',
      userId: '10002',
      avatar: 'z.png',
      process: '3',
      duration: '00:01:05',
      sex: 1,
      channel: null,
      token: null,
      giftId: null,
    });
  });

  it.each([
    ['cancelCall', (m: AVMsgManager) => m.cancelCall('t'), '2', false],
    ['finishCall', (m: AVMsgManager) => m.finishCall('00:00:01', 't'), '3', false],
    ['rejectCall', (m: AVMsgManager) => m.rejectCall('t'), '4', false],
    ['otherBusy keeps the app busy', (m: AVMsgManager) => m.otherBusy('t'), '5', true],
  ])('%s sends its step with the current kind', async (_what, send, process, busyAfter) => {
    const m = AVMsgManager.instance;
    m.call = true;
    m.callKind = 'video';
    m.channel = 'ch-1';
    send(m);
    await flush();
    expect(customOf(direct[0]).process).toBe(process);
    // A cancel and a refusal name their call, so that they end no later call.
    const named = process === '2' || process === '4';
    expect(customOf(direct[0]).channel).toBe(named ? 'ch-1' : null);
    expect(direct[0].body.type === 'custom' && direct[0].body.event).toBe('video');
    expect(m.call).toBe(busyAfter);
  });

  it('go into the open chat (shown there unless hidden); a closed chat is not used', () => {
    const m = AVMsgManager.instance;
    const open = fakeChat();
    m.chatProvider = open as never;
    m._sendAVOrdinaryMessage('video', '2', 't');
    m._sendAVOrdinaryMessage('video', '1', 't', { isHide: true });
    expect(open.sent.map(([msg, hidden]) => [customOf(msg).process, hidden])).toEqual([
      ['2', false],
      ['1', true],
    ]);
    m.chatProvider = fakeChat(true) as never;
    m._sendAVOrdinaryMessage('video', '3', 't');
    expect(direct).toHaveLength(1);
  });

  it("an answered call's record goes into the peer's chat open now, else straight out", () => {
    const m = AVMsgManager.instance;
    m.initAVMessageEvent(
      Object.assign(calleeParams(), { token: 'tk', channel: 'ch' }),
      AVChatType.videoType,
    );
    // The chat with 10001 is open on this phone; a closed one with 10003 is not used.
    const open = Object.assign(fakeChat(), { conversation: { id: 'vexa-dev-10001' } });
    const closed = Object.assign(fakeChat(true), { conversation: { id: 'vexa-dev-10003' } });
    const close = [keepOpen(open as never), keepOpen(closed as never)];
    try {
      m.finishCall('00:00:09', 'vexa-dev-10001');
      m.finishCall('00:00:02', 'vexa-dev-10003');
    } finally {
      close.forEach((c) => c());
    }
    expect(open.sent.map(([msg, hidden]) => [customOf(msg).process, hidden])).toEqual([
      ['3', false],
    ]);
    expect(closed.sent).toEqual([]);
    expect(direct.map((msg) => [msg.to, customOf(msg).process])).toEqual([['vexa-dev-10003', '3']]);
  });
});

describe('a call message the relay did not take', () => {
  // [case, step, seconds the relay keeps failing, sends in all]
  it.each([
    ['a refusal taken on the third try', '4', 2, 3],
    ['a cancel failing past the half minute its receiver would read it', '2', 60, 30],
    ['a record failing for a minute, then taken', '3', 60, 61],
  ])('%s', async (_w, step, failingFor, sends) => {
    jest.useFakeTimers({ now: NOW });
    const attempts: EMMessage[] = [];
    const started = Date.now();
    const relayTakes = () => Date.now() - started >= failingFor * 1000;
    const deliver = (m: EMMessage) => {
      attempts.push(m);
      // The relay answers a moment later, as over a socket.
      setTimeout(() => {
        m.status = relayTakes() ? EMMessageStatus.SUCCESS : EMMessageStatus.FAIL;
      }, 100);
      return Promise.resolve(m);
    };
    setImSdk({
      chatManager: { sendMessage: async (m: EMMessage) => deliver(m), resendMessage: deliver },
    } as unknown as ImSdk);
    const m = AVMsgManager.instance;
    if (step === '4') m.rejectCall('vexa-dev-10002');
    else if (step === '2') m.cancelCall('vexa-dev-10001');
    else m.finishCall('00:00:42', 'vexa-dev-10001');
    await jest.advanceTimersByTimeAsync(180_000);
    expect(attempts).toHaveLength(sends);
    // The same message each time: the relay passes it on once.
    expect(new Set(attempts).size).toBe(1);
    expect(customOf(attempts[0]).process).toBe(step);
  });
});

it('a call step listed by a chat that opened while it was on its way is settled there once taken', async () => {
  jest.useFakeTimers({ now: NOW });
  const settled: EMMessage[] = [];
  const chat = Object.assign(fakeChat(), {
    conversation: { id: 'vexa-dev-10001' },
    onMessagesSettled: (m: EMMessage[]) => void settled.push(...m),
  });
  const deliver = (m: EMMessage) => {
    setTimeout(() => {
      m.status = EMMessageStatus.SUCCESS;
    }, 1500);
    return Promise.resolve(m);
  };
  setImSdk({
    chatManager: { sendMessage: async (m: EMMessage) => deliver(m) },
  } as unknown as ImSdk);
  AVMsgManager.instance.cancelCall('vexa-dev-10001');
  // The chat opens now, after the step left.
  const close = keepOpen(chat as never);
  try {
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled.map((m) => customOf(m).process)).toEqual(['2']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(settled).toHaveLength(1);
  } finally {
    close();
  }
});

describe('placing a call', () => {
  it('fetches the token, sends the hidden invitation with it, shows the screen 200 ms later', async () => {
    jest.useFakeTimers();
    const chat = fakeChat();
    const m = AVMsgManager.instance;
    await m.startCall(
      chat as never,
      AVChatType.audioType,
      'audio',
      calleeParams(),
      'vexa-dev-10001',
    );
    expect(api.requests(TOKEN_PATH).map((r) => r.query)).toEqual([
      { emUserName: 'vexa-dev-10001', type: 1 },
    ]);
    expect([m.call, m.callKind, m.token, m.channel]).toEqual([true, 'audio', 'rtc-tk', 'call_ch']);
    const [[invite, hidden]] = chat.sent;
    expect(hidden).toBe(true);
    expect(customOf(invite)).toMatchObject({ process: '1', token: 'rtc-tk', channel: 'call_ch' });
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(200);
    expect(shown).toHaveLength(1);
  });

  it('shows no screen when the busy answer comes before it', async () => {
    jest.useFakeTimers();
    const m = AVMsgManager.instance;
    await m.startCall(undefined, AVChatType.audioType, 'audio', calleeParams(), 'vexa-dev-10001');
    m.levelRTCAndFinishCall();
    jest.advanceTimersByTime(200);
    expect(shown).toHaveLength(0);
    // The next call is shown as usual.
    await m.startCall(undefined, AVChatType.audioType, 'audio', calleeParams(), 'vexa-dev-10001');
    jest.advanceTimersByTime(200);
    expect(shown).toHaveLength(1);
  });

  it('a refusal come once the screen is shown but before it is drawn takes it away', async () => {
    jest.useFakeTimers();
    const m = AVMsgManager.instance;
    await m.startCall(undefined, AVChatType.audioType, 'audio', calleeParams(), 'vexa-dev-10001');
    jest.advanceTimersByTime(200);
    expect(shown).toHaveLength(1);
    m.levelRTCAndFinishCall();
    expect(VxDragOverlay.view).toBeUndefined();
    // Drawn, its media side ends it itself.
    const provider = { endedByOtherEnd: jest.fn() };
    VxDragOverlay.view = shown[0] as ReactNode;
    m.rtcEventProvider = provider as never;
    m.levelRTCAndFinishCall();
    expect(provider.endedByOtherEnd).toHaveBeenCalledTimes(1);
  });

  const place = () =>
    AVMsgManager.instance.startCall(
      undefined,
      AVChatType.audioType,
      'audio',
      calleeParams(),
      'vexa-dev-10001',
    );
  const invitations = () => direct.filter((m) => customOf(m).process === '1');

  // [when the second call is tried, the first step, whether the first call is an outgoing one]
  it.each([
    ['while the first waits for its token', () => void place(), true],
    ['in the moment before its screen shows', () => place(), true],
    ['while its screen shows', () => place().then(() => jest.advanceTimersByTime(200)), true],
    [
      'while an incoming call rings',
      () => {
        const p = Object.assign(calleeParams(), {
          token: 't',
          channel: 'c',
          from: 'vexa-dev-10011',
        });
        AVMsgManager.instance.initAVMessageEvent(p, AVChatType.videoType);
      },
      false,
    ],
  ])(
    '%s, a second call starts nothing; once the screen has gone one starts',
    async (_w, first, outgoing) => {
      jest.useFakeTimers();
      await first();
      await place();
      await jest.advanceTimersByTimeAsync(200);
      const placed = outgoing ? 1 : 0;
      expect(api.requests(TOKEN_PATH)).toHaveLength(placed);
      expect(invitations()).toHaveLength(placed);
      expect(shown).toHaveLength(1);
      VxDragOverlay.remove();
      await place();
      await jest.advanceTimersByTimeAsync(200);
      expect(api.requests(TOKEN_PATH)).toHaveLength(placed + 1);
      expect(invitations()).toHaveLength(placed + 1);
      expect(shown).toHaveLength(2);
    },
  );

  it.each([
    ['the server refuses', () => failEnvelope(1005005007, '对方账号异常')],
    ['the reply has no data', () => okEnvelope(null)],
    [
      'the request throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])(
    '%s: nothing is sent, no screen, the loading closes and the app takes calls again',
    async (_w, answer) => {
      api.on(`GET ${TOKEN_PATH}`, answer);
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const m = AVMsgManager.instance;
      await m.startCall(undefined, AVChatType.videoType, 'video', calleeParams(), 'vexa-dev-10001');
      await flush();
      expect(m.call).toBe(false);
      expect(m.chatProvider).toBeUndefined();
      expect(direct).toEqual([]);
      expect(shown).toEqual([]);
      expect(DialogUtil.dismiss).toHaveBeenCalled();
    },
  );
});

describe('incoming calls', () => {
  function invite(from: string, createTime = NOW, kind = 'video'): EMMessage {
    const custom = Object.assign(new CustomParameterModel(), {
      createTime,
      from,
      to: 'vexa-dev-10002',
      process: '1',
      token: 'tk',
      channel: `ch-${from}`,
    });
    const m = EMMessage.createCustomSendMessage({
      targetId: 'vexa-dev-10002',
      event: kind,
      params: { custom: JSON.stringify(custom.toJson()) },
    });
    m.from = from;
    m.direction = EMMessageDirection.RECEIVE;
    return m;
  }

  it('an invitation without token or channel is ignored', () => {
    const m = AVMsgManager.instance;
    m.initAVMessageEvent(new CustomParameterModel(), AVChatType.videoType);
    expect(m.call).toBe(false);
    expect(shown).toEqual([]);
  });

  it("the first invitation rings; the second, while busy, is answered busy with the first call's kind", async () => {
    registerAVMsgManagerHooks();
    const listener = VXChatListener.instance;
    listener.onMessagesReceived([invite('vexa-dev-10012', NOW, 'audio')]);
    await flush();
    const m = AVMsgManager.instance;
    expect([m.call, m.callKind, m.channel]).toEqual([true, 'audio', 'ch-vexa-dev-10012']);
    expect(shown).toHaveLength(1);

    listener.onMessagesReceived([invite('vexa-dev-10014', NOW, 'video')]);
    await flush();
    expect(shown).toHaveLength(1);
    expect(direct.map((d) => [d.to, customOf(d).process])).toEqual([['vexa-dev-10014', '5']]);
    expect(direct[0].body.type === 'custom' && direct[0].body.event).toBe('audio');
    expect(m.channel).toBe('ch-vexa-dev-10012');
    // Only the caller who rings may end this call; the busy user's steps change nothing.
    expect([m.isCallPeer('vexa-dev-10012'), m.isCallPeer('vexa-dev-10014')]).toEqual([true, false]);
  });

  it.each([
    [30_000, true],
    [31_000, false],
  ])('an invitation %i ms old rings: %s', async (age, rings) => {
    registerAVMsgManagerHooks();
    VXChatListener.instance.onMessagesReceived([invite('vexa-dev-10012', NOW - age)]);
    await flush();
    expect(shown).toHaveLength(rings ? 1 : 0);
  });
});

describe('a step that names another call', () => {
  const HER = 'vexa-dev-10001';

  /** A step from her phone, naming `channel` when given (an older app names none). */
  function stepFromHer(process: string, channel?: string): EMMessage {
    const custom = Object.assign(new CustomParameterModel(), {
      createTime: NOW,
      from: HER,
      to: MAN.emUsername,
      process,
      channel,
    });
    const m = EMMessage.createCustomSendMessage({
      targetId: MAN.emUsername,
      event: 'audio',
      params: { custom: JSON.stringify(custom.toJson()) },
    });
    m.from = HER;
    m.direction = EMMessageDirection.RECEIVE;
    return m;
  }

  async function receive(m: EMMessage): Promise<void> {
    VXChatListener.instance.onMessagesReceived([m]);
    await jest.advanceTimersByTimeAsync(1000);
  }

  beforeEach(() => {
    jest.useFakeTimers();
    registerAVMsgManagerHooks();
    jest.spyOn(AVOverlayEntryToast, 'showToast').mockImplementation(() => {});
  });

  it.each([
    ['her last call: it is not this one, which rings on', 'old_ch', true],
    ['this call: it ends', 'call_ch', false],
    ['no call (an older app): it ends the call ringing, as before', undefined, false],
  ])('a refusal naming %s', async (_w, channel, ringsOn) => {
    const m = AVMsgManager.instance;
    await m.startCall(undefined, AVChatType.audioType, 'audio', calleeParams(), HER);
    await receive(stepFromHer('4', channel));
    expect(m.call).toBe(ringsOn);
    expect(shown).toHaveLength(ringsOn ? 1 : 0);
    expect(AVOverlayEntryToast.showToast).toHaveBeenCalledTimes(ringsOn ? 0 : 1);
  });

  it('a refusal of the last call, come while the next one waits for its token, leaves the next one', async () => {
    const m = AVMsgManager.instance;
    await m.startCall(undefined, AVChatType.audioType, 'audio', calleeParams(), HER);
    await jest.advanceTimersByTimeAsync(200);
    m.cancelCall(HER);
    VxDragOverlay.remove();
    let grant: () => void = () => {};
    api.on(
      `GET ${TOKEN_PATH}`,
      () =>
        new Promise((r) => {
          grant = () => r(okEnvelope({ token: 'rtc-tk2', channelName: 'call_ch2' }));
        }),
    );
    const next = m.startCall(undefined, AVChatType.audioType, 'audio', calleeParams(), HER);
    await receive(stepFromHer('4', 'call_ch'));
    grant();
    await next;
    await jest.advanceTimersByTimeAsync(200);
    expect([m.call, m.channel]).toEqual([true, 'call_ch2']);
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['the last call, whose leave came late', 'ch-old', true],
    ['this call', 'ch-now', false],
  ])('the end of %s: still busy %s', (_w, channel, busy) => {
    const m = AVMsgManager.instance;
    const invite = Object.assign(calleeParams(), { token: 't', channel: 'ch-now', from: HER });
    m.initAVMessageEvent(invite, AVChatType.audioType, HER);
    m.callEnded(channel);
    expect(m.call).toBe(busy);
  });

  it.each([
    ['his last call leaves the banner ringing', 'ch-old', true],
    ['this call takes the banner away', 'ch-now', false],
  ])('a cancel naming %s', async (_w, channel, ringsOn) => {
    const m = AVMsgManager.instance;
    const invite = Object.assign(calleeParams(), { token: 't', channel: 'ch-now', from: HER });
    m.initAVMessageEvent(invite, AVChatType.audioType, HER);
    await receive(stepFromHer('2', channel));
    expect([m.call, VxDragOverlay.view !== undefined]).toEqual([ringsOn, ringsOn]);
  });
});

describe('the join check', () => {
  beforeEach(() => {
    jest.spyOn(AVOverlayEntryToast, 'showToast').mockImplementation(() => {});
    jest.spyOn(AVOverlayEntryToast, 'showCustomToast').mockImplementation(() => {});
  });

  it.each([
    ['a man who can pay', { sex: 1, id: 10002 }, true, [true], false],
    ['a man who cannot pay', { sex: 1, id: 10002 }, false, [], true],
    ['a woman', { sex: 2, id: 10001 }, false, [true], false],
  ])('%s', async (_w, user, enough, callbacks, tip) => {
    api.on(`POST ${JUDGE_PATH}`, okEnvelope(enough));
    CacheDataManager.instance.userInfoData = user as never;
    const got: boolean[] = [];
    await AVMsgManager.instance.judgeVexaCoinFull((ok) => void got.push(ok), AVChatType.videoType);
    expect(got).toEqual(callbacks);
    expect((AVOverlayEntryToast.showCustomToast as jest.Mock).mock.calls.length > 0).toBe(tip);
  });

  it('a man is asked for one minute of the current price of the kind', async () => {
    const m = AVMsgManager.instance;
    m.audioPrice = 7;
    await m.judgeVexaCoinFull(() => {}, AVChatType.audioType);
    expect(api.requests(JUDGE_PATH)[0].body).toMatchObject({ operationVexaCoin: 700 });
  });

  it.each([[{ sex: 0, id: 60002 }], [undefined]])(
    'someone without a sex code sees "未知用户" and still joins',
    async (user) => {
      CacheDataManager.instance.userInfoData = user as never;
      const got: boolean[] = [];
      await AVMsgManager.instance.judgeVexaCoinFull(
        (ok) => void got.push(ok),
        AVChatType.videoType,
      );
      expect(got).toEqual([false]);
      expect(AVOverlayEntryToast.showToast).toHaveBeenCalledWith(expect.anything(), '未知用户');
      expect(api.requests(JUDGE_PATH)).toEqual([]);
    },
  );
});

describe('gift animations during a call', () => {
  it('play on the newest animation view at the time the file is ready; a missing file plays nothing', async () => {
    const paths: Record<string, string> = { 'http://cdn/a.mp4': '/files/a.mp4' };
    jest
      .spyOn(GiftCacheManager.instance, 'getLocalGiftEffectPath')
      .mockImplementation((onPath: unknown, url: unknown) =>
        (onPath as (p: string) => void)(paths[url as string] ?? ''),
      );
    const played: string[] = [];
    const older = { play: async (p: string) => void played.push(`older ${p}`), stop() {} };
    const screen = { play: async (p: string) => void played.push(`screen ${p}`), stop() {} };
    const cache = CacheDataManager.instance;
    cache.vapControllers = [];
    cache.addVapController(older);
    cache.addVapController(screen);
    AVMsgManager.instance.playGiftEffect('http://cdn/missing.mp4');
    AVMsgManager.instance.playGiftEffect('http://cdn/a.mp4');
    await flush();
    expect(played).toEqual(['screen /files/a.mp4']);
    cache.vapControllers = [];
  });
});

describe('a refusal made while messaging cannot take it', () => {
  let linkIsUp: boolean;
  const linkListeners = new Set<(up: boolean) => void>();
  const goOffline = () => {
    mockNetwork = { type: 'none', isConnected: false };
  };
  const networkBack = async () => {
    mockNetwork = { type: 'wifi', isConnected: true };
    for (const listener of [...mockNetworkListeners]) listener(mockNetwork);
    await flush();
  };
  const linkBack = async () => {
    linkIsUp = true;
    for (const listener of [...linkListeners]) listener(true);
    await flush();
  };
  /** What is down when she refuses, and its coming back. */
  const outages = {
    'no network': { down: goOffline, back: networkBack },
    'a network, but the messaging link down': {
      down: () => {
        linkIsUp = false;
      },
      back: linkBack,
    },
  };
  const sentSteps = () =>
    direct.map((msg) => [customOf(msg).process, customOf(msg).channel] as const);

  beforeEach(async () => {
    await Storage.getInstance();
    linkIsUp = true;
    setImSdk({
      chatManager: {
        sendMessage: async (m: EMMessage) => (direct.push(m), m),
        getConversation: async () => undefined,
      },
      isLinkUp: () => linkIsUp,
      watchLink: (listener: (up: boolean) => void) => {
        linkListeners.add(listener);
        return () => linkListeners.delete(listener);
      },
    } as unknown as ImSdk);
  });
  afterEach(() => {
    mockNetwork = { type: 'wifi', isConnected: true };
    mockNetworkListeners.clear();
    linkListeners.clear();
    mockRinging = 'ringing';
    mockRingingAsked.length = 0;
  });

  /** Her banner rings for the call on "ch-9", invited at `createTime`; she refuses it. */
  function refusedRinging(createTime?: number): AVMsgManager {
    const m = AVMsgManager.instance;
    m.initAVMessageEvent(
      Object.assign(calleeParams(), { token: 'tk', channel: 'ch-9', createTime }),
      AVChatType.audioType,
      'vexa-dev-10002',
    );
    m.rejectCall('vexa-dev-10002');
    return m;
  }

  // [what is down, what the channel says once it is back, refusal sent]
  it.each([
    ['no network', 'the call still rings: it goes, naming the call', 'ringing' as const, true],
    ['no network', 'the caller cancelled meanwhile: it is dropped', 'over' as const, false],
    ['no network', 'the channel does not answer: it is dropped', undefined, false],
    ['a network, but the messaging link down', 'the call still rings: it goes', 'ringing', true],
    ['a network, but the messaging link down', 'the caller cancelled: dropped', 'over', false],
  ] as const)('%s, %s', async (outage, _what, state, sent) => {
    outages[outage].down();
    mockRinging = state;
    const m = refusedRinging();
    await flush();
    // Nothing leaves, not even into the link's queue; the phone is free for calls, and a
    // restart now would find the call to settle.
    expect(direct).toEqual([]);
    expect(m.call).toBe(false);
    expect(KeptCallStore.read()).toMatchObject({ channel: 'ch-9', identity: 'answer' });
    await outages[outage].back();
    expect(mockRingingAsked).toEqual(['ch-9']);
    expect(sentSteps()).toEqual(sent ? [['4', 'ch-9']] : []);
    expect(KeptCallStore.read()).toBeUndefined();
  });

  it('waits for both: the network back with messaging still down sends nothing yet', async () => {
    goOffline();
    linkIsUp = false;
    refusedRinging();
    await networkBack();
    expect(direct).toEqual([]);
    await linkBack();
    expect(sentSteps()).toEqual([['4', 'ch-9']]);
  });

  it('gives up once the call can no longer ring, counted from its invitation', async () => {
    jest.useFakeTimers({ now: NOW });
    goOffline();
    // Invited 50 s ago: the caller's minute of ringing, with its margin, is over in 15 s.
    refusedRinging(NOW - 50_000);
    await jest.advanceTimersByTimeAsync(14_000);
    expect(KeptCallStore.read()).toMatchObject({ channel: 'ch-9' });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(KeptCallStore.read()).toBeUndefined();
    // The network back hours later: nothing of that call goes, and its channel is not asked.
    await jest.advanceTimersByTimeAsync(3 * 3600_000);
    mockNetwork = { type: 'wifi', isConnected: true };
    for (const listener of [...mockNetworkListeners]) listener(mockNetwork);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(direct).toEqual([]);
    expect(mockRingingAsked).toEqual([]);
    expect(mockNetworkListeners.size).toBe(0);
    expect(linkListeners.size).toBe(0);
  });

  it('a restart finds the call still ringing with messaging down: the refusal waits and asks again', async () => {
    KeptCallStore.keep({
      userId: MAN.id,
      peer: 'vexa-dev-10002',
      kind: 'audio',
      identity: 'answer',
      connected: false,
      savedAt: Date.now(),
      channel: 'ch-9',
      token: 'tk',
    });
    linkIsUp = false;
    await AVMsgManager.instance.settleInterruptedCall();
    await flush();
    expect(direct).toEqual([]);
    // He hangs up before her messaging is back.
    mockRinging = 'over';
    await linkBack();
    expect(mockRingingAsked).toEqual(['ch-9', 'ch-9']);
    expect(direct).toEqual([]);
  });

  // [case, seconds the link is away, what the channel says then, taken meanwhile, sends of the
  //  first refusal, whether a fresh one goes, whether the first is taken off her chat]
  it.each([
    [
      'back while his call rings: the same refusal goes again',
      10,
      'ringing',
      false,
      2,
      false,
      false,
    ],
    ['back after he hung up: given up, and off her chat', 10, 'over', false, 1, false, true],
    ['the relay had it after all: nothing more goes', 10, 'over', true, 1, false, false],
    [
      'back past the half minute, his call still ringing: a fresh one goes',
      40,
      'ringing',
      false,
      1,
      true,
      true,
    ],
  ] as const)(
    'her refusal lost on a link that looked up, %s',
    async (_w, awayS, state, takenMeanwhile, sends, fresh, deleted) => {
      jest.useFakeTimers({ now: NOW });
      const attempts: EMMessage[] = [];
      let relayUp = false;
      const deliver = (m: EMMessage) => {
        attempts.push(m);
        // The socket goes silent: its send fails, and the link is seen to be down.
        setTimeout(() => {
          m.status = relayUp ? EMMessageStatus.SUCCESS : EMMessageStatus.FAIL;
          if (!relayUp) linkIsUp = false;
        }, 100);
        return Promise.resolve(m);
      };
      const deleteMessage = jest.fn(async () => {});
      setImSdk({
        chatManager: {
          sendMessage: async (m: EMMessage) => deliver(m),
          resendMessage: deliver,
          getConversation: async () => ({ deleteMessage }),
        },
        isLinkUp: () => linkIsUp,
        watchLink: (listener: (up: boolean) => void) => {
          linkListeners.add(listener);
          return () => linkListeners.delete(listener);
        },
      } as unknown as ImSdk);
      mockRinging = state;
      refusedRinging(NOW);
      await jest.advanceTimersByTimeAsync(awayS * 1000);
      const [first] = attempts;
      expect(attempts).toEqual([first]);
      if (takenMeanwhile) first.status = EMMessageStatus.SUCCESS;
      relayUp = true;
      linkIsUp = true;
      for (const listener of [...linkListeners]) listener(true);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(attempts.filter((a) => a === first)).toHaveLength(sends);
      const others = attempts.filter((a) => a !== first);
      expect(others.map((a) => [customOf(a).process, customOf(a).channel])).toEqual(
        fresh ? [['4', 'ch-9']] : [],
      );
      expect(deleteMessage.mock.calls).toEqual(deleted ? [[first.msgId]] : []);
    },
  );

  it('with the network and messaging there it goes at once, without asking the channel', async () => {
    const m = AVMsgManager.instance;
    m.channel = 'ch-1';
    m.token = 'tk';
    m.rejectCall('vexa-dev-10002');
    await flush();
    expect(direct.map((msg) => customOf(msg).process)).toEqual(['4']);
    expect(mockRingingAsked).toEqual([]);
  });
});
