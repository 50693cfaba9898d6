/**
 * @jest-environment node
 */
import { randomUUID } from 'node:crypto';

import { ClientRequestCode } from '../core/client_request';
import { type DevServer, startDevServer } from '../server';
import { checkoutPageOf, payAtCheckout, sendNotice } from '../testing/checkout';
import { type Envelope, appCall, devToken, sendJson } from '../testing/http';
import { BOUNTY_POST, tailorOrder } from '../testing/orders';
import { checkoutNotice } from './activity_detail';

/*
 * The money rules under parallel and foreign requests: whatever arrives at once, twice or from
 * someone else, money moves as often as the user meant it to, and no more.
 */

let server: DevServer;

// Port 0 lets the system choose a free port, and `server.url` carries the result. Starting may
// take up to 30 seconds here.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
}, 30000);
afterAll(() => server.close());
// Resetting before each test keeps one test's payments, sign-ups and request ids out of the next.
// `send` is defined further down, which works because the hook runs only once the whole file has
// loaded.
beforeEach(() => send('POST', '/__test/reset'));

const LIN = 10001; // a woman, a group leader with a fund to withdraw from
const ZHOU = 10002; // a man
const THIRD = 30001; // a man who is party to nothing below
const PAID_ACTIVITY = 6002; // organised by 周远; women pay 4800

/**
 * Carries no user's token; the test hooks under /__test/ are called this way.
 */
const send = (method: string, path: string, body?: unknown): Promise<any> =>
  sendJson(`${server.url}${path}`, method, body);

/** A request of the app signed in as `user`, named by `requestId` when one is given. */
const call = (
  user: number,
  method: string,
  path: string,
  body?: unknown,
  requestId?: string,
): Promise<Envelope> =>
  appCall(
    server.url,
    devToken(user),
    method,
    path,
    body,
    requestId ? { 'x-client-request-id': requestId } : {},
  );

/**
 * Starts all twenty calls before waiting for any of them, so they are under way together. The
 * answers come back in the order of the calls.
 */
const twenty = <T>(act: () => Promise<T>) => Promise.all(Array.from({ length: 20 }, act));

/** The balances of a user's wallet (and nothing of the answer that changes by itself). */
async function wallet(user: number) {
  const { vexaCoin, diamonds, diamondsCashOut, davids } = (
    await call(user, 'GET', '/app-api/pay/waller/getWalletInfo')
  ).data as Record<string, number>;
  return { vexaCoin, diamonds, diamondsCashOut, davids };
}

const fund = async (user: number) =>
  ((await send('GET', `/__test/activities/fund/${user}`)) as { balance: number }).balance;

/** What a paying request could move: both users' balances and the fund. */
async function money() {
  // The readings are separate requests, so take them only when no paying request is still running;
  // otherwise the parts could belong to different moments.
  const [lin, zhou] = await Promise.all([wallet(LIN), wallet(ZHOU)]);
  return { lin, zhou, linFund: await fund(LIN) };
}

/**
 * One row of the table below: a request that must succeed alone and move something `money` can
 * see. `prepare` sets up what the request depends on, and runs before the first balances are read
 * and again after the reset in mid-test.
 */
interface Paying {
  name: string;
  user: number;
  method: string;
  path: string;
  body: unknown;
  prepare?: () => Promise<void>;
}

/**
 * The gift's id, not its price: one of them costs the sender 100 coins, as the per-user test below
 * reckons.
 */
const GIFT = 200;
/** A one-to-one red packet of 66 coins from 周远 to 林夕. */
const PACKET_FOR_LIN = {
  totalPacket: 1,
  sendType: '0',
  totalAmount: 66,
  nickname: '林夕',
  type: '0',
  receiveUserId: LIN,
};

