/*
 * Signs a user in through WeChat as a chain of callbacks: an authorisation answer gives a code,
 * the code an access token and openid, and these the profile whose openid the server checks. A
 * registered account goes on to LoginEventManager, another to the phone page. The registration,
 * the last request's state and the listener are module variables, so every caller shares them.
 * listenWxEvent has to be running for an answer to be handled, and sendWxAuth supplies the state
 * that the answer must match.
 */
import { LoginWay } from '@/common/common_enum';
import { Settings } from '@/config/settings';
import { SocialLoginType, VxLoginDao } from '@/http/dao/vx_login_dao';
import { WxLoginDao } from '@/http/dao/wx_login_dao';
import { randomUUID } from '@/platform/crypto/random_uuid';
import { type WeChatAuthResponse, wechatAuth } from '@/platform/wechat_auth/wechat_auth';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import { EventType } from '@/model/event_type';
import { LoginEventManager, acceptSignIn } from './login_event_manager';

const WX_SCOPE = 'snsapi_userinfo';

/**
 * Holds the state of the latest request only, so a second request makes a late answer to the first
 * one be ignored.
 */
let lastState: string | undefined;
let registration: Promise<boolean> | undefined;
let subscription: (() => void) | undefined;

/**
 * Compares by content, since a repeated answer need not be the same object. Key order counts: the
 * same fields in another order are taken as a different answer.
 */
const sameResponse = (a: WeChatAuthResponse | undefined, b: WeChatAuthResponse): boolean =>
  a !== undefined && JSON.stringify(a) === JSON.stringify(b);

/** WeChat sign-in: the SDK registration, the authorisation request and its one listener. */
export class WxLogin {
  private constructor() {}

  /**
   * The app's only registration with WeChat; sharing and payment rely on it too. Made once; a
   * refused or failed one is made again by the next call.
   */
  static initWxApi(): Promise<boolean> {
    // The promise itself is kept, not its result, so calls made while a registration is still
    // running share it instead of starting another.
    registration ??= wechatAuth()
      .register({ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink })
      .then(
        (ok) => {
          // Callers already waiting still receive false; clearing the variable only lets the next
          // call register afresh.
          if (!ok) registration = undefined;
          return ok;
        },
        (e: unknown) => {
          registration = undefined;
          throw e;
        },
      );
    return registration;
  }

  static isInstallWX(): Promise<boolean> {
    return wechatAuth().isInstalled();
  }

  static async sendWxAuth(): Promise<boolean> {
    // A tap on the sign-in page before the start has reached the SDK layers registers first.
    await WxLogin.initWxApi().catch(() => false);
    // Set before the request goes out, so that even a very quick answer finds the state it is
    // compared with. A failed registration does not stop the request; the caller gets what
    // sendAuth reports.
    lastState = randomUUID();
    return wechatAuth().sendAuth({ scope: WX_SCOPE, state: lastState });
  }

  /**
   * Listens to WeChat's answers, replacing whatever listener ran before. With `idCallBack` the
   * flow ends at the openid (the wallet's binding); without it the user is signed in.
   */
  static listenWxEvent(idCallBack?: (openid: string) => void): void {
    WxLogin.cancelWxLoginListener();
    let previous: WeChatAuthResponse | undefined;
    subscription = wechatAuth().onResponse((response) => {
      // A repeated answer would start a second exchange of the same code. Only the directly
      // preceding answer is compared, so the sequence A, A, B, A lets three through.
      if (sameResponse(previous, response)) return;
      previous = response;
      if (response.kind !== 'auth') return;
      // The undefined check matters before any request has been made: an answer without a state
      // would otherwise equal the unset lastState and be accepted.
      if (lastState === undefined || response.state !== lastState) return;
      if (!response.code) return showToastMsg('微信登录失败');
      void WxLogin.getWxAccessToken(response.code, idCallBack);
    });
  }

  static cancelWxLoginListener(): void {
    subscription?.();
    subscription = undefined;
  }

  static async getWxAccessToken(code: string, idCallBack?: (openid: string) => void) {
    await WxLoginDao.getWXAccessToken({
      code,
      fail: () => {},
      success: (info) => {
        // The callback receives an empty string when the answer has no openid, so it has to handle
        // that case itself.
        if (idCallBack) return idCallBack(info.openid ?? '');
        void WxLogin.getWxUserInfo(info.accessToken ?? '', info.openid ?? '');
      },
    });
  }

  static async getWxUserInfo(accessToken: string, openid: string) {
    await WxLoginDao.getWxUserInfo({
      accessToken,
      openid,
      fail: () => {},
      success: (profile) => {
        const id = profile.openid;
        // The openid is the key for both server calls below; without it nothing is cached or
        // asked.
        if (!id) return;
        CacheDataManager.instance.reloadWxUserInfoBlock(profile);
        void VxLoginDao.judgeThirdAlreadyRegister({
          code: id,
          state: id,
          type: SocialLoginType.weChat,
          fail: () => {
            TBHud.hide();
            showToastMsg('微信登录失败');
          },
          success: (result) => {
            // Anything but a literal true, including absent data, counts as not registered.
            if (result.data !== true) {
              void NavigatorUtils.push('/writePhone', {
                eventType: EventType.wxLoginBindType,
                title: '请绑定手机号码',
              });
              return;
            }
            TBHud.showFlash();
            void VxLoginDao.thirdLogin({
              code: id,
              state: id,
              type: SocialLoginType.weChat,
              fail: () => TBHud.hide(),
              success: (model) => {
                if (acceptSignIn(model))
                  LoginEventManager.getThirdUserInfoJudgePage(LoginWay.wxWay);
              },
            });
          },
        });
      },
    });
  }

  /** Test-only. */
  static resetForTest(): void {
    WxLogin.cancelWxLoginListener();
    lastState = undefined;
    registration = undefined;
  }
}
