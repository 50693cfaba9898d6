import { ChangeNotifier } from '@/base/change_notifier';
import { GlobalConstant } from '@/common/global_constant';
import { Config } from '@/config/config';
import { tippedOffline } from '@/http/offline_tip';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { UnreadMsgModel } from '@/model/unread_msg_model';
import { CUSTOMER_SERVICE_NAME, isCustomerService } from '@/im/customer_service';
import { imFailureText } from '@/im/im_failure_text';
import { PChatEventHandler } from '@/im/p_chat_event_handler';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { VXChatListener } from '@/im/vx_chat_listener';
import { convert2ConversationsModel } from '@/im/em_conversation_ext';
import { ConversationsModel } from '@/pages/chat/models/conversations_model';
import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import type { EMConversation } from '@/model/im/em_conversation';
import type { EMMessage } from '@/model/im/em_message';
import { EMConversationType } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import { GlobalUserInfoProvider, UnreadMsgType } from '@/providers/global_user_info_provider';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DateUtil } from '@/utils/date_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { isFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { InstructionCode } from '@/websocket/instruction_code';
import type { KovoPacket } from '@/websocket/proto/gen/kovo_packet_pb';
import { type PMsgObserver, WebSocketClient } from '@/websocket/websocket_client';

export const SYSTEM_ROW_KEY = UnreadMsgType.system;
export const SYSTEM_ROW_AVATAR = 'assets/pngs/icon_system_msg.png';
/** The system row's preview when the latest notice could not be read and none was known. */
export const SYSTEM_NOT_LOADED_TEXT = '最新通知未能加载';

/** What the list needs of the messaging SDK, the server and the app-wide holders. */
export interface ConversationServices {
  loadAllConversations(): Promise<EMConversation[]>;
  fetchConversationsFromServer(): Promise<EMConversation[]>;
  /** The one-to-one conversation with that id, created when `create` is set. */
  getConversation(id: string, create: boolean): Promise<EMConversation | undefined>;
  toRow(conversation: EMConversation): Promise<ConversationsModel>;
  /** Throws (a `LoadFailure` with its text) when the profiles could not be read. */
  userInfos(ids: number[]): Promise<Map<number, FullUserInfoModel>>;
  /** The system notices' summary; undefined when the request failed or had no data. */
  systemStatus(): Promise<SysMsgModel | undefined>;
  deleteRemoteConversation(id: string): Promise<void>;
  deleteLocalConversation(id: string): Promise<void>;
  signedInUserName(): string | undefined;
  unreadCounter(key: string): number;
  addChatHandler(handler: PChatEventHandler): () => void;
  observeSocket(observer: PMsgObserver): () => void;
  /** Asks again for the unread counts that did not come (the strip's badges). */
  reloadFailedCounts?(): void;
}

export const defaultConversationServices: ConversationServices = {
  loadAllConversations: () => imSdk().chatManager.loadAllConversations(),
  fetchConversationsFromServer: () => imSdk().chatManager.fetchConversationsFromServer(),
  getConversation: (id, create) =>
    imSdk().chatManager.getConversation(id, EMConversationType.Chat, create),
  toRow: convert2ConversationsModel,
  userInfos: (ids) => PUserInfoManager.getUserInfoByIds(ids, { failLoudly: true }),
  systemStatus: async () => {
    const res = await PHttpClient.getInstance().request(
      '/app-api/app/message/getMessageReadStatus',
      { httpMethod: PHttpMethod.get, showErrorToast: false, type: 'SysMsgModel' },
    );
    return res.code === 0 && res.data ? res.data : undefined;
  },
  deleteRemoteConversation: (id) =>
    imSdk().chatManager.deleteRemoteConversation(id, EMConversationType.Chat, true),
  deleteLocalConversation: async (id) => {
    await imSdk().chatManager.deleteConversation(id, true);
  },
  signedInUserName: () => CacheDataManager.instance.userInfoData?.emUsername,
  unreadCounter: (key) => GlobalUserInfoProvider.of().count(key),
  addChatHandler: (handler) => {
    VXChatListener.instance.addHandler(handler);
    return () => VXChatListener.instance.removeHandler(handler);
  },
  observeSocket: (observer) => {
    WebSocketClient.instance.registerMsgObserver(observer);
    return () => WebSocketClient.instance.unregisterMsgObserver(observer);
  },
  reloadFailedCounts: () => void GlobalUserInfoProvider.of().reloadFailedCounts(),
};

