/*
 * Turns what the user does on the chat page into calls on the chat provider. Text and voice become
 * an EMMessage addressed to conversationId and go to sendMessage, while menu taps go to the
 * provider's own red packet, call and gift methods. Sends are not awaited, so their outcome isn't
 * reported here. close() must run before the provider is disposed, since it still reads the
 * animation view and the nickname from it.
 */
import type { BaseChatProvider } from '@/pages/chat/providers/base_chat_provider';
import { GiftPlayQueue } from '@/platform/gift_player/gift_play_queue';
import { EMMessage } from '@/model/im/em_message';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { showToastMsg } from '@/widgets/hud/toast_util';

import { MenuType } from './p_input_provider';

/** The chat page's three send paths and its closing, apart from its views. */
export class ChatPageActions {
  constructor(
    private readonly chat: BaseChatProvider,
    private readonly conversationId: string | undefined,
  ) {}

  /** Trimmed text; whitespace alone is refused. True when something was sent. */
  sendText(text: string): boolean {
    // '  你好  ' goes out as '你好'; spaces and line breaks alone trim to '' and end in the tip.
    const content = text.trim();
    if (!content) {
      showToastMsg('不能发送空文本');
      return false;
    }
    const message = EMMessage.createTextSendMessage({
      targetId: this.conversationId ?? '',
      chatType: this.chat.conversation?.type,
      content,
    });
    void this.chat.sendMessage(message);
    // True means handed to sendMessage, not delivered.
    return true;
  }

  sendVoice(path: string, durationMs: number): void {
    const message = EMMessage.createVoiceSendMessage({
      targetId: this.conversationId ?? '',
      chatType: this.chat.conversation?.type,
      filePath: path,
      duration: durationMs,
    });
    void this.chat.sendMessage(message);
  }

  onMenuItem(type: MenuType): void {
    switch (type) {
      case MenuType.menuHb:
        void this.chat.sendRedPacket();
        return;
      case MenuType.menuLt:
        this.chat.avCall();
        return;
      case MenuType.menuLw:
        this.chat.sendGift();
        return;
      default:
    }
  }

  /** The page is closing: its unread count goes back to 0, its effects stop, the chat ends. */
  close(): void {
    EventBusUtil.instance.send(
      new EventBean(EventIds.clearConversationUnread, this.conversationId ?? ''),
    );
    // cancelAll runs first, so effects stop even when there is no view to release. The throw lands
    // in the catch below, and the end event is still tracked.
    try {
      GiftPlayQueue.instance.cancelAll();
      const controller = this.chat.vapViewController;
      if (!controller) throw new Error('no animation view');
      CacheDataManager.instance.removeVapController(controller);
    } catch (e) {
      LogUtil.e(`chat animation view not released: ${String(e)}`);
    }
    ThinkingAnalytics.track('private_chat_end', {
      from_module: '/chatPage',
      chat_id: this.conversationId ?? '',
      object_info: [{ user_name: this.chat.targetUserInfo?.nickname }],
    });
  }
}
