/*
 * Checks the fund's money handling: reading typed amounts, submitting a withdrawal, and loading
 * the account and its records. Every request goes to a fake client that looks up `answers` by path
 * and logs path and body in `sent`. Toasts are silenced but recorded, so a test can compare what
 * the user was told with what was sent. Balances and sent amounts are in hundredths of a yuan,
 * while the field holds yuan as text.
 */
import { PHttpClient } from '@/http/p_http_client';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import {
  TjAmountProvider,
  TjjWithdrawalsProvider,
  amountInHundredths,
  getTypeImage,
} from './tjj_amount_providers';

type Answer = { code: number; data?: unknown; message?: string };
/**
 * An entry may be a function of the request body, which lets one path answer differently for each
 * page number.
 */
let answers: Record<string, Answer | ((body: unknown) => Answer)> = {};
let sent: { path: string; body: unknown }[] = [];

beforeEach(() => {
  answers = {};
  sent = [];
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown } = {},
  ) => {
    sent.push({ path, body: o.data });
    const a = answers[path];
    // A path without a prepared answer fails with code 500, so a forgotten setup shows up as a
    // failure and not as an empty success.
    return typeof a === 'function' ? a(o.data) : (a ?? { code: 500, message: '服务繁忙' });
  }) as never);
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The first argument of each recorded toast, in order; an empty array means nothing was shown.
 */
const toasts = () => (DialogUtil.showToastMsg as jest.Mock).mock.calls.map((c) => c[0]);

describe('the amount in hundredths', () => {
  // "0.29" is the telling case: in floating point 0.29 * 100 is 28.999999999999996, which would be
  // cut to 28. Text that is not a number gives 0.
  it.each([
    ['0.29', 29],
    ['12.34', 1234],
    ['12.3', 1230],
    ['12.', 1200],
    ['.5', 50],
    ['1a', 0],
    ['', 0],
    ['100000.01', 10000001],
  ])('%p is %p hundredths, exactly', (text, hundredths) => {
    expect(amountInHundredths(text)).toBe(hundredths);
  });
});

