import { fail, ok, page } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { authorOf, int, productApi, remember, userById } from './api_common';
import { wallOf } from './api_user';
import { balanceOf } from './api_wallet';

/** The hall's own fields (place, activity type, merchant, talents) are optional extras. */
export interface Team {
  teamId: number;
  hostId: number;
  title: string;
  model: number;
  teamStatus: number;
  participateQuantity: number;
  soulStoneQuantity: number;
  longitude: number;
  latitude: number;
  remark: string;
  beginTime: number;
  address?: string;
  activeTypeId?: number;
  activeTypeName?: string;
  activeImage?: string;
  consumptionPattern?: string;
  merchantName?: string;
  merchantPhone?: string;
  activityFlow?: string;
  talentIds?: number[];
  /** 1 in review, 2 passed, 3 refused; absent: passed once out of review (status 0). */
  reviewStatus?: number;
}
/**
 * signUpStatus: 0 invited (not answered), 1 waiting, 2 accepted, 3 refused, 4 withdrawn.
 * type: 1 she applied, 2 he invited her (a directed invitation).
 */
export interface Application {
  id: number;
  teamId: number;
  userId: number;
  signUpStatus: number;
  type: number;
  createTime?: number;
  /** The last change of its status: the time of its message to the host. */
  updateTime?: number;
  /** The host has read its message. */
  hostRead?: boolean;
  /** An accepted member who left before the start. */
  left?: boolean;
}

const seed = () => fixture<{ teams: Team[]; applications: Application[] }>('api_appointment');

export const appointmentBoard = defineState('api.appointments', () => {
  const s = seed();
  return {
    teams: s.teams,
    applications: s.applications.map((a, k) => ({
      ...a,
      createTime: Date.now() - (k + 1) * 3600_000,
      updateTime: Date.now() - (k + 1) * 3600_000,
    })),
    nextId: 7300,
  };
});

export const STONE_SHORT_CODE = 1011001001;

export const accepted = (teamId: number) =>
  appointmentBoard().applications.filter((a) => a.teamId === teamId && a.signUpStatus === 2).length;

/** Men may only join parties (mode 3); the stones are taken once, here. */
function joinParty(t: Team, userId: number) {
  if (t.model !== 3) return fail(1007002002, '仅女生可以申请加入');
  if (t.teamStatus !== 1) return fail(1007002003, '该约玩已停止报名');
  const mine = appointmentBoard().applications.find(
    (a) => a.teamId === t.teamId && a.userId === userId && a.signUpStatus === 2,
  );
  if (mine) return fail(1007002004, '您已参与该乐聚');
  const wallet = balanceOf(userId);
  if (wallet.davids < t.soulStoneQuantity) return fail(STONE_SHORT_CODE, '星魂石不足');
  wallet.davids -= t.soulStoneQuantity;
  const id = appointmentBoard().nextId++;
  appointmentBoard().applications.push({
    id,
    teamId: t.teamId,
    userId,
    signUpStatus: 2,
    type: 1,
    createTime: Date.now(),
    updateTime: Date.now(),
  });
  remember('appointment', 'join', { id, teamId: t.teamId, userId, stones: t.soulStoneQuantity });
  return ok(id);
}

/**
 * What an applicant's card shows: her first video of the background wall when she has one,
 * else her first picture, else her avatar.
 */
