/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { appointmentBoard } from './api_appointment';
import { balanceOf } from './api_wallet';
import { register } from './appointment_create';

const server = serveRoutes(register);

const WOMAN = 10001;
const MAN = 10002;

const call = (user: number, method: 'GET' | 'POST', path: string, body?: object) =>
  appCall(server.origin, devToken(user), method, path, body);

const pad = (n: number) => String(n).padStart(2, '0');
/** The app's begin time `days` ahead at 20:30, as a phone in China writes it. */
const dayAt = (days: number, hour = 20, minute = 30) => {
  const d = new Date(Date.now() + 8 * 3600_000 + days * 86400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${hour}:${minute}:00`;
};

const valid = () => ({
  beginTime: dayAt(1),
  latitude: 22.54,
  longitude: 114.05,
  participateQuantity: 3,
  remark: '',
  soulStoneQuantity: 200,
  talentIds: '1,2',
  title: ' 周末派对 ',
  type: 3,
  address: '市民中心',
  official: false,
  activeImage: '',
  merchantName: null,
  merchantPhone: null,
  consumptionPattern: null,
  activeTypeId: 3,
  activityFlow: null,
  targetUserId: null,
});

const create = (user: number, body: object) =>
  call(user, 'POST', '/app-api/task/invite/team/createTeam', body);

describe('creating an appointment', () => {
  it('takes the stones, stores the appointment under review and answers its id', async () => {
    balanceOf(MAN).davids = 500;
    const r = await create(MAN, valid());
    expect(r.code).toBe(0);
    const team = appointmentBoard().teams.find((t) => t.teamId === r.data);
    expect(team).toMatchObject({ hostId: MAN, title: '周末派对', teamStatus: 0, model: 3 });
    expect(team?.talentIds).toEqual([1, 2]);
    expect(balanceOf(MAN).davids).toBe(300);
  });

  it('a gathering costs the stones of every woman; short stones take nothing', async () => {
    balanceOf(MAN).davids = 500;
    const r = await create(MAN, { ...valid(), type: 2, participateQuantity: 3 });
    expect([r.code, r.msg]).toEqual([1011001001, '星魂石不足']);
    expect(balanceOf(MAN).davids).toBe(500);
    const before = appointmentBoard().teams.length;
    expect(appointmentBoard().teams).toHaveLength(before);
  });

  it('only a man may create one', async () => {
    const r = await create(WOMAN, valid());
    expect(r.code).toBe(1011001003);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a blank title', { title: '   ' }, '请输入活动标题'],
    ['a title of 31', { title: '字'.repeat(31) }, '活动标题过长'],
    ['no time', { beginTime: '' }, '请选择活动时间'],
    ['a date that does not exist', { beginTime: '2026-02-30 10:0:00' }, '请选择活动时间'],
    ['a past time', { beginTime: dayAt(-1) }, '活动时间须晚于当前时间'],
    ['a time beyond the day list', { beginTime: dayAt(12) }, '活动时间超出可选范围'],
    ['no position', { latitude: null }, '请选择活动地点'],
    ['a position off the globe', { longitude: 200 }, '请选择活动地点'],
    ['no mode', { type: null }, '请选择活动模式'],
    ['an unknown mode', { type: 9 }, '请选择活动模式'],
    ['a party of one', { participateQuantity: 1 }, '活动人数不正确'],
    ['a party of eleven', { participateQuantity: 11 }, '活动人数不正确'],
    ['a single invitation of two', { type: 1, participateQuantity: 2 }, '活动人数不正确'],
    [
      'a directed invitation of a man',
      { type: 4, participateQuantity: 1, targetUserId: MAN },
      '邀约对象不存在',
    ],
    ['a target outside a directed invitation', { targetUserId: WOMAN }, '邀约对象不正确'],
    ['no stones', { soulStoneQuantity: 0 }, '星魂石数量不正确'],
    ['part of a stone', { soulStoneQuantity: 150 }, '星魂石数量不正确'],
    ['stones as text', { soulStoneQuantity: '200' }, '星魂石数量不正确'],
    ['an unknown activity type', { activeTypeId: 99 }, '请选择活动类型'],
    ['four labels', { talentIds: '1,2,3,4' }, '达人标签不正确'],
    ['an unknown label', { talentIds: '1,x' }, '达人标签不正确'],
    ['a remark of 51', { remark: '字'.repeat(51) }, '备注不能超过50字'],
    ['a merchant phone of 51', { merchantPhone: '1'.repeat(51) }, '商家信息不能超过50字'],
    ['a programme of 201', { activityFlow: '字'.repeat(201) }, '活动流程不能超过200字'],
  ])('refuses %s', async (_name, change, message) => {
    balanceOf(MAN).davids = 100_000;
    const before = appointmentBoard().teams.length;
    const r = await create(MAN, { ...valid(), ...change });
    expect([r.code, r.msg]).toEqual([400, message]);
    expect(appointmentBoard().teams).toHaveLength(before);
    expect(balanceOf(MAN).davids).toBe(100_000);
  });

  it('a directed invitation of a woman is accepted', async () => {
    balanceOf(MAN).davids = 100;
    const r = await create(MAN, {
      ...valid(),
      type: 4,
      participateQuantity: 1,
      soulStoneQuantity: 100,
      targetUserId: WOMAN,
    });
    expect(r.code).toBe(0);
  });
});

describe('the stone figures', () => {
  it('the cap is 99 stones unless a test sets one, and the create keeps to it', async () => {
    expect((await call(MAN, 'GET', '/app-api/task/invite/team/cast')).data).toBe(9900);
    await call(MAN, 'POST', '/__test/appointment/cap', { userId: MAN, stones: 1 });
    expect((await call(MAN, 'GET', '/app-api/task/invite/team/cast')).data).toBe(100);
    balanceOf(MAN).davids = 1000;
    const r = await create(MAN, valid());
    expect(r.msg).toBe('已超出贵族等级星魂石限定数量');
  });

  it('a woman gets a suggestion, anyone else is refused', async () => {
    expect((await call(MAN, 'GET', `/app-api/task/invite/team/respond/${WOMAN}`)).code).toBe(0);
    expect((await call(MAN, 'GET', `/app-api/task/invite/team/respond/${MAN}`)).code).toBe(
      1011001004,
    );
    expect((await call(MAN, 'GET', '/app-api/task/invite/team/respond/abc')).code).toBe(1011001004);
  });
});
