import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { DynamicHotTagDataList } from '@/pages/new_home/models/dynamic_hot_tag_model';

/** The strip and the editor's picker show this many hot tags. */
export const HOT_TAG_STRIP_SIZE = 10;

/** The hot topic tags of the feed's strip and of the publishing editor. */
export class TagListProvider extends ChangeNotifier {
  tagList: DynamicHotTagDataList[] = [];

  startGetTagListData(): void {
    void HomeDynamicDao.getHotTagListData({
      pageNo: 1,
      pageSize: HOT_TAG_STRIP_SIZE,
      success: (data) => {
        if (this.disposed) return;
        this.tagList = [...(data?.list ?? [])];
        this.notifyListeners();
      },
      fail: () => {
        if (!this.disposed) this.notifyListeners();
      },
    });
  }
}
