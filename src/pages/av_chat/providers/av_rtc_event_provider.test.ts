/*
 * Runs the call provider against fakes of the RTC engine, the IM SDK, the socket and the HTTP API,
 * and checks what is sent, what the user is told and when the call ends. `beforeEach` installs the
 * fakes and empties the shared records, `provider` builds a call for a chosen user and side,
 * `connect` lets the other user in, and fake timers move it forward. A caller starts on
 * construction while a callee waits for `leaveOrJoinEvent`, so a fake that a test replaces must be
 * in place before that step.
 */
import { AVChatType, CallIdentityType } from '@/common/common_enum';
import { Config } from '@/config/config';
import { PHttpClient } from '@/http/p_http_client';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { FakeApi, failEnvelope, okEnvelope } from '@/pages/chat/testing/fake_api';
import type { EMMessage } from '@/model/im/em_message';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';
import {
  type RtcEngine,
  type RtcEngineEventHandler,
  setRtcEngineFactory,
} from '@/platform/rtc/rtc_engine';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { PermissionUtil } from '@/permission/permission_util';
import { WSConnectState, WSManager } from '@/websocket/core/ws_manager';
import { WSMsgSendState } from '@/websocket/core/ws_msg_observer';
import { VxMessageUtil } from '@/websocket/proto/vx_message_util';
import { WebSocketClient } from '@/websocket/websocket_client';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { RtcChannelClosedError } from '@/platform/rtc/rtc_errors';

import { AVMsgManager } from '../manager/av_msg_manager';
import { KeptCallStore } from '@/calls/interrupted_call';
import { VxDragOverlay } from '../manager/vx_drag_overlay';
import { MAX_RING_SECONDS } from '../manager/ring_limits';
import { AVRtcEventProvider, CANCEL_WAIT_MS, SOCKET_GRACE_MS } from './av_rtc_event_provider';

/** An engine that records what it is asked and lets the test raise its events. */
class FakeEngine implements RtcEngine {
  handler: RtcEngineEventHandler = {};
  joins: [string, string][] = [];
  leaves = 0;
  released = 0;
  localAudio: boolean[] = [];
  beauty = 0;
  switchCamera = jest.fn(async () => {});
  async initialize() {}
  async enableAudio() {}
  async enableVideo() {}
  async startPreview() {}
  async setBeautyEffectOptions() {
    this.beauty += 1;
  }
  async setDefaultAudioRouteToSpeakerphone() {}
  async setAINSMode() {}
  async setChannelProfileCommunication() {}
  registerEventHandler(h: RtcEngineEventHandler) {
    // Keeps the provider's callbacks, so a test raises an engine event by calling, for example,
    // `engine.handler.onUserOffline` itself.
    this.handler = h;
  }
  async joinChannel(token: string, channel: string) {
    this.joins.push([token, channel]);
  }
  /** When the other user joined (the channel's talk began); undefined before. */
  talkSince?: number;
  /** Whether the service can be reached to count the call when this side leaves. */
  reachable = true;
  /** A slow link: the count of the leave, still on its way when the leave ends. */
  lateCount?: Promise<number | undefined>;
  async leaveChannel() {
    this.leaves += 1;
    const since = this.talkSince;
    // Cleared before the callback runs, so a second leave reports no talk time instead of counting
    // the same talk again.
    this.talkSince = undefined;
    const counted = this.reachable && since !== undefined;
    // A late count wins over the others. Otherwise the talk is cut to whole seconds, 59.9 s giving
    // 59, and an empty object stands for a channel that did not count, either because nobody
    // joined or because it cannot be reached.
    this.handler.onLeaveChannel?.(
      this.lateCount
        ? { lateTalkSeconds: this.lateCount }
        : counted
          ? { talkSeconds: Math.trunc((Date.now() - since) / 1000) }
          : {},
    );
  }
  async enableLocalAudio(on: boolean) {
    this.localAudio.push(on);
  }
  async release() {
    this.released += 1;
  }
  localMedia = undefined;
  remoteMedia() {
    return undefined;
  }
  onMediaChange() {
    return () => {};
  }
  /** What the callee's screen watches: the call's channel closing. */
  watching?: { channel: string; onOver: () => void; stopped: boolean };
  watchChannel(_token: string, channel: string, onOver: () => void) {
    const w = { channel, onOver, stopped: false };
    this.watching = w;
    // Stopping only sets a flag that a test can read; `onOver` stays callable, so a test could
    // still raise it after the watch has ended.
    return () => {
      w.stopped = true;
    };
  }
}

let engine: FakeEngine;
let signals: { process: string; to: string; duration: unknown }[];
let billing: { code: string; callTime: number }[];
let toasts: string[];
let providers: AVRtcEventProvider[];
let socketState: WSConnectState;
let socketUp: boolean;

/**
 * The two users differ in `sex`, on which billing turns: in these tests the man's side sends the
 * billing instructions and the woman's side sends none.
 */
const MAN = { id: 10002, sex: 1, emUsername: 'vexa-dev-10002', nickname: '周远' };
const WOMAN = { id: 10001, sex: 2, emUsername: 'vexa-dev-10001', nickname: '林夕' };

