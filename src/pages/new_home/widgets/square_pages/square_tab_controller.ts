import { ChangeNotifier } from '@/base/change_notifier';
import type { TabController } from '@/pages/new_home/providers/vx_home_provider';

/** The square's tab controller: the chosen tab, told to the tab bar. */
export class SquareTabController extends ChangeNotifier implements TabController {
  index = 0;

  constructor(readonly length: number) {
    super();
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}
