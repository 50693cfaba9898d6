/**
 * What the request client and the request groups show a person: a tip, a toast, the HUD's
 * spinner and the loading overlay. The UI kit draws them; the composition root fills this port
 * at start (config/ui_ports.ts), so that the requests import no view.
 */
export interface UiPort {
  /** A short tip in the HUD box that goes by itself; an empty message shows nothing. */
  tip(message: string | null | undefined): void;
  /** A toast in the queue of toasts. */
  toast(message: string): void;
  /** The HUD's spinner, until `hideHud`. */
  showSpinner(): void;
  /** Takes down the HUD box, whatever it shows. */
  hideHud(): void;
  /** Puts up the loading overlay with its text; the id names that overlay below. */
  showLoading(text: string): number;
  /** Whether the overlay `id` is still the one shown (a page may have put up its own since). */
  loadingShown(id: number): boolean;
  /** Takes down the overlay `id`, and only while it is still the one shown. */
  hideLoading(id: number): void;
}

/*
 * Before the composition root fills the port nothing is shown. No request runs that early, and
 * each result still carries its failure, so nothing but the picture is lost.
 */
const silent: UiPort = {
  tip: () => undefined,
  toast: () => undefined,
  showSpinner: () => undefined,
  hideHud: () => undefined,
  showLoading: () => 0,
  loadingShown: () => false,
  hideLoading: () => undefined,
};

let port: UiPort = silent;

export function uiPort(): UiPort {
  return port;
}

export function setUiPort(next: UiPort): void {
  port = next;
}
