/*
 * The later code: every page after the first screen and the heavy part of the app's services,
 * one script on the web, fetched once the first screen shows or as soon as something needs it.
 * Nothing imports this file but the composition root (`app_services.ts`), which hands each part
 * to the port of the module that needs it; every `import()` of later code goes through here, so
 * that the web export splits the app into the start, the first pages and this one script, and
 * no module ends up shared between two scripts fetched after the start.
 */
import '@/config/later_services';

export { Animated, Easing } from 'react-native';
export { registeredEntityClasses } from '@/generated/json/json_registry.g';
export { laterScreens } from '@/route/later_screens';

export * as amapLocationManager from '@/map/amap_location_manager';
export * as announcementPopupDialog from '@/pages/new_home/widgets/announcement_popup_dialog';
export * as avChargeCoinWidget from '@/pages/av_chat/widgets/av_charge_coin_widget';
export * as certainInformationPage from '@/pages/login/certain_information_page';
export * as dbUtil from '@/utils/db/db_util';
export * as floatingView from '@/widgets/floating/floating_view';
export * as freedomActivityManager from '@/pages/new_find/manager/freedom_activity_manager';
export * as fullUserInfoModel from '@/model/full_user_info_model';
export * as homeDynamicDao from '@/http/dao/home_dynamic_dao';
export * as homeGamePage from '@/pages/game/home_game_page';
export * as homeStartupTasks from '@/root_home_page/home_startup_tasks';
export * as imChat from '@/pages/chat/IM/im_chat';
export * as imClient from '@/platform/im/im_client';
export * as jhClient from '@/websocket/jh_client';
export * as loginIm from '@/pages/login/manager/login_im';
export * as loginUtil from '@/utils/login_util';
export * as nativeUtil from '@/platform/native/native_util';
export * as nobleSha2 from '@noble/hashes/sha2';
export * as nobleUtils from '@noble/hashes/utils';
export * as oauthLogin from '@/pages/login/widgets/oauth_login';
export * as openInstallSdk from '@/third_sdk/open_install_sdk';
export * as pChatEventHandler from '@/pages/chat/IM/p_chat_event_handler';
export * as pUserInfoManager from '@/pages/chat/IM/p_user_info_manager';
export * as pushManager from '@/utils/push_manager';
export * as squareDynamicCommentPage from '@/pages/new_home/widgets/comment/square_dynamic_comment_page';
export * as squareInvoicePage from '@/pages/new_home/square_invoice_page';
export * as thinkingAnalytics from '@/thinking/thinking_analytics';
export * as vxChatListener from '@/pages/chat/IM/vx_chat_listener';
export * as websocketClient from '@/websocket/websocket_client';
export * as wxLogin from '@/pages/login/manager/wx_login';
