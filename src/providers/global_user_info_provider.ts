import { UnreadMsgType } from '@/providers/unread_msg_type';
import { ChangeNotifier } from '@/base/change_notifier';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import {
  type EventBean,
  EventBusUtil,
  EventIds,
  type EventSubscription,
} from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import {
  type AgentActivity,
  type IncomingChatMessage,
  type UserStateServices,
  defaultUserStateServices,
} from '@/providers/user_state_services';

export { UnreadMsgType };

/** Socket instructions that announce one more unread notice, by counter. */
const NOTICE_COUNTERS: Readonly<Record<string, string>> = {
  '3-1-2': UnreadMsgType.system,
  '3-1-3': UnreadMsgType.zuDe,
  '3-1-4': UnreadMsgType.dezoZa,
};

/** The user as the session keeps it; only the fields this holder reads are named. */
export interface SignedInUser {
  id?: number;
  nobleGrade?: number;
  [key: string]: unknown;
}

const freshCounters = () =>
  new Map<string, number>(Object.values(UnreadMsgType).map((k) => [k, 0] as const));

/**
 * The signed-in user and every unread counter, app-wide. The total drives the chat tab's
 * badge and the launcher badge; the counters follow the server, socket notices, incoming
 * messages and the chat pages' events.
 */
export class GlobalUserInfoProvider extends ChangeNotifier {
  private static _instance: GlobalUserInfoProvider | null = null;
  private static services: UserStateServices = defaultUserStateServices;

  /** The app-wide holder, made at its first lookup. */
  static get instance(): GlobalUserInfoProvider {
    if (!GlobalUserInfoProvider._instance || GlobalUserInfoProvider._instance.disposed) {
      GlobalUserInfoProvider._instance = new GlobalUserInfoProvider();
    }
    return GlobalUserInfoProvider._instance;
  }

  static of(): GlobalUserInfoProvider {
    return GlobalUserInfoProvider.instance;
  }

  /** Tests run against fakes of the services, on a fresh holder. */
  static setServicesForTest(services: UserStateServices | null): void {
    GlobalUserInfoProvider._instance?.dispose();
    GlobalUserInfoProvider._instance = null;
    GlobalUserInfoProvider.services = services ?? defaultUserStateServices;
  }

  private _userInfoData: SignedInUser | undefined;
  readonly counters = freshCounters();
  /** Counters the server has given a count for in this session. */
  private readonly known = new Set<string>();
  /** Counters whose count could not be read and was never known. */
  private readonly unknownCounters = new Set<string>();
  private readonly services = GlobalUserInfoProvider.services;
  private readonly cancels: (() => void)[] = [];
  private chatHandlerRemover: (() => void) | null = null;
  /** One handler for the holder's life, so registering it again never counts twice. */
  private readonly chatHandler = (messages: IncomingChatMessage[]) =>
    this.onMessagesReceived(messages);
  private busSubscription: EventSubscription | null = null;
  /** Bumped by `clear`: a reload begun for an earlier session must not write its counts. */
  private session = 0;

  private constructor() {
    super();
    this.cancels.push(this.services.observeSocketNotices((code) => this.onMessageReceive(code)));
    this.registerChatHandler();
    this.busSubscription = EventBusUtil.instance.subscribe((bean) => this.onEvent(bean));
    this.userInfoData = CacheDataManager.instance.userInfoData as SignedInUser | undefined;
  }

  get userInfoData(): SignedInUser | undefined {
    return this._userInfoData;
  }

  set userInfoData(user: SignedInUser | undefined) {
    this._userInfoData = user;
    this.services.closeAllFloating();
    if (!user) {
      this.clear();
      return;
    }
    // Sign-out empties the chat listener's handlers; a later sign-in in the same run must
    // count messages again.
    this.registerChatHandler();
    void this.buildAgentActivityButtons();
    this.services.cacheChatUser(user);
    void this.reloadUnreadCounts();
  }

  /** The sum of every counter. */
  get unreadCount(): number {
    let total = 0;
    for (const n of this.counters.values()) total += n;
    return total;
  }

  /** Sets the launcher badge and notifies; the counters themselves stay. */
  set unreadCount(value: number) {
    this.services.setBadge(value);
    this.notifyListeners();
  }

  count(key: string): number {
    return this.counters.get(key) ?? 0;
  }

  clear(): void {
    this.session++;
    this.known.clear();
    this.unknownCounters.clear();
    this._userInfoData = undefined;
    for (const key of this.counters.keys()) this.counters.set(key, 0);
    this.unreadCount = 0;
  }

  /** A socket instruction: the notice kinds raise their counter by one. */
  onMessageReceive(code: string | undefined): void {
    const key = code === undefined ? undefined : NOTICE_COUNTERS[code];
    if (!key) return;
    this.counters.set(key, this.count(key) + 1);
    this.unreadCount = this.unreadCount;
  }

