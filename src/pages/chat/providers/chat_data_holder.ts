import { ChangeNotifier } from '@/base/change_notifier';
import { giftEffectHooks } from '@/common/gift_effect_hooks';
import { GlobalConstant } from '@/common/global_constant';
import { Config } from '@/config/config';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { PChatEventHandler } from '@/im/p_chat_event_handler';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { VXChatListener } from '@/im/vx_chat_listener';
import { customJsonOf } from '@/pages/chat/models/custom_msg_params';
import { convert2MsgItemModel } from '@/im/em_message_ext';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import type { EMConversation } from '@/model/im/em_conversation';
import type { EMMessage } from '@/model/im/em_message';
import { EMMessageDirection } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { LogUtil } from '@/utils/log_util';

/** The gift command the world chat room sends: play `giftEffectUrl`. */
const GIFT_COMMAND_ACTION = 1;

/** A call invitation: listed nowhere. */
export function isCallInvitation(row: MsgItemModel): boolean {
  if (row.msgType !== MsgType.videoCall && row.msgType !== MsgType.audioCall) return false;
  return customJsonOf(row.params)?.process === '1';
}

/**
 * The open conversation and its loaded rows (newest first), kept up to date by the messaging
 * events of that conversation.
 */
export class ChatDataHolder extends ChangeNotifier {
  /** The page's gift-animation player, set when its view is created. */
  vapViewController?: object;
  conversation?: EMConversation;
  /** The rows shown, newest first. */
  messageList: MsgItemModel[] = [];
  readonly pChatEventHandler: PChatEventHandler;

  constructor() {
    super();
    this.pChatEventHandler = new PChatEventHandler({
      onMessagesReceived: (m) => void this.onMessagesReceived(m),
      onCmdMessagesReceived: (m) => this.onCmdMessagesReceived(m),
      onMessagesRead: (m) => this.onMessagesRead(m),
      onMessagesDelivered: () => {},
      onMessagesRecalled: (m) => this.onMessagesRecalled(m),
      onConversationRead: (from, to) => this.onConversationRead(from, to),
      onMessagesSettled: (m) => this.onMessagesSettled(m),
      onMessagesSentElsewhere: (m) => void this.onMessagesSentElsewhere(m),
    });
    VXChatListener.instance.addHandler(this.pChatEventHandler);
  }

  /** Same list as `messageList`. */
  get messages(): MsgItemModel[] {
    return this.messageList;
  }

  set messages(list: MsgItemModel[]) {
    this.messageList = list;
  }

  /** The number after the last "-" of the conversation id (0 without a conversation). */
  get userId(): number {
    return GlobalConstant.emUserName2VexaId(this.conversation?.id ?? '');
  }

  /** The sender's profile, the cache allowed. */
  async msgUserInfo(message: EMMessage): Promise<FullUserInfoModel | undefined> {
    const id = GlobalConstant.emUserName2VexaId(message.from);
    const map = await PUserInfoManager.getUserInfoByIds([id]);
    return map.get(id);
  }

  protected belongsHere(message: EMMessage): boolean {
    return (message.conversationId ?? '') === (this.conversation?.id ?? '');
  }

  /** Removes call invitations, and command messages when asked, from `items` in place. */
  filterEvent(items: MsgItemModel[], { filterCmd = false }: { filterCmd?: boolean } = {}): void {
    for (let i = items.length - 1; i >= 0; i--) {
      const row = items[i];
      if (isCallInvitation(row) || (filterCmd && row.originalMsg?.body.type === 'cmd')) {
        items.splice(i, 1);
      }
    }
  }

  async onMessagesReceived(messages: EMMessage[]): Promise<void> {
    let handled = false;
    for (const message of messages) {
      if (this.disposed || !this.belongsHere(message)) continue;
      const row = convert2MsgItemModel(message);
      row.userInfo = await this.msgUserInfo(message);
      // An invitation ends the batch: the call side owns it.
      if (isCallInvitation(row)) break;
      const i = this.messageList.findIndex((r) => r.msgId === message.msgId);
      if (i >= 0) this.messageList[i] = row;
      else this.messageList.unshift(row);
      this.filterEvent(this.messageList);
      // A voice message stays unread until it is played.
      if (message.body.type !== 'voice') {
        await this.conversation?.markMessageAsRead(message.msgId).catch(() => {});
      }
      handled = true;
      this.notifyListeners();
    }
    if (handled) this.sendConversationReadAck();
  }

