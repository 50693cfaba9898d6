/*
 * What other features use of "my" pages: the bounty hall's rows, the activity lists' manager and empty state,
 * the recharge sheet with its holder, and the profile's choice sheets. No page: my pages open by
 * route.
 */
export { BoyBountyHallWidget, GirlBountyHallWidget } from './widgets/bounty/bounty_hall_widgets';
export { ActivityManager } from './widgets/activity/manager/activity_manager';
export { FreedomActivityEmptyWidget } from './widgets/activity/base/freedom_activity_base_widget';
export { PayProvider } from './provider/pay_provider';
export { VxPayContentWidget, VxPayUIStyle } from './widgets/pay/vx_pay_content_widget';
export { DialogType, UserInfoChooseWidget } from './widgets/user_edit/user_info_choose_widget';
