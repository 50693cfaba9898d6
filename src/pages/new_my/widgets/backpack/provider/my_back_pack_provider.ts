import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { BackpackBaseModel } from '@/pages/new_my/widgets/backpack/model/backpack_base_model';
import type { BackpackGiftModelData } from '@/pages/new_my/widgets/backpack/model/backpack_gift_model_entity';
import { TabItemModel } from '@/pages/new_home/models/tab_item_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { dataOf, isFailure } from '@/common/page_answer';

/** The backpack's tabs; `index` is the decoration kind ("menu"), 5 the gifts. */
export const BACKPACK_TABS: readonly TabItemModel[] = [
  new TabItemModel('座驾', 1),
  new TabItemModel('勋章', 2),
  new TabItemModel('头像框', 3),
  new TabItemModel('气泡', 4),
  new TabItemModel('礼物', 5),
];

const http = () => PHttpClient.getInstance();

/**
 * A list the server sends whole: one request, every row. On the one list holder for its load
 * states, the pull's refresh and the dropping of replies a later refresh overtook.
 */
abstract class WholeListProvider<T> extends PListProvider<T> {
  constructor() {
    super(1);
  }

  protected abstract fetchAll(): Promise<PageAnswer<T>>;

  protected fetchPage(): Promise<PageAnswer<T>> {
    return this.fetchAll();
  }

  protected override reachedEnd(): boolean {
    return true;
  }
}

/** One decoration kind owned (`menu`, as in `BACKPACK_TABS`) and the wearing of one. */
export class MyBackPackProvider extends WholeListProvider<BackpackBaseModel> {
  constructor(readonly menu = 1) {
    super();
  }

  protected async fetchAll(): Promise<PageAnswer<BackpackBaseModel>> {
    const r = await http().request('/app-api/member/noble/getKnapsack', {
      data: { menu: this.menu },
      type: 'List<BackpackBaseModel>',
    });
    const answer = dataOf(r);
    return isFailure(answer) ? answer : { rows: answer };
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
}

/** The gifts held. */
export class BackpackGiftProvider extends WholeListProvider<BackpackGiftModelData> {
  protected async fetchAll(): Promise<PageAnswer<BackpackGiftModelData>> {
    const r = await http().request('/app-api/member/gift/giftList', {
      httpMethod: PHttpMethod.get,
      queryParameters: { type: 2 },
      type: 'List<BackpackGiftModelData>',
    });
    const answer = dataOf(r);
    return isFailure(answer) ? answer : { rows: answer };
  }
}
