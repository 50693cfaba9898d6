import { NavigatorUtils, type PushRest } from '@/route/navigator_utils';
import { NavActions } from '@/route/nav_actions';
import { rootNavigation } from '@/platform/navigation/root_navigation';
import type { NavigatorObserver } from '@/route/route_observers';
import type { RouteInfo } from '@/route/route_params';
import { ROOT_ROUTE, type PushPath } from '@/route/vx_route';

/** Every route of the root stack, newest first, named or not. */
export class PNavigatorHelper implements NavigatorObserver {
  private static _instance: PNavigatorHelper | null = null;

  static get instance(): PNavigatorHelper {
    PNavigatorHelper._instance ??= new PNavigatorHelper();
    return PNavigatorHelper._instance;
  }

  static resetForTest(): void {
    PNavigatorHelper._instance = null;
  }

  /** Newest first. */
  readonly queue: RouteInfo[] = [];

  didPush(route: RouteInfo): void {
    this.queue.unshift(route);
  }

  didPop(route: RouteInfo): void {
    this.take(route);
  }

  didRemove(route: RouteInfo): void {
    this.take(route);
  }

  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo): void {
    this.take(oldRoute);
    this.queue.unshift(newRoute);
  }

  /** The name of the page below the newest one, "" when there is none or it has no name. */
  getOldRouteName(): string {
    return this.queue[1]?.name ?? '';
  }

  /**
   * Opens `nextPath`, then removes the pages between it and the newest page named
   * `baseRouteName` (that page too when `removeBase`, never the root "/"). Without an open page
   * of that name only the push happens.
   */
  static finish2Next<P extends PushPath>(
    baseRouteName: string,
    nextPath: P,
    removeBase: boolean,
    ...rest: PushRest<P>
  ): Promise<unknown> {
    const helper = PNavigatorHelper.instance;
    const doomed: string[] = [];
    try {
      if (helper.queue.some((r) => r.name === baseRouteName)) {
        for (const r of helper.queue) {
          if (r.name === baseRouteName) {
            if (removeBase && baseRouteName !== ROOT_ROUTE) doomed.push(r.key);
            break;
          }
          if (r.name !== nextPath) doomed.push(r.key);
        }
      }
    } catch {
      doomed.length = 0;
    }
    const pushed = NavigatorUtils.push(nextPath, ...rest);
    if (doomed.length > 0) {
      try {
        rootNavigation.dispatch((state) => {
          const routes = state.routes.filter((r) => !doomed.includes(r.key));
          return NavActions.reset({ ...state, routes, index: routes.length - 1 });
        });
      } catch {
        // The push stays; a failed removal leaves the pages as they were.
      }
    }
    return pushed;
  }

  private take(route: RouteInfo): void {
    const at = this.queue.findIndex((r) => r.key === route.key);
    if (at >= 0) this.queue.splice(at, 1);
  }
}
