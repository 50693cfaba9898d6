import { startPrivateChat } from '@/pages/chat/public';
import { ChangeNotifier } from '@/base/change_notifier';
import { GenderType, PersonPageSwitchType } from '@/common/common_enum';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { EXCEPTION_TEXT, NO_DATA_TEXT } from '@/common/http_texts';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { BackgroundWallData } from '@/model/background_wall_model';
import {
  type VxUserInfoData,
  VxUserInfoDataMemberUserOtherInfoBaseVO,
  type VxUserInfoTagList,
  VxVerifiedList,
} from '@/model/vx_user_info_model';
import type { BackpackBaseModel } from '@/pages/new_my/widgets/backpack/model/backpack_base_model';
import { EntityShadowStore, isFollowingStatus } from '@/providers/entity_shadow_store';
import { PNavigatorHelper } from '@/route/p_navigator_helper';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';
import { failureText } from '@/common/page_answer';

import type { SwiperProvider } from './swiper_provider';

/** How a profile row draws its text. */
export enum UIType {
  ordinaryType = 'UIType.ordinaryType',
  borderWarpType = 'UIType.borderWarpType',
  ordinaryWarpType = 'UIType.ordinaryWarpType',
}

/** One row of the profile card. */
export class OnlyInfoModel {
  constructor(
    readonly icon: string,
    readonly text: string,
    readonly uiType: UIType,
  ) {}
}

/** One tab of the page. */
export class PageItemModel {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {}
}

/** Registered by the expandable profile list so the dynamics tab's arrow can fold it. */
export interface ExpandableController {
  toggle(): void;
}

/** Auto-scroll of the woman's thumbnail strip: the swiper scrolls the current item into view. */
export class IndicatorScrollController {
  private scroller?: (index: number) => void;

  attach(scroller: ((index: number) => void) | undefined): void {
    this.scroller = scroller;
  }

  scrollToIndex(index: number): void {
    this.scroller?.(index);
  }

  dispose(): void {
    this.scroller = undefined;
  }
}

/** The user's reply shows 300 ms later, so the page does not flash between layouts. */
export const USER_SHOW_DELAY_MS = 300;
/** More talent badges than this collapse behind a "..." badge. */
export const SHOWN_TALENT_COUNT = 4;
const CAR_MENU = 1;

/** Every tag name followed by one space; empty for no tags. */
export function buildUserTagData(list: readonly VxUserInfoTagList[] | undefined): string {
  if (!list || list.length === 0) return '';
  return list.map((t) => `${t.name ?? ''} `).join('');
}

/** The profile card's rows, in their fixed order, leaving out empty texts. */
export function createdUserListData(
  user: VxUserInfoData,
  otherInfo: VxUserInfoDataMemberUserOtherInfoBaseVO,
  gender: GenderType,
): OnlyInfoModel[] {
  const rows: OnlyInfoModel[] = [];
  const add = (text: string | undefined, icon: string, type: UIType) => {
    if (text) rows.push(new OnlyInfoModel(icon, text, type));
  };
  add(otherInfo.industry, 'assets/pngs/only_hy_icon.png', UIType.ordinaryType);
  add(otherInfo.annualIncome, 'assets/pngs/only_sr_icon.png', UIType.ordinaryType);
  add(
    buildUserTagData(user.userStatusRecordList),
    'assets/pngs/status_bg_icon.png',
    UIType.borderWarpType,
  );
  add(
    buildUserTagData(user.userTagRecordList),
    'assets/pngs/only_bq_icon.png',
    UIType.borderWarpType,
  );
  if (gender === GenderType.girlType) {
    const { bust, waist, hip } = otherInfo;
    if (bust && waist && hip) {
      const row = new OnlyInfoModel(
        'assets/pngs/only_sw_icon.png',
        `${bust} ${waist} ${hip}`,
        UIType.ordinaryType,
      );
      if (rows.length >= 2) rows.splice(2, 0, row);
      else rows.push(row);
    }
  }
  return rows;
}

