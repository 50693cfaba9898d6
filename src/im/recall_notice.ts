import { CustomMsgEvent } from '@/pages/chat/models/msg_type';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMMessageDirection, EMMessageStatus } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { LogUtil } from '@/utils/log_util';

/**
 * The notice a recalled message leaves: the same ids, sender and times, so it takes the
 * message's place (and its row still finds it), with a local body that is never sent. Read.
 */
export function recallNoticeOf(recalled: EMMessage): EMMessage {
  return EMMessage.fromRecord({
    ...recalled.toRecord(),
    status: EMMessageStatus.SUCCESS,
    hasRead: true,
    body: { type: 'custom', event: CustomMsgEvent.recallNotice, params: {} },
  });
}

export function isRecallNotice(message: EMMessage): boolean {
  return message.body.type === 'custom' && message.body.event === CustomMsgEvent.recallNotice;
}

/** The conversation list's line for a notice: who withdrew it. */
export function recallNoticePreview(message: EMMessage): string {
  return message.direction === EMMessageDirection.SEND ? '你撤回了一条消息' : '对方撤回了一条消息';
}

/**
 * The service deletes a recalled message on both phones; the notice is written in its place,
 * so that reopening the chat still shows that something was withdrawn. Returns the notice,
 * or undefined when it could not be kept (no session, no conversation).
 */
export async function keepRecallNotice(recalled: EMMessage): Promise<EMMessage | undefined> {
  try {
    const type =
      recalled.chatType === EMConversationType.ChatRoom
        ? EMConversationType.ChatRoom
        : EMConversationType.Chat;
    const conversation = await imSdk().chatManager.getConversation(
      recalled.conversationId,
      type,
      true,
    );
    if (!conversation) return undefined;
    const notice = recallNoticeOf(recalled);
    await conversation.insertMessage(notice);
    return notice;
  } catch (e) {
    LogUtil.e(`recall notice not kept: ${String(e)}`);
    return undefined;
  }
}