beforeAll(async () => {
  await Storage.getInstance();
});

beforeEach(() => {
  // The fake clock has to be in place before a provider is built, because its timers and the
  // `Date.now()` values compared with them must run on the same clock.
  jest.useFakeTimers();
  Config.deviceId = 'dev';
  new FakeApi().on('POST /app-api/pay/waller/judgeCoin', okEnvelope(true));
  engine = new FakeEngine();
  // The arrow reads `engine` when a provider asks for one, so a test may put a new `FakeEngine` in
  // the variable and the next provider gets it.
  setRtcEngineFactory(() => engine);
  signals = [];
  billing = [];
  toasts = [];
  providers = [];
  setImSdk({
    chatManager: {
      sendMessage: async (m: EMMessage) => {
        const body = m.body;
        // The call signal travels as a JSON string inside the `custom` parameter, so it is parsed
        // back here. A message that is not custom is recorded too, with an undefined `process`,
        // and would make the comparisons of `signals` fail.
        const custom = JSON.parse(body.type === 'custom' ? body.params!.custom : '{}');
        signals.push({ process: custom.process, to: m.to, duration: custom.duration });
        return m;
      },
    },
  } as unknown as ImSdk);
  jest.spyOn(WebSocketClient.instance, 'sendMessage').mockImplementation(async (packet) => {
    // Packets with another payload are answered with success but not recorded, so `billing` holds
    // instructions alone. Their body is JSON text, from which just the call time is kept.
    if (packet.payload.case === 'instruction') {
      const { code, body } = packet.payload.value;
      billing.push({ code, callTime: JSON.parse(body).callTime });
    }
    return WSMsgSendState.success;
  });
  // The realtime socket is up unless a test says otherwise.
  socketState = WSConnectState.connected;
  // The getter reads the variable on each access, so a test can change the socket's state in the
  // middle of a call. Changing it notifies nobody; a test that wants the provider told also calls
  // `onConnectStateChange`.
  jest.spyOn(WSManager.instance, 'connectState', 'get').mockImplementation(() => socketState);
  jest.spyOn(WebSocketClient.instance, 'whenConnected').mockImplementation(async () => socketUp);
  socketUp = true;
  jest.spyOn(PermissionUtil, 'requestMicrophone').mockResolvedValue(true);
  jest.spyOn(PermissionUtil, 'requestCamera').mockResolvedValue(true);
  jest.spyOn(overlayStore, 'insertEntry').mockImplementation((build) => {
    // Toasts above the call screen are read back by their text.
    const node = build() as { props?: { children?: { props?: { children?: unknown } } } };
    // Digs through the two nested elements a toast is built from to its text. The optional
    // chaining lets an entry of another shape give undefined, which is then left out of `toasts`.
    const text = (node.props?.children?.props?.children as { props?: { data?: string } })?.props
      ?.data;
    if (text) toasts.push(text);
    return { id: 0, markNeedsBuild() {}, remove() {}, mounted: true };
  });
  // No replacement is given, so the real `remove` still runs and the spy just counts its calls.
  // With no entry in the slot it returns early.
  jest.spyOn(VxDragOverlay, 'remove');
  AVMsgManager.instance.channel = 'call_ch';
  AVMsgManager.instance.token = 'rtc-tk';
  // Set to true so that a test can see the end of the call put it back to false.
  AVMsgManager.instance.call = true;
});

afterEach(() => {
  // Comes first, while the stubs and the fake clock are still in place: disposing a provider whose
  // call is running sends a last billing instruction, which must reach the mock and not the real
  // socket client.
  for (const p of providers) p.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setRtcEngineFactory(null);
  setImSdk(null);
  AVMsgManager.resetForTest();
  PHttpClient.resetForTest();
});

function params(): CustomParameterModel {
  const p = new CustomParameterModel();
  // A caller's signals go to `to` and a callee's to `from`, so the address found in `signals` also
  // shows which side the provider took itself for.
  p.to = 'vexa-dev-10001';
  p.from = 'vexa-dev-10002';
  return p;
}

function provider(
  user: object,
  identity = CallIdentityType.answerType,
  type = AVChatType.videoType,
): AVRtcEventProvider {
  // The signed-in user is set before construction, since the engine's account is taken from it
  // when the engine is created.
  CacheDataManager.instance.userInfoData = user as never;
  const p = new AVRtcEventProvider(type, identity, params());
  providers.push(p);
  return p;
}

/** The other user joins the channel; the call connects. */
function connect(): void {
  // Keeps the time of the first join, so calling `connect` twice does not restart the talk that
  // the fake channel counts.
  engine.talkSince ??= Date.now();
  engine.handler.onUserJoined?.(4321, 0);
}

