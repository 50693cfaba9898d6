import { FindDao } from '@/http/dao/find_dao';
import { FreedomActivityManager, OWN_LIST_PAGE_SIZE, OwnListKind } from '@/pages/new_find/public';
import type { MyInitiatedList } from '@/pages/new_my/widgets/activity/model/my_initiated_model';
import { EventBusUtil, EventIds, type EventSubscription } from '@/utils/event_bus_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** One of the user's own activity lists, page by page to the server's total. */
export abstract class OwnActivityListProvider extends PListProvider<MyInitiatedList> {
  /** The card whose comment sheet was opened last. */
  currentModel?: MyInitiatedList;
  private subscription?: EventSubscription;

  constructor(readonly kind: number) {
    super(OWN_LIST_PAGE_SIZE);
  }

  get items(): MyInitiatedList[] {
    return this.list;
  }

  protected fetchPage(pageNo: number): Promise<PageAnswer<MyInitiatedList>> {
    return FreedomActivityManager.getPage(pageNo, this.kind);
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
