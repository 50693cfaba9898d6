/*
 * The parts of screens that the later code hands to the start's ports (`route/page_ports.ts`
 * and `config/core_services.ts`): a page's later pieces, the home page's start-up tasks, the
 * messaging client's modules and the sign-in's. Beside the later pages' table, the one other
 * place of the later code that names screens.
 */
export * as announcementPopupDialog from '@/pages/new_home/widgets/announcement_popup_dialog';
export * as avChargeCoinWidget from '@/pages/av_chat/widgets/av_charge_coin_widget';
export * as certainInformationPage from '@/pages/login/certain_information_page';
export * as homeDynamicDao from '@/http/dao/home_dynamic_dao';
export * as homeGamePage from '@/pages/game/home_game_page';
export * as homeStartupTasks from '@/root_home_page/home_startup_tasks';
export * as imChat from '@/im/im_chat';
export * as loginIm from '@/pages/login/manager/login_im';
export * as oauthLogin from '@/pages/login/widgets/oauth_login';
export * as pChatEventHandler from '@/im/p_chat_event_handler';
export * as pUserInfoManager from '@/im/p_user_info_manager';
export * as shareWidget from '@/share/share_widget';
export * as signOutScreens from '@/route/sign_out_screens';
export * as squareDynamicCommentPage from '@/pages/new_home/widgets/comment/square_dynamic_comment_page';
export * as squareInvoicePage from '@/pages/new_home/square_invoice_page';
export * as vxChatListener from '@/im/vx_chat_listener';
export * as wxLogin from '@/pages/login/manager/wx_login';
