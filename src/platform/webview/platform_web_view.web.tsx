import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_REFERRER_POLICY, frameSandbox } from '@/platform/webview/frame_sandbox';
import { isFunctionPath } from '@/platform/webview/js_call_script';
import {
  type PlatformWebViewHandle,
  type PlatformWebViewProps,
  WEB_BRIDGE_TAG,
  type WebBridgeFromPage,
  type WebBridgeToPage,
  type WebViewController,
  isOnOrigins,
  originOf,
} from '@/platform/webview/web_view_types';

let nextId = 1;

/** How long a title read waits for the page's first state report after a load. */
const TITLE_WAIT_MS = 500;

/**
 * How long a page's host may take to answer at all. A name that never resolves, or a host that
 * never answers, would otherwise leave a white frame that neither loads nor fails.
 */
export const HOST_ANSWER_MS = 10_000;

/**
 * Whether the address's host answers at all. A frame whose host cannot be reached still fires
 * its load (with the browser's own error page, which a cross-origin frame cannot read), so the
 * address is asked once outside the frame: an opaque answer of any status means the host is
 * there; a network failure, or no answer in time, means it is not.
 */
function hostAnswers(url: string): Promise<boolean> {
  if (!originOf(url)) return Promise.resolve(true);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), HOST_ANSWER_MS);
  return fetch(url, {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: abort.signal,
  })
    .then(
      () => true,
      () => false,
    )
    .finally(() => clearTimeout(timer));
}

interface PageState {
  title: string;
  url: string;
  origin: string;
}

/**
 * The browser build's web view: an iframe. A cross-origin frame cannot be scripted, so a
 * trusted H5 page talks through its bridge shim by postMessage: it reports its title and
 * address and runs the functions the app names. Pages without the shim (any foreign page)
 * are plain frames: the app hears nothing from them and sends nothing to them.
 */
class IframeWebViewController implements WebViewController {
  readonly id = nextId++;
  disposed = false;
  /** Loads since the start address, less the steps walked back: the frame's own history. */
  depth = 0;
  loads = 0;
  private pendingBack = false;
  /** The trusted page's last report since the frame's latest load. */
  page?: PageState;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly origins: () => readonly string[],
  ) {}

  /** Handles one window message; only the frame's own trusted page is listened to. */
  receive(event: MessageEvent, onMessage: (message: string) => void): void {
    const win = this.frame()?.contentWindow;
    if (this.disposed || !win || event.source !== win) return;
    if (!this.origins().includes(event.origin)) return;
    const data = event.data as Partial<WebBridgeFromPage> | null;
    if (typeof data !== 'object' || data === null || data[WEB_BRIDGE_TAG] !== 1) return;
    if (data.kind === 'message' && typeof data.message === 'string') {
      onMessage(data.message);
    } else if (data.kind === 'state') {
      this.page = {
        title: typeof data.title === 'string' ? data.title : '',
        url: typeof data.url === 'string' ? data.url : '',
        origin: event.origin,
      };
      const waiting = this.waiters;
      this.waiters = [];
      waiting.forEach((w) => w());
    }
  }

  loaded(): void {
    this.loads += 1;
    if (this.loads > 1) {
      this.depth = this.pendingBack ? Math.max(0, this.depth - 1) : this.depth + 1;
    }
    this.pendingBack = false;
    this.page = undefined;
  }

  restart(): void {
    this.loads = 0;
    this.depth = 0;
    this.pendingBack = false;
    this.page = undefined;
  }

  private post(message: WebBridgeToPage): boolean {
    const win = this.frame()?.contentWindow;
    const page = this.page;
    if (this.disposed || !win || !page || !this.origins().includes(page.origin)) return false;
    // The target origin makes the browser drop the message if the frame has moved elsewhere.
    win.postMessage(message, page.origin);
    return true;
  }

  callJsFunc(func: string, arg: string): void {
    if (!isFunctionPath(func)) return;
    this.post({ vexaBridge: 1, kind: 'call', func, arg });
  }

  async canGoBack(): Promise<boolean> {
    return !this.disposed && this.depth > 0 && this.page !== undefined;
  }

  goBack(): void {
    if (this.post({ vexaBridge: 1, kind: 'back' })) this.pendingBack = true;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.page?.url;
  }

  async documentTitle(): Promise<string | undefined> {
    if (!this.page) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, TITLE_WAIT_MS);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.page?.title;
  }
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    // The start address's reachability; each load waits for it before it reports. A host found
    // away is reported at once, load or no load, once per start (`failed`).
    const reachable = useRef<Promise<boolean> | null>(null);
    const start = useRef({ generation: 0, failed: false });
    const controller = useMemo(
      () =>
        new IframeWebViewController(
          () => frame.current,
          () =>
            isOnOrigins(propsRef.current.url, propsRef.current.bridgeOrigins)
              ? propsRef.current.bridgeOrigins
              : [],
        ),
      [],
    );

    /** What a start's load (or its failure) tells the page, as a phone's web view does. */
    const report = useMemo(
      () => (generation: number, ok: boolean) => {
        const now = start.current;
        if (controller.disposed || generation !== now.generation || now.failed) return;
        // As a phone's web view reports a page that failed to load, before its finish.
        if (!ok) {
          now.failed = true;
          propsRef.current.onResourceError?.('net::ERR_CONNECTION_FAILED');
        }
        propsRef.current.onProgress?.(100);
        propsRef.current.onPageFinished?.(propsRef.current.url);
      },
      [controller],
    );
    const checkHost = useMemo(
      () => () => {
        start.current = { generation: start.current.generation + 1, failed: false };
        const generation = start.current.generation;
        reachable.current = hostAnswers(propsRef.current.url);
        void reachable.current.then((ok) => ok || report(generation, false));
      },
      [report],
    );

    useEffect(() => {
      const onWindowMessage = (event: MessageEvent) =>
        controller.receive(event, (message) =>
          propsRef.current.onBridgeMessage?.(message, controller),
        );
      window.addEventListener('message', onWindowMessage);
      checkHost();
      propsRef.current.onCreated?.(controller);
      propsRef.current.onPageStarted?.(propsRef.current.url);
      return () => {
        controller.disposed = true;
        window.removeEventListener('message', onWindowMessage);
      };
    }, [controller, checkHost]);

    useImperativeHandle(
      ref,
      () => ({
        reload: () => {
          controller.restart();
          checkHost();
          propsRef.current.onPageStarted?.(propsRef.current.url);
          if (frame.current) frame.current.src = propsRef.current.url;
        },
      }),
      [controller, checkHost],
    );

    // Only http(s) addresses load; anything else (javascript:, data:) leaves the frame blank.
    const src = originOf(props.url) ? props.url : 'about:blank';
    return (
      <View style={styles.fill} testID={props.testID}>
        {createElement('iframe', {
          ref: frame,
          src,
          title: 'web',
          'data-testid': props.testID ? `${props.testID}.frame` : undefined,
          allow: 'autoplay; fullscreen',
          sandbox: frameSandbox(src, window.location.origin),
          referrerPolicy: FRAME_REFERRER_POLICY,
          style: { border: 0, width: '100%', height: '100%', backgroundColor: '#fff' },
          onLoad: () => {
            controller.loaded();
            const generation = start.current.generation;
            void (reachable.current ?? Promise.resolve(true)).then((ok) => report(generation, ok));
          },
        })}
      </View>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
