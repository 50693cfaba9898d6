/*
 * Shows a page in react-native-webview and gives the app a controller over it. Navigation events
 * keep the controller's `nav` current, and the controller answers history, address and title
 * questions from that copy. Messages from the page and calls into it both pass the same two
 * checks: the start address and the present address must be on the bridge origins. Handlers and
 * controller read the props through a ref, so they follow changes without being rebuilt.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isFunctionPath, jsCallScript } from '@/platform/webview/js_call_script';
import {
  JS_CHANNEL_NAME,
  type PlatformWebViewHandle,
  type PlatformWebViewProps,
  type WebViewController,
  isOnOrigins,
} from '@/platform/webview/web_view_types';

let nextId = 1;

/**
 * The channel object H5 pages post to, defined before the page's own scripts run. It exists
 * on every page, but the app reads its messages only from the bridge origins.
 */
const CHANNEL_SCRIPT = `(function(){
  if (window.${JS_CHANNEL_NAME}) return;
  window.${JS_CHANNEL_NAME} = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } };
})(); true;`;

/**
 * Takes functions rather than values, so each call sees the view, origins and start address of
 * that moment.
 */
class NativeWebViewController implements WebViewController {
  readonly id = nextId++;
  disposed = false;
  /**
   * Empty until the first navigation event; until then `canGoBack` answers false, and the address
   * and title are undefined.
   */
  nav: Partial<WebViewNavigation> = {};

  constructor(
    private readonly view: () => WebView | null,
    private readonly origins: () => readonly string[],
    private readonly startUrl: () => string,
  ) {}

  /**
   * `func` goes into the script unquoted, so only a dotted identifier path is accepted; `arg` is
   * escaped as a string literal. For example, `app.refresh` with `it's` becomes
   * `app.refresh('it\'s');`. A call that fails a check is dropped, not queued.
   */
  callJsFunc(func: string, arg: string): void {
    if (this.disposed || !isFunctionPath(func)) return;
    if (!isOnOrigins(this.startUrl(), this.origins())) return;
    if (!isOnOrigins(this.nav.url ?? '', this.origins())) return;
    this.view()?.injectJavaScript(jsCallScript(func, arg));
  }

  async canGoBack(): Promise<boolean> {
    return !this.disposed && this.nav.canGoBack === true;
  }

  goBack(): void {
    if (!this.disposed) this.view()?.goBack();
  }

  async currentUrl(): Promise<string | undefined> {
    return this.nav.url;
  }

  async documentTitle(): Promise<string | undefined> {
    return this.nav.title;
  }
}

/** react-native-webview behind the app's controller. */
export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const view = useRef<WebView>(null);
    const propsRef = useRef(props);
    // Renewed on every render, so long-lived handlers call the newest callbacks.
    propsRef.current = props;
    // One controller for the component's whole life: it holds the id and navigation state that the
    // app's reference relies on.
    const controller = useMemo(
      () =>
        new NativeWebViewController(
          () => view.current,
          () => propsRef.current.bridgeOrigins,
          () => propsRef.current.url,
        ),
      [],
    );

    useEffect(() => {
      propsRef.current.onCreated?.(controller);
      return () => {
        // The app may keep the controller after unmount; from here on its calls do nothing and
        // `canGoBack` is false.
        controller.disposed = true;
      };
    }, [controller]);

    useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);

    // Decided by the start address, so a view opened off the bridge origins gets no channel object
    // even if it later reaches one.
    const bridge = isOnOrigins(props.url, props.bridgeOrigins);
    return (
      <WebView
        ref={view}
        testID={props.testID}
        source={{ uri: props.url }}
        userAgent={props.userAgent}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={bridge ? CHANNEL_SCRIPT : undefined}
        allowsInlineMediaPlayback={false}
        mediaPlaybackRequiresUserAction
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        onNavigationStateChange={(nav) => {
          controller.nav = nav;
        }}
        onLoadStart={(e) => {
          // Merged rather than replaced, to keep fields the event lacks. The new address counts
          // from load start, so `callJsFunc` already judges by the page being loaded.
          controller.nav = { ...controller.nav, ...e.nativeEvent };
          propsRef.current.onPageStarted?.(e.nativeEvent.url);
        }}
        onLoadProgress={(e) =>
          propsRef.current.onProgress?.(Math.round(e.nativeEvent.progress * 100))
        }
        onLoadEnd={(e) => {
          if ('title' in e.nativeEvent) controller.nav = { ...controller.nav, ...e.nativeEvent };
          propsRef.current.onPageFinished?.(e.nativeEvent.url);
        }}
        onError={(e) => propsRef.current.onResourceError?.(e.nativeEvent.description)}
        onHttpError={(e) => propsRef.current.onResourceError?.(String(e.nativeEvent.statusCode))}
        onMessage={(e) => {
          // The sender's address comes with the message: a page that navigated off the
          // bridge origins is no longer heard.
          const origins = propsRef.current.bridgeOrigins;
          // Checks where the view was opened: a foreign start page can't gain a hearing by
          // navigating to a bridge origin.
          if (!isOnOrigins(propsRef.current.url, origins)) return;
          if (!isOnOrigins(e.nativeEvent.url, origins)) return;
          propsRef.current.onBridgeMessage?.(e.nativeEvent.data, controller);
        }}
      />
    );
  },
);
