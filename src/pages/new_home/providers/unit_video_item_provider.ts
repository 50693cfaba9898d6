import { ChangeNotifier } from '@/base/change_notifier';
import type { Dynamic } from '@/model/home_dynamic_model';
import { EntityShadowStore, isFollowingStatus } from '@/providers/entity_shadow_store';

/** Follow states that mean the viewer follows the author: following, and each other. */
export const isFollowing = (followStatus: number | undefined): boolean =>
  isFollowingStatus(followStatus ?? 2);

/**
 * The playback state of one video of a feed: play state, first frame, progress. Its like,
 * follow and comment count are the shadow store's, which every page showing it reads.
 */
export class UnitVideoItemProvider extends ChangeNotifier {
  dynamic: Dynamic;
  /** Milliseconds; 1 until the player reports the length. */
  duration = 1;
  /** Played fraction, 0 to 1. */
  progress = 0;
  isPlay = true;
  /** The first frame is drawn: the cover can go. */
  firstRenderShow = false;
  firstRenderToggle = false;

  constructor(dynamic: Dynamic) {
    super();
    this.dynamic = dynamic;
  }

  /** The viewer's like of the entry, as every page shows it. */
  get isLike(): boolean {
    return EntityShadowStore.instance.likeOf(this.dynamic).liked;
  }

  get likeCount(): number {
    return EntityShadowStore.instance.likeOf(this.dynamic).likeCount;
  }

  get commentCount(): number {
    return EntityShadowStore.instance.commentCountOf(this.dynamic);
  }

  get isFollow(): boolean {
    const d = this.dynamic;
    return isFollowing(EntityShadowStore.instance.followStatusOf(d.userId, d.followStatus));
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

  /** Follows the author, or unfollows when already following. */
  sendUserFocusEvent(): Promise<boolean> {
    const d = this.dynamic;
    return EntityShadowStore.instance.toggleFollow(d.userId ?? 0, d.followStatus);
  }
}
