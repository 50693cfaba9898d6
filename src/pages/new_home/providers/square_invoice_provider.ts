import { BUSINESS_ORDER_PAGE_SIZE, BusinessOrderDao } from '@/http/dao/business_order_dao';
import type {
  BusinessOrderData,
  BusinessOrderDataList,
} from '@/pages/new_home/models/business_order_model';
import { EventBusUtil, EventIds, type EventSubscription } from '@/utils/event_bus_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';

/** The order id the bridge sends as text; anything but a plain integer names no order. */
function orderIdOf(data: unknown): number | undefined {
  const text = typeof data === 'number' ? String(data) : data;
  return typeof text === 'string' && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

/** The business orders of the "商单" tab, page by page. */
export class SquareInvoiceProvider extends PListProvider<BusinessOrderDataList> {
  readonly orderStatusSubscription: EventSubscription;

  constructor() {
    super(BUSINESS_ORDER_PAGE_SIZE);
    this.orderStatusSubscription = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID !== EventIds.refreshOrderStatus) return;
      setTimeout(() => this.markApplied(bean.data), 0);
    });
  }

  get orders(): BusinessOrderDataList[] {
    return this.list;
  }

  onRefreshData(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreData(): Promise<void> {
    return this.loadMore();
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<BusinessOrderDataList>> {
    const answer = await viaCallbacks<BusinessOrderData | undefined>((success, fail) =>
      BusinessOrderDao.getBusinessOrderListData({ pageNo, success, fail }),
    );
    return isFailure(answer) ? answer : pageOfData(answer.data);
  }

  /** An application made in a web page: the first order with that id is marked applied. */
  private markApplied(data: unknown): void {
    const id = orderIdOf(data);
    if (id === undefined || this.disposed) return;
    const order = this.list.find((o) => o.id === id);
    if (order) order.isApplyUser = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.orderStatusSubscription.cancel();
    super.dispose();
  }
}
