import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { int, productApi, remember } from './api_common';
import { withdrawDiamonds } from './api_wallet';

/** Payout kinds as the server numbers them: 1 bank card, 2 Alipay, 3 WeChat. */
const KINDS = [1, 2, 3];

/** Withdrawal packages: diamonds (hundredths) for money (fen). */
const PACKAGES = [
  { id: 1, diamond: 1000, rmb: 100 },
  { id: 2, diamond: 5000, rmb: 500 },
  { id: 3, diamond: 10000, rmb: 1000 },
  { id: 4, diamond: 20000, rmb: 2000 },
  { id: 5, diamond: 50000, rmb: 5000 },
];

interface Account {
  id: number;
  userId: number;
  type: number;
  receiveAccountNo: string;
  isChecked: boolean;
}

const state = defineState('withdraw', () => ({
  accounts: [] as Account[],
  nextId: 7001,
  withdrawals: [] as {
    userId: number;
    accountId: number;
    packageId: number;
    diamond: number;
    day: string;
  }[],
}));

const mine = (userId: number, type?: number) =>
  state().accounts.filter((a) => a.userId === userId && (type === undefined || a.type === type));

/** Account numbers as they are stored: Alipay ids, card digits with their spaces, WeChat openids. */
const ACCOUNT_NO = /^[0-9A-Za-z@._\- ]{4,64}$/;

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/pay/withdraw/get-withdraw-package', () => ok(PACKAGES));

  r.get('/app-api/pay/user-payment-method/getPaymentStatus', ({ user }) =>
    ok(
      KINDS.map((type) => {
        const chosen = mine(user.id, type).find((a) => a.isChecked);
        return chosen
          ? { id: chosen.id, type, receiveAccountNo: chosen.receiveAccountNo, binding: true }
          : { type, receiveAccountNo: '', binding: false };
      }),
    ),
  );

  r.get('/app-api/pay/user-payment-method/getPaymentList', ({ query, user }) =>
    ok(
      mine(user.id, int(query.type)).map((a) => ({
        id: a.id,
        receiveAccountNo: a.receiveAccountNo,
        isChecked: a.isChecked,
      })),
    ),
  );

  r.post('/app-api/pay/user-payment-method/createPayment', ({ body, user }) => {
    const type = int(body.type);
    const no = typeof body.receiveAccountNo === 'string' ? body.receiveAccountNo.trim() : '';
    if (!KINDS.includes(type)) return fail(1005005001, '账户类型不正确');
    if (!ACCOUNT_NO.test(no)) return fail(1005005002, '账号格式不正确');
    if (mine(user.id, type).some((a) => a.receiveAccountNo === no)) {
      return fail(1005005003, '该账号已添加');
    }
    const first = mine(user.id, type).length === 0;
    state().accounts.push({
      id: state().nextId++,
      userId: user.id,
      type,
      receiveAccountNo: no,
      isChecked: first,
    });
    return ok(true);
  });

  r.put('/app-api/pay/user-payment-method/setDefaultPayment', ({ body, user }) => {
    const type = int(body.type);
    const target = mine(user.id, type).find((a) => a.id === int(body.id));
    if (!target) return fail(1005005004, '账户不存在');
    for (const a of mine(user.id, type)) a.isChecked = a === target;
    return ok(true);
  });

  r.post('/app-api/pay/withdraw/doAppWithdraw', ({ body, user }) => {
    if (!Number.isInteger(body.id) || !Number.isInteger(body.withdrawPackageId)) {
      return fail(400, '参数不正确');
    }
    const account = mine(user.id).find((a) => a.id === body.id);
    if (!account) return fail(1005006001, '请绑定提现账号');
    const pkg = PACKAGES.find((p) => p.id === body.withdrawPackageId);
    if (!pkg) return fail(1005006002, '提现档位不存在');
    const today = new Date().toDateString();
    if (state().withdrawals.some((w) => w.userId === user.id && w.day === today)) {
      return fail(1005006004, '每日仅可提现1次');
    }
    if (!withdrawDiamonds(user.id, pkg.diamond)) return fail(1005006003, '可提现钻石不足');
    const w = {
      userId: user.id,
      accountId: account.id,
      packageId: pkg.id,
      diamond: pkg.diamond,
      day: today,
    };
    state().withdrawals.push(w);
    remember('withdraw', 'withdrawn', w);
    return ok(true);
  });
}
