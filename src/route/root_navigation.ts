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
 * The root navigator's handle, given to the one NavigationContainer (as its ref). Our own,
 * not the library's factory, so that code that navigates does not load the library: the web
 * start draws the sign-in page while the navigator's script is still on its way. Listeners
 * added before the navigator mounts are attached when it does.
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

/** Whether a navigator is still loading (the web start's first page shows before it). */
let navigatorLoading = false;
/** Asks for the navigator's script at once: something waits for it. */
let navigatorWanted: (() => void) | undefined;

/**
 * Said by the start when it shows a page before the navigator has loaded; `wanted` is called
 * when a tap (or a link) first waits for it, so that its fetch need not wait its turn.
 */
export function navigatorIsLoading(wanted?: () => void): void {
  navigatorLoading = true;
  navigatorWanted = wanted;
}

/** Said by the navigator once it is mounted and ready: what waited for it goes on. */
export function navigatorReady(): void {
  navigatorLoading = false;
  navigatorWanted = undefined;
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const go of waiters) go();
}

/** Whether a tap is waiting for the navigator to open its page. */
export function tapsWaitForNavigator(): boolean {
  return readyWaiters.length > 0;
}

/**
 * Ready now: true. Otherwise, while a navigator is loading, a promise that settles once it is
 * ready (a tap that opens a page before then opens it then); with no navigator coming, false.
 */
export function whenNavigatorReady(): true | false | Promise<void> {
  if (rootNavigation.isReady()) return true;
  if (!navigatorLoading) return false;
  const waiting = new Promise<void>((resolve) => readyWaiters.push(resolve));
  navigatorWanted?.();
  return waiting;
}
