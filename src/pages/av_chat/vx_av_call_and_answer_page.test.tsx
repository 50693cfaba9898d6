/*
 * Renders the call screen against a fake RTC engine, a fake HTTP API and a fake IM client, then
 * drives it by pressing buttons and by firing engine callbacks by hand. The fakes note what the
 * screen did in shared variables, and the tests check those together with the rendered test IDs.
 * The fakes have to be in place before the page is rendered, because the page creates its provider
 * during its first render. Button presses start asynchronous work, so most tests flush before they
 * assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AVChatType, CallIdentityType } from '@/common/common_enum';
import { PHttpClient } from '@/http/p_http_client';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { FakeApi, okEnvelope } from '@/pages/chat/testing/fake_api';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';
import { PhoneCallState, emitPhoneCallState } from '@/platform/rtc/phone_state';
import {
  type RtcEngine,
  type RtcEngineEventHandler,
  setRtcEngineFactory,
} from '@/platform/rtc/rtc_engine';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { PermissionUtil } from '@/permission/permission_util';
import { WSConnectState, WSManager } from '@/websocket/core/ws_manager';
import { WebSocketClient } from '@/websocket/websocket_client';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';

import { AVMsgManager } from './manager/av_msg_manager';
import { VxDragOverlay } from './manager/vx_drag_overlay';
import { VxAVCallAndAnswerPage } from './vx_av_call_and_answer_page';

// The gift-animation view needs the native video player; the screen only hosts it.
jest.mock('@/platform/gift_player/vap_view', () => ({ VapView: () => null }));

/**
 * Filled when the code under test registers its handler, and called by tests to play the remote
 * side. It is not cleared between tests, so a test must let its own screen register first.
 */
let handler: RtcEngineEventHandler;
let joins: number;
let localAudio: boolean[];
let released: number;
/**
 * The `process` code of each message sent, in sending order.
 */
let processes: string[];

/**
 * Calls that no test looks at resolve at once; the others record themselves in the variables
 * above.
 */
function fakeEngine(): RtcEngine {
  const ok = async () => {};
  return {
    initialize: ok,
    enableAudio: ok,
    enableVideo: ok,
    startPreview: ok,
    setBeautyEffectOptions: ok,
    setDefaultAudioRouteToSpeakerphone: ok,
    setAINSMode: ok,
    setChannelProfileCommunication: ok,
    registerEventHandler: (h) => void (handler = h),
    joinChannel: async () => void (joins += 1),
    // The service counts the talk when this side leaves.
    leaveChannel: async () => handler.onLeaveChannel?.({ talkSeconds: 0 }),
    switchCamera: ok,
    // Stores the requested state instead of a count, so a test can check the order of mute and
    // unmute.
    enableLocalAudio: async (on) => void localAudio.push(on),
    release: async () => void (released += 1),
    localMedia: undefined,
    remoteMedia: () => undefined,
    // The returned function does nothing, but a subscriber still gets something to call on
    // cleanup.
    onMediaChange: () => () => {},
  };
}

beforeEach(() => {
  // The balance check passes by default; the test about missing data registers its own answer.
  new FakeApi().on('POST /app-api/pay/waller/judgeCoin', okEnvelope(true));
  joins = 0;
  localAudio = [];
  released = 0;
  processes = [];
  setRtcEngineFactory(fakeEngine);
  setImSdk({
    chatManager: {
      sendMessage: async (m: { body: { type: string; params?: Record<string, string> } }) => {
        // The signalling data is a JSON string inside `params.custom`. A message without it is
        // parsed as an empty object and still adds an entry, an undefined one, so unexpected
        // messages also show up.
        processes.push(JSON.parse(m.body.params?.custom ?? '{}').process);
        return m;
      },
    },
  } as unknown as ImSdk);
  jest.spyOn(PermissionUtil, 'requestMicrophone').mockResolvedValue(true);
  jest.spyOn(PermissionUtil, 'requestCamera').mockResolvedValue(true);
  // The realtime socket is up.
  jest.spyOn(WebSocketClient.instance, 'whenConnected').mockResolvedValue(true);
  // `connectState` is read through a getter, so the spy has to name 'get'.
  jest.spyOn(WSManager.instance, 'connectState', 'get').mockReturnValue(WSConnectState.connected);
  // The page is rendered directly here and not through the overlay, so removing it is stubbed out.
  jest.spyOn(VxDragOverlay, 'remove').mockImplementation(() => {});
  CacheDataManager.instance.userInfoData = {
    id: 10001,
    sex: 2,
    emUsername: 'vexa-dev-10001',
  } as never;
  // The manager is a singleton shared by all tests, so these are set before each one and the
  // instance is reset afterwards.
  AVMsgManager.instance.token = 'tk';
  AVMsgManager.instance.channel = 'ch';
});

afterEach(() => {
  // Puts back the spied methods and the getter, which would otherwise stay replaced in the next
  // test.
  jest.restoreAllMocks();
  setRtcEngineFactory(null);
  setImSdk(null);
  AVMsgManager.resetForTest();
  PHttpClient.resetForTest();
});

function params(): CustomParameterModel {
  // `to` matches the `emUsername` set in beforeEach, so `from` is the other user. A new object is
  // built for each page.
  return Object.assign(new CustomParameterModel(), {
    from: 'vexa-dev-10002',
    to: 'vexa-dev-10001',
    username: '周远',
    avatar: '',
  });
}

