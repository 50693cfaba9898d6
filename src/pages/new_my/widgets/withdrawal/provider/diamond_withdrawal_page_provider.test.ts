/*
 * Drives the withdrawal provider and its helper functions against a faked HTTP client. The
 * answers, keyed by path, and the log of sent requests are shared by the tests and emptied before
 * each one. A test prepares answers, calls the provider, then checks what was sent, toasted or
 * stored. A path without a prepared answer fails with code 500, so success has to be arranged on
 * purpose.
 */
import { Platform } from 'react-native';

import { HttpCode } from '@/common/http_texts';
import { PHttpClient } from '@/http/p_http_client';
import { GetPaymentListModel } from '@/pages/new_my/widgets/withdrawal/model/get_payment_list_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import {
  DiamondWithdrawalPageProvider,
  maskAccountNo,
  withdrawalRefusal,
} from './diamond_withdrawal_page_provider';

type Answer = { code: number; data?: unknown; message?: string };
/**
 * An entry may be a function, for a test that decides itself when the answer arrives.
 */
let answers: Record<string, Answer | (() => Promise<Answer>)> = {};
let sent: { path: string; body: unknown; query: unknown }[] = [];

beforeEach(() => {
  answers = {};
  sent = [];
  // The spy sits on the shared client instance, which the provider fetches again for each request,
  // so its calls end up here.
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown; queryParameters?: unknown } = {},
  ) => {
    // Logged before the answer is looked up, so a request counts as sent even while its answer is
    // still pending.
    sent.push({ path, body: o.data, query: o.queryParameters });
    const a = answers[path];
    if (typeof a === 'function') return a();
    // The empty message lets a test see the fallback text the provider chooses by itself.
    return a ?? { code: 500, message: '' };
  }) as never);
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the mock up on each call, because a new spy is installed before every test.
 */
const toasts = () => (DialogUtil.showToastMsg as jest.Mock).mock.calls.map((c) => c[0]);
const WITHDRAW = '/app-api/pay/withdraw/doAppWithdraw';
const WALLET = '/app-api/pay/waller/getWalletInfo';

describe('the withdrawal conditions, first unmet one wins', () => {
  // The first row lacks both a package and an account, and the package message wins because it is
  // checked first. An amount equal to the balance passes, 12399 against 12399, since only a larger
  // one is refused. A wallet that has not arrived counts as 0, so even 1 is too much.
  it.each([
    ['nothing chosen', -1, '', 100, 100, '请选择提现档次'],
    ['no account', 0, '', 100, 100, '请绑定提现账号'],
    ['exactly the withdrawable amount', 0, '支付宝', 12399, 12399, undefined],
    ['one hundredth more', 0, '支付宝', 12400, 12399, '可提现钻石不足'],
    ['wallet not arrived', 0, '微信', 1, undefined, '可提现钻石不足'],
  ])('%s', (_n, selectedIndex, text, diamond, cashOut, refusal) => {
    expect(
      withdrawalRefusal({
        selectedIndex,
        withdrawalAccountText: text,
        packageDiamond: diamond,
        cashOut,
      }),
    ).toBe(refusal);
  });

  it('a refused withdrawal sends nothing', async () => {
    // A new provider has selectedIndex -1, so it stops at the first condition.
    const p = new DiamondWithdrawalPageProvider();
    await p.confirmWithdraw();
    expect(toasts()).toEqual(['请选择提现档次']);
    expect(sent.some((s) => s.path === WITHDRAW)).toBe(false);
  });
});

