import { type NavigatorObserver, RouteEventHub } from '@/route/route_observers';
import { RouteResults } from '@/route/route_results';

let installed: readonly NavigatorObserver[] = [];

/** The root container installs the app's observers, in the order they are told. */
export function installRouteObservers(observers: readonly NavigatorObserver[]): void {
  installed = observers;
}

/** The root stack's events; push results settle after every observer has been told. */
export const navigationEvents = new RouteEventHub(() => [...installed, RouteResults.instance]);
