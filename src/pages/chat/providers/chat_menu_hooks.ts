import type { VxUserInfoData } from '@/utils/db/data_cache_manager';

import type { BaseChatProvider } from './base_chat_provider';

/**
 * What the chat's bottom menu needs of the gift panel and of the call side; each registers
 * itself when it starts. Until then the menu's action does nothing.
 */
export interface ChatMenuHooks {
  /** Shows the gift sheet for the peer of this chat. */
  showGiftSheet?(chat: BaseChatProvider, receiverUserId: number): void;
  /** Starts a call with the peer through the call side's checks. */
  startAVCall?(peer: VxUserInfoData, chat: BaseChatProvider): void;
}

const hooks: ChatMenuHooks = {};

export function registerChatMenuHooks(next: ChatMenuHooks): void {
  Object.assign(hooks, next);
}

export function chatMenuHooks(): Readonly<ChatMenuHooks> {
  return hooks;
}
