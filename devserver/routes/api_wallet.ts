import { wholeNumber, wholeNumberOrDigits } from '../core/amounts';
import { fail, ok, page } from '../core/envelope';
import { orderTextSign, unguessableId } from '../core/pay_notice';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { int, productApi, remember } from './api_common';
import { signUpPayRefusal } from './api_find';
import { addToBackpack, gifts } from './backpack';

interface Balance {
  vexaCoin: number;
  vexaCoinFrozen: number;
  diamonds: number;
  diamondsFrozen: number;
  diamondsCashOut: number;
  spar: number;
  davids: number;
}
interface Bill {
  userId: number;
  content: string;
  business: number;
  plusMinusType: number;
  vexaCoin?: number;
  diamondsn?: number;
  rewardState?: number;
  dataState?: number;
  time: number;
}
interface Seed {
  wallets: Record<string, Balance>;
  coinBills: Omit<Bill, 'userId'>[];
  diamondBills: Omit<Bill, 'userId'>[];
  channels: { id: number; channelName: string; channelCode: string; icon: string }[];
  packages: {
    id: number;
    vexaCoin: number;
    rmb: number;
    giftVexaCoin: number;
    applePackageCode: string;
  }[];
  spar: {
    maxSpar: number;
    grade: number;
    money: number;
    /** The resource pack: gift id and how many of it. */
    list: [number, number][];
    alertMap: { hour: number; money: number; expansion: number };
  };
  callPrices: Record<string, { videoPrice: number; voicePrice: number }>;
  feeSteps: Record<string, [string, number, number][]>;
}

export const walletSeed = () => fixture<Seed>('api_wallet');

const CHANNELS = ['wx_app', 'alipay_app', 'apple_pay'];

/** An order at the pay gateway: what the app is handed to pay, and whether it was. */
interface GatewayOrder {
  id: number;
  userId: number;
  /** What it pays for: "recharge:<package>", "noble:<package>", "group:<sign-up order>". */
  kind: string;
  channelCode: string;
  /** The WeChat prepay id the checkout is opened with; unguessable, as WeChat's are. */
  prepayId: string;
  answer: ReturnType<typeof payAnswer>;
  paid?: boolean;
  /** Replaced by a newer gateway order for the same thing: it can no longer be paid. */
  closed?: boolean;
}

const wallet = defineState('api.wallet', () => {
  const s = walletSeed();
  const balances = new Map(Object.entries(s.wallets).map(([k, v]) => [Number(k), v]));
  const bills: Bill[] = [];
  // Every seeded user has the same history, so any account shows a full bill page.
  for (const id of balances.keys()) {
    for (const b of [...s.coinBills, ...s.diamondBills]) bills.push({ ...b, userId: id });
  }
  return {
    balances,
    bills,
    orders: [] as GatewayOrder[],
    nextOrderId: 880000,
    spar: new Map<
      number,
      {
        /** When the running expansion ends (epoch ms); none when no expansion runs. */
        expandedUntil?: number;
        records: { des: string; money: number; time: number }[];
      }
    >(),
    prices: new Map(Object.entries(s.callPrices).map(([k, v]) => [Number(k), { ...v }])),
  };
});

export function balanceOf(userId: number): Balance {
  const w = wallet().balances;
  if (!w.has(userId)) {
    w.set(userId, {
      vexaCoin: 0,
      vexaCoinFrozen: 0,
      diamonds: 0,
      diamondsFrozen: 0,
      diamondsCashOut: 0,
      spar: 0,
      davids: 0,
    });
  }
  return w.get(userId)!;
}

/** Takes coins (hundredths) if the balance covers them; records the bill. */
export function debitCoins(userId: number, amount: number, content = '消费'): boolean {
  const b = balanceOf(userId);
  if (amount <= 0) return true;
  if (b.vexaCoin < amount) return false;
  b.vexaCoin -= amount;
  wallet().bills.push({
    userId,
    content,
    business: 1,
    plusMinusType: 2,
    vexaCoin: amount,
    time: Date.now(),
  });
  return true;
}

/** Gives coins (hundredths) and records the bill: a balance never moves without its row. */
export function creditCoins(userId: number, amount: number, content: string, business = 0): void {
  if (amount <= 0) return;
  balanceOf(userId).vexaCoin += amount;
  wallet().bills.push({
    userId,
    content,
    business,
    plusMinusType: 1,
    vexaCoin: amount,
    time: Date.now(),
  });
}

export function creditDiamonds(userId: number, amount: number, content = '收到礼物'): void {
  balanceOf(userId).diamonds += amount;
  wallet().bills.push({
    userId,
    content,
    business: 10,
    plusMinusType: 1,
    diamondsn: amount,
    time: Date.now(),
  });
}

