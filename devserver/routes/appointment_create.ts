import { fail, ok } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { STONE_SHORT_CODE, appointmentBoard } from './api_appointment';
import { authorOf, int, productApi, remember, userById } from './api_common';
import { balanceOf } from './api_wallet';

/** The cap the server gives when it sets none: 99 stones, which the app reads as "no cap". */
const NO_CAP = 9900;
/** The day list offers today and the next six days; a little slack for a day change. */
const LATEST_DAYS = 8;
const TITLE_MAX = 30;
const TEXT_MAX = 50;
const FLOW_MAX = 200;
const MAX_LABELS = 3;
/** No appointment asks more than this of a man (hundredths), whatever the cap. */
const MAX_STONES_PER_MAN = 999_00;

const MODE = { single: 1, multi: 2, party: 3, directed: 4 } as const;

const caps = defineState('appointment.create.caps', () => new Map<number, number>());

const activeTypes = () =>
  fixture<{ activeTypes: { id: number; name: string; expand: string }[] }>('appointment_hall')
    .activeTypes;
const talentIds = () =>
  new Set(fixture<{ talents: { id: number }[] }>('api_user').talents.map((t) => t.id));

/** The server keeps China time: a begin-time text names a moment in UTC+8. */
const CHINA_OFFSET_MS = 8 * 3600_000;

/** "yyyy-MM-dd H:m:ss" in China time; undefined when it is no such time. */
function parseBeginTime(text: unknown): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{1,2}):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return undefined;
  const [y, mo, d, hh, mm, ss] = m.slice(1).map(Number);
  const wall = new Date(Date.UTC(y, mo - 1, d, hh, mm, ss));
  const same =
    wall.getUTCFullYear() === y &&
    wall.getUTCMonth() === mo - 1 &&
    wall.getUTCDate() === d &&
    wall.getUTCHours() === hh &&
    wall.getUTCMinutes() === mm;
  return same ? wall.getTime() - CHINA_OFFSET_MS : undefined;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const optionalText = (v: unknown, max: number) =>
  v === undefined || v === null || (isText(v) && v.length <= max);
const position = (v: unknown, limit: number) =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

type Body = Record<string, unknown>;

/** The first thing wrong with a new appointment, as the message the app shows. */
function invalid(body: Body, hostId: number, now: number): string | undefined {
  const title = isText(body.title) ? body.title.trim() : '';
  if (title === '') return '请输入活动标题';
  if (title.length > TITLE_MAX) return '活动标题过长';
  const begin = parseBeginTime(body.beginTime);
  if (begin === undefined) return '请选择活动时间';
  if (begin <= now) return '活动时间须晚于当前时间';
  if (begin > now + LATEST_DAYS * 86400_000) return '活动时间超出可选范围';
  if (!position(body.latitude, 90) || !position(body.longitude, 180)) return '请选择活动地点';
  const type = body.type;
  const n = body.participateQuantity;
  if (!wholeNumber(type) || !Object.values(MODE).includes(type as never)) return '请选择活动模式';
  if (!wholeNumber(n)) return '活动人数不正确';
  if ((type === MODE.single || type === MODE.directed) && n !== 1) return '活动人数不正确';
  if (type === MODE.multi && (n < 1 || n > 10)) return '活动人数不正确';
  if (type === MODE.party && (n < 2 || n > 10)) return '活动人数不正确';
  if (type === MODE.directed) {
    const target = userById(int(body.targetUserId));
    if (!target || target.sex !== 2) return '邀约对象不存在';
  } else if (body.targetUserId !== null && body.targetUserId !== undefined) {
    return '邀约对象不正确';
  }
  const stones = body.soulStoneQuantity;
  if (!wholeNumber(stones) || stones < 100 || stones % 100 !== 0 || stones > MAX_STONES_PER_MAN) {
    return '星魂石数量不正确';
  }
  const cap = caps().get(hostId) ?? NO_CAP;
  if (cap !== NO_CAP && stones > cap) return '已超出贵族等级星魂石限定数量';
  if (!activeTypes().some((t) => t.id === body.activeTypeId)) return '请选择活动类型';
  const labels = isText(body.talentIds) && body.talentIds !== '' ? body.talentIds.split(',') : [];
  const known = talentIds();
  if (labels.length > MAX_LABELS || !labels.every((id) => known.has(Number(id)))) {
    return '达人标签不正确';
  }
  if (!optionalText(body.remark, TEXT_MAX)) return '备注不能超过50字';
  for (const key of ['merchantName', 'merchantPhone', 'consumptionPattern']) {
    if (!optionalText(body[key], TEXT_MAX)) return '商家信息不能超过50字';
  }
  if (!optionalText(body.activityFlow, FLOW_MAX)) return '活动流程不能超过200字';
  if (!optionalText(body.address, 200) || !optionalText(body.activeImage, 500)) {
    return '活动地点不正确';
  }
  return undefined;
}

