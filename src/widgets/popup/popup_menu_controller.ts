/**
 * Shows and hides one anchored popup menu. The menu view attaches itself; a controller may be
 * made by the caller (to close the menu from outside, e.g. when the app goes to the background).
 */
export class PopupMenuController {
  private _showing = false;
  private show?: () => void;
  private hide?: () => void;
  private listeners = new Set<(showing: boolean) => void>();
  private _disposed = false;

  get menuIsShowing(): boolean {
    return this._showing;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** @internal the menu view's own hooks */
  attach(show: () => void, hide: () => void): () => void {
    this.show = show;
    this.hide = hide;
    return () => {
      if (this.show === show) this.show = undefined;
      if (this.hide === hide) this.hide = undefined;
    };
  }

  /** @internal told by the menu view */
  setShowing(showing: boolean): void {
    if (this._showing === showing) return;
    this._showing = showing;
    for (const l of [...this.listeners]) l(showing);
  }

  addListener(listener: (showing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showMenu(): void {
    if (!this._disposed) this.show?.();
  }

  hideMenu(): void {
    this.hide?.();
  }

  toggleMenu(): void {
    if (this._showing) this.hideMenu();
    else this.showMenu();
  }

  dispose(): void {
    this.hideMenu();
    this._disposed = true;
    this.listeners.clear();
  }
}
