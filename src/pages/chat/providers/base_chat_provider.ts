import { createElement } from 'react';

import { GlobalConstant } from '@/common/global_constant';
import { NO_DATA_TEXT } from '@/common/http_texts';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { ChatClient } from '@/im/chat_client';
import { ChatRoomClient, type ChatRoomStay } from '@/im/chat_room_client';
import { CUSTOMER_SERVICE_NAME, isCustomerService } from '@/im/customer_service';
import { imFailureText } from '@/im/im_failure_text';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { convert2MsgItemModel } from '@/im/em_message_ext';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { CustomMsgEvent } from '@/pages/chat/models/msg_type';
import { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import {
  RED_PACKET_CONVERSATION_ARG,
  RED_PACKET_RECEIVER_ARG,
  SentRedPacket,
} from '@/pages/chat/red_packet/provider/send_red_packet_provider';
import type { ShortcutMsgEntity } from '@/pages/chat/models/shortcut_msg_entity';
import { RedPacketKindSheet } from '@/pages/chat/widget/red_packet_kind_sheet';
import { NavigatorUtils } from '@/route/navigator_utils';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMMessageDirection, EMMessageStatus } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { TBHud } from '@/widgets/hud/tb_hud';
import { failureText } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { chatMenuHooks } from './chat_menu_hooks';
import { ChatMixin, type SendOptions } from './chat_mixin';
import { ChatScrollController } from './chat_scroll_controller';
import { MsgRowHolders } from './msg_row_holders';
import { forgetVoiceFile } from './voice_files';

export const ONE_TO_ONE_PAGE_SIZE = 10;
export const CHAT_ROOM_PAGE_SIZE = 50;
/** Older rows load once the list is scrolled this far toward its old end. */
const LOAD_MORE_FRACTION = 0.75;
export const NO_NICKNAME_TITLE = '未获取到昵称';
export const CONVERSATION_NOT_OPENED_TEXT = '会话打开失败';
export const PEER_NOT_LOADED_TEXT = '对方资料加载失败';
export const PROFILES_NOT_LOADED_TEXT = '聊天资料加载失败';

/**
 * A paid red packet must reach the chat: a failed send is tried again after each of these
 * waits (each try itself waits for the messaging connection to come back), then the failure
 * is said plainly and the red mark re-sends it.
 */
export const RED_PACKET_RETRY_MS = [1500, 3000, 6000] as const;
export const RED_PACKET_RETRYING_TEXT = '红包消息发送失败，正在重新发送…';
export const RED_PACKET_UNDELIVERED_TEXT =
  '红包已支付，但消息未能送达对方。请检查网络后点击红包旁的红色感叹号重新发送，未被领取的红包将在24小时后退回。';

/** The red-packet kinds of the bottom menu's sheet. */
export const RedPacketKind = { ordinary: '0', watchword: '2' } as const;

const byNewest = (a: MsgItemModel, b: MsgItemModel) => (b.serverTime ?? 0) - (a.serverTime ?? 0);

/**
 * The state of one open chat: a one-to-one conversation or a chat room. Loads and pages its
 * history, keeps the profiles shown beside the rows, and runs the bottom menu's call, gift and
 * red-packet actions.
 */
export class BaseChatProvider extends ChatMixin {
  readonly scrollController = new ChatScrollController();
  /** The rows' own state holders, found by row key. */
  readonly rowHolders: MsgRowHolders = new MsgRowHolders(this);
  widgetState: PWidgetState = PWidgetState.loading;
  title = '';
  cursorMsgId = '';
  pageSize = CHAT_ROOM_PAGE_SIZE;
  canLoadMore = true;
  isLoadingMore = false;
  isBlocked = false;
  targetUserInfo?: FullUserInfoModel;
  currentUserInfo?: VxUserInfoData;
  shortcutMessages: ShortcutMsgEntity[] = [];
  /** A load failed in the messaging service: the page may offer to try again. */
  loadFailed = false;
  /** What the error view says when the conversation or its history could not be read. */
  errorText = '';
  /** Why the peer's profile did not come; undefined once it has (or while it is asked). */
  peerFailure?: string;
  /** Why the senders' profiles of the rows did not come. */
  profilesFailure?: string;
  /** Some rows need their senders' profiles (so a retry asks for them again). */
  private profilesWanted = false;
  private opened?: { conversationId: string; type: EMConversationType };
  private retrying = false;
  private removeScrollListener?: () => void;
  /**
   * A chat room's page keeps the phone in the room however it was opened (the square's strip,
   * a link, a banner, a web page): a message into a room one is not in is refused.
   */
  private roomStay?: ChatRoomStay;
  /** The automatic re-sends of each failed red packet, by its local id. */
  private readonly redPacketRetries = new Map<
    string,
    { tries: number; gaveUp: boolean; timer?: ReturnType<typeof setTimeout> }
  >();

