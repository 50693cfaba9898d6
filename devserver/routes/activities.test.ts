/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register } from './activities';
import { groups } from './api_find';

const server = serveRoutes(register);

const LEADER = 10001;
const MAN = 10002;
const SEEDED_BALANCE = 123456;

const call = (user: number, method: 'GET' | 'POST', url: string, body?: object) =>
  appCall(server.origin, devToken(user), method, url, body);

const withdraw = (user: number, amount: unknown, id: unknown = 301) =>
  call(user, 'POST', '/app-api/pay/withdraw/doAppWithdrawReunite', { amount, id });
const balance = async (user = LEADER) =>
  (await call(user, 'GET', '/app-api/task/groupActivity/personal/account')).data.balance;
const records = async () =>
  (await call(LEADER, 'POST', '/app-api/pay/waller/getAppReunitePage', { pageNo: 1, pageSize: 30 }))
    .data;

describe('reunion-fund withdrawals', () => {
  it('takes exactly the amount and records it once', async () => {
    const before = (await records()).total;
    const r = await withdraw(LEADER, '1234');
    expect(r.code).toBe(0);
    expect(await balance()).toBe(SEEDED_BALANCE - 1234);
    const after = await records();
    expect(after.total).toBe(before + 1);
    expect(after.list[0]).toMatchObject({
      diamondsn: 1234,
      plusMinusType: 2,
      content: '团聚金提现',
    });
  });

  it.each([
    ['more than the balance', String(SEEDED_BALANCE + 1), 301, '团聚金余额不足'],
    ['nothing', '0', 301, '提现金额必须大于0'],
    ['a fraction', '12.5', 301, '提现金额格式不正确'],
    ['a negative amount', '-100', 301, '提现金额格式不正确'],
    ['text', 'abc', 301, '提现金额格式不正确'],
    ['another account', '100', 999, '提现账户不存在'],
  ])('refuses %s and keeps the money', async (_n, amount, id, msg) => {
    const r = await withdraw(LEADER, amount, id);
    expect([r.code !== 0, r.msg]).toEqual([true, msg]);
    expect(await balance()).toBe(SEEDED_BALANCE);
  });

  it('the whole balance goes once; a second withdrawal of it is refused', async () => {
    expect((await withdraw(LEADER, String(SEEDED_BALANCE))).code).toBe(0);
    expect((await withdraw(LEADER, String(SEEDED_BALANCE))).msg).toBe('团聚金余额不足');
    expect(await balance()).toBe(0);
  });

  it('someone who is no leader has no fund to withdraw from', async () => {
    expect((await withdraw(MAN, '100')).msg).toBe('您还不是团长，无法提现');
    expect(await balance(MAN)).toBe(0);
    expect(
      (await call(MAN, 'POST', '/app-api/task/groupActivity/isVexaGroupLeader', {})).data,
    ).toBe(false);
  });
});

describe('own activity lists', () => {
  const ids = async (user: number, kind: number) =>
    (
      await call(user, 'POST', `/app-api/task/groupActivity/personal/${kind}`, {
        pageNo: 1,
        pageSize: 50,
      })
    ).data.list.map((a: { id: number }) => a.id);

  it('lists what the user initiated, joined and collected', async () => {
    groups().collects.add(`6003:${MAN}`);
    expect((await ids(LEADER, 0)).sort()).toEqual([6001, 6009, 6010, 6011, 6012]);
    expect((await ids(MAN, 1)).sort()).toEqual([6001, 6008, 6009, 6010, 6011]);
    expect(await ids(MAN, 2)).toEqual([6003]);
  });

  it('refuses an unknown list', async () => {
    const r = await call(MAN, 'POST', '/app-api/task/groupActivity/personal/7', {});
    expect(r.code).not.toBe(0);
  });
});
