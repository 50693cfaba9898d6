import { ChangeNotifier } from '@/base/change_notifier';

export type TabTag = 'city' | 'find' | 'me' | 'msg' | 'star';

export interface TabItemData {
  index: number;
  tag: TabTag;
  title: string;
  /** The tab icon's animation (selected and unselected alike). */
  iconAsset: string;
}

/** The five home tabs, in their order. */
export const HOME_TABS: readonly TabItemData[] = [
  { index: 0, tag: 'find', title: '发现', iconAsset: 'assets/anim/app_tab_discover.json' },
  { index: 1, tag: 'star', title: '娱乐', iconAsset: 'assets/anim/app_tab_game.json' },
  { index: 2, tag: 'city', title: '活动', iconAsset: 'assets/anim/app_tab_city.json' },
  { index: 3, tag: 'msg', title: '聊天', iconAsset: 'assets/anim/app_tab_msg.json' },
  { index: 4, tag: 'me', title: '我的', iconAsset: 'assets/anim/app_tab_me.json' },
];

/** The home page starts on "活动". */
export const START_TAB: TabTag = 'city';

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