/** The user id in a conversation id; used for profiles. */
const peerIdOf = (conversationId: string) => GlobalConstant.emUserName2VexaId(conversationId);

/** The peer's nickname; the customer-service account is named even without a profile. */
function rowName(conversationId: string, user: FullUserInfoModel | undefined): string {
  if (user?.nickname) return user.nickname;
  return isCustomerService(conversationId) ? CUSTOMER_SERVICE_NAME : '';
}

function systemRow(): ConversationsModel {
  const row = new ConversationsModel();
  row.userId = SYSTEM_ROW_KEY;
  row.nickName = '系统消息';
  row.avatarUrl = SYSTEM_ROW_AVATAR;
  row.slidableEnabled = false;
  return row;
}

/** The body of a "3-1-2" notice, read strictly: anything unreadable changes nothing. */
function readSystemNotice(body: string): SysMsgModel | undefined {
  try {
    const json: unknown = JSON.parse(body);
    if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return SysMsgModel.fromJson(json as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/**
 * The chat tab's rows: every one-to-one conversation, the customer-service one and the system
 * notices, kept current from the messaging events and the socket. It also turns the pages'
 * read events into the app-wide unread counters.
 */
export class ChatConversationsProvider extends ChangeNotifier implements PMsgObserver {
  conversationMap = new Map<string, ConversationsModel>();
  widgetState = PWidgetState.loading;
  /** What the error view says when the list could not be read. */
  errorText = '';
  readonly pChatEventHandler: PChatEventHandler;

  private readonly removeChatHandler: () => void;
  private readonly stopObservingSocket: () => void;
  /** Bumped by every full load: an older load that finishes later must not overwrite a newer one. */
  private loadGeneration = 0;
  private readonly sendTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The system row shows a notice the server gave (from a load or the socket). */
  private systemNoticeKnown = false;

  constructor(private readonly services: ConversationServices = defaultConversationServices) {
    super();
    this.pChatEventHandler = new PChatEventHandler({
      onMessagesReceived: (messages) => void this.updateConversations(messages),
      onMessagesSentElsewhere: (messages) => void this.updateConversations(messages),
      onMessagesSend: (message) => this.afterSend(message),
      onMessagesRecalled: (messages) => void this.onMessagesGone(messages),
      onMessagesRemoved: (messages) => void this.onMessagesGone(messages),
      onConversationsUpdate: () => void this.getConversationsFromServer(),
    });
    this.removeChatHandler = services.addChatHandler(this.pChatEventHandler);
    this.stopObservingSocket = services.observeSocket(this);
  }

  /** The rows, newest first; a row without a time sorts as (and is given) 0. */
  get conversations(): ConversationsModel[] {
    const rows = [...this.conversationMap.values()];
    for (const row of rows) row.latestMsgTime ??= 0;
    return rows.sort((a, b) => (b.latestMsgTime ?? 0) - (a.latestMsgTime ?? 0));
  }

  get isCustomerServiceUser(): boolean {
    return this.services.signedInUserName() === Config.serviceAccount;
  }

  /** The error view's retry: the spinner, then the whole list again. */
  retry(): Promise<void> {
    this.widgetState = PWidgetState.loading;
    this.notifyListeners();
    return this.getConversationsFromServer();
  }

  /**
   * The whole list again. A failure (the messaging service, the profiles) shows the error view
   * with its text while nothing is listed; rows shown before stay.
   */
  async getConversationsFromServer(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.services.reloadFailedCounts?.();
    const rows = new Map<string, ConversationsModel>();
    let state = PWidgetState.empty;
    let failure: string | undefined;
    try {
      let list = await this.services.loadAllConversations();
      if (list.length === 0) list = await this.services.fetchConversationsFromServer();
      const service = Config.serviceAccount;
      if (!this.isCustomerServiceUser && !list.some((c) => c.id === service)) {
        const created = await this.services.getConversation(service, true);
        if (created) list = [...list, created];
      }
      const chats = list.filter((c) => c.type === EMConversationType.Chat);
      const prefix = Config.imUserPrefix;
      const ids = chats.filter((c) => c.id.startsWith(prefix)).map((c) => peerIdOf(c.id));
      const users = ids.length ? await this.services.userInfos(ids) : new Map();
      for (const conversation of chats) {
        const row = await this.services.toRow(conversation);
        if (conversation.id === service) row.slidableEnabled = false;
        const user = users.get(peerIdOf(conversation.id));
        row.nickName = rowName(conversation.id, user);
        row.avatarUrl = user?.avatar ?? '';
        rows.set(conversation.id, row);
      }
      rows.set(SYSTEM_ROW_KEY, await this.buildSystemRow());
      if (chats.length > 0) state = PWidgetState.success;
    } catch (e) {
      LogUtil.e(`conversations not loaded: ${isFailure(e) ? e.message : String(e)}`);
      failure = imFailureText(e);
    }
    if (generation !== this.loadGeneration || this.disposed) return;
    if (failure !== undefined) {
      this.errorText = failure;
      if (this.widgetState !== PWidgetState.success) this.widgetState = PWidgetState.error;
      this.notifyListeners();
      return;
    }
    this.conversationMap = rows;
    this.widgetState = state;
    this.syncUnreadCounters(rows);
    this.notifyUpdate();
  }

  /**
   * The rows' badges and the tab count what the phone holds unread: messages synced after the
   * counters were first read (a restart, a chat read before the list was built) count as stored.
   */
  private syncUnreadCounters(rows: ReadonlyMap<string, ConversationsModel>): void {
    for (const [id, row] of rows) {
      if (id === SYSTEM_ROW_KEY || row.unreadCount === undefined) continue;
      const stored = Number(row.unreadCount);
      if (Number.isFinite(stored) && stored !== this.services.unreadCounter(id)) {
        this.sendUnread(id, stored);
      }
    }
  }

  private async buildSystemRow(): Promise<ConversationsModel> {
    const row = systemRow();
    const status = await this.services.systemStatus();
    if (status) {
      this.systemNoticeKnown = true;
      row.latestMessage = status.eventName;
      row.latestMsgTime = status.createTime ?? 0;
      row.latestMessageTime = DateUtil.convertChatTimeStr(row.latestMsgTime);
      row.unreadCount = String(status.noReadCount ?? 0);
    } else {
      // Not read: the notice shown before stays; without one the row says it did not load
      // (no time, and it keeps its place at the top), never made up.
      const shown = this.conversationMap.get(SYSTEM_ROW_KEY);
      if (shown && this.systemNoticeKnown) return shown;
      row.latestMessage = SYSTEM_NOT_LOADED_TEXT;
      row.latestMsgTime = Date.now();
      row.latestMessageTime = '';
    }
    return row;
  }

  /**
   * The tab is shown again: what did not come before (the strip's counts, the latest notice)
   * is asked for again; what is known stays as it is.
   */
  async refreshWhatFailed(): Promise<void> {
    this.services.reloadFailedCounts?.();
    if (this.systemNoticeKnown || this.widgetState !== PWidgetState.success) return;
    const row = await this.buildSystemRow();
    if (this.disposed || !this.systemNoticeKnown) return;
    this.conversationMap.set(SYSTEM_ROW_KEY, row);
    this.notifyUpdate();
  }

  async updateConversations(messages: readonly EMMessage[]): Promise<void> {
    for (const message of messages) {
      const id = message.conversationId;
      if (this.conversationMap.has(id)) {
        await this.updateLatestMsg(id);
        continue;
      }
      if (message.chatType !== EMConversationType.Chat) continue;
      const conversation = await this.services.getConversation(id ?? '', false);
      if (!conversation) continue;
      const row = await this.services.toRow(conversation);
      const peer = peerIdOf(conversation.id);
      const user = (await this.services.userInfos([peer])).get(peer);
      row.nickName = rowName(conversation.id, user);
      row.avatarUrl = user?.avatar ?? '';
      if (this.disposed) return;
      this.conversationMap.set(conversation.id, row);
      this.notifyUpdate();
    }
  }

  async updateLatestMsg(conversationId: string | undefined): Promise<void> {
    if (conversationId === undefined) return;
    const row = this.conversationMap.get(conversationId);
    if (!row) {
      void this.getConversationsFromServer();
      return;
    }
    if (!row.conversation) return;
    const fresh = await this.services.toRow(row.conversation);
    if (this.disposed) return;
    row.latestMessage = fresh.latestMessage;
    row.latestMsgTime = fresh.latestMsgTime;
    row.unreadCount = fresh.unreadCount;
    row.latestMessageTime = DateUtil.convertChatTimeStr(row.latestMsgTime ?? 0);
    this.notifyUpdate();
  }

  /**
   * Senders announce a message just before the SDK stores it; the row is read once the send has
   * started, so it shows that message (and a new conversation finds its row at all).
   */
  private afterSend(message: EMMessage): void {
    const timer = setTimeout(() => {
      this.sendTimers.delete(timer);
      if (!this.disposed) void this.updateConversations([message]);
    }, 0);
    this.sendTimers.add(timer);
  }

  /**
   * A recalled or deleted message leaves its row: the row shows what is now last, and the
   * badge, counted up as the message came, follows the count held, as after a restart.
   */
  private async onMessagesGone(messages: readonly EMMessage[]): Promise<void> {
    for (const m of messages) {
      await this.updateLatestMsg(m.conversationId);
      const row = m.conversationId ? this.conversationMap.get(m.conversationId) : undefined;
      if (row && m.conversationId) this.syncUnreadCounters(new Map([[m.conversationId, row]]));
    }
  }

  /**
   * Deletes on the server, then on the phone; the row goes only when both succeed. The phone's
   * copy waits for the server's yes: a refused or lost delete leaves the conversation whole
   * where "删除失败" says it stays, rather than gone from the phone at the next start while the
   * server keeps it. An empty id (a row without one) is refused without asking the SDK.
   * Offline it is said at once: the messaging socket would hold the request until its time-out.
   */
  async deleteConversation(id: string): Promise<void> {
    if (tippedOffline()) return;
    try {
      if (!id) throw new Error('no conversation id');
      await this.services.deleteRemoteConversation(id);
      await this.services.deleteLocalConversation(id);
    } catch (e) {
      LogUtil.e(`conversation not deleted: ${String(e)}`);
      showToastMsg('删除失败');
      return;
    }
    this.conversationMap.delete(id);
    this.notifyUpdate();
  }

  notifyUpdate(): void {
    this.notifyListeners();
  }

  onMessageReceive(packet: KovoPacket): void {
    if (packet.payload.case !== 'instruction') return;
    const instruction = packet.payload.value;
    if (instruction.code !== InstructionCode.systemMessage) return;
    const notice = readSystemNotice(instruction.body);
    if (!notice) return;
    this.systemNoticeKnown = true;
    const row = systemRow();
    row.latestMessage = notice.eventName;
    row.latestMsgTime = notice.createTime ?? 0;
    row.latestMessageTime = DateUtil.convertChatTimeStr(row.latestMsgTime);
    this.conversationMap.set(SYSTEM_ROW_KEY, row);
    this.notifyUpdate();
  }

  onMessageSend(): void {}

  onMessageSendCallback(): void {}

  private sendUnread(key: string, count: number): void {
    const model = new UnreadMsgModel();
    model.msgType = key;
    model.unreadCount = count;
    EventBusUtil.instance.send(new EventBean(EventIds.updateUnreadCount, model));
  }

  override dispose(): void {
    for (const timer of this.sendTimers) clearTimeout(timer);
    this.sendTimers.clear();
    this.stopObservingSocket();
    this.removeChatHandler();
    super.dispose();
  }
}