const PAYING: Paying[] = [
  {
    name: 'a gift',
    user: ZHOU,
    method: 'POST',
    path: '/app-api/member/gift/send',
    body: { id: GIFT, number: 1, receiveUserId: LIN },
  },
  {
    name: 'a red packet',
    user: ZHOU,
    method: 'POST',
    path: '/app-api/redPacket/send',
    body: PACKET_FOR_LIN,
  },
  {
    name: 'a diamond withdrawal',
    user: LIN,
    method: 'POST',
    path: '/app-api/pay/withdraw/doAppWithdraw',
    body: { id: 0, withdrawPackageId: 1 },
    // Binds the payout account the withdrawal is paid to. The `id: 0` in the body is only a
    // placeholder, which `withAccount` replaces with this account's id; it lists accounts of the
    // same type 2.
    prepare: async () => {
      await call(LIN, 'POST', '/app-api/pay/user-payment-method/createPayment', {
        receiveAccountNo: '13800138000',
        type: 2,
      });
    },
  },
  {
    name: 'a fund withdrawal',
    user: LIN,
    method: 'POST',
    path: '/app-api/pay/withdraw/doAppWithdrawReunite',
    body: { amount: '1234', id: 301 },
  },
  {
    name: 'a tailor order',
    user: ZHOU,
    method: 'POST',
    path: '/app-api/task/customized/addTaskCustomized',
    body: tailorOrder(LIN),
  },
  {
    name: 'a bounty post',
    user: ZHOU,
    method: 'POST',
    path: '/app-api/task/star/addTaskReward',
    body: BOUNTY_POST,
  },
  {
    name: 'star-soul stones bought with coins',
    user: ZHOU,
    method: 'POST',
    path: '/app-api/task/invite/team/exchangeDavids',
    body: { soulStoneQuantity: 500 },
  },
];

/** The one payout account a diamond withdrawal names; fixed once it is bound. */
async function withAccount(body: unknown, user: number): Promise<unknown> {
  // Only the diamond withdrawal has a `withdrawPackageId`; every other body is passed on as it is.
  if (!(body && typeof body === 'object' && 'withdrawPackageId' in body)) return body;
  const list = (await call(user, 'GET', '/app-api/pay/user-payment-method/getPaymentList?type=2'))
    .data as { id: number }[];
  // The spread comes first, so the id found here wins over the 0 in the table.
  return { ...body, id: list[0]?.id };
}

describe('a paying request named by one client request id', () => {
  it.each(PAYING)(
    '$name sent 20 times at once moves money as one does',
    async ({ user, method, path, body, prepare }) => {
      // One request alone: what it moves.
      await prepare?.();
      // Read after `prepare`, so that nothing the preparation does is counted as moved by the
      // request.
      const before = await money();
      const single = await call(user, method, path, await withAccount(body, user), randomUUID());
      expect(single.code).toBe(0);
      // These are the balances after one request, not a difference. They can be compared with the
      // second run because the reset takes both runs back to the same start.
      const moved = await money();
      // Without this, a request that moves nothing would pass the whole test, since twenty copies
      // of it would move nothing either.
      expect(moved).not.toEqual(before);

      // Twenty copies of one action, at once: the same, and every copy hears the one answer.
      await send('POST', '/__test/reset');
      await prepare?.();
      const id = randomUUID();
      // Looked up once, before the twenty start, so that all copies have the same body: another
      // body under the same id counts as a different request and is refused.
      const payload = await withAccount(body, user);
      const answers = await twenty(() => call(user, method, path, payload, id));
      expect(await money()).toEqual(moved);
      // The answers are compared as text, so a set of one means all twenty agree in every field.
      // That is why checking the code of the first is enough.
      expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
      expect(answers[0].code).toBe(0);
    },
  );

  it('is honoured per user and only for the request it first named', async () => {
    const id = randomUUID();
    const gift = { id: GIFT, number: 1, receiveUserId: LIN };
    const before = await money();
    expect((await call(ZHOU, 'POST', '/app-api/member/gift/send', gift, id)).code).toBe(0);
    // The same id for two gifts is a fault of the caller, not a second gift.
    const other = await call(ZHOU, 'POST', '/app-api/member/gift/send', { ...gift, number: 2 }, id);
    expect(other.code).toBe(ClientRequestCode.idReused);
    // Another user's id never answers with someone else's result, nor blocks him.
    const hers = await call(
      LIN,
      'POST',
      '/app-api/member/gift/send',
      { ...gift, receiveUserId: ZHOU },
      id,
    );
    expect(hers.code).toBe(0);
    const after = await money();
    // Only the first gift was paid: 100 coins. Had the refused one, with a count of 2, gone
    // through as well, the difference would be 300.
    expect(before.zhou.vexaCoin - after.zhou.vexaCoin).toBe(100);
    // These diamonds come from the gift 林夕 sent him, which shows that her request was carried out
    // under the id he had already used.
    expect(after.zhou.diamonds - before.zhou.diamonds).toBe(100);
  });

  it.each([['not-a-uuid!'], ['short'], ['x'.repeat(65)]])(
    'an id that is no id (%s) is refused and moves nothing',
    async (id) => {
      const before = await money();
      const r = await call(
        ZHOU,
        'POST',
        '/app-api/member/gift/send',
        {
          id: GIFT,
          number: 1,
          receiveUserId: LIN,
        },
        id,
      );
      // The exact code matters: a gift refused for some other reason would leave the balances
      // alone too.
      expect(r.code).toBe(ClientRequestCode.badId);
      expect(await money()).toEqual(before);
    },
  );
});

