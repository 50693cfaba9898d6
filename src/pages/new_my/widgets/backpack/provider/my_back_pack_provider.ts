import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { BackpackBaseModel } from '@/pages/new_my/widgets/backpack/model/backpack_base_model';
import type { BackpackGiftModelData } from '@/pages/new_my/widgets/backpack/model/backpack_gift_model_entity';
import { TabItemModel } from '@/pages/new_home/models/tab_item_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { dataOf, isFailure, type LoadFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** The backpack's tabs; `index` is the decoration kind ("menu"), 5 the gifts. */
export const BACKPACK_TABS: readonly TabItemModel[] = [
  new TabItemModel('座驾', 1),
  new TabItemModel('勋章', 2),
  new TabItemModel('头像框', 3),
  new TabItemModel('气泡', 4),
  new TabItemModel('礼物', 5),
];

const http = () => PHttpClient.getInstance();

/** One tab's owned decorations or gifts and the wearing of a decoration. */
export class MyBackPackProvider extends ChangeNotifier {
  pageNo = 1;
  menu = 1;
  list: BackpackBaseModel[] = [];
  giftList: BackpackGiftModelData[] = [];
  widgetState: PWidgetState = PWidgetState.loading;
  /** What the error view says when the list did not come. */
  errorText = '';
  refreshing = false;

  /** The request has no pages: every load replaces the whole list. */
  async getList(page: number, menu: number, options: { status?: () => void } = {}) {
    this.menu = menu;
    const r = await http().request('/app-api/member/noble/getKnapsack', {
      data: { menu },
      type: 'List<BackpackBaseModel>',
    });
    if (this.disposed) return;
    const answer = dataOf(r);
    if (isFailure(answer)) {
      this.loadFailed(answer);
    } else {
      this.list = answer;
      this.pageNo = page;
      this.widgetState = this.list.length ? PWidgetState.success : PWidgetState.empty;
    }
    this.getDataEnd(options.status);
  }

  startLoadNobleData(): Promise<void> {
    this.refreshing = true;
    return this.getList(1, this.menu, { status: () => (this.refreshing = false) });
  }

  moreLoadNobleData(): Promise<void> {
    return this.getList(this.pageNo + 1, this.menu);
  }

  async getGiftList(options: { status?: () => void } = {}) {
    const r = await http().request('/app-api/member/gift/giftList', {
      httpMethod: PHttpMethod.get,
      queryParameters: { type: 2 },
      type: 'List<BackpackGiftModelData>',
    });
    if (this.disposed) return;
    const answer = dataOf(r);
    if (isFailure(answer)) {
      this.loadFailed(answer);
    } else {
      this.giftList = answer;
      this.widgetState = this.giftList.length ? PWidgetState.success : PWidgetState.empty;
    }
    this.getDataEnd(options.status);
  }

  startGiftLoadNobleData(): Promise<void> {
    this.refreshing = true;
    return this.getGiftList({ status: () => (this.refreshing = false) });
  }

  moreGiftLoadNobleData(): Promise<void> {
    return this.getGiftList();
  }

  /** A failed load keeps what is shown; with nothing shown, the error view with its text. */
  private loadFailed(failure: LoadFailure): void {
    this.errorText = failure.message;
    if (this.widgetState !== PWidgetState.success) this.widgetState = PWidgetState.error;
  }

  /** Wears `item`; at most one item of the list is worn afterwards. */
  async selectChange(item: BackpackBaseModel): Promise<void> {
    const r = await http().request('/app-api/member/noble/tick', {
      data: { id: item.id },
      showErrorToast: false,
    });
    if (this.disposed) return;
    if (r.code === 0) {
      for (const it of this.list) it.checked = it.id === item.id ? 1 : 0;
      this.notifyListeners();
    } else {
      DialogUtil.showToastMsg(r.message);
    }
  }

  getDataEnd(status?: () => void): void {
    status?.();
    this.notifyListeners();
  }
}