/**
 * Creating an appointment: the stone cap of the host, the stones suggested for a directed
 * invitation, and the creation itself, which re-checks every field, takes the host's stones
 * and puts the appointment into review.
 */
export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/task/invite/team/cast', ({ user }) => ok(caps().get(user.id) ?? NO_CAP));

  r.get('/app-api/task/invite/team/respond/:id', ({ req }) => {
    const target = userById(int((req.params as { id: string }).id));
    if (!target || target.sex !== 2) return fail(1011001004, '用户不存在');
    return ok((1 + int(authorOf(target.id).userGrade)) * 100);
  });

  r.post('/app-api/task/invite/team/createTeam', ({ body, user }) => {
    if (user.sex !== 1) return fail(1011001003, '仅男生可以发布乐聚');
    const b = body as Body;
    const problem = invalid(b, user.id, Date.now());
    if (problem) return fail(400, problem);
    const type = b.type as number;
    const n = b.participateQuantity as number;
    const perMan = b.soulStoneQuantity as number;
    const total = type === MODE.multi ? perMan * n : perMan;
    const wallet = balanceOf(user.id);
    if (wallet.davids < total) return fail(STONE_SHORT_CODE, '星魂石不足');
    wallet.davids -= total;
    const board = appointmentBoard();
    const teamId = board.nextId++;
    const labels = isText(b.talentIds) && b.talentIds !== '' ? b.talentIds.split(',') : [];
    const typeName = activeTypes().find((t) => t.id === b.activeTypeId)?.name;
    board.teams.push({
      teamId,
      hostId: user.id,
      title: (b.title as string).trim(),
      model: type,
      teamStatus: 0,
      participateQuantity: n,
      soulStoneQuantity: perMan,
      latitude: b.latitude as number,
      longitude: b.longitude as number,
      remark: (b.remark as string | null) ?? '',
      beginTime: parseBeginTime(b.beginTime)!,
      address: (b.address as string | null) ?? '',
      activeTypeId: b.activeTypeId as number,
      activeTypeName: typeName,
      activeImage: (b.activeImage as string | null) ?? '',
      consumptionPattern: (b.consumptionPattern as string | null) ?? undefined,
      merchantName: (b.merchantName as string | null) ?? undefined,
      merchantPhone: (b.merchantPhone as string | null) ?? undefined,
      activityFlow: (b.activityFlow as string | null) ?? undefined,
      talentIds: labels.map(Number),
    });
    // A directed invitation waits in her messages until she answers it.
    if (type === MODE.directed) {
      board.applications.push({
        id: board.nextId++,
        teamId,
        userId: int(b.targetUserId),
        signUpStatus: 0,
        type: 2,
        createTime: Date.now(),
        updateTime: Date.now(),
      });
    }
    remember('appointment', 'create', { userId: user.id, teamId, stones: total, body: b });
    return ok(teamId);
  });

  // Tests give a host a cap other than the default (whole stones; 99 means none).
  app.post('/__test/appointment/cap', async (req) => {
    const { userId, stones } = (req.body ?? {}) as { userId?: unknown; stones?: unknown };
    caps().set(int(userId), int(stones, 99) * 100);
    return { ok: true };
  });
}
