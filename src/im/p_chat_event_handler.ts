import type { EMMessage } from '@/model/im/em_message';
import type { EMChatEventHandler } from '@/model/im/em_types';

export interface PChatEventCallbacks extends EMChatEventHandler {
  /** The app is about to send, or has just listed, this message (not an SDK event). */
  onMessagesSend?: (message: EMMessage) => void;
  /** This user deleted these messages from the phone (not an SDK event). */
  onMessagesRemoved?: (messages: EMMessage[]) => void;
}

/**
 * One owner's set of chat callbacks, each optional. The owner keeps the same object from
 * creation to release, adds it to `VXChatListener` and removes that object again.
 */
export class PChatEventHandler implements PChatEventCallbacks {
  onMessagesReceived?: PChatEventCallbacks['onMessagesReceived'];
  onCmdMessagesReceived?: PChatEventCallbacks['onCmdMessagesReceived'];
  onMessagesRead?: PChatEventCallbacks['onMessagesRead'];
  onGroupMessageRead?: PChatEventCallbacks['onGroupMessageRead'];
  onReadAckForGroupMessageUpdated?: PChatEventCallbacks['onReadAckForGroupMessageUpdated'];
  onMessagesDelivered?: PChatEventCallbacks['onMessagesDelivered'];
  onMessagesRecalled?: PChatEventCallbacks['onMessagesRecalled'];
  onConversationsUpdate?: PChatEventCallbacks['onConversationsUpdate'];
  onConversationRead?: PChatEventCallbacks['onConversationRead'];
  onMessageReactionDidChange?: PChatEventCallbacks['onMessageReactionDidChange'];
  onMessagesSettled?: PChatEventCallbacks['onMessagesSettled'];
  onMessagesSentElsewhere?: PChatEventCallbacks['onMessagesSentElsewhere'];
  onMessagesSend?: PChatEventCallbacks['onMessagesSend'];
  onMessagesRemoved?: PChatEventCallbacks['onMessagesRemoved'];

  constructor(callbacks: PChatEventCallbacks = {}) {
    Object.assign(this, callbacks);
  }
}