describe('a red packet grabbed by many at once', () => {
  // The case's fields come last and win over the defaults; `receiveUserId: undefined` overrides as
  // well, which is how a packet without a receiver is made.
  const packet = async (body: object) =>
    (await call(ZHOU, 'POST', '/app-api/redPacket/send', {
      ...PACKET_FOR_LIN,
      ...body,
    })) as Envelope;

  it('20 takes by its receiver with her proof pay her once', async () => {
    const { data: id } = await packet({});
    // Grabbing does not pay yet: it hands out the `sign` that the taking request has to show.
    const { data: grab } = await call(LIN, 'GET', `/app-api/redPacket/grab/${id}`);
    const before = (await wallet(LIN)).vexaCoin;
    // No client request id is sent, so these are twenty separate requests. The single payment has
    // to come from the packet itself, not from a repeated answer.
    const answers = await twenty(() =>
      call(LIN, 'POST', '/app-api/redPacket/rob', { packetId: id, sign: grab.sign }),
    );
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    // The wallet counts in hundredths of the packet's unit: an amount of 66 arrives as 6600.
    expect((await wallet(LIN)).vexaCoin - before).toBe(6600);
  });

  it('a third user can neither grab nor take a one-to-one packet, even with its proof', async () => {
    const { data: id } = await packet({});
    const before = await wallet(THIRD);
    const grab = await call(THIRD, 'GET', `/app-api/redPacket/grab/${id}`);
    expect(grab.msg).toBe('该红包不是发给你的');
    // The proof is a real one, fetched by the true receiver. Shown by someone else it must still
    // fail, because the packet is tied to its receiver and not to whoever holds the proof.
    const { data: proof } = await call(LIN, 'GET', `/app-api/redPacket/grab/${id}`);
    const rob = await call(THIRD, 'POST', '/app-api/redPacket/rob', {
      packetId: id,
      sign: proof.sign,
    });
    expect(rob.msg).toBe('该红包不是发给你的');
    expect(await wallet(THIRD)).toEqual(before);
    // It is still there for her.
    const mine = await call(LIN, 'POST', '/app-api/redPacket/rob', {
      packetId: id,
      sign: proof.sign,
    });
    // In the answer the amount is in the packet's own unit, 66, not the wallet's 6600.
    expect(mine.data.receiveAmount).toBe(66);
  });

  // The last row names the right user in the wrong type, so a loose comparison of ids would let it
  // through.
  it.each([
    ['no receiver', { receiveUserId: undefined }],
    ['the sender himself', { receiveUserId: ZHOU }],
    ['a user who does not exist', { receiveUserId: 99999 }],
    ['a receiver written as text', { receiveUserId: String(LIN) }],
  ])('a one-to-one packet for %s is not sent and takes nothing', async (_, body) => {
    const before = await wallet(ZHOU);
    expect((await packet(body)).code).not.toBe(0);
    expect(await wallet(ZHOU)).toEqual(before);
  });
});

