import { Platform } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { answeredBool } from '@/http/dao/dao_support';
import { PayDao } from '@/http/dao/pay_dao';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { MyWalletInfoData } from '@/pages/new_my/models/my_wallet_info_model';
import {
  PAYOUT_KINDS,
  kindNumberOfRow,
} from '@/pages/new_my/widgets/withdrawal/model/account_type';
import type { GetPaymentListModel } from '@/pages/new_my/widgets/withdrawal/model/get_payment_list_model';
import type { GetPaymentStatusModel } from '@/pages/new_my/widgets/withdrawal/model/get_payment_status_model';
import type { WithdrawalModelData } from '@/pages/new_my/widgets/withdrawal/model/withdrawal_model_entity';
import { EXCEPTION_TEXT, isOutcomeUnknown } from '@/common/http_texts';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { dataOf, isFailure, LoadFailure, viaCallbacks } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

const http = () => PHttpClient.getInstance();

/** The three payout-account requests that pages without a holder share. */
export class WithdrawalManager {
  private static readonly instance = new WithdrawalManager();

  static getInstance(): WithdrawalManager {
    return WithdrawalManager.instance;
  }

  private creating = false;

  /**
   * Adds a payout account; the server's message tells why one is refused. One at a time: a
   * second tap while one runs would be answered as the first, and close its page twice.
   */
  async createGatheringType(accountNo: string, kindNumber: number, success: () => void) {
    if (this.creating) return;
    this.creating = true;
    TBHud.showFlash();
    const r = await http()
      .request('/app-api/pay/user-payment-method/createPayment', {
        data: { receiveAccountNo: accountNo, type: kindNumber },
        showErrorToast: false,
      })
      .finally(() => (this.creating = false));
    TBHud.hide();
    if (answeredBool(r)) success();
    // A page in place of the answer is no answer: said as one that never came.
    else if (r.code === 0) DialogUtil.showToastMsg(EXCEPTION_TEXT);
    else if (r.message) DialogUtil.showToastMsg(r.message);
  }

  async setDefaultPayment(accountId: number, kindNumber: number, success: () => void) {
    const r = await http().request('/app-api/pay/user-payment-method/setDefaultPayment', {
      data: { id: accountId, type: kindNumber },
      httpMethod: PHttpMethod.put,
    });
    if (r.code === 0) success();
  }

  /** The WeChat accounts; none when the answer has none, whatever its code. */
  async getGatheringTypeList(): Promise<GetPaymentListModel[]> {
    const r = await accountsOfKind(3);
    return r.data ?? [];
  }
}

function accountsOfKind(kindNumber: number) {
  return http().request('/app-api/pay/user-payment-method/getPaymentList', {
    httpMethod: PHttpMethod.get,
    queryParameters: { type: kindNumber },
    type: 'List<GetPaymentListModel>',
  });
}

/** Why a withdrawal may not be asked for yet; undefined when it may. */
export function withdrawalRefusal(p: {
  selectedIndex: number;
  withdrawalAccountText: string;
  packageDiamond: number | undefined;
  cashOut: number | undefined;
}): string | undefined {
  if (p.selectedIndex < 0) return '请选择提现档次';
  if (p.withdrawalAccountText === '') return '请绑定提现账号';
  if ((p.packageDiamond ?? 0) > (p.cashOut ?? 0)) return '可提现钻石不足';
  return undefined;
}

/** The state of the diamond withdrawal and of the payout-account pages (one per page). */
export class DiamondWithdrawalPageProvider extends ChangeNotifier {
  accountType = 0;
  withdrawPackageId = 0;
  accountId = -1;
  selectedIndex = -1;
  refreshFlag = false;
  account = '';
  walletInfo?: MyWalletInfoData;
  withdrawalAccountText = '';
  selectIndex = -1;
  packageList: WithdrawalModelData[] = [];
  accountList: GetPaymentListModel[] = [];
  statusList: GetPaymentStatusModel[] = [];
  /** The binding states did not come and none are shown. */
  statusFailed = false;
  /** Whether the account list is being reloaded by a pull. */
  refreshing = false;
  /** Loading until the balances and the packages are in; error when either failed. */
  loadState = PWidgetState.loading;
  /** What the error view says. */
  errorText = '';
  private withdrawing = false;
  private loadRound = 0;

