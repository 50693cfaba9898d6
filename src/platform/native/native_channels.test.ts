import { Platform } from 'react-native';

import { Settings } from '@/config/settings';
import { MethodChannel } from '@/platform/channel/method_channel';

import { COMMON_SDK_CHANNEL, CommonSdk } from './common_sdk';
import { NATIVE_INTERACTION_CHANNEL, NativeUtil } from './native_util';

const originalOS = Platform.OS;
const calls: { channel: string; method: string; args: unknown }[] = [];

function answer(channel: string, replies: Record<string, unknown>) {
  MethodChannel.setMockMethodCallHandler(channel, (method, args) => {
    calls.push({ channel, method, args });
    return replies[method];
  });
}

afterEach(() => {
  calls.length = 0;
  MethodChannel.setMockMethodCallHandler(NATIVE_INTERACTION_CHANNEL, null);
  MethodChannel.setMockMethodCallHandler(COMMON_SDK_CHANNEL, null);
  Object.defineProperty(Platform, 'OS', { value: originalOS });
  jest.restoreAllMocks();
});

describe('CommonSdk', () => {
  it.each([
    [undefined, '-1'],
    ['1000', '1000'],
    ['2006', '2006'],
  ])('aliFaceVerify answered %p yields %p', async (reply, result) => {
    answer(COMMON_SDK_CHANNEL, { aliFaceVerify: reply });
    await expect(new CommonSdk().aliFaceVerify('cid-1')).resolves.toBe(result);
    expect(calls[0]).toMatchObject({ method: 'aliFaceVerify', args: { certifyId: 'cid-1' } });
  });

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
  it.each([
    ['android', ['initOppoPushSdk']],
    ['ios', ['webCache']],
  ] as const)('on %s calls only its own platform methods', async (os, expected) => {
    Object.defineProperty(Platform, 'OS', { value: os });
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
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).not.toContain('fp-secret');
    expect(printed).not.toContain('6222021234567890123');
  });
});
