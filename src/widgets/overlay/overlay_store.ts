import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';

/** Toasts fade in and out over this long. */
export const TOAST_FADE_MS = 200;
/** Pause between one toast going and the next one coming. */
export const TOAST_GAP_MS = 100;
/** Dialogs scale in and out over this long. */
export const DIALOG_ANIMATION_MS = 150;
/** Bottom sheets slide in and out over this long. */
export const SHEET_ANIMATION_MS = 250;

export type HudStyle = 'tip' | 'flash' | 'succeed' | 'failed';

export interface HudBox {
  id: number;
  message?: string;
  style: HudStyle;
}

export interface ToastItem {
  id: number;
  message: string;
  seconds: number;
  leaving: boolean;
}

/** A dialog or sheet remembers the page it was shown over. */
interface OwnedItem {
  /** The key of the top page when it was shown (absent before the navigator was ready). */
  route?: string;
}

export interface DialogItem extends OwnedItem {
  id: number;
  node: ReactNode;
  clickBgDismiss: boolean;
  tag?: string;
  useAnimation: boolean;
  leaving: boolean;
}

export interface LoadingItem {
  id: number;
  text: string;
}

export interface SheetItem extends OwnedItem {
  id: number;
  node: ReactNode;
  enableDrag: boolean;
  isDismissible: boolean;
  isMask: boolean;
  leaving: boolean;
  resolve: (result: unknown) => void;
}

/** A free-form layer above the pages (popups, floating buttons, the overlay comment bar). */
export interface OverlayEntry {
  readonly id: number;
  /** Builds the entry again (its builder may read state that changed). */
  markNeedsBuild(): void;
  remove(): void;
  readonly mounted: boolean;
}

interface EntryItem {
  id: number;
  build: () => ReactNode;
  version: number;
}

/**
 * What the one `OverlayHost` draws above all pages, bottom to top: sheets, free entries,
 * dialogs, the loading overlay, the toast and the HUD box. The utilities (TBHud, DialogUtil,
 * BottomSheetUtil, ...) change it; the host listens. Nothing is shown while no host is mounted.
 */
class OverlayStore extends ChangeNotifier {
  private nextId = 1;
  private hosts = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  hud: HudBox | null = null;
  toast: ToastItem | null = null;
  private toastQueue: ToastItem[] = [];
  dialogs: DialogItem[] = [];
  loading: LoadingItem | null = null;
  sheets: SheetItem[] = [];
  entries: EntryItem[] = [];
  /** The keys of the root stack's pages, bottom to top. */
  private routes: readonly string[] = [];

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Called by OverlayHost; the returned function unregisters it. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  newId(): number {
    return this.nextId++;
  }

