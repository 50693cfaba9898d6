import type { ReactNode } from 'react';

/**
 * What the services show a person: a tip, a toast, the HUD's spinner, the loading overlay and a
 * question to answer. The UI kit draws them; the composition root fills this port at start
 * (config/ui_ports.ts), so that the request client, the socket, the payments and the other
 * services import no view. It sits in the foundation, so the platform layer's web pieces reach
 * it too.
 */
export interface UiPort {
  /** A short tip in the HUD box that goes by itself; an empty message shows nothing. */
  tip(message: string | null | undefined): void;
  /** A toast in the queue of toasts, shown for `seconds` (1 unless given). */
  toast(message: string, seconds?: number): void;
  /**
   * A toast of its own above every page and overlay (the call screen's layer included); several
   * may show at once.
   */
  overlayToast(message: string): void;
  /** The HUD's spinner, with its message when given, until `hideHud`. */
  showSpinner(message?: string): void;
  /** Takes down the HUD box, whatever it shows. */
  hideHud(): void;
  /** Takes down the HUD's spinner; a tip it shows instead stays. */
  hideSpinner(): void;
  /** Puts up the loading overlay with its text; the id names that overlay below. */
  showLoading(text: string): number;
  /** Whether the overlay `id` is still the one shown (a page may have put up its own since). */
  loadingShown(id: number): boolean;
  /** Takes down the overlay `id`, and only while it is still the one shown. */
  hideLoading(id: number): void;
  /**
   * A dialog that asks; resolves true when its confirming button is tapped, false on the other.
   * Neither the back key nor a tap beside it closes it.
   */
  ask(question: UiQuestion): Promise<boolean>;
  /** Takes down the floating buttons (the call's bubble among them). */
  closeFloating(): void;
  /**
   * A notice with one or two buttons in an overlay entry of its own, above every page; the
   * tapped button's index goes to `onTap`, and the entry stays until removed. Null when no
   * overlay host is on screen to show it.
   */
  notice(notice: UiNotice): { remove(): void } | null;
  /**
   * A view of the platform layer's own (an outside service's page) in an overlay entry above
   * every page, until removed.
   */
  cover(build: () => ReactNode): { remove(): void };
}

export interface UiNotice {
  title?: string;
  content: string;
  /** One or two button texts. */
  buttons: string[];
  onTap(index: number): void;
}

export interface UiQuestion {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** 1 shows the confirming button alone (a notice to acknowledge); 2 unless given. */
  buttonCount?: 1 | 2;
  testID?: string;
}

/*
 * Before the composition root fills the port nothing is shown. No request runs that early, and
 * each result still carries its failure, so nothing but the picture is lost; a question is
 * answered no.
 */
const silent: UiPort = {
  tip: () => undefined,
  toast: () => undefined,
  overlayToast: () => undefined,
  showSpinner: () => undefined,
  hideHud: () => undefined,
  hideSpinner: () => undefined,
  showLoading: () => 0,
  loadingShown: () => false,
  hideLoading: () => undefined,
  ask: () => Promise.resolve(false),
  closeFloating: () => undefined,
  notice: () => null,
  cover: () => ({ remove: () => undefined }),
};

let port: UiPort = silent;

export function uiPort(): UiPort {
  return port;
}

export function setUiPort(next: UiPort): void {
  port = next;
}
