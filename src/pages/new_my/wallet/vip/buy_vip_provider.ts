import { ChangeNotifier } from '@/base/change_notifier';
import { PayType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import { PayDao } from '@/http/dao/pay_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { PHttpClient } from '@/http/p_http_client';
import { PayData, PayModel } from '@/model/pay_model';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import type { NobleRechargeModel } from '@/pages/new_my/models/noble_recharge_model';
import type { PayChannelData } from '@/pages/new_my/models/pay_channel_model';
import { applePurchaseService } from '@/pages/new_my/provider/pay_provider';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { paysThroughAppStore } from '@/pay/pay_platform';
import { payOutcomeText } from '@/pay/pay_outcome_text';
import { PayTool } from '@/pay/pay_tool';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { unsettledOrders } from '@/pay/unsettled_orders';
import { isFailure, viaCallbacks } from '@/common/page_answer';
import {
  CacheDataManager,
  type VxUserInfoData,
  type VxUserInfoModel,
} from '@/utils/db/data_cache_manager';

/** How long "支付成功" shows before the sheet closes. */
export const VIP_PAID_CLOSE_MS = 500;

/**
 * Whether the purchase of `pkg` shows on the user read after it: a level the user did not
 * hold ("state" 1, to open) is now theirs, or the membership runs out at another time. An
 * expiry the earlier copy lacks (a stored user keeps no noble menu) proves nothing.
 */
function purchaseShows(
  pkg: NobleRechargeModel,
  before: VxUserInfoData | undefined,
  after: VxUserInfoData | undefined,
): boolean {
  if (pkg.state === 1 && pkg.nobleDutyId !== undefined && after?.nobleGrade === pkg.nobleDutyId) {
    return true;
  }
  const was = before?.nobleMenu?.expireTimeDescribe;
  const now = after?.nobleMenu?.expireTimeDescribe;
  return was !== undefined && now !== undefined && was !== now;
}

/** The purchase of one noble package: channel, agreement, the order and its payment. */
export class BuyVipProvider extends ChangeNotifier {
  payChannelList: PayChannelData[] = [];
  showPayChannel = false;
  agree = false;
  selectedPayChannel?: PayChannelData;

  constructor(readonly nobleRecharge: NobleRechargeModel) {
    super();
  }

  getPayChannel(): Promise<void> {
    return PayDao.getPayChannel({
      success: (list) => {
        this.payChannelList = list;
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  checkedChange(channel: PayChannelData, value: boolean): void {
    this.selectedPayChannel = undefined;
    for (const c of this.payChannelList) {
      c.isCheck = c.channelCode === channel.channelCode ? value : false;
    }
    if (value) this.selectedPayChannel = channel;
    this.notifyListeners();
  }

  setAgree(value: boolean): void {
    this.agree = value;
    this.notifyListeners();
  }

  setShowPayChannel(value: boolean): void {
    this.showPayChannel = value;
    this.notifyListeners();
  }

  /** `requestId` names the order: the same id again is answered with the same order. */
  private async placeOrder(channelCode: string, requestId?: string): Promise<PayModel | null> {
    DialogUtil.showDefaultLoading({ text: '创建支付信息中...' });
    const r = await PHttpClient.getInstance().request('/app-api/pay/noble/open-or-renewal-noble', {
      data: {
        appId: 1,
        channelCode,
        // The web build pays like Android, through the pay apps' checkout, unless switched.
        devicePort: paysThroughAppStore() ? 1 : 2,
        id: this.nobleRecharge.id ?? -1,
      },
      type: 'PayData',
      clientRequestId: requestId,
    });
    DialogUtil.dismiss();
    if (r.code !== 0) return null;
    const model = new PayModel();
    model.code = 0;
    model.data = r.data as PayData | undefined;
    model.msg = r.message;
    return model;
  }

  /**
   * Pays the package in WeChat Pay or Alipay. An order of it whose payment went unreported is
   * asked for again by its request id, and the server hands back that same order rather than
   * a new one, so the money can move only once for it.
   */
  async buyVip(): Promise<void> {
    const code = this.selectedPayChannel?.channelCode ?? '';
    const order = unsettledOrders.attempt(`noble:${this.nobleRecharge.id ?? -1}:${code}`);
    const model = await this.placeOrder(code, order.requestId);
    if (!model) return;
    const before = CacheDataManager.instance.userInfoData;
    unsettledOrders.keep(order);
    void PayTool.publishPay(
      model.data?.invokeResponse?.body ?? '',
      code === 'wx_app' ? PayType.weChatPay : PayType.alipay,
      (paid, outcome) => {
        unsettledOrders.record(order, outcome);
        AVOverlayEntryToast.showToast(
          GlobalConstant.context,
          payOutcomeText(outcome, '会员状态', order.again),
        );
        if (paid) this.paid();
        else if (outcome === 'unknown') void this.readMembership(order.key, before);
      },
      model,
    );
    this.notifyListeners();
  }

  /**
   * After an unreported payment: the server's user is read again, and when its membership has
   * moved the purchase took, so the sheet closes as on success.
   */
  private async readMembership(key: string, before?: VxUserInfoData): Promise<void> {
    // Its bonus coins may have come too.
    EventBusUtil.instance.send(new EventBean(EventIds.refreshVexaCoinNum, true));
    const answer = await viaCallbacks<VxUserInfoModel>((success, fail) =>
      UserInfoDao.getUserInfo({ success, fail }),
    );
    if (isFailure(answer) || !purchaseShows(this.nobleRecharge, before, answer.data.data)) return;
    unsettledOrders.settle(key);
    if (!this.disposed) BottomSheetUtil.dismissBottomSheetView(true);
  }

  async appleBuyVip(): Promise<void> {
    const model = await this.placeOrder('apple_pay');
    if (!model) return;
    applePurchaseService()?.chargeEvent(
      [this.nobleRecharge.applePackageCode ?? ''],
      model.data?.invokeResponse?.orderId ?? '',
      (paid) => {
        if (paid) this.paid();
      },
    );
    this.notifyListeners();
  }

  /**
   * Closes the sheet with true so the VIP page reloads. Only this sheet: when the user has
   * closed it meanwhile, whatever is on top now stays.
   */
  private paid(): void {
    setTimeout(() => {
      if (!this.disposed) BottomSheetUtil.dismissBottomSheetView(true);
      void UserInfoDao.getUserInfo({ success: () => {}, fail: () => {} });
    }, VIP_PAID_CLOSE_MS);
  }
}
