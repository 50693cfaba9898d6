import { BILL_PAGE_SIZE, PayDao } from '@/http/dao/pay_dao';
import type {
  ChargeDetailData,
  ChargeDetailDataList,
} from '@/pages/new_my/models/charge_detail_model';
import { PayBillType } from '@/pages/new_my/models/pay_bill_type';
import { getTextSize } from '@/widgets/theme/text_size';
import { additionHundred } from '@/utils/number_util';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';
import { argb } from '@/widgets/theme/nyx_color';
import { screenWidth } from '@/widgets/theme/units';

export { BILL_PAGE_SIZE };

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

  protected async fetchPage(pageNo: number): Promise<PageAnswer<ChargeDetailDataList>> {
    const answer = await viaCallbacks<ChargeDetailData | undefined>((success, fail) =>
      this.billType === PayBillType.jewelType
        ? PayDao.getJewelBillDetail({ pageNo, success, fail })
        : PayDao.getPayVexaCoinBillDetail({ pageNo, success, fail }),
    );
    return isFailure(answer) ? answer : pageOfData(answer.data);
  }

  startLoadBillDate(): Promise<void> {
    return this.refresh();
  }

  moreLoadBillDate(): Promise<void> {
    return this.loadMore();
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
