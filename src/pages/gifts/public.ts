/*
 * What other features use of the gift panel: the panel (in a bottom sheet, or inside the call's
 * overlay and the video player), the call side's player of sent effects, and the effect cache
 * that received gifts play from.
 */
export { ChatGiftBottomWidget, showChatGiftSheet } from './chat_gift_bottom_widget';
export { ChargeCoinSheetStyle, type GiftChat, setNewestViewGiftPlayer } from './chat_gift_provider';
export { GiftCacheManager } from './gift_cache_manager';