  // The same state under the other names the chat's readers use.
  get loadState(): PWidgetState {
    return this.widgetState;
  }
  get hasMore(): boolean {
    return this.canLoadMore;
  }
  get isLoading(): boolean {
    return this.isLoadingMore;
  }
  get peerInfo(): FullUserInfoModel | undefined {
    return this.targetUserInfo;
  }
  get shortcutMsgs(): ShortcutMsgEntity[] {
    return this.shortcutMessages;
  }

  get isChatRoom(): boolean {
    return this.conversation?.type === EMConversationType.ChatRoom;
  }

  /** Every change of the rows reaches the list here: rows gone take their holders with them. */
  override notifyListeners(): void {
    this.rowHolders.retain(this.messageList);
    super.notifyListeners();
  }

  /** Starts the pipeline without waiting, and shows the newest row. */
  override sendMessage(message: EMMessage, options: SendOptions = {}): Promise<void> {
    const done = super.sendMessage(message, options).catch((e: unknown) => {
      LogUtil.e(`send pipeline failed: ${String(e)}`);
    });
    this.scrollController.animateTo(0);
    return done;
  }

  async initChat(conversationId: string, type: EMConversationType): Promise<void> {
    this.opened = { conversationId, type };
    if (type === EMConversationType.ChatRoom && !this.roomStay && !this.disposed) {
      this.roomStay = ChatRoomClient.instance.stay(conversationId);
      // Joined while the history loads; a send waits for it (and tries again after a failure).
      void this.roomStay.joined().catch((e: unknown) => LogUtil.e(`room not joined: ${String(e)}`));
    }
    try {
      this.conversation = await imSdk().chatManager.getConversation(conversationId, type, true);
    } catch (e) {
      LogUtil.e(`conversation not opened: ${String(e)}`);
    }
    if (this.disposed) return;
    if (!this.conversation) {
      this.showLoadError(CONVERSATION_NOT_OPENED_TEXT);
      return;
    }
    // The peer and the quick phrases come alongside the history: a slow or failing profile
    // never keeps the stored messages from showing.
    let peer: Promise<void> = Promise.resolve();
    if (type === EMConversationType.Chat) {
      this.pageSize = ONE_TO_ONE_PAGE_SIZE;
      peer = this.loadPeer().then(() => this.sendConversationReadAck());
    } else {
      this.pageSize = CHAT_ROOM_PAGE_SIZE;
    }
    this.currentUserInfo = CacheDataManager.instance.userInfoData;
    void this.getShortcutMsg().then((phrases) => {
      if (this.disposed || !phrases.length) return;
      this.shortcutMessages = phrases;
      this.notifyListeners();
    });
    await this.conversation.markAllMessagesAsRead().catch(() => {});
    EventBusUtil.instance.send(
      new EventBean(EventIds.clearConversationUnread, this.conversation.id ?? ''),
    );
    await this.loadFirstPage();
    await peer;
  }

  /** The first page; a history that could not be read is the error view with its retry. */
  private async loadFirstPage(): Promise<void> {
    try {
      await this.refreshMsgData();
    } catch (e) {
      LogUtil.e(`first page not loaded: ${String(e)}`);
      if (!this.disposed) this.showLoadError(imFailureText(e));
      return;
    }
    if (this.disposed) return;
    this.loadFailed = false;
    this.widgetState = PWidgetState.success;
    this.notifyListeners();
    this.removeScrollListener?.();
    this.removeScrollListener = this.scrollController.addListener(() => this.onScroll());
  }

  private showLoadError(text: string): void {
    this.loadFailed = true;
    this.errorText = text;
    this.widgetState = PWidgetState.error;
    this.notifyListeners();
  }

