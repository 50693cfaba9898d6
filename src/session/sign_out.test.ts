/*
 * Runs the sign-out and the closing-period notice through the app's own storage, cache and HTTP
 * client, with only the network engine, the dialogs and the messaging SDK replaced. Each test
 * starts from a stored, signed-in session. The sign-out tests hold back the logout answer where
 * they need to see what has gone before it and what goes after it. Storage, cache, engine and the
 * sign-in continuation are shared by all tests, so the hooks and `finally` blocks put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { uiPort } from '@/base/ui_port';
import { type HttpEngine, PHttpClient } from '@/http/p_http_client';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import { defaultUserStateServices } from '@/providers/user_state_services';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { signOutScreens } from '@/route/sign_out_screens';
import { signOutScreensCode } from '@/session/sign_out_port';
import { setContinueSignIn } from '@/session/sign_in_continuation';
import {
  CLOSING_ENDED_SESSION_TEXT,
  closingAccountAnswered,
  closingAccountSent,
  loginOutApp,
  showCancelCloseAccountTipView,
} from '@/session/sign_out';

/**
 * As stored: `loginState` is the text "true", because a token alone does not count as a signed-in
 * session.
 */
const SESSION = { token: 'old-token', loginState: 'true', userInfo: '{"code":0,"data":{"id":1}}' };

/** Holds the logout request's answer until the test releases it. */
function holdLogout() {
  // The promise's executor runs synchronously, so `release` is already assigned when it is
  // returned.
  let release!: () => void;
  const answered = new Promise<void>((r) => (release = r));
  const engine: HttpEngine = async (request) => {
    // Only the logout waits; other requests get the same success body at once and cannot stall a
    // test. Releasing before the request is sent works too, since awaiting a settled promise goes
    // straight on.
    if (request.url.includes('/member/logout')) await answered;
    return {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      body: '{"code":0,"msg":"","data":true}',
    };
  };
  PHttpClient.getInstance().engine.useEngine(engine);
  return release;
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a sign-out run on
 * until it waits for the held answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // As the start hands the sign-out its screens once the later code has come.
  signOutScreensCode.provide(async () => signOutScreens);
  // The session is written before the storage and the cache are reset and started again, so that
  // they begin from this test's values and not from the previous test's.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(SESSION));
  Storage.resetForTest();
  await Storage.getInstance();
  CacheDataManager.resetForTest();
  await CacheDataManager.instance.initCacheData();
  // The holder's own services would reach the socket and the server; none are needed here.
  GlobalUserInfoProvider.setServicesForTest({
    ...defaultUserStateServices,
    // Subscribing must give back an unsubscribe function, hence the function that returns a
    // function.
    observeSocketNotices: () => () => {},
    getInvitePlayMessageCount: async () => ({ code: -1 }),
    getMessageReadStatus: async () => ({ code: -1 }),
    getAgentActivities: async () => ({ code: -1 }),
  });
});

afterEach(() => {
  GlobalUserInfoProvider.setServicesForTest(null);
  PHttpClient.resetForTest();
});

