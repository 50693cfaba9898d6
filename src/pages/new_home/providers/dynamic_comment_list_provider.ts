import { ChangeNotifier } from '@/base/change_notifier';
import { FindDao } from '@/http/dao/find_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import type { CommentContentData } from '@/model/comment_content_model';
import type { Dynamic } from '@/model/home_dynamic_model';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { failureText } from '@/common/page_answer';

/**
 * The whole comment list of one dynamic or one group activity (neither pages). Every load
 * replaces the list with the server's; nothing is merged or edited in place.
 */
export class DynamicCommentListProvider extends ChangeNotifier {
  readonly dynamicModel?: Dynamic;
  groupId = 0;
  total = 0;
  commentList: CommentContentData[] = [];
  /** A load was started: a list view built again (a tab laid out anew) does not ask twice. */
  asked = false;
  /** A list answered at least once: until then an empty list is not "no comments". */
  hasLoaded = false;
  /** Why the last load failed; unset after a load that came. */
  errorText?: string;

  constructor(options: { dynamicModel?: Dynamic } = {}) {
    super();
    this.dynamicModel = options.dynamicModel;
  }

  getCommentListData(): Promise<void> {
    this.asked = true;
    return HomeDynamicDao.getDynamicComment({
      articleId: this.dynamicModel?.id ?? 0,
      success: (list) => {
        if (!Array.isArray(list)) return this.loadFailed(EXCEPTION_TEXT);
        this.commentList = [...list];
        this.loaded();
      },
      fail: (e) => this.loadFailed(failureText(e)),
    });
  }

  private loaded(): void {
    this.hasLoaded = true;
    this.errorText = undefined;
    this.notifyListeners();
  }

  /** Comments shown before stay; with none, the list says why it is not there. */
  private loadFailed(text: string): void {
    if (this.disposed) return;
    this.errorText = text;
    this.notifyListeners();
  }

  onRefreshFreedomGroupCommentListData(groupId: number): Promise<void> {
    this.groupId = groupId;
    this.asked = true;
    return FindDao.getFreedomGroupActivityCommentList({
      id: groupId,
      success: (data) => {
        if (!Array.isArray(data?.list)) return this.loadFailed(EXCEPTION_TEXT);
        this.commentList = [...data.list];
        this.total = data?.total ?? 0;
        this.loaded();
      },
      fail: (e) => this.loadFailed(failureText(e)),
    });
  }

  loadFreedomGroupCommentList(): Promise<void> {
    return this.onRefreshFreedomGroupCommentListData(this.groupId);
  }

  deleteGroupComment(commentId: number): Promise<void> {
    return FindDao.deleteFreedomGroupDynamicComment({
      groupId: this.groupId,
      commentId,
      success: () => {
        showToastMsg('评论删除成功');
        void this.loadFreedomGroupCommentList();
      },
      fail: () => {},
    });
  }

  override dispose(): void {
    this.commentList = [];
    super.dispose();
  }
}
