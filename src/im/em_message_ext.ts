import { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { CUSTOM_EVENT_MSG_TYPES, CustomMsgEvent, MsgType } from '@/pages/chat/models/msg_type';
import type { EMMessage } from '@/model/im/em_message';

export const RED_PACKET_PREVIEW = '[岚珂红包]恭喜发财，大吉大利';
export const UNSUPPORTED_MSG_TEXT = '[暂不支持的消息类型]';

/** One chat row of an SDK message. */
export function convert2MsgItemModel(message: EMMessage): MsgItemModel {
  const row = new MsgItemModel();
  row.userId = String(message.from);
  row.serverTime = message.serverTime;
  row.msgId = message.msgId;
  row.rowKey = message.msgId;
  row.originalMsg = message;
  const body = message.body;
  switch (body.type) {
    case 'txt':
      row.msgType = MsgType.text;
      row.msg = body.content;
      break;
    case 'image':
      row.msgType = MsgType.image;
      row.msg = '[图片]';
      break;
    case 'voice':
      row.msgType = MsgType.voice;
      row.msg = '[语音]';
      row.duration = body.duration;
      row.remotePath = body.remotePath;
      row.localPath = body.localPath;
      break;
    case 'custom': {
      const kind = Object.hasOwn(CUSTOM_EVENT_MSG_TYPES, body.event)
        ? CUSTOM_EVENT_MSG_TYPES[body.event]
        : undefined;
      if (!kind) break;
      row.msgType = kind;
      row.customEvent = body.event;
      // The same map as the message's, so the local red-packet state shows at once.
      row.params = body.params;
      if (
        body.event === CustomMsgEvent.redPacket ||
        body.event === CustomMsgEvent.receiveRedPacket
      ) {
        row.msg = RED_PACKET_PREVIEW;
      }
      break;
    }
    default:
      row.msg = UNSUPPORTED_MSG_TEXT;
  }
  return row;
}

export const EMMessageExt = { convert2MsgItemModel } as const;
