import { EXCEPTION_TEXT } from '@/common/http_texts';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import type { EMConversation } from '@/model/im/em_conversation';
import type { EMMessage } from '@/model/im/em_message';
import { EMConversationType, type EMError } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { DateUtil } from '@/utils/date_util';
import { dataOf, isFailure, LoadFailure } from '@/common/page_answer';

import { unlessSdkError } from './sdk_fallback';
import { VXChatListener } from './vx_chat_listener';

/** The one-to-one side of the SDK's chat manager, and other users' profiles. */
export class ChatClient {
  private static _instance?: ChatClient;

  private constructor() {}

  static get instance(): ChatClient {
    return (ChatClient._instance ??= new ChatClient());
  }

  /**
   * Tells the handlers first (the message is still in its created state), then sends. The
   * SDK updates the same object's id and status as the send goes on.
   */
  async sendMessage(message: EMMessage | undefined | null): Promise<EMMessage> {
    if (!message) throw new Error('未定义消息');
    VXChatListener.instance.onMessagesSend(message);
    return imSdk().chatManager.sendMessage(message);
  }

  /**
   * Keeps an outgoing message on the phone, marked as sending, before any of it leaves (its
   * content check, its payment). The first step is done before this returns; the promise
   * says whether the phone took the write.
   */
  holdMsg(message: EMMessage): Promise<void> {
    // Placed by the server's clock until the server stamps it: a send that never arrives
    // keeps its place among the others.
    if (!message.serverTime) message.serverTime = DateUtil.getRealTimestamp();
    return imSdk().chatManager.holdMessage(message);
  }

  /** Forgets a held message that never went (its payment was refused). */
  async forgetMsg(message: EMMessage): Promise<void> {
    const conversation = await imSdk().chatManager.getConversation(
      message.conversationId || message.to,
      message.chatType,
      false,
    );
    await conversation?.deleteMessage(message.localMsgId);
  }

  /** Stores a message locally without sending it. */
  insertMsg(conversation: EMConversation, message: EMMessage): Promise<void> {
    return conversation.insertMessage(message);
  }

  /** Rewrites the local copy (the local red-packet state). */
  updateMsg(message: EMMessage): Promise<void> {
    return imSdk().chatManager.updateMessage(message);
  }

  resendMsg(message: EMMessage): Promise<EMMessage> {
    return imSdk().chatManager.resendMessage(message);
  }

  /** False when the service refuses (too late, not ours) or cannot be reached; `onError` hears why. */
  recallMsg(messageId: string, onError?: (error: EMError) => void): Promise<boolean> {
    return unlessSdkError(
      async () => {
        await imSdk().chatManager.recallMessage(messageId);
        return true;
      },
      false,
      onError,
    );
  }

  /** The one-to-one conversation with that id, created when missing. */
  getConversation(id: string): Promise<EMConversation | undefined> {
    return imSdk().chatManager.getConversation(id, EMConversationType.Chat, true);
  }

  /** Profiles by user id ("-1" for one without an id); a failed request gives none. */
  async getUserInfoByIds(userIds: string): Promise<Map<number, FullUserInfoModel>> {
    const answer = await this.readUserInfoByIds(userIds);
    return isFailure(answer) ? new Map() : answer;
  }

  /** Profiles by user id, or why they could not be read (also an answer that is no list). */
  async readUserInfoByIds(userIds: string): Promise<Map<number, FullUserInfoModel> | LoadFailure> {
    const result = await PHttpClient.getInstance().request(
      '/app-api/member/user/getUserInfoByIds',
      {
        httpMethod: PHttpMethod.get,
        queryParameters: { userIds },
        showErrorToast: false,
        type: 'List<FullUserInfoModel>',
      },
    );
    const users = dataOf(result);
    if (isFailure(users)) return users;
    if (!Array.isArray(users)) return new LoadFailure(EXCEPTION_TEXT);
    const map = new Map<number, FullUserInfoModel>();
    for (const user of users) map.set(user.id ?? -1, user);
    return map;
  }

  /** Test-only. */
  static resetForTest(): void {
    ChatClient._instance = undefined;
  }
}
