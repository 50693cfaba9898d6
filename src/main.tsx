import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import {
  Component,
  type ComponentType,
  Fragment,
  type ErrorInfo,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { Platform } from 'react-native';

import { App } from '@/app';
import { Config } from '@/config/config';
import { restOfApp } from '@/config/core_services';
import '@/config/third_sdks';
import '@/config/ui_ports';
import { clearPictureMemoryCache } from '@/platform/image/picture';
import { lockOrientation } from '@/platform/screen/orientation';
import { keepGesturesInApp } from '@/platform/screen/page_gestures';
import { SDKManager } from '@/platform/sdk_start/sdk_manager';
import { preloadFirstScreen } from '@/root_home_page/root_gate';
import { backgroundTime, watchFirstScreen } from '@/route/first_screen';
import { VxRoute } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';

/** The orientation lock must not hold up the start when a platform never answers. */
const ORIENTATION_WAIT_MS = 1000;

/**
 * How long the root waits, at most, for the first screen's code (and, signed in, its first
 * tab's first answers), so that its first drawing has them: one drawing and one layout, instead
 * of one per arrival. A slow network draws the page sooner, in its loading state.
 */
const FIRST_SCREEN_WAIT_MS = 400;

let firstScreen: Promise<unknown> = Promise.resolve();

function atMost(promise: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([promise, new Promise((resolve) => setTimeout(resolve, ms))]);
}

/** Where an uncaught error ends: dropped; a development build logs it with its stack. */
export function onZoneError(error: unknown): void {
  if (Config.isRelease === true) return;
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  LogUtil.e(`${String(error)}=====${stack}`);
}

/** Where a framework (render) error ends: dumped to the console; the app goes on. */
export function onFrameworkError(error: unknown, info?: ErrorInfo): void {
  console.error(error, info?.componentStack ?? '');
  if (Config.isRelease !== true) LogUtil.e(`${String(error)}-=-====`);
}

type HermesTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: () => void;
  }) => void;
};

/** Runs `body` with every uncaught error, synchronous or asynchronous, ending in the zone. */
export function handleException(body: () => void): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') {
      window.addEventListener('error', (event) => {
        event.preventDefault();
        onZoneError(event.error ?? event.message);
      });
      window.addEventListener('unhandledrejection', (event) => {
        event.preventDefault();
        onZoneError(event.reason);
      });
    }
  } else {
    ErrorUtils.setGlobalHandler((error) => onZoneError(error));
    const hermes = (globalThis as { HermesInternal?: HermesTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => onZoneError(error),
      onHandled: () => {},
    });
  }
  try {
    body();
  } catch (e) {
    onZoneError(e);
  }
}

/** A tree that fails this often in a row is not mounted again. */
const MAX_REMOUNTS = 3;

/** Keeps a render error from taking the whole app down: it is reported and the tree re-mounts. */
class FrameworkErrorBoundary extends Component<{ children: ReactNode }, { failures: number }> {
  override state = { failures: 0 };

  static getDerivedStateFromError(): Partial<{ failures: number }> {
    return {};
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    onFrameworkError(error, info);
    this.setState((s) => ({ failures: s.failures + 1 }));
  }

  override render(): ReactNode {
    if (this.state.failures > MAX_REMOUNTS) return null;
    return <Fragment key={this.state.failures}>{this.props.children}</Fragment>;
  }
}

/**
 * The application initialisation. Only the preferences and the session are waited for; the
 * device id, the SDKs, the database and the web-cache clearing go on in the background.
 */
export async function appInit(): Promise<void> {
  watchFirstScreen();
  // The later code (the heavy part of the services, the SDKs, the later pages) loads in the
  // background once the first screen has been looked at undisturbed, so that it holds up neither
  // that screen nor what a person does there; the SDKs start with it. A failed fetch is fetched
  // again by the next call that needs it.
  void backgroundTime()
    .then(() => {
      void new SDKManager().initThirdSdk().catch(onZoneError);
      // The local records (drafts, purchases) open on first use; this only readies them early.
      return restOfApp().then((m) => m.dbUtil.DBUtil.initialized());
    })
    .catch(onZoneError);
  // Only the socket reads the device id, and it starts with the later code: the id is read
  // there too, rather than carried in the start's script.
  void Config.init(() =>
    backgroundTime()
      .then(restOfApp)
      .then((m) => m.deviceId.getDeviceId()),
  ).catch(onZoneError);
  VxRoute.initRoutes();
  await Storage.getInstance();
  await CacheDataManager.instance.initCacheData();
  firstScreen = preloadFirstScreen(CacheDataManager.instance.isLogin).catch(() => {});
  // Its code comes with the later code, whose arrival opens the background: asked for sooner,
  // it would start the SDKs and the socket while the first screen is still drawing.
  if (Platform.OS === 'ios') {
    void backgroundTime()
      .then(restOfApp)
      .then((m) => m.nativeUtil.NativeUtil.iosCleanWebCache())
      .catch(onZoneError);
  }
}

async function lockPortrait(): Promise<void> {
  const lock = async () => {
    try {
      await lockOrientation('portrait');
    } catch {
      // Phones without upside-down portrait refuse both; the browser may refuse any lock.
      await lockOrientation('portraitUp').catch(() => {});
    }
  };
  await Promise.race([lock(), new Promise((r) => setTimeout(r, ORIENTATION_WAIT_MS))]);
}

/**
 * The start-up body's gate: the root container is shown once the session is restored (so the
 * sign-in gate decides on it) and portrait is locked; the native splash covers the wait.
 */
export function createRoot(ready: Promise<unknown>): ComponentType {
  return function Root() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      let alive = true;
      void ready.finally(() => {
        if (alive) setShown(true);
      });
      return () => {
        alive = false;
      };
    }, []);
    if (!shown) return null;
    return (
      <FrameworkErrorBoundary>
        <App />
      </FrameworkErrorBoundary>
    );
  };
}

/** The entry: prepares the toolkit and returns the root view the platform registers. */
export function main(): ComponentType {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  // The memory cache starts empty; expo-image sizes it by the platform's own rules.
  void clearPictureMemoryCache().catch(() => {});
  let root: ComponentType = () => null;
  keepGesturesInApp();
  handleException(() => {
    const restored = appInit()
      .catch(onZoneError)
      .then(() => atMost(firstScreen, FIRST_SCREEN_WAIT_MS));
    const locked = lockPortrait();
    // A browser applies a lock only in full screen, which a page cannot be in at its start:
    // waiting for its refusal would only hold up the first screen.
    const ready = Platform.OS === 'web' ? restored : Promise.all([restored, locked]);
    root = createRoot(ready);
    if (Platform.OS === 'android') {
      // Edge-to-edge: the status bar is already transparent; its icons go dark.
      setStatusBarStyle('dark');
    }
  });
  return root;
}
