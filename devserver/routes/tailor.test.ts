/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { tailorOrder } from '../testing/orders';
import { balanceOf } from './api_wallet';
import { register } from './tailor';

const server = serveRoutes(register);

const MAN = 10002;
const WOMAN = 10001;
const BROKE = 30001;

const post = (user: number, path: string, body: unknown) =>
  appCall(server.origin, devToken(user), 'POST', path, body);

const order = (user = MAN, extra: Record<string, unknown> = {}) =>
  post(user, '/app-api/task/customized/addTaskCustomized', { ...tailorOrder(WOMAN), ...extra });
const coins = (user: number) => balanceOf(user).vexaCoin;
const herList = async () =>
  (await post(WOMAN, '/app-api/task/customized/getGirlTaskCustomizedPage', { pageNo: 1, type: 0 }))
    .data.list;

describe('tailor orders', () => {
  it('debits the reward once; a short balance or bad order charges nothing', async () => {
    balanceOf(MAN).vexaCoin = 1500;
    expect((await order()).code).toBe(0);
    expect(coins(MAN)).toBe(500);
    // The second order cannot be covered: nothing taken, nothing created.
    expect((await order()).code).toBe(1007001006);
    expect(coins(MAN)).toBe(500);
    balanceOf(BROKE).vexaCoin = 100000;
    expect((await order(BROKE, { unitPrice: 1234 })).code).not.toBe(0);
    expect((await order(BROKE, { type: 1, customName: '' })).code).not.toBe(0);
    expect((await order(WOMAN)).code).not.toBe(0);
    expect(coins(BROKE)).toBe(100000);
    expect(await herList()).toHaveLength(1);
  });

  it('runs accept, completion and look; only the parties may act', async () => {
    balanceOf(MAN).vexaCoin = 5000;
    await order();
    const [item] = await herList();
    expect(item).toMatchObject({ dataStatus: 0, dataButton: 1 });
    const releaseId = item.id;
    expect(
      (
        await post(MAN, '/app-api/task/customized/doGirlTaskCustomized', {
          releaseId,
          madeState: 2,
        })
      ).code,
    ).not.toBe(0);
    expect(
      (
        await post(WOMAN, '/app-api/task/customized/doGirlTaskCustomized', {
          releaseId,
          madeState: 2,
        })
      ).code,
    ).toBe(0);
    expect((await herList())[0]).toMatchObject({ dataStatus: 2, dataButton: 2 });
    const works = { releaseId, worksUrlList: ['http://cdn/a.png', 'http://cdn/b.png'] };
    expect(
      (await post(WOMAN, '/app-api/task/customized/doComplete', { releaseId, worksUrlList: [] }))
        .code,
    ).not.toBe(0);
    expect((await post(WOMAN, '/app-api/task/customized/doComplete', works)).code).toBe(0);
    const his = (
      await post(MAN, '/app-api/task/customized/getBoyTaskCustomizedPage', {
        pageNo: 1,
        type: 3,
        targetUserId: WOMAN,
      })
    ).data;
    expect(his.list[0]).toMatchObject({ dataStatus: 5, see: true, cancel: false });
    expect(his.list[0].attachmentList.map((a: { url: string }) => a.url)).toEqual(
      works.worksUrlList,
    );
    await post(MAN, '/app-api/task/customized/doLookComplete', { releaseId });
    expect((await herList())[0]).toMatchObject({ dataStatus: 6, dataButton: 3 });
  });

  it('gives the coins back when she rejects or he cancels a waiting order', async () => {
    balanceOf(MAN).vexaCoin = 2000;
    expect((await order()).code).toBe(0);
    expect((await order()).code).toBe(0);
    const [b, a] = await herList();
    await post(WOMAN, '/app-api/task/customized/doGirlTaskCustomized', {
      releaseId: a.id,
      madeState: 1,
    });
    await post(MAN, '/app-api/task/customized/doCancelTaskCustomized', { releaseId: b.id });
    expect(coins(MAN)).toBe(2000);
    // A second cancel of the same order returns nothing more.
    expect(
      (await post(MAN, '/app-api/task/customized/doCancelTaskCustomized', { releaseId: b.id }))
        .code,
    ).not.toBe(0);
    expect(coins(MAN)).toBe(2000);
  });
});
