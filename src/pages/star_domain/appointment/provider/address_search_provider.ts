import { ChangeNotifier } from '@/base/change_notifier';
import type { AMapPoiModel } from '@/map/model/amap_poi_model';

/** How the last search of the keyword ended, for the line under the list. */
export type SearchOutcome = 'none' | 'found' | 'nothing' | 'failed';

/** The places the place search shows, and how its last search of the keyword ended. */
export class AddressSearchProvider extends ChangeNotifier {
  list: AMapPoiModel[] = [];
  outcome: SearchOutcome = 'none';

  setAddressList(
    list: readonly AMapPoiModel[],
    append: boolean,
    outcome: SearchOutcome = list.length ? 'found' : 'none',
  ): void {
    this.list = append ? [...this.list, ...list] : [...list];
    this.outcome = outcome;
    this.notifyListeners();
  }
}
