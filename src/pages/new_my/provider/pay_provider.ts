import { ChangeNotifier } from '@/base/change_notifier';
import { PayType } from '@/common/common_enum';
import { GlobalConstant } from '@/common/global_constant';
import { PayDao } from '@/http/dao/pay_dao';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import type { ChargeDirectoryData } from '@/pages/new_my/models/charge_directory_model';
import type { MyWalletInfoData } from '@/pages/new_my/models/my_wallet_info_model';
import type { PayChannelData } from '@/pages/new_my/models/pay_channel_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { additionHundred, AMOUNT_PLACEHOLDER } from '@/utils/number_util';
import { paysThroughAppStore } from '@/pay/pay_platform';
import { payOutcomeText } from '@/pay/pay_outcome_text';
import { PayTool } from '@/pay/pay_tool';
import { type OrderAttempt, unsettledOrders } from '@/pay/unsettled_orders';
import type { PayModel } from '@/model/pay_model';
import { isFailure, LoadFailure, viaCallbacks } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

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

/** What a balance shows until the server has given one. */
export const BALANCE_PLACEHOLDER = AMOUNT_PLACEHOLDER;

/**
 * The coin recharge state of one pay panel: balance, packages, channels, what is ticked, and
 * the order with its payment. The server credits a paid order; this holder only reloads.
 */
export class PayProvider extends ChangeNotifier {
  /** The balance in whole coins; a placeholder until the wallet has answered with one. */
  coinNumber = BALANCE_PLACEHOLDER;
  chargeDirectoryList: ChargeDirectoryData[] = [];
  payChannelList: PayChannelData[] = [];
  /** Loading until the balance, the packages and the channels are in; error if one failed. */
  loadState = PWidgetState.loading;
  /** What the error view says. */
  errorText = '';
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
  private loadRound = 0;
  /**
   * Coins can arrive while the panel is open without its asking: its own payments, and an
   * App Store purchase settled when the store delivers it again after a restart.
   */
  private readonly coinsChanged = EventBusUtil.instance.subscribe((bean) => {
    if (bean.eventID === EventIds.refreshVexaCoinNum) void this.getUserCoinNumberData();
  });

  /** The balance, the packages and the channels together; the error view's retry runs it. */
  async load(): Promise<void> {
    const round = ++this.loadRound;
    this.loadState = PWidgetState.loading;
    this.notifyListeners();
    const answers = await Promise.all([
      this.getUserCoinNumberData(),
      this.getChargeDirectoryData(),
      paysThroughAppStore() ? undefined : this.getChargeChannelData(),
    ]);
    if (round !== this.loadRound || this.disposed) return;
    const failure = answers.find(isFailure);
    this.errorText = failure?.message ?? '';
    this.loadState = failure ? PWidgetState.error : PWidgetState.success;
    this.notifyListeners();
  }

  /** The balance; a failure, or an answer without one, keeps what is shown. */
  async getUserCoinNumberData(): Promise<LoadFailure | undefined> {
    const answer = await viaCallbacks<MyWalletInfoData | undefined>((success, fail) =>
      PayDao.getWalletInfo({ success, fail }),
    );
    if (isFailure(answer)) return answer;
    const coins = answer.data?.vexaCoin;
    if (typeof coins !== 'number') return new LoadFailure(EXCEPTION_TEXT);
    this.coinNumber = additionHundred(coins);
    this.notifyListeners();
    return undefined;
  }

  async getChargeDirectoryData(): Promise<LoadFailure | undefined> {
    const answer = await viaCallbacks<ChargeDirectoryData[]>((success, fail) =>
      PayDao.getChargeDirectory({ success, fail }),
    );
    if (isFailure(answer)) return answer;
    this.chargeDirectoryList = answer.data;
    this.notifyListeners();
    if (paysThroughAppStore()) {
      this.appleProductIds = answer.data.map((p) => p.applePackageCode ?? '');
      this._initPayTool();
    }
    return undefined;
  }

  private _initPayTool(): void {
    applePurchase?.queryAppleProductDetails(this.appleProductIds);
  }

  async getChargeChannelData(): Promise<LoadFailure | undefined> {
    const answer = await viaCallbacks<PayChannelData[]>((success, fail) =>
      PayDao.getPayChannel({ success, fail }),
    );
    if (isFailure(answer)) return answer;
    this.payChannelList = answer.data;
    this.notifyListeners();
    return undefined;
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
   * is placed; the results toast and announce themselves even after the panel has closed. An
   * order of this package whose payment went unreported is asked for again by its request id,
   * and the server hands back that same order instead of a new one.
   */
  submitPayEvent(channelCode: string, rechargePackageId: number, goodsID = ''): Promise<void> {
    const order = unsettledOrders.attempt(`recharge:${rechargePackageId}:${channelCode}`);
    DialogUtil.showDefaultLoading({ text: '支付中...' });
    return PayDao.submitPay({
      channelCode,
      rechargePackageId,
      clientRequestId: order.requestId,
      fail: () => DialogUtil.dismiss(),
      success: (model) => {
        DialogUtil.dismiss();
        if (channelCode === 'apple_pay') {
          this.applePayEvent(goodsID, model.data?.invokeResponse?.orderId ?? '');
          return;
        }
        this.payInApp(model, channelCode, order);
      },
    });
  }

  private payInApp(model: PayModel, channelCode: string, order: OrderAttempt): void {
    this.payAppPending = true;
    unsettledOrders.keep(order);
    void PayTool.publishPay(
      model.data?.invokeResponse?.body ?? '',
      channelCode === 'wx_app' ? PayType.weChatPay : PayType.alipay,
      (_paid, outcome) => {
        this.payAppPending = false;
        unsettledOrders.record(order, outcome);
        AVOverlayEntryToast.showToast(
          GlobalConstant.context,
          payOutcomeText(outcome, '余额', order.again),
        );
        // A failure the pay app reports may come after the money left (its answer lost on
        // the way back): the balances are read again either way, never assumed unchanged.
        this.readBalancesAgain();
      },
      model,
    );
  }

  applePayEvent(productId: string, orderId: string): void {
    if (!paysThroughAppStore()) return;
    applePurchase?.chargeEvent([productId], orderId, (paid) => {
      if (paid) this.readBalancesAgain();
    });
  }

  /** Every balance on screen, this panel's too, reads the wallet again. */
  private readBalancesAgain(): void {
    // Heard by this panel too, which reads the balance again; a failed read keeps it shown.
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
