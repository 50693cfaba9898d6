import { FindDao } from '@/http/dao/find_dao';
import {
  FreedomActivityManager,
  OWN_LIST_PAGE_SIZE,
  OwnListKind,
} from '@/pages/new_find/manager/freedom_activity_manager';
import type { MyInitiatedList } from '@/pages/new_my/widgets/activity/model/my_initiated_model';
import { EventBusUtil, EventIds, type EventSubscription } from '@/utils/event_bus_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { StatusPagedProvider } from './status_paged_provider';

/**
 * One of the user's own activity lists. The server's pages never mark the end: an empty page
 * keeps the items and the page number, so the next pull asks the same page again. A failed
 * request changes nothing (a failed first load offers a retry instead of spinning on).
 */
export abstract class OwnActivityListProvider extends StatusPagedProvider<MyInitiatedList> {
  /** The card whose comment sheet was opened last. */
  currentModel?: MyInitiatedList;
  private subscription?: EventSubscription;

  constructor(readonly kind: number) {
    super(OWN_LIST_PAGE_SIZE);
  }

  get items(): MyInitiatedList[] {
    return this.list;
  }

  /** Loads one page; `status` runs when a successful answer arrives, before it is stored. */
  override getList(page: number, status?: () => void): Promise<void> {
    return FreedomActivityManager.getList(
      page,
      this.kind,
      () => {
        if (this.disposed) return;
        this.refreshing = false;
        this.loadingMore = false;
        if (this.widgetState === PWidgetState.loading) this.widgetState = PWidgetState.error;
        this.notifyListeners();
      },
      (list) => {
        if (this.disposed) return;
        status?.();
        if (!list.length) {
          this.widgetState = page > 1 ? PWidgetState.success : PWidgetState.empty;
        } else {
          this.list = page === 1 ? [...list] : [...this.list, ...list];
          this.pageNo = page;
          this.widgetState = PWidgetState.success;
        }
        this.notifyListeners();
      },
    );
  }

  setCurrentModel(item: MyInitiatedList): void {
    this.currentModel = item;
  }

  /** A comment was posted from the sheet this list opened last. */
  refreshCommentCount(): void {
    if (this.currentModel) this.currentModel.commentNum = (this.currentModel.commentNum ?? 0) + 1;
    // A new list lets the list see that a card changed in place.
    this.list = [...this.list];
    this.notifyListeners();
  }

  /** Takes every card of the activity off the list. */
  protected removeActivity(id: number): void {
    this.list = this.list.filter((x) => x.id !== id);
    if (!this.list.length) this.widgetState = PWidgetState.empty;
    this.notifyListeners();
  }

  /** Starts hearing the event bus; `dispose` stops it. */
  listen(): void {
    if (this.subscription) return;
    this.subscription = EventBusUtil.instance.subscribe((bean) => {
      if (this.disposed) return;
      if (bean.eventID === EventIds.freedomGroupNumber) this.refreshCommentCount();
      else this.onEvent(bean.eventID, bean.data);
    });
  }

  protected onEvent(_id: string, _data: unknown): void {}

  override dispose(): void {
    this.subscription?.cancel();
    super.dispose();
  }
}

export class MyInitiatedProvider extends OwnActivityListProvider {
  private cancelling = false;

  constructor() {
    super(OwnListKind.initiated);
  }

  async cancelActivity(groupId: number): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      if (await FindDao.cancelFreedomGroupDynamic(groupId)) this.removeActivity(groupId);
    } finally {
      this.cancelling = false;
    }
  }
}

export class MyParticipateProvider extends OwnActivityListProvider {
  constructor() {
    super(OwnListKind.participated);
  }
}

export class MyCollectionProvider extends OwnActivityListProvider {
  private pending = false;

  constructor() {
    super(OwnListKind.collected);
  }

  /** Un-collect (2) or sign up (1): either takes the card off the collected list. */
  async buttonClick(type: number, id: number): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      const answer = await FindDao.freedomGroupEvent(type, id);
      if (answer !== undefined) this.removeActivity(id);
    } finally {
      this.pending = false;
    }
  }

  cancelCollection(id: number): void {
    this.removeActivity(id);
  }

  protected override onEvent(id: string, data: unknown): void {
    if (id !== EventIds.cancelCollection) return;
    const activeId = (data as { activeId?: unknown } | null)?.activeId;
    if (typeof activeId === 'number') this.cancelCollection(activeId);
  }
}
