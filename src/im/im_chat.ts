import { Config } from '@/config/config';
import type { EMError } from '@/model/im/em_types';
import { imSdk, startImSdk } from '@/platform/im/im_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';
import { Md5util } from '@/utils/random_util';

import { imOptions } from './im_options';
import { PUserInfoManager } from './p_user_info_manager';
import { unlessSdkError } from './sdk_fallback';
import { VXChatListener } from './vx_chat_listener';

/** Why a messaging sign-in did not happen; undefined when the SDK gave no error. */
export type IMSignInFailure = (error: EMError | undefined) => void;

/**
 * Start-up, sign-in and sign-out of the messaging SDK. Holds no state: make one whenever
 * it is needed.
 */
export class IMChat {
  /** Starts the SDK; a start already made (by a page that needed messaging first) is shared. */
  initSDK(): Promise<void> {
    // This build's client talks to the relay beside the API host.
    return startImSdk({ serviceBaseUrl: Config.apiBaseUrl, options: imOptions() });
  }

  /**
   * Signs in to messaging after the app's own sign-in, with the user's messaging name and,
   * as password, the MD5 of that name. A refusal reaches `onFailed` and the result, so the
   * caller can tell the user instead of going on without messages.
   */
  async loginIM(
    onAlreadySignedIn: () => void,
    onSignedIn: () => void,
    onFailed?: IMSignInFailure,
  ): Promise<boolean> {
    if (await this.isLoginBefore()) {
      onAlreadySignedIn();
      return true;
    }
    const userName = CacheDataManager.instance.userInfoData?.emUsername ?? '';
    const password = Md5util.md5Str(userName);
    let error: EMError | undefined;
    const ok = await this.login(userName, password, (e) => (error = e));
    if (ok) {
      onSignedIn();
      return true;
    }
    LogUtil.e(`messaging sign-in failed: ${error ? `${error.code} ${error.description}` : ''}`);
    onFailed?.(error);
    return false;
  }

  isLoginBefore(): Promise<boolean> {
    return imSdk().isLoginBefore();
  }

  /** True when signed in; an SDK error gives false (and reaches `onError`); others pass on. */
  login(userName: string, password: string, onError?: (error: EMError) => void): Promise<boolean> {
    return unlessSdkError(
      async () => {
        await imSdk().login(userName, password);
        return true;
      },
      false,
      onError,
    );
  }

  /** True when signed out; an SDK error gives false. The profile cache goes either way. */
  logOut(): Promise<boolean> {
    PUserInfoManager.clear();
    return unlessSdkError(async () => {
      await imSdk().logout();
      return true;
    }, false);
  }

  getCurrentUsername(): Promise<string | undefined> {
    return imSdk().getCurrentUsername();
  }
}

/**
 * Messaging's share of the app's sign-out: signs out of the SDK when signed in, drops the
 * listener and its handlers, and forgets the cached profiles of the old session.
 */
export async function signOutMessaging(): Promise<void> {
  const chat = new IMChat();
  if (await chat.isLoginBefore()) await chat.logOut();
  VXChatListener.instance.dispose();
  PUserInfoManager.clear();
}
