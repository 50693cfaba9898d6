import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { BannerData } from '@/model/banner_model';

/** The banners of the square's strip, loaded once when the strip starts. */
export class BannerListProvider extends ChangeNotifier {
  bannerList: BannerData[] = [];

  getBannerListData(): void {
    this.bannerList = [];
    void HomeDynamicDao.getBannerList({
      success: (model) => {
        if (this.disposed) return;
        this.bannerList = [...this.bannerList, ...(model.data ?? [])];
        this.notifyListeners();
      },
      fail: () => undefined,
    });
  }
}
