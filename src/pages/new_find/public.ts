/*
 * What other features use of the activities' screens: the cards' buttons, the scanner's opening
 * and the discover tabs the square shows (the activities' actions are `activities/`'s service).
 * Nothing here is a page: the activity pages open by route, the scanner among them.
 */
export { ActivityLikeButton } from './widgets/activity_like_button';
export { ActivityCommentButton, openActivityDetail } from './widgets/freedom_group_item';
export { FloatingIconButton } from './widgets/freedom_group_widget';
export { FindHotWidget } from './popular/find_hot_widget';
export { FindRecommendWidget } from './recommend/find_recommend_widget';
export { openActivityScanner } from './tickets/open_scanner';
