import { http, ok } from '@/http/dao/dao_support';
import { PHttpMethod } from '@/http/p_http_client';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import type { InvitePlayListModel } from '@/pages/star_domain/appointment/model/invite_play_list_model';
import type { YWListModeWidgetProvider } from '@/pages/star_domain/appointment/provider/yw_list_mode_widget_provider';
import { showToastMsg } from '@/utils/toast_util';
import { PListProvider, type PageResult } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const INVITE_PLAY_LIST_PATH = '/app-api/task/invite/team/getInvitePlayList';

/**
 * One list tab: pages of appointments of the list mode's current mode, sort and filters. Its
 * refresh and load-more differ from the kit list's: a failed refresh shows the error view, an
 * empty page (also a later one) shows the empty view, and every answer resets the filters.
 */
export class YWListModeTabProvider extends PListProvider<BusinessDetailsListModel> {
  /** Answers that a newer refresh overtook are dropped. */
  private answers = 0;

  constructor(private readonly listMode: YWListModeWidgetProvider) {
    super(20);
  }

  get dataList(): BusinessDetailsListModel[] {
    return this.list;
  }

  get viewState(): PWidgetState {
    return this.widgetState;
  }

  protected fetchPage(): Promise<PageResult<BusinessDetailsListModel> | null> {
    return Promise.resolve(null);
  }

  override async refresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    this.pageNo = 1;
    this.noMore = false;
    await this.getDataList(true, showLoading);
  }

  override async loadMore(): Promise<void> {
    if (this.noMore || this.loadingMore || this.refreshing) return;
    this.pageNo += 1;
    await this.getDataList(false, false);
  }

  private async getDataList(refresh: boolean, showLoading: boolean): Promise<void> {
    const generation = refresh ? ++this.answers : this.answers;
    const mode = this.listMode;
    if (refresh) this.refreshing = true;
    else this.loadingMore = true;
    this.notifyListeners();
    const r = await http().request(INVITE_PLAY_LIST_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: {
        pageNo: this.pageNo,
        pageSize: this.pageSize,
        sortType: mode.sortType,
        model: mode.model === 0 ? null : mode.model,
        isTalent: mode.isTalent,
        activeTypeIds: mode.activeTypeIds,
      },
      showLoading,
      showErrorToast: false,
      type: 'InvitePlayListModel',
    });
    mode.resetFilters();
    if (generation !== this.answers || this.disposed) return;
    this.refreshing = false;
    this.loadingMore = false;
    if (!ok(r)) {
      showToastMsg(r.message);
      if (refresh) this.widgetState = PWidgetState.error;
    } else {
      const data = r.data as InvitePlayListModel | undefined;
      const page = data?.list ?? [];
      if (!page.length) {
        this.widgetState = PWidgetState.empty;
      } else {
        this.list = refresh ? [...page] : [...this.list, ...page];
        this.noMore = this.list.length === (data?.total ?? 0);
        this.widgetState = PWidgetState.success;
      }
    }
    mode.notifyListeners();
    this.notifyListeners();
  }
}
