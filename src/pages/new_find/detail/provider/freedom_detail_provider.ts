import { startPrivateChat } from '@/pages/chat/public';
import { ChangeNotifier } from '@/base/change_notifier';
import { FreedomType } from '@/common/common_enum';
import { Config } from '@/config/config';
import { EXCEPTION_TEXT, NO_DATA_TEXT } from '@/common/http_texts';
import { FindDao } from '@/http/dao/find_dao';
import { FreedomActivityManager } from '@/pages/new_find/manager/freedom_activity_manager';
import type { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import {
  FreedomContentDataList,
  FreedomContentDataListClickMark,
} from '@/model/freedom_content_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { failureText } from '@/common/page_answer';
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
  isSupport = false;
  likeNum = 0;
  isCollect = false;
  model?: FreedomContentDataList;
  refreshBody = false;
  refreshTop = false;
  statusTextColor = DEFAULT_STATUS_TEXT;
  /** A sign-up request is on its way: a second tap must not sign up (and pay) twice. */
  private signingUp = false;
  views?: FreedomDetailViews;

  constructor(groupId: number) {
    super();
    this.groupId = groupId;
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
    return FindDao.getFreedomActivityDetailData({
      id: this.groupId,
      success: (data) => {
        // An answer naming no activity is none: never "活动号 0" with prices of 0.00.
        if (!data) return failed(EXCEPTION_TEXT);
        if (data.id === undefined) return failed(NO_DATA_TEXT);
        this.loadState = PWidgetState.success;
        this.detail = data;
        const mark = data.clickMark;
        this.isCollect = mark?.isFocusUser ?? false;
        this.likeNum = data.likeNum ?? 0;
        this.isSupport = mark?.isLikeUser ?? false;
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
    if (type === DetailClick.signUp) {
      if (this.signingUp) return;
      this.signingUp = true;
    }
    let result: string | undefined;
    try {
      result = await FindDao.freedomGroupEvent(type, this.groupId);
    } finally {
      if (type === DetailClick.signUp) this.signingUp = false;
    }
    if (result === undefined || this.disposed) return;
    switch (type) {
      case DetailClick.signUp: {
        const orderId = orderIdOf(result);
        if (orderId === undefined) return;
        this.showBuyView(orderId);
        break;
      }
      case DetailClick.collect:
        this.isCollect = !this.isCollect;
        EventBusUtil.instance.send(
          new EventBean(EventIds.cancelCollection, {
            activeId: this.groupId,
            isFocusUser: this.isCollect,
          }),
        );
        break;
      case DetailClick.like:
        this.isSupport = !this.isSupport;
        this.likeNum += this.isSupport ? 1 : -1;
        EventBusUtil.instance.send(
          new EventBean(EventIds.freedomGroupLike, {
            activeId: this.groupId,
            isSupport: this.isSupport,
          }),
        );
        break;
      case DetailClick.cancelSignUp:
        TBHud.showTips('取消报名成功');
        setTimeout(() => NavigatorUtils.close(), CLOSE_AFTER_CANCEL_MS);
        break;
      default:
        break;
    }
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
    void FreedomActivityManager.share(4, this.groupId, {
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
  const mark = data.clickMark;
  if (mark) {
    const copy = new FreedomContentDataListClickMark();
    copy.creator = mark.creator;
    copy.id = mark.id;
    copy.isApplyUser = mark.isApplyUser;
    copy.isFocusUser = mark.isFocusUser;
    copy.isLikeUser = mark.isLikeUser;
    copy.isPublicUser = mark.isPublicUser;
    card.clickMark = copy;
  }
  return card;
}