describe('billing of a connected call', () => {
  // A row holds the title, the length of the call in seconds and the expected pairs of instruction
  // code and call time. The start reports 0, full minutes report 60 and 120, and the end reports
  // the channel's count, so 150 s gives four instructions.
  it.each([
    [
      'a 30 s call',
      30,
      [
        ['1-1-1', 0],
        ['1-1-5', 30],
      ],
    ],
    [
      'a 59 s call',
      59,
      [
        ['1-1-1', 0],
        ['1-1-5', 59],
      ],
    ],
    [
      "a 150 s call reports the channel's count at the end",
      150,
      [
        ['1-1-1', 0],
        ['1-1-2', 60],
        ['1-1-2', 120],
        ['1-1-5', 150],
      ],
    ],
  ])('a man: %s', async (_what, seconds, expected) => {
    const p = provider(MAN);
    connect();
    await jest.advanceTimersByTimeAsync(seconds * 1000);
    expect(p.callSeconds).toBe(seconds);
    p.leaveOrJoinEvent();
    // Moving the clock by 0 ms lets the waiting promise steps run without adding call time; the
    // leave and the instruction after it are asynchronous.
    await jest.advanceTimersByTimeAsync(0);
    expect(billing.map((b) => [b.code, b.callTime])).toEqual(expected);
  });

  it('a channel that cannot be reached to count it: the end reports the last tick and no record goes', async () => {
    const p = provider(MAN);
    connect();
    await jest.advanceTimersByTimeAsync(150_000);
    // Switched off just before the hang-up, so the channel returns no count. The end then falls
    // back to the last minute reported, 120, although 150 s have passed.
    engine.reachable = false;
    p.leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(0);
    expect(billing.map((b) => [b.code, b.callTime]).at(-1)).toEqual(['1-1-5', 120]);
    // The other side sees this one drop and writes the record with the channel's count.
    expect(signals).toEqual([]);
  });

  it('a woman sends no billing instruction, yet ends on a socket away past the grace period', async () => {
    const p = provider(WOMAN);
    connect();
    await jest.advanceTimersByTimeAsync(61_000);
    socketState = WSConnectState.reconnect;
    p.onConnectStateChange(WSConnectState.reconnect);
    await jest.advanceTimersByTimeAsync(SOCKET_GRACE_MS);
    expect(billing).toEqual([]);
    // The record covers the grace period too: 61 s of talk and 10 s of waiting for the socket make
    // 71 s, written as 00:01:11.
    expect(signals.map((s) => [s.process, s.duration])).toEqual([['3', '00:01:11']]);
    expect(engine.leaves).toBe(1);
  });

  it('the other user joining twice starts billing once', async () => {
    provider(MAN);
    connect();
    connect();
    await jest.advanceTimersByTimeAsync(60_000);
    // A second billing start would show as another "1-1-1" here, and a second timer as another
    // "1-1-2" at 60 s.
    expect(billing.map((b) => b.code)).toEqual(['1-1-1', '1-1-2']);
  });

  it('nothing is reported after the end, and a later dispose does not end it twice', async () => {
    const p = provider(MAN);
    connect();
    await jest.advanceTimersByTimeAsync(10_000);
    engine.handler.onUserOffline?.(4321, 0, { talkSeconds: 10 });
    // Five more minutes pass so that a billing timer left running would show itself with further
    // "1-1-2" entries.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    p.dispose();
    expect(billing.map((b) => [b.code, b.callTime])).toEqual([
      ['1-1-1', 0],
      ['1-1-5', 10],
    ]);
    // The other user left: the call ends here without a "3".
    expect(signals).toEqual([]);
  });

  it('a screen taken away while billing runs still ends it once', async () => {
    const p = provider(MAN);
    connect();
    await jest.advanceTimersByTimeAsync(70_000);
    p.dispose();
    p.dispose();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    // The end sent on dispose carries 60, the last minute reported, and not the 70 s that had
    // passed. The second `dispose` adds neither an instruction nor another release of the engine.
    expect(billing.map((b) => [b.code, b.callTime])).toEqual([
      ['1-1-1', 0],
      ['1-1-2', 60],
      ['1-1-5', 60],
    ]);
    expect(engine.released).toBe(1);
  });
});

