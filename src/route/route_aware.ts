import type { NavigatorObserver } from '@/route/route_observers';
import type { RouteInfo } from '@/route/route_params';

/** A page that wants to know when another page covers it or uncovers it again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/**
 * The shared route observer: pages subscribe with their own route and hear when they are
 * shown, covered, uncovered and closed. The root container installs it among its observers.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteInfo | string): void {
    const key = typeof route === 'string' ? route : route.key;
    const set = this.listeners.get(key) ?? new Set<RouteAware>();
    if (set.has(aware)) return;
    set.add(aware);
    this.listeners.set(key, set);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(key);
    }
  }

  // Pages subscribe after their own route was pushed, so `subscribe` tells them didPush.
  didPush(_route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (previousRoute) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (previousRoute) this.each(previousRoute, (a) => a.didPopNext?.());
    this.each(route, (a) => a.didPop?.());
  }

  didRemove(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.didPop(route, previousRoute);
  }

  private each(route: RouteInfo, fn: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route.key);
    if (set) for (const aware of [...set]) fn(aware);
  }
}

export const routeObserver = new RouteObserver();