  /** A timer the store owns, so a test reset can cancel every pending one. */
  later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  cancel(timer: ReturnType<typeof setTimeout> | null | undefined): void {
    if (timer == null) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  // ---- the pages beneath ----
  /** The navigator's observer tells the stack after every change. */
  setRoutes(keys: readonly string[]): void {
    const before = this.routes;
    this.routes = [...keys];
    if (before.join('\n') !== this.routes.join('\n')) this.notifyListeners();
  }

  /**
   * Dialogs and sheets opened before there was a stack (by the root page as the navigator first
   * mounts) belong to that page.
   */
  ownUnowned(route: string): void {
    const own = <T extends { route?: string }>(items: T[]) =>
      items.map((item) => (item.route === undefined ? { ...item, route } : item));
    this.dialogs = own(this.dialogs);
    this.sheets = own(this.sheets);
    this.notifyListeners();
  }

  private get topRoute(): string | undefined {
    return this.routes[this.routes.length - 1];
  }

  /**
   * A page opened from a dialog or sheet (an agreement, a profile) shows above it: the dialog
   * or sheet waits, hidden and kept as it was, until that page is closed. One whose page has
   * gone stays shown, above whatever page is there now.
   */
  isCovered(item: OwnedItem): boolean {
    if (item.route === undefined || item.route === this.topRoute) return false;
    return this.routes.includes(item.route);
  }

  // ---- HUD ----
  setHud(box: HudBox | null): void {
    this.hud = box;
    this.notifyListeners();
  }

  // ---- toasts: one at a time, in call order ----
  enqueueToast(message: string, seconds: number): void {
    this.toastQueue.push({ id: this.newId(), message, seconds, leaving: false });
    if (!this.toast) this.showNextToast();
  }

  private showNextToast(): void {
    const next = this.toastQueue.shift();
    this.toast = next ?? null;
    this.notifyListeners();
    if (!next) return;
    this.later(next.seconds * 1000, () => {
      this.toast = { ...next, leaving: true };
      this.notifyListeners();
      this.later(TOAST_FADE_MS, () => {
        this.toast = null;
        this.notifyListeners();
        this.later(TOAST_GAP_MS, () => {
          if (!this.toast) this.showNextToast();
        });
      });
    });
  }

  // ---- dialogs ----
  pushDialog(item: Omit<DialogItem, 'id' | 'leaving'>): number {
    const id = this.newId();
    this.dialogs = [...this.dialogs, { ...item, id, leaving: false, route: this.topRoute }];
    this.notifyListeners();
    return id;
  }

  /** Starts closing a dialog; it leaves the tree once its animation has run. */
  closeDialog(id: number): void {
    const item = this.dialogs.find((d) => d.id === id && !d.leaving);
    if (!item) return;
    this.dialogs = this.dialogs.map((d) => (d.id === id ? { ...d, leaving: true } : d));
    this.notifyListeners();
    this.later(item.useAnimation ? DIALOG_ANIMATION_MS : 0, () => {
      this.dialogs = this.dialogs.filter((d) => d.id !== id);
      this.notifyListeners();
    });
  }

  /** The newest dialog that is not already closing (with `shown`, nor hidden under a page). */
  topDialog(opts: { shown?: boolean } = {}): DialogItem | undefined {
    for (let i = this.dialogs.length - 1; i >= 0; i--) {
      const d = this.dialogs[i];
      if (!d.leaving && !(opts.shown && this.isCovered(d))) return d;
    }
    return undefined;
  }

  setLoading(item: LoadingItem | null): void {
    this.loading = item;
    this.notifyListeners();
  }

  // ---- sheets ----
  pushSheet(item: Omit<SheetItem, 'id' | 'leaving'>): number {
    const id = this.newId();
    this.sheets = [...this.sheets, { ...item, id, leaving: false, route: this.topRoute }];
    this.notifyListeners();
    return id;
  }

  closeSheet(id: number, result?: unknown): void {
    const item = this.sheets.find((s) => s.id === id && !s.leaving);
    if (!item) return;
    this.sheets = this.sheets.map((s) => (s.id === id ? { ...s, leaving: true } : s));
    this.notifyListeners();
    item.resolve(result);
    this.later(SHEET_ANIMATION_MS, () => {
      this.sheets = this.sheets.filter((s) => s.id !== id);
      this.notifyListeners();
    });
  }

  topSheet(opts: { shown?: boolean } = {}): SheetItem | undefined {
    for (let i = this.sheets.length - 1; i >= 0; i--) {
      const s = this.sheets[i];
      if (!s.leaving && !(opts.shown && this.isCovered(s))) return s;
    }
    return undefined;
  }

  // ---- free entries ----
  insertEntry(build: () => ReactNode): OverlayEntry {
    const id = this.newId();
    this.entries = [...this.entries, { id, build, version: 0 }];
    this.notifyListeners();
    const has = () => this.entries.some((e) => e.id === id);
    return {
      id,
      markNeedsBuild: () => {
        if (!has()) return;
        this.entries = this.entries.map((e) =>
          e.id === id ? { ...e, version: e.version + 1 } : e,
        );
        this.notifyListeners();
      },
      remove: () => {
        if (!has()) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
      },
      get mounted() {
        return has();
      },
    };
  }

  /** Tests only: forget everything shown and every pending timer. */
  resetForTest(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.hud = null;
    this.toast = null;
    this.toastQueue = [];
    this.dialogs = [];
    this.loading = null;
    for (const s of this.sheets) s.resolve(undefined);
    this.sheets = [];
    this.entries = [];
    this.routes = [];
    this.notifyListeners();
  }
}

export const overlayStore = new OverlayStore();
