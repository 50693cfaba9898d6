import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { Config } from '@/config/config';
import { GENERATED_DEVICE_ID_KEY, getDeviceId } from '@/platform/device/device_id';
import {
  clearThirdSdksForTest,
  registerThirdSdk,
  SDKManager,
  THIRD_SDK_ORDER,
} from '@/platform/sdk_start/sdk_manager';
import { Settings } from '@/config/settings';
import { Storage } from '@/utils/db/storage';

const ORIGINAL_RELEASE = process.env.EXPO_PUBLIC_RELEASE;

beforeEach(async () => {
  await AsyncStorage.clear();
  Storage.resetForTest();
  Config.resetForTest();
  Settings.resetForTest();
});

afterEach(() => {
  process.env.EXPO_PUBLIC_RELEASE = ORIGINAL_RELEASE;
});

describe('Config.init', () => {
  it('sets the release flag before it waits for the device id', async () => {
    process.env.EXPO_PUBLIC_RELEASE = '1';
    const pending = Config.init(getDeviceId);
    expect(Config.isRelease).toBe(true);
    expect(Config.deviceId).toBe('');
    await pending;
    expect(Config.deviceId).not.toBe('');
  });

  it('treats every build without the release mark as development', async () => {
    delete process.env.EXPO_PUBLIC_RELEASE;
    expect(Config.isDev).toBe(true); // absent flag
    await Config.init(getDeviceId);
    expect(Config.isRelease).toBe(false);
  });

  it('keeps one generated device id across starts when the platform has none', async () => {
    await Config.init(getDeviceId);
    const first = Config.deviceId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    Storage.resetForTest();
    Config.resetForTest();
    await Config.init(getDeviceId);
    expect(Config.deviceId).toBe(first);
    expect(await AsyncStorage.getItem(GENERATED_DEVICE_ID_KEY)).toBe(first);
  });

  it("uses Android's per-install id, not the build id every phone of a model shares", async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      jest.spyOn(Application, 'getAndroidId').mockReturnValueOnce('a1b2c3d4');
      await Config.init(getDeviceId);
      expect(Config.deviceId).toBe('a1b2c3d4');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it("uses the platform's own id where there is one", async () => {
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce('IDFV-1');
    await Config.init(getDeviceId);
    expect(Config.deviceId).toBe('IDFV-1');
  });
});

describe('what the release flag chooses', () => {
  it.each([
    [
      undefined,
      'vexa-dev-',
      'vexa-dev-10155',
      '186518481207297',
      'vexagrove-dev',
      'oss-dev',
      '/derivo/?token=',
    ],
    [true, 'vexa-', 'vexa-15200001', '197539697590275', 'vexagrove', 'oss', '/main/?token='],
    [
      false,
      'vexa-dev-',
      'vexa-dev-10155',
      '186518481207297',
      'vexagrove-dev',
      'oss-dev',
      '/derivo/?token=',
    ],
  ])('flag %p', (flag, prefix, service, room, bucket, folder, game) => {
    Config.isRelease = flag;
    expect([
      Config.imUserPrefix,
      Config.serviceAccount,
      Config.worldChatRoomId,
      Config.ossBucket,
      Config.ossFolder,
      Config.gameTokenPath,
    ]).toEqual([prefix, service, room, bucket, folder, game]);
    expect(Config.pushProduction).toBe(flag === true);
  });

  it('builds the H5 documents and socket address on the configured hosts', () => {
    expect(Config.userAgreementUrl).toBe(`${Config.h5BaseUrl}/file/1`);
    expect(Config.privacyPolicyUrl).toBe(`${Config.h5BaseUrl}/file/3`);
    expect(Config.socketUrl).toMatch(/^wss?:\/\/.+\/ws\/VeXa$/);
    expect(Config.updateManifestUrl).toBe(`${Config.cdnBaseUrl}/update_version.json`);
  });
});

describe('SDKManager.initThirdSdk', () => {
  afterEach(() => clearThirdSdksForTest());

  it('starts nothing before the user agreed to the privacy terms', async () => {
    const started: string[] = [];
    for (const sdk of THIRD_SDK_ORDER) registerThirdSdk(sdk, () => started.push(sdk));
    await Storage.getInstance();
    await new SDKManager().initThirdSdk();
    expect(started).toEqual([]);
  });

  it('starts every present layer in order, without waiting, past a failing one', async () => {
    const started: string[] = [];
    for (const sdk of THIRD_SDK_ORDER) {
      if (sdk === 'push') continue; // a layer this build does not have
      registerThirdSdk(sdk, () => {
        started.push(sdk);
        if (sdk === 'wechat') throw new Error('no WeChat');
        if (sdk === 'instantMessaging') return Promise.reject(new Error('offline'));
        return new Promise(() => {}); // never settles
      });
    }
    await Storage.getInstance();
    await Storage.saveBool('agreeProtocol', true);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await new SDKManager().initThirdSdk();
    expect(started).toEqual([
      'installAttribution',
      'wechat',
      'instantMessaging',
      'deviceFingerprint',
      'location',
      'analytics',
    ]);
  });
});
