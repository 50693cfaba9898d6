import { VxCommentType } from '@/common/common_enum';
import type { Dynamic } from '@/model/home_dynamic_model';
import { openVideoFeed } from '@/pages/new_home/manager/video_feed_opener';
import { OpenedDynamics } from '@/providers/opened_dynamics';
import { SquareDynamicCommentPage } from '@/pages/new_home/widgets/comment/square_dynamic_comment_page';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';

/** Opens a card's detail: the video pager, else the image detail. */
export function openDynamicDetail(dynamic: Dynamic, isMyDynamic: boolean): void {
  if (dynamic.type === 2) {
    // From one's own list the pager shows only that author's videos.
    openVideoFeed(dynamic, isMyDynamic ? { searchUserId: dynamic.userId } : {});
    return;
  }
  // What the card holds shows on the detail while the detail asks the server again.
  OpenedDynamics.instance.keep(dynamic);
  void NavigatorUtils.push('/imageContentDetail', { dynamicId: dynamic.id ?? 0 });
}

/** The comment sheet of a card's dynamic, without a dark mask. */
export function openComments(dynamic: Dynamic): void {
  void BottomSheetUtil.showBottomSheetView(
    <SquareDynamicCommentPage dynamic={dynamic} commentType={VxCommentType.commentDynamic} />,
    { isMask: false },
  );
}

/** The author's page. */
export function openAuthor(dynamic: Dynamic): void {
  void NavigatorUtils.push('/personPage', { userId: dynamic.userId ?? 0 });
}
