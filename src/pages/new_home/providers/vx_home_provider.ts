import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { daoServices } from '@/http/dao/dao_services';
import type { Dynamic } from '@/model/home_dynamic_model';
import type { TagInfoData } from '@/pages/new_home/models/tag_info_model';
import { TabItemModel } from '@/pages/new_home/models/tab_item_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import type { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';
import { PageController } from '@/widgets/swiper/page_controller';
import { PListProvider, type PageResult } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { h, screenWidth } from '@/widgets/theme/units';

/** Cover heights (design units) alternate by the entry's place in the whole list. */
export const EVEN_COVER_HEIGHT = 240;
export const ODD_COVER_HEIGHT = 184;
/** Room the two columns leave: both outer gaps and the gap between them. */
const GRID_GUTTERS = 15;

/** The square's tab controller: which of its tabs is chosen. Set by the square page. */
export interface TabController {
  readonly length: number;
  index: number;
  animateTo(index: number): void;
}

/**
 * What the pull-to-refresh list is told: a refresh ended, the footer may load again, a load
 * ended (with or without the no-more mark), or a refresh should start with its header.
 */
export interface FeedRefreshController {
  finishRefresh(): void;
  resetLoadState(): void;
  finishLoad(noMore: boolean): void;
  callRefresh(): void;
}

/**
 * One paged list of dynamics: the square feed (no arguments), the user's own dynamics
 * (`isMyDynamic`) or one topic tag's feed (`tagId`). It also fills each entry's cell size
 * and cover for the masonry grid before the cards are built.
 */
export class VxHomeProvider extends PListProvider<Dynamic> {
  readonly tabs: TabItemModel[] = [
    new TabItemModel('动态', 0),
    new TabItemModel('热门', 1),
    new TabItemModel('人气', 2),
  ];
  private _tabController?: TabController;
  readonly pageController = new PageController(0);

  /** Flipped whenever the shown entries change, so views that select it rebuild. */
  listToggle = false;
  /** Flipped when the chosen talent tags change. */
  tagToggle = false;

  sex?: number;
  readonly tagId?: number;
  readonly isMyDynamic?: boolean;
  /** Read once: the holder never asks for a position of its own. */
  readonly latitude?: number;
  readonly longitude?: number;
  /** 1 newest first, 2 nearest first. */
  sortType = 1;
  selectTags: ExpertListDataNotCertifiedList[] = [];
  selectTagIds: number[] = [];
  tagInfo?: TagInfoData;

  /** Bumped by every page-1 request: a reply that a newer one has overtaken is dropped. */
  private requestGeneration = 0;

  readonly refreshController: FeedRefreshController = {
    finishRefresh: () => {
      this.refreshing = false;
    },
    resetLoadState: () => {
      this.noMore = false;
    },
    finishLoad: (noMore: boolean) => {
      this.loadingMore = false;
      if (noMore) this.noMore = true;
    },
    callRefresh: () => {
      this.refreshing = true;
      this.notifyListeners();
      if (this.tagId !== undefined) this.onRefreshTagsData();
      else this.onRefreshData();
    },
  };

  constructor(options: { isMyDynamic?: boolean; tagId?: number } = {}) {
    super(20);
    this.isMyDynamic = options.isMyDynamic;
    this.tagId = options.tagId;
    const position = daoServices().lastPosition();
    this.latitude = position?.latitude;
    this.longitude = position?.longitude;
  }

  get dynamics(): Dynamic[] {
    return this.list;
  }

  set dynamics(list: Dynamic[]) {
    this.list = list;
  }

  get viewState(): PWidgetState {
    return this.widgetState;
  }

  set viewState(state: PWidgetState) {
    this.widgetState = state;
  }

  get tabController(): TabController {
    if (!this._tabController) throw new Error('the square page sets the tab controller first');
    return this._tabController;
  }

  set tabController(controller: TabController) {
    this._tabController = controller;
  }

  // The paged list's pull-down and pull-up run the feed's own requests.
  override refresh(): Promise<void> {
    this.refreshController.callRefresh();
    return Promise.resolve();
  }

