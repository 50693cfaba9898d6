/**
 * @jest-environment node
 */
import { checkoutPageOf, payAtCheckout, sendNotice } from '../testing/checkout';
import { appCall, serveRoutes } from '../testing/http';
import { checkoutNotice, register as registerDetail } from './activity_detail';
import { register as registerFind } from './api_find';
import { register as registerWallet } from './api_wallet';

const server = serveRoutes(registerFind, registerWallet, registerDetail);

const ZHOU = 'dev-token-10002';

const call = (method: 'GET' | 'POST', url: string, body?: object) =>
  appCall(server.origin, ZHOU, method, url, body);
const coins = async () => (await call('GET', '/app-api/pay/waller/getWalletInfo')).data.vexaCoin;
const notify = (orderId: unknown) => sendNotice(server.origin, { orderId });

it('a paid recharge credits coins and bonus once, with its bill; a repeated notice nothing', async () => {
  const before = await coins();
  const order = await call('POST', '/app-api/pay/recharge/recharge', {
    appId: 1,
    rechargePackageId: 2,
    channelCode: 'wx_app',
  });
  expect(order.code).toBe(0);
  expect(await coins()).toBe(before);
  expect(await payAtCheckout(server.origin, order.data.invokeResponse)).toEqual({ paid: true });
  expect(await payAtCheckout(server.origin, order.data.invokeResponse)).toEqual({ paid: false });
  expect(await coins()).toBe(before + 30000 + 300);
  const bills = await call('POST', '/app-api/pay/waller/getAppVexaCoinPage', {
    pageNo: 1,
    pageSize: 20,
  });
  expect(bills.data.list[0]).toMatchObject({ content: '充值', plusMinusType: 1, vexaCoin: 30300 });
  expect(bills.data.list[0].createTime).toMatch(/^\d+$/);
});

it.each([['wx_app'], ['alipay_app']])(
  'a %s order paid already opens a checkout that answers paid and sends nothing',
  async (channelCode) => {
    const order = await call('POST', '/app-api/pay/recharge/recharge', {
      appId: 1,
      rechargePackageId: 1,
      channelCode,
    });
    const before = await coins();
    const unpaid = await checkoutPageOf(server.origin, order.data.invokeResponse);
    expect(unpaid).toContain('var alreadyPaid = false;');
    expect(await payAtCheckout(server.origin, order.data.invokeResponse)).toEqual({ paid: true });
    const again = await checkoutPageOf(server.origin, order.data.invokeResponse);
    expect(again).toContain('该订单已支付');
    expect(again).toContain('var alreadyPaid = true;');
    expect(checkoutNotice(again)).toBeNull();
    expect(await coins()).toBe(before + 6000);
  },
);

it.each([
  ['an unknown order', 999999],
  ['no order at all', undefined],
])('%s credits nothing', async (_, id) => {
  const before = await coins();
  expect(await notify(id)).toEqual({ paid: false });
  expect(await coins()).toBe(before);
});

it.each([
  [{ rechargePackageId: 99, channelCode: 'wx_app' }, 1005002002],
  [{ rechargePackageId: 1, channelCode: 'bank' }, 1005002001],
])('order %j is refused', async (body, code) => {
  expect((await call('POST', '/app-api/pay/recharge/recharge', { appId: 1, ...body })).code).toBe(
    code,
  );
});

it('an order asked for again by its client request id is the same order, paid once', async () => {
  const ask = () =>
    appCall(
      server.origin,
      ZHOU,
      'POST',
      '/app-api/pay/recharge/recharge',
      { appId: 1, rechargePackageId: 1, channelCode: 'alipay_app' },
      { 'x-client-request-id': 'a1b2c3d4-0000-4000-8000-00000000cafe' },
    );
  const first = await ask();
  const before = await coins();
  expect(await payAtCheckout(server.origin, first.data.invokeResponse)).toEqual({ paid: true });
  const again = await ask();
  expect(again.data).toEqual(first.data);
  expect(await checkoutPageOf(server.origin, again.data.invokeResponse)).toContain('该订单已支付');
  expect(await payAtCheckout(server.origin, again.data.invokeResponse)).toEqual({ paid: false });
  expect(await coins()).toBe(before + 6000);
});
