import { runInNewContext } from 'node:vm';

import * as ScreenOrientation from 'expo-screen-orientation';

import { Config } from '@/config/config';
import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { JsAppManager } from '@/pages/star_domain/manager/js_app_manager';
import {
  JS_EVENTS,
  type JsBridgeTarget,
  JsBridgeUtil,
  type JsVoiceRoom,
} from '@/pages/star_domain/manager/js_bridge_util';
import { jsCallScript } from '@/platform/webview/js_call_script';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

/** A page that records every function call it receives. */
function fakePage(): JsBridgeTarget & { calls: [string, string][]; disposed: boolean } {
  const calls: [string, string][] = [];
  return { calls, disposed: false, callJsFunc: (func, arg) => void calls.push([func, arg]) };
}

const bridge = () => JsBridgeUtil.instance;
const send = (message: unknown, source?: JsBridgeTarget) =>
  bridge()._triggerEvent(typeof message === 'string' ? message : JSON.stringify(message), source);

function signIn(sex: number | undefined) {
  CacheDataManager.instance.userInfoData =
    sex === undefined ? undefined : ({ id: 70001, sex } as CacheDataManager['userInfoData']);
}

let pushed: jest.SpyInstance;
let closed: jest.SpyInstance;

beforeEach(() => {
  JsBridgeUtil.resetForTest();
  JsAppManager.resetForTest();
  Config.resetForTest();
  pushed = jest.spyOn(NavigatorUtils, 'pushDynamic').mockResolvedValue(undefined);
  closed = jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
  signIn(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the script that calls a page function', () => {
  it.each([
    ['plain', 'hello'],
    ['single quotes', "it's 'quoted'"],
    ['double quotes', '{"event":"VideoDelect","sort":3}'],
    ['backslashes', 'C:\\path\\n is not a newline \\'],
    ['quote after a backslash', "\\'"],
    ['line breaks', 'one\ntwo\r\nthree\rfour'],
    ['JavaScript line terminators', 'a\u2028b\u2029c'],
    ['control characters', 'tab\there\u0000nul\u001b'],
    ['characters outside the BMP', '😀 𠀋 🇨🇳'],
    ['an attempt to close the literal', "');alert(1);('"],
    ['empty', ''],
  ])('hands the page exactly the text with %s', (_name, text) => {
    const received: string[] = [];
    const script = jsCallScript('globalThis.appToGame', text);
    expect(script).not.toMatch(/[\n\r\u2028\u2029]/);
    runInNewContext(script, { appToGame: (arg: string) => received.push(arg) });
    expect(received).toEqual([text]);
  });
});

describe('callJsFunc', () => {
  it('answers the page that asked, not the web view created last', () => {
    const asking = fakePage();
    const newer = fakePage();
    bridge().register(asking);
    bridge().register(newer);
    bridge().callJsFunc('android2Js', '{"isApplyUser":"1"}', asking);
    expect(asking.calls).toEqual([['android2Js', '{"isApplyUser":"1"}']]);
    expect(newer.calls).toEqual([]);
  });

  it('without an asking page goes to the newest page, and to none once it is gone', () => {
    const page = fakePage();
    bridge().register(page);
    bridge().callJsFunc('globalThis.appToGame', undefined);
    expect(page.calls).toEqual([['globalThis.appToGame', '']]);
    bridge().unregister(page);
    bridge().callJsFunc('globalThis.appToGame', 'late');
    expect(page.calls).toHaveLength(1);
  });

  it('sends nothing for an empty name or a closed page', () => {
    const page = fakePage();
    bridge().callJsFunc('globalThis.appToGame', 'x');
    bridge().callJsFunc('', 'x', page);
    page.disposed = true;
    bridge().callJsFunc('android2Js', 'x', page);
    expect(page.calls).toEqual([]);
  });
});

describe('the event dispatch', () => {
  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      'WorldChat',
      { event: 'WorldChat' },
      '/chatPage',
      {
        conversationTitle: '岚珂乐园',
        conversationId: '186518481207297',
        conversationType: 'chatRoom',
      },
    ],
    ['CommentOn', { event: 'CommentOn' }, '/commentsPage', undefined],
    ['Praise', { event: 'Praise' }, '/likesPage', undefined],
    ['SparCharge', { event: 'SparCharge' }, '/storeHousePage', undefined],
    ['BookPlay', { event: 'BookPlay' }, '/appointmentMainPage', undefined],
    ['SparHistory', { event: 'SparHistory' }, '/stoneStoreRoomPage', undefined],
    [
      'VideoViewing',
      { event: 'VideoViewing', taskUrl: 'https://cdn/v.mp4', articleId: '12', uid: 7 },
      '/starVideoPlayer',
      { url: 'https://cdn/v.mp4', articleId: 12, uid: '7' },
    ],
    [
      'VideoViewing without its keys',
      { event: 'VideoViewing' },
      '/starVideoPlayer',
      { url: '', articleId: -1, uid: '' },
    ],
    ['PersonPage', { event: 'PersonPage', uid: '12' }, '/personPage', { userId: 12 }],
    ['PersonPage without uid', { event: 'PersonPage' }, '/personPage', { userId: 0 }],
    [
      'CustomTasks with a uid that is no number',
      { event: 'CustomTasks', uid: 'abc' },
      '/tailorTask',
      { fromGame: true, targetId: undefined },
    ],
    [
      'CustomTasks',
      { event: 'CustomTasks', uid: 7 },
      '/tailorTask',
      { fromGame: true, targetId: 7 },
    ],
  ])('%s opens its page', async (_name, message, path, args) => {
    await send(message);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toBe(path);
    expect(pushed.mock.calls[0][1]).toEqual(args);
  });

  it.each([
    ['a name differing only in case', { event: 'worldchat' }],
    ['an unknown name', { event: 'Teleport' }],
    ['a name of the object prototype', { event: 'constructor' }],
    ['no name', { uid: '1' }],
    ['a person id that is no number', { event: 'PersonPage', uid: 'abc' }],
    ['a message that is a list', [{ event: 'WorldChat' }]],
    ['a message that is not JSON', '{event: WorldChat'],
    ['GameLoadFinish', { event: 'GameLoadFinish' }],
    ['OpenVip', { event: 'OpenVip' }],
    ['SetOrientation without orientation', { event: 'SetOrientation' }],
  ])('does nothing for %s', async (_name, message) => {
    await send(message);
    expect(pushed).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });

  it('has exactly the 29 events the pages send', () => {
    expect(Object.keys(JS_EVENTS)).toHaveLength(29);
  });

  it.each(['ComeBackToApp', 'CometoHomePage', 'CometoFind', 'CometoMessge', 'CometoMine'])(
    '%s turns back to portrait and closes the web page',
    async (event) => {
      await send({ event });
      expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
        ScreenOrientation.OrientationLock.PORTRAIT,
      );
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[number | undefined, string | undefined, unknown]>([
    [2, '/appointMentGirlMessageRecordPage', undefined],
    [1, '/appointmentMainPage', { showMyTeamDialog: true }],
    [0, undefined, undefined],
    [undefined, undefined, undefined],
  ])('BookPlayMsg for sex %p opens %p', async (sex, path, args) => {
    signIn(sex);
    await send({ event: 'BookPlayMsg' });
    if (path === undefined) expect(pushed).not.toHaveBeenCalled();
    else expect(pushed.mock.calls).toEqual([[path, args, undefined]]);
  });

  it('RewardTask sends a woman to the bounty hall and checks a man’s bounties', async () => {
    const check = jest.spyOn(JsAppManager.instance, 'checkStatus').mockResolvedValue();
    signIn(2);
    await send({ event: 'RewardTask' });
    expect(pushed.mock.calls).toEqual([['/bountyHall', undefined, undefined]]);
    signIn(1);
    await send({ event: 'RewardTask' });
    expect(check).toHaveBeenCalledTimes(1);
    signIn(undefined);
    await send({ event: 'RewardTask' });
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  describe('voice room', () => {
    let room: jest.Mocked<JsVoiceRoom>;
    beforeEach(() => {
      room = {
        initAgoraEngine: jest.fn(),
        leaveChannel: jest.fn(),
        setEnableLocalAudio: jest.fn(),
        setMuteAllRemoteAudioStreams: jest.fn(),
      };
      bridge().services.voiceRoom = room;
    });

    it('JoinAgora without a token toasts and joins nothing', async () => {
      const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
      await send({ event: 'JoinAgora', channel: 'room1' });
      expect(toast).toHaveBeenCalledWith('音频通话token或者channel为空');
      expect(room.initAgoraEngine).not.toHaveBeenCalled();
    });

    it('JoinAgora joins and its answer reaches the page that asked', async () => {
      const asking = fakePage();
      const newer = fakePage();
      bridge().register(newer);
      await send({ event: 'JoinAgora', channel: 'room1', token: 't' }, asking);
      expect(room.initAgoraEngine).toHaveBeenCalledWith('room1', 't', expect.any(Function));
      room.initAgoraEngine.mock.calls[0][2]('{"event":"InitAgoraFinish"}');
      expect(asking.calls).toEqual([['globalThis.appToGame', '{"event":"InitAgoraFinish"}']]);
      expect(newer.calls).toEqual([]);
    });

    it.each([
      [{ event: 'HearAgora' }, 'setMuteAllRemoteAudioStreams', true],
      [{ event: 'HearAgora', hear: '0' }, 'setMuteAllRemoteAudioStreams', false],
      [{ event: 'SayAgora' }, 'setEnableLocalAudio', true],
      [{ event: 'SayAgora', say: false }, 'setEnableLocalAudio', false],
    ] as const)('%j calls %s(%p)', async (message, method, value) => {
      await send(message);
      expect(room[method]).toHaveBeenCalledWith(value);
    });
  });

  it('VideoDelect answers the asking page only after the server accepted it', async () => {
    const request = jest.spyOn(PHttpClient.getInstance(), 'request');
    const page = fakePage();
    request.mockResolvedValueOnce(PHttpResponse.failure(1008001001, 'no'));
    await send({ event: 'VideoDelect', sort: 3 }, page);
    expect(page.calls).toEqual([]);
    request.mockResolvedValueOnce(new PHttpResponse('bool').success(true));
    await send({ event: 'VideoDelect', sort: '3' }, page);
    expect(request).toHaveBeenLastCalledWith('/app-api/task/parent/delete', {
      httpMethod: 'post',
      data: { sort: 3 },
      type: 'bool',
    });
    expect(page.calls).toEqual([['globalThis.appToGame', '{"event":"VideoDelect","sort":3}']]);
  });
});
