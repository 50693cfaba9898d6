/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register as registerWallet } from './api_wallet';
import { register } from './withdraw';

const server = serveRoutes(registerWallet, register);

const ME = 10001;
const OTHER = 10002;

const call = (user: number, method: 'GET' | 'POST' | 'PUT', url: string, body?: object) =>
  appCall(server.origin, devToken(user), method, url, body);

const wallet = async (user = ME) =>
  (await call(user, 'GET', '/app-api/pay/waller/getWalletInfo')).data;
const addAlipay = (user = ME, no = '13800138000') =>
  call(user, 'POST', '/app-api/pay/user-payment-method/createPayment', {
    receiveAccountNo: no,
    type: 2,
  });
const accounts = async (type: number, user = ME) =>
  (await call(user, 'GET', `/app-api/pay/user-payment-method/getPaymentList?type=${type}`)).data;
const withdraw = (id: unknown, withdrawPackageId: unknown, user = ME) =>
  call(user, 'POST', '/app-api/pay/withdraw/doAppWithdraw', { id, withdrawPackageId });

describe('payout accounts', () => {
  it('the first account of a kind becomes its default and shows as bound', async () => {
    expect((await addAlipay()).code).toBe(0);
    expect((await addAlipay(ME, '13900139000')).code).toBe(0);
    const list = await accounts(2);
    expect(list.map((a: any) => a.isChecked)).toEqual([true, false]);
    const status = (await call(ME, 'GET', '/app-api/pay/user-payment-method/getPaymentStatus'))
      .data;
    expect(status.find((s: any) => s.type === 2)).toMatchObject({
      id: list[0].id,
      binding: true,
    });
    expect(status.find((s: any) => s.type === 1)).toMatchObject({ binding: false });
  });

  it.each([
    ['an unknown kind', { receiveAccountNo: '13800138000', type: 9 }],
    ['an empty number', { receiveAccountNo: '', type: 2 }],
    ['markup in the number', { receiveAccountNo: '<b>1234</b>', type: 1 }],
  ])('refuses %s', async (_n, body) => {
    const r = await call(ME, 'POST', '/app-api/pay/user-payment-method/createPayment', body);
    expect(r.code).not.toBe(0);
    expect(await accounts(body.type)).toEqual([]);
  });

  it("no one can make another user's account the default", async () => {
    await addAlipay();
    const [mine] = await accounts(2);
    const r = await call(OTHER, 'PUT', '/app-api/pay/user-payment-method/setDefaultPayment', {
      id: mine.id,
      type: 2,
    });
    expect(r.code).not.toBe(0);
  });
});

describe('diamond withdrawals', () => {
  async function myAccount() {
    await addAlipay();
    return (await accounts(2))[0].id as number;
  }

  it('debits the package once from both balances and records it as processing', async () => {
    const before = await wallet();
    const r = await withdraw(await myAccount(), 2);
    expect(r.code).toBe(0);
    const after = await wallet();
    expect(before.diamondsCashOut - after.diamondsCashOut).toBe(5000);
    expect(before.diamonds - after.diamonds).toBe(5000);
    const bills = (
      await call(ME, 'POST', '/app-api/pay/waller/getAppDiamondsPage', { pageNo: 1, pageSize: 20 })
    ).data.list;
    expect(bills[0]).toMatchObject({ plusMinusType: 2, diamondsn: 5000, dataState: 1 });
  });

  it('a second withdrawal the same day is refused and debits nothing', async () => {
    const id = await myAccount();
    expect((await withdraw(id, 1)).code).toBe(0);
    const between = await wallet();
    expect((await withdraw(id, 1)).code).not.toBe(0);
    expect(await wallet()).toMatchObject({ diamondsCashOut: between.diamondsCashOut });
  });

  it.each([
    ['more than the withdrawable', async () => [await myAccount(), 4]],
    [
      "another user's account",
      async () => [(await addAlipay(OTHER), (await accounts(2, OTHER))[0].id), 1],
    ],
    ['no account (-1)', async () => [-1, 1]],
    ['an unknown package', async () => [await myAccount(), 99]],
    ['ids as text', async () => [String(await myAccount()), '1']],
  ])('%s is refused and debits nothing', async (_n, make) => {
    const [id, pkg] = await make();
    const before = await wallet();
    const r = await withdraw(id, pkg);
    expect(r.code).not.toBe(0);
    const after = await wallet();
    expect(after.diamonds).toBe(before.diamonds);
    expect(after.diamondsCashOut).toBe(before.diamondsCashOut);
  });
});
