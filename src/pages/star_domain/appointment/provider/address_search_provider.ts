import { ChangeNotifier } from '@/base/change_notifier';
import type { AMapPoiModel } from '@/map/model/amap_poi_model';

/** The places the place search shows. */
export class AddressSearchProvider extends ChangeNotifier {
  list: AMapPoiModel[] = [];

  setAddressList(list: readonly AMapPoiModel[], append: boolean): void {
    this.list = append ? [...this.list, ...list] : [...list];
    this.notifyListeners();
  }
}
