import { ChangeNotifier } from '@/base/change_notifier';
import { VxCommentType } from '@/common/common_enum';
import { FindDao } from '@/http/dao/find_dao';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { CommentContentData } from '@/model/comment_content_model';
import type { FreedomGroupDynamicDataList } from '@/pages/new_find/models/freedom_group_dynamic_model';
import { type ArticleLike, EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';
import { failureText } from '@/common/page_answer';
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
 * The posts of one activity, page by page. Likes and comment counts live in the shadow store;
 * a posted comment joins its post's comment rows here.
 */
export class FreedomGroupDynamicProvider extends ChangeNotifier {
  readonly groupId: number;
  pageNo = 1;
  total = 0;
  /** Flipped at every change of the list, so the list view (which selects it) rebuilds. */
  isChange = false;
  refreshing = false;
  footer: PostsFooter = 'idle';
  targetId?: number;
  articleId = 0;
  index = 0;
  parentId?: number;
  list: FreedomGroupDynamicDataList[] = [];
  /** Loading until the first page answers; error when it failed with no posts shown. */
  loadState = PWidgetState.loading;
  errorText = '';

  constructor(groupId: number) {
    super();
    this.groupId = groupId;
  }

  onLoadGroupActivityArticleList(): Promise<void> {
    this.pageNo = 1;
    this.refreshing = true;
    const since = shadows().now();
    return FindDao.getGroupActivityArticleList({
      id: this.groupId,
      pageNo: 1,
      success: (data) => {
        // A page without its list did not bring the posts: not "no posts".
        if (!Array.isArray(data?.list)) return this.firstPageFailed(EXCEPTION_TEXT);
        observePosts(data.list, since);
        this.pageNo = 1;
        this.list = [...data.list];
        this.refreshing = false;
        this.footer = 'idle';
        this.isChange = !this.isChange;
        this.total = data?.total ?? 0;
        this.loadState = this.list.length ? PWidgetState.success : PWidgetState.empty;
        this.notifyListeners();
      },
      fail: (e) => this.firstPageFailed(failureText(e)),
    });
  }

  /** Posts shown before stay; with none, the error view with the failure's text. */
  private firstPageFailed(text: string): void {
    this.refreshing = false;
    this.footer = 'idle';
    this.errorText = text;
    if (!this.list.length) this.loadState = PWidgetState.error;
    this.notifyListeners();
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    this.loadState = PWidgetState.loading;
    this.notifyListeners();
    return this.onLoadGroupActivityArticleList();
  }

  onLoadMoreGroupActivityArticleList(): Promise<void> {
    this.pageNo += 1;
    const since = shadows().now();
    return FindDao.getGroupActivityArticleList({
      id: this.groupId,
      pageNo: this.pageNo,
      success: (data) => {
        observePosts(data?.list ?? [], since);
        this.list.push(...(data?.list ?? []));
        this.footer = this.list.length === data?.total ? 'noMore' : 'idle';
        this.isChange = !this.isChange;
        this.total = data?.total ?? 0;
        this.notifyListeners();
      },
      fail: () => {
        this.pageNo -= 1;
        this.notifyListeners();
      },
    });
  }

  deleteGroupActivityArticle(post: FreedomGroupDynamicDataList): Promise<void> {
    return FindDao.deleteFreedomGroupDynamic({
      groupId: this.groupId,
      articleId: post.articleId ?? 0,
      success: () => {
        showToastMsg('删除动态成功');
        this.list = this.list.filter((p) => p !== post);
        this.isChange = !this.isChange;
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

  sendComment = async (text: string): Promise<boolean> => {
    void this._publishComment(text);
    return true;
  };

  private showInput(): void {
    ForgedTextInput.show(this.cancelKeyboard, this.sendComment);
  }

  async _publishComment(text: string): Promise<void> {
    if (!text) {
      showToastMsg('评论内容不能为空');
      return;
    }
    // The post and the reply target this comment was written for, whatever is tapped meanwhile.
    const { index, parentId, targetId, articleId } = this;
    await HomeDynamicDao.sendComment({
      commentType: VxCommentType.commentDynamic,
      content: text,
      targetId,
      articleId,
      dynamicSuccessBlock: (comment) => {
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
