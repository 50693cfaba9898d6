import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { MenuItemModel } from '@/model/menu_item_model';
import { PageLifecycle } from '@/route/page_lifecycle';
import { rootNavigation } from '@/route/root_navigation';
import type { NavigatorObserver } from '@/route/route_observers';
import type { RouteInfo } from '@/route/route_params';

/** The root navigator's handle; the root container hands it to the one NavigationContainer. */
export const navigatorKey: NavigationContainerRefWithCurrent<ParamListBase> = rootNavigation;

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

/** What code without a page of its own uses to show dialogs and navigate. */
export interface AppContext {
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The page this context belongs to; absent for the root. */
  route?: RouteInfo;
}

const menu = (title: string, icon: string, type: number): MenuItemModel =>
  new MenuItemModel(title, icon, type);

let rootContextValue: AppContext | undefined;
const menus = new Map<string, readonly MenuItemModel[]>();
const onceMenu = (key: string, make: () => MenuItemModel[]): readonly MenuItemModel[] => {
  let list = menus.get(key);
  if (!list) {
    list = Object.freeze(make());
    menus.set(key, list);
  }
  return list;
};

export class GlobalConstant {
  private constructor() {}

  /** The newest open page's context, or the root's when no page is recorded yet. */
  static get context(): AppContext {
    const route = PageLifecycle.instance.newestRoute;
    if (route) return { navigation: navigatorKey, route };
    return GlobalConstant.rootContext;
  }

  static get rootContext(): AppContext {
    return (rootContextValue ??= Object.freeze({ navigation: navigatorKey }));
  }

  static get menuItems(): readonly MenuItemModel[] {
    return onceMenu('menuItems', () => [
      menu('只看女生', 'assets/pngs/gril_icon.png', 0),
      menu('只看男生', 'assets/pngs/man_icon.png', 1),
      menu('男女都看', 'assets/pngs/people_icon.png', 2),
    ]);
  }

  static get reportMenuItems(): readonly MenuItemModel[] {
    return onceMenu('reportMenuItems', () => [menu('举报', 'assets/pngs/report.png', 0)]);
  }

  static get deleteMenuItems(): readonly MenuItemModel[] {
    return onceMenu('deleteMenuItems', () => [menu('删除', 'assets/pngs/delete_icon.png', 1)]);
  }

  static get shieldingMenuItems(): readonly MenuItemModel[] {
    return onceMenu('shieldingMenuItems', () => [
      menu('屏蔽此动态', 'assets/pngs/shielding.png', 3),
    ]);
  }

  static get chatNavItems(): readonly MenuItemModel[] {
    return onceMenu('chatNavItems', () => [menu('举报', 'assets/pngs/chat_report_icon.png', 0)]);
  }

  /** The user id in a messaging user name ("vexa-dev-45" gives 45); 0 when there is none. */
  static emUserName2VexaId(userName: string): number {
    const tail = userName.slice(userName.lastIndexOf('-') + 1);
    return /^\d+$/.test(tail) ? Number.parseInt(tail, 10) : 0;
  }
}
