import { ChangeNotifier } from '@/base/change_notifier';

/** The five home tabs; a value's text form is "TabTag." and its name, as every enumeration's. */
export enum TabTag {
  city = 'TabTag.city',
  find = 'TabTag.find',
  star = 'TabTag.star',
  msg = 'TabTag.msg',
  me = 'TabTag.me',
}

export interface TabItemData {
  index: number;
  tag: TabTag;
  /** The value's name ("find"), which the tab's test ids carry. */
  name: string;
  title: string;
  /** The tab icon's animation (selected and unselected alike). */
  iconAsset: string;
}

const tab = (index: number, tag: TabTag, title: string, icon: string): TabItemData => ({
  index,
  tag,
  name: tag.slice('TabTag.'.length),
  title,
  iconAsset: `assets/anim/${icon}.json`,
});

/** The five home tabs, in their order. */
export const HOME_TABS: readonly TabItemData[] = [
  tab(0, TabTag.find, '发现', 'app_tab_discover'),
  tab(1, TabTag.star, '娱乐', 'app_tab_game'),
  tab(2, TabTag.city, '活动', 'app_tab_city'),
  tab(3, TabTag.msg, '聊天', 'app_tab_msg'),
  tab(4, TabTag.me, '我的', 'app_tab_me'),
];

/** The home page starts on "活动". */
export const START_TAB: TabTag = TabTag.city;

/** The current home tab, app-wide. */
export class BottomBarProvider extends ChangeNotifier {
  private static _instance: BottomBarProvider | null = null;

  static get instance(): BottomBarProvider {
    if (!BottomBarProvider._instance || BottomBarProvider._instance.disposed) {
      BottomBarProvider._instance = new BottomBarProvider();
    }
    return BottomBarProvider._instance;
  }

  static resetForTest(): void {
    BottomBarProvider._instance = null;
  }

  currentTag: TabTag = START_TAB;
  /** Tabs whose page has been built; a page is built when first shown and then kept. */
  visited: ReadonlySet<TabTag> = new Set([START_TAB]);
  /** Bumped each time a tab's icon animation starts again. */
  animationRun = 0;
  readonly tabs = HOME_TABS;

  get currentIndex(): number {
    return this.tabs.find((t) => t.tag === this.currentTag)!.index;
  }

  /** Back to the start tab (each creation of the home page). */
  reset(): void {
    this.currentTag = START_TAB;
    this.visited = new Set([START_TAB]);
    this.animationRun++;
    this.notifyListeners();
  }

  /** Tapping a tab: the current one does nothing; another one switches at once. */
  select(tag: TabTag): boolean {
    if (tag === this.currentTag) return false;
    this.currentTag = tag;
    if (!this.visited.has(tag)) this.visited = new Set([...this.visited, tag]);
    this.animationRun++;
    this.notifyListeners();
    return true;
  }
}
