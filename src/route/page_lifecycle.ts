import type { NavigatorObserver } from '@/route/route_observers';
import { pageNameOf, type RouteInfo } from '@/route/route_params';

/** A page that registers itself with `PageLifecycle` (only the sign-in page does). */
export type PageListener = object;

/**
 * The names of the open pages, oldest first, for `NavigatorUtils.close` and the app-wide
 * context. It follows replaced and removed routes as well as pushes and pops, so its newest
 * entry is always a page that is still open. Routes without a name are not recorded.
 */
export class PageLifecycle implements NavigatorObserver {
  private static _instance: PageLifecycle | null = null;

  static get instance(): PageLifecycle {
    PageLifecycle._instance ??= new PageLifecycle();
    return PageLifecycle._instance;
  }

  /** Tests start from an empty record. */
  static resetForTest(): void {
    PageLifecycle._instance = null;
  }

  readonly routeNames: string[] = [];
  readonly pageNames: string[] = [];
  readonly routes: RouteInfo[] = [];
  readonly listeners = new Map<string, PageListener[]>();

  /** The newest open page that has a name. */
  get newestRoute(): RouteInfo | undefined {
    return this.routes[this.routes.length - 1];
  }

  register(page: PageListener, pageName = '/loginPage'): void {
    const list = this.listeners.get(pageName) ?? [];
    list.push(page);
    this.listeners.set(pageName, list);
  }

  didPush(route: RouteInfo): void {
    if (!route.name) return;
    this.routeNames.push(route.name);
    this.pageNames.push(pageNameOf(route.name));
    this.routes.push(route);
  }

  didPop(route: RouteInfo): void {
    this.forget(route);
  }

  didRemove(route: RouteInfo): void {
    this.forget(route);
  }

  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo): void {
    const at = this.routes.findIndex((r) => r.key === oldRoute.key);
    if (at < 0 || !newRoute.name) {
      this.forget(oldRoute);
      this.didPush(newRoute);
      return;
    }
    this.dropNewestListener(this.pageNames[at]);
    this.routeNames[at] = newRoute.name;
    this.pageNames[at] = pageNameOf(newRoute.name);
    this.routes[at] = newRoute;
  }

  private forget(route: RouteInfo): void {
    const at = this.routes.findIndex((r) => r.key === route.key);
    if (at < 0) return;
    this.dropNewestListener(this.pageNames[at]);
    this.routeNames.splice(at, 1);
    this.pageNames.splice(at, 1);
    this.routes.splice(at, 1);
  }

  private dropNewestListener(pageName: string): void {
    const list = this.listeners.get(pageName);
    if (!list) return;
    list.pop();
    if (list.length === 0) this.listeners.delete(pageName);
  }
}
