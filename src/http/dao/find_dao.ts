import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import {
  ACTIVITY_PAGE_SIZE,
  activityKindsRequest,
  activityPageRequest,
} from '@/http/dao/activity_requests';
import { PHttpMethod } from '@/http/p_http_client';
import { FindHotUserModel } from '@/model/find_hot_user_model';

import {
  type ErrorResponseModel,
  MISSING_DATA,
  errorOf,
  http,
  isAnswerLost,
  isOutcomeUnknown,
  ok,
  wrap,
} from './dao_support';

type ErrorFail = (error: ErrorResponseModel) => void;

export { ACTIVITY_PAGE_SIZE };

export const RECOMMEND_PAGE_SIZE = 20;
/** Popular users: one long page per ranking period. */
export const HOT_USER_PAGE_SIZE = 50;
/** An activity's comments come as one page. */
const ALL_COMMENTS = 999;

/** Said when a sign-up's answer was lost: it may have been taken, and the page shows what was. */
export const SIGN_UP_OUTCOME_UNKNOWN_TEXT = '网络异常，报名结果未知，请稍后查看报名状态';
const SIGN_UP_FAILED_TEXT = '报名失败';

/** The clicks on a group activity. */
export const FreedomClickType = { signUp: 1, collect: 2, like: 3 } as const;

export class FindDao {
  /** `type`: the chosen chip's position in `RecommendType`; the talent ids repeat their key. */
  static async getFindDataList(o: {
    type: number;
    talentIdList: number[];
    pageNo: number;
    success: (data: JsonTarget<'FindRecommendData'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/find/recommendUserList', {
      httpMethod: PHttpMethod.get,
      queryParameters: {
        type: o.type,
        talentIdList: o.talentIdList,
        pageNo: o.pageNo,
        pageSize: RECOMMEND_PAGE_SIZE,
      },
      type: 'FindRecommendData',
    });
    if (!ok(r)) return o.fail(r.code);
    if (r.data === undefined || r.data === null) return o.fail(MISSING_DATA);
    o.success(r.data as JsonTarget<'FindRecommendData'>);
  }

  static async getFindHotDataList(o: {
    pageNo: number;
    success: (model: JsonTarget<'FindHotUserModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/find/popularAuthenticationList', {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo: o.pageNo, pageSize: HOT_USER_PAGE_SIZE },
      type: 'FindHotUserData',
    });
    if (ok(r)) o.success(wrap(FindHotUserModel, r.data));
    else o.fail(r.code);
  }