describe('a sign-up seat', () => {
  // The answer's `data` is the order id, which `pay` sends on as `taskGroupId`.
  const signUp = () => call(LIN, 'POST', `/app-api/task/groupActivity/click/1/${PAID_ACTIVITY}`);
  const pay = (order: string, channelCode = 'wx_app') =>
    call(LIN, 'POST', '/app-api/pay/recharge/payTaskGroupFee', {
      appId: 1,
      taskGroupId: order,
      channelCode,
    });
  // Counts the sign-ups recorded as paid. The same event list can hold other kinds of entries,
  // hence the filter on `what`.
  const paidSignUps = async () =>
    ((await send('GET', '/__test/events/api.find')) as { what: string }[]).filter(
      (e) => e.what === 'paid',
    ).length;

  it('is paid once however many sign-ups, pay requests and payments are made for it', async () => {
    const orders = await twenty(signUp);
    // Repeated sign-ups before payment all get the same open order instead of one each.
    expect(new Set(orders.map((o) => o.data)).size).toBe(1);
    const pays = await twenty(() => pay(orders[0].data));
    // One gateway order: every pay request hands out the same one.
    expect(new Set(pays.map((p) => p.data.extensionId)).size).toBe(1);
    // Any of the pay answers would do here, since they all name the same gateway order.
    const notices = await twenty(() => payAtCheckout(server.url, pays[0].data.invokeResponse));
    // One notice turns the order to paid; the other nineteen are answered with `paid` false.
    expect(notices.filter((n) => n.paid)).toHaveLength(1);
    expect(await paidSignUps()).toBe(1);
    // Paid: no further order, payment or sign-up for the seat.
    expect((await pay(orders[0].data)).msg).toBe('订单已支付，请勿重复支付');
    // Both messages differ on purpose: the order refuses a second payment, and the seat refuses a
    // second sign-up.
    expect((await signUp()).msg).toBe('您已报名该活动');
  });

  it('asked to pay by another channel, the first gateway order can no longer be paid', async () => {
    const { data: order } = await signUp();
    const wechat = (await pay(order)).data.invokeResponse;
    // Opened before the channel is changed, so the page holds a notice that was good at that
    // moment. Opening it later would not test a late notice.
    const wechatPage = await checkoutPageOf(server.url, wechat);
    // The sign-up order stays the same; only the gateway order behind it is replaced by one for
    // the new channel.
    const alipay = (await pay(order, 'alipay_app')).data.invokeResponse;
    // The page that was already open sends its notice: nothing is paid by it.
    expect(await sendNotice(server.url, checkoutNotice(wechatPage))).toEqual({ paid: false });
    expect(await payAtCheckout(server.url, alipay)).toEqual({ paid: true });
    // The old page and the new payment together still make one paid sign-up.
    expect(await paidSignUps()).toBe(1);
  });
});

describe('payment notices', () => {
  // Places an order as 周远, whose wallet the tests compare, and leaves it unpaid. The row's body
  // comes last, so it may replace the default app id or channel.
  const order = async (path: string, body: object) =>
    (await call(ZHOU, 'POST', path, { appId: 1, channelCode: 'wx_app', ...body })).data as {
      /**
       * The number a payment notice names as its `orderId`.
       */
      extensionId: number;
      invokeResponse: { prepayId: string; body: string };
    };
  const ORDERS: [string, string, object][] = [
    ['a recharge', '/app-api/pay/recharge/recharge', { rechargePackageId: 2 }],
    ['a VIP package', '/app-api/pay/noble/open-or-renewal-noble', { id: 41, devicePort: 2 }],
  ];

  it.each(ORDERS)('for %s: 20 from the checkout at once credit it once', async (_, path, body) => {
    const o = await order(path, body);
    const before = await wallet(ZHOU);
    const notices = await twenty(() => payAtCheckout(server.url, o.invokeResponse));
    expect(notices.filter((n) => n.paid)).toHaveLength(1);
    const after = await wallet(ZHOU);
    // Checks only that coins were added, not how many. That they were added once rests on the
    // single paid notice above and the unchanged wallet below.
    expect(after.vexaCoin).toBeGreaterThan(before.vexaCoin);
    // Paid once more at the checkout: nothing.
    expect(await payAtCheckout(server.url, o.invokeResponse)).toEqual({ paid: false });
    expect(await wallet(ZHOU)).toEqual(after);
  });

  it.each(ORDERS)(
    'for %s: a notice without the checkout secret changes nothing',
    async (_, path, body) => {
      const o = await order(path, body);
      const before = await wallet(ZHOU);
      // The genuine notice is read from the page but never sent, so the order stays open and only
      // the altered copies reach the server.
      const real = checkoutNotice(await checkoutPageOf(server.url, o.invokeResponse))!;
      // In turn: no sign, an empty one, one with its first character changed, the genuine sign on
      // the next order number, and the genuine sign with the number as text. The replacement turns
      // an 'a' into 'b' and anything else into 'a', so the sign keeps its length but is sure to
      // differ.
      for (const forged of [
        { orderId: o.extensionId },
        { orderId: o.extensionId, sign: '' },
        { orderId: o.extensionId, sign: real.sign.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) },
        { orderId: o.extensionId + 1, sign: real.sign },
        { orderId: String(o.extensionId), sign: real.sign },
      ]) {
        expect(await sendNotice(server.url, forged)).toEqual({ paid: false });
      }
      expect(await wallet(ZHOU)).toEqual(before);
    },
  );

  it("a made-up WeChat prepay id or an unsigned Alipay order opens a checkout that can't pay", async () => {
    const o = await order('/app-api/pay/recharge/recharge', { rechargePackageId: 2 });
    const before = await wallet(ZHOU);
    // Both guesses are built from the real order number, so knowing that number must not be enough
    // to get a page that can pay.
    const guesses = [
      { prepayId: `wx${o.extensionId}` },
      { body: `app_id=2021000000000000&biz_content={"out_trade_no":"${o.extensionId}"}` },
    ];
    for (const guess of guesses) {
      // Null means the page offers no notice to send, so there is nothing to pay with.
      expect(checkoutNotice(await checkoutPageOf(server.url, guess))).toBeNull();
    }
    expect(await wallet(ZHOU)).toEqual(before);
  });
});

