/*
 * Fetches the hot topics on request and notifies listeners once they arrive; a failed request
 * changes nothing and notifies nobody, so the list already held stays.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import { PublishDynamicDao } from '@/http/dao/publish_dynamic_dao';
import type { DynamicHotTagDataList } from '@/pages/new_home/models/dynamic_hot_tag_model';

/** The hot topics of the editor's topic sheet. */
export class PublishHotTagProvider extends ChangeNotifier {
  hotTagList: DynamicHotTagDataList[] = [];

  async getHotTagCollection(): Promise<void> {
    await PublishDynamicDao.getHotTag({
      success: (data) => {
        // An answer without data or list empties it.
        this.hotTagList = data?.list ?? [];
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  override dispose(): void {
    this.hotTagList = [];
    super.dispose();
  }
}
