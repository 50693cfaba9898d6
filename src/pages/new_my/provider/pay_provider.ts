import { ChangeNotifier } from '@/base/change_notifier';
import { PayType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import { PayDao } from '@/http/dao/pay_dao';
import { AVOverlayEntryToast } from '@/pages/av_chat/manager/av_overlay_entry_toast';
import type { ChargeDirectoryData } from '@/pages/new_my/models/charge_directory_model';
import type { PayChannelData } from '@/pages/new_my/models/pay_channel_model';
import { DialogUtil } from '@/utils/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { additionHundred } from '@/utils/number_util';
import { paysThroughAppStore } from '@/utils/pay/pay_platform';
import { PayTool } from '@/utils/pay_tool';

/** The App Store purchase service as the recharge uses it; registered at start-up. */
export interface ApplePurchaseService {
  queryAppleProductDetails(productIds: string[]): void;
  chargeEvent(productIds: string[], orderId: string, onResult: (paid: boolean) => void): void;
}

let applePurchase: ApplePurchaseService | null = null;

export function setApplePurchaseService(service: ApplePurchaseService | null): void {
  applePurchase = service;
}

export function applePurchaseService(): ApplePurchaseService | null {
  return applePurchase;
}

/**
 * The coin recharge state of one pay panel: balance, packages, channels, what is ticked, and
 * the order with its payment. The server credits a paid order; this holder only reloads.
 */
export class PayProvider extends ChangeNotifier {
  /** The balance in whole coins; "100" until the wallet has answered. */
  coinNumber = '100';
  chargeDirectoryList: ChargeDirectoryData[] = [];
  payChannelList: PayChannelData[] = [];
  /** Flipped on every package tap: the tiles rebuild on it. */
  directoryStatue = false;
  /** Flipped on every channel tap: the rows rebuild on it. */
  payChannelStatue = false;
  agree = true;
  /** The package tapped last; chosen only while its `isCheck` is true. */
  selectedDirectory?: ChargeDirectoryData;
  selectedPayChannel?: PayChannelData;
  appleProductIds: string[] = [];
  /** An order of this holder is out with WeChat or Alipay and has not answered yet. */
  private payAppPending = false;
  /**
   * Coins can arrive while the panel is open without its asking: its own payments, and an
   * App Store purchase settled when the store delivers it again after a restart.
   */
  private readonly coinsChanged = EventBusUtil.instance.subscribe((bean) => {
    if (bean.eventID === EventIds.refreshVexaCoinNum) void this.getUserCoinNumberData();
  });

  getUserCoinNumberData(): Promise<void> {
    return PayDao.getWalletInfo({
      success: (data) => {
        this.coinNumber = additionHundred(data?.vexaCoin ?? 0);
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  getChargeDirectoryData(): Promise<void> {
    return PayDao.getChargeDirectory({
      success: (list) => {
        this.chargeDirectoryList = list;
        this.notifyListeners();
        if (!paysThroughAppStore()) return;
        this.appleProductIds = list.map((p) => p.applePackageCode ?? '');
        this._initPayTool();
      },
      fail: () => {},
    });
  }

  private _initPayTool(): void {
    applePurchase?.queryAppleProductDetails(this.appleProductIds);
  }

  getChargeChannelData(): Promise<void> {
    return PayDao.getPayChannel({
      success: (list) => {
        this.payChannelList = list;
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  /** A tile tap: flips its tick, then unticks the rest. */
  tapDirectory(pkg: ChargeDirectoryData): void {
    pkg.isCheck = !(pkg.isCheck ?? false);
    this.refreshDirectoryStatue(!this.directoryStatue, pkg);
  }

  tapPayChannel(channel: PayChannelData): void {
    channel.isCheck = !(channel.isCheck ?? false);
    this.refreshPayChannelStatue(!this.payChannelStatue, channel);
  }

  /** The tile has flipped its own tick already; every other tile is unticked. */
  refreshDirectoryStatue(flag: boolean, pkg: ChargeDirectoryData): void {
    this.directoryStatue = flag;
    this.selectedDirectory = pkg;
    for (const other of this.chargeDirectoryList) if (other !== pkg) other.isCheck = false;
    this.notifyListeners();
  }

  refreshPayChannelStatue(flag: boolean, channel: PayChannelData): void {
    this.payChannelStatue = flag;
    this.selectedPayChannel = channel;
    for (const other of this.payChannelList) if (other !== channel) other.isCheck = false;
    this.notifyListeners();
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.notifyListeners();
  }

  /**
   * Orders the package and pays it. The modal overlay keeps a second order out while this one
   * is placed; the results toast and announce themselves even after the panel has closed.
   */
  submitPayEvent(channelCode: string, rechargePackageId: number, goodsID = ''): Promise<void> {
    DialogUtil.showDefaultLoading({ text: '支付中...' });
    return PayDao.submitPay({
      channelCode,
      rechargePackageId,
      fail: () => DialogUtil.dismiss(),
      success: (model) => {
        DialogUtil.dismiss();
        const order = model.data?.invokeResponse;
        if (channelCode === 'apple_pay') {
          this.applePayEvent(goodsID, order?.orderId ?? '');
          return;
        }
        this.payAppPending = true;
        void PayTool.publishPay(
          order?.body ?? '',
          channelCode === 'wx_app' ? PayType.weChatPay : PayType.alipay,
          (paid) => {
            this.payAppPending = false;
            AVOverlayEntryToast.showToast(GlobalConstant.context, paid ? '支付成功' : '支付失败');
            if (paid) this.paid();
          },
          model,
        );
      },
    });
  }

  applePayEvent(productId: string, orderId: string): void {
    if (!paysThroughAppStore()) return;
    applePurchase?.chargeEvent([productId], orderId, (paid) => {
      if (paid) this.paid();
    });
  }

  /** Every balance on screen, this panel's too, reads the wallet again. */
  private paid(): void {
    EventBusUtil.instance.send(new EventBean(EventIds.refreshVexaCoinNum, true));
  }

  /**
   * A quick sheet closes as soon as its order is sent: the answer of that payment must still
   * be told, so its WeChat subscription stays until it has answered or a newer one replaces it.
   */
  override dispose(): void {
    this.coinsChanged.cancel();
    if (!this.payAppPending) PayTool.cancelWeChatPayListener();
    this.chargeDirectoryList = [];
    this.payChannelList = [];
    super.dispose();
  }
}