describe('amounts that are not whole numbers', () => {
  // Each row spoils one number. Text and booleans are here because a plain conversion would accept
  // them: '2' would become 2 and `true` would become 1.
  const REFUSED: [string, string, object][] = [
    [
      'a fractional gift count',
      '/app-api/member/gift/send',
      { id: GIFT, number: 1.5, receiveUserId: LIN },
    ],
    [
      'a gift count as text',
      '/app-api/member/gift/send',
      { id: GIFT, number: '2', receiveUserId: LIN },
    ],
    [
      'a fractional red packet',
      '/app-api/redPacket/send',
      { totalPacket: 1, sendType: '0', totalAmount: 66.6, type: '0', receiveUserId: LIN },
    ],
    [
      'a red packet of a boolean',
      '/app-api/redPacket/send',
      { totalPacket: 1, sendType: '0', totalAmount: true, type: '0', receiveUserId: LIN },
    ],
    [
      'a fractional bounty price',
      '/app-api/task/star/addTaskReward',
      { unitPrice: 1000.5, type: 0, taskTypeId: 1, peopleNumber: 3, taskNameId: 101, days: 3 },
    ],
    [
      'a fractional bounty headcount',
      '/app-api/task/star/addTaskReward',
      { unitPrice: 1000, type: 0, taskTypeId: 1, peopleNumber: 2.5, taskNameId: 101, days: 3 },
    ],
    [
      'a tailor price as text',
      '/app-api/task/customized/addTaskCustomized',
      { targetUserId: LIN, unitPrice: '1000', type: 0, taskTypeId: 2, taskName: '拍一张照片' },
    ],
    [
      'stones as a fraction',
      '/app-api/task/invite/team/exchangeDavids',
      { soulStoneQuantity: 500.5 },
    ],
    [
      'a fractional recharge package',
      '/app-api/pay/recharge/recharge',
      { appId: 1, rechargePackageId: 2.5, channelCode: 'wx_app' },
    ],
  ];

  it.each(REFUSED)('%s is refused and moves nothing', async (_, path, body) => {
    const before = await money();
    expect((await call(ZHOU, 'POST', path, body)).code).not.toBe(0);
    // All balances are compared, not just the sender's, so a refused request must not have
    // credited 林夕 either.
    expect(await money()).toEqual(before);
  });

  // This withdrawal takes its amount as text, '1234' in the table above, so it has its own cases.
  // `parseInt` would read '12abc' as 12, and taking -5 from the fund would make it grow.
  it.each([['12.34'], ['12abc'], ['-5'], [12.5]])(
    'a fund withdrawal of %p is refused and leaves the fund',
    async (amount) => {
      const before = await fund(LIN);
      const r = await call(LIN, 'POST', '/app-api/pay/withdraw/doAppWithdrawReunite', {
        amount,
        id: 301,
      });
      expect(r.code).not.toBe(0);
      expect(await fund(LIN)).toBe(before);
    },
  );
});
