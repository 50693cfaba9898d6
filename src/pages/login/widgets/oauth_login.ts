import { Config } from '@/config/config';
import { Settings } from '@/config/settings';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import {
  CARRIER_LOGIN_SUCCESS,
  type CarrierLoginEvent,
  carrierLogin,
} from '@/platform/carrier_login/carrier_login';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { h, screenWidth, w } from '@/widgets/theme/units';

import { LoginEventManager, acceptSignIn } from '../manager/login_event_manager';
import { EventType } from '@/model/event_type';

const CARRIER_TIMEOUT_MS = 10000;
/** The carrier answers the availability check only after its set-up has settled. */
const VERIFY_CHECK_DELAY_MS = 600;

const BACK_ID = 'back_login';
const CHANGE_ID = 'change_login';
const LINE_ID = 'number_line';

/** The carrier one-click SDK: set-up, availability and the authorisation page. */
export class Oauth {
  private constructor() {}

  static async init(): Promise<boolean> {
    const sdk = carrierLogin();
    sdk.setDebugMode(false);
    sdk.setup({
      appKey: Settings.jpushAppKey,
      channel: 'developer-default',
      timeoutMs: CARRIER_TIMEOUT_MS,
      controlWifiSwitch: true,
    });
    return Oauth.checkVerifyEnable();
  }

  static async checkVerifyEnable(): Promise<boolean> {
    await new Promise((done) => setTimeout(done, VERIFY_CHECK_DELAY_MS));
    try {
      return (await carrierLogin().checkVerifyEnable()).result === true;
    } catch {
      return false;
    }
  }

  static setOauthUi(
    width: number,
    onResult: (event: CarrierLoginEvent) => void,
    onOtherNumber: () => void,
  ): void {
    const sdk = carrierLogin();
    const lineWidth = Math.round(w(278));
    sdk.addClickWidgetEventListener(BACK_ID, () => Oauth.closeLoginAuth());
    sdk.addClickWidgetEventListener(CHANGE_ID, () => {
      onOtherNumber();
      Oauth.closeLoginAuth();
    });
    sdk.setCustomAuthorizationView(
      {
        backgroundImage: 'login_bg',
        numberColor: '#FFFFFF',
        numberSize: 28,
        numberTop: Math.round(h(311)),
        numberWidth: lineWidth,
        numberHeight: 36,
        loginButtonImage: 'login_btn',
        loginButtonTop: Math.round(h(408)),
        loginButtonWidth: 298,
        loginButtonHeight: 52,
        checkedImage: 'check_image',
        uncheckedImage: 'uncheck_image',
        // The user ticks the agreements themselves; a box ticked in advance is no consent.
        privacyChecked: false,
        privacyOffsetX: 10,
        privacyOffsetY: 58,
        privacyTextColor: ThemeColor.text999999Color,
        privacyClauseColor: '#FF0000',
        agreements: [
          { title: '用户服务协议', url: Config.userAgreementUrl },
          { title: '隐私政策', url: Config.privacyPolicyUrl },
        ],
      },
      [
        {
          id: LINE_ID,
          kind: 'line',
          color: ThemeColor.loginLineColor,
          left: Math.round((width - lineWidth) / 2),
          top: Math.round(h(350)),
          width: lineWidth,
          height: 1,
        },
        {
          id: CHANGE_ID,
          kind: 'text',
          text: '其他号码登录',
          color: ThemeColor.textD6D0FFColor,
          fontSize: 14,
          left: Math.floor((width - 120) / 2),
          top: Math.round(h(472)),
          width: 120,
          height: 20,
        },
        {
          id: BACK_ID,
          kind: 'image',
          image: 'native_back_icon',
          left: 22,
          top: 88,
          width: 24,
          height: 24,
        },
      ],
    );
    sdk.loginAuth({ autoDismiss: false, timeoutMs: CARRIER_TIMEOUT_MS });
    sdk.addLoginEventListener(onResult);
    sdk.addAuthPageEventListener(() => TBHud.hide());
  }

  static closeLoginAuth(): void {
    carrierLogin().dismissLoginAuthActivity();
  }
}

/** Opens the carrier's authorisation page and handles its answer. */
export class Login {
  private constructor() {}

  static init(): void {
    Oauth.setOauthUi(screenWidth(), Login.onResult, () => {
      void NavigatorUtils.push('/writePhone', {
        eventType: EventType.phoneNumberLoginType,
        title: '手机号码登录',
      });
    });
  }

  private static onResult(event: CarrierLoginEvent): void {
    if (event.code !== CARRIER_LOGIN_SUCCESS) return Oauth.closeLoginAuth();
    void VxLoginDao.jpushLogin({
      loginToken: event.message,
      fail: () => Oauth.closeLoginAuth(),
      success: (model) => {
        Oauth.closeLoginAuth();
        TBHud.showFlash();
        if (acceptSignIn(model)) LoginEventManager.getUserInfoJudgePage();
      },
    });
  }
}

/**
 * The one-click sign-in from the sign-in page: whatever is left of a session goes, then the
 * carrier's page opens when the phone can be verified, else the user is told.
 */
export async function startOneClickLogin(): Promise<void> {
  const cache = CacheDataManager.instance;
  cache.isLogin = false;
  cache.loginToken = '';
  cache.userInfoData = undefined;
  for (const key of ['token', 'loginState', 'userInfo']) void Storage.removeKey(key);
  TBHud.showFlash();
  if (await Oauth.init()) return Login.init();
  TBHud.hide();
  showToastMsg('不支持一键登录功能');
}
