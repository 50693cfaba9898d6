import { ChangeNotifier } from '@/base/change_notifier';

/** The square header's one flag: true hides the screening and sort buttons. */
export class HomeTabWidgetProvider extends ChangeNotifier {
  hide = false;

  setHide(hide: boolean): void {
    this.hide = hide;
    this.notifyListeners();
  }
}
