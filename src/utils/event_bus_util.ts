import { LogUtil } from '@/utils/log_util';

/** Every id sent on the bus; compared as exact strings ("addressSeaerch" as it has always been). */
export const EventIds = {
  updateUnreadCount: 'updateUnreadCount',
  clearConversationUnread: 'clearConversationUnread',
  updateLjUnreadCount: 'updateLjUnreadCount',
  updateTjUnreadCount: 'updateTjUnreadCount',
  likeAndComment: 'likeAndComment',
  dynamicData: 'dynamicData',
  deleteDynamic: 'deleteDynamic',
  focusStatue: 'focusStatue',
  pageDynamicStatue: 'pageDynamicStatue',
  personPageVideo: 'personPageVideo',
  dynamicPageVideo: 'dynamicPageVideo',
  clearSelectTag: 'clearSelectTag',
  videoCommentCloseMenu: 'videoCommentCloseMenu',
  refreshFreedomGroupDynamic: 'refreshFreedomGroupDynamic',
  addressSeaerch: 'addressSeaerch',
  chooseAccountId: 'chooseAccountId',
  refreshVexaCoinNum: 'refreshVexaCoinNum',
  refreshOrderStatus: 'refreshOrderStatus',
  drFilterChange: 'drFilterChange',
  ywSearchChange: 'ywSearchChange',
  mapCenterLatLng: 'mapCenterLatLng',
  panelIsDraggable: 'panelIsDraggable',
  popularityVoteAction: 'popularityVoteAction',
  lookAuth: 'lookAuth',
  commentAuth: 'commentAuth',
} as const;

export type EventId = (typeof EventIds)[keyof typeof EventIds];

/** One event: its id and one value whose kind depends on the id. */
export class EventBean<T = unknown> {
  constructor(
    readonly eventID: string,
    readonly data?: T,
  ) {}

  toString(): string {
    return `EventBean{eventID: ${this.eventID}, data: ${String(this.data)}}`;
  }
}

export interface EventSubscription {
  cancel(): void;
}

type Listener = (bean: EventBean) => void;

/**
 * The app-wide broadcast. Delivery happens after the sender's current step, in the order of
 * sending; every subscriber gets every bean and tests the id itself. Nothing is replayed.
 */
export class EventBusUtil {
  private static _instance?: EventBusUtil;

  private listeners: { fn: Listener; active: boolean }[] = [];
  private queue: EventBean[] = [];
  private flushing = false;

  private constructor() {}

  static get instance(): EventBusUtil {
    return (EventBusUtil._instance ??= new EventBusUtil());
  }

  static _getInstance(): EventBusUtil {
    return EventBusUtil.instance;
  }

  send(bean: EventBean): void {
    this.queue.push(bean);
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => this.flush());
  }

  subscribe(callback: (bean: EventBean) => void): EventSubscription {
    const entry = { fn: callback as Listener, active: true };
    this.listeners.push(entry);
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  private flush(): void {
    while (this.queue.length) {
      const bean = this.queue.shift()!;
      for (const entry of [...this.listeners]) {
        if (!entry.active) continue;
        try {
          entry.fn(bean);
        } catch (e) {
          // One failing subscriber must not keep the bean from the others.
          LogUtil.e(`event ${bean.eventID} handler failed: ${String(e)}`);
        }
      }
    }
    this.flushing = false;
  }

  /** Test-only: a fresh bus with no subscribers. */
  static resetForTest(): void {
    EventBusUtil._instance = undefined;
  }
}
