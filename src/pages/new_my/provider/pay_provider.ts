import { ChangeNotifier } from '@/base/change_notifier';
import { PayType } from '@/common/common_enum';
import { PayDao } from '@/http/dao/pay_dao';
import type { ChargeDirectoryData } from '@/pages/new_my/models/charge_directory_model';
import type { PayChannelData } from '@/pages/new_my/models/pay_channel_model';
import { DialogUtil } from '@/utils/dialog_util';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PayTool } from '@/utils/pay_tool';

/**
 * The coin recharge state, one per recharge panel: packages, pay channels, the balance and
 * the choice. A payment runs one at a time.
 */
export class PayProvider extends ChangeNotifier {
  packages: ChargeDirectoryData[] = [];
  channels: PayChannelData[] = [];
  /** Coins in hundredths; undefined until the wallet answered. */
  vexaCoin?: number;
  packageIndex = 0;
  channelIndex = 0;
  paying = false;

  load(): void {
    void PayDao.getChargeDirectory({
      success: (list) => this.update(() => (this.packages = list)),
      fail: () => {},
    });
    void PayDao.getPayChannel({
      success: (list) => this.update(() => (this.channels = list)),
      fail: () => {},
    });
    this.loadWallet();
  }

  private loadWallet(): void {
    void PayDao.getWalletInfo({
      success: (data) => this.update(() => (this.vexaCoin = data?.vexaCoin ?? 0)),
      fail: () => {},
    });
  }

  private update(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  choosePackage(index: number): void {
    this.update(() => (this.packageIndex = index));
  }

  chooseChannel(index: number): void {
    this.update(() => (this.channelIndex = index));
  }

  /**
   * Orders the chosen package and hands the order to the pay app. Resolves true once a
   * payment has started; false when nothing was chosen, a payment is running or the order
   * was refused.
   */
  pay(): Promise<boolean> {
    const pkg = this.packages[this.packageIndex];
    const channel = this.channels[this.channelIndex];
    if (!pkg?.id || !channel?.channelCode || this.paying) return Promise.resolve(false);
    const channelCode = channel.channelCode;
    this.update(() => (this.paying = true));
    const done = () => this.update(() => (this.paying = false));
    return new Promise((resolve) => {
      void PayDao.submitPay({
        rechargePackageId: pkg.id!,
        channelCode,
        fail: () => {
          done();
          resolve(false);
        },
        success: (model) => {
          const type = channelCode === 'wx_app' ? PayType.weChatPay : PayType.alipay;
          void PayTool.publishPay(
            model.data?.invokeResponse?.body ?? '',
            type,
            (paid) => {
              done();
              if (!paid) return DialogUtil.showToastMsg('支付失败');
              DialogUtil.showToastMsg('充值成功');
              EventBusUtil.instance.send({ eventID: EventIds.refreshVexaCoinNum, data: null });
              this.loadWallet();
            },
            model,
          ).finally(() => {
            // No answer will come when the pay app is missing: the user may try again.
            if (this.paying) setTimeout(done, 0);
          });
          resolve(true);
        },
      });
    });
  }
}