describe('withdrawing', () => {
  // The balance is in hundredths, so 1234 stands for 12.34 yuan. The defaults select an account,
  // leaving a test to deal with the amount alone.
  function form(balance: number, index = 1, accountId = 301) {
    const p = new TjjWithdrawalsProvider();
    p.setBalance(balance, index, accountId);
    return p;
  }

  // With 12.34 yuan available, typing 13 is cut to 12, dropping the fraction, while 12.34 is
  // within the balance and stays as typed.
  it('caps the amount at the balance in whole yuan; "全部提现" gives the exact balance', () => {
    const p = form(1234);
    p.amountController.text = '13';
    p.textInput('13');
    expect(p.amountController.text).toBe('12');
    p.amountController.text = '12.34';
    p.textInput('12.34');
    expect(p.amountController.text).toBe('12.34');
    p.setAmount(1234);
    expect(p.amountController.text).toBe('12.34');
  });

  // The first row breaks both rules and expects the amount message, which fixes the order of the
  // checks. The last has a kind but the id -1, and that id alone is enough to refuse.
  it.each([
    ['an empty field, even without account', '', -1, '请输入提现金额'],
    ['no account', '5', -1, '请选择提现账户'],
    ['a kind without bound account', '5', 0, '请选择提现账户'],
  ])('refuses %s before asking the server', async (_n, text, accountId, message) => {
    const p = form(1234, 1, accountId);
    p.amountController.text = text;
    const done = jest.fn();
    await p.tx(done);
    expect(toasts()).toEqual([message]);
    expect(sent).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('sends the hundredths as decimal text with the account, once for a double tap', async () => {
    answers['/app-api/pay/withdraw/doAppWithdrawReunite'] = { code: 0, data: {} };
    const p = form(100000);
    p.amountController.text = '0.29';
    const done = jest.fn();
    // The second call starts while the first still waits for its answer, so it must be dropped:
    // one request, one toast, one callback.
    await Promise.all([p.tx(done), p.tx(done)]);
    expect(sent).toEqual([
      { path: '/app-api/pay/withdraw/doAppWithdrawReunite', body: { amount: '29', id: 301 } },
    ]);
    expect(toasts()).toEqual(['提现成功~']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // An empty message counts as none. The typed amount stays in the field, so the user can try
  // again without entering it anew.
  it.each([
    ['the server message', '团聚金余额不足', '团聚金余额不足'],
    ['"提现失败" when it has none', '', '提现失败'],
  ])('a refusal shows %s and keeps the page', async (_n, message, shown) => {
    answers['/app-api/pay/withdraw/doAppWithdrawReunite'] = { code: 1007002005, message };
    const p = form(100000);
    p.amountController.text = '5';
    const done = jest.fn();
    await p.tx(done);
    expect(toasts()).toEqual([shown]);
    expect(done).not.toHaveBeenCalled();
    expect(p.amountController.text).toBe('5');
  });

  it('a chosen payout kind sets the text; an unknown kind leaves it empty', () => {
    const p = form(100, -1, -1);
    expect(p.accountText).toBe('');
    p.chooseAccount(2, 77);
    expect([p.accountText, p.accountId, p.index]).toEqual(['银行卡', 77, 2]);
    p.chooseAccount(9, -1);
    expect(p.accountText).toBe('');
  });

  it.each([
    [0, 'assets/pngs/icon_wechat_round.png'],
    [1, 'assets/pngs/icon_alipay_round.png'],
    [2, 'assets/pngs/icon_bankCard_round.png'],
    [3, undefined],
  ])('the kind %p has the icon %p', (index, icon) => {
    expect(getTypeImage(index)).toBe(icon);
  });
});

describe('the fund account and records', () => {
  // For types 1 to 3 the kind is 3 minus the type, so type 2 opens kind 1. Type 0 or none means no
  // payout account: kind and account id are both -1, although the answer does carry the id 301.
  it.each([
    [3, 0],
    [2, 1],
    [1, 2],
    [0, -1],
    [undefined, -1],
  ])('an account of type %p opens the withdrawal with kind %p', async (type, index) => {
    answers['/app-api/task/groupActivity/personal/account'] = {
      code: 0,
      data: { balance: 12345, id: 301, receiveAccountType: type },
    };
    const p = new TjAmountProvider();
    await p.getAmount();
    expect(p.withdrawalArgs()).toEqual({
      balance: 12345,
      accountId: type ? 301 : -1,
      index,
    });
  });

  // Three loads in a row: a failure with nothing loaded, a success that clears the flag, and a
  // failure that sets it again while the balance of 500 stays.
  it.each([
    ['a failed request', { code: 500 }],
    ['an answer without the account', { code: 0, data: null }],
  ])('%s is a failure that keeps the account last loaded', async (_n, failure) => {
    const path = '/app-api/task/groupActivity/personal/account';
    answers[path] = failure;
    const p = new TjAmountProvider();
    await p.getAmount();
    expect([p.amountFailed, p.amountModel]).toEqual([true, undefined]);
    answers[path] = { code: 0, data: { balance: 500, totalAmount: 900 } };
    await p.getAmount();
    expect([p.amountFailed, p.amountModel?.balance]).toEqual([false, 500]);
    answers[path] = failure;
    await p.getAmount();
    expect([p.amountFailed, p.amountModel?.balance]).toEqual([true, 500]);
  });

  it('an empty later page ends the records; a failed refresh keeps them', async () => {
    const rows = (n: number, from = 1) =>
      Array.from({ length: n }, (_, i) => ({ id: from + i, content: `r${from + i}` }));
    // The total of 31 claims one row more than the 30 delivered, so the empty second page has to
    // end the list, not the count.
    const pagesOf: Record<number, Answer> = {
      1: { code: 0, data: { list: rows(30), total: 31 } },
      2: { code: 0, data: { list: [], total: 31 } },
    };
    answers['/app-api/pay/waller/getAppReunitePage'] = (body) =>
      pagesOf[(body as { pageNo: number }).pageNo] ?? { code: 500 };
    const p = new TjAmountProvider();
    await p.refresh();
    await p.loadMore();
    expect([p.records.length, p.noMore, p.widgetState]).toEqual([30, true, PWidgetState.success]);
    // Sends nothing, as the end is already known; the log still shows pages 1 and 2.
    await p.loadMore();
    expect(sent.map((s) => (s.body as { pageNo: number }).pageNo)).toEqual([1, 2]);
    // The answer function reads this map on each call, so changing the entry here makes the coming
    // refresh fail.
    pagesOf[1] = { code: 500 };
    await p.refresh();
    expect([p.records.length, p.refreshing]).toEqual([30, false]);
  });
});