  init(): void {
    void this.load();
  }

  /** The balances and the packages together; the error view's retry runs it again. */
  async load(): Promise<void> {
    const round = ++this.loadRound;
    this.loadState = PWidgetState.loading;
    this.notifyListeners();
    const answers = await Promise.all([this.getWalletInfo(), this.getWithdrawPackage()]);
    if (round !== this.loadRound || this.disposed) return;
    const failure = answers.find(isFailure);
    this.errorText = failure?.message ?? '';
    this.loadState = failure ? PWidgetState.error : PWidgetState.success;
    this.notifyListeners();
  }

  /** The balances; a failed load, or one without them, keeps the last ones shown. */
  async getWalletInfo(): Promise<LoadFailure | undefined> {
    const answer = await viaCallbacks<MyWalletInfoData | undefined>((success, fail) =>
      PayDao.getWalletInfo({ success, fail }),
    );
    if (isFailure(answer)) return answer;
    const wallet = answer.data;
    if (typeof wallet?.diamonds !== 'number') return new LoadFailure(EXCEPTION_TEXT);
    if (this.disposed) return undefined;
    this.walletInfo = wallet;
    this.refreshFlag = !this.refreshFlag;
    this.notifyListeners();
    return undefined;
  }

  /** The packages; an answer that is no list is a failure, never "no packages". */
  async getWithdrawPackage(): Promise<LoadFailure | undefined> {
    const r = await http().request('/app-api/pay/withdraw/get-withdraw-package', {
      httpMethod: PHttpMethod.get,
      queryParameters: { withdrawPort: Platform.OS === 'android' ? 2 : 1 },
      type: 'List<WithdrawalModelData>',
    });
    const list = dataOf(r);
    if (isFailure(list)) return list;
    if (!Array.isArray(list)) return new LoadFailure(EXCEPTION_TEXT);
    if (this.disposed) return undefined;
    this.packageList = list;
    this.notifyListeners();
    return undefined;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.withdrawPackageId = this.packageList[index]?.id ?? 0;
    this.notifyListeners();
  }

  setWithdrawalAccountText(text: string, accountId: number): void {
    this.withdrawalAccountText = text;
    this.accountId = accountId;
    this.notifyListeners();
  }

  /** "确认提现": the first unmet condition is toasted, else the withdrawal is requested. */
  confirmWithdraw(): Promise<void> {
    const refusal = withdrawalRefusal({
      selectedIndex: this.selectedIndex,
      withdrawalAccountText: this.withdrawalAccountText,
      packageDiamond: this.packageList[this.selectedIndex]?.diamond,
      cashOut: this.walletInfo?.diamondsCashOut,
    });
    if (refusal) {
      DialogUtil.showToastMsg(refusal);
      return Promise.resolve();
    }
    return this.withdraw();
  }

  /** One request at a time: a second tap while one runs would ask the server twice. */
  async withdraw(): Promise<void> {
    if (this.withdrawing) return;
    this.withdrawing = true;
    LogUtil.e(
      `accountId : ${this.accountId} -------- withdrawPackageId : ${this.withdrawPackageId}`,
    );
    try {
      const r = await http().request('/app-api/pay/withdraw/doAppWithdraw', {
        data: { id: this.accountId, withdrawPackageId: this.withdrawPackageId },
        showLoading: true,
        showErrorToast: false,
      });
      if (r.code === 0) {
        DialogUtil.showToastMsg('提现成功');
        // The diamonds just withdrawn leave the balances shown.
        await this.getWalletInfo();
        return;
      }
      DialogUtil.showToastMsg(r.message || '提现失败');
      // Without an answer (a lost connection, a time-out, a server fault) the diamonds may have
      // left: the balances shown are the server's, not those from before the tap.
      if (isOutcomeUnknown(r.code)) await this.getWalletInfo();
    } finally {
      this.withdrawing = false;
    }
  }

