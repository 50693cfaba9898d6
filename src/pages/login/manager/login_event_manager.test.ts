/*
 * Runs the road from a sign-in answer to the home page against fakes that push their names into
 * `calls`, so that the assertions can compare the order of effects as well as their presence. The
 * manager tests start from an emptied cache and storage, and a single test changes the road by
 * spreading `deps` and replacing one fake. Since the road's entry points return nothing, a test
 * has to call settle() before it looks at the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LoginWay } from '@/common/common_enum';
import { CodeLoginData, CodeLoginModel } from '@/model/code_login_model';
import { QuestionnaireStatusData } from '@/model/questionnaire_status_model';
import { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import {
  type LoginRoadDeps,
  LoginEventManager,
  SESSION_NOT_KEPT,
  acceptSignIn,
  hasSex,
  questionnaireStart,
  setLoginRoadDepsForTest,
} from './login_event_manager';

const user = (sex?: number) =>
  Object.assign(new VxUserInfoData(), { id: 60001, sex, emUsername: 'vexa-dev-60001' });
const model = (sex?: number) => Object.assign(new VxUserInfoModel(), { data: user(sex) });
/**
 * The road's promises cannot be awaited from outside. A zero timer fires after the pending
 * microtasks have run, which is enough here because the fakes resolve without timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('road rules', () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [3, false],
    [undefined, false],
  ])('sex %p counts as set: %p', (sex, set) => {
    expect(hasSex(user(sex))).toBe(set);
  });

  // Only an explicit `complete: false` gives a start. With `data: {}` the field is undefined, so
  // the road goes on just as after a failed check; an open questionnaire without an id starts at
  // 1.
  it.each([
    ['failed check', { ok: false }, undefined],
    ['no state', { ok: true }, undefined],
    ['complete absent', { ok: true, data: {} }, undefined],
    ['complete', { ok: true, data: { complete: true, modularId: 3 } }, undefined],
    ['open without id', { ok: true, data: { complete: false } }, 1],
    ['open at 3', { ok: true, data: { complete: false, modularId: 3 } }, 3],
  ])('questionnaire %s → %p', (_what, state, start) => {
    expect(questionnaireStart(state as Parameters<typeof questionnaireStart>[0])).toBe(start);
  });
});

describe('LoginEventManager', () => {
  let calls: string[];
  let deps: Partial<LoginRoadDeps>;

  beforeEach(async () => {
    // AsyncStorage is emptied before Storage is opened again, so that the new instance does not
    // start on values written by the previous test. Opening is awaited because the tests read with
    // the synchronous pull methods.
    CacheDataManager.resetForTest();
    await AsyncStorage.clear();
    Storage.resetForTest();
    await Storage.getInstance();
    calls = [];
    deps = {
      fetchUser: async () => {
        calls.push('fetchUser');
        const m = model(2);
        // The real request leaves the user in the cache, and the fake has to do the same: finish()
        // hands the cached user, not its own argument, to loginIM and updateImProfile.
        CacheDataManager.instance.userInfoData = m.data;
        return m;
      },
      questionnaireState: async () => ({
        ok: true,
        data: Object.assign(new QuestionnaireStatusData(), { complete: true }),
      }),
      loginIM: async () => 'signedIn',
      logoutIM: async () => void calls.push('imLogout'),
      updateImProfile: () => void calls.push('imProfile'),
      setAnalyticsAccount: () => void calls.push('analytics'),
      setGlobalUser: () => void calls.push('globalUser'),
      openProfilePage: (way) => void calls.push(`profile:${way}`),
      openQuestionnaire: (id) => void calls.push(`questionnaire:${id}`),
      closeElseAllPage: () => void calls.push('closePages'),
      openHome: () => void calls.push('home'),
      initOppoPush: () => void calls.push('oppo'),
      // Resolves at once, so the 1000 ms before the profile page are recorded but not spent.
      delay: async () => void calls.push('wait'),
    };
    setLoginRoadDepsForTest(deps);
  });

  afterEach(() => setLoginRoadDepsForTest(null));

  const signIn = (token: string | undefined) => {
    const data = Object.assign(new CodeLoginData(), { token });
    return acceptSignIn(Object.assign(new CodeLoginModel(), { data }));
  };

  // The two rows fail different halves of the check: undefined is not a string, and '' is a string
  // but empty.
  it.each([[undefined], ['']])('a sign-in answer with token %p signs nobody in', (token) => {
    expect(signIn(token)).toBe(false);
    expect(CacheDataManager.instance.isLogin).toBe(false);
    expect(Storage.pullString('token')).toBe('');
  });

  it('a complete user reaches home signed in, and only then is the sign-in persistent', async () => {
    expect(signIn('tok-1')).toBe(true);
    // Accepting the token only lets the road start. `loginState` is written by finish(), after the
    // messaging sign-in has succeeded.
    expect(Storage.pullBool('loginState')).toBe(false);
    LoginEventManager.getUserInfoJudgePage();
    await settle();
    // This is the order for a new messaging session: the profile update comes before the pages
    // change, and the push setup comes after home has been opened.
    expect(calls).toEqual([
      'fetchUser',
      'analytics',
      'imProfile',
      'globalUser',
      'closePages',
      'home',
      'oppo',
    ]);
    expect(Storage.pullBool('loginState')).toBe(true);
    expect(CacheDataManager.instance.isLoginPageShowing).toBe(false);
  });

  it('a user without a sex gets the profile page with the way of signing in, after the wait', async () => {
    signIn('tok-1');
    setLoginRoadDepsForTest({ ...deps, fetchUser: async () => model(0) });
    LoginEventManager.getThirdUserInfoJudgePage(LoginWay.wxWay);
    await settle();
    // `fetchUser` is missing from the list because the replacement fake does not record itself.
    // Sex 0 counts as not set, so the road ends at the profile page and `loginState` stays
    // unwritten.
    expect(calls).toEqual(['analytics', 'wait', `profile:${LoginWay.wxWay}`]);
    expect(Storage.pullBool('loginState')).toBe(false);
  });

  it('an open questionnaire is opened and the road stops there', async () => {
    signIn('tok-1');
    setLoginRoadDepsForTest({
      ...deps,
      questionnaireState: async () => ({
        ok: true,
        data: Object.assign(new QuestionnaireStatusData(), { complete: false }),
      }),
    });
    LoginEventManager.getUserInfoJudgePage();
    await settle();
    // The state carries no modularId, so the start falls back to 1. Neither `closePages` nor
    // `home` appears, since finish() is not reached.
    expect(calls).toEqual(['fetchUser', 'analytics', 'questionnaire:1']);
  });

  it('a failed user fetch leaves nobody signed in', async () => {
    signIn('tok-1');
    setLoginRoadDepsForTest({ ...deps, fetchUser: async () => undefined });
    LoginEventManager.getUserInfoJudgePage();
    await settle();
    expect(CacheDataManager.instance.isLogin).toBe(false);
    expect(Storage.pullString('token')).toBe('');
    // The list stays empty because the analytics account is set only after the user has been found
    // present.
    expect(calls).toEqual([]);
  });

  it('a refused messaging sign-in goes back to the sign-in page with nobody signed in', async () => {
    signIn('tok-1');
    setLoginRoadDepsForTest({
      ...deps,
      loginIM: async () => {
        throw new Error('refused');
      },
    });
    LoginEventManager.getUserInfoJudgePage();
    await settle();
    // There is no `imLogout` here: the refused sign-in opened no messaging session that would have
    // to be ended. `home` is absent because finish() returns from its catch block.
    expect(calls).toEqual(['fetchUser', 'analytics', 'closePages']);
    expect(CacheDataManager.instance.isLogin).toBe(false);
    expect(Storage.pullBool('loginState')).toBe(false);
  });

  // The last two columns are the expected closing steps and the number of messaging sign-ins. A
  // lost token stops the road before the user is fetched, hence no steps and 0 sign-ins; a lost
  // `loginState` shows only after messaging has signed in once, so that session is ended and the
  // pages are closed.
  it.each([
    ['the token', 'left where it is', 'token', [], 0],
    [
      'the signed-in state',
      'back to the sign-in page',
      'loginState',
      ['imLogout', 'closePages'],
      1,
    ],
  ])(
    'a phone that will not keep %s says why and signs nobody in, %s',
    async (_n, _where, key, closes, imSignIns) => {
      // The token is written through SecureStore and `loginState` through AsyncStorage, so failing
      // one of them leaves the other write working.
      const write =
        key === 'token'
          ? jest.spyOn(SecureStore, 'setItemAsync')
          : jest.spyOn(AsyncStorage, 'setItem');
      write.mockRejectedValue(new DOMException('quota', 'QuotaExceededError'));
      const toasts = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      const im = jest.fn(async () => 'signedIn' as const);
      setLoginRoadDepsForTest({ ...deps, loginIM: im });
      expect(signIn('tok-1')).toBe(true);
      LoginEventManager.getUserInfoJudgePage();
      await settle();
      await settle();
      // The texts are copied out first because mockRestore also clears the recorded calls.
      // Restoring before the assertions keeps a failed expectation from leaving the mocks in place
      // for later tests.
      const told = toasts.mock.calls.map((c) => c[0]);
      for (const spy of [write, log, toasts]) spy.mockRestore();
      expect(told).toEqual([SESSION_NOT_KEPT]);
      expect(CacheDataManager.instance.isLogin).toBe(false);
      expect([Storage.pullString('token'), Storage.pullBool('loginState')]).toEqual(['', false]);
      // Nothing of the road goes on: no messaging session left, no home.
      expect(im).toHaveBeenCalledTimes(imSignIns);
      // The filter drops `fetchUser` and `analytics`, which the `loginState` row still records
      // before its write fails.
      expect(calls.filter((c) => ['imLogout', 'closePages', 'home'].includes(c))).toEqual(closes);
    },
  );

  it('an existing messaging session is kept without a profile update', async () => {
    signIn('tok-1');
    setLoginRoadDepsForTest({ ...deps, loginIM: async () => 'already' });
    LoginEventManager.getUserInfoJudgePage();
    await settle();
    // With a kept session the push setup runs before the pages change, not after home, and
    // `imProfile` is absent.
    expect(calls).toEqual(['fetchUser', 'analytics', 'oppo', 'globalUser', 'closePages', 'home']);
  });

  it('finishing while signed out starts nothing and takes the spinner away', async () => {
    const detach = overlayStore.attachHost();
    TBHud.showFlash({ message: '加载中' });
    // Nobody has signed in since the reset, so finish() leaves at its isLogin check, before
    // messaging is touched.
    LoginEventManager.finishLoginEvent(user(2));
    await settle();
    expect(calls).toEqual([]);
    expect(TBHud.current).toBeNull();
    detach();
  });

  it.each([
    ['open', false, 'questionnaire:1'],
    ['complete', true, 'home'],
  ])(
    'after the profile, the upload overlay goes once the questionnaire is known (%s)',
    async (_what, complete, next) => {
      signIn('tok-1');
      setLoginRoadDepsForTest({
        ...deps,
        questionnaireState: async () => {
          // Checked inside the fake, while the answer is still pending: the overlay may go only
          // after this request has resolved.
          expect(overlayStore.loading?.text).toBe('用户信息上传中...');
          return { ok: true, data: Object.assign(new QuestionnaireStatusData(), { complete }) };
        },
      });
      DialogUtil.showDefaultLoading({ text: '用户信息上传中...' });
      // This enters the road at the questionnaire check, without a user fetch. The sign-in above
      // is still needed, because finish() opens home only while isLogin is true.
      LoginEventManager.pushRootController(user(2));
      await settle();
      expect(calls).toContain(next);
      expect(overlayStore.loading).toBeNull();
    },
  );
});
