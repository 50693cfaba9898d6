import { VxCommentType } from '@/common/common_enum';
import { ACTIVITY_PAGE_SIZE, FindDao } from '@/http/dao/find_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { CommentContentData } from '@/model/comment_content_model';
import type {
  FreedomGroupDynamicData,
  FreedomGroupDynamicDataList,
} from '@/pages/new_find/models/freedom_group_dynamic_model';
import { type ArticleLike, EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';
import { type PageAnswer, type PageResult, PListProvider } from '@/widgets/state/p_list_provider';
import { isFailure, pageOfData, viaCallbacks } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** A post as the shadow store knows it: the server likes and counts it as an article. */
export const postArticle = (post: FreedomGroupDynamicDataList): ArticleLike => ({
  id: post.articleId,
  liked: post.liked,
  likeCount: post.likeCount,
  commentCount: post.commentCount,
});

const shadows = () => EntityShadowStore.instance;

/** What a page of posts says refreshes the likes and counts shown elsewhere. */
function observePosts(posts: readonly FreedomGroupDynamicDataList[], since: number): void {
  for (const post of posts) {
    const { id, ...facts } = postArticle(post);
    shadows().observeArticle(id, facts, { since });
  }
}

/** The footer's state: loading possible, or the whole list is shown. */
export type PostsFooter = 'idle' | 'noMore';

/**
 * The posts of one activity, page by page on the one list holder. Likes and comment counts
 * live in the shadow store; a posted comment joins its post's comment rows here.
 */
export class FreedomGroupDynamicProvider extends PListProvider<FreedomGroupDynamicDataList> {
  /** The server's count of posts, from the last page shown. */
  total = 0;
  /** Flipped when a post's comment rows change, so the list view (which selects it) rebuilds. */
  isChange = false;
  targetId?: number;
  articleId = 0;
  index = 0;
  parentId?: number;

  constructor(readonly groupId: number) {
    super(ACTIVITY_PAGE_SIZE);
  }

  /** Loading until the first page answers; error when it failed with no posts shown. */
  get loadState(): PWidgetState {
    return this.widgetState;
  }

  /** "没有更多数据" once a further page has shown the last post. */
  get footer(): PostsFooter {
    return this.noMore && this.pageNo > 1 ? 'noMore' : 'idle';
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<FreedomGroupDynamicDataList>> {
    const since = shadows().now();
    const answer = await viaCallbacks<FreedomGroupDynamicData | undefined>((success, fail) =>
      FindDao.getGroupActivityArticleList({ id: this.groupId, pageNo, success, fail }),
    );
    // A page without its list did not bring the posts: not "no posts".
    const page = isFailure(answer) ? answer : pageOfData(answer.data);
    if (!isFailure(page)) observePosts(page.rows, since);
    return page;
  }

  protected override reachedEnd(page: PageResult<FreedomGroupDynamicDataList>): boolean {
    // Called for each page shown (never for one a refresh overtook): its count is the one.
    this.total = page.total ?? 0;
    return super.reachedEnd(page);
  }

  onLoadGroupActivityArticleList(): Promise<void> {
    return this.refresh();
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    return this.refresh();
  }

  onLoadMoreGroupActivityArticleList(): Promise<void> {
    return this.loadMore();
  }

  deleteGroupActivityArticle(post: FreedomGroupDynamicDataList): Promise<void> {
    return FindDao.deleteFreedomGroupDynamic({
      groupId: this.groupId,
      articleId: post.articleId ?? 0,
      success: () => {
        showToastMsg('删除动态成功');
        this.list = this.list.filter((p) => p !== post);
        this.total -= 1;
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  refreshArticleIdAndIndex(articleId: number, index: number, o: { parentId?: number } = {}): void {
    this.articleId = articleId;
    this.index = index;
    this.parentId = o.parentId;
  }

  /** A new comment on the post (not a reply). */
  commentOnPost(post: FreedomGroupDynamicDataList, index: number): void {
    this.refreshArticleIdAndIndex(post.articleId ?? 0, index);
    this.cancelKeyboard();
    this.showInput();
  }

  /** A reply under a comment row of the post; `parentId` is that row's top-level comment. */
  replyUnderPost(
    post: FreedomGroupDynamicDataList,
    index: number,
    parentId: number,
    reply: { targetId?: number; nickName: string },
  ): void {
    this.refreshArticleIdAndIndex(post.articleId ?? 0, index, { parentId });
    this.openKeyboard(reply);
  }

  openKeyboard(map: { targetId?: number; nickName: string }): void {
    this.targetId = map.targetId;
    CacheDataManager.instance.inputHint = `回复@${map.nickName}`;
    this.showInput();
  }

  cancelKeyboard = (): void => {
    CacheDataManager.instance.inputHint = '请输入...';
    this.targetId = undefined;
  };

  /** The bar closes once the server took the comment; on a failure it stays open with the text. */
  sendComment = (text: string): Promise<boolean> => this._publishComment(text);

  private showInput(): void {
    ForgedTextInput.show(this.cancelKeyboard, this.sendComment);
  }

  /** Answers whether the bar may close: the comment was taken, or there was nothing to send. */
  async _publishComment(text: string): Promise<boolean> {
    if (!text) {
      showToastMsg('评论内容不能为空');
      return true;
    }
    let sent = false;
    // The post and the reply target this comment was written for, whatever is tapped meanwhile.
    const { index, parentId, targetId, articleId } = this;
    await HomeDynamicDao.sendComment({
      commentType: VxCommentType.commentDynamic,
      content: text,
      targetId,
      articleId,
      dynamicSuccessBlock: (comment) => {
        sent = true;
        const post = this.list[index];
        if (!post || post.articleId !== articleId) return;
        const added = comment ?? new CommentContentData();
        shadows().addComment(postArticle(post));
        if (targetId === undefined) {
          post.comments?.unshift(added);
        } else {
          const top = post.comments?.find((c) => c.id === parentId);
          top?.children?.push(added);
        }
        this.isChange = !this.isChange;
        this.targetId = undefined;
        this.notifyListeners();
      },
      fail: () => {
        showToastMsg('评论发布失败');
        CacheDataManager.instance.inputHint = '说两句呗……';
      },
    });
    return sent;
  }

  /**
   * Likes or undoes the like as shown now: at once through the shadow store, one request however
   * fast the taps, rolled back when it fails. Resolves whether the post is liked afterwards.
   */
  async onLikeButtonTapped(post: FreedomGroupDynamicDataList): Promise<boolean> {
    const article = postArticle(post);
    await shadows().toggleLike(article);
    return shadows().likeOf(article).liked;
  }
}
