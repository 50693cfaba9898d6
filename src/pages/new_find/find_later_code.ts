import { LaterCode } from '@/base/later_code';

/*
 * What the activity tab reaches of the later code (the composition root fills these ports at
 * start, without loading the tab itself).
 */

/** The business orders and the server's pop-ups. */
export const findPageCode = new LaterCode<{
  invoice: typeof import('@/pages/new_home/square_invoice_page');
  homeDynamicDao: typeof import('@/http/dao/home_dynamic_dao');
  announcement: typeof import('@/pages/new_home/widgets/announcement_popup_dialog');
}>("the activity tab's later parts");

/** An activity card's share sheet and comment sheet. */
export const activityCardCode = new LaterCode<{
  activityManager: typeof import('@/pages/new_find/manager/freedom_activity_manager');
  commentSheet: typeof import('@/pages/new_home/widgets/comment/square_dynamic_comment_page');
}>("the activity card's sheets");
