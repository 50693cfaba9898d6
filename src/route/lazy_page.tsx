import { type ComponentType, createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { firstContentDrawn, firstPageDrawn } from '@/route/first_screen';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PAGE_NOT_LOADED_TEXT } from '@/route/page_load_text';
import type { PrestartSlot, PrestartedHolder } from '@/route/page_prestart';
import type { RoutePageProps, RoutePath } from '@/route/vx_route';
import { LogUtil } from '@/utils/log_util';
import { PErrorWidget } from '@/widgets/state/p_state_widget';

type AnyPage = ComponentType<RoutePageProps<any>>;

/**
 * The screen map's loaders and the not-found page. They name pages, which only the composition
 * root may, so the root hands them in (`route/app_navigator.tsx`) before the first page shows.
 */
export interface PageLoaders {
  /** The pages that load one by one, each beside the start. */
  screenMap: { readonly [P in RoutePath]?: () => Promise<AnyPage> };
  /** The pages whose data a start sends for ahead of their first drawing. */
  screenPrestarts: {
    readonly [P in RoutePath]?: () => Promise<Pick<PrestartSlot<PrestartedHolder>, 'start'>>;
  };
  /** The later group's pages, which come with the later code. */
  loadLaterScreens(): Promise<{ readonly [P in RoutePath]?: AnyPage }>;
  notFound: ComponentType;
}

let loaders: PageLoaders | undefined;

export function providePageLoaders(given: PageLoaders): void {
  loaders = given;
}

function pageLoaders(): PageLoaders {
  if (!loaders) throw new Error('the page loaders were not provided at start');
  return loaders;
}

/** Pages already loaded: a second visit renders at once, without a loading frame. */
const loaded = new Map<RoutePath, AnyPage>();
const pending = new Map<RoutePath, Promise<AnyPage | undefined>>();

/** A short load shows no spinner; only a slow one does. */
const SPINNER_DELAY_MS = 300;

/**
 * Loads a route's page (its chunk on the web). Undefined when the route has no page in this
 * build; a failed load rejects and is not remembered, so a retry fetches again.
 */
export function loadPage(path: RoutePath): Promise<AnyPage | undefined> {
  const done = loaded.get(path);
  if (done) return Promise.resolve(done);
  const running = pending.get(path);
  if (running) return running;
  const { screenMap, loadLaterScreens } = pageLoaders();
  const own = screenMap[path];
  const loader = own ?? (() => loadLaterScreens().then((pages) => pages[path]));
  const promise = loader().then(
    (page) => {
      if (page) loaded.set(path, page);
      pending.delete(path);
      return page;
    },
    (error: unknown) => {
      pending.delete(path);
      throw error;
    },
  );
  pending.set(path, promise);
  return promise;
}

/**
 * Starts loading a page that is about to be shown; settles when it is loaded or has failed (a
 * failure shows when the page is visited). With `startData`, a page that can also sends its
 * first requests as soon as its code is there, for the page to take over when it mounts.
 */
export function preloadPage(
  path: RoutePath,
  options: { startData?: boolean } = {},
): Promise<unknown> {
  const prestart = options.startData ? pageLoaders().screenPrestarts[path] : undefined;
  const started = prestart?.().then((slot) => slot.start());
  return Promise.all([loadPage(path), started]).catch(() => undefined);
}

type LoadState =
  { kind: 'loading' } | { kind: 'ready'; page: AnyPage | undefined } | { kind: 'failed' };

/** A route's page once loaded, with its arguments; a failed load offers a retry. */
export function LazyRoutePage(props: {
  path: RoutePath;
  args: unknown;
  /** The page says itself when its fetched content is drawn (`firstContentDrawn`). */
  fetchesContent?: boolean;
}) {
  const { path } = props;
  const [state, setState] = useState<LoadState>(() =>
    loaded.has(path) ? { kind: 'ready', page: loaded.get(path) } : { kind: 'loading' },
  );
  useEffect(() => {
    if (state.kind !== 'loading') return;
    let alive = true;
    loadPage(path).then(
      (page) => alive && setState({ kind: 'ready', page }),
      (error: unknown) => {
        LogUtil.e(`${path} did not load: ${String(error)}`);
        if (alive) setState({ kind: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [path, state.kind]);

  const ready = state.kind === 'ready';
  const { fetchesContent } = props;
  useEffect(() => {
    if (!ready) return;
    firstPageDrawn();
    if (!fetchesContent) firstContentDrawn();
  }, [ready, fetchesContent]);

  if (state.kind === 'ready') {
    return state.page
      ? createElement(state.page, { args: props.args })
      : createElement(pageLoaders().notFound);
  }
  if (state.kind === 'failed') {
    return <PageLoadError onRetry={() => setState({ kind: 'loading' })} />;
  }
  return <PageLoading />;
}

function PageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.page, styles.center]} testID="route.loading">
      {shown && <ActivityIndicator color="#FFFFFF" />}
    </View>
  );
}

/** The page could not be fetched (offline, a failed download): say so, offer a retry. */
function PageLoadError(props: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="route.loadError">
      <View style={styles.bar}>
        <ClickWidget
          onTap={() => NavigatorUtils.close()}
          style={styles.back}
          testID="route.loadError.back"
        >
          <TextWidget data="返回" fontSize={15} color="#FFFFFF" />
        </ClickWidget>
        <TextWidget data="页面加载失败" fontSize={17} color="#FFFFFF" fontWeight="600" />
      </View>
      <View style={styles.body}>
        <PErrorWidget text={PAGE_NOT_LOADED_TEXT} onRetry={props.onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1530' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1, margin: 16 },
});
