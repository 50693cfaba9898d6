import { Config } from '@/config/config';
import { Settings } from '@/config/settings';
import { FullUserInfoModel } from '@/model/full_user_info_model';
import { EMMessage } from '@/model/im/em_message';
import { EMError, EMErrorCode, type EMOptions } from '@/model/im/em_types';
import { imSdk, setImSdk } from '@/platform/im/im_client';
import { setImStart } from '@/platform/im/im_start';
import type { ImSdk } from '@/platform/im/im_sdk';
import { RelayImSdk } from '@/platform/im/relay_im_sdk';
import { CacheDataManager, type VxUserInfoData } from '@/utils/db/data_cache_manager';
import { Md5util } from '@/utils/random_util';
import { LoadFailure } from '@/common/page_answer';

import { ChatClient } from './chat_client';
import { ChatRoomClient } from './chat_room_client';
import { IMChat, signOutMessaging } from './im_chat';
import { imOptions } from './im_options';
import { PChatEventHandler } from './p_chat_event_handler';
import { PUserInfoManager } from './p_user_info_manager';
import { VXChatListener } from './vx_chat_listener';

/** A stand-in SDK: records calls; `login` accepts only the password rule's password. */
function fakeSdk(signedIn = false) {
  const log: string[] = [];
  const state = { signedIn, options: undefined as EMOptions | undefined };
  const sdk = {
    log,
    state,
    init: jest.fn(async (o: EMOptions) => void (state.options = o)),
    isLoginBefore: jest.fn(async () => state.signedIn),
    login: jest.fn(async (user: string, password: string) => {
      log.push(`login ${user}`);
      if (!user || password !== Md5util.md5Str(user)) {
        throw new EMError(EMErrorCode.invalidUserName, 'refused');
      }
      state.signedIn = true;
    }),
    logout: jest.fn(async () => {
      log.push('logout');
      state.signedIn = false;
    }),
    getCurrentUsername: jest.fn(async () => 'vexa-dev-10001'),
    chatManager: {
      sendMessage: jest.fn(async (m: EMMessage) => {
        log.push('sdk send');
        return m;
      }),
      recallMessage: jest.fn(async () => {
        throw new EMError(EMErrorCode.messageRecallTimeLimit, 'too late');
      }),
      addEventHandler: jest.fn(),
      removeEventHandler: jest.fn(),
    },
    chatRoomManager: {
      fetchChatRoomMembers: jest.fn(async () => {
        throw new EMError(EMErrorCode.chatRoomNotExist, 'no room');
      }),
      leaveChatRoom: jest.fn(async () => {
        throw new EMError(EMErrorCode.chatRoomNotJoined, 'not joined');
      }),
    },
    userInfoManager: { updateUserInfo: jest.fn(async () => ({ userId: '' })) },
  };
  setImSdk(sdk as unknown as ImSdk);
  return sdk;
}

function signedInAs(emUsername: string | undefined) {
  CacheDataManager.instance.userInfoData = { id: 10001, emUsername } as VxUserInfoData;
}

function profile(id: number, nickname: string) {
  const u = new FullUserInfoModel();
  u.id = id;
  u.nickname = nickname;
  return u;
}

beforeEach(() => {
  CacheDataManager.resetForTest();
  VXChatListener.resetForTest();
  ChatClient.resetForTest();
  PUserInfoManager.clear();
  Config.resetForTest();
});
afterEach(() => {
  setImSdk(null);
  jest.restoreAllMocks();
});

describe('IMChat sign-in', () => {
  it('calls only the first callback while the SDK is still signed in', async () => {
    const sdk = fakeSdk(true);
    const already = jest.fn();
    const signed = jest.fn();
    await expect(new IMChat().loginIM(already, signed)).resolves.toBe(true);
    expect(already).toHaveBeenCalledTimes(1);
    expect(signed).not.toHaveBeenCalled();
    expect(sdk.login).not.toHaveBeenCalled();
  });

  it('signs in with the user name and the MD5 of it as password', async () => {
    const sdk = fakeSdk();
    signedInAs('vexa-dev-10001');
    const signed = jest.fn();
    await expect(new IMChat().loginIM(jest.fn(), signed)).resolves.toBe(true);
    expect(sdk.login).toHaveBeenCalledWith('vexa-dev-10001', Md5util.md5Str('vexa-dev-10001'));
    expect(signed).toHaveBeenCalledTimes(1);
  });

  it('reports a refused sign-in to the caller instead of going quiet', async () => {
    const sdk = fakeSdk();
    signedInAs(undefined);
    const already = jest.fn();
    const signed = jest.fn();
    const failed = jest.fn();
    await expect(new IMChat().loginIM(already, signed, failed)).resolves.toBe(false);
    expect(sdk.login).toHaveBeenCalledWith('', Md5util.md5Str(''));
    expect(already).not.toHaveBeenCalled();
    expect(signed).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ code: EMErrorCode.invalidUserName }),
    );
  });

  it('lets an error that is not the SDK’s pass through', async () => {
    const sdk = fakeSdk();
    sdk.login.mockRejectedValueOnce(new TypeError('bug'));
    await expect(new IMChat().login('a', 'b')).rejects.toThrow('bug');
  });
});

describe('IMChat start-up options', () => {
  it.each([
    ['a development build', false, true],
    ['a release build', true, false],
  ])('in %s the SDK debug mode is %s→%s', async (_b, release, debug) => {
    const sdk = fakeSdk();
    Config.isRelease = release;
    await new IMChat().initSDK();
    expect(sdk.state.options).toMatchObject({
      appKey: Settings.imAppKey,
      debugModel: debug,
      autoLogin: true,
      requireAck: true,
      requireDeliveryAck: false,
      areaCode: -1,
    });
    expect(sdk.state.options!.pushConfig).toMatchObject({
      enableMiPush: true,
      enableVivoPush: true,
      enableHWPush: true,
      enableOppoPush: true,
      enableAPNS: true,
      enableMeiZuPush: false,
      mzAppId: '',
      enableFCM: false,
      fcmId: '',
    });
  });
});

