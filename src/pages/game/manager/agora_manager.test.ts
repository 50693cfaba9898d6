/*
 * Drives the voice room from the outside, the way a game page does: JSON events enter through the
 * bridge, the registered services pass them to the manager, and a fake engine records what reaches
 * it. Replies to the page are collected in `answers`. Most cases join, let the pending promises
 * settle, act and then compare the recorded calls, the busy flag and the singleton.
 */
import { AVMsgManager } from '@/pages/av_chat/manager/av_msg_manager';
import { JsBridgeUtil } from '@/pages/star_domain/manager/js_bridge_util';
import {
  type RtcEngine,
  type RtcEngineEventHandler,
  RtcUserOfflineReason,
  setRtcEngineFactory,
} from '@/platform/rtc/rtc_engine';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PermissionUtil } from '@/permission/permission_util';

import { registerGameServices } from '@/route/game_services';
import { AgoraManager, INIT_AGORA_FINISH } from './agora_manager';

/** An engine that records its calls in order; `failJoin` makes the join reject. */
class FakeEngine implements Partial<RtcEngine> {
  /**
   * Empty until the manager registers its own handler, which it does after the setup calls and
   * just before joining. Tests fire service events by calling its members.
   */
  handler: RtcEngineEventHandler = {};
  calls: string[] = [];
  failJoin = false;
  /**
   * Has to stand above the fields that call it, because class fields are initialised in order. It
   * builds an async method that records one fixed word.
   */
  private log = (what: string) => async () => void this.calls.push(what);
  initialize = this.log('initialize');
  enableAudio = this.log('enableAudio');
  setDefaultAudioRouteToSpeakerphone = this.log('speaker');
  setAINSMode = this.log('ains');
  setChannelProfileCommunication = this.log('profile');
  /**
   * Not recorded in `calls`, so the expected call lists have no entry for it.
   */
  registerEventHandler(h: RtcEngineEventHandler) {
    this.handler = h;
  }
  /**
   * The call is recorded before the rejection, so a refused join still appears in `calls`. The
   * text puts the channel before the token, the reverse of the parameters.
   */
  joinChannel = async (token: string, channel: string, _info: string | null, uid: number) => {
    this.calls.push(`join ${channel} ${token} ${uid}`);
    if (this.failJoin) throw new Error('refused');
  };
  leaveChannel = this.log('leave');
  release = this.log('release');
  enableLocalAudio = async (on: boolean) => void this.calls.push(`localAudio ${on}`);
  muteAllRemoteAudioStreams = async (mute: boolean) => void this.calls.push(`muteRemote ${mute}`);
}

/**
 * Gets one entry per engine created, so its length shows whether a join made a new one.
 */
let engines: FakeEngine[];
let answers: string[];
const page = {
  disposed: false,
  callJsFunc: (func: string, arg: string) => void answers.push(`${func}(${arg})`),
};
/**
 * Resolving does not mean the room is open: the bridge's service starts `initAgoraEngine` without
 * waiting for it, so cases call `settle` afterwards.
 */
const send = async (event: object) =>
  JsBridgeUtil.instance._triggerEvent(JSON.stringify(event), page);
