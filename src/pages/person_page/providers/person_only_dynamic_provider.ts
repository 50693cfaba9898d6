import { HomeDynamicDao, VIDEO_PAGE_SIZE, type YearDynamic } from '@/http/dao/home_dynamic_dao';
import type { Dynamic } from '@/model/home_dynamic_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import type { DynamicItemProvider } from '@/pages/new_home/public';
import { EventBusUtil, EventIds, type EventSubscription } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { type PageAnswer, PageEnd, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, viaCallbacks } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

const shadows = () => EntityShadowStore.instance;

/** One dynamic under its year label. */
export interface PersonDynamicEntry {
  group: string;
  value: Dynamic;
}

/**
 * The dynamics of one user page, ten at a time under year labels, on the one list holder. The
 * reply carries no total and groups by year, so only an empty page ends the list.
 */
export class PersonOnlyDynamicProvider extends PListProvider<PersonDynamicEntry> {
  /** Tied to list positions, so an unlock step stays where it was shown. */
  itemProviders: DynamicItemProvider[] = [];
  protected override readonly pageEnd = PageEnd.emptyPage;
  private readonly eventSubscription: EventSubscription;

  constructor(readonly userId: number) {
    super(VIDEO_PAGE_SIZE);
    this.eventSubscription = this._initListener();
  }

  get dynamicList(): PersonDynamicEntry[] {
    return this.list;
  }

  get loadState(): PWidgetState {
    return this.widgetState;
  }

  private _initListener(): EventSubscription {
    return EventBusUtil.instance.subscribe((bean) => {
      switch (bean.eventID) {
        case EventIds.deleteDynamic:
          if (typeof bean.data === 'number') this.refreshDeleteData(bean.data);
          break;
        case EventIds.dynamicPageVideo:
          if (typeof bean.data === 'boolean') this.changePlayerStatue(bean.data);
          break;
        default:
      }
    });
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<PersonDynamicEntry>> {
    const since = shadows().now();
    const answer = await viaCallbacks<YearDynamic[]>((success, fail) =>
      HomeDynamicDao.getPersonDynamicByYear({ pageNo, userId: this.userId, success, fail }),
    );
    if (isFailure(answer)) {
      LogUtil.e(`获取个人动态数据：${answer.message}`);
      return answer;
    }
    // Shown as the server sent them: whether paid media are blurred is the shadow store's to
    // say (it knows what was unlocked since), not a flag written into them.
    shadows().observeDynamics(
      answer.data.map((e) => e.value),
      since,
    );
    return { rows: answer.data };
  }

  startGetOnlyPersonDynamicData(): void {
    void this.refresh();
  }

  /** The error view's retry: the spinner, then page 1 again. */
  retry(): void {
    void this.refresh();
  }

  loadMoreOnlyPersonDynamicData(): void {
    void this.loadMore();
  }

  refreshDeleteData(id: number): void {
    this.list = this.list.filter((e) => e.value.id !== id);
    this.notifyListeners();
  }

  /** The tab shows video covers, not players, so there is nothing to play or pause. */
  changePlayerStatue(_play: boolean): void {}

  override dispose(): void {
    this.list = [];
    this.itemProviders = [];
    this.eventSubscription.cancel();
    super.dispose();
  }
}