describe('a side losing its network', () => {
  it('the other end dropping out: ends the call here with the record of the talk the channel counted', async () => {
    provider(MAN, CallIdentityType.callType);
    connect();
    await jest.advanceTimersByTimeAsync(17_000);
    // It dropped 6 s in; the channel saw it silent for its grace period first.
    engine.handler.onUserOffline?.(4321, 1, { talkSeconds: 6 });
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['通话已中断']);
    // The local clock stands at 17 s, but the record and the final billing both take the 6 s that
    // came with the event, so the silent time is not counted as talk.
    expect(signals).toEqual([{ process: '3', to: 'vexa-dev-10001', duration: '00:00:06' }]);
    expect(billing.map((b) => [b.code, b.callTime])).toEqual([
      ['1-1-1', 0],
      ['1-1-5', 6],
    ]);
    expect(engine.leaves).toBe(1);
  });

  it('this side losing its link: it says so, leaves, bills, and leaves the record to the other end', async () => {
    const p = provider(MAN, CallIdentityType.callType);
    connect();
    await jest.advanceTimersByTimeAsync(12_000);
    engine.handler.onConnectionLost?.();
    await jest.advanceTimersByTimeAsync(200);
    expect(toasts).toEqual(['网络连接已断开，通话已结束']);
    expect(signals).toEqual([]);
    // Billing still ends although no record is sent: the two go separate ways, and leaving the
    // record to the other end must not leave the billing open.
    expect(billing.map((b) => b.code)).toEqual(['1-1-1', '1-1-5']);
    expect(p.isConnected).toBe(false);
    expect(VxDragOverlay.remove).toHaveBeenCalled();
    expect(AVMsgManager.instance.call).toBe(false);
  });

  it('put out of the channel by the service: told why, billed to the talk it counted, the record left to the other end', async () => {
    const p = provider(MAN, CallIdentityType.callType);
    connect();
    await jest.advanceTimersByTimeAsync(65_000);
    // The event brings its own text for the user and its own count. At 65 s on the local clock the
    // final instruction therefore reports 60, the same value as the minute before it.
    engine.handler.onRemoved?.('岚珂币不足，通话已结束', { talkSeconds: 60 });
    await jest.advanceTimersByTimeAsync(200);
    expect(toasts).toEqual(['岚珂币不足，通话已结束']);
    expect(signals).toEqual([]);
    expect(billing.map((b) => [b.code, b.callTime])).toEqual([
      ['1-1-1', 0],
      ['1-1-2', 60],
      ['1-1-5', 60],
    ]);
    expect(p.isConnected).toBe(false);
    expect(VxDragOverlay.remove).toHaveBeenCalled();
    expect(AVMsgManager.instance.call).toBe(false);
  });

  it('the caller’s check of his balance fails: his call is cancelled, the client having said why', async () => {
    // Has to come before `provider`, because a caller checks the balance and joins without waiting
    // for a tap.
    new FakeApi().on('POST /app-api/pay/waller/judgeCoin', failEnvelope(1005001002));
    provider(MAN, CallIdentityType.callType);
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.joins).toEqual([]);
    expect(signals.map((s) => s.process)).toEqual(['2']);
    expect(VxDragOverlay.remove).toHaveBeenCalled();
    expect(AVMsgManager.instance.call).toBe(false);
  });

  it.each([
    ['caller', CallIdentityType.callType, ['2']],
    ['callee', CallIdentityType.answerType, []],
  ])(
    'the %s’s balance check answers without data: told so, not left without a word',
    async (_w, id, sent) => {
      // A successful answer whose data is null is neither a yes nor a no. It must not lead to a
      // join, and must not be taken for a balance that is too low.
      new FakeApi().on('POST /app-api/pay/waller/judgeCoin', okEnvelope(null));
      const p = provider(MAN, id);
      // A callee's check starts with the tap on answer, so this side needs the call that the
      // caller's row goes without.
      if (id === CallIdentityType.answerType) p.leaveOrJoinEvent();
      await jest.advanceTimersByTimeAsync(0);
      expect(engine.joins).toEqual([]);
      expect(toasts).toEqual(['网络连接异常，请稍后再试']);
      expect(signals.map((s) => s.process)).toEqual(sent);
    },
  );

  // The same failure ends differently by side. The caller's call is over and a "2" goes out; the
  // callee sends nothing and stays on a screen where the answer can be tapped again.
  it.each([
    ['caller', CallIdentityType.callType, ['网络连接已断开，通话已结束'], ['2']],
    ['callee', CallIdentityType.answerType, ['网络连接异常，请稍后再试'], []],
  ])(
    'the %s cannot get into the channel: told so; the caller cancels, the callee may answer again',
    async (_w, id, told, sent) => {
      let refuse = true;
      engine.joinChannel = async () => {
        if (refuse) throw new Error('relay not reachable');
      };
      const p = provider(MAN, id);
      if (id === CallIdentityType.answerType) p.leaveOrJoinEvent();
      await jest.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(told);
      expect(signals.map((s) => s.process)).toEqual(sent);
      if (id === CallIdentityType.answerType) {
        // The failed join must leave no mark that the call was already answered, or this second
        // tap would be taken for a repeat and join nothing.
        refuse = false;
        const joins: number[] = [];
        engine.joinChannel = async () => void joins.push(1);
        p.leaveOrJoinEvent();
        await jest.advanceTimersByTimeAsync(0);
        expect(joins).toHaveLength(1);
      }
    },
  );

  it('her answer refused because everyone has left the channel: she is told at once, nothing is sent', async () => {
    engine.joinChannel = async () => {
      // The type of the error decides the outcome: this one ends the call as cancelled by the
      // other side, while a plain `Error` from the same method leaves the callee able to answer
      // again.
      throw new RtcChannelClosedError();
    };
    const p = provider(WOMAN);
    p.leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['对方已取消']);
    expect(signals).toEqual([]);
    expect(VxDragOverlay.remove).toHaveBeenCalled();
    expect(AVMsgManager.instance.call).toBe(false);
  });

  it('this side losing its link while it rings: the call is cancelled with a word', async () => {
    provider(MAN, CallIdentityType.callType);
    await jest.advanceTimersByTimeAsync(12_000);
    engine.handler.onConnectionLost?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['网络连接已断开，通话已结束']);
    // Before the call connects, losing the link sends a "2"; in the connected case above it sends
    // no signal.
    expect(signals.map((s) => s.process)).toEqual(['2']);
    expect(VxDragOverlay.remove).toHaveBeenCalled();
    expect(AVMsgManager.instance.call).toBe(false);
  });

  it('the callee’s phone gone while it rings: he is told "对方已离线", the call is cancelled once and stops ringing', async () => {
    const p = provider(MAN, CallIdentityType.callType);
    await jest.advanceTimersByTimeAsync(8000);
    engine.handler.onCalleeGone?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['对方已离线']);
    expect(signals.map((s) => [s.process, s.to])).toEqual([['2', 'vexa-dev-10001']]);
    expect(engine.leaves).toBe(1);
    expect(VxDragOverlay.remove).toHaveBeenCalled();
    expect(AVMsgManager.instance.call).toBe(false);
    // Neither a second word nor the ringing limit sends another cancel.
    engine.handler.onCalleeGone?.();
    // Runs past the whole ringing limit. The clock of the ended call must have stopped, which
    // `ringSeconds` confirms by staying near the 8 s at which the call ended.
    await jest.advanceTimersByTimeAsync(MAX_RING_SECONDS * 1000);
    expect(signals).toHaveLength(1);
    expect(toasts).toEqual(['对方已离线']);
    expect(p.ringSeconds).toBeLessThan(10);
  });

  it('a word that the callee is gone changes nothing once the call has connected', async () => {
    const p = provider(MAN, CallIdentityType.callType);
    connect();
    engine.handler.onCalleeGone?.();
    await jest.advanceTimersByTimeAsync(3000);
    expect(p.isConnected).toBe(true);
    expect(toasts).toEqual([]);
    expect(signals).toEqual([]);
  });

  // A row gives how long the socket stays away and whether the call survives. One second short of
  // the grace period it goes on; at exactly the grace period it ends.
  it.each([
    ['back within the grace period: the call goes on', SOCKET_GRACE_MS - 1000, true],
    ['away past it: the call ends with a word and its record', SOCKET_GRACE_MS, false],
  ])('the realtime socket %s', async (_w, awayMs, goesOn) => {
    const p = provider(MAN, CallIdentityType.callType);
    connect();
    await jest.advanceTimersByTimeAsync(5000);
    socketState = WSConnectState.reconnect;
    p.onConnectStateChange(WSConnectState.reconnect);
    // A reconnecting socket passes through more than one state. Both reports belong to the same
    // outage, and a call that ends because of it must still send a single "3".
    p.onConnectStateChange(WSConnectState.connecting);
    await jest.advanceTimersByTimeAsync(awayMs);
    if (goesOn) {
      socketState = WSConnectState.connected;
      p.onConnectStateChange(WSConnectState.connected);
    }
    // Gives a grace timer that was not stopped on reconnection the time to fire, which would end
    // the call that should go on.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(p.isConnected).toBe(goesOn);
    expect(toasts).toEqual(goesOn ? [] : ['网络连接已断开，通话已结束']);
    expect(signals.map((s) => s.process)).toEqual(goesOn ? [] : ['3']);
  });

  it('a call that connects while the socket is already away ends once its grace period has run', async () => {
    // No state change is reported in this test, so the provider has to read the socket's state
    // when the call connects. Waiting for a notification alone would let the call run without a
    // socket.
    socketState = WSConnectState.reconnect;
    const p = provider(WOMAN);
    connect();
    await jest.advanceTimersByTimeAsync(SOCKET_GRACE_MS);
    expect(p.isConnected).toBe(false);
  });

  it('the callee cannot answer while the socket is away; once it is back she can', async () => {
    socketUp = false;
    const p = provider(MAN);
    p.leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['网络连接异常，请稍后再试']);
    expect(engine.joins).toEqual([]);
    // The refused tap must not count as an answer; the second tap has to go the whole way to the
    // join with the channel and token set in `beforeEach`.
    socketUp = true;
    p.leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.joins).toEqual([['rtc-tk', 'call_ch']]);
  });

  it('keeps the call on screen while it rings and runs, and forgets it when it ends', async () => {
    const p = provider(WOMAN);
    // The record exists while the call still rings, with `connected` false, and its peer is the
    // sender of the invitation because this side is the callee.
    expect(KeptCallStore.read()).toMatchObject({
      userId: WOMAN.id,
      peer: 'vexa-dev-10002',
      kind: 'video',
      identity: 'answer',
      connected: false,
    });
    connect();
    expect(KeptCallStore.read()).toMatchObject({ connected: true });
    await jest.advanceTimersByTimeAsync(30_000);
    // On the fake clock the two times can be equal, which shows that the record is written again
    // while the call runs and not just when it connects.
    expect(KeptCallStore.read()!.savedAt).toBe(Date.now());
    p.leaveOrJoinEvent();
    expect(KeptCallStore.read()).toBeUndefined();
  });
});

