/*
 * What other features use of the sign-in: a gate in front of an action that needs a signed-in
 * user. Small on purpose: the sign-in pages load only when the gate opens them.
 */
import { sessionCleanUp } from '@/session/sign_out';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { oneClickLoginCode } from '@/utils/one_click_login_code';

/** Runs `action` for a signed-in user; otherwise starts the one-click sign-in. */
export function judgeUserLoginStatue(action: () => void): void {
  if (CacheDataManager.instance.isLogin) action();
  else void pushLoginPage();
}

/** Carrier one-click sign-in, after ending what is left of a session. */
export async function pushLoginPage(): Promise<void> {
  void sessionCleanUp();
  const { startOneClickLogin } = await oneClickLoginCode.load();
  await startOneClickLogin();
}
