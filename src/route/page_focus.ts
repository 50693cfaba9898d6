import { useEffect, useSyncExternalStore } from 'react';

import { navigationEvents } from '@/route/navigation_events';
import { usePageRouteKey } from '@/route/page_route_key';

const topKey = () => {
  const routes = navigationEvents.current;
  return routes[routes.length - 1]?.key;
};

/**
 * Whether the page is the one on top of the root stack. Read from the app's own record of the
 * stack rather than the navigation library, which the pages of the first screen do not load.
 * A page shown outside the navigator (no route key) counts as on top.
 */
export function usePageOnTop(): boolean {
  const key = usePageRouteKey();
  const top = useSyncExternalStore(navigationEvents.subscribe, topKey);
  return key === undefined || top === undefined || top === key;
}

/** Runs `effect` while the page is on top, and cleans it up when the page is covered or goes. */
export function useOnTopEffect(effect: () => void | (() => void)): void {
  const onTop = usePageOnTop();
  useEffect(() => (onTop ? effect() : undefined), [onTop, effect]);
}
