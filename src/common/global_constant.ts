import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { MenuItemModel } from '@/model/menu_item_model';

/** What code without a page of its own uses to show dialogs and navigate. */
export interface AppContext {
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The page this context belongs to; absent for the root. */
  route?: { key: string; name: string | undefined };
}

/**
 * Where the contexts come from. The navigator's handle (the platform layer's) and its newest
 * page (navigation's) sit above this one, so the root container hands them in (app.tsx) as it
 * installs the route observers.
 */
export interface AppContextSource {
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  newestRoute(): AppContext['route'];
}

let contextSource: AppContextSource | undefined;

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

  static provideContexts(source: AppContextSource): void {
    contextSource = source;
    rootContextValue = undefined;
  }

  /** The newest open page's context, or the root's when no page is recorded yet. */
  static get context(): AppContext {
    const route = GlobalConstant.source.newestRoute();
    if (route) return { navigation: GlobalConstant.source.navigation, route };
    return GlobalConstant.rootContext;
  }

  static get rootContext(): AppContext {
    return (rootContextValue ??= Object.freeze({ navigation: GlobalConstant.source.navigation }));
  }

  private static get source(): AppContextSource {
    if (!contextSource) throw new Error('the page contexts were not provided at start');
    return contextSource;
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
