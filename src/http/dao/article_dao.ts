import { uiPort } from '@/base/ui_port';
import { HttpCode } from '@/common/http_texts';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';
import type { Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';

import { daoServices } from './dao_services';
import { type ErrorResponseModel, errorOf, http, isAnswerLost, ok, wrap } from './dao_support';

/** A coordinate as the server takes it: two decimals. */
export const coordinate = (value: number) => value.toFixed(2);

/**
 * What a viewer does to one article and its author (the like, the follow, the unlock) and the
 * re-read of one article: the requests of the entity shadow store, apart from the feed's, so
 * that a first screen showing none of the feed carries none of its requests.
 */
export class ArticleDao {
  /**
   * The dynamic's new like count; -1 when refused, undefined when no answer came (it may have
   * been taken). `status` 1 likes, 2 undoes.
   */
  static async userLikeDynamicAction(
    articleId: number,
    status: number,
  ): Promise<number | undefined> {
    const r = await http().request('/app-api/content/article/likeOrUnlike', {
      httpMethod: PHttpMethod.put,
      data: { articleId, status },
      type: 'int',
    });
    if (ok(r) && typeof r.data === 'number') return r.data;
    return isAnswerLost(r.code) ? undefined : -1;
  }

  /** `status` 1 follows, 2 unfollows. */
  static async userFocusActive(o: {
    status: number;
    userId: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/follow/follow', {
      data: { status: o.status, userId: o.userId },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(r.code);
  }

  static async unlockArticle(o: {
    articleId: number;
    viewAuthId: number | undefined;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/unlock-article', {
      data: { articleId: o.articleId, viewAuthId: o.viewAuthId },
      type: 'bool',
      showErrorToast: false,
    });
    if (ok(r)) {
      o.success(wrap(VxResultModel, r.data));
      return;
    }
    // Short of coins, the page offers a recharge: a toast of the refusal would lie over it.
    if (r.code !== HttpCode.lackCoins && r.message) uiPort().tip(r.message);
    o.fail(r.code);
  }

  /** One dynamic by id; the last known position rides along for its distance text. */
  static async accordIdGetArticle(o: {
    articleId: number;
    showLoading?: boolean;
    success: (dynamic: Dynamic | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const query: Record<string, unknown> = { id: o.articleId };
    const position = daoServices().lastPosition();
    if (position) {
      query.longitude = coordinate(position.longitude);
      query.latitude = coordinate(position.latitude);
    }
    const r = await http().request('/app-api/content/article/getArticleById', {
      httpMethod: PHttpMethod.get,
      queryParameters: query,
      showLoading: o.showLoading ?? false,
      type: 'Dynamic',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }
}