  /**
   * One's own messages sent from another tab or phone, each shown once, placed by the server's
   * time (a peer's message being drawn meanwhile keeps its place). Nothing is marked read.
   */
  async onMessagesSentElsewhere(messages: EMMessage[]): Promise<void> {
    for (const message of messages) {
      if (this.disposed || !this.belongsHere(message)) continue;
      const row = convert2MsgItemModel(message);
      row.userInfo = await this.msgUserInfo(message);
      if (this.disposed || isCallInvitation(row)) continue;
      const list = this.messageList;
      const held = list.findIndex(
        (r) => r.msgId === message.msgId || r.msgId === message.localMsgId,
      );
      if (held >= 0) continue;
      const at = message.serverTime;
      let i = 0;
      while (i < list.length && (list[i].serverTime ?? 0) > at) i++;
      list.splice(i, 0, row);
      this.notifyListeners();
    }
  }

  /** Sends an earlier run left on their way are now sent (with the server's id) or failed. */
  onMessagesSettled(messages: EMMessage[]): void {
    let changed = false;
    for (const message of messages) {
      if (!this.belongsHere(message)) continue;
      const row = this.messageList.find(
        (r) => r.originalMsg === message || r.msgId === message.localMsgId,
      );
      if (!row) continue;
      row.originalMsg = message;
      row.msgId = message.msgId;
      row.serverTime = message.serverTime;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  onMessagesRead(messages: EMMessage[]): void {
    let changed = false;
    for (const message of messages) {
      if (!this.belongsHere(message)) continue;
      const row = this.messageList.find((r) => r.msgId === message.msgId);
      if (row?.originalMsg) {
        row.originalMsg.hasReadAck = true;
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }

  onConversationRead(from: string, _to: string): void {
    if (from !== (this.conversation?.id ?? '')) return;
    for (const row of this.messageList) {
      if (row.originalMsg?.direction === EMMessageDirection.SEND) row.originalMsg.hasReadAck = true;
    }
    this.notifyListeners();
  }

  onMessagesRecalled(messages: EMMessage[]): void {
    for (const message of messages) {
      if (!this.belongsHere(message)) continue;
      const row = this.messageList.find((r) => r.msgId === message.msgId);
      if (row) row.msgType = MsgType.recall;
      this.notifyListeners();
    }
  }

  onCmdMessagesReceived(messages: EMMessage[]): void {
    for (const message of messages) {
      if (message.to !== Config.worldChatRoomId || message.body.type !== 'cmd') continue;
      let command: CustomParameterModel;
      try {
        const json: unknown = JSON.parse(message.body.action);
        if (json === null || typeof json !== 'object' || Array.isArray(json)) continue;
        command = CustomParameterModel.fromJson(json as Record<string, unknown>);
      } catch {
        continue;
      }
      if (command.action === GIFT_COMMAND_ACTION)
        void this.playGiftEffect(command.giftEffectUrl ?? '');
    }
  }

  /** Queues a gift animation on this page's player; a file that cannot be had is skipped. */
  async playGiftEffect(url: string): Promise<void> {
    const hooks = giftEffectHooks();
    if (!hooks || !url) return;
    try {
      const path = await hooks.getLocalGiftEffectPath(url);
      if (!path || !this.vapViewController) return;
      hooks.enqueuePlay(this.vapViewController, path);
    } catch (e) {
      LogUtil.e(`gift effect not played: ${String(e)}`);
    }
  }

  /** A read receipt for the whole conversation; errors are ignored. */
  sendConversationReadAck(): void {
    try {
      imSdk()
        .chatManager.sendConversationReadAck(this.conversation?.id ?? '')
        .catch(() => {});
    } catch {
      // no session: nothing to acknowledge
    }
  }

  override dispose(): void {
    VXChatListener.instance.removeHandler(this.pChatEventHandler);
    super.dispose();
  }
}
