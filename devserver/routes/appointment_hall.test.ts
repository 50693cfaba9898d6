/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register as registerAppointments } from './api_appointment';
import { balanceOf } from './api_wallet';
import { register } from './appointment_hall';

/**
 * Joining is served by the appointment routes and everything else by the hall routes, so both are
 * registered on one server. The cases count on starting from the fixtures each time: 7111 is
 * withdrawn in one case and still listed in a later one.
 */
const server = serveRoutes(registerAppointments, register);

const WOMAN = 10001;
const MAN = 10002;
/**
 * Joining this party costs a man 300, which is 3 stones, because amounts are kept in hundredths.
 */
const PARTY = 7112;

const call = (user: number, method: 'GET' | 'POST', path: string, body?: object) =>
  appCall(server.origin, devToken(user), method, path, body);

const post = (user: number, path: string, body: object) =>
  call(user, 'POST', `/app-api/task/invite/team/${path}`, body);
const list = (user: number, query: string) =>
  call(user, 'GET', `/app-api/task/invite/team/getInvitePlayList?pageNo=1&pageSize=20&${query}`);

describe('a man joining a party with his star-soul stones', () => {
  it('refuses while he has too few stones and charges nothing', async () => {
    // The coins are read first so that the check holds for whatever amount the fixture gives him.
    const coins = balanceOf(MAN).vexaCoin;
    const r = await post(MAN, 'requestJoin', { teamId: PARTY });
    expect(r.code).toBe(1011001001);
    expect([balanceOf(MAN).davids, balanceOf(MAN).vexaCoin]).toEqual([0, coins]);
  });

  it('exchanges only the missing stones once, then joins and pays the stones', async () => {
    // He holds 100 of the 300 he needs, so 200 are missing. The expected price of 200 coins also
    // fixes the seeded rate at one coin per hundredth of a stone.
    balanceOf(MAN).davids = 100;
    const coins = balanceOf(MAN).vexaCoin;
    const check = await post(MAN, 'checkLaunch', { soulStoneQuantity: 300 });
    expect(check.data).toEqual({
      davidsBalance: 100,
      isExchange: true,
      vexaCoinBalance: coins,
      vexaCoinNeed: 200,
    });
    expect((await post(MAN, 'exchangeDavids', { soulStoneQuantity: 300 })).code).toBe(0);
    // A repeated exchange finds nothing missing and takes nothing more.
    expect((await post(MAN, 'exchangeDavids', { soulStoneQuantity: 300 })).code).toBe(0);
    // The first exchange lifts him from 100 to 300. The second finds nothing missing and returns
    // before any debit, so the coins fall by 200 and not by 400.
    expect([balanceOf(MAN).davids, balanceOf(MAN).vexaCoin]).toEqual([300, coins - 200]);

    expect((await post(MAN, 'requestJoin', { teamId: PARTY })).code).toBe(0);
    expect(balanceOf(MAN).davids).toBe(0);
    // Without a sort type the highest team id comes first, and among the parties that is 7112.
    const mine = (await list(WOMAN, 'model=3')).data.list[0];
    expect(mine.taskInvitePlayTeamBoyUserInfoRespVOS.map((m: any) => m.userId)).toContain(MAN);
    expect((await post(MAN, 'requestJoin', { teamId: PARTY })).code).toBe(1007002004);
  });

  it('refuses an exchange the coins do not cover, and amounts out of range', async () => {
    // With no stones he would need 300 coins. The debit fails before any stones are credited, so
    // both balances must stay as they were.
    balanceOf(MAN).vexaCoin = 50;
    expect((await post(MAN, 'exchangeDavids', { soulStoneQuantity: 300 })).code).toBe(1011001002);
    expect([balanceOf(MAN).davids, balanceOf(MAN).vexaCoin]).toEqual([0, 50]);
    // Zero, a negative, a non-number and an amount above the limit of 100,000,000 hundredths all
    // end in the same refusal.
    for (const bad of [0, -300, 'x', 1e12]) {
      expect((await post(MAN, 'checkLaunch', { soulStoneQuantity: bad })).code).toBe(400);
    }
  });

  it('gives the stones back when he leaves, and only to a member', async () => {
    balanceOf(MAN).davids = 300;
    await post(MAN, 'requestJoin', { teamId: PARTY });
    expect((await post(MAN, 'getRefundMsg', { teamId: PARTY })).data).toContain('3颗星魂石');
    expect((await post(MAN, 'refund', { teamId: PARTY })).code).toBe(0);
    expect(balanceOf(MAN).davids).toBe(300);
    // His application is no longer in the accepted state, so he is not found as a member and
    // cannot be paid twice.
    expect((await post(MAN, 'refund', { teamId: PARTY })).code).toBe(1007002011);
    expect(balanceOf(MAN).davids).toBe(300);
  });

  it('lets the host leave his own appointment while it is matched, with his stones back, and not later', async () => {
    const MINE = 7111;
    balanceOf(MAN).davids = 0;
    expect((await post(MAN, 'getRefundMsg', { teamId: MINE })).data).toContain('5颗星魂石');
    expect((await post(MAN, 'refund', { teamId: MINE })).code).toBe(0);
    expect(balanceOf(MAN).davids).toBe(500);
    // Withdrawn, it leaves the hall and cannot be left again.
    const shown = (await list(WOMAN, 'model=1')).data.list.map((t: any) => t.teamId);
    expect(shown).not.toContain(MINE);
    // He is still found as the host, so the answer is that it is too late to leave, not that he
    // never took part.
    expect((await post(MAN, 'refund', { teamId: MINE })).code).toBe(1007002013);
    expect(balanceOf(MAN).davids).toBe(500);
    // Nobody else can leave it for him.
    expect((await post(WOMAN, 'refund', { teamId: MINE })).code).toBe(1007002011);
  });

  it('lets a man respond to parties only, and nobody to their own appointment', async () => {
    // The balance is ample, so neither refusal below can come from a lack of stones.
    balanceOf(MAN).davids = 100000;
    expect((await post(MAN, 'requestJoin', { teamId: 7114 })).code).toBe(1007002002);
    expect((await post(MAN, 'requestJoin', { teamId: 7111 })).code).toBe(1007002010);
  });
});

