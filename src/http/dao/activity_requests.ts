/*
 * The activity tab's first two requests, apart from their request group so that the start can
 * send them ahead (the group's own module comes with the tab's code, later). The classes their
 * answers are read with come with them.
 */
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { sendAhead, takeAhead } from '@/http/requests_ahead';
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

const KINDS_KEY = 'activity.kinds';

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

const sendKinds = () =>
  PHttpClient.getInstance().request('/app-api/system/base/dict/group_activity_type', {
    httpMethod: PHttpMethod.get,
    showErrorToast: false,
    type: 'List<FreedomTabData>',
  });

const sendPage = (body: Record<string, unknown>) => () =>
  PHttpClient.getInstance().request('/app-api/task/groupActivity/list', {
    data: body,
    type: 'FreedomContentData',
  });

const pageKey = (body: Record<string, unknown>) => `activity.page ${JSON.stringify(body)}`;

/** The activity kinds, a system dictionary (the answer sent ahead, when there is one). */
export function activityKindsRequest() {
  return takeAhead(KINDS_KEY, sendKinds);
}

/** A page of activities (the answer sent ahead for the same query, when there is one). */
export function activityPageRequest(q: ActivityPageQuery) {
  const body = pageBody(q);
  return takeAhead(pageKey(body), sendPage(body));
}

/** What the tab asks first: the kinds, and page 1 of every kind in the server's order. */
export function sendActivityRequestsAhead(): void {
  sendAhead(KINDS_KEY, sendKinds);
  const first = pageBody({
    sortType: DEFAULT_SORT_TYPE,
    pageNo: 1,
    activityType: 0,
    state: NO_STATE,
  });
  sendAhead(pageKey(first), sendPage(first));
}
