/*
 * Starts Apple's sign-in and carries its credential on to the shared sign-in road. The outcome
 * arrives through the installed handlers, which put the identity token and user identifier into
 * CacheDataManager; appleLoginActive then reads both back from there instead of taking parameters.
 * The server is asked whether the account is registered: a registered one is signed in and handed
 * to LoginEventManager, while another one is sent to the phone page.
 */
import { Platform } from 'react-native';

import { LoginWay } from '@/common/common_enum';
import { SocialLoginType, VxLoginDao } from '@/http/dao/vx_login_dao';
import { appleAuth } from '@/platform/apple_auth/apple_auth';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import { EventType } from '@/model/event_type';
import { LoginEventManager, acceptSignIn } from './login_event_manager';

/** The wait before the phone page for an Apple account without a user. */
const BIND_PAGE_DELAY_MS = 1000;

/** Where Sign in with Apple exists: iOS, and the web build's stand-in for it. */
export const appleSignInPlatform = (): boolean => Platform.OS === 'ios' || Platform.OS === 'web';

/** Sign in with Apple. */
export class AppleLogin {
  private constructor() {}

  static async startAppleLogin(): Promise<void> {
    if (!appleSignInPlatform()) return;
    if (!(await appleAuth().isAvailable())) return;
    appleAuth().signIn();
  }

  /** One pair of handlers for the app; a new sign-in page installs them again. */
  static listenAppleLoginEvent(): void {
    appleAuth().setHandlers({
      onError: () => showToastMsg('苹果登录失败'),
      onCredential: (credential) => {
        CacheDataManager.instance.reloadAppleLoginInfo(
          credential.identityToken,
          credential.userIdentifier,
        );
        void AppleLogin.appleLoginActive();
      },
    });
  }

  static async appleLoginActive(): Promise<void> {
    const cache = CacheDataManager.instance;
    // A part missing from the cache goes to the server as an empty string; the flow does not stop
    // here.
    const userIdentifier = cache.appleUserIdentifier ?? '';
    const identityToken = cache.appleIdentifyToken ?? '';
    await VxLoginDao.judgeThirdAlreadyRegister({
      code: userIdentifier,
      state: identityToken,
      type: SocialLoginType.apple,
      fail: () => showToastMsg('苹果登录登录失败'),
      success: (result) => {
        // Only a literal true counts as registered, so false, null and absent data all lead to the
        // phone page.
        if (result.data !== true) {
          setTimeout(() => {
            void NavigatorUtils.push('/writePhone', {
              eventType: EventType.appleLoginBindType,
              title: '请绑定手机号码',
            });
          }, BIND_PAGE_DELAY_MS);
          return;
        }
        TBHud.showFlash();
        void VxLoginDao.thirdLogin({
          code: identityToken,
          state: identityToken,
          type: SocialLoginType.apple,
          fail: () => TBHud.hide(),
          success: (model) => {
            // No else branch is needed: when acceptSignIn returns false it has already hidden the
            // spinner and shown a message. On true the spinner stays up, and the road hides it.
            if (acceptSignIn(model)) LoginEventManager.getThirdUserInfoJudgePage(LoginWay.appleWay);
          },
        });
      },
    });
  }
}
