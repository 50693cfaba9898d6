/*
 * What other features use of the feed: a dynamic's holder and its unlock, the feed's list holder
 * and row, the media swiper, and the comment list with its rows. No page: the feed's pages open
 * by route.
 */
export { DynamicItemProvider, UNLockStep } from './providers/dynamic_item_provider';
export { VxHomeProvider } from './providers/vx_home_provider';
export { openVideoFeed } from './manager/video_feed_opener';
export { DynamicCommentListProvider } from './providers/dynamic_comment_list_provider';
export { CoinLockMask, MediaStandIn, unlockPriceText } from './widgets/coin_lock';
export { BuildHomeListItem } from './widgets/build_home_list_item';
export { SwiperItemWidget } from './widgets/detail/dynamic_swiper_item_widget';
export { CommentListItem, type CommentReply } from './widgets/comment/comment_list_item';
export { DynamicCommentPage } from './widgets/comment/dynamic_comment_page';
