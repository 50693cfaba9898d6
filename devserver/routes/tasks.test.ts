/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register as registerWallet } from './api_wallet';
import { register as registerTasks } from './tasks';

const server = serveRoutes(registerWallet, registerTasks);

const call = (id: number, method: 'GET' | 'POST', url: string, body?: object) =>
  appCall(server.origin, devToken(id), method, url, body);

const coins = async (id: number) =>
  (await call(id, 'GET', '/app-api/pay/waller/getWalletInfo')).data.vexaCoin;

describe('daily sign-in', () => {
  it('grants the first day once; a second sign-in the same day is refused and grants nothing', async () => {
    const before = await coins(10002);
    expect((await call(10002, 'GET', '/app-api/member/sign/in')).code).toBe(0);
    const again = await call(10002, 'GET', '/app-api/member/sign/in');
    expect(again.code).not.toBe(0);
    expect(again.msg).toBe('今日已签到');
    expect(await coins(10002)).toBe(before + 1000);
    // The coins come with their row in the coin bill, newest first.
    const bills = (
      await call(10002, 'POST', '/app-api/pay/waller/getAppVexaCoinPage', {
        pageNo: 1,
        pageSize: 20,
      })
    ).data.list;
    expect(bills[0]).toMatchObject({ content: '签到奖励', plusMinusType: 1, vexaCoin: 1000 });
    const days = (await call(10002, 'GET', '/app-api/member/sign/list')).data;
    expect(days.map((d: { flag: number }) => d.flag)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    // The day's sign-in task is finished by it.
    const tasks = (await call(10002, 'GET', '/app-api/task/treasure/chest/list')).data;
    expect(tasks.find((t: { name: string }) => t.name === '每日签到').isFinish).toBe(true);
  });
});

describe('popularity votes', () => {
  const videos = async (id: number) =>
    (
      await call(id, 'POST', '/app-api/voting/record/getUserBeautyUrlPage', {
        pageNo: 1,
        pageSize: 50,
      })
    ).data;
  const vote = (voter: number, id: number, targetUserId: number, type: number, votingId = 7) =>
    call(voter, 'POST', '/app-api/voting/record/dolike', { id, targetUserId, type, votingId });

  it.each([
    ['a like', [2], [0]],
    ['a second like of the same video', [2, 2], [0, 500003]],
    ['a like, then a super like', [2, 3], [0, 0]],
    ['a second super like', [3, 3], [0, 500005]],
    ['a super like after an unlike', [1, 3], [0, 500003]],
  ])('%s', async (_name, types, codes) => {
    const got = [];
    for (const t of types) got.push((await vote(10002, 900, 10001, t)).code);
    expect(got).toEqual(codes);
  });

  it.each([
    ['an own video', 10001, 900, 10001, 7, 500008],
    ['a wrong owner', 10002, 900, 10011, 7, 500006],
    ['another edition', 10002, 900, 10001, 6, 500007],
  ])('refuses %s', async (_name, voter, id, target, votingId, code) => {
    expect((await vote(voter, id, target, 2, votingId)).code).toBe(code);
  });

  it("an unliked video leaves the voter's pool; the liked one shows its fans to the owner", async () => {
    await vote(10002, 901, 10011, 1);
    await vote(10002, 900, 10001, 3);
    const mine = await videos(10002);
    expect(mine.getUserBeautyUrlPageVO.list.map((v: { id: number }) => v.id)).toEqual([
      900, 902, 903,
    ]);
    expect(mine.getUserBeautyUrlPageVO.list[0]).toMatchObject({
      showLikeButton: 0,
      showSuperLikeButton: 0,
      fansNumber: 1,
    });
    const who = await call(
      10001,
      'POST',
      '/app-api/voting/record/getMypopularityCertificationPage',
      {
        pageNo: 1,
        pageSize: 10,
      },
    );
    expect(who.data.list).toEqual([expect.objectContaining({ userId: 10002, likeState: 1 })]);
  });
});
