import { ChangeNotifier } from '@/base/change_notifier';
import type { Dynamic } from '@/model/home_dynamic_model';

/** The counters of the image detail's header; the detail holder keeps them in step. */
export class UnitImageItemProvider extends ChangeNotifier {
  liked: boolean;
  likeCount: number;
  commentCount: number;
  /** Flipped with every count update so that the comment button redraws even when unchanged. */
  commentFlag = false;
  imageIndex = 0;

  constructor(readonly dynamic: Dynamic) {
    super();
    this.liked = dynamic.liked ?? false;
    this.likeCount = dynamic.likeCount ?? 0;
    this.commentCount = dynamic.commentCount ?? 0;
  }

  /** Also writes the state into the shared dynamic, which the feeds read. */
  refreshLikeState(liked: boolean, count: number): void {
    this.liked = liked;
    this.dynamic.liked = liked;
    this.dynamic.likeCount = count;
    this.likeCount = count;
    this.notifyListeners();
  }

  refreshCommentNumberState(flag: boolean, count: number): void {
    this.commentFlag = flag;
    this.commentCount = count;
    this.notifyListeners();
  }

  refreshImageIndex(index: number): void {
    this.imageIndex = index;
    this.notifyListeners();
  }
}
