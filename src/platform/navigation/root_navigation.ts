import type {
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

type Container = NavigationContainerRef<ParamListBase>;
type EventName = Parameters<Container['addListener']>[0];
type Listener = Parameters<Container['addListener']>[1];

/** The container's methods the handle passes on once the navigator is mounted. */
const PASSED_ON = [
  'dispatch',
  'navigate',
  'reset',
  'goBack',
  'resetRoot',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
  'isFocused',
  'setParams',
] as const;

let readyWaiters: (() => void)[] = [];

/**
 * The root navigator's handle, given to the one NavigationContainer (as its ref). Our own, not
 * the library's factory, so that code that navigates (the request layer's sign-out, the
 * overlays) does not import the navigator's library. Listeners added before the navigator
 * mounts are attached when it does.
 */
function createRootHandle(): NavigationContainerRefWithCurrent<ParamListBase> {
  let current: Container | null = null;
  const early = new Map<EventName, Set<Listener>>();
  const handle: Record<string, unknown> = {
    isReady: () => current?.isReady() ?? false,
    addListener: (event: EventName, listener: Listener) => {
      if (current) return current.addListener(event, listener);
      const set = early.get(event) ?? new Set();
      set.add(listener);
      early.set(event, set);
      return () => set.delete(listener);
    },
    removeListener: (event: EventName, listener: Listener) => {
      early.get(event)?.delete(listener);
      current?.removeListener(event, listener);
    },
  };
  for (const name of PASSED_ON) {
    handle[name] = (...args: unknown[]) => {
      // Before the navigator mounts there is nothing to act on (callers check `isReady`).
      if (!current) return undefined;
      return (current[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
  Object.defineProperty(handle, 'current', {
    get: () => current,
    set: (value: Container | null) => {
      current = value;
      if (!value) return;
      for (const [event, set] of early)
        for (const listener of set) value.addListener(event, listener);
      early.clear();
    },
  });
  return handle as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
}

export const rootNavigation = createRootHandle();

/** Whether the navigator is mounting: drawn, not ready yet. */
let navigatorMounting = false;

/**
 * Said by the navigator as it is first drawn: what its pages open while it mounts (a page's
 * first effect) goes on once it is ready.
 */
export function navigatorIsMounting(): void {
  navigatorMounting = true;
}

/** Said by the navigator once it is mounted and ready: what waited for it goes on. */
export function navigatorReady(): void {
  navigatorMounting = false;
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const go of waiters) go();
}

/**
 * Ready now: true. Otherwise, while the navigator is mounting, a promise that settles once it is
 * ready; with no navigator drawn, false.
 */
export function whenNavigatorReady(): true | false | Promise<void> {
  if (rootNavigation.isReady()) return true;
  if (!navigatorMounting) return false;
  return new Promise<void>((resolve) => readyWaiters.push(resolve));
}