export function callPriceOf(userId: number) {
  return wallet().prices.get(userId) ?? { videoPrice: 3000, voicePrice: 1000 };
}

/**
 * A user's storehouse. The crystals held are the wallet's own "spar", so the me tab and the
 * storehouse always read one number; an expansion raises the capacity to the offer's until
 * its hours run out.
 */
function sparOf(userId: number) {
  const s = wallet().spar;
  if (!s.has(userId)) s.set(userId, { records: [] });
  const mine = s.get(userId)!;
  if (mine.expandedUntil !== undefined && mine.expandedUntil <= Date.now()) {
    mine.expandedUntil = undefined;
  }
  const seed = walletSeed().spar;
  const expanded = mine.expandedUntil !== undefined;
  return {
    mine,
    expanded,
    maxSpar: expanded ? seed.alertMap.expansion : seed.maxSpar,
    /** Milliseconds left of the running expansion, 0 without one. */
    cooling: expanded ? mine.expandedUntil! - Date.now() : 0,
    get userSpar() {
      return balanceOf(userId).spar;
    },
    set userSpar(value: number) {
      balanceOf(userId).spar = value;
    },
    records: mine.records,
  };
}

function billPage(userId: number, diamonds: boolean, query: Record<string, unknown>) {
  const rows = wallet()
    .bills.filter((b) => b.userId === userId && (diamonds ? b.diamondsn : b.vexaCoin) !== undefined)
    .sort((a, b) => b.time - a.time);
  const p = page(rows, query);
  return {
    list: p.list.map((b, k) => ({
      id: k + 1 + (int(query.pageNo, 1) - 1) * int(query.pageSize, 20),
      userId,
      content: b.content,
      business: b.business,
      targetId: '',
      plusMinusType: b.plusMinusType,
      vexaCoin: b.vexaCoin ?? 0,
      createTime: String(b.time),
      dataState: b.dataState ?? 0,
      diamondsn: b.diamondsn ?? 0,
      rewardState: b.rewardState ?? 0,
    })),
    total: p.total,
  };
}

const rechargePackageOf = (kind: string) =>
  kind.startsWith('recharge:')
    ? walletSeed().packages.find((p) => `recharge:${p.id}` === kind)
    : undefined;

/** The recharge packages as the App Store sells them: product id, name and price in fen. */
export function rechargeStoreProducts() {
  return walletSeed().packages.map((p) => ({
    id: p.applePackageCode,
    title: `${p.vexaCoin / 100}岚珂币`,
    rmb: p.rmb,
  }));
}

/** The App Store product a recharge order pays for ("" when the order is no recharge). */
export function rechargeOrderProduct(orderId: number): string {
  return rechargePackageOf(payOrderById(orderId)?.kind ?? '')?.applePackageCode ?? '';
}

/** The price of a recharge order for the checkout ("" when the order is no recharge). */
export function rechargeOrderAmount(orderId: number): string {
  const pkg = rechargePackageOf(payOrderById(orderId)?.kind ?? '');
  return pkg ? `￥${(pkg.rmb / 100).toFixed(2)}` : '';
}

/**
 * The gateway's word that a recharge order is paid: its package's coins and bonus go to the
 * buyer once; a repeated notice, or an order that is no recharge, credits nothing.
 */
export function settleRechargeOrder(orderId: number): boolean {
  const o = payOrderById(orderId);
  const pkg = rechargePackageOf(o?.kind ?? '');
  if (!o || !pkg || o.paid) return false;
  o.paid = true;
  const coins = pkg.vexaCoin + pkg.giftVexaCoin;
  balanceOf(o.userId).vexaCoin += coins;
  wallet().bills.push({
    userId: o.userId,
    content: '充值',
    business: 0,
    plusMinusType: 1,
    vexaCoin: coins,
    time: Date.now(),
  });
  remember('wallet', 'recharged', { order: o.id, userId: o.userId, coins, channel: o.channelCode });
  return true;
}

/** A pay order as the pay gateway knows it. */
export function payOrderById(id: number) {
  return wallet().orders.find((o) => o.id === id);
}

/** The gateway order that WeChat Pay's checkout was opened with. */
export const payOrderByPrepayId = (prepayId: string) =>
  wallet().orders.find((o) => o.prepayId === prepayId);

/** The order text the app hands to Alipay, signed so that only a real order opens its checkout. */
export function alipayOrderText(id: number): string {
  const text = `app_id=2021000000000000&biz_content={"out_trade_no":"${id}"}`;
  return `${text}&sign=${orderTextSign(text)}`;
}

