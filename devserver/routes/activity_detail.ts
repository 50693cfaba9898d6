import { wholeNumber } from '../core/amounts';
import { fail, ok } from '../core/envelope';
import { orderTextSign, paidNoticeSign, signMatches } from '../core/pay_notice';
import type { DevServerContext } from '../server';
import { int, productApi, remember, userById } from './api_common';
import { acceptArticles } from './api_dynamic';
import {
  applicantsOf,
  findActivity,
  groups,
  markSignUpPaid,
  ticketOf,
  type Ticket,
} from './api_find';
import {
  payOrderById,
  payOrderByPrepayId,
  rechargeOrderAmount,
  settleRechargeOrder,
} from './api_wallet';
import { nobleOrderAmount, settleNobleOrder } from './wallet_pages';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The pay app's checkout, shown by the web build in a frame over the app. Its pay button
 * sends `notice` to the notice path; without one (an order it cannot pay) it reports failure.
 * An order paid already is answered as paid, and nothing is sent: a gateway pays an order once.
 */
function checkoutPage(
  title: string,
  amount: string,
  notice: { orderId: number; sign: string } | null,
  script: string,
  alreadyPaid = false,
): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center}
button{display:block;width:80%;margin:12px auto;padding:12px;font-size:16px;border:0;border-radius:6px}
.ok{background:#07c160;color:#fff}.no{background:#eee}</style></head>
<body><h2>${escape(title)}</h2><p id="amount">${escape(amount)}</p>
${alreadyPaid ? '<p id="paid">该订单已支付</p>' : ''}
<button class="ok" id="pay">确认支付</button><button class="no" id="cancel">取消支付</button>
<script>
function answer(data){ parent.postMessage(data, location.origin); }
var notice = ${JSON.stringify(notice)};
var alreadyPaid = ${alreadyPaid};
function pay(done, unreachable) {
  if (alreadyPaid) return done(true);
  if (!notice) return done(false);
  fetch('/pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify(notice) })
    .then(function (r) { return r.json(); })
    .then(function (d) { done(d.paid === true); }, unreachable || function () { done(false); });
}
${script}
</script></body></html>`;
}

/** What a checkout page would send as its notice (for tests that pay as its button does). */
export function checkoutNotice(html: string): { orderId: number; sign: string } | null {
  const m = /var notice = (.*);\n/.exec(html);
  return m ? (JSON.parse(m[1]) as { orderId: number; sign: string } | null) : null;
}

function ticketView(t: Ticket, a: NonNullable<ReturnType<typeof findActivity>>) {
  return {
    actualName: '',
    address: a.address,
    amount: t.amount,
    applyNo: t.applyNo,
    avatar: '',
    beginTime: String(a.beginTime),
    checkQrcode: t.code,
    checkState: t.checkState,
    checkTime: t.checkTime ? String(t.checkTime) : '',
    createTime: String(t.createTime),
    emUsername: '',
    endTime: String(a.endTime),
    id: int(t.applyNo),
    latitude: Math.trunc(a.latitude),
    longitude: Math.trunc(a.longitude),
    mobile: '',
    nickname: '',
    sex: 0,
    title: a.tittle,
  };
}

/**
 * Tickets of group activities and their check at the entrance, and the stand-in checkout of
 * WeChat Pay and Alipay, whose "pay" tells this server the order was paid, as the real
 * gateways notify the product server.
 */
export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);
  const activityPosts = (id: number) => groups().posts.some((p) => p.articleId === id);
  acceptArticles(activityPosts);

  r.post('/app-api/task/groupActivity/show/qrcode/:id', ({ req, user }) => {
    const a = findActivity((req.params as { id: string }).id);
    if (!a) return fail(1006001001, '活动不存在');
    const t = ticketOf(a, user.id);
    if (!t) return fail(1006005001, '您未报名该活动');
    const u = userById(user.id);
    return ok({
      ...ticketView(t, a),
      avatar: u?.avatar ?? '',
      emUsername: (u?.emUsername as string | undefined) ?? '',
      mobile: u?.mobile ?? '',
      nickname: u?.nickname ?? '',
      sex: (u?.sex as number | undefined) ?? 0,
    });
  });

  r.post('/app-api/task/groupActivity/check/qrcode', ({ body, user }) => {
    const a = findActivity(body.id);
    if (!a) return fail(1006001001, '活动不存在');
    if (a.publisherId !== user.id) return fail(1006005002, '只有发起人可以核销门票');
    const code = typeof body.checkQrcode === 'string' ? body.checkQrcode : '';
    // The code alone proves nothing: it must be the ticket of an applicant of this activity.
    const holderId = applicantsOf(a).find((id) => ticketOf(a, id)?.code === code);
    const t = holderId === undefined ? undefined : ticketOf(a, holderId);
    if (!code || !t) return fail(1006005003, '门票无效，不属于本活动');
    if (t.checkState === 1) return fail(1006005004, '该门票已核销');
    if (t.checkState === 2) return fail(1006005005, '该门票已过期');
    t.checkState = 1;
    t.checkTime = Date.now();
    remember('find', 'check-in', { groupId: a.id, userId: holderId, by: user.id });
    return ok(true);
  });

  const orderAmount = (orderId: number) => {
    const o = payOrderById(orderId);
    const signUp = o?.kind.startsWith('group:')
      ? groups().orders.get(o.kind.slice('group:'.length))
      : undefined;
    if (signUp) return `￥${(signUp.amount / 100).toFixed(2)}`;
    return rechargeOrderAmount(orderId) || nobleOrderAmount(orderId);
  };

  /**
   * The notice the checkout's pay button sends for an order it may pay: signed with the
   * checkout's secret, which no other caller has. None for an order that is unknown, paid,
   * replaced, of another channel or of the App Store.
   */
  const noticeFor = (o: ReturnType<typeof payOrderById>, channelCode: string) =>
    o && !o.paid && !o.closed && o.channelCode === channelCode
      ? { orderId: o.id, sign: paidNoticeSign(o.id) }
      : null;

  /** An order this checkout has paid: opened again, it is answered as paid. */
  const paidAlready = (o: ReturnType<typeof payOrderById>, channelCode: string) =>
    o?.paid === true && o.channelCode === channelCode;

  app.get('/pay/wechat/checkout', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const o = payOrderByPrepayId(String(q.prepayid ?? ''));
    reply.type('text/html; charset=utf-8');
    return checkoutPage(
      '微信支付',
      o ? orderAmount(o.id) : '',
      noticeFor(o, 'wx_app'),
      `document.getElementById('pay').onclick = function () {
  pay(function (paid) { answer({ source: 'wxpay', errCode: paid ? 0 : -1 }); });
};
document.getElementById('cancel').onclick = function () { answer({ source: 'wxpay', errCode: -2 }); };`,
      paidAlready(o, 'wx_app'),
    );
  });

  app.get('/pay/alipay/checkout', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    // Alipay opens only an order text the product server signed.
    const m = /^(.*)&sign=([0-9a-f]+)$/.exec(String(q.order ?? ''));
    const trade =
      m && signMatches(m[2], orderTextSign(m[1])) ? /"out_trade_no":"(\d+)"/.exec(m[1]) : null;
    const o = trade ? payOrderById(Number(trade[1])) : undefined;
    reply.type('text/html; charset=utf-8');
    return checkoutPage(
      '支付宝',
      o ? orderAmount(o.id) : '',
      noticeFor(o, 'alipay_app'),
      `document.getElementById('pay').onclick = function () {
  pay(function (paid) { answer({ source: 'alipay', resultStatus: paid ? '9000' : '4000' }); },
    function () { answer({ source: 'alipay', resultStatus: '6002' }); });
};
document.getElementById('cancel').onclick = function () {
  answer({ source: 'alipay', resultStatus: '6001' });
};`,
      paidAlready(o, 'alipay_app'),
    );
  });

  // The gateway's notification: only a notice the checkout signed pays, and an order is paid
  // once; a repeated notice pays nothing more.
  app.post('/pay/notify', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = wholeNumber(body.orderId);
    const o = id === undefined ? undefined : payOrderById(id);
    // An App Store order is paid only by a verified store receipt, never by this checkout.
    if (
      !o ||
      o.channelCode === 'apple_pay' ||
      o.closed ||
      !signMatches(body.sign, paidNoticeSign(o.id))
    ) {
      remember('wallet', 'notice-refused', { orderId: body.orderId ?? null });
      return { paid: false };
    }
    if (o.kind.startsWith('group:')) {
      const signUp = o.kind.slice('group:'.length);
      const paid = markSignUpPaid(signUp);
      if (paid) o.paid = true;
      if (paid) remember('find', 'paid', { order: signUp, payOrder: o.id, channel: o.channelCode });
      return { paid };
    }
    if (o.kind.startsWith('recharge:')) return { paid: settleRechargeOrder(o.id) };
    if (o.kind.startsWith('noble:')) return { paid: settleNobleOrder(o.id) };
    return { paid: false };
  });

  // Tests move an activity through its states (posts only show while it runs or has ended).
  app.post('/__test/activity/state', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const a = findActivity(body.id);
    if (!a) return { ok: false };
    const names: Record<number, string> = {
      1: '报名中',
      2: '报名已满',
      3: '报名截止',
      4: '进行中',
      5: '已结束',
      6: '已取消',
    };
    a.state = int(body.state, a.state);
    a.stateName = names[a.state] ?? a.stateName;
    return { ok: true };
  });
}
