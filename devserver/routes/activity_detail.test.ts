/**
 * @jest-environment node
 */
import { type InvokeResponse, payAtCheckout } from '../testing/checkout';
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register as registerDetail } from './activity_detail';
import { register as registerFind } from './api_find';
import { register as registerWallet } from './api_wallet';

const server = serveRoutes(registerFind, registerWallet, registerDetail);

const LIN = 10001;
const ZHOU = 10002;
const PAID = 6002; // organised by 周远, women pay 4800

const call = (user: number, url: string, body?: object) =>
  appCall(server.origin, devToken(user), 'POST', url, body);
const signUp = (user: number, id: number) =>
  call(user, `/app-api/task/groupActivity/click/1/${id}`);
const ticket = (user: number, id: number) =>
  call(user, `/app-api/task/groupActivity/show/qrcode/${id}`);
const check = (user: number, id: number, checkQrcode: unknown) =>
  call(user, '/app-api/task/groupActivity/check/qrcode', { id, checkQrcode });
const payOrder = (user: number, taskGroupId: string) =>
  call(user, '/app-api/pay/recharge/payTaskGroupFee', {
    appId: 1,
    taskGroupId,
    channelCode: 'alipay_app',
  });
const notify = (pay: { data: { invokeResponse: InvokeResponse } }) =>
  payAtCheckout(server.origin, pay.data.invokeResponse);

describe('paying a sign-up', () => {
  it('gives a decimal order, pays it once, and only its owner may pay it', async () => {
    const order = await signUp(LIN, PAID);
    expect(order.data).toMatch(/^\d+$/);
    expect((await ticket(LIN, PAID)).code).not.toBe(0);
    expect((await payOrder(ZHOU, order.data)).code).not.toBe(0);
    const pay = await payOrder(LIN, order.data);
    expect(pay.code).toBe(0);
    expect(await notify(pay)).toEqual({ paid: true });
    expect(await notify(pay)).toEqual({ paid: false });
    const again = await payOrder(LIN, order.data);
    expect([again.code, again.msg]).toEqual([1005002003, '订单已支付，请勿重复支付']);
    const mine = await ticket(LIN, PAID);
    expect([mine.code, mine.data.amount, mine.data.checkState]).toEqual([0, 4800, 0]);
    expect((await signUp(LIN, PAID)).msg).toBe('您已报名该活动');
  });
});

describe('checking a ticket at the entrance', () => {
  const LINS = 6001; // organised by 林夕, 周远 signed up

  it.each([
    ['a participant checking his own ticket', ZHOU, LINS, 'own', 1006005002],
    ['the organiser of another activity', ZHOU, PAID, 'own', 1006005003],
    ['a made-up code', LIN, LINS, 'TK6001-10002-guess', 1006005003],
    ['a code that is not text', LIN, LINS, 12345, 1006005003],
    ['no code', LIN, LINS, '', 1006005003],
  ])('%s is refused', async (_, by, groupId, code, expected) => {
    const real = (await ticket(ZHOU, LINS)).data.checkQrcode as string;
    const r = await check(by, groupId, code === 'own' ? real : code);
    expect(r.code).toBe(expected);
    expect((await ticket(ZHOU, LINS)).data.checkState).toBe(0);
  });

  it('the organiser checks a ticket once; a checked sign-up cannot be cancelled', async () => {
    const code = (await ticket(ZHOU, PAID)).code;
    expect(code).not.toBe(0);
    const order = await signUp(LIN, PAID);
    const pay = await payOrder(LIN, order.data);
    await notify(pay);
    const real = (await ticket(LIN, PAID)).data.checkQrcode;
    expect((await check(ZHOU, PAID, real)).code).toBe(0);
    expect((await check(ZHOU, PAID, real)).msg).toBe('该门票已核销');
    const seen = (await ticket(LIN, PAID)).data;
    expect(seen.checkState).toBe(1);
    expect(Number(seen.checkTime)).toBeGreaterThan(0);
    expect((await call(LIN, `/app-api/task/groupActivity/click/4/${PAID}`)).code).toBe(1006004007);
  });
});
