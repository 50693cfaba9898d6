import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import { USER_PREFIX, relayState } from '../im/relay';
import type { DevServerContext } from '../server';
import { type Team, appointmentBoard } from './api_appointment';
import { authorOf, int, productApi, remember } from './api_common';
import { arrived, hallItem } from './appointment_hall';

/** A woman counts as arrived within this many metres of the place. */
const ARRIVAL_RADIUS_M = 500;
const EARTH_DIAMETER_M = 12756274;

/** The evaluation tags: type 1 "上头", type 2 "EMO". */
const TAGS = [
  { id: 1, sort: 2, evaluationType: 1, comments: '很健谈' },
  { id: 2, sort: 1, evaluationType: 1, comments: '颜值在线' },
  { id: 3, sort: 3, evaluationType: 1, comments: '准时守约' },
  { id: 4, sort: 4, evaluationType: 1, comments: '会照顾人' },
  { id: 5, sort: 5, evaluationType: 1, comments: '幽默' },
  { id: 6, sort: 6, evaluationType: 1, comments: '大方' },
  { id: 7, sort: 7, evaluationType: 1, comments: '有礼貌' },
  { id: 11, sort: 1, evaluationType: 2, comments: '迟到' },
  { id: 12, sort: 2, evaluationType: 2, comments: '冷场' },
  { id: 13, sort: 3, evaluationType: 2, comments: '照骗' },
];

interface Evaluation {
  teamId: number;
  fromUserId: number;
  toUserId: number;
  tagIds: number[];
  evaluationType: number;
}

const detail = defineState('appointment.detail', () => ({
  /** `${teamId}:${userId}` → join status set through this module. */
  joins: new Map<string, number>(),
  evaluations: [] as Evaluation[],
}));

const roomOf = (teamId: number) => `appointment-${teamId}`;

/** A member's join status: as marked here, else arrived or not. */
export function detailJoinStatus(teamId: number, userId: number): number {
  return detail().joins.get(`${teamId}:${userId}`) ?? (arrived(teamId, userId) ? 2 : 1);
}

/** The member record id of the host (applicants use their application's id). */
const hostRecordId = (t: Team) => t.teamId * 10;