describe('withdrawing', () => {
  // Meets each condition when cashOut is at least 5000. The packages must be set before
  // setSelectedIndex, which copies the id 7 from the list at that moment; in the other order
  // withdrawPackageId would stay 0.
  function ready(cashOut: number) {
    const p = new DiamondWithdrawalPageProvider();
    p.packageList = [{ id: 7, diamond: 5000, rmb: 500 } as never];
    p.walletInfo = { diamondsCashOut: cashOut } as never;
    p.setSelectedIndex(0);
    p.setWithdrawalAccountText('支付宝', 7001);
    return p;
  }

  it('sends the account and package ids as integers, reports success and shows the new balances', async () => {
    answers[WITHDRAW] = { code: 0, data: true };
    answers[WALLET] = { code: 0, data: { diamonds: 47000, diamondsCashOut: 0 } };
    const p = ready(5000);
    // The returned promise also covers the reload of the wallet, so the new balances can be
    // checked right after it.
    await p.confirmWithdraw();
    expect(sent.find((s) => s.path === WITHDRAW)?.body).toEqual({
      id: 7001,
      withdrawPackageId: 7,
    });
    expect(toasts()).toEqual(['提现成功']);
    expect(p.walletInfo).toMatchObject({ diamonds: 47000, diamondsCashOut: 0 });
  });

  it.each([
    ['the server message', { code: 1005006003, message: '可提现钻石不足' }, '可提现钻石不足'],
    ['"提现失败" when the server says nothing', { code: 500, message: '' }, '提现失败'],
  ])('a refusal shows %s, never success, and keeps the balances', async (_n, answer, toast) => {
    answers[WITHDRAW] = answer;
    const p = ready(5000);
    await p.confirmWithdraw();
    expect(toasts()).toEqual([toast]);
    // Neither code counts as an unknown outcome, so no balance request follows and the 5000 stays.
    expect(sent.some((s) => s.path === WALLET)).toBe(false);
    expect(p.walletInfo).toMatchObject({ diamondsCashOut: 5000 });
  });

  it('an answer that never came re-reads the balances: the diamonds may have left', async () => {
    // This code does count as an unknown outcome: the message is toasted and the wallet is read
    // again.
    answers[WITHDRAW] = { code: HttpCode.exception, message: '系统异常!' };
    answers[WALLET] = { code: 0, data: { diamonds: 47000, diamondsCashOut: 0 } };
    const p = ready(5000);
    await p.confirmWithdraw();
    expect(toasts()).toEqual(['系统异常!']);
    expect(toasts()).not.toContain('提现成功');
    expect(p.walletInfo).toMatchObject({ diamonds: 47000, diamondsCashOut: 0 });
  });

  it('a second tap while the first request runs asks nothing more', async () => {
    let finish: (a: Answer) => void = () => {};
    // The request stays open until finish is called, which keeps the first withdrawal running
    // during the second tap.
    answers[WITHDRAW] = () => new Promise<Answer>((r) => (finish = r));
    const p = ready(5000);
    const first = p.confirmWithdraw();
    // Returns without waiting for the open request, because the first call sets its flag before it
    // first awaits. If the guard were gone, this line would wait on a promise that nothing has
    // settled yet.
    await p.confirmWithdraw();
    finish({ code: 0 });
    await first;
    expect(sent.filter((s) => s.path === WITHDRAW)).toHaveLength(1);
  });

  it.each([
    ['android', 2],
    ['ios', 1],
    ['web', 1],
  ])('packages are asked for with withdrawPort for %s', async (os, port) => {
    const original = Platform.OS;
    // Made configurable so that the finally block can define the property again. Platform is
    // shared by the tests in this file, so a value left behind would change the port they ask for.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await new DiamondWithdrawalPageProvider().getWithdrawPackage();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(sent[0].query).toEqual({ withdrawPort: port });
  });
});

describe('payout account states', () => {
  // Two entries of type 2 show that the last one counts, and the entry of type 1 has no id, so the
  // account id has to fall back to -1.
  const statuses = [
    { id: 1, type: 2, receiveAccountNo: '13800138000', binding: true },
    { id: 2, type: 2, receiveAccountNo: '13900139000', binding: true },
    { type: 1, receiveAccountNo: '', binding: false },
    { id: 9, type: 3, receiveAccountNo: 'oWx', binding: true },
  ];
  const holder = (list: unknown[]) => {
    const p = new DiamondWithdrawalPageProvider();
    p.statusList = list as never;
    return p;
  };

  // Row 0 is kind 3 and shows only whether it is bound, never the number. Row 1 is kind 2, whose
  // last entry ends in 9000.
  it.each([
    [0, '已绑定'],
    [1, '**** 9000'],
    [2, '未绑定'],
  ])('row %p reads %p, account numbers masked, the last entry of a kind counts', (row, text) => {
    expect(holder(statuses).getStatusBindText(row)).toBe(text);
  });

  it('shows nothing while no state has arrived', () => {
    expect(holder([]).getStatusBindText(0)).toBe('');
  });

  // Row 2 maps to kind 1, whose entry has no id. The first two entries are both of kind 2, so row
  // 0, kind 3, finds nothing there. Row -1 maps to kind 0, which no entry has.
  it.each([
    ['Alipay: the last Alipay entry', statuses, 1, 2],
    ['bank card entry without an id', statuses, 2, -1],
    ['no entry of the kind', statuses.slice(0, 2), 0, -1],
    ['nothing loaded', [], 1, -1],
    ['no row chosen', statuses, -1, -1],
  ])('the account id for %s', (_n, list, row, id) => {
    const p = holder(list);
    p.setWithdrawalAccountSelectIndex(row);
    expect(p.getBindAccountId()).toBe(id);
  });

  it.each([
    ['none chosen, the kind now bound: its row', -1, 1, 1],
    ['none chosen, the kind still unbound: none', -1, 2, -1],
    ['another row chosen: that row stays', 0, 1, 0],
  ])('back from binding a kind, %s', (_n, chosen, row, after) => {
    const p = holder(statuses);
    p.setWithdrawalAccountSelectIndex(chosen);
    // Row 1 is bound and row 2 is not, so from -1 only row 1 is taken over; a row already chosen
    // is kept even if the new kind is bound.
    p.chooseBoundRowIfNone(row);
    expect(p.selectIndex).toBe(after);
  });
});

