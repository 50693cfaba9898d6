import { http, ok } from '@/http/dao/dao_support';
import { PHttpMethod } from '@/http/p_http_client';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import type { InvitePlayListModel } from '@/pages/star_domain/appointment/model/invite_play_list_model';
import type { YWListModeWidgetProvider } from '@/pages/star_domain/appointment/provider/yw_list_mode_widget_provider';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOf, pageOfData } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const INVITE_PLAY_LIST_PATH = '/app-api/task/invite/team/getInvitePlayList';

/**
 * One list tab: pages of appointments of the list mode's current mode, sort and filters; every
 * answer resets the filters (a sort or filter acts on one load).
 */
export class YWListModeTabProvider extends PListProvider<BusinessDetailsListModel> {
  /** Whether the next page request shows the loading overlay (a tap on the empty view). */
  private showLoadingNext = false;

  constructor(private readonly listMode: YWListModeWidgetProvider) {
    super(20);
  }

  get dataList(): BusinessDetailsListModel[] {
    return this.list;
  }

  get viewState(): PWidgetState {
    return this.widgetState;
  }

  /** Page 1 again under the loading overlay. */
  reloadWithOverlay(): Promise<void> {
    this.showLoadingNext = true;
    return this.refresh();
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<BusinessDetailsListModel>> {
    const mode = this.listMode;
    const showLoading = this.showLoadingNext;
    this.showLoadingNext = false;
    const r = await http().request(INVITE_PLAY_LIST_PATH, {
      httpMethod: PHttpMethod.get,
      queryParameters: {
        pageNo,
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
    mode.notifyListeners();
    const page = ok(r) ? pageOfData(r.data as InvitePlayListModel | undefined) : pageOf(r);
    if (isFailure(page)) showToastMsg(page.message);
    return page;
  }
}