describe('loginOutApp', () => {
  it('removes the session keys at once, before the logout request answers', async () => {
    const release = holdLogout();
    const done = loginOutApp();
    await flush();
    // `isLogin` turns false before the first await of the clean-up, and the stored keys are
    // removed ahead of the logout request, so all of this holds while the answer is still out.
    expect(CacheDataManager.instance.isLogin).toBe(false);
    expect(Storage.pullString('token')).toBe('');
    expect(await AsyncStorage.multiGet(['loginState', 'userInfo'])).toEqual([
      ['loginState', null],
      ['userInfo', null],
    ]);
    release();
    await done;
    // The token and user in memory go only after the answer, once the clean-up has checked that no
    // new sign-in took place.
    expect(CacheDataManager.instance.loginToken).toBe('');
    expect(CacheDataManager.instance.userInfoData).toBeUndefined();
  });

  it('keeps a sign-in that completed while the logout request was out', async () => {
    const release = holdLogout();
    const done = loginOutApp();
    await flush();
    await Storage.saveString('token', 'new-token');
    await Storage.saveBool('loginState', true);
    // The cached token is now "new-token", neither empty nor the "old-token" the clean-up
    // remembered, so it stops before clearing the session cache. The stored keys are kept because
    // their removal ran before the request.
    CacheDataManager.instance.reloadLoginState('new-token');
    const user = { id: 2 } as CacheDataManager['userInfoData'];
    CacheDataManager.instance.userInfoData = user;
    release();
    await done;
    expect(Storage.pullString('token')).toBe('new-token');
    expect(Storage.pullBool('loginState')).toBe(true);
    expect(CacheDataManager.instance.loginToken).toBe('new-token');
    expect(CacheDataManager.instance.userInfoData).toBe(user);
  });

  it('signs messaging out once the logout request has answered', async () => {
    const logout = jest.fn(async () => {});
    // Only the members this sign-out needs are given, hence the cast through `unknown`.
    setImSdk({
      isLoginBefore: async () => true,
      logout,
      chatManager: { removeEventHandler: () => {} },
    } as unknown as ImSdk);
    try {
      const release = holdLogout();
      const done = loginOutApp();
      await flush();
      expect(logout).not.toHaveBeenCalled();
      release();
      await done;
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      // The SDK is held outside the test, so it is taken out even when an expectation fails.
      setImSdk(null);
    }
  });

  it.each([
    ['after the logout answer', false],
    ['though the next account signed in while the logout request was out', true],
  ])(
    'forgets the account’s likes and follows, so the next account sees the server’s own, %s',
    async (_, signInMeanwhile) => {
      // The like raises the count from 3 to 4 in the store alone: `activity` still says 3 and not
      // liked, which is what must show again once the store has forgotten. For the follow, the 0
      // passed to `followStatusOf` plays the same part, and the stored 1 wins over it until then.
      const store = EntityShadowStore.instance;
      const activity = { id: 7, likeNum: 3, clickMark: { isLikeUser: false } };
      await store.toggleActivityLike(activity, async () => true);
      store.observeFollow(42, 1, { create: true });
      expect(store.activityOf(activity)).toMatchObject({ liked: true, likeCount: 4 });
      expect(store.followStatusOf(42, 0)).toBe(1);
      const redraw = jest.fn();
      const stop = store.subscribeActivity(7, redraw);
      const release = holdLogout();
      const done = loginOutApp();
      await flush();
      // With a new sign-in the clean-up returns early after the answer. The likes and follows are
      // gone all the same, because ending the store's session comes before the logout request.
      if (signInMeanwhile) {
        CacheDataManager.instance.reloadLoginState('new-token');
        CacheDataManager.instance.userInfoData = { id: 2 } as CacheDataManager['userInfoData'];
      }
      release();
      await done;
      expect(store.activityOf(activity)).toMatchObject({ liked: false, likeCount: 3 });
      expect(store.followStatusOf(42, 0)).toBe(0);
      // Views already drawn must hear of the change, or they would keep showing the old account's
      // like.
      expect(redraw).toHaveBeenCalled();
      stop();
    },
  );

  it('runs every clean-up step even when one fails', async () => {
    const release = holdLogout();
    release();
    // Rejects one removal only. Each step catches its own error, so the removal of `userInfo` and
    // the clearing of the token in memory still follow.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await loginOutApp();
    // The first plain-preferences removal ("loginState") failed; the steps after it still ran.
    expect(Storage.pullString('token')).toBe('');
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    expect(CacheDataManager.instance.loginToken).toBe('');
  });
});