  /**
   * The chat pages' unread events. The ones saying a notice or a chat was read are taken here,
   * by the counters themselves, so the badge follows at once wherever it was read, even when
   * the chat tab was never opened.
   */
  private onEvent(bean: EventBean): void {
    switch (bean.eventID) {
      case EventIds.updateUnreadCount: {
        const data = bean.data as { msgType?: unknown; unreadCount?: unknown } | undefined;
        if (typeof data?.msgType !== 'string') return;
        this.setCounter(data.msgType, typeof data.unreadCount === 'number' ? data.unreadCount : 0);
        return;
      }
      case EventIds.clearConversationUnread:
        if (typeof bean.data === 'string') this.setCounter(bean.data, 0);
        return;
      case EventIds.updateLjUnreadCount:
        if (bean.data === false) this.takeOne(UnreadMsgType.zuDe);
        return;
      case EventIds.updateTjUnreadCount:
        if (bean.data === false) this.takeOne(UnreadMsgType.dezoZa);
        return;
      default:
    }
  }

  /** One notice read; a counter already at 0 stays there (a negative count would hide others). */
  private takeOne(key: string): void {
    this.setCounter(key, Math.max(0, this.count(key) - 1));
  }

  private setCounter(key: string, count: number): void {
    this.counters.set(key, count);
    this.unknownCounters.delete(key);
    this.unreadCount = this.unreadCount;
  }

  /** Incoming instant messages: one more per one-to-one conversation. */
  onMessagesReceived(messages: readonly IncomingChatMessage[]): void {
    let counted = 0;
    for (const m of messages) {
      if (!m.isSingleChat || !m.conversationId) continue;
      this.counters.set(m.conversationId, this.count(m.conversationId) + 1);
      counted++;
    }
    if (counted > 0) this.unreadCount = this.unreadCount;
  }

  /** The appointment notices' count; undefined when the server did not give it. */
  async getLjUnreadCount(): Promise<Record<string, number> | undefined> {
    const res = await this.services.getInvitePlayMessageCount();
    if (res.code !== 0 || typeof res.data !== 'number') return undefined;
    return { [UnreadMsgType.zuDe]: res.data };
  }

  /** The group and system notices' counts; undefined when the server did not give them. */
  async getTjAndSystemUnreadCount(): Promise<Record<string, number> | undefined> {
    const res = await this.services.getMessageReadStatus();
    if (res.code !== 0 || !res.data || typeof res.data !== 'object') return undefined;
    const num = (v: unknown) => (typeof v === 'number' ? v : 0);
    return {
      [UnreadMsgType.dezoZa]: num(res.data.noReadGroupCount),
      [UnreadMsgType.system]: num(res.data.noReadCount),
    };
  }

  /** Whether this counter's count has never come from the server: its badge says so. */
  isUnknown(key: string): boolean {
    return this.unknownCounters.has(key);
  }

  /** Asks again for the counts that did not come; nothing when every count is known. */
  reloadFailedCounts(): Promise<void> {
    return this.unknownCounters.size ? this.reloadUnreadCounts() : Promise.resolve();
  }

  /**
   * Counts from the messaging SDK and the server, each source on its own: one that fails
   * leaves its counters at their last value (unknown, if they never had one), never at 0.
   */
  async reloadUnreadCounts(): Promise<void> {
    const session = this.session;
    // The messaging store and the server are asked at once: none waits for another.
    const [perConversation, lj, tj] = await Promise.allSettled([
      this.services.singleChatUnreadCounts(),
      this.getLjUnreadCount(),
      this.getTjAndSystemUnreadCount(),
    ]);
    if (session !== this.session || this.disposed) return;
    if (perConversation.status === 'fulfilled') {
      for (const [id, n] of perConversation.value) this.counters.set(id, n);
    } else {
      LogUtil.e(`conversation unread counts not loaded: ${String(perConversation.reason)}`);
    }
    this.applyServerCounts([UnreadMsgType.zuDe], lj);
    this.applyServerCounts([UnreadMsgType.dezoZa, UnreadMsgType.system], tj);
    this.unreadCount = this.unreadCount;
  }

  private applyServerCounts(
    keys: readonly string[],
    answer: PromiseSettledResult<Record<string, number> | undefined>,
  ): void {
    const counts = answer.status === 'fulfilled' ? answer.value : undefined;
    for (const key of keys) {
      const n = counts?.[key];
      if (n === undefined) {
        if (!this.known.has(key)) this.unknownCounters.add(key);
        continue;
      }
      this.counters.set(key, n);
      this.known.add(key);
      this.unknownCounters.delete(key);
    }
  }

  /** The floating buttons of the user's agent activities (shown by the home page's "我的"). */
  async buildAgentActivityButtons(): Promise<AgentActivity[]> {
    const res = await this.services.getAgentActivities();
    const list = res.code === 0 ? (res.data ?? []) : [];
    const built: AgentActivity[] = [];
    list.forEach((activity, index) => {
      // The kind is the activity's id read as a position of FloatingBtnType; above 3 none.
      const kind = activity.id ?? 0;
      if (kind < 0 || kind > 3) return;
      this.services.createActivityButton(activity, index, () => this.onActivityTap(activity));
      built.push(activity);
    });
    return built;
  }

  private onActivityTap(activity: AgentActivity): void {
    const grade = this._userInfoData?.nobleGrade ?? 0;
    if (grade < (activity.allowVip ?? 0)) {
      this.services.showTip('抱歉！您不符合活动参与条件。');
      return;
    }
    this.services.openActivity(activity.id ?? 0);
  }

  private registerChatHandler(): void {
    this.chatHandlerRemover = this.services.addChatHandler(this.chatHandler);
  }

  override dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.chatHandlerRemover?.();
    this.busSubscription?.cancel();
    super.dispose();
  }
}
