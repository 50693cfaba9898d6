import { createElement } from 'react';
import { Platform } from 'react-native';

import { LoginWay } from '@/common/common_enum';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import type { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import { signInRoadCode } from '@/pages/login/login_later_code';
import { NativeUtil } from '@/platform/native/native_util';
import type { SignedInUser } from '@/providers/global_user_info_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PAGE_NOT_LOADED_TEXT } from '@/route/page_load_text';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import type { ImSignIn } from './login_im';

type GlobalUserInfoModule = typeof import('@/providers/global_user_info_provider');
type UserInfoDaoModule = typeof import('@/http/dao/user_info_dao');
type QuestionDaoModule = typeof import('@/http/dao/question_dao');

/*
 * The road's requests and the user holder are required when a sign-in reaches them, so that
 * their code (the user's and the questionnaire's models, the holder's services) does not run
 * before the sign-in page's first drawing.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const userInfoDao = () => (require('@/http/dao/user_info_dao') as UserInfoDaoModule).UserInfoDao;
const questionDao = () => (require('@/http/dao/question_dao') as QuestionDaoModule).QuestionDao;
const globalUserInfo = () =>
  (require('@/providers/global_user_info_provider') as GlobalUserInfoModule).GlobalUserInfoProvider;
/* eslint-enable @typescript-eslint/no-require-imports */

type CodeLoginModel = JsonTarget<'CodeLoginModel'>;
type QuestionnaireStatusData = JsonTarget<'QuestionnaireStatusData'>;

/** The wait between the user answer and the profile page for a user without a sex. */
export const PROFILE_PAGE_DELAY_MS = 1000;

export const SIGN_IN_FAILED = '登录失败，请重试';
export const IM_SIGN_IN_FAILED = '聊天服务登录失败，请重新登录';
/** The phone would not keep the session: the next start would find nobody signed in. */
export const SESSION_NOT_KEPT = '手机存储空间不足，无法保存登录状态，请清理存储空间后重新登录';

/** What the road reaches outside itself; tests put fakes in its place. */
export interface LoginRoadDeps {
  /** The signed-in user (already cached by the request group), or undefined on failure. */
  fetchUser(): Promise<VxUserInfoModel | undefined>;
  /** The questionnaire state; `ok` false when the request failed. */
  questionnaireState(): Promise<{ ok: boolean; data?: QuestionnaireStatusData }>;
  loginIM(user: VxUserInfoData | undefined): Promise<ImSignIn>;
  /** Ends the messaging session a road that cannot finish has opened. */
  logoutIM(): Promise<void>;
  updateImProfile(user: VxUserInfoData | undefined): void;
  setAnalyticsAccount(model: VxUserInfoModel): void;
  setGlobalUser(user: VxUserInfoData | undefined): void;
  openProfilePage(way: LoginWay): void;
  openQuestionnaire(modularId: number): void;
  closeElseAllPage(): void;
  openHome(): void;
  initOppoPush(): void;
  delay(ms: number): Promise<void>;
}

/** The profile page registers how it is built (it imports this module). */
type ProfilePageBuilder = (way: LoginWay) => ReturnType<typeof createElement>;
let profilePageBuilder: ProfilePageBuilder | undefined;
export function setProfilePageBuilder(builder: ProfilePageBuilder): void {
  profilePageBuilder = builder;
}

/** The profile page is fetched by the first sign-up that reaches it, not with the sign-in page. */
async function profilePage(): Promise<ProfilePageBuilder> {
  if (!profilePageBuilder) (await signInRoadCode.load()).profilePage.installProfilePage();
  return profilePageBuilder!;
}

const defaultDeps: LoginRoadDeps = {
  fetchUser: () =>
    new Promise((done) => {
      void userInfoDao().getUserInfo({
        success: (model) => done(model),
        fail: () => done(undefined),
      });
    }),
  questionnaireState: () =>
    new Promise((done) => {
      void questionDao().getUserAnswerQuestionStatus({
        success: (data) => done({ ok: true, data }),
        fail: () => done({ ok: false }),
      });
    }),
  // The messaging client comes with the later code, not with the sign-in page.
  loginIM: (user) => signInRoadCode.load().then((m) => m.loginIm.loginIM(user)),
  logoutIM: () => signInRoadCode.load().then((m) => m.loginIm.logoutIM()),
  updateImProfile: (user) =>
    void signInRoadCode.load().then((m) => m.loginIm.updateImProfile(user)),
  setAnalyticsAccount: (model) => ThinkingAnalytics.setAccountId({ data: { ...model.data } }),
  setGlobalUser: (user) => {
    globalUserInfo().of().userInfoData = user as SignedInUser | undefined;
  },
  openProfilePage: (way) => {
    // A failed fetch leaves the user on the sign-in page, told why; signing in again retries.
    void profilePage()
      .then((build) => void PresentModalPageRoute.push(build(way)))
      .catch(() => showToastMsg(PAGE_NOT_LOADED_TEXT));
  },
  openQuestionnaire: (modularId) => void NavigatorUtils.push('/askStampsPage', { modularId }),
  closeElseAllPage: () => NavigatorUtils.closeElseAllPage(),
  openHome: () => void NavigatorUtils.push('/myHomePage'),
  initOppoPush: () => {
    if (Platform.OS === 'android') void NativeUtil.initOppoPushSdk().catch(() => {});
  },
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
};

let deps: LoginRoadDeps = defaultDeps;

/** Test-only: replace some of what the road reaches; null goes back to the real ones. */
export function setLoginRoadDepsForTest(partial: Partial<LoginRoadDeps> | null): void {
  deps = partial ? { ...defaultDeps, ...partial } : defaultDeps;
}

/** A sex the server knows: 1 man, 2 woman; anything else is "not set". */
export const hasSex = (user: VxUserInfoData | undefined): boolean =>
  user?.sex === 1 || user?.sex === 2;

/**
 * Where the questionnaire check sends the user: the modular id to start at when the server says
 * it is not complete, undefined when the road goes on (complete, unknown, or the check failed).
 */
export function questionnaireStart(state: {
  ok: boolean;
  data?: QuestionnaireStatusData;
}): number | undefined {
  if (!state.ok || state.data?.complete !== false) return undefined;
  return state.data.modularId ?? 1;
}

/**
 * Takes a sign-in answer: stores the token and marks the session signed in. An answer without
 * a token is a failed sign-in (the server did not open a session), so nothing is stored and
 * the busy indicator goes with a message. Returns whether the road may start.
 */
export function acceptSignIn(model: CodeLoginModel | undefined): boolean {
  const token = model?.data?.token;
  if (typeof token !== 'string' || token === '') {
    TBHud.hide();
    showToastMsg(SIGN_IN_FAILED);
    return false;
  }
  tokenKept = Storage.saveString('token', token);
  CacheDataManager.instance.reloadLoginState(token);
  return true;
}

/** Whether the phone kept the token of the sign-in on its way; the road waits for it. */
let tokenKept: Promise<boolean> = Promise.resolve(true);

/**
 * A session the phone will not keep is no session: it would be gone at the next start, half
 * signed in until then. The user is told why; nothing of it stays.
 */
function sessionNotKept(): void {
  TBHud.hide();
  DialogUtil.dismissLoading();
  showToastMsg(SESSION_NOT_KEPT);
  dropUnfinishedSession();
}

/** Forgets a session that the road could not finish, so that nobody counts as signed in. */
function dropUnfinishedSession(): void {
  const cache = CacheDataManager.instance;
  cache.isLogin = false;
  cache.loginToken = '';
  cache.userInfoData = undefined;
  void Storage.removeKey('token');
  void Storage.removeKey('userInfo');
  void Storage.removeKey('loginState');
}

/** The one road from a fresh sign-in token to the home page. Static, without state. */
export class LoginEventManager {
  private constructor() {}

  /** After one-click, SMS code or taking a closing back. */
  static getUserInfoJudgePage(): void {
    void LoginEventManager.judge(LoginWay.phoneNumberWay);
  }

  /** After WeChat, Apple or a phone binding; the way goes to the profile page. */
  static getThirdUserInfoJudgePage(way: LoginWay): void {
    void LoginEventManager.judge(way);
  }

  static pushRootController(user: VxUserInfoData | undefined): void {
    void LoginEventManager.checkQuestionnaire(user);
  }

  static finishLoginEvent(user: VxUserInfoData | undefined): void {
    void LoginEventManager.finish(user);
  }

  private static async judge(way: LoginWay): Promise<void> {
    if (!CacheDataManager.instance.loginToken) {
      // A sign-in answer without a token opened no session; there is nobody to fetch.
      TBHud.hide();
      showToastMsg(SIGN_IN_FAILED);
      dropUnfinishedSession();
      return;
    }
    if (!(await tokenKept)) return sessionNotKept();
    const model = await deps.fetchUser();
    if (!model?.data) {
      // The REST client showed why; a session whose user cannot be read is not kept.
      TBHud.hide();
      dropUnfinishedSession();
      return;
    }
    deps.setAnalyticsAccount(model);
    const user = model.data;
    if (hasSex(user)) return LoginEventManager.checkQuestionnaire(user);
    TBHud.hide();
    await deps.delay(PROFILE_PAGE_DELAY_MS);
    deps.openProfilePage(way);
  }

  private static async checkQuestionnaire(user: VxUserInfoData | undefined): Promise<void> {
    const state = await deps.questionnaireState();
    // The profile page's "用户信息上传中..." lasts until this answer, whichever way it goes.
    DialogUtil.dismissLoading();
    const start = questionnaireStart(state);
    if (start === undefined) return LoginEventManager.finish(user);
    TBHud.hide();
    deps.openQuestionnaire(start);
  }

  private static async finish(user: VxUserInfoData | undefined): Promise<void> {
    if (!CacheDataManager.instance.isLogin) {
      // Nobody to finish for (signed out meanwhile): the spinner the caller showed must go.
      TBHud.hide();
      return;
    }
    let result: ImSignIn;
    try {
      result = await deps.loginIM(CacheDataManager.instance.userInfoData);
    } catch (e) {
      LogUtil.e(`messaging sign-in failed: ${String(e)}`);
      TBHud.hide();
      showToastMsg(IM_SIGN_IN_FAILED);
      // Back to the sign-in page with nobody signed in, so that the user can simply try again.
      dropUnfinishedSession();
      deps.closeElseAllPage();
      return;
    }
    // Only now is the sign-in persistent; a session the phone will not keep goes no further
    // (the next start would find it half there), and its messaging session with it.
    if (!(await Storage.saveBool('loginState', true))) {
      await deps
        .logoutIM()
        .catch((e: unknown) => LogUtil.e(`messaging not signed out: ${String(e)}`));
      sessionNotKept();
      deps.closeElseAllPage();
      return;
    }
    if (result === 'signedIn') deps.updateImProfile(CacheDataManager.instance.userInfoData);
    else deps.initOppoPush();
    deps.setGlobalUser(user);
    deps.closeElseAllPage();
    deps.openHome();
    if (result === 'signedIn') deps.initOppoPush();
    CacheDataManager.instance.isLoginPageShowing = false;
    TBHud.hide();
  }
}