describe('server instructions and the socket', () => {
  // `body` stands after the spread and replaces the one the builder made from the empty object, so
  // the provider receives the bare text that it is to show.
  const instruction = (code: string, body: string) =>
    VxMessageUtil.buildKovoPacket({
      instruction: { ...VxMessageUtil.buildInstructionPacket({}, code), body },
    });

  it('"1-1-3" shows its text and the call goes on; "1-1-4" shows its text and ends it', async () => {
    const p = provider(MAN);
    connect();
    await jest.advanceTimersByTimeAsync(3000);
    p.onMessageReceive(instruction('1-1-3', '余额仅够1分钟'));
    expect(toasts).toEqual(['余额仅够1分钟']);
    expect(p.isConnected).toBe(true);
    p.onMessageReceive(instruction('1-1-4', '余额不足'));
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['余额仅够1分钟', '余额不足']);
    // The call ran for 3 s and this side is the callee, so the record goes to the sender of the
    // invitation.
    expect(signals).toEqual([{ process: '3', to: 'vexa-dev-10002', duration: '00:00:03' }]);
    expect(p.isConnected).toBe(false);
  });

  it('observes the socket only while connected', async () => {
    const register = jest.spyOn(WSManager.instance, 'registerWebSocketObserver');
    const unregister = jest.spyOn(WSManager.instance, 'unRegisterWebSocketObserver');
    const p = provider(WOMAN);
    expect(register).not.toHaveBeenCalled();
    connect();
    // The provider itself is the observer, so the same object has to be passed again on leaving
    // for the registration to be undone.
    expect(register).toHaveBeenCalledWith(p);
    p.leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(0);
    expect(unregister).toHaveBeenCalledWith(p);
  });
});