/** The badges a woman's talent row shows, and all of them for the "..." dialog. */
export function parsingTalentModels(verified: readonly VxVerifiedList[] | undefined): {
  talentTags: VxVerifiedList[];
  allTalentTags: VxVerifiedList[];
} {
  if (!verified) return { talentTags: [], allTalentTags: [] };
  if (verified.length <= SHOWN_TALENT_COUNT) {
    return { talentTags: [...verified], allTalentTags: [...verified] };
  }
  const more = new VxVerifiedList();
  more.name = '...';
  more.id = -1;
  return {
    talentTags: [...verified.slice(0, SHOWN_TALENT_COUNT), more],
    allTalentTags: [...verified],
  };
}

/** Followed (1) and mutual (3) show the followed look; anything else offers to follow. */
export const isFollowed = isFollowingStatus;

/** The state of one user page, shared by its tabs, bars and the wall. */
export class PersonPageProvider extends ChangeNotifier {
  readonly indicatorScrollController = new IndicatorScrollController();
  swiperProvider?: SwiperProvider;
  otherInfo?: VxUserInfoDataMemberUserOtherInfoBaseVO;
  refreshFlag = false;
  switchType = PersonPageSwitchType.personPageType;
  gender = GenderType.noType;
  userId = 0;
  /** Why the user did not load; set only while no user is shown. */
  errorText?: string;
  userInfo?: VxUserInfoData;
  infoList: OnlyInfoModel[] = [];
  indicatorCount = 0;
  indicatorIndex = 0;
  expandedController?: ExpandableController;
  isExpanded = false;
  isOnTop = true;
  backgroundWallList: BackgroundWallData[] = [];
  carList: BackpackBaseModel[] = [];
  carRefreshFlag = false;
  talentTags: VxVerifiedList[] = [];
  /** The dynamics tab is built when it is first shown and then kept. */
  dynamicsBuilt = false;
  /** Whether the dynamics tab is scrolled away from its top, under the title bar. */
  dynamicsScrolled = false;
  allTalentTags: VxVerifiedList[] = [];
  private showTimer?: ReturnType<typeof setTimeout>;

  get isMyPage(): boolean {
    const cache = CacheDataManager.instance;
    return (
      cache.isLogin && cache.userInfoData?.id !== undefined && this.userId === cache.userInfoData.id
    );
  }

  /** Follows or stops following the shown user, as every page shows that follow. */
  toggleFollow(): void {
    void EntityShadowStore.instance.toggleFollow(this.userInfo?.id, this.userInfo?.followStatus);
  }

  accordingUSerIdGetUserInfo(userId: number): void {
    this.userId = userId;
    const since = EntityShadowStore.instance.now();
    void UserInfoDao.accordingIdGetUserInfo({
      userId,
      success: (model) => {
        if (this.disposed) return;
        const user = model.data;
        // An answer without the user (no data, or data naming nobody) shows no page of zeros.
        if (!user || user.id === undefined)
          return this.userFailed(user ? NO_DATA_TEXT : EXCEPTION_TEXT);
        this.errorText = undefined;
        if (!this.isMyPage) {
          EntityShadowStore.instance.observeFollow(user.id, user.followStatus, {
            since,
            create: true,
          });
        }
        this.userInfo = user;
        this.otherInfo =
          user.memberUserOtherInfoBaseVO ?? new VxUserInfoDataMemberUserOtherInfoBaseVO();
        this._judgeGender();
        try {
          this._createdUserListData(this.gender);
          this._getList(this.gender);
        } catch (e) {
          LogUtil.e(`user page rows not built: ${String(e)}`);
        }
        this.refreshFlag = !this.refreshFlag;
        if (this.showTimer) clearTimeout(this.showTimer);
        this.showTimer = setTimeout(() => this.notifyListeners(), USER_SHOW_DELAY_MS);
        ThinkingAnalytics.track('profile_view', {
          from_module: PNavigatorHelper.instance.getOldRouteName(),
          object_info: [
            {
              user_name: user.nickname ?? '',
              id: user.id,
              gender: String(user.sex ?? null),
              profile_tag: [],
            },
          ],
        });
      },
      fail: (e) => {
        if (this.disposed) return;
        this.userFailed(failureText(e));
      },
    });
  }

