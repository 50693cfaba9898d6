import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { StarCommentList } from '@/pages/star_domain/models/star_comment_model';
import type { StarLikesList } from '@/pages/star_domain/models/star_likes_model';
import { StarPagedListProvider } from '@/pages/star_domain/providers/star_paged_list_provider';

export const STAR_LIKES_PATH = '/app-api/content/article/getStarDomainLikeRecordPageByUserId';
export const STAR_COMMENTS_PATH = '/app-api/content/article/getStarDomainCommentPageByUserId';

/** Which list a holder keeps: 0 the comments received, 1 the likes received. */
export type LikesCommentsIndex = 0 | 1;

/**
 * The likes or the comments other users gave the signed-in user's star-domain videos. The
 * server takes the user from the request's authorization. A later page that brings nothing
 * ends the list and keeps the rows already shown.
 */
export class LikesCommentsProvider<
  T extends StarLikesList | StarCommentList,
> extends StarPagedListProvider<T> {
  private constructor(readonly listIndex: LikesCommentsIndex) {
    super();
  }

  static likes(): LikesCommentsProvider<StarLikesList> {
    return new LikesCommentsProvider<StarLikesList>(1);
  }

  static comments(): LikesCommentsProvider<StarCommentList> {
    return new LikesCommentsProvider<StarCommentList>(0);
  }

  protected requestPage(pageNo: number, pageSize: number) {
    const client = PHttpClient.getInstance();
    const options = {
      httpMethod: PHttpMethod.get,
      queryParameters: { pageNo, pageSize },
      showErrorToast: false,
    };
    return (
      this.listIndex === 1
        ? client.request(STAR_LIKES_PATH, { ...options, type: 'StarLikesModel' })
        : client.request(STAR_COMMENTS_PATH, { ...options, type: 'StarCommentModel' })
    ) as Promise<{ code?: number; message?: string; data?: { list?: T[]; total?: number } }>;
  }
}
