import { registerChatMenuHooks } from '@/pages/chat/providers/chat_menu_hooks';

import { showChatGiftSheet } from './chat_gift_bottom_widget';
import type { GiftChat } from './chat_gift_provider';
import { GiftCacheManager } from './gift_cache_manager';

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
