/*
 * What other features use of the chat: the chat menu's port, the open chat a message sent from
 * elsewhere goes through, and the payment of a paid message.
 */
export { registerChatMenuHooks } from './providers/chat_menu_hooks';
export { openChatOf } from './providers/open_chats';
export {
  GIFT_PATH,
  GIVE_GIFT_FAILED_TEXT,
  GIVE_GIFT_TOASTS,
  PAYMENT_UNCONFIRMED_TEXT,
  type PayOutcome,
  attachPayment,
  holdPaidMessage,
  payFor,
} from './providers/paid_message';