  /**
   * The retry of what did not load: the whole opening when nothing could be shown, else the
   * peer's profile and the senders' profiles of the rows shown.
   */
  async retry(): Promise<void> {
    if (!this.opened || this.retrying) return;
    this.retrying = true;
    try {
      if (this.widgetState === PWidgetState.error || !this.conversation) {
        this.widgetState = PWidgetState.loading;
        this.notifyListeners();
        if (!this.conversation) await this.initChat(this.opened.conversationId, this.opened.type);
        else await Promise.all([this.loadFirstPage(), this.loadPeerIfFailed()]);
        return;
      }
      this.peerFailure = this.profilesFailure = undefined;
      this.notifyListeners();
      await Promise.all([this.loadPeerIfFailed(true), this.reloadProfiles()]);
    } finally {
      this.retrying = false;
    }
  }

  private async loadPeerIfFailed(force = false): Promise<void> {
    if (this.isChatRoom || (!force && this.peerFailure === undefined)) return;
    await this.loadPeer();
  }

  /** The senders' profiles of the rows shown, after they could not be read. */
  private async reloadProfiles(): Promise<void> {
    if (!this.profilesWanted) return;
    try {
      await this.refreshMsgData();
    } catch (e) {
      LogUtil.e(`history not reloaded: ${String(e)}`);
      this.profilesFailure = imFailureText(e);
    }
    if (!this.disposed) this.notifyListeners();
  }

  /** What the strip above the rows says went wrong while the rows themselves could be read. */
  get partialFailure(): string | undefined {
    if (this.peerFailure !== undefined) return `${PEER_NOT_LOADED_TEXT}：${this.peerFailure}`;
    if (this.profilesFailure !== undefined)
      return `${PROFILES_NOT_LOADED_TEXT}：${this.profilesFailure}`;
    return undefined;
  }

  private onScroll(): void {
    const { offset, maxExtent } = this.scrollController;
    if (offset <= 0 || offset < maxExtent * LOAD_MORE_FRACTION) return;
    if (this.isLoadingMore || !this.canLoadMore) return;
    void this.loadMoreMsgData();
  }

  /**
   * The peer's profile. An answer without one (a failure, no data, data without the user) is
   * a failure the page shows with its retry; "未获取到昵称" is only for a profile without a name.
   */
  private async loadPeer(): Promise<void> {
    const peerId = this.userId;
    const res = await PHttpClient.getInstance().request('/app-api/member/user/getById', {
      httpMethod: PHttpMethod.get,
      queryParameters: { userId: peerId },
      showErrorToast: false,
      type: 'FullUserInfoModel',
    });
    if (this.disposed) return;
    const serviceChat = isCustomerService(this.conversation?.id);
    const user = res.code === 0 ? res.data : undefined;
    if (user && user.id !== undefined) {
      this.targetUserInfo = user;
      this.peerFailure = undefined;
      PUserInfoManager.userInfoMap.set(peerId, user);
      // Rows received before the profile came show it now.
      for (const row of this.messageList) {
        if (row.originalMsg?.direction === EMMessageDirection.RECEIVE) row.userInfo = user;
      }
    } else if (!serviceChat) {
      // The customer-service account is named without a profile of its own.
      this.peerFailure = res.code === 0 ? NO_DATA_TEXT : failureText(res);
    }
    this.title =
      this.targetUserInfo?.nickname ||
      (serviceChat ? CUSTOMER_SERVICE_NAME : this.targetUserInfo ? NO_NICKNAME_TITLE : '');
    this.notifyListeners();
  }

  /** The quick phrases; none when the request fails. */
  async getShortcutMsg(): Promise<ShortcutMsgEntity[]> {
    const res = await PHttpClient.getInstance().request('/app-api/content/message/list', {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
      type: 'List<ShortcutMsgEntity>',
    });
    return res.code === 0 && Array.isArray(res.data) ? res.data : [];
  }

  /** One page older than `cursorMsgId`; the SDK's count decides whether more may follow. */
  private async loadPage(): Promise<EMMessage[]> {
    const conversation = this.conversation;
    if (!conversation) return [];
    let page: EMMessage[];
    if (conversation.type === EMConversationType.Chat) {
      page = await conversation.loadMessages({
        startMsgId: this.cursorMsgId,
        loadCount: this.pageSize,
      });
    } else {
      const result = await imSdk().chatManager.fetchHistoryMessages(
        conversation.id,
        conversation.type,
        this.pageSize,
        this.cursorMsgId,
      );
      page = result.data;
    }
    this._setLoadMoreEnable(page.length >= this.pageSize);
    return page;
  }

