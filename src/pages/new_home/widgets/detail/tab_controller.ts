import { ChangeNotifier } from '@/base/change_notifier';

/** The selected tab of a tab bar. */
export class TabController extends ChangeNotifier {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.index = initialIndex;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}
