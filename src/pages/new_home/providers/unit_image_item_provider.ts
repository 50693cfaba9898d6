import { ChangeNotifier } from '@/base/change_notifier';
import type { Dynamic } from '@/model/home_dynamic_model';

/**
 * The picture the image detail's swiper shows. The like and comment counts of the header are
 * the shadow store's, which every page showing the dynamic reads.
 */
export class UnitImageItemProvider extends ChangeNotifier {
  imageIndex = 0;

  constructor(readonly dynamic: Dynamic) {
    super();
  }

  refreshImageIndex(index: number): void {
    this.imageIndex = index;
    this.notifyListeners();
  }
}