  _setLoadMoreEnable(enable: boolean): void {
    this.canLoadMore = enable;
  }

  async refreshMsgData(): Promise<void> {
    this.cursorMsgId = '';
    const before = new Set(this.messageList);
    const page = await this.loadPage();
    this.forgetSentVoiceCopies(page);
    const rows = await this.wrapUserInfo(page);
    this.filterEvent(rows, { filterCmd: true });
    // Messages that arrived or were sent while the page loaded stay listed.
    const loaded = new Set(rows.map((r) => r.msgId));
    for (const r of this.messageList) {
      if (!before.has(r) && !loaded.has(r.msgId)) rows.push(r);
    }
    rows.sort(byNewest);
    this.messageList = rows;
    if (rows.length) this.cursorMsgId = rows[rows.length - 1].msgId ?? '';
  }

  /**
   * Voice messages an earlier run sent without hearing back (the page went first) were settled
   * as sent since: the copies of their recordings go now.
   */
  private forgetSentVoiceCopies(page: readonly EMMessage[]): void {
    for (const m of page) {
      if (m.status !== EMMessageStatus.SUCCESS || !forgetVoiceFile(m)) continue;
      void ChatClient.instance.updateMsg(m).catch(() => {});
    }
  }

  async loadMoreMsgData(): Promise<void> {
    if (!this.canLoadMore || this.isLoadingMore || !this.messageList.length) return;
    this.isLoadingMore = true;
    this.cursorMsgId = this.messageList[this.messageList.length - 1].msgId ?? '';
    let rows: MsgItemModel[];
    try {
      rows = await this.wrapUserInfo(await this.loadPage());
    } catch (e) {
      // Cleared, so that a later scroll may try again.
      LogUtil.e(`older messages not loaded: ${String(e)}`);
      this.isLoadingMore = false;
      this.notifyListeners();
      return;
    }
    this.isLoadingMore = false;
    if (rows.length) {
      this.filterEvent(rows, { filterCmd: true });
      this.messageList = [...this.messageList, ...rows].sort(byNewest);
    }
    this.notifyListeners();
  }

  /**
   * Rows of these messages with their senders' profiles (fetched afresh, in one request). Rows
   * whose profiles could not be read are still shown; the strip above them says so.
   */
  async wrapUserInfo(messages: EMMessage[]): Promise<MsgItemModel[]> {
    const ids = [...new Set(messages.map((m) => GlobalConstant.emUserName2VexaId(m.from)))];
    let profiles = new Map<number, FullUserInfoModel>();
    if (ids.length) {
      this.profilesWanted = true;
      try {
        profiles = await PUserInfoManager.getUserInfoByIds(ids, {
          useCache: false,
          failLoudly: true,
        });
        this.profilesFailure = undefined;
      } catch (e) {
        this.profilesFailure = imFailureText(e);
        profiles = new Map();
        for (const id of ids) {
          const known = PUserInfoManager.userInfoMap.get(id);
          if (known) profiles.set(id, known);
        }
      }
    }
    const oneToOne = this.conversation?.type === EMConversationType.Chat;
    return messages.map((m) => {
      const row = convert2MsgItemModel(m);
      const sender = profiles.get(GlobalConstant.emUserName2VexaId(m.from));
      row.userInfo =
        m.direction === EMMessageDirection.SEND || !oneToOne
          ? sender
          : (this.targetUserInfo ?? sender);
      return row;
    });
  }

  /** Puts the peer on the block list, or takes them off it. */
  async modifyBlackStatus(): Promise<void> {
    const name = this.conversation?.id ?? '';
    try {
      const contacts = imSdk().contactManager;
      if (!this.isBlocked) await contacts.addUserToBlockList(name);
      else await contacts.removeUserFromBlockList(name);
      this.isBlocked = !this.isBlocked;
    } catch {
      DialogUtil.showToastMsg('修改失败');
    }
    this.notifyListeners();
  }

  /** True when no call may be offered: either sex unknown, or both the same. */
  judgeUserGay(): boolean {
    const peer = this.targetUserInfo?.sex;
    const own = this.currentUserInfo?.sex;
    return peer === 0 || own === 0 || peer === own;
  }

