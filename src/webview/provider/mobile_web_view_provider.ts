import { ChangeNotifier } from '@/base/change_notifier';
import { JsBridgeUtil } from '@/pages/star_domain/manager/js_bridge_util';
import type { WebViewController } from '@/platform/webview/web_view_types';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** A good load is shown again this long after each later page-finished report. */
export const FINISHED_TO_SUCCESS_MS = 400;

/** A share of 0 to 1; anything unreadable counts as nothing loaded yet. */
export function clampProgress(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Text of a document title as shown in the bar: without double quotes. */
export function cleanDocumentTitle(text: string | undefined): string {
  return (text ?? '').replace(/"/g, '');
}

/** The in-app web page's state: its web view, load state, progress and document title. */
export class MobileWebViewProvider extends ChangeNotifier {
  webController?: WebViewController;
  /** Only success and error are used: the web view shows over the page from the start. */
  private _state: PWidgetState = PWidgetState.success;
  process = 0;
  pageTitle = '';

  // The page's own marks: an error seen, a good load seen, the page still shown.
  private loadError = false;
  private loaded = false;
  private shown = true;
  private finishedTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly title: string,
    private readonly useTitle: boolean,
    private readonly isIOS: boolean,
  ) {
    super();
  }

  get state(): PWidgetState {
    return this._state;
  }

  setState(value: PWidgetState): void {
    this._state = value;
    this.notifyListeners();
  }

  updateProcess(value: number): void {
    this.process = clampProgress(value);
    this.notifyListeners();
  }

  setPageTitle(title: string): void {
    this.pageTitle = title;
    this.notifyListeners();
  }

  /** The web view exists: bridge answers without an asking page go to it from now on. */
  webCreated(controller: WebViewController): void {
    this.webController = controller;
    JsBridgeUtil.instance.register(controller);
  }

  resourceError(): void {
    this.loadError = true;
    if (this.shown && this.isIOS) {
      this.setState(this.loaded ? PWidgetState.success : PWidgetState.error);
    }
  }

  pageFinished(): void {
    if (!this.shown) return;
    if (!this.loaded && !this.loadError) this.loaded = true;
    if (this.loaded) {
      clearTimeout(this.finishedTimer);
      this.finishedTimer = setTimeout(() => {
        if (this.shown) this.setState(PWidgetState.success);
      }, FINISHED_TO_SUCCESS_MS);
    } else {
      this.setState(PWidgetState.error);
    }
    this.webController
      ?.documentTitle()
      .then((text) => {
        if (text === undefined || this.useTitle) return;
        this.setPageTitle(cleanDocumentTitle(text) || this.title);
      })
      .catch(() => {});
  }

  /** The error view's retry: the web view shows again and loads the address anew. */
  retry(): void {
    this.loadError = false;
    this.setState(PWidgetState.success);
  }

  override dispose(): void {
    this.shown = false;
    clearTimeout(this.finishedTimer);
    if (this.webController) JsBridgeUtil.instance.unregister(this.webController);
    super.dispose();
  }
}
