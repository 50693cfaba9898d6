import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { TopicRankList } from '@/pages/topic/model/topic_rank_entity';
import { holdFirstLoad } from '@/pages/topic/provider/chat_topic_widget_provider';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { cutToLength } from '@/widgets/input/length_limiting_formatter';
import { type PageAnswer, type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOf } from '@/common/page_answer';

export const RANK_PAGE_SIZE = 20;
/** A user id or a nickname: longer keywords find nothing and only swell the address. */
export const RANK_KEYWORD_MAX = 30;

/** The ranking of the activity's posts by heat, searchable by user id or nickname. */
export class RankTopicWidgetProvider extends PListProvider<TopicRankList> {
  isFirst = true;
  keyword = '';
  /** The keyword the shown rows were found by; it changes with the rows of a new search. */
  rowsKeyword = '';
  myHeatValue = 0;
  private showLoadingNext = false;

  constructor() {
    super(RANK_PAGE_SIZE);
  }

  get rankList(): TopicRankList[] {
    return this.list;
  }

  /** The plain ranking is its first page only; a search pages on to its total. */
  protected override reachedEnd(page: PageResult<TopicRankList>): boolean {
    return this.keyword === '' || super.reachedEnd(page);
  }

  search(text: string): Promise<void> {
    this.keyword = cutToLength(text.trim(), RANK_KEYWORD_MAX);
    this.showLoadingNext = true;
    this.notifyListeners();
    return this.refresh();
  }

  protected async fetchPage(pageNo: number, pageSize: number): Promise<PageAnswer<TopicRankList>> {
    const started = Date.now();
    const showLoading = this.showLoadingNext;
    this.showLoadingNext = false;
    const r = await PHttpClient.getInstance().request('/app-api/content/tagactivity/tagRankPage', {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo, pageSize, keyword: this.keyword },
      showLoading,
      showErrorToast: false,
      type: 'TopicRankEntity',
    });
    // The first load keeps its loading view a moment, so the page does not flicker.
    if (pageNo === 1) {
      await holdFirstLoad(this.isFirst, started);
      this.isFirst = false;
    }
    const page = pageOf(r);
    if (isFailure(page)) showToastMsg(page.message);
    return page;
  }

  /** A newer search drops older answers, so the rows shown are the keyword's now. */
  protected override refreshApplied(): void {
    this.rowsKeyword = this.keyword;
  }

  /** Adds one to a post's heat; the own bar follows a boost of one's own post. */
  async help(row: TopicRankList): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/content/tagactivity/help', {
      httpMethod: PHttpMethod.put,
      queryParameters: { id: row.id },
      showLoading: true,
    });
    if (r.code !== 0 || this.disposed) return;
    row.calorificValue = (row.calorificValue ?? 0) + 1;
    if (row.userId !== undefined && row.userId === CacheDataManager.instance.userInfoData?.id) {
      this.myHeatValue = row.calorificValue;
    }
    showToastMsg('助力成功，热度值+1');
    this.notifyListeners();
  }
}