function cardMedia(userId: number, avatar: string) {
  const wall = wallOf(userId).filter((w) => w.status === 1);
  const video = wall.find((w) => w.type === 2);
  if (video) return { type: 2, url: video.backgroundImageUrl, thumb: video.thumbUrl };
  const picture = wall.find((w) => w.type === 1);
  const url = picture?.backgroundImageUrl ?? avatar;
  return { type: 1, url, thumb: url };
}

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);
  const team = (id: unknown) => appointmentBoard().teams.find((t) => t.teamId === int(id));

  r.post('/app-api/task/invite/team/requestJoin', ({ body, user }) => {
    const t = team(body.teamId);
    if (!t) return fail(1007002001, '约玩不存在或已结束');
    if (t.hostId === user.id) return fail(1007002010, '不能回应自己的乐聚');
    // A man joins a party at once, paying his stones; women apply and wait for the host.
    if (user.sex === 1) return joinParty(t, user.id);
    if (user.sex !== 2) return fail(1007002002, '仅女生可以申请加入');
    if (t.teamStatus !== 1) return fail(1007002003, '该约玩已停止报名');
    if (t.model === 4) return fail(1007002013, '该乐聚仅限受邀用户参加');
    const mine = appointmentBoard().applications.find(
      (a) => a.teamId === t.teamId && a.userId === user.id,
    );
    if (mine && mine.signUpStatus === 1) return fail(1007002004, '您已申请，请等待对方处理');
    if (mine && mine.signUpStatus === 2) return fail(1007002004, '您已参与该乐聚');
    if (accepted(t.teamId) >= t.participateQuantity) return fail(1007002005, '名额已满');
    const id = appointmentBoard().nextId++;
    appointmentBoard().applications.push({
      id,
      teamId: t.teamId,
      userId: user.id,
      signUpStatus: 1,
      type: 1,
      createTime: Date.now(),
      updateTime: Date.now(),
      hostRead: false,
    });
    remember('appointment', 'apply', { id, teamId: t.teamId, userId: user.id });
    return ok(id);
  });

  r.post('/app-api/task/invite/team/cancelApply', ({ body, user }) => {
    const mine = appointmentBoard().applications.find(
      (a) => a.teamId === int(body.teamId) && a.userId === user.id && a.signUpStatus === 1,
    );
    if (!mine) return fail(1007002006, '没有待处理的申请');
    mine.signUpStatus = 4;
    mine.updateTime = Date.now();
    remember('appointment', 'cancelApply', { id: mine.id, teamId: mine.teamId, userId: user.id });
    return ok(true);
  });

  // The host answers an application; she answers an invitation. Either way one record changes.
  r.post('/app-api/task/invite/team/auditApplication', ({ body, user }) => {
    const a = appointmentBoard().applications.find((x) => x.id === int(body.id));
    const status = int(body.signUpStatus);
    if (!a) return fail(1007002007, '记录不存在');
    if (status !== 2 && status !== 3) return fail(400, '处理结果不正确');
    const t = team(a.teamId);
    const mayAnswer = a.type === 1 ? t?.hostId === user.id : a.userId === user.id;
    if (!t || !mayAnswer) return fail(1007002008, '无权处理该记录');
    // An application waits at 1; an invitation waits at 0 until she answers it.
    const waiting =
      a.type === 1 ? a.signUpStatus === 1 : a.signUpStatus === 0 || a.signUpStatus === 1;
    if (!waiting) return fail(1007002009, '该记录已处理');
    if (status === 2 && accepted(t.teamId) >= t.participateQuantity)
      return fail(1007002005, '名额已满');
    a.signUpStatus = status;
    a.updateTime = Date.now();
    // Her answer to his invitation is a new message for him.
    if (a.type === 2) a.hostRead = false;
    remember('appointment', 'audit', {
      id: a.id,
      teamId: a.teamId,
      signUpStatus: status,
      by: user.id,
    });
    return ok(true);
  });

  r.get('/app-api/task/invite/team/getGirlInvitePlayInfo', ({ query, user }) => {
    const rows = appointmentBoard()
      .applications.filter((a) => a.userId === user.id)
      .sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0));
    const p = page(rows, query);
    return ok({
      list: p.list.map((a) => {
        const t = team(a.teamId)!;
        const host = authorOf(t.hostId);
        return {
          teamId: t.teamId,
          id: a.id,
          title: t.title,
          avatar: host.avatar,
          userId: t.hostId,
          userGrade: host.userGrade,
          vipGrade: host.vipGrade,
          longitude: t.longitude,
          latitude: t.latitude,
          sex: host.sex,
          participateQuantity: t.participateQuantity,
          participated: accepted(t.teamId),
          soulStoneQuantity: t.soulStoneQuantity,
          model: t.model,
          teamStatus: t.teamStatus,
          status: a.signUpStatus,
          remark: t.remark,
          beginTime: t.beginTime,
          createTime: a.createTime ?? 0,
        };
      }),
      total: p.total,
    });
  });

  r.get('/app-api/task/invite/team/getApplicationInfo', ({ query, user }) => {
    const t = team(query.teamId);
    if (!t) return fail(1007002001, '约玩不存在或已结束');
    if (t.hostId !== user.id) return fail(1007002008, '无权查看该约玩的申请');
    // Her applications; his own invitations are not applicants.
    const rows = appointmentBoard().applications.filter(
      (a) => a.teamId === t.teamId && a.type === 1,
    );
    const p = page(rows, query);
    return ok({
      list: p.list.map((a) => {
        const who = authorOf(a.userId);
        const u = userById(a.userId);
        const talents =
          (u?.verifiedList as { id: number; name: string; pic?: string }[] | undefined) ?? [];
        const media = cardMedia(a.userId, who.avatar);
        return {
          teamId: t.teamId,
          id: a.id,
          avatar: who.avatar,
          userId: a.userId,
          status: t.teamStatus,
          userGrade: who.userGrade,
          vipGrade: who.vipGrade,
          sex: who.sex,
          participateQuantity: t.participateQuantity,
          beauty: who.beauty,
          model: t.model,
          signUpStatus: a.signUpStatus,
          joinStatus: a.signUpStatus === 2 ? 1 : 0,
          queryTalentInfoRespVOS: talents.map((v) => ({
            id: v.id,
            name: v.name,
            pic: v.pic ?? '',
          })),
          type: media.type,
          backgroundImageUrl: media.url,
          thumbUrl: media.thumb,
          address: t.remark,
          nickname: who.nickname,
          age: who.age,
          participated: accepted(t.teamId),
          isChose: false,
          verifiedStatus: (u?.verifiedStatus as number | undefined) ?? 0,
        };
      }),
      total: p.total,
    });
  });
}