describe('a sign-out while a closing of the account waits for its answer', () => {
  const MINUTE = 60_000;
  // The dialog spy is not restored inside these tests; left in place, its calls would count in the
  // next case.
  afterEach(() => jest.restoreAllMocks());
  // The notice needs a sending time above 0, not in the future and inside the retry window: one
  // minute ago passes, sixty minutes ago does not. An answer removes the stored time, and a
  // missing one reads as 0, so neither of those cases tells anything.
  it.each([
    ['sent a moment ago', () => closingAccountSent(Date.now() - MINUTE), true],
    ['sent and answered', () => (closingAccountSent(), closingAccountAnswered()), false],
    ['sent long ago', () => closingAccountSent(Date.now() - 60 * MINUTE), false],
    ['never sent', () => {}, false],
  ])('%s', async (_, before, tells) => {
    // Installs the engine and releases it in one go: the logout answers at once.
    holdLogout()();
    const asked = jest.spyOn(uiPort(), 'ask').mockResolvedValue(true);
    before();
    await loginOutApp();
    const told = asked.mock.calls.map(([q]) => [q.title, q.content]);
    expect(told).toEqual(tells ? [['注销处理中', CLOSING_ENDED_SESSION_TEXT]] : []);
    // Told once: the next sign-out is an ordinary one.
    await loginOutApp();
    // The sign-out removes the stored sending time as it begins, so the second one finds none.
    expect(asked).toHaveBeenCalledTimes(tells ? 1 : 0);
  });
});

describe('the notice of an account in its closing period', () => {
  const NOTICE = JSON.stringify({ sessionId: 's1', applyTime: '2025-06-01 10:00:00' });

  /** Answers the cancel request with `token` and records what it was sent. */
  function answerCancel(token: string) {
    // Returned while still empty; the caller's array fills as requests go out.
    const sent: unknown[] = [];
    PHttpClient.getInstance().engine.useEngine(async (request) => {
      sent.push(JSON.parse(String(request.body)));
      return {
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: 0, msg: '', data: { token } }),
      };
    });
    return sent;
  }

  // Columns: the dialog's answer, the token in the reply, the operation sent, whether a sign-in
  // follows, and the toast. In the last case the reply does hold a token, which shows that
  // operation 2 ignores it.
  it.each([
    ['takes the closing back and signs in', true, 'kept-token', 1, true, undefined],
    ['says so when the reply holds no token', true, '', 1, false, '登录失败，请重试'],
    ['goes back and stores nothing', false, 'kept-token', 2, false, undefined],
  ])('%s', async (_, confirmed, token, operation, signedIn, toast) => {
    // The token from the seeded session, which must stay untouched when no sign-in follows.
    const before = Storage.pullString('token');
    const sent = answerCancel(token);
    const asked = jest.spyOn(uiPort(), 'ask').mockResolvedValue(confirmed);
    const toasted = jest.spyOn(uiPort(), 'toast').mockImplementation(() => undefined);
    const next = jest.fn();
    setContinueSignIn(next);
    try {
      await showCancelCloseAccountTipView(NOTICE);
      expect(asked.mock.calls[0][0].content).toContain('该账号于2025-06-01 10:00:00申请注销');
      expect(sent).toEqual([{ operation, sessionId: 's1' }]);
      expect(Storage.pullString('token')).toBe(signedIn ? token : before);
      expect(next).toHaveBeenCalledTimes(signedIn ? 1 : 0);
      if (toast) expect(toasted).toHaveBeenCalledWith(toast);
      else expect(toasted).not.toHaveBeenCalled();
    } finally {
      // The continuation lives in a module variable and would otherwise be run by a later test.
      setContinueSignIn(undefined);
      asked.mockRestore();
      toasted.mockRestore();
    }
  });

  // Plain text makes `JSON.parse` throw, and the notice returns before it asks anything.
  it('shows nothing for a message that is not the notice', async () => {
    const asked = jest.spyOn(uiPort(), 'ask');
    await showCancelCloseAccountTipView('账号注销中');
    expect(asked).not.toHaveBeenCalled();
  });
});