/**
 * A zero timer fires after the queued promise callbacks have run. The fakes resolve at once, so
 * the whole chain of awaits in a join or a leave is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  engines = [];
  answers = [];
  setRtcEngineFactory(() => {
    const e = new FakeEngine();
    engines.push(e);
    return e as unknown as RtcEngine;
  });
  // Drops the singleton alone. The busy flag lives in another manager and is reset separately on
  // the next line.
  AgoraManager.resetForTest();
  AVMsgManager.instance.call = false;
  // Connects the bridge to the voice room; it has to happen before the first event is sent.
  registerGameServices();
  jest.spyOn(PermissionUtil, 'requestMicrophone').mockResolvedValue(true);
});
afterEach(() => {
  setRtcEngineFactory(null);
  jest.restoreAllMocks();
});

describe('JoinAgora', () => {
  it('sets up an audio engine, joins with uid 0 and tells the asking page; the app counts as in a call', async () => {
    await send({ event: 'JoinAgora', channel: 'game-snake', token: 'rtc-1' });
    await settle();
    expect(engines).toHaveLength(1);
    // Compares the order as well as the content: the audio setup comes before the join.
    expect(engines[0].calls).toEqual([
      'initialize',
      'enableAudio',
      'speaker',
      'ains',
      'profile',
      'join game-snake rtc-1 0',
    ]);
    expect(answers).toEqual([`globalThis.appToGame(${INIT_AGORA_FINISH})`]);
    expect(AVMsgManager.instance.call).toBe(true);
  });

  it.each([
    ['without a token', { channel: 'game-snake' }],
    ['without a channel', { token: 'rtc-1' }],
  ])('%s shows the refusal and creates no engine', async (_what, keys) => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    await send({ event: 'JoinAgora', ...keys });
    await settle();
    expect(toast).toHaveBeenCalledWith('音频通话token或者channel为空');
    // `initAgoraEngine` creates an engine and sets the busy flag early on, so no engine and a
    // false flag show that the refusal came before it.
    expect(engines).toHaveLength(0);
    expect(AVMsgManager.instance.call).toBe(false);
  });

  it('tells the page even after a failed join', async () => {
    // Replaces the factory from `beforeEach` for this case, so the engine made by the join is one
    // that refuses.
    setRtcEngineFactory(() => {
      const e = new FakeEngine();
      e.failJoin = true;
      engines.push(e);
      return e as unknown as RtcEngine;
    });
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    expect(answers).toEqual([`globalThis.appToGame(${INIT_AGORA_FINISH})`]);
  });

  it('with the microphone refused joins nothing and tells nobody, but keeps the room until it is left', async () => {
    // With this answer `joinChannel` skips `joinCall`, which makes both the join and the reply.
    // The engine was set up before the question was asked, so the room and its busy flag remain.
    jest.spyOn(PermissionUtil, 'requestMicrophone').mockResolvedValue(false);
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    expect(engines[0].calls.some((c) => c.startsWith('join'))).toBe(false);
    expect(answers).toEqual([]);
    expect(AVMsgManager.instance.call).toBe(true);
    await send({ event: 'LeaveAgora' });
    await settle();
    expect(AVMsgManager.instance.call).toBe(false);
  });

  it('a second join while the room is open makes no second engine', async () => {
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    // The second request must stop before the manager notes whether a call was already running.
    // Otherwise it would note the room's own busy flag, and leaving would no longer clear it.
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    expect(engines).toHaveLength(1);
  });
});

describe('talking and hearing', () => {
  // A missing `say` or `hear` counts as true. `hear` is inverted on its way to the engine, which
  // is asked to mute: hear false becomes mute true.
  it.each([
    [{ event: 'SayAgora', say: false }, 'localAudio false'],
    [{ event: 'SayAgora' }, 'localAudio true'],
    [{ event: 'HearAgora', hear: false }, 'muteRemote true'],
    [{ event: 'HearAgora' }, 'muteRemote false'],
  ])('%j switches %s', async (event, expected) => {
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    await send(event);
    expect(engines[0].calls.at(-1)).toBe(expected);
  });
});

describe('leaving', () => {
  // The actions are functions because `engines[0]` does not exist until the case has joined.
  it.each([
    ['LeaveAgora', () => send({ event: 'LeaveAgora' })],
    [
      'another player going offline',
      async () => engines[0].handler.onUserOffline?.(1001, RtcUserOfflineReason.quit),
    ],
    ['the link lost past the grace period', async () => engines[0].handler.onConnectionLost?.()],
  ])(
    '%s leaves, destroys the engine, ends the busy state and drops the singleton',
    async (_w, leave) => {
      await send({ event: 'JoinAgora', channel: 'c', token: 't' });
      await settle();
      // Held before leaving, since `current` is undefined afterwards and the old object could not
      // be checked for its dropped engine.
      const room = AgoraManager.current;
      await leave();
      await settle();
      // The channel is left before the engine is released.
      expect(engines[0].calls.slice(-2)).toEqual(['leave', 'release']);
      expect(AVMsgManager.instance.call).toBe(false);
      expect(AgoraManager.current).toBeUndefined();
      expect(room?._engine).toBeUndefined();
    },
  );

  it('tells the player who stays that the other left; leaving oneself says nothing', async () => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    engines[0].handler.onUserOffline?.(1001, RtcUserOfflineReason.dropped);
    await settle();
    expect(toast.mock.calls).toEqual([['对方已离开，语音房已关闭', { seconds: 2 }]]);
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    await send({ event: 'LeaveAgora' });
    await settle();
    // Still the one message from the other player's departure, so the second room, left by the
    // player's own request, added none.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a lost link tells the player the room has closed, once', async () => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    // The first call clears the engine synchronously, before its first await. The second one,
    // fired straight after, finds no engine, so it shows no message and leaves nothing twice.
    engines[0].handler.onConnectionLost?.();
    engines[0].handler.onConnectionLost?.();
    await settle();
    expect(toast.mock.calls).toEqual([['网络连接已断开，语音房已关闭', { seconds: 2 }]]);
  });

  it('leaving without a room leaves the busy flag of a running call alone', async () => {
    AVMsgManager.instance.call = true;
    // The request makes an empty manager, which drops itself and returns for want of an engine,
    // before the line that would clear the flag.
    await send({ event: 'LeaveAgora' });
    await settle();
    expect(AVMsgManager.instance.call).toBe(true);
    expect(AgoraManager.current).toBeUndefined();
  });

  it('leaving a room opened during a paid call keeps the call busy', async () => {
    // The flag is already true when the room opens. The manager remembers that and skips clearing
    // it on leaving, though the engine is still left and released.
    AVMsgManager.instance.call = true;
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    await send({ event: 'LeaveAgora' });
    await settle();
    expect(engines[0].calls.slice(-2)).toEqual(['leave', 'release']);
    expect(AVMsgManager.instance.call).toBe(true);
  });

  it('a room after a left one starts with a new engine', async () => {
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    await send({ event: 'LeaveAgora' });
    await settle();
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    expect(engines).toHaveLength(2);
    expect(AVMsgManager.instance.call).toBe(true);
  });
});

describe('the other players', () => {
  it('are listed as they join, each once, and the list empties with the room', async () => {
    const changes = jest.fn();
    const stop = AgoraManager.onRoomChange(changes);
    await send({ event: 'JoinAgora', channel: 'c', token: 't' });
    await settle();
    // The repeated 1001 is not added again, but it still notifies the listeners.
    engines[0].handler.onUserJoined?.(1001, 0);
    engines[0].handler.onUserJoined?.(1001, 0);
    engines[0].handler.onUserJoined?.(1002, 0);
    // Held so that its list can be read after leaving has dropped the singleton.
    const room = AgoraManager.current!;
    expect(room.remoteUids).toEqual([1001, 1002]);
    await send({ event: 'LeaveAgora' });
    await settle();
    expect(room.remoteUids).toEqual([]);
    // Opening gives one notice, the three join events three and leaving one, five in all, so the
    // bound of four leaves some slack.
    expect(changes.mock.calls.length).toBeGreaterThanOrEqual(4);
    // Listeners are static and `resetForTest` does not clear them, so the case removes its own.
    stop();
  });
});