  avCall(): void {
    const own = this.currentUserInfo?.sex;
    const peer = this.targetUserInfo;
    if (own === 0 || peer?.sex === 0) {
      DialogUtil.showToastMsg('未知用户不能进行音视频通话');
      return;
    }
    if (own === peer?.sex) {
      DialogUtil.showToastMsg('同性不能进行音视频通话！');
      return;
    }
    const target = new VxUserInfoData();
    target.id = this.userId;
    target.nickname = peer?.nickname;
    target.avatar = peer?.avatar;
    target.sex = peer?.sex;
    target.emUsername = this.conversation?.id ?? '';
    chatMenuHooks().startAVCall?.(target, this);
  }

  sendGift(): void {
    chatMenuHooks().showGiftSheet?.(this, this.userId);
  }

  /** The kind sheet, the red-packet page, then the "redPacket" message with its result. */
  async sendRedPacket(): Promise<void> {
    const kind = await BottomSheetUtil.showBottomSheetView<string>(
      createElement(RedPacketKindSheet, {
        onChoose: (k: string) => BottomSheetUtil.dismissBottomSheetView(k),
      }),
      { enableDrag: false, isDismissible: true },
    );
    if (kind !== RedPacketKind.ordinary && kind !== RedPacketKind.watchword) return;
    const model = new RedPacketModel();
    if (this.isOneToOne) {
      model.totalPacket = 1;
      model.type = kind;
      model.sendType = '0';
      model.nickname = this.targetUserInfo?.nickname;
    } else {
      model.type = kind;
      model.sendType = '1';
    }
    // A one-to-one packet names its receiver to the server, the only one who may take it.
    const args = {
      ...model.toJson(),
      [RED_PACKET_CONVERSATION_ARG]: this.conversation?.id ?? '',
      ...(this.isOneToOne ? { [RED_PACKET_RECEIVER_ARG]: this.userId } : {}),
    };
    NavigatorUtils.pushResult(
      '/sendRedPacketPage',
      (result) => {
        if (!(result instanceof SentRedPacket)) return;
        // The page kept and paid for the message; here it is listed and sent.
        if (result.unconfirmed) void this.listUnconfirmed(result.message);
        else void this.sendMessage(result.message);
      },
      args,
    );
  }

  protected override async beforeSend(): Promise<void> {
    // Not being in the room is said by the send itself: refused, with its resend mark.
    await this.roomStay?.joined().catch(() => false);
  }

  protected override onSendFailed(message: EMMessage, isHide: boolean, error?: unknown): void {
    const body = message.body;
    if (body.type !== 'custom' || body.event !== CustomMsgEvent.redPacket || this.disposed) {
      super.onSendFailed(message, isHide, error);
      return;
    }
    const id = message.localMsgId;
    const retry = this.redPacketRetries.get(id) ?? { tries: 0, gaveUp: false };
    this.redPacketRetries.set(id, retry);
    // One failure may be reported twice (by the send and by a callback set after it).
    if (retry.timer || retry.gaveUp) return;
    if (retry.tries >= RED_PACKET_RETRY_MS.length) {
      retry.gaveUp = true;
      DialogUtil.showDia(
        createElement(OneTipWidget, {
          title: '红包未送达',
          content: RED_PACKET_UNDELIVERED_TEXT,
          confirmText: '知道了',
          buttonCount: 1,
          testID: 'chat.redPacket.undelivered',
        }),
      );
      return;
    }
    if (retry.tries === 0) TBHud.showTips(RED_PACKET_RETRYING_TEXT);
    const timer = setTimeout(() => {
      retry.timer = undefined;
      const row = this.messageList.find((r) => r.originalMsg === message);
      if (this.disposed || !row || message.status !== EMMessageStatus.FAIL) return;
      message.status = EMMessageStatus.PROGRESS;
      this.notifyListeners();
      void super.resend(row);
    }, RED_PACKET_RETRY_MS[retry.tries]);
    retry.tries += 1;
    retry.timer = timer;
  }

  /** A re-send by the user starts the packet's tries afresh. */
  override async resend(row: MsgItemModel): Promise<void> {
    const id = row.originalMsg?.localMsgId;
    if (id && this.redPacketRetries.get(id)?.gaveUp) this.redPacketRetries.delete(id);
    await super.resend(row);
  }

  override dispose(): void {
    for (const retry of this.redPacketRetries.values()) clearTimeout(retry.timer);
    this.redPacketRetries.clear();
    this.removeScrollListener?.();
    this.roomStay?.release();
    this.scrollController.dispose();
    this.rowHolders.dispose();
    super.dispose();
  }
}