  /** The user did not come: the page says so with a retry, unless a user is shown already. */
  private userFailed(text: string): void {
    if (!this.userInfo) this.errorText = text;
    this.refreshFlag = !this.refreshFlag;
    this.notifyListeners();
  }

  /** The error view's retry: the spinner, then the user again. */
  retryUser(): void {
    this.errorText = undefined;
    this.notifyListeners();
    this.accordingUSerIdGetUserInfo(this.userId);
  }

  private _judgeGender(): void {
    const sex = this.userInfo?.sex;
    this.gender =
      sex === 1 || sex === undefined || sex === null ? GenderType.manType : GenderType.girlType;
  }

  private _createdUserListData(gender: GenderType): void {
    this.infoList = createdUserListData(this.userInfo!, this.otherInfo!, gender);
    if (gender === GenderType.girlType) this._parsingTalentModels();
  }

  private _parsingTalentModels(): void {
    this.talentTags = [];
    this.allTalentTags = [];
    const parsed = parsingTalentModels(this.userInfo?.verifiedList);
    this.talentTags = parsed.talentTags;
    this.allTalentTags = parsed.allTalentTags;
  }

  private _getList(gender: GenderType): void {
    if (gender === GenderType.girlType) return;
    void PHttpClient.getInstance()
      .request('/app-api/member/noble/getKnapsackByUserId', {
        httpMethod: PHttpMethod.post,
        data: { menu: CAR_MENU, userId: this.userId },
        type: 'List<BackpackBaseModel>',
      })
      .then((r) => {
        if (r.code !== 0 || this.disposed) return;
        this.carList = Array.isArray(r.data) ? r.data : [];
        this.carRefreshFlag = !this.carRefreshFlag;
        this.notifyListeners();
      });
  }

  pushChatPage(): void {
    const nickname = this.userInfo?.nickname ?? '';
    const emUsername = this.userInfo?.emUsername ?? '';
    void startPrivateChat({
      fromModule: '/personPage',
      conversationId: emUsername,
      nickname,
      replace: true,
    });
  }

  addVisitorRecord(userId: number): void {
    void HomeDynamicDao.addVisitorRecord({
      beVisitedUserId: userId,
      success: () => {},
      fail: () => {},
    });
  }

  /** The wall's holder registers itself here when the swiper starts. */
  attachSwiper(swiper: SwiperProvider): void {
    this.swiperProvider = swiper;
  }

  /** The expandable profile list registers its panel; the returned function unregisters it. */
  registerExpandedController(controller: ExpandableController): () => void {
    this.expandedController = controller;
    return () => {
      if (this.expandedController === controller) this.expandedController = undefined;
    };
  }

  /** The tab on show; the dynamics tab stays built once it has been shown. */
  setSwitchType(type: PersonPageSwitchType): void {
    this.switchType = type;
    if (type === PersonPageSwitchType.personDynamicTye) this.dynamicsBuilt = true;
    this.notifyListeners();
  }

  /** Told on every scroll of the dynamics tab; listeners hear only when it crosses the top. */
  setDynamicsScrolled(scrolled: boolean): void {
    if (this.dynamicsScrolled === scrolled) return;
    this.dynamicsScrolled = scrolled;
    this.notifyListeners();
  }

  /** The title bar needs its own ground while scrolled content passes under it. */
  get titleBarSolid(): boolean {
    return this.switchType === PersonPageSwitchType.personDynamicTye && this.dynamicsScrolled;
  }

  setOnTop(onTop: boolean): void {
    this.isOnTop = onTop;
  }

  refreshIndicatorIndex(index: number, count: number): void {
    this.indicatorIndex = index;
    this.indicatorCount = count;
    this.notifyListeners();
  }

  refreshBackgroundWallData(list: BackgroundWallData[]): void {
    this.backgroundWallList = [...list];
    this.indicatorCount = list.length;
    this.notifyListeners();
  }

  expandableToggle(): void {
    this.isExpanded = !this.isExpanded;
    if (!this.expandedController) return;
    this.expandedController.toggle();
    this.notifyListeners();
  }

  override dispose(): void {
    this.infoList = [];
    this.indicatorScrollController.dispose();
    if (this.showTimer) clearTimeout(this.showTimer);
    super.dispose();
  }
}
