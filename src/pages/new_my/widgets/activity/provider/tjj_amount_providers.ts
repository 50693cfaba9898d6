import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { TjjAmountDetailList } from '@/pages/new_my/widgets/activity/model/tjj_amount_detail_model';
import type { TjjAmountModel } from '@/pages/new_my/widgets/activity/model/tjj_amount_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { zAdditionHundred } from '@/utils/number_util';
import { TextEditingController, valueOf } from '@/widgets/input/text_editing';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { pageOf } from '@/common/page_answer';

/** Fund records come in pages of 30. */
export const FUND_PAGE_SIZE = 30;

/** The payout kind's row on the account page, from the fund's account type (3 WeChat, 2 Alipay, 1 card). */
const KIND_OF_ACCOUNT_TYPE: Record<number, number> = { 3: 0, 2: 1, 1: 2 };

export const PAYOUT_KIND_TEXT: Record<number, string> = { 0: '微信', 1: '支付宝', 2: '银行卡' };

/** The record rows of the fund page and of the withdrawal detail page. */
export class FundRecordsProvider extends PListProvider<TjjAmountDetailList> {
  constructor(private readonly showLoading = false) {
    super(FUND_PAGE_SIZE);
  }

  get records(): TjjAmountDetailList[] {
    return this.list;
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<TjjAmountDetailList>> {
    const r = await PHttpClient.getInstance().request('/app-api/pay/waller/getAppReunitePage', {
      data: { pageNo, pageSize: FUND_PAGE_SIZE },
      showLoading: this.showLoading,
      type: 'TjjAmountDetailModel',
    });
    return pageOf(r);
  }
}

/** The fund account with its records. */
export class TjAmountProvider extends FundRecordsProvider {
  receiveAccountId = -1;
  amountModel?: TjjAmountModel;
  accountKindIndex = -1;
  /** The last account load brought no account: the card offers a retry beside what it knew. */
  amountFailed = false;

  async getAmount(): Promise<void> {
    const r = await PHttpClient.getInstance().request(
      '/app-api/task/groupActivity/personal/account',
      {
        httpMethod: PHttpMethod.get,
        type: 'TjjAmountModel',
      },
    );
    if (this.disposed) return;
    // An answer without the account is no answer: the card keeps what it knew.
    this.amountFailed = r.code !== 0 || !r.data;
    if (!this.amountFailed) {
      this.amountModel = r.data ?? undefined;
      const type = r.data?.receiveAccountType ?? 0;
      if (type > 0) {
        this.receiveAccountId = r.data?.id ?? -1;
        this.accountKindIndex = KIND_OF_ACCOUNT_TYPE[type] ?? this.accountKindIndex;
      }
    }
    this.notifyListeners();
  }

  /** What the withdrawal page is opened with. */
  withdrawalArgs(): { balance: number; accountId: number; index: number } {
    return {
      balance: this.amountModel?.balance ?? 0,
      accountId: this.receiveAccountId,
      index: this.accountKindIndex,
    };
  }
}

/**
 * A typed amount in whole hundredths, read digit by digit so that no binary fraction creeps in
 * (0.29 is 29, never 28). Text that is not a plain decimal number is 0.
 */
export function amountInHundredths(text: string): number {
  const m = /^\s*(\d*)(?:\.(\d{0,2}))?\s*$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return 0;
  const whole = m[1] === '' ? 0 : Number(m[1]);
  const cents = Number(((m[2] ?? '') + '00').slice(0, 2));
  return whole * 100 + cents;
}

/** The withdrawal form: amount capped at the balance, the payout account, the request. */
export class TjjWithdrawalsProvider extends ChangeNotifier {
  accountId = -1;
  accountText = '';
  balance = 0;
  index = -1;
  readonly amountController = new TextEditingController();
  private sending = false;

  setBalance(balance: number, index: number, accountId: number): void {
    this.balance = balance;
    this.index = index;
    this.accountId = accountId;
    this.setAccount(index);
  }

  setAccount(index: number): void {
    const text = PAYOUT_KIND_TEXT[index];
    if (text !== undefined) this.accountText = text;
  }

  setWithdrawalAccountText(text: string, accountId: number): void {
    this.accountText = text;
    this.accountId = accountId;
    this.notifyListeners();
  }

  /** The payout kind chosen on the account page. */
  chooseAccount(kindIndex: number, accountId: number): void {
    this.index = kindIndex;
    this.setWithdrawalAccountText(PAYOUT_KIND_TEXT[kindIndex] ?? '', accountId);
  }

  setAmount(balance: number): void {
    this.amountController.text = zAdditionHundred(balance);
    this.notifyListeners();
  }

  /** More than the balance becomes the balance's whole yuan. */
  textInput(text: string): void {
    if (amountInHundredths(text) > this.balance) {
      this.amountController.setValue(valueOf(String(Math.floor(this.balance / 100))));
    }
  }

  /** Checks the form and sends it once; a second tap while it is on its way does nothing. */
  async tx(onSuccess: () => void): Promise<void> {
    if (this.sending) return;
    if (!this.amountController.text) {
      DialogUtil.showToastMsg('请输入提现金额');
      return;
    }
    if (this.accountId <= 0) {
      DialogUtil.showToastMsg('请选择提现账户');
      return;
    }
    this.sending = true;
    try {
      const r = await PHttpClient.getInstance().request(
        '/app-api/pay/withdraw/doAppWithdrawReunite',
        {
          data: {
            amount: String(amountInHundredths(this.amountController.text)),
            id: this.accountId,
          },
          showLoading: true,
          type: 'TjjAmountModel',
        },
      );
      if (r.code !== 0) {
        DialogUtil.showToastMsg(r.message || '提现失败');
        return;
      }
      DialogUtil.showToastMsg('提现成功~');
      onSuccess();
    } finally {
      this.sending = false;
    }
  }

  override dispose(): void {
    this.amountController.dispose();
    super.dispose();
  }
}

export const TJJ_TYPE_IMAGES: Record<number, string> = {
  0: 'assets/pngs/icon_wechat_round.png',
  1: 'assets/pngs/icon_alipay_round.png',
  2: 'assets/pngs/icon_bankCard_round.png',
};

/** The icon of a payout kind; none for an unknown kind. */
export function getTypeImage(index: number): string | undefined {
  return TJJ_TYPE_IMAGES[index];
}
