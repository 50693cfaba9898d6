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
  /** Worn decoration per user and kind ("userId:menu"). */
  worn: new Map<string, number>(),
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

/** The decorations every user owns: menu 1 cars, 2 medals, 3 avatar frames, 4 bubbles. */
const DECORATIONS: Record<number, { id: number; name: string; image: string }[]> = {
  1: [
    { id: 101, name: '星河跑车', image: 'gift1' },
    { id: 102, name: '月光座驾', image: 'gift2' },
  ],
  2: [
    { id: 201, name: '新人勋章', image: 'tag1' },
    { id: 202, name: '人气勋章', image: 'tag2' },
    { id: 203, name: '守护勋章', image: 'tag3' },
  ],
  3: [
    { id: 301, name: '星光头像框', image: 'gift1' },
    { id: 302, name: '玫瑰头像框', image: 'gift2' },
  ],
  4: [{ id: 401, name: '粉色气泡', image: 'gift1' }],
};

const menuOf = (id: number) =>
  Object.keys(DECORATIONS)
    .map(Number)
    .find((m) => DECORATIONS[m].some((d) => d.id === id));

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.post('/app-api/member/noble/getKnapsack', ({ body, user }) => {
    const menu = int(body.menu);
    const worn = state().worn.get(`${user.id}:${menu}`);
    return ok(
      (DECORATIONS[menu] ?? []).map((d) => ({
        id: d.id,
        url: `/cdn/images/${d.image}.png`,
        name: d.name,
        value: menu === 1 ? `/cdn/effects/${d.image}.mp4` : '',
        checked: d.id === worn ? 1 : 0,
        expireTimeDescribe: menu === 1 ? '永久' : '剩余30天',
      })),
    );
  });

  r.post('/app-api/member/noble/tick', ({ body, user }) => {
    const id = int(body.id);
    const menu = menuOf(id);
    if (menu === undefined) return fail(1004002001, '装扮不存在');
    state().worn.set(`${user.id}:${menu}`, id);
    return ok(true);
  });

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
