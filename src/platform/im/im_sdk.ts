import type { EMConversation } from '@/model/im/em_conversation';
import type { EMMessage } from '@/model/im/em_message';
import type {
  EMChatEventHandler,
  EMChatRoom,
  EMConversationType,
  EMCursorResult,
  EMOptions,
  EMUserInfo,
} from '@/model/im/em_types';

/**
 * The instant-messaging service's client as the app calls it. Every failure of the service
 * is thrown as an `EMError`; this build's implementation talks to devserver's relay.
 */
export interface ImChatManager {
  /**
   * Keeps an outgoing message on the phone, marked as sending, before anything of it leaves
   * (a content check, a payment); sending it later goes on from there. Resolves once it is
   * written; rejects with `databaseError` when the phone refuses to write it.
   */
  holdMessage(message: EMMessage): Promise<void>;
  /** Stores the message and starts sending it; the result arrives through its status. */
  sendMessage(message: EMMessage): Promise<EMMessage>;
  resendMessage(message: EMMessage): Promise<EMMessage>;
  recallMessage(msgId: string): Promise<void>;
  /** Rewrites the local copy (never sent). */
  updateMessage(message: EMMessage): Promise<void>;
  getConversation(
    id: string,
    type?: EMConversationType,
    createIfNeed?: boolean,
  ): Promise<EMConversation | undefined>;
  /** One-to-one conversations kept on the phone, newest first. */
  loadAllConversations(): Promise<EMConversation[]>;
  /** The conversation list from the server, stored on the phone as well. */
  fetchConversationsFromServer(): Promise<EMConversation[]>;
  deleteConversation(id: string, deleteMessages?: boolean): Promise<boolean>;
  deleteRemoteConversation(
    id: string,
    type?: EMConversationType,
    isDeleteMessage?: boolean,
  ): Promise<void>;
  sendMessageReadAck(message: EMMessage): Promise<void>;
  sendConversationReadAck(conversationId: string): Promise<void>;
  /** Up to `pageSize` server messages older than `startMsgId`, oldest first. */
  fetchHistoryMessages(
    conversationId: string,
    type: EMConversationType,
    pageSize?: number,
    startMsgId?: string,
  ): Promise<EMCursorResult<EMMessage>>;
  getUnreadMessageCount(): Promise<number>;
  markAllConversationsAsRead(): Promise<void>;
  /** Registering again under the same identifier replaces the earlier handler. */
  addEventHandler(identifier: string, handler: EMChatEventHandler): void;
  removeEventHandler(identifier: string): void;
}

export interface ImContactManager {
  getBlockListFromServer(): Promise<string[]>;
  addUserToBlockList(userName: string): Promise<void>;
  removeUserFromBlockList(userName: string): Promise<void>;
}

export interface ImUserInfoManager {
  updateUserInfo(info: {
    nickName?: string;
    avatarUrl?: string;
    gender?: number;
  }): Promise<EMUserInfo>;
  fetchOwnInfo(): Promise<EMUserInfo | undefined>;
  fetchUserInfoById(userNames: string[]): Promise<Record<string, EMUserInfo>>;
}

export interface ImChatRoomManager {
  joinChatRoom(roomId: string): Promise<void>;
  leaveChatRoom(roomId: string): Promise<void>;
  fetchChatRoomInfoFromServer(roomId: string): Promise<EMChatRoom>;
  fetchChatRoomMembers(
    roomId: string,
    cursor?: string,
    pageSize?: number,
  ): Promise<EMCursorResult<string>>;
}

export interface ImSdk {
  init(options: EMOptions): Promise<void>;
  /** A session is kept on the phone (signed in before and not signed out). */
  isLoginBefore(): Promise<boolean>;
  login(userName: string, password: string): Promise<void>;
  logout(): Promise<void>;
  getCurrentUsername(): Promise<string | undefined>;
  /**
   * Whether the link to the service is up: signed in and caught up, so that a message sent now
   * goes out now rather than waiting in the client's queue for a connection. Clients that
   * cannot tell leave these two out.
   */
  isLinkUp?(): boolean;
  /** Told each time the link goes up or down; returns the unsubscribe. */
  watchLink?(listener: (up: boolean) => void): () => void;
  readonly chatManager: ImChatManager;
  readonly contactManager: ImContactManager;
  readonly userInfoManager: ImUserInfoManager;
  readonly chatRoomManager: ImChatRoomManager;
}
