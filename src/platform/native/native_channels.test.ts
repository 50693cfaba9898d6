/*
 * Checks what callers of the native channels get in three settings: with a mocked channel, with no
 * native module, and with a fake module in NativeModules. The mocked tests route replies through
 * one helper that records each call in a shared list, which is emptied after each test along with
 * the handlers and the platform name. The later groups set no mock, so the absent-plugin handlers
 * or the fake module do the answering.
 */
import { NativeModules, Platform } from 'react-native';

import { Settings } from '@/config/settings';
import {
  MethodChannel,
  MissingPluginError,
  PluginUnavailableError,
  unavailableMessage,
} from '@/platform/channel/method_channel';
import { WECHAT_SHARE_CHANNEL, wechatShareImpl } from '@/platform/wechat/wechat_share_impl';

import { COMMON_SDK_CHANNEL, CommonSdk } from './common_sdk';
import {
  BANK_CARD_UNAVAILABLE,
  DOUYIN_UNAVAILABLE,
  FACE_VERIFY_UNAVAILABLE,
} from './native_stand_in';
import { NATIVE_INTERACTION_CHANNEL, NativeUtil } from './native_util';

const originalOS = Platform.OS;
const calls: { channel: string; method: string; args: unknown }[] = [];

/**
 * Mocks one channel with a fixed table of replies and records what was asked. A method missing
 * from the table answers undefined but is still recorded.
 */
function answer(channel: string, replies: Record<string, unknown>) {
  MethodChannel.setMockMethodCallHandler(channel, (method, args) => {
    calls.push({ channel, method, args });
    return replies[method];
  });
}

afterEach(() => {
  // The handlers close over this same array, so it is emptied in place.
  calls.length = 0;
  MethodChannel.setMockMethodCallHandler(NATIVE_INTERACTION_CHANNEL, null);
  MethodChannel.setMockMethodCallHandler(COMMON_SDK_CHANNEL, null);
  // Put back by hand, since restoreAllMocks does not undo a defineProperty.
  Object.defineProperty(Platform, 'OS', { value: originalOS });
  jest.restoreAllMocks();
});

describe('CommonSdk', () => {
  // A missing reply turns into '-1', while any code that did come, passing or not, goes through
  // unchanged.
  it.each([
    [undefined, '-1'],
    ['1000', '1000'],
    ['2006', '2006'],
  ])('aliFaceVerify answered %p yields %p', async (reply, result) => {
    answer(COMMON_SDK_CHANNEL, { aliFaceVerify: reply });
    await expect(new CommonSdk().aliFaceVerify('cid-1')).resolves.toBe(result);
    expect(calls[0]).toMatchObject({ method: 'aliFaceVerify', args: { certifyId: 'cid-1' } });
  });

  // Two separate objects are started, so a key sent just once, or remembered between calls, would
  // fail here.
  it('sends the client key with every TikTok start', async () => {
    answer(COMMON_SDK_CHANNEL, { initDouYinSdk: true });
    await new CommonSdk().initDouYinSdk();
    await new CommonSdk().initDouYinSdk();
    expect(calls.map((c) => c.args)).toEqual([
      { clientKey: Settings.tiktokClientKey },
      { clientKey: Settings.tiktokClientKey },
    ]);
  });
});

describe('NativeUtil', () => {
  // Both methods are called on both systems; the recorded list shows which one got past its
  // platform check.
  it.each([
    ['android', ['initOppoPushSdk']],
    ['ios', ['webCache']],
  ] as const)('on %s calls only its own platform methods', async (os, expected) => {
    Object.defineProperty(Platform, 'OS', { value: os });
    // The empty table makes both replies undefined, as the test looks at which calls went out and
    // not at their answers.
    answer(NATIVE_INTERACTION_CHANNEL, {});
    await NativeUtil.initOppoPushSdk();
    await NativeUtil.iosCleanWebCache();
    expect(calls.map((c) => c.method)).toEqual(expected);
  });

  it('never logs the fingerprint or a card number', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    answer(NATIVE_INTERACTION_CHANNEL, {
      smDeviceId: 'fp-secret',
      getCardNumber: '6222021234567890123',
    });
    await expect(NativeUtil.getSMDeviceId()).resolves.toBe('fp-secret');
    await expect(NativeUtil.getBankCardNumber()).resolves.toBe('6222021234567890123');
    // All arguments of all console.log calls are joined into one text, so a secret is found
    // wherever it was printed. The values must still reach the caller, which the two checks above
    // make sure of.
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).not.toContain('fp-secret');
    expect(printed).not.toContain('6222021234567890123');
  });
});

