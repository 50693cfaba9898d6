import { ActivityService } from '@/activities/activity_service';
import { ChangeNotifier } from '@/base/change_notifier';
import { DEFAULT_SORT_TYPE, NO_STATE } from '@/http/dao/activity_requests';
import { ACTIVITY_PAGE_SIZE, FindDao } from '@/http/dao/find_dao';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import type { FreedomContentData, FreedomContentDataList } from '@/model/freedom_content_model';
import { FreedomTabData } from '@/model/freedom_tab_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { failureText, isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export enum SortType {
  sort = 'SortType.sort',
  activity = 'SortType.activity',
}

/** One chip of the sort-and-filter popup. */
export class SortTypeModel {
  isChoose?: boolean;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: SortType,
    readonly sortType?: number,
    readonly state?: number,
  ) {}
}

export { DEFAULT_SORT_TYPE, NO_STATE };

function sortOptions(): SortTypeModel[] {
  return [
    new SortTypeModel(0, '时间最近', SortType.sort, 2),
    new SortTypeModel(1, '距离最近', SortType.sort, 3),
    new SortTypeModel(2, '热度最高', SortType.sort, 4),
    new SortTypeModel(3, '报名中', SortType.activity, undefined, 1),
    new SortTypeModel(4, '待开始', SortType.activity, undefined, 2),
    new SortTypeModel(5, '进行中', SortType.activity, undefined, 4),
  ];
}

/** The popup's own holder: it only redraws the chips. */
export class ScreeningGroupProvider extends ChangeNotifier {
  reloadData(): void {
    this.notifyListeners();
  }
}

/** The activities of one kind tab, page by page, with that tab's own sort and state filter. */
export class FreedomGroupListProvider extends PListProvider<FreedomContentDataList> {
  readonly sortModels = sortOptions();
  sortType = DEFAULT_SORT_TYPE;
  state = NO_STATE;
  /** The sort and filter the shown rows were loaded with; a new choice brings a new list. */
  rowsQuery = '';

  /** `type` 0 is every kind. */
  constructor(readonly type = 0) {
    super(ACTIVITY_PAGE_SIZE);
  }

  get dataList(): FreedomContentDataList[] {
    return this.list;
  }

  get loadState(): PWidgetState {
    return this.widgetState;
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<FreedomContentDataList>> {
    const since = ActivityService.now();
    const answer = await viaCallbacks<FreedomContentData | undefined>((success, fail) =>
      FindDao.getFreedomGroupActivityListData({
        sortType: this.sortType,
        pageNo,
        activityType: this.type,
        state: this.state,
        success,
        fail,
      }),
    );
    if (isFailure(answer)) return answer;
    const page = pageOfData(answer.data);
    // What the page says of each activity reaches its cards on other pages too.
    if (!isFailure(page)) ActivityService.pageCame(page.rows, since);
    return page;
  }

  onRefreshData(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreData(): Promise<void> {
    return this.loadMore();
  }

  protected override refreshApplied(): void {
    this.rowsQuery = `${this.sortType}.${this.state}`;
  }

  /** Chooses one chip of its kind (sort or state); without a chip every choice is cleared. */
  screeningData(o: { model?: SortTypeModel } = {}): void {
    const { model } = o;
    if (!model) {
      for (const m of this.sortModels) m.isChoose = false;
      this.state = NO_STATE;
      this.sortType = DEFAULT_SORT_TYPE;
      return;
    }
    for (const m of this.sortModels) if (m.type === model.type) m.isChoose = m === model;
    if (model.type === SortType.sort) this.sortType = model.sortType ?? DEFAULT_SORT_TYPE;
    else this.state = model.state ?? NO_STATE;
  }

  startScreeningFreedomGroupData(): Promise<void> {
    return this.onRefreshData();
  }

  resetScreeningFreedomGroupData(): Promise<void> {
    this.screeningData();
    return this.onRefreshData();
  }
}

/** A kind tab's number: its dictionary value as a whole decimal; anything else is every kind. */
export function kindOf(tab: FreedomTabData): number {
  const value = tab.value?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) : 0;
}

/** The "团聚" page: the kind tabs and one list holder per visited tab. */
export class FreedomGroupProvider extends ChangeNotifier {
  refreshFlag = false;
  currentIndex = 0;
  readonly listProviders = new Map<number, FreedomGroupListProvider>([
    [0, new FreedomGroupListProvider()],
  ]);
  screeningProvider?: ScreeningGroupProvider;
  tabList: FreedomTabData[] = [];
  /** Why the kinds did not load; unset while they load or once they came. */
  kindsError?: string;
  /** The list of every kind, loading from the start until the first page takes it over. */
  private firstList?: FreedomGroupListProvider = this.listProviders.get(0);

  get currentList(): FreedomGroupListProvider | undefined {
    return this.listProviders.get(this.currentIndex);
  }

  /**
   * The page's start: the kinds, and the first page of every kind at the same time (it does
   * not depend on the kinds: the first tab is always "全部").
   */
  start(): Promise<void> {
    const first = this.firstList;
    return Promise.all([this.getTabBarData(), first?.onRefreshData()]).then(() => undefined);
  }

  /**
   * The list started with the page, for the first page built of `type` every kind; the page
   * that takes it owns it from then on. Later pages make their own.
   */
  takeStartedList(type: number): FreedomGroupListProvider | undefined {
    const first = this.firstList;
    if (type !== 0 || !first || first.disposed) return undefined;
    this.firstList = undefined;
    return first;
  }

  getTabBarData(): Promise<void> {
    if (this.kindsError !== undefined) {
      this.kindsError = undefined;
      this.notifyListeners();
    }
    return FindDao.getFreedomGroupTypeData({
      success: (list) => {
        if (this.disposed) return;
        // An answer that is no list of kinds (a portal's page, garbage) did not bring them.
        if (!Array.isArray(list)) return this.kindsFailed(EXCEPTION_TEXT);
        const all = new FreedomTabData();
        all.sort = 0;
        all.label = '全部';
        this.tabList = [all, ...this.tabList, ...list];
        this.refreshFlag = !this.refreshFlag;
        this.notifyListeners();
      },
      fail: (error) => {
        DialogUtil.showToastMsg(error.message ?? '');
        if (!this.disposed) this.kindsFailed(failureText(error));
      },
    });
  }

  /** Not "no activities": the page says the kinds did not come and offers the retry. */
  private kindsFailed(text: string): void {
    this.kindsError = text;
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  setListProvider(index: number, provider: FreedomGroupListProvider): void {
    this.listProviders.set(index, provider);
  }

  override dispose(): void {
    // Never taken over (the kinds never came): nobody else will release it.
    this.firstList?.dispose();
    this.firstList = undefined;
    super.dispose();
  }
}
