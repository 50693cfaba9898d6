import { uiPort } from '@/base/ui_port';
import { RETRY_WINDOW_MS } from '@/http/client_request_id';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import { runContinueSignIn } from '@/session/sign_in_continuation';
import { signOutScreensCode } from '@/session/sign_out_port';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';
import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';
import { InappPurchaseService } from '@/pay/inapp_purchase_service';
import { paysThroughAppStore } from '@/pay/pay_platform';
import { WebSocketClient } from '@/websocket/websocket_client';

/** The preference keys of a session, removed together at sign-out. */
export const SESSION_KEYS = ['token', 'loginState', 'userInfo'] as const;

type Step = readonly [name: string, run: () => unknown];

/** Done at once, without waiting for the logout request. */
const immediateSteps: readonly Step[] = [
  ['floating buttons', () => uiPort().closeFloating()],
  ['socket', () => WebSocketClient.instance.closeSocket()],
  ['upload credentials', () => AliUploadManager.instance.clearCredentials()],
];

/** The server's logout; its answer is not used (the client reports failures as codes). */
const logoutRequest = (): Promise<void> => VxLoginDao.logout();

/** After the logout answer: the rest of the signed-in services. */
const afterLogoutSteps: readonly Step[] = [
  // Signs the messaging SDK out, disposes the listener and clears the chat's user cache.
  ['messaging', () => signOutScreensCode.load().then((m) => m.signOutMessaging())],
  ['database', () => DBUtil.dropInstance()],
  [
    'App Store purchases',
    () => {
      if (paysThroughAppStore()) InappPurchaseService.instance.removeListener();
    },
  ],
];

/** Runs one clean-up step; a failure is logged and the next step still runs. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    LogUtil.e(`删除缓存报错：${name} ${String(e)}`);
  }
}

/**
 * Ends the session. The user counts as signed out at once and the stored session keys go at
 * once, so a page opened or an app restart during the logout request finds no session; what
 * clears the in-memory session waits for the server's answer and is skipped when a new
 * sign-in completed meanwhile, which keeps that sign-in's keys and state.
 */
export async function sessionCleanUp(): Promise<void> {
  const cache = CacheDataManager.instance;
  cache.isLogin = false;
  const oldToken = cache.loginToken;
  // The account's likes, follows and payments go with it at once, before any new sign-in.
  await step('likes, follows and payments', () => EntityShadowStore.instance.endSession());
  for (const key of SESSION_KEYS) await step(`remove ${key}`, () => Storage.removeKey(key));
  await step('logout request', logoutRequest);
  // Clearing the token below is this sign-out's own doing, not a new sign-in.
  const signedInAgain = () =>
    cache.isLogin || (cache.loginToken !== '' && cache.loginToken !== oldToken);
  if (signedInAgain()) return;
  await step('session cache', () => {
    cache.userInfoData = undefined;
    cache.loginToken = '';
  });
  await step('unread state', () => GlobalUserInfoProvider.instance.clear());
  for (const [name, run] of afterLogoutSteps) {
    if (signedInAgain()) return;
    await step(name, run);
  }
}

/** When a request to close the account went without its answer yet (epoch ms). */
const CLOSING_SENT_KEY = 'closingAccountSent';

/** Told when the server ends the session after a closing request whose answer was lost. */
export const CLOSING_ENDED_SESSION_TEXT =
  '账号已退出登录，注销申请可能已提交，将在7天内处理。若您想撤销申请，请在7天内重新登录账号。';

/**
 * A request to close the account is on its way. Until its answer, a sign-out the server forces
 * (it ends every session of an account it closes) is what came of it, and says so, through a
 * reload or a restart as well.
 */
export function closingAccountSent(now = Date.now()): void {
  void Storage.saveString(CLOSING_SENT_KEY, String(now));
}

/** The closing request was answered (or never left): a later sign-out is an ordinary one. */
export function closingAccountAnswered(): void {
  if (Storage.pullString(CLOSING_SENT_KEY)) void Storage.removeKey(CLOSING_SENT_KEY);
}

/** Whether a closing request went without an answer within its retry window. */
function closingUnanswered(now = Date.now()): boolean {
  const at = Number(Storage.pullString(CLOSING_SENT_KEY) ?? '');
  return Number.isFinite(at) && at > 0 && at <= now && now - at < RETRY_WINDOW_MS;
}

/** Signs the user out everywhere and shows the sign-in page as the only page. */
export async function loginOutApp(): Promise<void> {
  const closing = closingUnanswered();
  closingAccountAnswered();
  const cleanUp = sessionCleanUp();
  for (const [name, run] of immediateSteps) {
    await step(name, run);
  }
  await step('analytics', () => ThinkingAnalytics.logOut());
  await step('close pages', () => signOutScreensCode.load().then((m) => m.closePages()));
  await step('sign-in page', () => signOutScreensCode.load().then((m) => m.showSignIn()));
  if (closing) {
    // Over the sign-in page, not awaited: the sign-out goes on while it shows.
    void uiPort().ask({
      title: '注销处理中',
      content: CLOSING_ENDED_SESSION_TEXT,
      cancelText: '',
      confirmText: '我知道了',
      buttonCount: 1,
      testID: 'login.closingSignedOut',
    });
  }
  await cleanUp;
}

/**
 * The notice for an account in its closing period: `message` is the sign-in reply's message,
 * the JSON of {sessionId, applyTime}. A message that is not that JSON shows nothing.
 */
export async function showCancelCloseAccountTipView(message: string): Promise<void> {
  uiPort().hideHud();
  let model: { sessionId?: unknown; applyTime?: unknown };
  try {
    const json: unknown = JSON.parse(message);
    if (typeof json !== 'object' || json === null) return;
    model = json as typeof model;
  } catch {
    return;
  }
  const sessionId = typeof model.sessionId === 'string' ? model.sessionId : '';
  const applyTime = typeof model.applyTime === 'string' ? model.applyTime : '';
  const cancelClosing = await uiPort().ask({
    title: '注销处理中',
    content: `该账号于${applyTime}申请注销，7日后注销成功，如果七日内登录则视为取消注销。是否登录？`,
    cancelText: '返回',
    confirmText: '取消注销',
    testID: 'login.closeAccountTip',
  });
  await confirmCloseAccountEvent(cancelClosing ? 1 : 2, sessionId);
}

/** The notice's answer: 1 cancels the closing and signs in, 2 goes back. */
async function confirmCloseAccountEvent(operation: 1 | 2, sessionId: string): Promise<void> {
  await VxLoginDao.cancelCloseAccount({
    operation,
    sessionId,
    success: (model) => {
      if (operation !== 1) return;
      const token = model.data?.token ?? '';
      // An answer without a token is no sign-in: store nothing and say so.
      if (!token) {
        uiPort().toast('登录失败，请重试');
        return;
      }
      void Storage.saveString('token', token);
      CacheDataManager.instance.reloadLoginState(token);
      uiPort().showSpinner();
      runContinueSignIn();
    },
    fail: () => {},
  });
}
