import { ChangeNotifier } from '@/base/change_notifier';
import { SettingDao } from '@/http/dao/setting_dao';
import type { FeeListData } from '@/pages/new_my/models/fee_list_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

export enum AVPriceType {
  audioPrice = 'AVPriceType.audioPrice',
  videoPrice = 'AVPriceType.videoPrice',
}

/** The server's price type: 1 voice calls, 2 video calls. */
export const serverTypeOf = (type: AVPriceType): number =>
  type === AVPriceType.audioPrice ? 1 : 2;

export const FEE_BOX_CLOSED = 64;
export const FEE_BOX_OPEN = 316;

/** One price list of the call fee page: its steps, the chosen price and whether it is open. */
export class FeePriceProvider extends ChangeNotifier {
  feeList: FeeListData[] = [];
  isOpen = false;
  height = FEE_BOX_CLOSED;
  readonly width = 328;
  /** Hundredths of coins per minute; absent until read, and kept when a later read fails. */
  price?: number;
  /** Nothing to show: the steps or the price did not come. The box offers a retry. */
  failed = false;
  /** A choice being sent: a step tapped meanwhile goes once it has settled. */
  private sending = false;
  /** The step tapped last and not sent yet. */
  private wantedId?: number;
  /** The step the server last said is chosen: where a choice that did not go through returns. */
  private confirmedId?: number;

  async getFeePriceListData(type: number): Promise<void> {
    await SettingDao.getAVChargeList({
      type,
      success: (list) => {
        if (this.disposed) return;
        // An answer without its steps cannot say there are none to choose from.
        if (!Array.isArray(list)) return this.loadFailed();
        this.feeList = list;
        this.confirmedId = list.find((step) => step.isTick === 0)?.id;
        void this.getUserCurrentPrice(type);
        this.notifyListeners();
      },
      fail: () => {
        if (!this.disposed) this.loadFailed();
      },
    });
  }

  getUserCurrentPrice(type: number): Promise<void> {
    return SettingDao.getUserAVPrice({
      userId: CacheDataManager.instance.userInfoData?.id ?? 0,
      success: (model) => {
        if (this.disposed) return;
        const price = type === 1 ? model?.voicePrice : model?.videoPrice;
        // A price the server did not give is not 0 coins a minute.
        if (typeof price !== 'number') return this.loadFailed();
        this.price = price;
        this.failed = false;
        this.notifyListeners();
      },
      fail: () => {
        if (!this.disposed) this.loadFailed();
      },
    });
  }

  /** Asks for the steps and the price again, after a failure. */
  retry(type: number): Promise<void> {
    this.failed = false;
    this.notifyListeners();
    return this.getFeePriceListData(type);
  }

  /**
   * Sends the chosen step. The last step tapped is the one set: a tap while a choice is on its
   * way is sent once that one has settled. A choice that did not go through puts the mark back
   * on the step the server holds, so the ring and the title's price never disagree.
   */
  async setFeePrice(id: number | undefined, type: number): Promise<void> {
    this.wantedId = id ?? 0;
    if (this.sending) return;
    this.sending = true;
    let taken = false;
    let anyTaken = false;
    try {
      while (this.wantedId !== undefined && !this.disposed) {
        const sent = this.wantedId;
        this.wantedId = undefined;
        taken = await new Promise<boolean>((resolve) => {
          void SettingDao.setAVPrice({
            id: sent,
            type,
            success: () => resolve(true),
            fail: () => resolve(false),
          });
        });
        if (taken) [this.confirmedId, anyTaken] = [sent, true];
      }
    } finally {
      this.sending = false;
    }
    if (this.disposed) return;
    if (anyTaken) void this.getUserCurrentPrice(type);
    if (taken) return;
    this.refreshSelectStatue(this.feeList.find((step) => step.id === this.confirmedId));
    // The server's own choice, in case the lost answer was a choice it took.
    void this.getFeePriceListData(type);
  }

  /** What was shown stays; only with nothing to show does the box say it failed. */
  private loadFailed(): void {
    this.failed = !this.feeList.length || this.price === undefined;
    this.notifyListeners();
  }

  /** Marks `step` as the only chosen one (0 = chosen); none when it is absent. */
  refreshSelectStatue(step: FeeListData | undefined): void {
    for (const item of this.feeList) item.isTick = item === step ? 0 : 1;
    this.feeList = [...this.feeList];
    this.notifyListeners();
  }

  showFeeList(): void {
    this.height = this.height !== FEE_BOX_OPEN ? FEE_BOX_OPEN : FEE_BOX_CLOSED;
    this.isOpen = !this.isOpen;
    this.notifyListeners();
  }
}
