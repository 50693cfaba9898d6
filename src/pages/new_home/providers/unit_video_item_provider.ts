import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { Dynamic } from '@/model/home_dynamic_model';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';

/** Follow states that mean the viewer follows the author: following, and each other. */
export const isFollowing = (followStatus: number | undefined): boolean => {
  const s = followStatus ?? 2;
  return s === 1 || s === 3;
};

/** The "focusStatue" broadcast waits this long so the follow request's own toast shows first. */
export const FOCUS_EVENT_DELAY_MS = 100;

/** The state of one video of a feed: playback, first frame, progress, like, follow, comments. */
export class UnitVideoItemProvider extends ChangeNotifier {
  dynamic: Dynamic;
  /** Milliseconds; 1 until the player reports the length. */
  duration = 1;
  isLike: boolean;
  likeCount: number;
  commentCount: number;
  /** Flipped with every comment-count refresh. */
  commentToggle = false;
  isFollow: boolean;
  /** Played fraction, 0 to 1. */
  progress = 0;
  isPlay = true;
  /** The first frame is drawn: the cover can go. */
  firstRenderShow = false;
  firstRenderToggle = false;

  constructor(dynamic: Dynamic) {
    super();
    this.dynamic = dynamic;
    this.isLike = dynamic.liked ?? false;
    this.likeCount = dynamic.likeCount ?? 0;
    this.commentCount = dynamic.commentCount ?? 0;
    this.isFollow = isFollowing(dynamic.followStatus);
  }

  updatePlayStatue(isPlay: boolean, { isRefresh = false } = {}): void {
    this.isPlay = isPlay;
    if (isRefresh) this.notifyListeners();
  }

  updateFirstRenderShowStatue(show: boolean, { isRefresh = false } = {}): void {
    this.firstRenderShow = show;
    this.firstRenderToggle = !this.firstRenderToggle;
    if (isRefresh) this.notifyListeners();
  }

  refreshVideoDuration(ms: number): void {
    this.duration = ms;
  }

  refreshPlayVideoPosition(ms: number): void {
    const p = this.duration > 0 ? ms / this.duration : 0;
    this.progress = Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
    this.notifyListeners();
  }

  refreshLikeState(liked: boolean, count: number): void {
    this.isLike = liked;
    this.likeCount = count;
    this.dynamic.liked = liked;
    this.dynamic.likeCount = count;
    this.notifyListeners();
  }

  refreshFocusStatue(): void {
    this.isFollow = !this.isFollow;
    this.notifyListeners();
  }

  refreshCommentNumberState(toggle: boolean, count: number): void {
    this.commentToggle = toggle;
    this.commentCount = count;
    this.notifyListeners();
  }

  refreshLikeAndCommentStatue(d: Dynamic): void {
    this.dynamic = d;
    this.isLike = d.liked ?? false;
    this.likeCount = d.likeCount ?? 0;
    this.commentCount = d.commentCount ?? 0;
    this.isFollow = isFollowing(d.followStatus);
    this.notifyListeners();
  }

  /** Follows the author, or unfollows when already following. */
  sendUserFocusEvent(): Promise<void> {
    const userId = this.dynamic.userId ?? 0;
    return HomeDynamicDao.userFocusActive({
      status: this.isFollow ? 2 : 1,
      userId,
      success: (model) => {
        if (model.data !== true) return;
        this.refreshFocusStatue();
        setTimeout(
          () => EventBusUtil.instance.send(new EventBean(EventIds.focusStatue, userId)),
          FOCUS_EVENT_DELAY_MS,
        );
      },
      fail: () => {},
    });
  }
}
