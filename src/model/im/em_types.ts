import type { EMMessage } from './em_message';

/* eslint-disable @typescript-eslint/no-redeclare -- each value table doubles as its union type */

/** The messaging service's client types, as the app uses them. */

export const EMConversationType = { Chat: 'chat', ChatRoom: 'chatRoom' } as const;
export type EMConversationType = (typeof EMConversationType)[keyof typeof EMConversationType];

/** A message's chat type follows its conversation's. */
export const EMChatType = EMConversationType;
export type EMChatType = EMConversationType;

export const EMMessageStatus = {
  CREATE: 'create',
  PROGRESS: 'progress',
  SUCCESS: 'success',
  FAIL: 'fail',
} as const;
export type EMMessageStatus = (typeof EMMessageStatus)[keyof typeof EMMessageStatus];

export const EMMessageDirection = { SEND: 'send', RECEIVE: 'receive' } as const;
export type EMMessageDirection = (typeof EMMessageDirection)[keyof typeof EMMessageDirection];

export const EMMessageBodyType = {
  TXT: 'txt',
  IMAGE: 'image',
  VIDEO: 'video',
  VOICE: 'voice',
  FILE: 'file',
  LOCATION: 'location',
  CMD: 'cmd',
  CUSTOM: 'custom',
} as const;
export type EMMessageBodyType = (typeof EMMessageBodyType)[keyof typeof EMMessageBodyType];

export interface EMTextMessageBody {
  type: 'txt';
  content: string;
}
/** Media bodies keep the sender's local file and, once uploaded, its remote address. */
export interface EMImageMessageBody {
  type: 'image';
  localPath: string;
  remotePath?: string;
  width?: number;
  height?: number;
  fileSize?: number;
}
export interface EMVideoMessageBody {
  type: 'video';
  localPath: string;
  remotePath?: string;
  thumbnailLocalPath?: string;
  thumbnailRemotePath?: string;
  /** Milliseconds. */
  duration?: number;
  width?: number;
  height?: number;
}
export interface EMVoiceMessageBody {
  type: 'voice';
  localPath: string;
  remotePath?: string;
  /** Milliseconds, as the app writes and reads it. */
  duration: number;
  fileSize?: number;
}
export interface EMFileMessageBody {
  type: 'file';
  localPath: string;
  remotePath?: string;
  displayName?: string;
  fileSize?: number;
}
export interface EMLocationMessageBody {
  type: 'location';
  latitude: number;
  longitude: number;
  address?: string;
}
export interface EMCmdMessageBody {
  type: 'cmd';
  action: string;
}
export interface EMCustomMessageBody {
  type: 'custom';
  event: string;
  params: Record<string, string>;
}

export type EMMessageBody =
  | EMTextMessageBody
  | EMImageMessageBody
  | EMVideoMessageBody
  | EMVoiceMessageBody
  | EMFileMessageBody
  | EMLocationMessageBody
  | EMCmdMessageBody
  | EMCustomMessageBody;

/** An error reported by the service (a wrong password, a recall too late, no connection). */
export class EMError extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
    this.name = 'EMError';
  }
}

export const EMErrorCode = {
  general: 1,
  invalidAppKey: 100,
  invalidUserName: 101,
  invalidPassword: 102,
  userAlreadyLogin: 200,
  userNotLogin: 201,
  userAuthFailed: 202,
  serverNotReachable: 300,
  serverTimeout: 301,
  fileNotFound: 400,
  fileUploadFailed: 402,
  messageInvalid: 500,
  messageRecallTimeLimit: 504,
  userInBlockList: 210,
  chatRoomNotExist: 702,
  chatRoomNotJoined: 703,
  /** The phone refused to write messages (storage full or unavailable). */
  databaseError: 800,
  notInitialised: 1000,
} as const;

export interface EMPushConfig {
  enableMiPush: boolean;
  miAppId: string;
  miAppKey: string;
  enableVivoPush: boolean;
  enableHWPush: boolean;
  enableOppoPush: boolean;
  oppoAppKey: string;
  oppoAppSecret: string;
  enableAPNS: boolean;
  apnsCertName: string;
  enableMeiZuPush: boolean;
  mzAppId: string;
  mzAppKey: string;
  enableFCM: boolean;
  fcmId: string;
}

export interface EMOptions {
  appKey: string;
  autoLogin: boolean;
  debugModel: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  enableDNSConfig: boolean;
  isAutoDownload: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  serverTransfer: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  areaCode: number;
  pushConfig: EMPushConfig;
}

/** A group read receipt; the app receives them but nothing reads them. */
export interface EMGroupMessageAck {
  msgId: string;
  from: string;
  count: number;
}
export interface EMMessageReactionEvent {
  conversationId: string;
  messageId: string;
}

/** The SDK's event callbacks, each optional. */
export interface EMChatEventHandler {
  onMessagesReceived?: (messages: EMMessage[]) => void;
  onCmdMessagesReceived?: (messages: EMMessage[]) => void;
  onMessagesRead?: (messages: EMMessage[]) => void;
  onGroupMessageRead?: (acks: EMGroupMessageAck[]) => void;
  onReadAckForGroupMessageUpdated?: () => void;
  onMessagesDelivered?: (messages: EMMessage[]) => void;
  onMessagesRecalled?: (messages: EMMessage[]) => void;
  onConversationsUpdate?: () => void;
  onConversationRead?: (from: string, to: string) => void;
  onMessageReactionDidChange?: (events: EMMessageReactionEvent[]) => void;
  /** Sent messages an earlier run left on their way, now known as sent or failed. */
  onMessagesSettled?: (messages: EMMessage[]) => void;
  /**
   * Messages this user sent from another session of the account (another tab or phone), in
   * the order the service took them. Never reported as received: they are one's own.
   */
  onMessagesSentElsewhere?: (messages: EMMessage[]) => void;
}

export interface EMCursorResult<T> {
  data: T[];
  /** Where the next page starts; empty when there is none. */
  cursor: string;
}

export interface EMChatRoom {
  roomId: string;
  name: string;
  description: string;
  owner: string;
  memberCount: number;
}

export interface EMUserInfo {
  userId: string;
  nickName?: string;
  avatarUrl?: string;
  gender?: number;
}

/** Progress, result and read-receipt callbacks of one sent message. */
export interface EMMessageStatusCallback {
  onProgress?: (progress: number) => void;
  onSuccess?: (message: EMMessage) => void;
  onError?: (message: EMMessage, error: EMError) => void;
  onReadAck?: (message: EMMessage) => void;
}

/**
 * The custom event of the local notice a recalled message leaves in its place (never sent):
 * a recall heard again finds the notice and leaves it be.
 */
export const RECALL_NOTICE_EVENT = 'vxRecallNotice';