const rad = (d: number) => (d * Math.PI) / 180;
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const h =
    Math.sin(rad(a.lat - b.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(a.lng - b.lng) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The room of an appointment, made when first asked for (the messaging service keeps it). */
function ensureRoom(t: Team): string {
  const id = roomOf(t.teamId);
  const rooms = relayState().rooms;
  if (!rooms.has(id)) {
    rooms.set(id, {
      info: { roomId: id, name: t.title, description: '', owner: `${USER_PREFIX}${t.hostId}` },
      members: new Set(),
      history: [],
    });
  }
  return id;
}

interface Member {
  userId: number;
  id: number;
  sex: number;
  joinStatus: number;
  [key: string]: unknown;
}

function members(t: Team, viewerId: number): { boys: Member[]; girls: Member[] } {
  const item = hallItem(t, viewerId);
  const apps = appointmentBoard().applications;
  const record = (m: Record<string, unknown>): Member => {
    const userId = m.userId as number;
    const app = apps.find(
      (a) => a.teamId === t.teamId && a.userId === userId && a.signUpStatus === 2,
    );
    const id = userId === t.hostId ? hostRecordId(t) : (app?.id ?? 0);
    const joined = detail().joins.get(`${t.teamId}:${userId}`);
    return {
      ...m,
      id,
      userId,
      sex: m.sex as number,
      joinStatus: joined ?? (m.joinStatus as number),
      sort: true,
    } as Member;
  };
  return {
    boys: item.taskInvitePlayTeamBoyUserInfoRespVOS.map(record),
    girls: item.taskInvitePlayTeamGirlUserInfoRespVOS.map(record),
  };
}

const teamOf = (teamId: unknown) => appointmentBoard().teams.find((t) => t.teamId === int(teamId));

/** The last position the user shared in the appointment's room, if any. */
function lastSharedPosition(t: Team, userId: number) {
  const room = relayState().rooms.get(roomOf(t.teamId));
  const from = `${USER_PREFIX}${userId}`;
  for (const m of [...(room?.history ?? [])].reverse()) {
    if (m.from !== from || m.body.type !== 'cmd') continue;
    try {
      const p = JSON.parse(String((m.body as { action?: unknown }).action)) as Record<
        string,
        unknown
      >;
      if (typeof p.latitude === 'number' && typeof p.longitude === 'number') {
        return { lat: p.latitude, lng: p.longitude };
      }
    } catch {
      // not a position
    }
  }
  return undefined;
}

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  // Only members see an appointment's detail.
  r.get('/app-api/task/invite/team/getTeamInfoById', ({ query, user }) => {
    const t = teamOf(query.teamId);
    if (!t) return fail(1007002001, '乐聚不存在');
    const { boys, girls } = members(t, user.id);
    if (![...boys, ...girls].some((m) => m.userId === user.id)) {
      return fail(1007002011, '您未参与该乐聚');
    }
    const item = hallItem(t, user.id);
    return ok({
      ...item,
      beginTime: t.beginTime,
      chatroomId: ensureRoom(t),
      distanceTime: t.beginTime - Date.now(),
      soulStoneQuantityCount:
        t.model === 3 ? t.soulStoneQuantity * Math.max(1, boys.length) : t.soulStoneQuantity,
      taskInvitePlayTeamBoyUserInfoRespVOS: boys,
      taskInvitePlayTeamGirlUserInfoRespVOS: girls,
    });
  });

  // Arrival (2) by the woman herself near the place while it runs; absence marks (3, 4) by the
  // host after the system closed the arrival window.
  r.put('/app-api/task/invite/team/updateUserJoinStatus', ({ body, user }) => {
    const recordId = int(body.id, -1);
    const status = int(body.joinStatus, -1);
    const t = appointmentBoard().teams.find((x) => {
      const { boys, girls } = members(x, user.id);
      return [...boys, ...girls].some((m) => m.id === recordId);
    });
    if (!t || ![2, 3, 4].includes(status)) return fail(400, '参数错误');
    const { boys, girls } = members(t, user.id);
    const target = [...boys, ...girls].find((m) => m.id === recordId)!;
    if (status === 2) {
      if (target.userId !== user.id || target.sex !== 2) return fail(403, '无权操作');
      if (t.teamStatus !== 2) return fail(1007002020, '活动未开启');
      const at = lastSharedPosition(t, user.id);
      if (!at || metres(at, { lat: t.latitude, lng: t.longitude }) > ARRIVAL_RADIUS_M) {
        return fail(1007002021, '未到达活动地点');
      }
    } else {
      if (t.hostId !== user.id) return fail(403, '仅发起者可以操作');
      if (t.teamStatus !== 3) return fail(1007002022, '活动尚未结束签到');
      if (target.sex !== 2 || target.joinStatus !== 1) return fail(1007002023, '该成员无需标记');
    }
    detail().joins.set(`${t.teamId}:${target.userId}`, status);
    remember('appointment', 'joinStatus', { teamId: t.teamId, id: recordId, joinStatus: status });
    return ok(true);
  });

  r.put('/app-api/task/invite/team/endEvent', ({ body, user }) => {
    const t = teamOf(body.id);
    if (!t) return fail(1007002001, '乐聚不存在');
    if (t.hostId !== user.id) return fail(403, '仅发起者可以结束活动');
    if (t.teamStatus !== 3 && t.teamStatus !== 2) return fail(1007002024, '当前状态不能结束活动');
    t.teamStatus = 4;
    remember('appointment', 'end', { teamId: t.teamId, userId: user.id });
    return ok(true);
  });

  const recordOf = (t: Team, viewerId: number) => {
    const { boys, girls } = members(t, viewerId);
    const given = (toUserId: number) =>
      detail()
        .evaluations.filter(
          (e) => e.teamId === t.teamId && e.fromUserId === viewerId && e.toUserId === toUserId,
        )
        .flatMap((e) => e.tagIds.map((id) => TAGS.find((x) => x.id === id)?.comments ?? ''));
    const person = (m: Member) => {
      const who = authorOf(m.userId);
      return {
        avatar: who.avatar,
        comments: given(m.userId),
        faceValueStatus: 3,
        nickname: who.nickname,
        popularityStatus: 1,
        talentStatus: 0,
        tikTokStatus: 2,
        userId: m.userId,
        sex: m.sex,
        verifiedStatus: 1,
        userGrade: who.userGrade,
        isSelf: m.userId === viewerId,
        isCreator: m.userId === t.hostId,
      };
    };
    const item = hallItem(t, viewerId);
    return {
      activeImage: item.activeImage,
      activeType: item.activeType,
      activeTypeName: item.activeTypeName,
      activityFlow: item.activityFlow,
      beginTime: t.beginTime,
      id: t.teamId,
      manList: boys.map(person),
      model: t.model,
      remark: t.remark,
      soulStoneQuantity: t.soulStoneQuantity,
      status: t.teamStatus,
      title: t.title,
      userId: t.hostId,
      womanList: girls.map(person),
    };
  };

  const isMember = (t: Team, userId: number) => {
    const { boys, girls } = members(t, userId);
    return [...boys, ...girls].some((m) => m.userId === userId);
  };

  r.get('/app-api/task/invite/team/by/:id', ({ req, user }) => {
    const t = teamOf((req.params as { id?: string }).id);
    if (!t) return fail(1007002001, '乐聚不存在');
    if (!isMember(t, user.id)) return fail(1007002011, '您未参与该乐聚');
    return ok(recordOf(t, user.id));
  });

  r.get('/app-api/task/comments/getCommentsList', () => ok(TAGS.map((x) => ({ ...x }))));

  // One evaluation per participant of the other side, after the end, by a participant.
  r.post('/app-api/task/comments/comments', ({ body, user }) => {
    const t = teamOf(body.teamId);
    if (!t) return fail(1007002001, '乐聚不存在');
    if (t.teamStatus !== 4 && t.teamStatus !== 3) return fail(1007002030, '活动尚未结束');
    const { boys, girls } = members(t, user.id);
    const me = [...boys, ...girls].find((m) => m.userId === user.id);
    const to = [...boys, ...girls].find((m) => m.userId === int(body.toUserId));
    if (!me || !to) return fail(1007002011, '您未参与该乐聚');
    if (boys.includes(me) === boys.includes(to)) return fail(1007002031, '只能评价异性参与者');
    const ids: number[] = Array.isArray(body.commentsIds)
      ? (body.commentsIds as unknown[]).map((x) => int(x, -1))
      : [];
    const tags = ids.map((id) => TAGS.find((x) => x.id === id));
    if (ids.length === 0 || ids.length > 6 || tags.some((x) => !x)) {
      return fail(400, '评价标签不正确');
    }
    if (new Set(tags.map((x) => x!.evaluationType)).size > 1) return fail(400, '评价标签不正确');
    const done = detail().evaluations.some(
      (e) => e.teamId === t.teamId && e.fromUserId === user.id && e.toUserId === to.userId,
    );
    if (done) return fail(1007002032, '已评价过该用户');
    const evaluation = {
      teamId: t.teamId,
      fromUserId: user.id,
      toUserId: to.userId,
      tagIds: ids,
      evaluationType: int(body.evaluationType),
    };
    detail().evaluations.push(evaluation);
    remember('appointment', 'evaluation', { ...evaluation });
    return ok({ list: tags, total: tags.length });
  });

  /** Test hook: an appointment's state, begin time and accepted women. */
  app.post('/__test/appointment/team', async (req, reply) => {
    const b = (req.body ?? {}) as {
      teamId?: number;
      teamStatus?: number;
      reviewStatus?: number;
      beginInMs?: number;
      girls?: number[];
      latitude?: number;
      longitude?: number;
    };
    const t = teamOf(b.teamId);
    if (!t) return reply.code(404).send({ error: 'no such team' });
    if (typeof b.teamStatus === 'number') t.teamStatus = b.teamStatus;
    if (typeof b.reviewStatus === 'number') t.reviewStatus = b.reviewStatus;
    if (typeof b.beginInMs === 'number') t.beginTime = Date.now() + b.beginInMs;
    if (typeof b.latitude === 'number') t.latitude = b.latitude;
    if (typeof b.longitude === 'number') t.longitude = b.longitude;
    for (const userId of b.girls ?? []) {
      const board = appointmentBoard();
      if (board.applications.some((a) => a.teamId === t.teamId && a.userId === userId)) continue;
      board.applications.push({
        id: board.nextId++,
        teamId: t.teamId,
        userId,
        signUpStatus: 2,
        type: 1,
        createTime: Date.now(),
        updateTime: Date.now(),
        hostRead: true,
      });
    }
    return { team: t, room: ensureRoom(t) };
  });
}
