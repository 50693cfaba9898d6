import type { JsonTarget } from '@/generated/json/base/json_convert_content';

import { type ErrorResponseModel, errorOf, http, ok } from './dao_support';

export const BUSINESS_ORDER_PAGE_SIZE = 20;

export class BusinessOrderDao {
  /** Quiet: the list shows its empty state instead. */
  static async getBusinessOrderListData(o: {
    pageNo: number;
    success: (data: JsonTarget<'BusinessOrderData'> | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/business/order/list', {
      data: { pageNo: o.pageNo, pageSize: BUSINESS_ORDER_PAGE_SIZE },
      showErrorToast: false,
      type: 'BusinessOrderData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }
}
