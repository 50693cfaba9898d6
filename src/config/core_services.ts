import { createElement } from 'react';

import { setOpenLink } from '@/base/link_port';
import { setStartOver } from '@/base/start_over';
import { ChargeCoinSheetStyle } from '@/common/common_enum';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { registerDaoServices } from '@/http/dao/dao_services';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { setUnauthorizedHandler } from '@/http/p_http_client';
import { pushCode, userStateCode } from '@/providers/user_state_services';
import { pageAnalyticsCode } from '@/route/analytics_observer';
import { backgroundTime, firstScreenSettled, laterCodeCame } from '@/route/first_screen';
import { lazyWidget } from '@/route/lazy_widget';
import { PRouterHelper } from '@/route/p_router_helper';
import { providePagePorts } from '@/route/page_ports';
import { laterScreensCode } from '@/route/vx_screens';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PImageUtil } from '@/widgets/image/p_image';
import { BACK_ICON, EMPTY_PICTURE } from '@/widgets/image/kit_assets';
import { sessionHashCode } from '@/utils/db/data_cache_manager';
import { animationKitCode } from '@/utils/animation_kit_code';
import { oneClickLoginCode } from '@/utils/one_click_login_code';
import { floatingViewCode } from '@/widgets/floating/floating';
import { signOutScreensCode } from '@/session/sign_out_port';
import { socketSignOutCode } from '@/websocket/socket_sign_out';

/*
 * The composition root's start: run once, before the first page, it connects every service that
 * code of the start can call, each small and at once. What is heavy behind a service (the
 * socket, the messaging client, the map, the later pages) is the later code (`rest_of_app.ts`),
 * one script on the web: the service awaits it inside its own call, so none of them answers
 * "not yet" while that script is on its way. How each outside SDK starts is `third_sdks.ts`;
 * what only the later code calls, it connects itself as it runs (`app_services.ts`).
 */

type RestOfApp = typeof import('@/config/rest_of_app');

let restLoaded: RestOfApp | undefined;

/** The later code; a failed fetch rejects, and the next call fetches again. */
export function restOfApp(): Promise<RestOfApp> {
  return import('@/config/rest_of_app').then((m) => {
    laterCodeCame();
    return (restLoaded = m);
  });
}

// Every request: a reply of an entity class the start does not carry waits for the later code's
// table; a reply that says the session ended signs out.
JsonConvert.loadEntitiesWith(() => restOfApp().then((m) => m.registeredEntityClasses));
setUnauthorizedHandler(() => restOfApp().then((m) => m.loginUtil.loginOutApp()));

// Pushes and invitations open their links through the link router.
setOpenLink((link, options) => PRouterHelper.pushLink(link, options));

// The kit's web animation player fetches its code once the start is over.
setStartOver(firstScreenSettled);

// What a page shows once the network is gone (its back arrow, the error view's picture, a failed
// picture's icon) is fetched in the background, so that a page first opened offline still shows it.
void backgroundTime().then(() => PImageUtil.preloadAssets([BACK_ICON, EMPTY_PICTURE]));

// The ports of the start's own code into the later code.
laterScreensCode.provide(() => restOfApp().then((m) => m.laterScreens));
providePagePorts(() => restOfApp().then((m) => m.laterParts));
animationKitCode.provide(() =>
  restOfApp().then((m) => ({ Animated: m.Animated, Easing: m.Easing })),
);
floatingViewCode.provide(() => restOfApp().then((m) => m.floatingView));
oneClickLoginCode.provide(() => restOfApp().then((m) => m.laterParts.oauthLogin));
socketSignOutCode.provide(() => restOfApp().then((m) => m.loginUtil));
signOutScreensCode.provide(() =>
  restOfApp().then((m) => m.laterParts.signOutScreens.signOutScreens),
);
sessionHashCode.provide(() =>
  restOfApp().then((m) => ({ sha2: m.nobleSha2, utils: m.nobleUtils })),
);
pageAnalyticsCode.provide(() => restOfApp().then((m) => m.thinkingAnalytics.ThinkingAnalytics));
// The signed-in services' socket and messaging client wait for the background, and so does the
// launcher badge's push client.
pushCode.provide(() =>
  backgroundTime()
    .then(restOfApp)
    .then((m) => m.pushManager.PushManager),
);
userStateCode.provide(() =>
  backgroundTime()
    .then(restOfApp)
    .then((m) => ({
      websocketClient: m.websocketClient,
      chatListener: m.laterParts.vxChatListener,
      chatEventHandler: m.laterParts.pChatEventHandler,
      imClient: m.imClient,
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
      m.laterParts.pUserInfoManager.PUserInfoManager.userInfoMap.set(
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
  () => restOfApp().then((m) => m.laterParts.avChargeCoinWidget.PayPanel),
  'sheet.pay.panel',
);
BottomSheetUtil.setPayContentBuilder((onTap) =>
  createElement(PayPanel, { sheetStyle: ChargeCoinSheetStyle.normalStyle, onTap }),
);
