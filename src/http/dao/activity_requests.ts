/*
 * The activity tab's first two requests, the kinds and a page of activities, with the classes
 * their answers are read with.
 */
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import '@/model/freedom_content_model';
import '@/model/freedom_tab_model';

export const ACTIVITY_PAGE_SIZE = 20;
/** The server's own order, which no chip shows. */
export const DEFAULT_SORT_TYPE = 1;
/** No state filter. */
export const NO_STATE = 0;

export interface ActivityPageQuery {
  sortType: number;
  pageNo: number;
  /** 0: every kind. */
  activityType: number;
  /** 0: every state; absent is sent as null. */
  state?: number;
}

function pageBody(q: ActivityPageQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    sortType: q.sortType,
    pageNo: q.pageNo,
    pageSize: ACTIVITY_PAGE_SIZE,
  };
  if (q.activityType !== 0) body.activityType = q.activityType;
  if (q.state !== 0) body.state = q.state ?? null;
  return body;
}

/** The activity kinds, a system dictionary. */
export function activityKindsRequest() {
  return PHttpClient.getInstance().request('/app-api/system/base/dict/group_activity_type', {
    httpMethod: PHttpMethod.get,
    showErrorToast: false,
    type: 'List<FreedomTabData>',
  });
}

/** A page of activities. */
export function activityPageRequest(q: ActivityPageQuery) {
  return PHttpClient.getInstance().request('/app-api/task/groupActivity/list', {
    data: pageBody(q),
    type: 'FreedomContentData',
  });
}