describe('IMChat start-up with a page that used messaging first', () => {
  afterEach(() => {
    setImStart(undefined);
    setImSdk(null);
    jest.restoreAllMocks();
  });

  it('starts the client once: the start-up shares the start the first use made', async () => {
    const init = jest.spyOn(RelayImSdk.prototype, 'init');
    setImSdk(null);
    setImStart(() => ({ serviceBaseUrl: Config.apiBaseUrl, options: imOptions() }));
    await imSdk().isLoginBefore(); // a chat opened by its link, before the start-up got there
    await new IMChat().initSDK();
    await new IMChat().initSDK();
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  it('signs out of the SDK, drops every handler and forgets cached profiles', async () => {
    const sdk = fakeSdk(true);
    PUserInfoManager.userInfoMap.set(7, profile(7, 'old session'));
    VXChatListener.instance.addHandler(new PChatEventHandler({ onMessagesReceived: jest.fn() }));
    await signOutMessaging();
    expect(sdk.logout).toHaveBeenCalledTimes(1);
    expect(VXChatListener.instance.handlers).toEqual([]);
    expect(PUserInfoManager.userInfoMap.size).toBe(0);
  });

  it('forgets cached profiles even when messaging was not signed in', async () => {
    const sdk = fakeSdk(false);
    PUserInfoManager.userInfoMap.set(7, profile(7, 'old session'));
    await signOutMessaging();
    expect(sdk.logout).not.toHaveBeenCalled();
    expect(PUserInfoManager.userInfoMap.size).toBe(0);
  });

  it('answers false when the SDK refuses the sign-out', async () => {
    const sdk = fakeSdk(true);
    sdk.logout.mockRejectedValueOnce(new EMError(EMErrorCode.serverNotReachable, 'offline'));
    await expect(new IMChat().logOut()).resolves.toBe(false);
  });
});

describe('ChatClient', () => {
  it('refuses to send nothing', async () => {
    fakeSdk(true);
    await expect(ChatClient.instance.sendMessage(undefined)).rejects.toThrow('未定义消息');
  });

  it('tells the handlers before the SDK sends, with the message still created', async () => {
    const sdk = fakeSdk(true);
    VXChatListener.instance.addHandler(
      new PChatEventHandler({ onMessagesSend: (m) => sdk.log.push(`told ${m.status}`) }),
    );
    const m = EMMessage.createTextSendMessage({ targetId: 'vexa-dev-10002', content: 'hi' });
    await expect(ChatClient.instance.sendMessage(m)).resolves.toBe(m);
    expect(sdk.log).toEqual(['told create', 'sdk send']);
  });

  it('answers false for a recall the service no longer allows', async () => {
    fakeSdk(true);
    await expect(ChatClient.instance.recallMsg('m1')).resolves.toBe(false);
  });

  it('gives the room fallbacks on SDK errors', async () => {
    fakeSdk(true);
    await expect(ChatRoomClient.instance.getChatRoomMembers('r')).resolves.toEqual([]);
    await expect(ChatRoomClient.instance.leaveChatRoom('r')).resolves.toBe(false);
  });
});

describe('PUserInfoManager.getUserInfoByIds', () => {
  const server = () =>
    jest
      .spyOn(ChatClient.instance, 'readUserInfoByIds')
      .mockImplementation(
        async (ids): Promise<Map<number, FullUserInfoModel> | LoadFailure> =>
          new Map(ids.split(',').map((id) => [Number(id), profile(Number(id), `new ${id}`)])),
      );

  it.each([
    ['with the cache', true, '7', ['cached 5', 'new 7']],
    ['without the cache', false, '5,7', ['new 5', 'new 7']],
  ])('%s asks only for what it must', async (_c, useCache, asked, names) => {
    const request = server();
    PUserInfoManager.userInfoMap.set(5, profile(5, 'cached 5'));
    const got = await PUserInfoManager.getUserInfoByIds([5, 7], { useCache });
    expect(request).toHaveBeenCalledWith(asked);
    expect([got.get(5)?.nickname, got.get(7)?.nickname]).toEqual(names);
    expect(PUserInfoManager.userInfoMap.get(5)?.nickname).toBe(names[0]);
  });

  it('makes no request for no ids, and keeps the cache when the server answers nothing', async () => {
    const request = server();
    expect((await PUserInfoManager.getUserInfoByIds([])).size).toBe(0);
    expect(request).not.toHaveBeenCalled();
    request.mockResolvedValueOnce(new Map());
    PUserInfoManager.userInfoMap.set(5, profile(5, 'cached 5'));
    const got = await PUserInfoManager.getUserInfoByIds([5, 9], { useCache: false });
    expect(got.size).toBe(0);
    expect(PUserInfoManager.userInfoMap.get(5)?.nickname).toBe('cached 5');
  });

  it('a failed request reads as none, or is thrown when the caller must know', async () => {
    const request = server();
    request.mockResolvedValue(new LoadFailure('系统异常!'));
    expect((await PUserInfoManager.getUserInfoByIds([8])).size).toBe(0);
    await expect(PUserInfoManager.getUserInfoByIds([8], { failLoudly: true })).rejects.toEqual(
      new LoadFailure('系统异常!'),
    );
  });
});
