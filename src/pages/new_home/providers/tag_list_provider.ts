import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { DynamicHotTagDataList } from '@/pages/new_home/models/dynamic_hot_tag_model';
import { isFailure, pageOfData } from '@/common/page_answer';

/** The strip and the editor's picker show this many hot tags. */
export const HOT_TAG_STRIP_SIZE = 10;

/** The hot topic tags of the feed's strip and of the publishing editor. */
export class TagListProvider extends ChangeNotifier {
  tagList: DynamicHotTagDataList[] = [];
  /**
   * The last load brought no tags while none are shown: the strip says so with a retry rather
   * than vanishing as if the server had no hot tags.
   */
  failed = false;

  startGetTagListData(): void {
    void HomeDynamicDao.getHotTagListData({
      pageNo: 1,
      pageSize: HOT_TAG_STRIP_SIZE,
      success: (data) => {
        if (this.disposed) return;
        // An answer without its list cannot say there are no hot tags.
        const page = pageOfData(data);
        if (isFailure(page)) return this.loadFailed();
        this.tagList = [...page.rows];
        this.failed = false;
        this.notifyListeners();
      },
      fail: () => {
        if (!this.disposed) this.loadFailed();
      },
    });
  }

  /** Tags already shown stay; with none, the strip shows the failure. */
  private loadFailed(): void {
    this.failed = !this.tagList.length;
    this.notifyListeners();
  }
}