describe('hanging up and accepting', () => {
  it('a caller whose callee never answers cancels after exactly 60 ticks', async () => {
    const p = provider(MAN, CallIdentityType.callType);
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.joins).toEqual([['rtc-tk', 'call_ch']]);
    // Stops one second short, at 59 s, to prove that nothing is sent early; the next second is the
    // 60th tick and brings the cancel.
    await jest.advanceTimersByTimeAsync((MAX_RING_SECONDS - 1) * 1000);
    expect(signals).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(p.ringSeconds).toBe(MAX_RING_SECONDS);
    expect(signals.map((s) => [s.process, s.to])).toEqual([['2', 'vexa-dev-10001']]);
    expect(engine.leaves).toBe(1);
    expect(VxDragOverlay.remove).toHaveBeenCalled();
    // A man whose call never connected reports 0 when he leaves.
    expect(billing).toEqual([{ code: '1-1-5', callTime: 0 }]);
    expect(AVMsgManager.instance.call).toBe(false);
  });

  it('an answered call stops the ringing timer', async () => {
    const p = provider(MAN, CallIdentityType.callType);
    await jest.advanceTimersByTimeAsync(5000);
    connect();
    // Twice the ringing limit, so a ringing timer that outlived the connection would have sent its
    // "2" by now.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(signals).toEqual([]);
    expect(p.callTimer).toBeUndefined();
  });

  // The side decides both the code and the address: a caller sends "2" to `to`, a callee "4" to
  // `from`.
  it.each([
    ['caller', CallIdentityType.callType, '2', 'vexa-dev-10001'],
    ['callee', CallIdentityType.answerType, '4', 'vexa-dev-10002'],
  ])(
    'the %s hangs up before connection: one message however often tapped',
    async (_w, id, code, to) => {
      const p = provider(WOMAN, id);
      p.nonConnectFinishSession();
      p.nonConnectFinishSession();
      await jest.advanceTimersByTimeAsync(0);
      expect(signals.map((s) => [s.process, s.to])).toEqual([[code, to]]);
      expect(VxDragOverlay.remove).toHaveBeenCalled();
    },
  );

  // [case, seconds since the invitation was sent, whether she answered, seconds she still rings]
  it.each([
    ['an invitation just sent, never answered', 0, false, 65],
    ['an invitation read 20 s after it was sent', 20, false, 45],
    // He never got in: alone there past the wait, she has answered a caller who has gone.
    ['answered into a channel the caller never got into', 0, true, 15],
    ['an invitation sent before the limit', 90, false, 0],
  ])(
    '%s: her call ends by itself, she is told, and nothing is sent',
    async (_w, age, answered, ringsFor) => {
      const p = new CustomParameterModel();
      p.from = 'vexa-dev-10002';
      // The age of the invitation shortens the wait of (60 + 5) s: sent 20 s ago it leaves 45 s,
      // and sent 90 s ago it would leave -25 s, which is raised to 0, so the call ends at once.
      p.createTime = Date.now() - age * 1000;
      CacheDataManager.instance.userInfoData = WOMAN as never;
      const callee = new AVRtcEventProvider(AVChatType.audioType, CallIdentityType.answerType, p);
      providers.push(callee);
      if (answered) callee.leaveOrJoinEvent();
      if (ringsFor > 0) {
        // Stops 1 ms before the limit, so that the next step of 1 ms shows the call ending at that
        // moment and not earlier.
        await jest.advanceTimersByTimeAsync(ringsFor * 1000 - 1);
        expect(VxDragOverlay.remove).not.toHaveBeenCalled();
      }
      await jest.advanceTimersByTimeAsync(1);
      expect(toasts).toEqual(['对方已取消']);
      expect(VxDragOverlay.remove).toHaveBeenCalled();
      expect(signals).toEqual([]);
      expect(AVMsgManager.instance.call).toBe(false);
      expect(engine.leaves).toBe(1);
    },
  );

  it.each([
    ['his cancel never comes', false, ['对方已取消'], true],
    ['his cancel comes and ends it first', true, [], false],
  ])(
    'the channel of her ringing call closes, %s: her screen goes, told once',
    async (_w, cancelled, told, endedHere) => {
      const p = provider(WOMAN);
      expect(engine.watching?.channel).toBe('call_ch');
      engine.watching?.onOver();
      // The cancel's own handling removes the screen, which disposes its holders.
      if (cancelled) p.dispose();
      // The closed channel does not end the call by itself. The provider first waits
      // `CANCEL_WAIT_MS` for the caller's own cancel, so that she is not told twice.
      await jest.advanceTimersByTimeAsync(CANCEL_WAIT_MS - 1);
      expect(VxDragOverlay.remove).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(toasts).toEqual(told);
      // Where the cancel came first, the provider is already disposed and its waiting timer must
      // do nothing: no toast and no removal from here.
      expect(jest.mocked(VxDragOverlay.remove).mock.calls.length > 0).toBe(endedHere);
      expect(signals).toEqual([]);
    },
  );

  it('a callee stops watching the channel once the call connects', async () => {
    provider(WOMAN).leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(0);
    connect();
    // A watch left running could report the channel closed during the talk and start the ending
    // meant for a ringing call.
    expect(engine.watching?.stopped).toBe(true);
  });

  it('a callee whose call connected in time is not ended by the limit', async () => {
    const p = provider(WOMAN);
    p.leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(10_000);
    connect();
    // Well past the 65 s limit on a callee's wait, which must be lifted when the call connects.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(p.isConnected).toBe(true);
    expect(toasts).toEqual([]);
    expect(VxDragOverlay.remove).not.toHaveBeenCalled();
  });

  it('the callee accepts by joining; a second tap joins no second time', async () => {
    const p = provider(WOMAN);
    expect(engine.joins).toEqual([]);
    p.leaveOrJoinEvent();
    p.leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.joins).toEqual([['rtc-tk', 'call_ch']]);
    // Joining is the acceptance itself; the callee sends no message for it.
    expect(signals).toEqual([]);
  });

  it('a refused microphone stops the join', async () => {
    jest.spyOn(PermissionUtil, 'requestMicrophone').mockResolvedValue(false);
    const p = provider(WOMAN);
    await p.joinChannel();
    expect(engine.joins).toEqual([]);
  });

  it('a connected hang-up tapped twice sends one "3" with the call time', async () => {
    const p = provider(MAN, CallIdentityType.callType);
    connect();
    await jest.advanceTimersByTimeAsync(65_000);
    p.leaveOrJoinEvent();
    p.leaveOrJoinEvent();
    await jest.advanceTimersByTimeAsync(0);
    // 65 s are written as hours, minutes and seconds, 00:01:05. The second tap comes before the
    // first leave has finished, so the ending has to be marked as begun at once.
    expect(signals).toEqual([{ process: '3', to: 'vexa-dev-10001', duration: '00:01:05' }]);
    // The screen goes 200 ms after the channel was left.
    expect(VxDragOverlay.remove).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(VxDragOverlay.remove).toHaveBeenCalled();
  });
});

