import { ActivityService } from '@/activities/activity_service';
import { ChangeNotifier } from '@/base/change_notifier';
import { VxCommentType } from '@/common/common_enum';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { DynamicCommentListProvider, type CommentReply } from '@/pages/new_home/public';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { ForgedTextInput } from '@/widgets/emoji/forged_text_input';

/** The activity's own comment thread: the count (which every card of it shows), writing, replying. */
export class FreedomGroupCommentProvider extends ChangeNotifier {
  readonly dynamicCommentListProvider = new DynamicCommentListProvider();
  /** Set by a row's reply and cleared only by a tap outside the bar (`cancelKeyboard`). */
  targetId?: number;
  readonly groupId: number;
  total = 0;

  constructor(groupId: number) {
    super();
    this.groupId = groupId;
  }

  refreshTotal = (total: number): void => {
    this.total = total;
    ActivityService.commentsCounted(this.groupId, total);
    this.notifyListeners();
  };

  /** "发评论". */
  writeComment(): void {
    CacheDataManager.instance.inputHint = '请输入...';
    ForgedTextInput.show(this.cancelKeyboard, this.sendComment);
  }

  openKeyboard = (map: CommentReply): void => {
    this.targetId = map.targetId;
    CacheDataManager.instance.inputHint = `回复@${map.nickName}`;
    ForgedTextInput.show(this.cancelKeyboard, this.sendComment);
  };

  cancelKeyboard = (): void => {
    CacheDataManager.instance.inputHint = '请输入...';
    this.targetId = undefined;
  };

  /**
   * The bar's send: it closes once the server took the comment, and stays open with the text on
   * a failure, so that nothing written is lost and the next send posts it (once).
   */
  sendComment = (text: string): Promise<boolean> => this._publishComment(text);

  /** Answers whether the bar may close: the comment was taken, or there was nothing to send. */
  async _publishComment(text: string): Promise<boolean> {
    if (!text) {
      showToastMsg('评论内容不能为空');
      return true;
    }
    let sent = false;
    await HomeDynamicDao.sendComment({
      commentType: VxCommentType.commentFreedomGroup,
      content: text,
      targetId: this.targetId,
      groupId: this.groupId,
      groupSuccessBlock: () => {
        sent = true;
        void this.dynamicCommentListProvider.onRefreshFreedomGroupCommentListData(this.groupId);
      },
      fail: () => {
        showToastMsg('评论发布失败');
        CacheDataManager.instance.inputHint = '说两句呗……';
      },
    });
    return sent;
  }

  override dispose(): void {
    this.dynamicCommentListProvider.dispose();
    super.dispose();
  }
}
