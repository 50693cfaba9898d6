import { FEED_PAGE_SIZE, HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { daoServices } from '@/http/dao/dao_services';
import type { Dynamic, HomeDynamicModel } from '@/model/home_dynamic_model';
import type { TagInfoData } from '@/pages/new_home/models/tag_info_model';
import { TabItemModel } from '@/pages/new_home/models/tab_item_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import type { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';
import { PageController } from '@/widgets/swiper/page_controller';
import { type LoadFailure, type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';
import { showToastMsg } from '@/widgets/hud/toast_util';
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

  constructor(options: { isMyDynamic?: boolean; tagId?: number } = {}) {
    super(FEED_PAGE_SIZE);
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

  onRefreshData(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreData(): Promise<void> {
    return this.loadMore();
  }

  onRefreshTagsData(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreTagsData(): Promise<void> {
    return this.loadMore();
  }

  /** A tag feed asks for its tag only; the square and the own feed for their filters. */
  private filters(): FeedFilters {
    if (this.tagId !== undefined) return { tagId: this.tagId };
    return {
      sex: this.sex,
      isSelf: this.isMyDynamic,
      talentIdList: this.selectTagIds,
      sortType: this.sortType,
    };
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<Dynamic>> {
    const since = EntityShadowStore.instance.now();
    const answer = await viaCallbacks<HomeDynamicModel>((success, fail) =>
      HomeDynamicDao.getDynamicList({
        ...this.filters(),
        pageNo,
        latitude: this.latitude,
        longitude: this.longitude,
        success,
        fail,
      }),
    );
    const page = isFailure(answer) ? answer : pageOfData(answer.data.data);
    if (isFailure(page)) return page;
    EntityShadowStore.instance.observeDynamics(page.rows, since);
    // Cover heights alternate by the place in the whole list, so a later page starts after it.
    const start = pageNo === 1 ? 0 : this.list.length;
    this.calculateItemHeight(0, page.rows, start);
    return page;
  }

  /**
   * Cell width, cover height and cover picture of the entries from `start` on; `place` is where
   * `list[0]` stands in the whole feed.
   */
  calculateItemHeight(start: number, list: Dynamic[], place = 0): void {
    const width = (screenWidth() - GRID_GUTTERS) * 0.5;
    try {
      for (let i = start; i < list.length; i++) {
        const entry = list[i];
        entry.height = h((place + i) % 2 === 0 ? EVEN_COVER_HEIGHT : ODD_COVER_HEIGHT);
        entry.width = width;
        const first = entry.attachments?.[0];
        if (first) entry.thumbUrl = (entry.type === 2 ? first.thumbUrl : first.url) ?? '';
      }
    } catch {
      // A malformed entry ends the pass; the ones done keep their values.
    }
  }

  /** The client says nothing offline: with the cards kept, the viewer learns it here. */
  protected override refreshFailed(failure: LoadFailure): void {
    super.refreshFailed(failure);
    if (this.list.length && failure.message === NO_NETWORK_TEXT) showToastMsg(NO_NETWORK_TEXT);
  }

  refreshDeleteDynamic(id: number): void {
    this.dynamics = this.dynamics.filter((entry) => entry.id !== id);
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