describe('his call refused or answered busy while his phone is still getting into the channel', () => {
  /**
   * The engine as it is: a leave tells of itself only once a join has begun, and a join the
   * leave overtook fails. `gate` holds the join's answer back.
   */
  function realChannelEngine() {
    let inChannel = false;
    let admit: (() => void) | undefined;
    engine.joinChannel = async (token: string, channel: string) => {
      engine.joins.push([token, channel]);
      inChannel = true;
      // Entered before waiting, so `joins` also counts a join that is later overtaken. The check
      // after the wait is what makes such a join fail.
      await new Promise<void>((r) => (admit = r));
      if (!inChannel) throw new Error('not in a channel');
    };
    engine.leaveChannel = async () => {
      engine.leaves += 1;
      const was = inChannel;
      // Cleared before the callback, so a further leave stays silent, and a join still held at the
      // gate finds itself out of the channel when it is let go.
      inChannel = false;
      if (was) engine.handler.onLeaveChannel?.({});
    };
    // Wrapped in an arrow because the resolver does not exist until a join has begun; handing out
    // `admit` here would hand out undefined.
    return { admit: () => admit?.() };
  }

  /** His balance check answers only when the test says. */
  function heldCheck() {
    // Does nothing until the request arrives and its promise puts the real resolver here, so
    // letting the check go earlier than that has no effect.
    let answer: (v: unknown) => void = () => {};
    new FakeApi().on('POST /app-api/pay/waller/judgeCoin', () => new Promise((r) => (answer = r)));
    return () => answer(okEnvelope(true));
  }

  // [when the other end's word comes, what lets his start go on before / after it, joins begun]
  it.each<[string, (admit: () => void) => [() => void, () => void], number]>([
    ['while his balance check is on its way', () => [() => {}, heldCheck()], 0],
    ['while his join is on its way', (admit) => [() => {}, admit], 1],
    ['once he rings in the channel', (admit) => [admit, () => {}], 1],
  ])(
    '%s: his screen goes, he never rings there, and nothing more is sent',
    async (_w, arrange, joins) => {
      const gate = realChannelEngine();
      // Must run before `provider`: the first row replaces the balance route here, and the caller
      // asks for his balance as soon as he exists.
      const [before, after] = arrange(gate.admit);
      const p = provider(MAN, CallIdentityType.callType, AVChatType.audioType);
      await jest.advanceTimersByTimeAsync(0);
      before();
      await jest.advanceTimersByTimeAsync(0);
      p.endedByOtherEnd();
      // Lets the held step finish after the call is over. Its late result must neither bring the
      // call back nor show a failure.
      after();
      await jest.advanceTimersByTimeAsync(200);
      expect(VxDragOverlay.remove).toHaveBeenCalled();
      expect(AVMsgManager.instance.call).toBe(false);
      // A tap that lands as the screen goes, and his ringing limit, send no cancel on top.
      p.nonConnectFinishSession();
      await jest.advanceTimersByTimeAsync(MAX_RING_SECONDS * 1000);
      expect(signals).toEqual([]);
      expect(toasts).toEqual([]);
      expect(engine.joins).toHaveLength(joins);
      // A man's leave may report the end of billing, so that code is left out; a "1-1-1" or
      // "1-1-2" would mean that the call had counted as connected.
      expect(billing.filter((b) => b.code !== '1-1-5')).toEqual([]);
    },
  );
});

