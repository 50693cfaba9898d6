import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Config } from '@/config/config';
import { appInit, handleException, onZoneError } from '@/main';
import { laterCodeCame } from '@/route/first_screen';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';
import { Storage } from '@/utils/db/storage';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  Storage.resetForTest();
  CacheDataManager.resetForTest();
  DBUtil.resetForTest();
  Config.resetForTest();
});

describe('appInit', () => {
  it('has the session restored when it completes, and sets the release flag at once', async () => {
    secureItems.set('token', 'dev-token-10001');
    await AsyncStorage.setItem('loginState', 'true');
    await AsyncStorage.setItem('userInfo', JSON.stringify({ code: 0, data: { id: 10001 } }));
    const done = appInit();
    expect(Config.isRelease).toBe(false);
    await done;
    const session = CacheDataManager.instance;
    expect([session.isLogin, session.loginToken, session.userInfoData?.id]).toEqual([
      true,
      'dev-token-10001',
      10001,
    ]);
    // The database opens in the background for the restored user.
    await new Promise((r) => setTimeout(r, 0));
    expect((await DBUtil.getInstance())?.userId).toBe(10001);
  });

  it('reads the device id with the later code, once the background opens', async () => {
    await appInit();
    await new Promise((r) => setTimeout(r, 50));
    expect(Config.deviceId).toBe('');
    // As a tap that needs the later code opens it.
    laterCodeCame();
    const deadline = Date.now() + 10_000;
    while (!Config.deviceId && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(Config.deviceId).not.toBe('');
    expect(Config.deviceId).toBe(Storage.pullString('deviceId'));
  });

  it('completes with a signed-out session when nothing is stored', async () => {
    await appInit();
    expect(CacheDataManager.instance.isLogin).toBe(false);
    expect(await DBUtil.getInstance()).toBeUndefined();
  });
});

describe('the guarded error zone', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((m: unknown) => logs.push(String(m)));
  });
  afterEach(() => jest.restoreAllMocks());

  it('drops an error thrown by the body', () => {
    expect(() =>
      handleException(() => {
        throw new Error('start-up failed');
      }),
    ).not.toThrow();
  });

  it('logs dropped errors with their stack in development builds only', () => {
    onZoneError(new Error('late failure'));
    expect(logs.join('\n')).toMatch(/late failure=====/);
    logs.length = 0;
    Config.isRelease = true;
    onZoneError(new Error('late failure'));
    expect(logs).toEqual([]);
  });
});
