/*
 * Checks that Storage loads once, reads from memory and keeps secrets apart from plain
 * preferences, then that CacheDataManager rebuilds the sign-in state from what was loaded. Tests
 * seed the platform stores directly, call getInstance to load them and read back through the
 * synchronous pulls. A resetForTest in mid-test plays an app restart: memory is forgotten while
 * the platform stores keep their contents. Seeding has to come before getInstance, and getInstance
 * before initCacheData.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

/**
 * The mocked secure store exposes its backing map as __items, which the real module's types do not
 * declare, hence the double cast. Holding the map lets tests seed and inspect secrets without
 * going through Storage.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// The stores and the static singletons outlive a test. A leftover Storage instance would make
// getInstance skip the load and miss whatever the next test seeded.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  Storage.resetForTest();
  CacheDataManager.resetForTest();
});

describe('Storage', () => {
  it('gives empty values before the load and drops writes made before it', async () => {
    expect(Storage.pullString('proxy')).toBe('');
    expect(Storage.pullBool('agreeProtocol')).toBe(false);
    expect(Storage.pullInt('timeDifference')).toBe(0);
    // With no instance yet, write answers false before touching memory or AsyncStorage, so the
    // load that follows finds nothing.
    await Storage.saveString('proxy', '10.0.0.1');
    await Storage.getInstance();
    expect(Storage.pullString('proxy')).toBe('');
  });

  it('loads once for concurrent callers and reads synchronously afterwards', async () => {
    await AsyncStorage.setItem('proxyPort', '8888');
    const spy = jest.spyOn(AsyncStorage, 'getAllKeys');
    // spyOn hands back an already mocked function with its earlier calls still counted, so the
    // count is cleared before measuring.
    spy.mockClear();
    const [a, b] = await Promise.all([Storage.getInstance(), Storage.getInstance()]);
    expect(a).toBe(b);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(Storage.pullString('proxyPort')).toBe('8888');
  });

  it('round-trips strings, booleans and integers and survives a reload', async () => {
    await Storage.getInstance();
    await Storage.saveString('proxy', '10.0.0.1');
    await Storage.saveBool('agreeProtocol', true);
    await Storage.saveInt('timeDifference', -1500);
    // Dropping the instance forces the values to be parsed back from stored text, such as "true"
    // and "-1500".
    Storage.resetForTest();
    await Storage.getInstance();
    expect(Storage.pullString('proxy')).toBe('10.0.0.1');
    expect(Storage.pullBool('agreeProtocol')).toBe(true);
    expect(Storage.pullInt('timeDifference')).toBe(-1500);
    await Storage.removeKey('agreeProtocol');
    expect(Storage.pullBool('agreeProtocol')).toBe(false);
  });

  it('keeps the token in secure storage, never in the plain preferences', async () => {
    await Storage.getInstance();
    await Storage.saveString('token', 'secret-token-1');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(secureItems.get('token')).toBe('secret-token-1');
    Storage.resetForTest();
    await Storage.getInstance();
    expect(Storage.pullString('token')).toBe('secret-token-1');
    await Storage.removeKey('token');
    expect(secureItems.has('token')).toBe(false);
  });

  it.each([
    ['a plain value', 'proxy', AsyncStorage, 'setItem'],
    ['the token', 'token', SecureStore, 'setItemAsync'],
  ])('says when the phone refuses %s, keeping it for this run only', async (_n, key, api, fn) => {
    await Storage.getInstance();
    // Only the next write rejects. By then write has already set the value in memory, so "v1" is
    // readable although saveString answers false.
    jest
      .spyOn(api as never, fn as never)
      .mockRejectedValueOnce(new Error('QuotaExceededError') as never);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await Storage.saveString(key, 'v1')).toBe(false);
    expect(Storage.pullString(key)).toBe('v1');
    expect(await Storage.saveString(key, 'v2')).toBe(true);
    log.mockRestore();
    // "v1" never reached the platform store; the reload finds "v2" because the second save did.
    Storage.resetForTest();
    await Storage.getInstance();
    expect(Storage.pullString(key)).toBe('v2');
  });

  it('moves a token an older build left in the plain preferences', async () => {
    // With no secure copy present, loadSecrets writes the token to secure storage before removing
    // the plain one, so a failed secure write would leave the old copy in place.
    await AsyncStorage.setItem('token', 'old-plain-token');
    await Storage.getInstance();
    expect(Storage.pullString('token')).toBe('old-plain-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(secureItems.get('token')).toBe('old-plain-token');
  });
});

describe('CacheDataManager.initCacheData', () => {
  const user = JSON.stringify({ code: 0, data: { id: 7, nickname: '林夕' }, msg: '' });

  // Being signed in takes both values: a token alone still fills loginToken, but isLogin stays
  // false.
  it.each([
    ['token and state', { token: 'tk', loginState: 'true' }, true, 'tk'],
    ['state without token', { loginState: 'true' }, false, ''],
    ['token without state', { token: 'tk' }, false, 'tk'],
    ['nothing stored', {}, false, ''],
  ])('restores the sign-in state: %s', async (_n, stored, isLogin, token) => {
    for (const [k, v] of Object.entries(stored)) {
      if (k === 'token') secureItems.set(k, v);
      else await AsyncStorage.setItem(k, v);
    }
    await Storage.getInstance();
    await CacheDataManager.instance.initCacheData();
    expect(CacheDataManager.instance.isLogin).toBe(isLogin);
    expect(CacheDataManager.instance.loginToken).toBe(token);
  });

  // JSON.parse throws on "{not json", yet initCacheData must still resolve and simply leave no
  // user.
  it.each([
    ['a model with data', user, 7],
    ['a model without data', JSON.stringify({ code: 0 }), undefined],
    ['text that is not JSON', '{not json', undefined],
  ])('restores the user from %s', async (_n, text, id) => {
    await AsyncStorage.setItem('userInfo', text);
    await Storage.getInstance();
    await CacheDataManager.instance.initCacheData();
    expect(CacheDataManager.instance.userInfoData?.id).toBe(id);
  });
});