describe('the default account of a kind', () => {
  // Builds new objects for each test, because resetOthersCheck changes isChecked in place.
  const accounts = () =>
    [1, 2, 3].map((id) => Object.assign(new GetPaymentListModel(), { id, isChecked: id === 1 }));

  it('only the account the server made the default stays checked', async () => {
    answers['/app-api/pay/user-payment-method/setDefaultPayment'] = { code: 0, data: true };
    const p = new DiamondWithdrawalPageProvider();
    p.accountList = accounts();
    // The first 2 in the request is the id of the second account, the other is the kind number
    // passed here.
    await p.setAccountSelect(p.accountList[1], 2);
    expect(p.accountList.map((a) => a.isChecked)).toEqual([false, true, false]);
    expect(sent[0].body).toEqual({ id: 2, type: 2 });
  });

  it('a refused change checks nothing new', async () => {
    const p = new DiamondWithdrawalPageProvider();
    p.accountList = accounts();
    // No answer is prepared, so the request fails, the success callback does not run and account 1
    // stays checked.
    await p.setAccountSelect(p.accountList[2], 1);
    expect(p.accountList.map((a) => a.isChecked)).toEqual([true, false, false]);
  });
});

describe('masked account numbers', () => {
  // Spaces are removed before the last four characters are taken. "123" shows only its 3, since
  // the last four characters of so short a number would be the whole of it.
  it.each([
    ['6222 0212 3456 7890', '**** 7890'],
    ['13800138000', '**** 8000'],
    ['alice@example.com', 'a***@example.com'],
    ['123', '***3'],
    ['', ''],
  ])('%p shows %p', (no, shown) => {
    expect(maskAccountNo(no)).toBe(shown);
  });
});

describe('the binding states', () => {
  const STATUS = '/app-api/pay/user-payment-method/getPaymentStatus';
  const bound = [{ type: 3, binding: true, id: 8 }];

  // The third answer holds a good entry, but inside an object, and only a bare array is accepted.
  it.each<[string, Answer]>([
    ['a failure', { code: 500 }],
    ['an answer without data', { code: 0 }],
    ['an answer that is no list', { code: 0, data: { list: bound } }],
  ])('%s is a failed state, never a row said to be unbound, until a retry', async (_, bad) => {
    answers[STATUS] = bad;
    const p = new DiamondWithdrawalPageProvider();
    await p.getPaymentStatus();
    // The empty text matters as much as the flag: "未绑定" here would claim something the server
    // never said.
    expect([p.statusFailed, p.getStatusBindText(0)]).toEqual([true, '']);
    answers[STATUS] = { code: 0, data: bound };
    // The retry runs on the same provider, so it also shows that a good list clears the flag.
    await p.getPaymentStatus();
    expect(p.statusFailed).toBe(false);
    expect(p.getStatusBindText(0)).toBe('已绑定');
    // A later failure keeps the states shown.
    answers[STATUS] = bad;
    await p.getPaymentStatus();
    // The flag is raised only while no states are held; with one entry kept it stays false.
    expect([p.statusFailed, p.statusList.length]).toEqual([false, 1]);
  });
});
