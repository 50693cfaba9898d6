import { CommonActions } from '@react-navigation/native';

import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { GlobalUserInfoProvider } from '@/providers/global_user_info_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { rootNavigation } from '@/route/root_navigation';
import { ROOT_ROUTE } from '@/route/vx_route';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';
import { WebSocketClient } from '@/websocket/websocket_client';
import { floatingManager } from '@/widgets/floating/floating';

/** The preference keys of a session, removed together at sign-out. */
export const SESSION_KEYS = ['token', 'loginState', 'userInfo'] as const;

type Step = readonly [name: string, run: () => unknown];

/** Done at once, without waiting for the logout request. */
const immediateSteps: readonly Step[] = [
  ['floating buttons', () => floatingManager.closeAllFloating()],
  ['socket', () => WebSocketClient.instance.closeSocket()],
];

/** The server's logout; its answer is not used (the client reports failures as codes). */
const logoutRequest = (): Promise<void> => VxLoginDao.logout();

/** After the logout answer: the rest of the signed-in services. */
const afterLogoutSteps: readonly Step[] = [];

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
async function sessionCleanUp(): Promise<void> {
  const cache = CacheDataManager.instance;
  cache.isLogin = false;
  const oldToken = cache.loginToken;
  for (const key of SESSION_KEYS) await step(`remove ${key}`, () => Storage.removeKey(key));
  await step('logout request', logoutRequest);
  const signedInAgain = () => cache.isLogin || cache.loginToken !== oldToken;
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

/** Signs the user out everywhere and shows the sign-in page as the only page. */
export async function loginOutApp(): Promise<void> {
  const cleanUp = sessionCleanUp();
  for (const [name, run] of immediateSteps) {
    await step(name, run);
  }
  await step('analytics', () => ThinkingAnalytics.logOut());
  await step('close pages', () => NavigatorUtils.closeElseAllPage());
  await step('sign-in page', () => {
    if (!rootNavigation.isReady()) return;
    // A fresh root route: the gate below it is rebuilt and shows the sign-in page.
    rootNavigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE, params: { gate: 'login' } }] }),
    );
  });
  await cleanUp;
}
