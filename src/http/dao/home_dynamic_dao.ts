import { Platform } from 'react-native';

import { VxCommentType } from '@/common/common_enum';
import { type JsonTarget, jsonConvert } from '@/generated/json/base/json_convert_content';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { HttpCode, PHttpMethod } from '@/http/p_http_client';
import { tippedOffline } from '@/http/offline_tip';
import { PHttpResponse } from '@/http/p_http_response';
import { uiPort } from '@/base/ui_port';
import { BannerModel } from '@/model/banner_model';
import { Dynamic, HomeDynamicModel } from '@/model/home_dynamic_model';
import { LikeModel } from '@/model/like_model';
import { ReasonItemModel } from '@/model/reason_item_model';
import { VxResultModel } from '@/model/vx_result_model';

import { coordinate } from './article_dao';
import { daoServices } from './dao_services';
import { MISSING_DATA, type ErrorResponseModel, errorOf, http, ok, wrap } from './dao_support';

type CommentContentData = JsonTarget<'CommentContentData'>;

/** Pages of the square's feeds and of a user's dynamics by year. */
export const FEED_PAGE_SIZE = 20;
/** The video pager and a user's page load fewer at once: each item is a whole screen. */
export const VIDEO_PAGE_SIZE = 10;

/** Positions go out as text with two decimals. */

export interface YearDynamic {
  group: string;
  value: Dynamic;
}

