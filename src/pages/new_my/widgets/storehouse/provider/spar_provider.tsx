/*
 * Loads the storehouse state, holds it for the page and runs the expansion, exchange and pack
 * requests with their dialogs. An action the server accepts does not patch the state locally: it
 * calls getSparInfoData again, and what must follow, such as closing the sheet or showing the
 * pack, waits for that reload in onSuccess. Refusals either open a dialog that leads to recharge
 * or exchange, or show the server's message as a tip. Listeners are notified after a load, a
 * failed load and at the start of a retry.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import { CapacityType } from '@/common/common_enum';
import { SparDao } from '@/http/dao/spar_dao';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { SparData } from '@/pages/new_my/models/spar_model';
import { ExChangeDialog } from '@/pages/new_my/widgets/storehouse/ex_change_dialog';
import { PropsDialog } from '@/pages/new_my/widgets/storehouse/props_dialog';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { additionHundred } from '@/utils/number_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { SparCapacityTip } from '@/widgets/dialog/tip_dialogs';
import { TBHud } from '@/widgets/hud/tb_hud';
import { failureText } from '@/common/page_answer';

/** The crystal requests' answer when the coins do not cover the price. */
export const COINS_SHORT = 1007001006;
/** The resource pack's answer when the crystals do not cover it. */
export const CRYSTALS_SHORT = 500;

/** The header's state: a running expansion or none. */
export function capacityTypeOf(data: SparData | undefined): CapacityType {
  // Data that is not loaded yet counts as no expansion.
  return data?.isExpansion ? CapacityType.capacity : CapacityType.non;
}

/** Whole crystals that still fit into the storehouse. */
export function freeRoom(data: SparData | undefined): number {
  // Both amounts become whole crystals before the subtraction, so 9950 held of 10000 gives 100 -
  // 99 = 1; missing data gives 0.
  return Number(additionHundred(data?.maxSpar ?? 0)) - Number(additionHundred(data?.userSpar ?? 0));
}

/** The storehouse state and every server call and dialog flow of the storehouse page. */
export class SparProvider extends ChangeNotifier {
  sparData?: SparData;
  /** Why the storehouse did not load while none is shown; unset otherwise. */
  errorText?: string;
  /**
   * True from opening the exchange sheet until its promise resolves; the dismiss calls check it
   * first.
   */
  private exchangeOpen = false;

  getSparInfoData(options: { onSuccess?: () => void } = {}): Promise<void> {
    return SparDao.getSparData({
      success: (data) => {
        // The answer can arrive after the page has disposed the provider, and must not change
        // state or notify then.
        if (this.disposed) return;
        if (!data) return this.loadFailed(EXCEPTION_TEXT);
        this.sparData = data;
        this.errorText = undefined;
        // Runs after sparData is replaced, so the callback reads the new state, but before the
        // listeners hear of it.
        options.onSuccess?.();
        this.notifyListeners();
      },
      fail: (e) => {
        if (!this.disposed) this.loadFailed(failureText(e));
      },
    });
  }

  /** The storehouse shown before stays; without one, the error view says why. */
  private loadFailed(text: string): void {
    if (!this.sparData) this.errorText = text;
    this.notifyListeners();
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    // With no storehouse held, clearing the text puts the page back to its loading view until the
    // answer comes.
    this.errorText = undefined;
    this.notifyListeners();
    return this.getSparInfoData();
  }

  showSparCapacityTip(): void {
    const alert = this.sparData?.alertMap;
    DialogUtil.showDia(
      <SparCapacityTip
        hours={String(alert?.hour ?? 0)}
        cost={String(alert?.money ?? 0)}
        capacity={String(alert?.expansion ?? 0)}
        onTap={(index) => {
          if (index === 1) void this.expand();
        }}
      />,
    );
  }

  private expand(): Promise<void> {
    return SparDao.sparExpansion({
      success: () => {
        TBHud.showTips('扩容成功');
        void this.getSparInfoData();
      },
      fail: (e) => this.failed(e.code, e.message),
    });
  }

  showNoMoneyTipView(): void {
    DialogUtil.showDia(
      <OneTipWidget
        content="岚珂币不足，是否充值？"
        cancelText="取消"
        confirmText="去充值"
        buttonCount={2}
        onTap={(index) => {
          if (index === 1) this.showPayView();
        }}
      />,
    );
  }

  private showPayView(): void {
    // An open exchange sheet goes first, then the pay view comes up; the flag itself is reset by
    // the sheet's promise, not here.
    if (this.exchangeOpen) BottomSheetUtil.dismissBottomSheetView();
    void BottomSheetUtil.showPayView();
  }

  getSparObtain(): Promise<void> {
    return SparDao.getSparObtain({
      // The pack dialog reads its items from sparData, so it waits for the reload; if that fails,
      // no dialog opens.
      success: () => void this.getSparInfoData({ onSuccess: () => this.showSparDataSourceView() }),
      fail: (e) => {
        if (e.code === CRYSTALS_SHORT) this.shipSparNumberNotEnoughTip();
        else TBHud.showTips(e.message ?? '');
      },
    });
  }

  shipSparNumberNotEnoughTip(): void {
    DialogUtil.showDia(
      <OneTipWidget
        content="晶石不足，是否前往兑换？"
        cancelText="取消"
        confirmText="去兑换"
        buttonCount={2}
        onTap={(index) => {
          if (index === 1) this.showExChangeDialog();
        }}
      />,
    );
  }

  showSparDataSourceView(): void {
    DialogUtil.showDia(<PropsDialog list={this.sparData?.list ?? []} />);
  }

  showExChangeDialog(): void {
    this.exchangeOpen = true;
    // The room is worked out once, at opening; a reload while the sheet is up does not change its
    // maxCount.
    void BottomSheetUtil.showBottomSheetView(
      <ExChangeDialog maxCount={freeRoom(this.sparData)} provider={this} />,
    ).then(() => {
      this.exchangeOpen = false;
    });
  }

  /** Buys `count` whole crystals; the sheet closes once the new state is loaded. */
  exchangeSpar(count: string): Promise<void> {
    return SparDao.sparExchange({
      id: count,
      success: () => {
        TBHud.showTips('兑换成功');
        void this.getSparInfoData({
          onSuccess: () => {
            if (this.exchangeOpen) BottomSheetUtil.dismissBottomSheetView();
          },
        });
      },
      fail: (e) => this.failed(e.code, e.message),
    });
  }

  private failed(code: number | undefined, message: string | undefined): void {
    // Shared by expansion and exchange, the two requests paid in coins; getSparObtain has its own
    // check because it is paid in crystals.
    if (code === COINS_SHORT) this.showNoMoneyTipView();
    else TBHud.showTips(message ?? '');
  }
}