describe('the hall list', () => {
  it.each([
    ['every mode', '', [7114, 7113, 7112, 7111, 7103, 7102, 7101]],
    ['one mode', 'model=1', [7114, 7111, 7102]],
    ['activity types', 'activeTypeIds=2&activeTypeIds=4', [7114, 7113]],
    ['talent labels', 'isTalent=true', [7113]],
    ['fewest stones first', 'sortType=1', [7114, 7112, 7111, 7113, 7102, 7103, 7101]],
    ['soonest first', 'sortType=3&model=1', [7102, 7111, 7114]],
  ])('%s', async (_name, query, teams) => {
    const r = await list(WOMAN, query);
    expect(r.data.list.map((t: any) => t.teamId)).toEqual(teams);
    // The rows fit on one page of 20, so the total must equal the number of teams listed.
    expect(r.data.total).toBe(teams.length);
  });

  it('shows the viewer her arrival and the members on their sides', async () => {
    const team = (await list(WOMAN, 'model=2')).data.list[0];
    // The two participants are the host, who has no application of his own here, and the viewer,
    // whose application is accepted.
    expect(team).toMatchObject({ teamId: 7113, joinStatus: 2, signUpStatus: 2, participated: 2 });
    expect(team.taskInvitePlayTeamGirlUserInfoRespVOS.map((m: any) => m.userId)).toEqual([WOMAN]);
    expect(team.taskInvitePlayTeamBoyUserInfoRespVOS.map((m: any) => m.userId)).toEqual([10016]);
    expect(team.beginTime).toEqual(expect.any(String));
  });
});
