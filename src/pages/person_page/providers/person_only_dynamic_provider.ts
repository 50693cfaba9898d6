import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { Dynamic } from '@/model/home_dynamic_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import type { DynamicItemProvider } from '@/pages/new_home/public';
import { EventBusUtil, EventIds, type EventSubscription } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { failureText } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

const shadows = () => EntityShadowStore.instance;

/** One dynamic under its year label. */
export interface PersonDynamicEntry {
  group: string;
  value: Dynamic;
}

/** How the list's footer stands: more may come, or the server has nothing after the last page. */
export class PersonDynamicRefreshController extends ChangeNotifier {
  noMore = false;
  loading = false;

  finishRefresh(): void {
    this.loading = false;
    this.notifyListeners();
  }

  finishLoad(options: { noMore?: boolean } = {}): void {
    this.loading = false;
    this.noMore = options.noMore ?? false;
    this.notifyListeners();
  }

  resetFooter(): void {
    this.noMore = false;
    this.notifyListeners();
  }
}

/**
 * The dynamics of one user page, ten at a time under year labels. The reply carries no total,
 * so the list ends at the first empty page.
 */
export class PersonOnlyDynamicProvider extends ChangeNotifier {
  pageNo = 1;
  dynamicList: PersonDynamicEntry[] = [];
  /** Tied to list positions, so an unlock step stays where it was shown. */
  itemProviders: DynamicItemProvider[] = [];
  loadState = PWidgetState.loading;
  /** What the error view says when the first page did not come. */
  errorText = '';
  readonly refreshController = new PersonDynamicRefreshController();
  private readonly eventSubscription: EventSubscription;
  /** Counts the refreshes; a reply to a request that a later refresh overtook is dropped. */
  private generation = 0;

  constructor(readonly userId: number) {
    super();
    this.eventSubscription = this._initListener();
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

  startGetOnlyPersonDynamicData(): void {
    const generation = ++this.generation;
    this.pageNo = 1;
    this.dynamicList = [];
    // A further page still out is overtaken: its reply is dropped, so it holds the footer no more.
    this.refreshController.loading = false;
    const since = shadows().now();
    const current = () => !this.disposed && generation === this.generation;
    void HomeDynamicDao.getPersonDynamicByYear({
      pageNo: 1,
      userId: this.userId,
      success: (list) => {
        if (!current()) return;
        shadows().observeDynamics(
          list.map((e) => e.value),
          since,
        );
        this.dynamicList = [...list];
        this.loadState = this.dynamicList.length ? PWidgetState.success : PWidgetState.empty;
        this.parsingUserDynamicData();
        this.refreshController.finishRefresh();
        this.refreshController.resetFooter();
      },
      fail: (code) => {
        if (!current()) return;
        this.refreshController.resetFooter();
        LogUtil.e(`获取个人动态数据：${code}`);
        // A failure is not "no dynamics": the error view says so and offers the retry.
        this.errorText = failureText(code);
        this.loadState = PWidgetState.error;
        this.notifyListeners();
      },
    });
  }

  /** The error view's retry: the spinner, then page 1 again. */
  retry(): void {
    this.loadState = PWidgetState.loading;
    this.notifyListeners();
    this.startGetOnlyPersonDynamicData();
  }

  loadMoreOnlyPersonDynamicData(): void {
    if (this.refreshController.loading || this.refreshController.noMore) return;
    this.refreshController.loading = true;
    this.pageNo += 1;
    const since = shadows().now();
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    void HomeDynamicDao.getPersonDynamicByYear({
      pageNo: this.pageNo,
      userId: this.userId,
      success: (list) => {
        if (!current()) return;
        if (list.length === 0) {
          this.refreshController.finishLoad({ noMore: true });
          return;
        }
        shadows().observeDynamics(
          list.map((e) => e.value),
          since,
        );
        this.dynamicList.push(...list);
        this.parsingUserDynamicData();
        this.refreshController.finishLoad();
      },
      fail: (code) => {
        if (!current()) return;
        // The same page is asked for again on the next pull.
        this.pageNo -= 1;
        this.refreshController.finishLoad();
        LogUtil.e(`获取个人动态数据：${code}`);
      },
    });
  }

  /**
   * The loaded entries are shown as the server sent them: whether paid media are blurred is the
   * shadow store's to say (it knows what was unlocked since), not a flag written into them.
   */
  parsingUserDynamicData(): void {
    this.notifyListeners();
  }

  refreshDeleteData(id: number): void {
    this.dynamicList = this.dynamicList.filter((e) => e.value.id !== id);
    this.notifyListeners();
  }

  /** The tab shows video covers, not players, so there is nothing to play or pause. */
  changePlayerStatue(_play: boolean): void {}

  override dispose(): void {
    this.dynamicList = [];
    this.itemProviders = [];
    this.eventSubscription.cancel();
    this.refreshController.dispose();
    super.dispose();
  }
}
