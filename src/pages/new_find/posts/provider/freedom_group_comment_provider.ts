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

  sendComment = async (text: string): Promise<boolean> => {
    void this._publishComment(text);
    return true;
  };

  async _publishComment(text: string): Promise<void> {
    if (!text) {
      showToastMsg('评论内容不能为空');
      return;
    }
    await HomeDynamicDao.sendComment({
      commentType: VxCommentType.commentFreedomGroup,
      content: text,
      targetId: this.targetId,
      groupId: this.groupId,
      groupSuccessBlock: () => {
        void this.dynamicCommentListProvider.onRefreshFreedomGroupCommentListData(this.groupId);
      },
      fail: () => {
        showToastMsg('评论发布失败');
        CacheDataManager.instance.inputHint = '说两句呗……';
      },
    });
  }

  override dispose(): void {
    this.dynamicCommentListProvider.dispose();
    super.dispose();
  }
}