  async getPaymentStatus(): Promise<void> {
    const r = await http().request('/app-api/pay/user-payment-method/getPaymentStatus', {
      httpMethod: PHttpMethod.get,
      type: 'List<GetPaymentStatusModel>',
    });
    if (this.disposed) return;
    // Only a list says which accounts are bound; without one the rows say nothing made up.
    if (r.code !== 0 || !Array.isArray(r.data)) {
      this.statusFailed = !this.statusList.length;
    } else {
      this.statusList = r.data;
      this.statusFailed = false;
    }
    this.notifyListeners();
  }

  getCurrentAccountModel(index: number): GetPaymentStatusModel | undefined {
    const kind = kindNumberOfRow(index);
    return this.statusList.filter((s) => s.type === kind).pop();
  }

  getStatusBindText(index: number): string {
    const model = this.getCurrentAccountModel(index);
    if (!model) return '';
    if (index === 0) return model.binding ? '已绑定' : '未绑定';
    return model.binding ? maskAccountNo(model.receiveAccountNo ?? '') : '未绑定';
  }

  getBindAccountId(): number {
    const kind = kindNumberOfRow(this.selectIndex);
    const last = this.statusList.filter((s) => s.type === kind).pop();
    return last?.id ?? -1;
  }

  setWithdrawalAccountSelectIndex(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  /**
   * Back from binding the kind of row `index`: with no row chosen yet, a kind now bound is the
   * one to withdraw to (the user came to add it), so its row is chosen.
   */
  chooseBoundRowIfNone(index: number): void {
    if (this.selectIndex >= 0 || this.getCurrentAccountModel(index)?.binding !== true) return;
    this.setWithdrawalAccountSelectIndex(index);
  }

  async getGatheringTypeList(kindNumber: number, dataLoadEnd?: () => void): Promise<void> {
    this.accountType = kindNumber;
    const r = await accountsOfKind(kindNumber);
    if (this.disposed) return;
    dataLoadEnd?.();
    this.refreshFlag = !this.refreshFlag;
    if (r.code === 0) this.accountList = r.data ?? [];
    this.notifyListeners();
  }

  startLoadAccountData(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    return this.getGatheringTypeList(this.accountType, () => (this.refreshing = false));
  }

  moreLoadAccountData(): Promise<void> {
    return this.getGatheringTypeList(this.accountType);
  }

  async setAccountSelect(account: GetPaymentListModel, kindNumber: number): Promise<void> {
    await WithdrawalManager.getInstance().setDefaultPayment(account.id ?? 0, kindNumber, () =>
      this.resetOthersCheck(account),
    );
  }

  resetOthersCheck(account: GetPaymentListModel): void {
    if (this.accountList.length === 0) return;
    for (const a of this.accountList) a.isChecked = a.id === account.id;
    this.refreshFlag = !this.refreshFlag;
    this.notifyListeners();
  }

  setAccount(text: string): void {
    this.account = text;
  }

  getTypeImage(index: number): string | undefined {
    return PAYOUT_KINDS[index]?.icon;
  }
}

/**
 * An account number as it may be shown: the last four characters and stars before them; an
 * Alipay e-mail keeps its domain. Short numbers keep only their last character.
 */
export function maskAccountNo(accountNo: string): string {
  const no = accountNo.trim();
  if (no === '') return '';
  const at = no.indexOf('@');
  if (at > 0) {
    const name = no.slice(0, at);
    return `${name.slice(0, 1)}***${no.slice(at)}`;
  }
  const compact = no.replace(/\s+/g, '');
  if (compact.length <= 4) return `***${compact.slice(-1)}`;
  return `**** ${compact.slice(-4)}`;
}
