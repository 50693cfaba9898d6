import { BusinessOrderDao } from '@/http/dao/business_order_dao';
import type {
  BusinessOrderData,
  BusinessOrderDataList,
} from '@/pages/new_home/models/business_order_model';
import { EventBusUtil, EventIds, type EventSubscription } from '@/utils/event_bus_util';
import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';

const PAGE_SIZE = 20;

/** The order id the bridge sends as text; anything but a plain integer names no order. */
function orderIdOf(data: unknown): number | undefined {
  const text = typeof data === 'number' ? String(data) : data;
  return typeof text === 'string' && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

/**
 * The business orders of the "商单" tab. A failed refresh shows the error view with its retry
 * (the orders shown before stay), a failed load-more steps the page back, and the list ends only
 * when the server's total is reached: an absent total never ends it.
 */
export class SquareInvoiceProvider extends PListProvider<BusinessOrderDataList> {
  readonly orderStatusSubscription: EventSubscription;

  constructor() {
    super(PAGE_SIZE);
    this.orderStatusSubscription = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID !== EventIds.refreshOrderStatus) return;
      setTimeout(() => this.markApplied(bean.data), 0);
    });
  }

  get orders(): BusinessOrderDataList[] {
    return this.list;
  }

  /** Only a later page reaching the server's total ends the list: an absent total never does. */
  protected override reachedEnd(
    result: PageResult<BusinessOrderDataList>,
    firstPage: boolean,
  ): boolean {
    return !firstPage && result.total !== undefined && this.list.length >= result.total;
  }

  onRefreshData(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreData(): Promise<void> {
    return this.loadMore();
  }

  protected async fetchPage(pageNo: number): Promise<PageResult<BusinessOrderDataList> | null> {
    const data = await new Promise<BusinessOrderData | null | undefined>((resolve) => {
      void BusinessOrderDao.getBusinessOrderListData({
        pageNo,
        success: (d) => resolve(d),
        fail: () => resolve(null),
      });
    });
    if (data === null) return null;
    return { rows: data?.list ?? [], total: data?.total };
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
