import { ChangeNotifier } from '@/base/change_notifier';
import { GlobalConstant } from '@/common/global_constant';
import { Config } from '@/config/config';
import { FullUserInfoModel } from '@/model/full_user_info_model';
import { EMMessageExt } from '@/im/em_message_ext';
import { ChatRoomClient, type ChatRoomStay } from '@/im/chat_room_client';
import { PChatEventHandler } from '@/im/p_chat_event_handler';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { VXChatListener } from '@/im/vx_chat_listener';
import type { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMError } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { NavigatorUtils } from '@/route/navigator_utils';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';

export const WORLD_ROOM_NAME = '岚珂乐园';
/** The room's member count is reported this often. */
export const ROOM_INFO_POLL_MS = 180_000;

/**
 * The world chat room's strip: keeps the user in the room while shown, remembers the last
 * message and its sender's avatar, and reports the member count every 180 s.
 */
export class HomeChatRoomProvider extends ChangeNotifier {
  private readonly _chatRoomId = Config.worldChatRoomId;
  private _handler?: PChatEventHandler;
  userInfoMap = new Map<number, FullUserInfoModel>();
  lastAvatar?: string;
  lastMessage?: string;
  roomUserCount?: number;
  private pollTimer?: ReturnType<typeof setTimeout>;
  /** The strip's stay in the room, taken when it joins. */
  private stay?: ChatRoomStay;

  constructor() {
    super();
    void this.initChatRoom().catch((e) => LogUtil.e(`world room start failed: ${String(e)}`));
    VXChatListener.instance.addHandler(this.pChatEventHandler);
  }

  get chatRoomId(): string {
    return this._chatRoomId;
  }

  get pChatEventHandler(): PChatEventHandler {
    return (this._handler ??= new PChatEventHandler({
      onMessagesReceived: (messages) => this.onMessagesReceived(messages),
      onMessagesSend: (message) => this.onMessagesSend(message),
    }));
  }

  async initChatRoom(): Promise<void> {
    if (!CacheDataManager.instance.isLogin) return;
    void this.joinAndLoad();
    try {
      await this._getChatRoomInfo();
    } catch (e) {
      if (!(e instanceof EMError)) throw e;
      LogUtil.e(`world room information failed: ${e.message}`);
    }
  }

  private async joinAndLoad(): Promise<void> {
    if (this.disposed) return;
    this.stay = ChatRoomClient.instance.stay(this._chatRoomId);
    let joined: boolean;
    try {
      joined = await this.stay.joined();
    } catch (e) {
      joined = false;
      LogUtil.e(`world room join failed: ${String(e)}`);
    }
    if (!joined) {
      LogUtil.e('world room not joined');
      return;
    }
    const names = await ChatRoomClient.instance.getChatRoomMembers(this._chatRoomId);
    const prefix = Config.imUserPrefix;
    const ids = names
      .filter((name) => name.startsWith(prefix))
      .map((name) => GlobalConstant.emUserName2VexaId(name));
    const own = CacheDataManager.instance.userInfoData?.id;
    if (own !== undefined && !ids.includes(own)) ids.push(own);
    const profiles = await PUserInfoManager.getUserInfoByIds(ids);
    if (this.disposed) return;
    this.userInfoMap = new Map(profiles);
    try {
      const history = await imSdk().chatManager.fetchHistoryMessages(
        this._chatRoomId,
        EMConversationType.ChatRoom,
        1,
      );
      const first = history.data[0];
      if (first) this.onMessagesReceived([first]);
    } catch (e) {
      LogUtil.e(`world room history failed: ${String(e)}`);
    }
  }

  private async _getChatRoomInfo(): Promise<void> {
    const room = await imSdk().chatRoomManager.fetchChatRoomInfoFromServer(this._chatRoomId);
    this.roomUserCount = room.memberCount;
    ThinkingAnalytics.track('world_hall_concurrent_user', {
      room_id: this._chatRoomId,
      room_name: WORLD_ROOM_NAME,
      room_user_count: this.roomUserCount,
    });
    if (this.disposed) return;
    // The chain ends with the first failed fetch, or with the strip.
    this.pollTimer = setTimeout(() => {
      this._getChatRoomInfo().catch((e) => LogUtil.e(`world room poll ended: ${String(e)}`));
    }, ROOM_INFO_POLL_MS);
  }

  onMessagesReceived(messages: EMMessage[]): void {
    void this._handleMsg(messages, false);
  }

  onMessagesSend(message: EMMessage): void {
    void this._handleMsg([message], true);
  }

  private async _handleMsg(messages: EMMessage[], sending: boolean): Promise<void> {
    for (const message of messages) {
      if (message.conversationId !== this._chatRoomId) continue;
      this.lastMessage = EMMessageExt.convert2MsgItemModel(message).msg;
      if (sending) {
        const user = CacheDataManager.instance.userInfoData;
        this.lastAvatar = user?.avatar ?? '';
        this.userInfoMap.set(
          user?.id ?? 0,
          Object.assign(new FullUserInfoModel(), {
            actualName: user?.actualName,
            avatar: user?.avatar,
            emUsername: user?.emUsername,
            id: user?.id,
          }),
        );
      } else if (message.from) {
        const senderId = GlobalConstant.emUserName2VexaId(message.from);
        const profiles = await PUserInfoManager.getUserInfoByIds([senderId]);
        const sender = profiles.get(senderId);
        if (sender) {
          this.lastAvatar = sender.avatar;
          this.userInfoMap.set(senderId, sender);
        }
      }
      this.notifyListeners();
    }
  }

  toChatRoom(): void {
    ThinkingAnalytics.track('world_hall_enter', {
      room_id: this._chatRoomId,
      room_name: WORLD_ROOM_NAME,
      room_user_count: this.roomUserCount,
    });
    void NavigatorUtils.push('/chatPage', {
      conversationTitle: WORLD_ROOM_NAME,
      conversationId: this._chatRoomId,
      conversationType: EMConversationType.ChatRoom,
    });
  }

  override dispose(): void {
    VXChatListener.instance.removeHandler(this.pChatEventHandler);
    if (this.pollTimer) clearTimeout(this.pollTimer);
    // Left unless the room's chat page is still open on it.
    this.stay?.release();
    super.dispose();
  }
}