export class HomeDynamicDao {
  static async getDynamicList(o: {
    pageNo: number;
    latitude?: number;
    longitude?: number;
    isSelf?: boolean;
    sex?: number;
    sortType?: number;
    tagId?: number;
    talentIdList?: number[];
    success: (model: JsonTarget<'HomeDynamicModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const query: Record<string, unknown> = {
      pageNo: o.pageNo,
      pageSize: FEED_PAGE_SIZE,
      sortType: o.sortType ?? 1,
    };
    if (o.sex !== undefined) query.sex = o.sex;
    if (o.tagId !== undefined) query.tagId = o.tagId;
    if (o.isSelf !== undefined) query.yourself = o.isSelf;
    if (o.longitude !== undefined) query.longitude = coordinate(o.longitude);
    if (o.latitude !== undefined) query.latitude = coordinate(o.latitude);
    if (o.talentIdList?.length) query.talentIdList = o.talentIdList;
    const r = await http().request('/app-api/content/article/page', {
      httpMethod: PHttpMethod.get,
      queryParameters: query,
      type: 'HomeDynamicData',
    });
    if (ok(r)) o.success(wrap(HomeDynamicModel, r.data));
    else o.fail(r.code);
  }

  static async getVideoPlayListData(o: {
    fromId: number;
    pageNo: number;
    userId?: number;
    success: (model: JsonTarget<'HomeDynamicModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const query: Record<string, unknown> = {
      fromId: o.fromId,
      type: 2,
      pageNo: o.pageNo,
      pageSize: VIDEO_PAGE_SIZE,
    };
    if (o.userId !== undefined) query.userId = o.userId;
    const r = await http().request('/app-api/content/article/page', {
      httpMethod: PHttpMethod.get,
      queryParameters: query,
      type: 'HomeDynamicData',
    });
    if (ok(r)) o.success(wrap(HomeDynamicModel, r.data));
    else o.fail(r.code);
  }

  /** A user's dynamics as one flat list of {group: year, value: dynamic}, years in order. */
  static async getPersonDynamicByYear(o: {
    pageNo: number;
    userId: number;
    success: (list: YearDynamic[]) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/page-group-by-year', {
      httpMethod: PHttpMethod.get,
      queryParameters: { userId: o.userId, pageNo: o.pageNo, pageSize: VIDEO_PAGE_SIZE },
    });
    if (!ok(r)) return o.fail(r.code);
    const data = r.data;
    // Only an object of years can say the user has no dynamics; anything else is a failure.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return o.fail(MISSING_DATA);
    const list: YearDynamic[] = [];
    // Year keys come back in ascending order once parsed (integer-like keys always do):
    // the newest year goes first, as the server lists it.
    const years = Object.entries(data as Record<string, unknown>).sort(
      ([a], [b]) => Number(b) - Number(a),
    );
    for (const [year, items] of years) {
      if (!Array.isArray(items)) continue;
      for (const item of items) {
        const value = jsonConvert.convertEntity(item, 'Dynamic', Dynamic);
        if (value) list.push({ group: year, value });
      }
    }
    o.success(list);
  }

  static async getDynamicComment(o: {
    articleId: number;
    success: (list: CommentContentData[] | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/commentList', {
      httpMethod: PHttpMethod.get,
      queryParameters: { articleId: o.articleId },
      type: 'List<CommentContentData>',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  /**
   * Moderates the text over the socket, then posts it. A refused text shows the verdict's
   * message and reaches neither callback; a failed post reaches `fail` with its code. The
   * returned promise settles in every case, so a caller that waits learns the send is over.
   */
  static async sendComment(o: {
    commentType: VxCommentType;
    content: string;
    targetId?: number;
    articleId?: number;
    groupId?: number;
    dynamicSuccessBlock?: (comment: CommentContentData | undefined) => void;
    groupSuccessBlock?: (saved: boolean) => void;
    /** The failure's code, and the server's words for a refusal. */
    fail: (code: number | undefined, message?: string) => void;
    /**
     * The id to send the body under, asked once the text has passed: a caller that keeps the
     * send across a reload names it, so that its resend is taken once.
     */
    clientRequestId?: (body: Record<string, unknown>) => string;
  }): Promise<void> {
    // Offline the moderation would wait out the socket's resends; the text stays for a retry.
    if (tippedOffline()) return;
    uiPort().showSpinner();
    let verdict;
    try {
      verdict = await daoServices().moderate('2-1-1', o.content);
    } catch {
      verdict = { pass: false, message: '' };
    }
    uiPort().hideHud();
    if (!verdict.pass) {
      uiPort().tip(verdict.message);
      return;
    }
    const body: Record<string, unknown> = { content: o.content };
    if (o.articleId !== undefined) body.articleId = o.articleId;
    if (o.targetId !== undefined) body.targetId = o.targetId;
    if (o.groupId !== undefined) body.groupId = o.groupId;
    const clientRequestId = o.clientRequestId?.(body);
    if (o.commentType === VxCommentType.commentFreedomGroup) {
      const r = await http().request('/app-api/task/groupActivity/comment', {
        data: body,
        type: 'int',
        clientRequestId,
      });
      if (ok(r)) o.groupSuccessBlock?.(true);
      else o.fail(r.code);
      return;
    }
    const r = await HomeDynamicDao.postComment(body, clientRequestId);
    if (ok(r)) o.dynamicSuccessBlock?.(r.data);
    else o.fail(r.code, r.message);
  }

  /**
   * Posts a comment's body as it stands (it has passed moderation), under its id when given. A
   * success without the new comment (a portal's page, a broken proxy's text in its place) is no
   * answer: the comment may not be in, and its resend under the same id is taken once.
   */
  static async postComment(body: Record<string, unknown>, clientRequestId?: string) {
    const r = await http().request('/app-api/content/article/comment', {
      data: body,
      type: 'CommentContentData',
      clientRequestId,
    });
    const comment = typeof r.data === 'object' && r.data !== null;
    return ok(r) && !comment
      ? PHttpResponse.failure<CommentContentData>(HttpCode.exception, EXCEPTION_TEXT)
      : r;
  }

  static async getLikeRecord(o: {
    articleId: number;
    pageNo: number;
    success: (model: JsonTarget<'LikeModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/likeRecord', {
      httpMethod: PHttpMethod.get,
      queryParameters: { articleId: o.articleId, pageNo: o.pageNo, pageSize: FEED_PAGE_SIZE },
      type: 'LikeData',
    });
    if (ok(r)) o.success(wrap(LikeModel, r.data));
    else o.fail(r.code);
  }

  static async userShieldCurrentDynamic(o: {
    articleId: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/shield-article', {
      data: { articleId: String(o.articleId) },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }

  static async userDeleteCurrentDynamic(o: {
    articleId: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/delete', {
      httpMethod: PHttpMethod.delete,
      queryParameters: { id: o.articleId },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(r.code);
  }

  static async updateReportData(o: {
    attachments: unknown;
    description: string;
    reasonIds: string;
    targetId: number | string;
    type: number;
    /** Names this one report to the server, so that a retry of it (after a reload) is taken once. */
    clientRequestId?: string;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/report/report', {
      data: {
        attachments: o.attachments,
        description: o.description,
        reasonIds: o.reasonIds,
        targetId: o.targetId,
        type: o.type,
      },
      type: 'bool',
      clientRequestId: o.clientRequestId,
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(r.code);
  }

  static async getReportReasonListData(o: {
    type: number;
    success: (model: JsonTarget<'ReasonItemModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/report/report-type', {
      httpMethod: PHttpMethod.get,
      queryParameters: { type: o.type },
      type: 'List<ReasonItemData>',
    });
    if (ok(r)) o.success(wrap(ReasonItemModel, r.data));
    else o.fail(r.code);
  }

  static async getHotTagListData(o: {
    pageNo: number;
    pageSize: number;
    success: (data: JsonTarget<'DynamicHotTagData'> | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/hot-tag', {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo: o.pageNo, pageSize: o.pageSize },
      type: 'DynamicHotTagData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  static async accordingTagGetTagInfo(o: {
    tagId: number;
    success: (data: JsonTarget<'TagInfoData'> | undefined) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/getTagById', {
      httpMethod: PHttpMethod.get,
      queryParameters: { id: o.tagId },
      type: 'TagInfoData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(r.code);
  }

  static async getBannerList(o: {
    success: (model: JsonTarget<'BannerModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/banner/list', {
      httpMethod: PHttpMethod.get,
      queryParameters: { port: Platform.OS === 'ios' ? 1 : 2, bannerPosition: 1 },
      type: 'List<BannerData>',
    });
    if (ok(r)) o.success(wrap(BannerModel, r.data));
    else o.fail(r.code);
  }

  /** The activity pop-ups; called only when there is at least one. */
  static async getActivityPopUp(o: {
    success: (list: JsonTarget<'BannerData'>[]) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/popup/list', {
      httpMethod: PHttpMethod.get,
      queryParameters: {},
      type: 'List<BannerData>',
    });
    if (ok(r) && r.data && r.data.length > 0) o.success(r.data);
  }

  static async addVisitorRecord(o: {
    beVisitedUserId: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/visitor-record/access', {
      data: { type: 1, beVisitedUserId: o.beVisitedUserId },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(r.code);
  }
}
