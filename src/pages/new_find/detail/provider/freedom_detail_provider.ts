import { startPrivateChat } from '@/pages/chat/public';
import { ChangeNotifier } from '@/base/change_notifier';
import { FreedomType } from '@/common/common_enum';
import { Config } from '@/config/config';
import { EXCEPTION_TEXT, NO_DATA_TEXT } from '@/common/http_texts';
import { FindDao } from '@/http/dao/find_dao';
import { ActivityService } from '@/activities/activity_service';
import type { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import {
  FreedomContentDataList,
  FreedomContentDataListClickMark,
} from '@/model/freedom_content_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';
import { failureText } from '@/common/page_answer';
import { tippedOffline } from '@/http/offline_tip';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import {
  DEFAULT_STATUS_TEXT,
  DetailClick,
  freedomTypeOf,
  orderIdOf,
  refundTextOf,
  signUpFeeOf,
  stateColorsOf,
} from '../freedom_detail_rules';

/** The page closes this long after the tip of a cancel. */
export const CLOSE_AFTER_CANCEL_MS = 1000;

/** What the holder needs of the screen: dialogs and sheets are drawn by the page's views. */
export interface FreedomDetailViews {
  confirmCancel(content: string, onConfirm: () => void): void;
  showBuySheet(o: { amount: number; orderId: string; detail: FreedomActiveDetailData }): void;
  showRefundNotice(text: string): void;
}

/** The state of one activity's detail page: the activity, the viewer's role and marks. */
export class FreedomDetailProvider extends ChangeNotifier {
  readonly groupId: number;
  detail?: FreedomActiveDetailData;
  loadState: PWidgetState = PWidgetState.loading;
  /** What the error view says when the detail did not come. */
  errorText = '';
  type?: FreedomType;
  state?: number;
  model?: FreedomContentDataList;
  refreshBody = false;
  refreshTop = false;
  statusTextColor = DEFAULT_STATUS_TEXT;
  /** A sign-up request is on its way: a second tap must not sign up (and pay) twice. */
  private signingUp = false;
  views?: FreedomDetailViews;
  private readonly unsubscribe: () => void;

  constructor(groupId: number) {
    super();
    this.groupId = groupId;
    // The like and the mark as every page shows them, whichever page changed them.
    this.unsubscribe = EntityShadowStore.instance.subscribeActivity(groupId, () =>
      this.notifyListeners(),
    );
  }

  /** The activity as the viewer sees it: the detail and what was changed on any page. */
  private get marks() {
    return EntityShadowStore.instance.activityOf(this.detail ?? { id: this.groupId });
  }

  get isSupport(): boolean {
    return this.marks.liked;
  }

  get likeNum(): number {
    return this.marks.likeCount;
  }

  get isCollect(): boolean {
    return this.marks.focused ?? false;
  }

  /** Loads the detail again after a failed load: the spinner, then the answer. */
  retry(): Promise<void> {
    this.loadState = PWidgetState.loading;
    this.notifyListeners();
    return this.fetchData();
  }

  /**
   * Loads the detail. A failed load, or an answer without a detail, shows the error view with its
   * text while no detail is held; a detail shown before stays.
   */
  fetchData(): Promise<void> {
    const failed = (failure: unknown) => {
      if (this.disposed) return;
      this.errorText = failureText(failure);
      this.loadState = PWidgetState.error;
      this.notifyListeners();
    };
    const since = ActivityService.now();
    return FindDao.getFreedomActivityDetailData({
      id: this.groupId,
      success: (data) => {
        // An answer naming no activity is none: never "活动号 0" with prices of 0.00.
        if (!data) return failed(EXCEPTION_TEXT);
        if (data.id === undefined) return failed(NO_DATA_TEXT);
        // Every card of the activity shows what its detail says (unless changed since).
        ActivityService.detailCame(data, since);
        if (this.disposed) return;
        this.loadState = PWidgetState.success;
        this.detail = data;
        const mark = data.clickMark;
        this.state = data.state;
        this.type = freedomTypeOf(mark);
        this.model = cardOf(data);
        this.refreshBody = !this.refreshBody;
        this.refreshTop = !this.refreshTop;
        this.notifyListeners();
      },
      fail: failed,
    });
  }

  async collection(type: number): Promise<void> {
    // The like and the mark show at once on every page, and roll back there if refused.
    const activity = this.detail ?? { id: this.groupId };
    if (type === DetailClick.like) return void (await ActivityService.toggleLike(activity));
    if (type === DetailClick.collect) return void (await ActivityService.toggleFocus(activity));
    if (tippedOffline()) return;
    if (type === DetailClick.signUp) return this.signUp();
    const result = await FindDao.freedomGroupEvent(type, this.groupId);
    if (result === undefined || this.disposed) return;
    switch (type) {
      case DetailClick.cancelSignUp:
        TBHud.showTips('取消报名成功');
        setTimeout(() => NavigatorUtils.close(), CLOSE_AFTER_CANCEL_MS);
        break;
      default:
        break;
    }
    this.notifyListeners();
  }

  /** One sign-up at a time: its order's payment sheet, or the words for why there is none. */
  private async signUp(): Promise<void> {
    if (this.signingUp) return;
    this.signingUp = true;
    let answer: Awaited<ReturnType<typeof FindDao.freedomSignUp>>;
    try {
      answer = await FindDao.freedomSignUp(this.groupId);
    } finally {
      this.signingUp = false;
    }
    if (this.disposed) return;
    if (answer.failure) {
      TBHud.showTips(answer.failure);
      // It may have been taken: the page shows what the server now holds.
      if (answer.lost) void this.fetchData();
      return;
    }
    const orderId = orderIdOf(answer.order);
    if (orderId === undefined) return;
    this.showBuyView(orderId);
    this.notifyListeners();
  }

  /** Free sign-ups are done; otherwise the payment sheet opens with this user's fee. */
  showBuyView(orderId: string): void {
    const fee = signUpFeeOf(this.detail, CacheDataManager.instance.userInfoData?.sex);
    if (fee === undefined || !this.detail) {
      TBHud.showTips('报名成功');
      void this.fetchData();
      return;
    }
    this.views?.showBuySheet({ amount: fee, orderId, detail: this.detail });
  }

  /** The unpaid order is dropped without waiting for the answer. */
  cancelPayEvent(orderId: string): void {
    void FindDao.groupActivityCancelPay(orderId);
  }

  share(): void {
    void ActivityService.share(4, this.groupId, {
      title: this.detail?.tittle,
      description: '同城相聚，玩在一起',
      thumbnail: this.detail?.publicUserInfo?.avatar ?? '',
    });
  }

  pushQRCode(): void {
    void NavigatorUtils.push('/freedomGroupQCodePage', { groupId: this.detail?.id ?? 0 });
  }

  cancelEvent(): void {
    const content =
      this.type === FreedomType.participants
        ? '队长组织团聚不易，确认取消？取消后，您支付的金钱退回到您的账户当中。'
        : '团聚已经组织成功，确认取消？';
    this.views?.confirmCancel(content, () => {
      if (this.type === FreedomType.sponsor) void this.sponsorCancelEvent();
      else if (this.type === FreedomType.participants)
        void this.collection(DetailClick.cancelSignUp);
    });
  }

  async sponsorCancelEvent(): Promise<void> {
    if (tippedOffline()) return;
    if (!(await FindDao.cancelFreedomGroupDynamic(this.groupId))) return;
    TBHud.showTips('取消活动成功');
    setTimeout(() => NavigatorUtils.close(), CLOSE_AFTER_CANCEL_MS);
  }

  /** The chip's background; sets the chip's text colour as the state asks. */
  getStateColor(): number {
    const colors = stateColorsOf(this.detail?.state);
    if (colors.text !== undefined) this.statusTextColor = colors.text;
    return colors.background;
  }

  showRefundDescriptionView(): void {
    this.views?.showRefundNotice(refundTextOf(this.detail?.allowRefundHour));
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  pushSingleChat(): void {
    const organiser = this.detail?.publicUserInfo;
    const conversationId = `${Config.imUserPrefix}${organiser?.id ?? 0}`;
    const nickname = organiser?.nickname ?? '';
    void startPrivateChat({
      fromModule: '/freedomDatailPage',
      conversationId: conversationId,
      nickname: nickname,
    });
  }
}

/** The activity as a card for the posts and comments tabs: its id and click marks only. */
export function cardOf(data: FreedomActiveDetailData): FreedomContentDataList {
  const card = new FreedomContentDataList();
  card.id = data.id;
  if (data.clickMark) card.clickMark = FreedomContentDataListClickMark.copyOf(data.clickMark);
  return card;
}