describe('a phone build without the makers’ native module', () => {
  const sdk = new CommonSdk();

  // Each row gives a name, the text the person should see, and the call. An undefined text marks
  // calls that settle quietly because sign-in or start-up makes them without anyone having asked.
  it.each<[string, string | undefined, () => Promise<unknown>]>([
    ['the bank-card scan (Android)', BANK_CARD_UNAVAILABLE, () => sdk.getBankCardNumber()],
    ['the bank-card scan (iOS)', BANK_CARD_UNAVAILABLE, () => NativeUtil.getBankCardNumber()],
    ['the face-verification start', FACE_VERIFY_UNAVAILABLE, () => sdk.initAliFaceVerify()],
    ['the face meta information', FACE_VERIFY_UNAVAILABLE, () => sdk.aliFaceMetaInfos()],
    ['the face check', FACE_VERIFY_UNAVAILABLE, () => sdk.aliFaceVerify('cid-1')],
    ['the TikTok start', DOUYIN_UNAVAILABLE, () => sdk.initDouYinSdk()],
    ['the TikTok code', DOUYIN_UNAVAILABLE, () => sdk.getDouYinAuthCode()],
    ['the device fingerprint', undefined, () => NativeUtil.getSMDeviceId()],
    ['the fingerprint start', undefined, () => NativeUtil.initSMSDk()],
  ])('answers %s with %p', async (_case, message, call) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (message === undefined) {
      await expect(call()).resolves.toBeUndefined();
      return;
    }
    // The rejection is caught and kept as a value so that both its class and its text can be
    // checked from a single call.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PluginUnavailableError);
    expect(unavailableMessage(failure)).toBe(message);
  });

  // Each system lets one of the two methods through to the absent-plugin handler and stops the
  // other at its platform check; both ways must end in undefined.
  it.each(['android', 'ios'] as const)('starts and clears nothing on %s', async (os) => {
    Object.defineProperty(Platform, 'OS', { value: os });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(NativeUtil.initOppoPushSdk()).resolves.toBeUndefined();
    await expect(NativeUtil.iosCleanWebCache()).resolves.toBeUndefined();
  });

  it('takes no WeChat share: WeChat counts as not installed', async () => {
    await expect(
      wechatShareImpl.share({
        kind: 'text',
        scene: 'session',
        text: 't',
        title: 't',
        description: '',
      }),
    ).resolves.toBe(false);
  });

  // The quiet or worded answers belong to channels that registered an absent-plugin handler. This
  // name has none, so the call rejects with the general error.
  it('a channel with no answer of its own still fails as a missing plug-in', async () => {
    await expect(new MethodChannel('kovolab/other').invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});

describe('a later build that carries the makers’ native module', () => {
  // NativeModules is shared by the whole test file, so a fake left there would go on answering in
  // later tests.
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).KovoMethodChannel;
  });

  it('answers every channel in its place', async () => {
    // The reply spells out who was asked, so 'common_sdk.bankCardNumber' proves both channel and
    // method. Sharing needs a real true to count as done. The unused third parameter gives the
    // recorded calls a typed slot for the arguments.
    const invokeMethod = jest.fn(async (channel: string, method: string, _args: unknown) =>
      method === 'shareWebPage' ? true : `${channel}.${method}`,
    );
    // NativeUtil made its channel at import, before this line, so the test also depends on the
    // module being looked up at call time.
    (NativeModules as Record<string, unknown>).KovoMethodChannel = { invokeMethod };
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(new CommonSdk().getBankCardNumber()).resolves.toBe('common_sdk.bankCardNumber');
    await expect(new CommonSdk().aliFaceVerify('cid-2')).resolves.toBe('common_sdk.aliFaceVerify');
    await expect(NativeUtil.getSMDeviceId()).resolves.toBe('nativeInteraction.smDeviceId');
    await expect(
      wechatShareImpl.share({
        kind: 'webPage',
        scene: 'timeline',
        webPage: 'https://h5/x',
        title: 't',
        description: '',
        thumbnail: { url: 'https://cdn/a.png', suffix: '.png' },
        compressThumbnail: true,
      }),
    ).resolves.toBe(true);
    expect(invokeMethod.mock.calls.map(([channel, method]) => `${channel} ${method}`)).toEqual([
      'common_sdk bankCardNumber',
      'common_sdk aliFaceVerify',
      'nativeInteraction smDeviceId',
      `${WECHAT_SHARE_CHANNEL} shareWebPage`,
    ]);
    // Index 1 is the second call, aliFaceVerify, and index 2 its arguments.
    expect(invokeMethod.mock.calls[1][2]).toEqual({ certifyId: 'cid-2' });
  });
});
