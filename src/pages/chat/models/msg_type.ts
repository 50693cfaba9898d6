import { RECALL_NOTICE_EVENT } from '@/model/im/em_types';

/* eslint-disable @typescript-eslint/no-redeclare -- the value table doubles as its union type */

/**
 * The kind of one chat row. `recall` marks a withdrawn message; `system` and `custom` are never
 * given by the conversion (`custom` stands for a row without a kind in the long-press menu).
 */
export const MsgType = {
  text: 'text',
  image: 'image',
  voice: 'voice',
  recall: 'recall',
  system: 'system',
  custom: 'custom',
  getRedPacket: 'getRedPacket',
  receiveRedPacket: 'receiveRedPacket',
  videoCall: 'videoCall',
  audioCall: 'audioCall',
  vxGift: 'vxGift',
  shareCard: 'shareCard',
  intimacyUpdate: 'intimacyUpdate',
  userInfoCard: 'userInfoCard',
} as const;
export type MsgType = (typeof MsgType)[keyof typeof MsgType];

/** The custom message events the app sends or understands. */
export const CustomMsgEvent = {
  redPacket: 'redPacket',
  receiveRedPacket: 'receiveRedPacket',
  video: 'video',
  audio: 'audio',
  vxGift: 'vxGift',
  shareCard: 'shareCard',
  intimacyUpdate: 'intimacyUpdate',
  userInfoCard: 'userInfoCard',
  /** Never sent: the local trace a recalled message leaves in its conversation. */
  recallNotice: RECALL_NOTICE_EVENT,
} as const;
export type CustomMsgEvent = (typeof CustomMsgEvent)[keyof typeof CustomMsgEvent];

/** Row kind of each custom event; an event missing here is not recognised. */
export const CUSTOM_EVENT_MSG_TYPES: Readonly<Record<string, MsgType>> = {
  [CustomMsgEvent.redPacket]: MsgType.getRedPacket,
  [CustomMsgEvent.receiveRedPacket]: MsgType.receiveRedPacket,
  [CustomMsgEvent.video]: MsgType.videoCall,
  [CustomMsgEvent.audio]: MsgType.audioCall,
  [CustomMsgEvent.vxGift]: MsgType.vxGift,
  [CustomMsgEvent.shareCard]: MsgType.shareCard,
  [CustomMsgEvent.intimacyUpdate]: MsgType.intimacyUpdate,
  [CustomMsgEvent.userInfoCard]: MsgType.userInfoCard,
  [CustomMsgEvent.recallNotice]: MsgType.recall,
};

/** The local red-packet state the receiver writes into its own copy ("0" or absent: not opened). */
export const RedPacketStatus = {
  notOpened: '0',
  received: '1',
  expired: '2',
  allTaken: '3',
} as const;
export type RedPacketStatus = (typeof RedPacketStatus)[keyof typeof RedPacketStatus];

export const RED_PACKET_STATUS_KEY = 'redPacketStatus';

/**
 * A custom message's parameters. A row holds its message's own object, so a local change (the
 * red-packet state) shows in the row at once.
 */
export type MsgParams = Record<string, string>;
