import { PayDao } from '@/http/dao/pay_dao';
import type { ChargeDetailDataList } from '@/pages/new_my/models/charge_detail_model';
import { PayBillType } from '@/pages/new_my/models/pay_bill_type';
import { getTextSize } from '@/utils/common_util';
import { additionHundred } from '@/utils/number_util';
import { type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { argb } from '@/widgets/theme/nyx_color';
import { screenWidth } from '@/widgets/theme/units';

export const BILL_PAGE_SIZE = 20;

const GREEN = argb(0xff08feb0);
const RED = argb(0xffe52d2d);
const BLUE = argb(0xff3d8bff);

/** The words of a withdrawal's state; none for 0 (not a withdrawal). */
export function withdrawalStateText(state: number | undefined): string | null {
  if (state === 0) return null;
  if (state === 2) return '成功';
  if (state === 3) return '失败';
  return '处理中';
}

/** The coin or diamond movements, page by page in server order. */
export class PayBillDetailProvider extends PListProvider<ChargeDetailDataList> {
  constructor(readonly billType: PayBillType) {
    super(BILL_PAGE_SIZE);
  }

  get billList(): ChargeDetailDataList[] {
    return this.list;
  }

  protected fetchPage(pageNo: number): Promise<PageResult<ChargeDetailDataList> | null> {
    return new Promise((resolve) => {
      const o = {
        pageNo,
        success: (data: { list?: ChargeDetailDataList[]; total?: number } | undefined) =>
          resolve({ rows: data?.list ?? [], total: data?.total }),
        fail: () => resolve(null),
      };
      if (this.billType === PayBillType.jewelType) void PayDao.getJewelBillDetail(o);
      else void PayDao.getPayVexaCoinBillDetail(o);
    });
  }

  /** A refresh starts from page 1 and drops what was shown before the answer comes. */
  startLoadBillDate(): Promise<void> {
    return this.refresh();
  }

  moreLoadBillDate(): Promise<void> {
    return this.loadMore();
  }

  override refresh(): Promise<void> {
    this.list = [];
    this.pageNo = 1;
    this.noMore = false;
    return super.refresh();
  }

  /** A failed first page shows the empty view: there is nothing to show. */
  protected override refreshFailed(): void {
    this.widgetState = PWidgetState.empty;
  }

  /**
   * Only a later page that brings the count to the server's total ends the list; past the
   * total counts too, so a server that repeats rows cannot keep the list loading forever.
   */
  protected override reachedEnd(
    result: PageResult<ChargeDetailDataList>,
    firstPage: boolean,
  ): boolean {
    if (firstPage) return false;
    if (!result.rows.length) return true;
    return result.total !== undefined && this.list.length >= result.total;
  }

  calculateCount(record: ChargeDetailDataList): string {
    const sign = record.plusMinusType === 1 ? '+' : '-';
    if (this.billType === PayBillType.vxCoinType) {
      return `${sign}${additionHundred(record.vexaCoin ?? 0)}`;
    }
    if (this.billType === PayBillType.jewelType) return `${sign}${record.diamondsn ?? 0}`;
    return '0';
  }

  calculateTipTitleColor(state: number | undefined): string {
    if (state === 2) return GREEN;
    if (state === 3) return RED;
    return BLUE;
  }

  calculateTextSize(text: string): number {
    return Math.min(getTextSize(text, { fontSize: 16 }).width, screenWidth() * 0.6);
  }
}