  /** The activity kinds, a system dictionary. */
  static async getFreedomGroupTypeData(o: {
    success: (list: JsonTarget<'FreedomTabData'>[] | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await activityKindsRequest();
    if (ok(r)) o.success(r.data as JsonTarget<'FreedomTabData'>[] | undefined);
    else o.fail(errorOf(r));
  }

  /**
   * A page of activities. A kind of 0 means all kinds; `state` 0 means all states, and an
   * absent state is sent as null.
   */
  static async getFreedomGroupActivityListData(o: {
    sortType: number;
    pageNo: number;
    activityType: number;
    state?: number;
    success: (data: JsonTarget<'FreedomContentData'> | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await activityPageRequest(o);
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  static async getFreedomActivityDetailData(o: {
    id: number;
    success: (data: JsonTarget<'FreedomActiveDetailData'> | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request(`/app-api/task/groupActivity/${o.id}`, {
      httpMethod: PHttpMethod.get,
      type: 'FreedomActiveDetailData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  static async getGroupActivityArticleList(o: {
    id: number;
    pageNo: number;
    success: (data: JsonTarget<'FreedomGroupDynamicData'> | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/task/groupActivity/articleList', {
      data: { id: o.id, pageNo: o.pageNo, pageSize: ACTIVITY_PAGE_SIZE },
      type: 'FreedomGroupDynamicData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  /** `post`: "groupId", "content", "latitude", "longitude", "resourceUrl", "type". */
  /** `clientRequestId` names the post across page loads, so that its resend posts it once. */
  static async publishFreedomGroupDynamicEvent(o: {
    post: Record<string, unknown>;
    clientRequestId?: string;
    success: (saved: boolean) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/task/groupActivity/article/create', {
      data: o.post,
      type: 'int',
      clientRequestId: o.clientRequestId,
    });
    if (ok(r)) o.success(true);
    else o.fail(errorOf(r));
  }

  static async deleteFreedomGroupDynamic(o: {
    groupId: number;
    articleId: number;
    success: (deleted: boolean) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request(
      `/app-api/task/groupActivity/article/delete/${o.groupId}/${o.articleId}`,
      { type: 'bool' },
    );
    if (ok(r)) o.success(true);
    else o.fail(errorOf(r));
  }

  static async getFreedomGroupActivityCommentList(o: {
    id: number;
    success: (data: JsonTarget<'FreedomGroupCommentData'> | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/task/groupActivity/commentList', {
      data: { id: o.id, pageNo: 1, pageSize: ALL_COMMENTS },
      type: 'FreedomGroupCommentData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  static async deleteFreedomGroupDynamicComment(o: {
    groupId: number;
    commentId: number;
    success: (deleted: boolean) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request(
      `/app-api/task/groupActivity/comment/delete/${o.groupId}/${o.commentId}`,
    );
    if (ok(r)) o.success(true);
    else o.fail(errorOf(r));
  }

  /**
   * A click (`FreedomClickType`) on an activity: the returned text when it was taken (for a
   * sign-up, the order id), else nothing. Only the sign-up shows the loading overlay.
   */
  /**
   * Flips a switch of the activity (its like, its "我想参加" mark): where it now stands ("1" on,
   * "0" off), false when the server refused, undefined when no answer came (it may have flipped).
   */
  static async freedomGroupSwitch(type: number, id: number): Promise<string | false | undefined> {
    const r = await http().request(`/app-api/task/groupActivity/click/${type}/${id}`, {
      type: 'String',
    });
    if (ok(r)) return r.data ?? false;
    return isAnswerLost(r.code) ? undefined : false;
  }

  static async freedomGroupEvent(type: number, id: number): Promise<string | undefined> {
    const r = await http().request(`/app-api/task/groupActivity/click/${type}/${id}`, {
      showLoading: type === FreedomClickType.signUp,
      type: 'String',
    });
    return ok(r) ? (r.data ?? undefined) : undefined;
  }

  /**
   * Signs up for an activity: the order (its id) the server hands out, or the words for why
   * not. `lost`: it went and no answer came, so it may have been taken; signing up again is
   * safe, the server handing out the same unpaid order.
   */
  static async freedomSignUp(
    id: number,
  ): Promise<{ order?: string; failure?: string; lost?: true }> {
    const r = await http().request(
      `/app-api/task/groupActivity/click/${FreedomClickType.signUp}/${id}`,
      {
        showLoading: true,
        // The caller says a failure once, in words that tell a lost answer from a refusal.
        showErrorToast: false,
        type: 'String',
      },
    );
    if (ok(r)) return { order: r.data ?? undefined };
    if (isOutcomeUnknown(r.code)) return { failure: SIGN_UP_OUTCOME_UNKNOWN_TEXT, lost: true };
    return { failure: r.message || SIGN_UP_FAILED_TEXT };
  }

  static async groupActivityCancelPay(orderId: string): Promise<boolean> {
    const r = await http().request(
      `/app-api/task/groupActivity/pay/cancel/${encodeURIComponent(orderId)}`,
      { showLoading: true, type: 'bool' },
    );
    return ok(r);
  }

  static async cancelFreedomGroupDynamic(groupId: number): Promise<boolean> {
    const r = await http().request('/app-api/task/groupActivity/cancel', {
      data: { groupId, remark: '' },
      type: 'bool',
    });
    return ok(r);
  }
}