  override loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing) return Promise.resolve();
    if (this.tagId !== undefined) this.onLoadMoreTagsData();
    else this.onLoadMoreData();
    return Promise.resolve();
  }

  // Every request goes through the feed's own methods below.
  protected override fetchPage(): Promise<PageResult<Dynamic> | null> {
    return Promise.resolve(null);
  }

  onRefreshData(): void {
    this.requestFirstPage({
      sex: this.sex,
      isSelf: this.isMyDynamic,
      talentIdList: this.selectTagIds,
      sortType: this.sortType,
    });
  }

  onLoadMoreData(): void {
    this.requestNextPage({
      sex: this.sex,
      isSelf: this.isMyDynamic,
      talentIdList: this.selectTagIds,
      sortType: this.sortType,
    });
  }

  onRefreshTagsData(): void {
    this.pageNo = 1;
    this.requestFirstPage({ tagId: this.tagId });
  }

  onLoadMoreTagsData(): void {
    this.requestNextPage({ tagId: this.tagId });
  }

  private requestFirstPage(filters: FeedFilters): void {
    const generation = ++this.requestGeneration;
    const tagMode = filters.tagId !== undefined;
    const since = EntityShadowStore.instance.now();
    void HomeDynamicDao.getDynamicList({
      ...filters,
      pageNo: 1,
      latitude: this.latitude,
      longitude: this.longitude,
      success: (model) => {
        if (this.disposed || generation !== this.requestGeneration) return;
        EntityShadowStore.instance.observeDynamics(model.data?.list ?? [], since);
        this.dynamics = [...(model.data?.list ?? [])];
        this.pageNo = 1;
        this.calculateItemHeight(0, this.dynamics);
        this.refreshController.finishRefresh();
        this.refreshController.resetLoadState();
        this.noMore = this.reachedTotal(model.data?.total);
        this.viewState = this.dynamics.length ? PWidgetState.success : PWidgetState.empty;
        if (!tagMode) this.listToggle = !this.listToggle;
        this.notifyListeners();
      },
      fail: () => {
        if (this.disposed || generation !== this.requestGeneration) return;
        this.refreshController.finishRefresh();
        this.refreshController.resetLoadState();
        if (this.dynamics.length) {
          // The old entries stay on screen; the header still has to fold away.
          this.notifyListeners();
          return;
        }
        this.viewState = tagMode ? PWidgetState.error : PWidgetState.empty;
        if (!tagMode) this.listToggle = !this.listToggle;
        this.notifyListeners();
      },
    });
  }

  private requestNextPage(filters: FeedFilters): void {
    const generation = this.requestGeneration;
    const tagMode = filters.tagId !== undefined;
    this.pageNo += 1;
    this.loadingMore = true;
    const since = EntityShadowStore.instance.now();
    void HomeDynamicDao.getDynamicList({
      ...filters,
      pageNo: this.pageNo,
      latitude: this.latitude,
      longitude: this.longitude,
      success: (model) => {
        if (this.disposed) return;
        if (generation !== this.requestGeneration) {
          // A refresh replaced the list meanwhile: this page belongs to the old one.
          this.loadingMore = false;
          return;
        }
        EntityShadowStore.instance.observeDynamics(model.data?.list ?? [], since);
        const start = this.dynamics.length;
        this.dynamics = [...this.dynamics, ...(model.data?.list ?? [])];
        this.calculateItemHeight(start, this.dynamics);
        this.refreshController.finishLoad(this.reachedTotal(model.data?.total));
        if (!tagMode) this.listToggle = !this.listToggle;
        this.notifyListeners();
      },
      fail: () => {
        if (this.disposed) return;
        this.loadingMore = false;
        if (generation !== this.requestGeneration) return;
        this.pageNo -= 1;
        this.refreshController.finishLoad(false);
        // Only the footer's spinner changes.
        this.notifyListeners();
      },
    });
  }

  /** Loading stops only when exactly the server's total is held. */
  private reachedTotal(total: number | undefined): boolean {
    return total !== undefined && this.dynamics.length === total;
  }

  /** Cell width, cover height and cover picture of the entries from `start` on. */
  calculateItemHeight(start: number, list: Dynamic[]): void {
    const width = (screenWidth() - GRID_GUTTERS) * 0.5;
    try {
      for (let i = start; i < list.length; i++) {
        const entry = list[i];
        entry.height = h(i % 2 === 0 ? EVEN_COVER_HEIGHT : ODD_COVER_HEIGHT);
        entry.width = width;
        const first = entry.attachments?.[0];
        if (first) entry.thumbUrl = (entry.type === 2 ? first.thumbUrl : first.url) ?? '';
      }
    } catch {
      // A malformed entry ends the pass; the ones done keep their values.
    }
  }

  refreshDeleteDynamic(id: number): void {
    this.dynamics = this.dynamics.filter((entry) => entry.id !== id);
    this.listToggle = !this.listToggle;
    this.notifyListeners();
  }

  /** Keeps the talent tags chosen in the screening menu for the next request. */
  refreshSelectTags(tags: ExpertListDataNotCertifiedList[]): void {
    this.selectTags = [...tags];
    this.selectTagIds = tags.map((tag) => tag.id ?? 0);
    this.tagToggle = !this.tagToggle;
    this.notifyListeners();
  }

  accordingTagGetTagInfo(tagId: number): void {
    void HomeDynamicDao.accordingTagGetTagInfo({
      tagId,
      success: (data) => {
        if (this.disposed) return;
        this.tagInfo = data;
        this.notifyListeners();
      },
      fail: () => undefined,
    });
  }

  override dispose(): void {
    this.dynamics = [];
    super.dispose();
  }
}

interface FeedFilters {
  sex?: number;
  isSelf?: boolean;
  talentIdList?: number[];
  sortType?: number;
  tagId?: number;
}
