/**
 * The web view seam: react-native-webview on phones, an iframe with postMessage in the browser
 * build. Pages hold a `WebViewController` and never the platform view itself.
 */

/** The one JavaScript channel H5 pages post their bridge messages on (`Toaster.postMessage`). */
export const JS_CHANNEL_NAME = 'Toaster';

/** What a page and the app can do with one live web view. */
export interface WebViewController {
  /** Distinct per created web view, for logs and tests. */
  readonly id: number;
  /** Set once the web view is gone; calls on a disposed controller do nothing. */
  readonly disposed: boolean;
  /**
   * Runs the page function `func` with `arg` as its one text argument. Sent only while the
   * page shown is on a trusted host, so a page that navigated elsewhere never gets it.
   */
  callJsFunc(func: string, arg: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The address shown now, when the platform can tell it. */
  currentUrl(): Promise<string | undefined>;
  /** The page's document title, when the platform can tell it. */
  documentTitle(): Promise<string | undefined>;
}

/** What a page can do to its web view. */
export interface PlatformWebViewHandle {
  reload: () => void;
}

export interface PlatformWebViewProps {
  url: string;
  /** A replacement user agent; absent keeps the platform's own. */
  userAgent?: string;
  /**
   * Origins ("https://h5.example.com") whose pages get the bridge channel. A page on any other
   * origin opens as a plain page: its messages are dropped and nothing is run in it.
   */
  bridgeOrigins: readonly string[];
  onCreated?: (controller: WebViewController) => void;
  /** Load progress as a whole percentage 0 to 100. */
  onProgress?: (percent: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onResourceError?: (description: string) => void;
  /** A message posted on the bridge channel by a trusted page. */
  onBridgeMessage?: (message: string, controller: WebViewController) => void;
  testID?: string;
}

/**
 * The browser build's postMessage protocol between the app and an H5 page in its iframe. The
 * H5 pages include a small shim (see devserver/h5/vexa_bridge.js) that maps `Toaster.postMessage`
 * and the app's function calls onto these messages.
 */
export const WEB_BRIDGE_TAG = 'vexaBridge';

export type WebBridgeFromPage =
  | { vexaBridge: 1; kind: 'message'; message: string }
  | { vexaBridge: 1; kind: 'state'; title: string; url: string; canGoBack: boolean };

export type WebBridgeToPage =
  { vexaBridge: 1; kind: 'call'; func: string; arg: string } | { vexaBridge: 1; kind: 'back' };

/** The origin of an absolute http(s) address, or "" for anything else. */
export function originOf(url: string): string {
  const m = /^(https?):\/\/([^/?#\\@]+)(?:[/?#]|$)/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}://${m[2].toLowerCase()}` : '';
}

/** Whether `url` is on one of `origins` (an exact origin match; prefixes do not count). */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== '' && origins.includes(origin);
}
