import { ActivityService } from '@/activities/activity_service';
import { tippedOffline } from '@/http/offline_tip';
import { FindDao, FreedomClickType } from '@/http/dao/find_dao';
import { PHttpClient } from '@/http/p_http_client';
import {
  FreedomContentDataList,
  FreedomContentDataListClickMark,
} from '@/model/freedom_content_model';
import type { MyInitiatedList } from '@/pages/new_my/widgets/activity/model/my_initiated_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOf } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { TBHud } from '@/widgets/hud/tb_hud';

/** The own lists by kind: 0 initiated, 1 joined, 2 collected. */
export const OwnListKind = { initiated: 0, participated: 1, collected: 2 } as const;
/** The own lists come in long pages. */
export const OWN_LIST_PAGE_SIZE = 50;

/** One page of an own list, or why it did not come. */
async function ownListPage(pageNo: number, kind: number): Promise<PageAnswer<MyInitiatedList>> {
  const r = await PHttpClient.getInstance().request(
    `/app-api/task/groupActivity/personal/${kind}`,
    { data: { pageSize: OWN_LIST_PAGE_SIZE, pageNo }, type: 'MyInitiatedModel' },
  );
  return pageOf(r);
}

/** The list-card form of an own-list item (for the comment sheet). */
function cardOfOwn(record: MyInitiatedList): FreedomContentDataList {
  const card = new FreedomContentDataList();
  card.commentNum = record.commentNum;
  card.id = record.id;
  card.address = record.address;
  card.distanceName = record.distanceName;
  card.remark = record.remark;
  card.focusNum = record.focusNum;
  card.hotNum = record.hotNum;
  card.likeNum = record.likeNum;
  card.needApply = record.needApply;
  card.resourceUrl = record.resourceUrl;
  card.thumbUrl = record.thumbUrl;
  card.tittle = record.tittle;
  card.usedApply = record.usedApply;
  card.clickMark = FreedomContentDataListClickMark.copyOf(record.clickMark ?? {});
  return card;
}

/** The own lists' requests and cards. */
export const OwnLists = { page: ownListPage, cardOf: cardOfOwn };

/** One of the user's own activity lists, page by page to the server's total. */
export abstract class OwnActivityListProvider extends PListProvider<MyInitiatedList> {
  /** The card whose comment sheet was opened last. */
  currentModel?: MyInitiatedList;
  private unsubscribe?: () => void;

  constructor(readonly kind: number) {
    super(OWN_LIST_PAGE_SIZE);
  }

  get items(): MyInitiatedList[] {
    return this.list;
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<MyInitiatedList>> {
    const since = ActivityService.now();
    const answer = await OwnLists.page(pageNo, this.kind);
    if (!isFailure(answer)) ActivityService.pageCame(answer.rows, since);
    return answer;
  }

  setCurrentModel(item: MyInitiatedList): void {
    this.currentModel = item;
  }

  /** Takes every card of the activity off the list. */
  protected removeActivity(id: number): void {
    this.list = this.list.filter((x) => x.id !== id);
    if (!this.list.length) this.widgetState = PWidgetState.empty;
    this.notifyListeners();
  }

  /** Starts following the marks changed elsewhere; `dispose` stops it. */
  listen(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = EntityShadowStore.instance.subscribeActivities(() => {
      if (!this.disposed) this.marksChanged();
    });
  }

  /** An activity's like, comment count or mark changed: the cards read them themselves. */
  protected marksChanged(): void {}

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}

export class MyInitiatedProvider extends OwnActivityListProvider {
  private cancelling = false;

  constructor() {
    super(OwnListKind.initiated);
  }

  async cancelActivity(groupId: number): Promise<void> {
    if (this.cancelling || tippedOffline()) return;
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

  /**
   * Un-collect (2) or sign up (1): either takes the card off the collected list. The un-collect
   * takes the mark back on every page showing the activity.
   */
  async buttonClick(type: number, id: number): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      const item = this.list.find((x) => x.id === id);
      if (type === FreedomClickType.collect && item) {
        // The own list may carry no mark: what is on it is collected.
        const shown = { ...item, clickMark: { ...item.clickMark, isFocusUser: true } };
        if (await ActivityService.toggleFocus(shown)) this.removeActivity(id);
        return;
      }
      if (tippedOffline()) return;
      if (type === FreedomClickType.signUp) return await this.signUp(id);
      const answer = await FindDao.freedomGroupEvent(type, id);
      if (answer !== undefined) this.removeActivity(id);
    } finally {
      this.pending = false;
    }
  }

  /**
   * A sign-up the server took leaves the collected list (its order is paid from the detail). A
   * lost answer may have been taken: said so, and the list shows what the server now holds.
   */
  private async signUp(id: number): Promise<void> {
    const answer = await FindDao.freedomSignUp(id);
    if (!answer.failure) return this.removeActivity(id);
    TBHud.showTips(answer.failure);
    if (answer.lost) await this.refresh();
  }

  /** What was un-collected elsewhere (the detail's "已关注") leaves the list. */
  protected override marksChanged(): void {
    const store = EntityShadowStore.instance;
    const left = this.list.filter((x) => {
      const shadow = store.activity(x.id);
      return shadow?.focused === false && !shadow.focusing;
    });
    if (left.length) for (const x of left) this.removeActivity(x.id ?? 0);
  }
}