function page(identity: CallIdentityType, type = AVChatType.videoType) {
  return render(
    <VxAVCallAndAnswerPage avChatType={type} identityType={identity} params={params()} />,
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved fakes can
 * finish. Waiting inside `act` applies the resulting state updates before the next assertion.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('the call screen', () => {
  it("the callee's banner expands to the full ringing view on a tap, without joining", async () => {
    page(CallIdentityType.answerType);
    expect(screen.getByTestId('av.frame.banner')).toBeTruthy();
    expect(screen.getByTestId('av.banner.kind').props.children).toBe('邀请你视频通话');
    fireEvent.press(screen.getByTestId('av.banner'));
    await flush();
    expect(screen.getByTestId('av.frame.full')).toBeTruthy();
    expect(screen.queryByTestId('av.banner')).toBeNull();
    expect(screen.getByTestId('av.ringing.status').props.children).toBe('邀请您视频通话……');
    // Expanding only changes the layout; the join waits for the answer button.
    expect(joins).toBe(0);
    fireEvent.press(screen.getByTestId('av.ringing.answer'));
    await flush();
    expect(joins).toBe(1);
  });

  it('answering from the banner joins and opens the full screen', async () => {
    page(CallIdentityType.answerType);
    fireEvent.press(screen.getByTestId('av.banner.answer'));
    await flush();
    expect(joins).toBe(1);
    expect(screen.getByTestId('av.frame.full')).toBeTruthy();
  });

  it('a man whose balance check answers without data is told so, and may answer again', async () => {
    // A successful envelope with null data is neither a yes nor a no, and the screen must not join
    // on it.
    const api = new FakeApi().on('POST /app-api/pay/waller/judgeCoin', okEnvelope(null));
    const toasts: string[] = [];
    jest.spyOn(AVOverlayEntryToast, 'showToast').mockImplementation((_c, t) => void toasts.push(t));
    CacheDataManager.instance.userInfoData = { id: 10002, sex: 1 } as never;
    page(CallIdentityType.answerType);
    fireEvent.press(screen.getByTestId('av.banner.answer'));
    await flush();
    expect([joins, toasts]).toEqual([0, ['网络连接异常，请稍后再试']]);
    // The banner has to survive the failed attempt, since the second press below uses the same
    // button.
    expect(screen.getByTestId('av.banner')).toBeTruthy();
    api.on('POST /app-api/pay/waller/judgeCoin', okEnvelope(true));
    fireEvent.press(screen.getByTestId('av.banner.answer'));
    await flush();
    expect(joins).toBe(1);
  });

  it('the caller has no answer button; connected, the controls show the time and mute', async () => {
    page(CallIdentityType.callType);
    expect(screen.getByTestId('av.ringing.status').props.children).toBe('等待对方接听……');
    expect(screen.queryByTestId('av.ringing.answer')).toBeNull();
    await flush();
    // Firing the callback plays the other user's arrival, which is what turns the ringing call
    // into a connected one.
    act(() => handler.onUserJoined?.(7, 0));
    expect(screen.getByTestId('av.control.time').props.children).toBe('00:00:00');
    // Once connected the ringing view gives way to the videos.
    expect(screen.queryByTestId('av.ringing.status')).toBeNull();
    expect(screen.getByTestId('av.video.big.remote')).toBeTruthy();
    // Tapping the small video swaps the two, so the local picture becomes the big one.
    fireEvent.press(screen.getByTestId('av.video.small'));
    expect(screen.getByTestId('av.video.big.local')).toBeTruthy();

    fireEvent.press(screen.getByTestId('av.control.mute.on'));
    expect(screen.getByTestId('av.control.mute.off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('av.control.mute.off'));
    // Pressing `mute.on` switches local audio off and pressing `mute.off` switches it on again,
    // hence false, then true.
    expect(localAudio).toEqual([false, true]);
  });

  it("an audio call's controls have no beauty or camera button; its body shows the other user", async () => {
    page(CallIdentityType.answerType, AVChatType.audioType);
    fireEvent.press(screen.getByTestId('av.banner.answer'));
    await flush();
    act(() => handler.onUserJoined?.(7, 0));
    expect(screen.getByTestId('av.audio.name').props.children).toBe('周远');
    expect(screen.getByTestId('av.control.gift')).toBeTruthy();
    expect(screen.queryByTestId('av.control.beauty')).toBeNull();
    expect(screen.queryByTestId('av.control.camera')).toBeNull();
  });

  // The screen picks its way out by whether the call is connected: a ringing call is refused with
  // process 4, a connected one is finished with process 3.
  it.each([
    ['while ringing the callee refuses', false, '4'],
    ['during a connected call it finishes', true, '3'],
  ])('an incoming phone call: %s', async (_w, connected, process) => {
    page(CallIdentityType.answerType);
    if (connected) {
      fireEvent.press(screen.getByTestId('av.banner.answer'));
      await flush();
      act(() => handler.onUserJoined?.(7, 0));
    }
    // Going off hook is not an incoming call, so it must send nothing.
    emitPhoneCallState(PhoneCallState.offhook);
    expect(processes).toEqual([]);
    act(() => emitPhoneCallState(PhoneCallState.incoming));
    await flush();
    expect(processes).toEqual([process]);
  });

  it("closing the screen releases the engine and the manager's reference", () => {
    const view = page(CallIdentityType.answerType);
    // The provider is registered during render, so it is there without a flush.
    expect(AVMsgManager.instance.rtcEventProvider).toBeDefined();
    view.unmount();
    // Unmounting runs the effect cleanup synchronously, and the engine is released even though the
    // call was never joined.
    expect(released).toBe(1);
    expect(AVMsgManager.instance.rtcEventProvider).toBeUndefined();
    // A phone call after the screen went changes nothing.
    emitPhoneCallState(PhoneCallState.incoming);
    expect(processes).toEqual([]);
  });
});
