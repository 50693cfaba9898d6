import type { ChatMixin } from './chat_mixin';

/** The chat holders alive now, oldest first. */
const open: ChatMixin[] = [];

/** A chat holder is open from its making to its disposal; the answer ends that. */
export function keepOpen(chat: ChatMixin): () => void {
  open.push(chat);
  return () => {
    const i = open.indexOf(chat);
    if (i >= 0) open.splice(i, 1);
  };
}

/**
 * The newest open chat of that conversation. A message sent from outside a chat (the call
 * screen's gift) goes through it, so that the chat on screen lists it at once.
 */
export function openChatOf(conversationId: string): ChatMixin | undefined {
  if (!conversationId) return undefined;
  for (let i = open.length - 1; i >= 0; i--) {
    const chat = open[i];
    if (!chat.disposed && chat.conversation?.id === conversationId) return chat;
  }
  return undefined;
}

/**
 * The chat a message sent from outside one is listed in: the chat it came from while that is
 * open, else the newest open chat of its conversation (an answered call or a gift given in a call
 * has none of its own); none means it goes straight out.
 */
export function chatToListIn<C extends { readonly disposed?: boolean }>(
  from: C | undefined,
  conversationId: string,
): C | ChatMixin | undefined {
  return from && !from.disposed ? from : openChatOf(conversationId);
}
