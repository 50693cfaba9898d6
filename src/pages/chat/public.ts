/*
 * What other features use of the chat: opening a private chat and the media preview pages, the
 * chat menu's port, the chat holder as the call side knows it, the open chat a message sent from
 * elsewhere goes through, and the payment of a paid message. Small, and no page in it.
 */
export { startPrivateChat } from './start_private_chat';
export { openImagePreview, openVideoPreview } from './widget/image_video/media_preview';
export type { BaseChatProvider } from './providers/base_chat_provider';
export { registerChatMenuHooks } from './providers/chat_menu_hooks';
export { chatToListIn, openChatOf } from './providers/open_chats';
export {
  GIFT_PATH,
  GIVE_GIFT_FAILED_TEXT,
  GIVE_GIFT_TOASTS,
  PAYMENT_UNCONFIRMED_TEXT,
  type PayOutcome,
  attachPayment,
  holdPaidMessage,
  payFor,
  unsettledPaymentText,
} from './providers/paid_message';
