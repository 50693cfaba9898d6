import { registerChatMenuHooks } from '@/pages/chat/public';
import { GiftCacheManager, type GiftChat, showChatGiftSheet } from '@/pages/gifts/public';

/**
 * Connects the gift side at start-up: the chat menu's gift sheet, and the effect cache that
 * the messaging dispatcher plays received gifts from.
 */
export function registerGiftServices(): void {
  registerChatMenuHooks({
    showGiftSheet: (chat, receiverUserId) =>
      showChatGiftSheet(chat as unknown as GiftChat, receiverUserId),
  });
  void GiftCacheManager.instance;
}
