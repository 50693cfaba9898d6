import { createElement } from 'react';

import { ChargeCoinSheetStyle } from '@/common/common_enum';
import { Config } from '@/config/config';
import { registerThirdSdk } from '@/config/sdk_manager';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { registerDaoServices } from '@/http/dao/dao_services';
import { NO_NETWORK_TEXT } from '@/http/http_texts';
import { setUnauthorizedHandler } from '@/http/p_http_client';
import { imOptions } from '@/pages/chat/IM/im_options';
import { activityCardCode, findPageCode } from '@/pages/new_find/find_later_code';
import { signInRoadCode } from '@/pages/login/login_later_code';
import { setImStart } from '@/platform/im/im_start';
import { userStateCode } from '@/providers/user_state_services';
import { gameTabCode, homeTasksCode } from '@/root_home_page/home_later_code';
import { lazyWidget } from '@/route/lazy_widget';
import { laterScreensCode } from '@/route/vx_screens';
import { BottomSheetUtil } from '@/utils/bottom_sheet_util';
import { sessionHashCode } from '@/utils/db/data_cache_manager';
import { animationKitCode } from '@/utils/animation_kit_code';
import { oneClickLoginCode } from '@/utils/one_click_login_code';
import { floatingViewCode } from '@/widgets/floating/floating';
import { socketSignOutCode } from '@/websocket/socket_sign_out';

/*
 * The composition root: run once at start, before the first page, it connects every service
 * that code of the start can call, each small and at once. What is heavy behind a service (the
 * socket, the messaging client, the map, the later pages) is the later code (`rest_of_app.ts`),
 * one script on the web: the service awaits it inside its own call, so none of them answers
 * "not yet" while that script is on its way. What only the later code calls, it connects itself
 * as it runs (`later_services.ts`).
 */

type RestOfApp = typeof import('@/config/rest_of_app');

let restLoaded: RestOfApp | undefined;

/** The later code; a failed fetch rejects, and the next call fetches again. */
export function restOfApp(): Promise<RestOfApp> {
  return import('@/config/rest_of_app').then((m) => (restLoaded = m));
}

// Every request: a reply of an entity class the start does not carry waits for the later code's
// table; a reply that says the session ended signs out.
JsonConvert.loadEntitiesWith(() => restOfApp().then((m) => m.registeredEntityClasses));
setUnauthorizedHandler(() => restOfApp().then((m) => m.loginUtil.loginOutApp()));

// The ports of the start's own code into the later code.
laterScreensCode.provide(() => restOfApp().then((m) => m.laterScreens));
homeTasksCode.provide(() => restOfApp().then((m) => m.homeStartupTasks));
animationKitCode.provide(() =>
  restOfApp().then((m) => ({ Animated: m.Animated, Easing: m.Easing })),
);
gameTabCode.provide(() => restOfApp().then((m) => m.homeGamePage));
floatingViewCode.provide(() => restOfApp().then((m) => m.floatingView));
oneClickLoginCode.provide(() => restOfApp().then((m) => m.oauthLogin));
socketSignOutCode.provide(() => restOfApp().then((m) => m.loginUtil));
sessionHashCode.provide(() =>
  restOfApp().then((m) => ({ sha2: m.nobleSha2, utils: m.nobleUtils })),
);
userStateCode.provide(() =>
  restOfApp().then((m) => ({
    websocketClient: m.websocketClient,
    chatListener: m.vxChatListener,
    chatEventHandler: m.pChatEventHandler,
    imClient: m.imClient,
  })),
);
findPageCode.provide(() =>
  restOfApp().then((m) => ({
    invoice: m.squareInvoicePage,
    homeDynamicDao: m.homeDynamicDao,
    announcement: m.announcementPopupDialog,
  })),
);
signInRoadCode.provide(() =>
  restOfApp().then((m) => ({ profilePage: m.certainInformationPage, loginIm: m.loginIm })),
);
activityCardCode.provide(() =>
  restOfApp().then((m) => ({
    activityManager: m.freedomActivityManager,
    commentSheet: m.squareDynamicCommentPage,
  })),
);

// Request groups call a few services of other layers (moderation, position, the chat's user
// cache, the closing notice) through registrations, so that the HTTP layer does not import the
// socket or the map.
registerDaoServices({
  moderate: async (instruction, text) => {
    let later: RestOfApp;
    try {
      later = await restOfApp();
    } catch {
      // Its code could not be fetched: nothing is published unchecked, and the person is told
      // why (what they wrote stays for a retry).
      return { pass: false, message: NO_NETWORK_TEXT };
    }
    const verdict = await later.jhClient.JHClient.instance.jh(instruction, { text });
    return { pass: verdict.pass, message: verdict.message };
  },
  // The position comes from the location manager, which starts with the later code: before
  // that there is no fix to give.
  lastPosition: () => restLoaded?.amapLocationManager.AMapLocationManager.instance.lastLatLng,
  rememberChatUser: (userId, profileJson) =>
    void restOfApp().then((m) =>
      m.pUserInfoManager.PUserInfoManager.userInfoMap.set(
        userId,
        m.fullUserInfoModel.FullUserInfoModel.fromJson(profileJson),
      ),
    ),
  showCloseAccountNotice: (message) =>
    void restOfApp().then((m) => m.loginUtil.showCancelCloseAccountTipView(message)),
});

// The recharge sheet outside calls shows the call's recharge panel, closing itself once a
// payment starts.
const PayPanel = lazyWidget(
  () => restOfApp().then((m) => m.avChargeCoinWidget.PayPanel),
  'sheet.pay.panel',
);
BottomSheetUtil.setPayContentBuilder((onTap) =>
  createElement(PayPanel, { sheetStyle: ChargeCoinSheetStyle.normalStyle, onTap }),
);

// A page that needs messaging before its layer has started (a chat opened by its link) starts
// the client itself, with these.
setImStart(() => ({ serviceBaseUrl: Config.apiBaseUrl, options: imOptions() }));

// How each outside SDK layer of this build starts (a layer not listed has no starter yet); each
// comes with the later code, so that the first screen does not carry the messaging, the
// position or the sign-in SDKs.
registerThirdSdk('installAttribution', () =>
  restOfApp().then((m) => m.openInstallSdk.OpenInstallSdk.instance.init()),
);
registerThirdSdk('wechat', () => restOfApp().then((m) => m.wxLogin.WxLogin.initWxApi()));
registerThirdSdk('instantMessaging', () =>
  restOfApp().then((m) => new m.imChat.IMChat().initSDK()),
);
registerThirdSdk('push', () =>
  restOfApp().then((m) => m.pushManager.PushManager.instance.initJPushSdk()),
);
registerThirdSdk('deviceFingerprint', () =>
  restOfApp().then((m) => m.nativeUtil.NativeUtil.initSMSDk()),
);
registerThirdSdk('location', () =>
  restOfApp().then((m) => m.amapLocationManager.AMapLocationManager.instance.init()),
);
registerThirdSdk('analytics', () =>
  restOfApp().then((m) => m.thinkingAnalytics.ThinkingAnalytics.init()),
);