function payAnswer(id: number, channelCode: string, prepayId: string) {
  const wx = channelCode === 'wx_app';
  return {
    extensionId: id,
    invokeResponse: {
      sign: wx ? `SIGN${id}` : '',
      prepayId: wx ? prepayId : '',
      partnerId: wx ? '1900000109' : '',
      appId: wx ? 'wx5d3c0a7e9b1f2468' : '',
      packageValue: wx ? 'Sign=WXPay' : '',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: Math.random().toString(36).slice(2, 18),
      body: channelCode === 'alipay_app' ? alipayOrderText(id) : '',
      orderId: String(id),
    },
  };
}

/**
 * A gateway order for `kind`. With `onePerKind` (an order of the product's that can be paid
 * only once, such as a sign-up) the user's open gateway order for it is handed out again, and
 * one for another channel is closed first: the gateway holds one payable order for it at a
 * time, so however often the app asks to pay, it can be paid only once.
 */
export function payOrder(
  userId: number,
  kind: string,
  channelCode: string,
  { onePerKind = false } = {},
) {
  if (onePerKind) {
    const open = wallet().orders.find(
      (o) => o.kind === kind && o.userId === userId && !o.paid && !o.closed,
    );
    if (open && open.channelCode === channelCode) return open.answer;
    if (open) open.closed = true;
  }
  const id = wallet().nextOrderId++;
  const prepayId = channelCode === 'wx_app' ? `wx${unguessableId()}` : '';
  const answer = payAnswer(id, channelCode, prepayId);
  wallet().orders.push({ id, userId, kind, channelCode, prepayId, answer });
  remember('wallet', 'order', { id, userId, kind, channelCode });
  return answer;
}

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/pay/waller/getWalletInfo', ({ user }) => {
    const b = balanceOf(user.id);
    return ok({
      createTime: Date.now() - 200 * 86400_000,
      updateTime: Date.now(),
      creator: String(user.id),
      updater: String(user.id),
      deleted: false,
      id: user.id,
      userId: user.id,
      ...b,
      vexaCoinTotal: b.vexaCoin + b.vexaCoinFrozen,
      diamondsTotal: b.diamonds + b.diamondsFrozen,
      status: 0,
    });
  });

  r.post('/app-api/pay/waller/getAppDiamondsPage', ({ body, user }) =>
    ok(billPage(user.id, true, body)),
  );
  r.post('/app-api/pay/waller/getAppVexaCoinPage', ({ body, user }) =>
    ok(billPage(user.id, false, body)),
  );

  r.post('/app-api/pay/waller/judgeCoin', ({ body, user }) =>
    ok(balanceOf(user.id).vexaCoin >= int(body.operationVexaCoin)),
  );

  r.get('/app-api/pay/waller/getChannelList', () => ok(walletSeed().channels));

  r.get('/app-api/pay/recharge/get-recharge-package', ({ query }) => {
    const ios = int(query.rechargePort) === 1;
    return ok(
      walletSeed().packages.map((p) => ({ ...p, applePackageCode: ios ? p.applePackageCode : '' })),
    );
  });

  r.post('/app-api/pay/recharge/recharge', ({ body, user }) => {
    const channel = String(body.channelCode ?? '');
    if (!CHANNELS.includes(channel)) return fail(1005002001, '不支持的支付方式');
    const packageId = wholeNumber(body.rechargePackageId);
    if (!walletSeed().packages.some((p) => p.id === packageId)) {
      return fail(1005002002, '充值套餐不存在');
    }
    return ok(payOrder(user.id, `recharge:${packageId}`, channel));
  });

  r.post('/app-api/pay/recharge/payTaskGroupFee', ({ body, user }) => {
    const channel = String(body.channelCode ?? '');
    if (channel !== 'wx_app' && channel !== 'alipay_app')
      return fail(1005002001, '不支持的支付方式');
    const signUp = wholeNumberOrDigits(body.taskGroupId);
    if (signUp === undefined) return fail(1005002003, '报名订单不存在');
    // Only the user's own unpaid sign-up can be paid, and only once.
    const refusal = signUpPayRefusal(String(signUp), user.id);
    if (refusal) return fail(1005002003, refusal);
    return ok(payOrder(user.id, `group:${signUp}`, channel, { onePerKind: true }));
  });

  // The crystal storehouse.
  const sparView = (userId: number) => {
    const s = walletSeed().spar;
    const mine = sparOf(userId);
    const byId = new Map(gifts().map((g) => [g.id, g]));
    return {
      id: userId,
      maxSpar: mine.maxSpar,
      grade: s.grade,
      userSpar: mine.userSpar,
      isExpansion: mine.expanded,
      cooling: mine.cooling,
      money: s.money,
      list: s.list.map(([giftId, quantity]) => ({
        giftName: byId.get(giftId)?.giftName ?? '',
        giftIconUrl: byId.get(giftId)?.giftIconUrl ?? '',
        quantity,
      })),
      alertMap: s.alertMap,
    };
  };

  r.get('/app-api/member/spar/list', ({ user }) => ok(sparView(user.id)));

  // A resource pack costs `money` crystals (code 500 tells the app they are short); its gifts
  // go into the buyer's backpack.
  r.post('/app-api/member/spar/obtain', ({ user }) => {
    const mine = sparOf(user.id);
    const cost = walletSeed().spar.money;
    if (mine.userSpar < cost) return fail(500, '晶石不足');
    mine.userSpar -= cost;
    mine.records.push({ des: '兑换资源包', money: -cost, time: Date.now() });
    for (const [giftId, quantity] of walletSeed().spar.list) {
      addToBackpack(user.id, giftId, quantity);
    }
    return ok(true);
  });

  // Whole crystals bought with coins, one coin per started hundred, never past the capacity.
  r.put('/app-api/member/spar/exchange/:id', ({ req, user }) => {
    const text = (req.params as { id: string }).id;
    if (!/^\d{1,9}$/.test(text) || Number(text) < 1) return fail(400, '兑换数量不正确');
    const count = Number(text);
    const mine = sparOf(user.id);
    if (mine.userSpar + count * 100 > mine.maxSpar) return fail(1005003002, '仓库容量不足');
    if (!debitCoins(user.id, Math.ceil(count / 100) * 100, '兑换晶石')) {
      return fail(1007001006, '岚珂币不足');
    }
    mine.userSpar += count * 100;
    mine.records.push({ des: '岚珂币兑换晶石', money: count * 100, time: Date.now() });
    return ok(true);
  });

  r.post('/app-api/member/spar/details', ({ body, user }) => {
    const rows = [...sparOf(user.id).records].reverse();
    const p = page(rows, body);
    return ok({
      list: p.list.map((x) => ({
        name: x.des,
        des: x.des,
        money: x.money,
        time: x.time,
        image: '',
      })),
      total: p.total,
    });
  });

  // The offer's capacity for the offer's hours, at the offer's price: what the dialog said.
  r.put('/app-api/member/spar/expansion', ({ user }) => {
    const mine = sparOf(user.id);
    if (mine.expanded) return fail(1005003003, '已扩容，请勿重复操作');
    const offer = walletSeed().spar.alertMap;
    if (!debitCoins(user.id, offer.money, '晶石仓库扩容')) {
      return fail(1007001006, '岚珂币不足');
    }
    mine.mine.expandedUntil = Date.now() + offer.hour * 3_600_000;
    remember('wallet', 'sparExpansion', { userId: user.id, cost: offer.money });
    return ok(true);
  });

  // Call prices.
  const steps = (type: number) =>
    (walletSeed().feeSteps[String(type)] ?? []).map(([name, gradeName, operation], k) => ({
      id: type * 10 + k + 1,
      name,
      gradeName,
      type,
      price: Number(name.replace(/\D.*$/, '')) * 100,
      operation,
    }));

  r.post('/app-api/member/charge/getUserChargePrice', ({ body, user }) =>
    ok(callPriceOf(body.userId === undefined ? user.id : int(body.userId))),
  );

  r.post('/app-api/member/charge/getChargeList', ({ body, user }) => {
    const type = int(body.type, 1);
    const current = callPriceOf(user.id);
    const price = type === 1 ? current.voicePrice : current.videoPrice;
    // "isTick" 0 marks the step now chosen, any other value the rest.
    return ok(steps(type).map(({ price: p, ...s }) => ({ ...s, isTick: p === price ? 0 : 1 })));
  });

  r.post('/app-api/member/charge/doTick', ({ body, user }) => {
    const type = int(body.type, 1);
    const step = steps(type).find((s) => s.id === int(body.id));
    if (!step) return fail(1005004001, '价格档位不存在');
    if (step.operation === 1 && ((user.userGrade as number | undefined) ?? 0) < 3) {
      return fail(1005004002, '魅力等级不足，暂不能设置该价格');
    }
    const mine = { ...callPriceOf(user.id) };
    if (type === 1) mine.voicePrice = step.price;
    else mine.videoPrice = step.price;
    wallet().prices.set(user.id, mine);
    return ok(true);
  });
}

/**
 * A diamond withdrawal: takes `amount` (hundredths) from the withdrawable and the total
 * diamonds at once and records it as a pending payout; refuses what the withdrawable lacks.
 */
export function withdrawDiamonds(userId: number, amount: number, content = '钻石提现'): boolean {
  const b = balanceOf(userId);
  if (!Number.isInteger(amount) || amount <= 0 || b.diamondsCashOut < amount) return false;
  b.diamondsCashOut -= amount;
  b.diamonds -= amount;
  wallet().bills.push({
    userId,
    content,
    business: 12,
    plusMinusType: 2,
    diamondsn: amount,
    dataState: 1,
    time: Date.now(),
  });
  return true;
}
