import { Config } from '@/config/config';
import { ConversationsModel } from '@/pages/chat/models/conversations_model';
import { CustomMsgEvent } from '@/pages/chat/models/msg_type';
import type { EMConversation } from '@/model/im/em_conversation';
import type { EMMessage } from '@/model/im/em_message';
import { EMConversationType } from '@/model/im/em_types';
import { DateUtil } from '@/utils/date_util';

import { RED_PACKET_PREVIEW } from './em_message_ext';
import { recallNoticePreview } from './recall_notice';

const CUSTOM_PREVIEWS: Readonly<Record<string, string>> = {
  [CustomMsgEvent.redPacket]: RED_PACKET_PREVIEW,
  [CustomMsgEvent.receiveRedPacket]: RED_PACKET_PREVIEW,
  [CustomMsgEvent.video]: '[视频聊天]',
  [CustomMsgEvent.audio]: '[音频聊天]',
  [CustomMsgEvent.vxGift]: '[礼物]',
  [CustomMsgEvent.shareCard]: '[名片]',
  [CustomMsgEvent.intimacyUpdate]: '[亲密度升级]',
};

/** The conversation list's one-line preview of a message; absent for unknown custom events. */
export function conversationPreview(message: EMMessage): string | undefined {
  const body = message.body;
  switch (body.type) {
    case 'txt':
      return body.content;
    case 'image':
      return '[图片]';
    case 'video':
      return '[视频]';
    case 'file':
      return '[文件]';
    case 'voice':
      return '[语音]';
    case 'location':
      return '[定位]';
    case 'custom':
      if (body.event === CustomMsgEvent.recallNotice) return recallNoticePreview(message);
      return Object.hasOwn(CUSTOM_PREVIEWS, body.event) ? CUSTOM_PREVIEWS[body.event] : undefined;
    default:
      return '不支持的消息类型';
  }
}

/** One row of the conversation list; reads the latest message and the unread count. */
export async function convert2ConversationsModel(
  conversation: EMConversation,
): Promise<ConversationsModel> {
  const row = new ConversationsModel();
  row.slidableEnabled = true;
  row.userId = conversation.id;
  row.conversation = conversation;
  const latest = await conversation.latestMessage();
  if (!latest) return row;
  // A message still on its way has no server time yet: it is as new as when it was written.
  const time = latest.serverTime || latest.localTime;
  row.latestMsgTime = time;
  row.latestMessage = conversationPreview(latest);
  row.latestMessageTime = DateUtil.convertChatTimeStr(time);
  if (conversation.type === EMConversationType.Chat) {
    // Accounts outside the app's own user names are service accounts.
    if (!conversation.id.startsWith(Config.imUserPrefix)) row.nickName = '系统消息';
    row.unreadCount = String(await conversation.unreadCount());
  }
  return row;
}

export const EMConversationExt = { convert2ConversationsModel } as const;
