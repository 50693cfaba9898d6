import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';

import { type ErrorResponseModel, errorOf, http, ok } from './dao_support';

/** Visitor records come in long pages: the list is only names and avatars. */
export const VISITOR_PAGE_SIZE = 50;

export class MyDao {
  /** `type` 2: who visited me; 1: whom I visited. */
  static async getVisitorRecord(o: {
    pageNo: number;
    type: number;
    success: (data: JsonTarget<'VisitorRecordData'> | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/visitor-record/page', {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo: o.pageNo, pageSize: VISITOR_PAGE_SIZE, type: o.type },
      showErrorToast: false,
      type: 'VisitorRecordData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }
}