describe('a hang-up on a slow link', () => {
  it.each([
    ['comes', 66, [{ process: '3', to: 'vexa-dev-10001', duration: '00:01:06' }]],
    ['never comes', undefined, []],
  ])(
    'the screen goes at once; the one record goes when the count %s, the screen gone by then',
    async (_what, seconds, expected) => {
      let count: (s: number | undefined) => void = () => {};
      // Keeps the resolver outside the promise, so the test chooses when the channel's count
      // arrives, here after the screen is gone.
      engine.lateCount = new Promise((r) => (count = r));
      const p = provider(MAN, CallIdentityType.callType);
      connect();
      await jest.advanceTimersByTimeAsync(65_000);
      p.leaveOrJoinEvent();
      await jest.advanceTimersByTimeAsync(200);
      expect(VxDragOverlay.remove).toHaveBeenCalled();
      // The record still has to go out after this, so the wait for the count must not depend on
      // the provider being alive.
      p.dispose();
      expect(signals).toEqual([]);
      // The count is 66 while the local clock showed 65 at the hang-up, so the duration 00:01:06
      // proves that the record uses the channel's number. With undefined no record is sent.
      count(seconds);
      await jest.advanceTimersByTimeAsync(0);
      expect(signals).toEqual(expected);
    },
  );
});

describe('camera, microphone and beauty', () => {
  it('the camera flag flips only once the engine has switched', async () => {
    const p = provider(WOMAN);
    // Fails the first switch alone; the second uses the default that succeeds. A flag flipped
    // before the engine answered would be wrong after the first.
    engine.switchCamera.mockRejectedValueOnce(new Error('no back camera'));
    await p.switchCamera();
    expect(p.isFrontCamera).toBe(true);
    await p.switchCamera();
    expect(p.isFrontCamera).toBe(false);
  });

  it('the microphone switch goes to the engine', () => {
    const p = provider(WOMAN);
    p.setEnableLocalVideoAudio(false);
    p.setEnableLocalVideoAudio(true);
    expect(engine.localAudio).toEqual([false, true]);
  });

  it('beauty changes apply to a video call only', async () => {
    const video = provider(WOMAN);
    await jest.advanceTimersByTimeAsync(0);
    // The set-up of a video call applies the beauty options once by itself in the background, so
    // its count is taken as the base and the test looks for one more.
    const applied = engine.beauty;
    video.setVideoEffect(0.5, 0.4, 0.3);
    expect(engine.beauty).toBe(applied + 1);
    // The arguments come in the order lightening, redness, smoothness; the different values would
    // reveal two of them being swapped.
    expect([video.lightening, video.redness, video.smoothness]).toEqual([0.5, 0.4, 0.3]);

    // A fresh engine starts its count at 0, and the audio set-up applies no beauty options either,
    // so 0 at the end covers both the set-up and the change.
    engine = new FakeEngine();
    const audio = provider(WOMAN, CallIdentityType.answerType, AVChatType.audioType);
    await jest.advanceTimersByTimeAsync(0);
    audio.setVideoEffect(0.1, 0.1, 0.1);
    expect(engine.beauty).toBe(0);
  });
});
