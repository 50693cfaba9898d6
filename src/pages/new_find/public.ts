/*
 * What other features use of the activities: their actions (join, share, the own lists, the
 * position), the cards' buttons and the discover tabs the square shows. Nothing here is a page:
 * the activity pages open by route, the scanner among them.
 */
export {
  FreedomActivityManager,
  OWN_LIST_PAGE_SIZE,
  OwnListKind,
} from './manager/freedom_activity_manager';
export { ActivityLikeButton } from './widgets/activity_like_button';
export { ActivityCommentButton, openActivityDetail } from './widgets/freedom_group_item';
export { FloatingIconButton } from './widgets/freedom_group_widget';
export { FindHotWidget } from './popular/find_hot_widget';
export { FindRecommendWidget } from './recommend/find_recommend_widget';
export { openActivityScanner } from './tickets/open_scanner';
