import { ChangeNotifier } from '@/base/change_notifier';
import { CityDao } from '@/http/dao/city_dao';
import { PayDao } from '@/http/dao/pay_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import type { MyWalletInfoData } from '@/pages/new_my/models/my_wallet_info_model';
import { BottomBarProvider, TabTag } from '@/providers/bottom_bar_provider';
import type { RoutePath } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { FileManager } from '@/utils/file/file_manager';

/** The functions of the me tab's grid, in grid order. */
export enum FuncType {
  visitorsType = 'FuncType.visitorsType',
  authType = 'FuncType.authType',
  voteType = 'FuncType.voteType',
  backPackType = 'FuncType.backPackType',
  myDynamic = 'FuncType.myDynamic',
  myActivity = 'FuncType.myActivity',
  myInvitedUser = 'FuncType.myInvitedUser',
  /** Bounties: a woman's way into the hall, a man's into his own bounties (the hall is a tap on). */
  bountyType = 'FuncType.bountyType',
  tailorType = 'FuncType.tailorType',
  /** The treasure-chest tasks with the seven-day sign-in. */
  taskType = 'FuncType.taskType',
  /** The appointment hall "乐聚". */
  appointmentType = 'FuncType.appointmentType',
}

export class SettingModel {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly type: FuncType,
  ) {}
}

/** Where a signed-in tap on each grid item goes (bounties: see `funcTarget`). */
export const FUNC_TARGETS: Record<FuncType, RoutePath> = {
  [FuncType.visitorsType]: '/recentVisitorsPage',
  [FuncType.authType]: '/onlyPersonCerPage',
  [FuncType.voteType]: '/popularityVote',
  [FuncType.backPackType]: '/myBackpack',
  [FuncType.myDynamic]: '/myDynamicPage',
  [FuncType.myActivity]: '/myActivityPage',
  [FuncType.myInvitedUser]: '/myInvitedManagerPage',
  [FuncType.bountyType]: '/bountyHall',
  [FuncType.tailorType]: '/tailorTask',
  [FuncType.taskType]: '/taskPage',
  [FuncType.appointmentType]: '/appointmentMainPage',
};

/** Where a signed-in user of `sex` goes from an item: a man's bounties are his own first. */
export function funcTarget(type: FuncType, sex: number | undefined): RoutePath {
  return type === FuncType.bountyType && sex === 1 ? '/myBounty' : FUNC_TARGETS[type];
}

const funcItems = (): SettingModel[] => [
  new SettingModel('assets/pngs/my_new_visitors_icon.png', '最近访客', FuncType.visitorsType),
  new SettingModel('assets/pngs/my_peason_anth_icon.png', '个人认证', FuncType.authType),
  new SettingModel('assets/pngs/my_popular_vote_icon.png', '人气投票', FuncType.voteType),
  new SettingModel('assets/pngs/my_backpack_icon.png', '我的背包', FuncType.backPackType),
  new SettingModel('assets/pngs/my_publish_dynamic_icon.png', '我的动态', FuncType.myDynamic),
  new SettingModel('assets/pngs/icon_my_activity.png', '我的活动', FuncType.myActivity),
  new SettingModel('assets/pngs/my_invited_user_iocn.png', '邀请管理', FuncType.myInvitedUser),
  new SettingModel('assets/pngs/my_bounty_task_icon.png', '悬赏任务', FuncType.bountyType),
  new SettingModel('assets/pngs/my_tailor_task_icon.png', '定制任务', FuncType.tailorType),
  new SettingModel('assets/pngs/my_chest_task_icon.png', '宝箱任务', FuncType.taskType),
  new SettingModel('assets/pngs/my_appointment_icon.png', '乐聚', FuncType.appointmentType),
];

/**
 * The level the user card draws. A profile from the server that leaves the grade out means
 * level 0; before any profile came, only a grade the stored session holds is known.
 */
export function shownLevel(user: { userGrade?: number }, loaded: boolean): number | undefined {
  return user.userGrade ?? (loaded ? 0 : undefined);
}

/** The me tab's state: the signed-in user, the wallet and the function grid. */
export class MyProvider extends ChangeNotifier {
  isLogin = false;
  userInfoData: VxUserInfoData = new VxUserInfoData();
  walletInfoData?: MyWalletInfoData;
  /** Flipped by every wallet reply so the wallet card alone rebuilds. */
  walletToggle = false;
  /** The last wallet load failed: the card offers a retry beside what it last knew. */
  walletFailed = false;
  /** The last profile load failed: the user card offers a retry. */
  userFailed = false;
  /** A profile reply has come: from then on a grade it leaves out is level 0. */
  userLoaded = false;
  /** The VIP row shows when this is 1, which it always is. */
  showVipView = 1;
  readonly funcItems: SettingModel[];
  /** Coins that arrive while the tab is kept (a payment, a purchase settled late) show here. */
  private readonly coinsChanged = EventBusUtil.instance.subscribe((bean) => {
    if (bean.eventID === EventIds.refreshVexaCoinNum && this.isLogin) void this.getUserWalletData();
  });

  /** The tab is kept while others show: what changed meanwhile (a call's earnings) shows when it comes back. */
  private readonly bar = BottomBarProvider.instance;
  private shown = this.bar.currentTag === TabTag.me;
  private readonly onTabChange = () => {
    const shown = this.bar.currentTag === TabTag.me;
    if (shown && !this.shown && this.isLogin) void this.getUserWalletData();
    this.shown = shown;
  };

  constructor() {
    super();
    this.bar.addListener(this.onTabChange);
    this.funcItems = funcItems();
    void this._getIsExit();
    this._getUserInfo();
  }

  _getUserInfo(): void {
    const cache = CacheDataManager.instance;
    this.isLogin = cache.isLogin;
    this.userInfoData = (this.isLogin ? cache.userInfoData : undefined) ?? new VxUserInfoData();
  }

  /** The profile editors read the province-city list from a file; fetch it once if missing. */
  async _getIsExit(): Promise<void> {
    try {
      if (!(await new FileManager().isExists())) await CityDao.getCityData();
    } catch {
      // A failed check or download leaves the file missing until the next tab.
    }
  }

  refreshUserInfo(): Promise<void> {
    // Signed out there is nothing to read; a failure keeps the cached card and offers a retry,
    // since its counts stay placeholders until the server gives them.
    const settle = (user: VxUserInfoData | undefined) => {
      if (this.disposed) return;
      if (user) this.userInfoData = user;
      if (user) this.userLoaded = true;
      this.userFailed = !user;
      this.notifyListeners();
    };
    return UserInfoDao.getUserInfo({
      success: (model) => settle(model.data ?? undefined),
      fail: () => settle(undefined),
    });
  }

  getUserWalletData(): Promise<void> {
    const settle = (data: MyWalletInfoData | undefined) => {
      if (this.disposed) return;
      // An answer without balances is no answer: the card keeps what it knew.
      const failed = typeof data?.vexaCoin !== 'number';
      if (!failed) this.walletInfoData = data;
      this.walletFailed = failed;
      this.walletToggle = !this.walletToggle;
      this.notifyListeners();
    };
    return PayDao.getWalletInfo({ success: settle, fail: () => settle(undefined) });
  }

  override dispose(): void {
    this.coinsChanged.cancel();
    this.bar.removeListener(this.onTabChange);
    super.dispose();
  }
}
