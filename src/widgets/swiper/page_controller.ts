import { ChangeNotifier } from '@/base/change_notifier';

/** The current page of a paged view, as a fraction while a swipe runs. */
export class PageController extends ChangeNotifier {
  private _page: number;
  private attached = false;
  private jump: ((index: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    super();
    this._page = initialPage;
  }

  /** 0 while no paged view uses the controller. */
  get page(): number {
    return this.attached ? this._page : 0;
  }

  /** Called by the paged view: attach, report the scroll position, detach. */
  attach(jump: (index: number) => void): () => void {
    this.attached = true;
    this.jump = jump;
    this.notifyListeners();
    return () => {
      this.attached = false;
      this.jump = null;
    };
  }

  report(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }

  animateToPage(index: number): void {
    this.jump?.(index);
  }
}
