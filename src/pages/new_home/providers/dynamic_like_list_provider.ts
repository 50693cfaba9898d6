import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { LikeDataList } from '@/model/like_model';

/** How long after a page arrives the footer learns whether more follows. */
export const LIKE_FOOTER_SETTLE_MS = 500;

export type LoadMoreState = 'idle' | 'loading' | 'noMore';

/** The load-more footer's state, as the list shows it. */
export class LoadMoreController extends ChangeNotifier {
  state: LoadMoreState = 'idle';

  private set(state: LoadMoreState): void {
    this.state = state;
    this.notifyListeners();
  }

  startLoading(): void {
    this.set('loading');
  }
  loadComplete(): void {
    this.set('idle');
  }
  loadNoData(): void {
    this.set('noMore');
  }
}

/** The users who liked one dynamic, page by page on demand. */
export class DynamicLikeListProvider extends ChangeNotifier {
  readonly refreshController = new LoadMoreController();
  pageNo = 1;
  likeList: LikeDataList[] = [];
  articleId = 0;
  private settleTimer?: ReturnType<typeof setTimeout>;
  // A first page asked for again overtakes the replies of the pages before it.
  private generation = 0;

  loadStartLikeListData(articleId: number): Promise<void> {
    this.articleId = articleId;
    this.pageNo = 1;
    const generation = ++this.generation;
    clearTimeout(this.settleTimer);
    // A reload starts the footer over: a load in flight is dropped with its generation.
    if (this.refreshController.state !== 'idle') this.refreshController.loadComplete();
    return HomeDynamicDao.getLikeRecord({
      articleId,
      pageNo: 1,
      success: (model) => {
        if (generation !== this.generation) return;
        this.likeList = [...(model.data?.list ?? [])];
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  loadMoreData(): Promise<void> {
    if (this.refreshController.state !== 'idle') return Promise.resolve();
    this.refreshController.startLoading();
    this.pageNo += 1;
    const generation = this.generation;
    return HomeDynamicDao.getLikeRecord({
      articleId: this.articleId,
      pageNo: this.pageNo,
      success: (model) => {
        if (generation !== this.generation || this.disposed) return;
        this.likeList = [...this.likeList, ...(model.data?.list ?? [])];
        const total = model.data?.total ?? 0;
        clearTimeout(this.settleTimer);
        this.settleTimer = setTimeout(() => {
          if (this.disposed) return;
          if (this.likeList.length === total) this.refreshController.loadNoData();
          else this.refreshController.loadComplete();
          this.notifyListeners();
        }, LIKE_FOOTER_SETTLE_MS);
      },
      fail: () => {
        if (generation !== this.generation || this.disposed) return;
        this.pageNo -= 1;
        this.refreshController.loadComplete();
      },
    });
  }

  override dispose(): void {
    clearTimeout(this.settleTimer);
    this.refreshController.dispose();
    super.dispose();
  }
}
