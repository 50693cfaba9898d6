import { Keyboard } from 'react-native';

import { LogUtil } from '@/utils/log_util';
import { PageLifecycle } from '@/route/page_lifecycle';
import { rootNavigation, whenNavigatorReady } from '@/platform/navigation/root_navigation';
import type { ArgsIn } from '@/route/route_args';
import { NavActions } from '@/route/nav_actions';
import { navigationEvents } from '@/route/navigation_events';
import { NOT_FOUND_SCREEN, type VxRouteParams } from '@/route/route_params';
import { RouteResults } from '@/route/route_results';
import { type PushPath, type RouteSpecOf, VxRoute } from '@/route/vx_route';

export interface PushOptions {
  /** The new page takes the place of the current one. */
  replace?: boolean;
}

type ArgsOf<P extends PushPath> = ArgsIn<RouteSpecOf<P>>;

/** The argument map may be left out when the route has no required key. */
export type PushRest<P extends PushPath> =
  Record<string, never> extends NonNullable<ArgsOf<P>>
    ? [args?: ArgsOf<P>, options?: PushOptions]
    : [args: ArgsOf<P>, options?: PushOptions];

export interface CloseOptions {
  /** Close pages until the newest page pushed under this name is on top. */
  className?: string;
  /** The result handed to the page that opened the closed one (only without `className`). */
  res?: unknown;
}

/** Opening pages by path and closing them, for every page of the app. */
export class NavigatorUtils {
  /** Pushes the route's page; the promise settles with the result the page is closed with. */
  static push<P extends PushPath>(path: P, ...rest: PushRest<P>): Promise<unknown> {
    const [args, options] = rest;
    return NavigatorUtils.pushDynamic(path, args, options);
  }

  /**
   * `push` for a path known only at run time (links, H5 pages, server jump paths). An unknown
   * path opens the not-found page.
   */
  static pushDynamic(path: string, args?: unknown, options: PushOptions = {}): Promise<unknown> {
    NavigatorUtils.unfocus();
    const ready = whenNavigatorReady();
    // What a page opens while the navigator mounts (its first effect) opens once it is ready.
    if (ready !== true && ready !== false) {
      return ready.then(() => NavigatorUtils.pushDynamic(path, args, options));
    }
    if (!ready) {
      LogUtil.e(`navigation is not ready for ${path}`);
      return Promise.resolve(undefined);
    }
    const found = VxRoute.resolve(path);
    if (!found) LogUtil.e(`未找到目标页 ${path}`);
    const { resultId, done } = RouteResults.instance.open();
    const params: VxRouteParams = { args, pushedAs: path, resultId };
    const name = found ? found.path : NOT_FOUND_SCREEN;
    rootNavigation.dispatch(
      options.replace ? NavActions.replace(name, params) : NavActions.push(name, params),
    );
    return done;
  }

  /** The not-found page for `path`, for a link that names no page it may open. */
  static pushNotFound(path: string): void {
    NavigatorUtils.unfocus();
    const ready = whenNavigatorReady();
    // A link that comes while the navigator mounts opens its page once it is ready.
    if (ready !== true && ready !== false) {
      void ready.then(() => NavigatorUtils.pushNotFound(path));
      return;
    }
    if (!ready) return;
    const params: VxRouteParams = { pushedAs: path };
    rootNavigation.dispatch(NavActions.push(NOT_FOUND_SCREEN, params));
  }

  /** `push`; when the page is closed with a result that is present, hands it to `callback`. */
  static pushResult<P extends PushPath>(
    path: P,
    callback: (result: unknown) => void,
    ...rest: PushRest<P>
  ): void {
    const [args] = rest;
    NavigatorUtils.pushDynamic(path, args)
      .then((result) => {
        if (result !== undefined && result !== null) callback(result);
      })
      .catch(() => {});
  }

  /**
   * Closes the current page with `res`, or with `className` every page above the newest one
   * of that name (above the first recorded page when that name was never recorded).
   */
  static close(options: CloseOptions = {}): void {
    Keyboard.dismiss();
    NavigatorUtils.returnToPage(options.className ?? '', options.res);
  }

  /** Closes every page above the first recorded page. */
  static closeElseAllPage(): void {
    NavigatorUtils.close({ className: '/' });
  }

  static unfocus(): void {
    Keyboard.dismiss();
  }

  private static returnToPage(className: string, res: unknown): void {
    if (!rootNavigation.isReady() || !rootNavigation.canGoBack()) return;
    const stack = navigationEvents.current;
    if (!className) {
      RouteResults.instance.setResult(stack[stack.length - 1], res);
      rootNavigation.dispatch(NavActions.pop());
      return;
    }
    const lifecycle = PageLifecycle.instance;
    const at = Math.max(0, lifecycle.pageNames.indexOf(className));
    const target = lifecycle.routeNames[at];
    if (target === undefined) return;
    let index = stack.length - 1;
    while (index >= 0 && stack[index].name !== target) index--;
    const count = stack.length - 1 - index;
    if (index >= 0 && count > 0) rootNavigation.dispatch(NavActions.pop(count));
  }
}
