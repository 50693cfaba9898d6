/*
 * Serves the appointment hall: the filtered and sorted list, the landmarks and activity types, and
 * the stones a user needs, buys or gets back. A list request filters the shared appointment board,
 * sorts and pages it, and only then builds the view of each row for the viewer. The refund routes
 * look for a hosted appointment first and for an accepted application second, and change the board
 * and the wallets in place. The only state kept here is who has arrived where. Stones are counted
 * in hundredths throughout and are divided by 100 only in message texts.
 */
import { wholeNumber } from '../core/amounts';
import { fail, ok, page } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { type Team, appointmentBoard } from './api_appointment';
import { authorOf, int, productApi, remember, userById } from './api_common';
import { balanceOf, debitCoins } from './api_wallet';

interface HallSeed {
  landmarks: { landmarkName: string; lat: number; lng: number; soulStoneQuantity: number }[];
  activeTypes: { id: number; name: string; expand: string }[];
  arrivals: { teamId: number; userId: number }[];
  pictures: string;
  /**
   * Multiplied by the missing amount in hundredths: at a rate of 1, a shortage of 200 hundredths
   * costs 200 coins.
   */
  coinsPerStone: number;
}

const seed = () => fixture<HallSeed>('appointment_hall');

/**
 * Each row is copied, so a change to the state does not write through to the fixture's own
 * objects.
 */
const hall = defineState('appointment.hall', () => {
  const s = seed();
  return { arrivals: s.arrivals.map((a) => ({ ...a })) };
});

/** Whether `userId` has been checked in at the place of `teamId`. */
export const arrived = (teamId: number, userId: number) =>
  hall().arrivals.some((a) => a.teamId === teamId && a.userId === userId);

/** The modes whose stones count per place (a group) and per man (a party). */
const MULTI = 2;
const PARTY = 3;
/** A team its host has withdrawn. */
const EXITED = 6;

/** At most this many stones (hundredths) in one check or exchange. */
const MAX_STONES = 1_000_000_00;

const talentNames = () => {
  const all = fixture<{ talents: { id: number; name: string; pic: string }[] }>('api_user').talents;
  return new Map(all.map((t) => [t.id, t]));
};

/**
 * Expects the host or an accepted applicant, which is why the sign-up status is fixed at 2. A
 * member who has not arrived gets join status 1, while the viewer's own field in the hall item
 * uses 0 for that.
 */
function member(userId: number, viewerId: number, hostId: number, teamId: number) {
  const who = authorOf(userId);
  const u = userById(userId);
  return {
    avatar: who.avatar,
    latitude: (u?.latitude as number | undefined) ?? 0,
    longitude: (u?.longitude as number | undefined) ?? 0,
    userId,
    nickname: who.nickname,
    sex: who.sex,
    signUpStatus: 2,
    joinStatus: hall().arrivals.some((a) => a.teamId === teamId && a.userId === userId) ? 2 : 1,
    isSelf: userId === viewerId,
    isCreator: userId === hostId,
  };
}

/** One appointment as the hall lists it, seen by `viewerId`. */
export function hallItem(t: Team, viewerId: number) {
  const host = authorOf(t.hostId);
  // Pending applications and those of people who left take no place in the team.
  const joined = appointmentBoard().applications.filter(
    (a) => a.teamId === t.teamId && a.signUpStatus === 2,
  );
  // Any sex other than 1 counts as 2, so each accepted person lands in exactly one of the two
  // lists and the participant total stays right.
  const bySex = (sex: number) =>
    joined.filter((a) => (authorOf(a.userId).sex === 1 ? 1 : 2) === sex).map((a) => a.userId);
  // The host has no application to be found by, so he is put in front here. One accepted woman and
  // no other man gives 1 + 1 = 2 participants.
  const boys = [t.hostId, ...bySex(1)].map((id) => member(id, viewerId, t.hostId, t.teamId));
  const girls = bySex(2).map((id) => member(id, viewerId, t.hostId, t.teamId));
  // Matches an application in any state, so a viewer who is still waiting sees that status.
  // Without an application the status is 0.
  const mine = appointmentBoard().applications.find(
    (a) => a.teamId === t.teamId && a.userId === viewerId,
  );
  const names = talentNames();
  // The picture number comes from the team id, so a team keeps its picture: 7112 % 6 is 2, which
  // gives picture 3 of 6. Talent ids without an entry are dropped, and a missing address falls
  // back to the remark.
  return {
    avatar: host.avatar,
    beginTime: String(t.beginTime),
    joinStatus: hall().arrivals.some((a) => a.teamId === t.teamId && a.userId === viewerId) ? 2 : 0,
    latitude: t.latitude,
    longitude: t.longitude,
    model: t.model,
    participateQuantity: t.participateQuantity,
    participated: boys.length + girls.length,
    remark: t.remark,
    sex: host.sex,
    signUpStatus: mine?.signUpStatus ?? 0,
    soulStoneQuantity: t.soulStoneQuantity,
    teamId: t.teamId,
    title: t.title,
    userGrade: host.userGrade,
    userId: t.hostId,
    vipGrade: host.vipGrade,
    merchantName: t.merchantName,
    merchantPhone: t.merchantPhone,
    activityFlow: t.activityFlow,
    activeTypeId: t.activeTypeId,
    address: t.address ?? t.remark,
    activeImage: seed().pictures.replace('%d', String((t.teamId % 6) + 1)),
    activeTypeName: t.activeTypeName,
    consumptionPattern: t.consumptionPattern,
    activeType: t.activeTypeName,
    queryTalentInfoRespVOS: (t.talentIds ?? [])
      .map((id) => names.get(id))
      .filter((x) => x !== undefined)
      .map((x) => ({ id: x.id, name: x.name, pic: x.pic })),
    status: t.teamStatus,
    taskInvitePlayTeamBoyUserInfoRespVOS: boys,
    taskInvitePlayTeamGirlUserInfoRespVOS: girls,
  };
}

/**
 * A parameter given once arrives as a single value and a repeated one as an array. The empty
 * string is caught first because Number('') is 0 and would pass as an id.
 */
const ids = (value: unknown): number[] =>
  (Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value])
    .map((v) => Number(v))
    .filter((v) => Number.isInteger(v));

/** Stones per man for sorting: the party's price per head. */
const perHead = (t: Team) => t.soulStoneQuantity;

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/task/invite/team/getInvitePlayList', ({ query, user }) => {
    // Model 0 stands for no filter.
    const model = query.model === undefined || query.model === '' ? 0 : int(query.model);
    const types = ids(query.activeTypeIds);
    const talent = query.isTalent === 'true';
    const here = userById(user.id);
    const origin = {
      lat: (here?.latitude as number | undefined) ?? 22.54,
      lng: (here?.longitude as number | undefined) ?? 113.95,
    };
    // Squared degrees, not a distance in metres. The value only orders rows for sort types 5 and 6
    // and is not sent to the client.
    const far = (t: Team) => (t.latitude - origin.lat) ** 2 + (t.longitude - origin.lng) ** 2;
    // A directed invitation is for its one woman, never in the hall.
    let rows = appointmentBoard().teams.filter(
      (t) => (t.teamStatus === 1 || t.teamStatus === 2) && t.model !== 4,
    );
    if (model > 0) rows = rows.filter((t) => t.model === model);
    // Several types widen the choice, while the separate filters narrow each other. A team without
    // a type is compared as -1, so it drops out when ordinary ids are asked for.
    if (types.length) rows = rows.filter((t) => types.includes(t.activeTypeId ?? -1));
    if (talent) rows = rows.filter((t) => (t.talentIds ?? []).length > 0);
    // Odd keys sort upwards and even keys downwards: price per head, then start time, then
    // distance from the viewer.
    const sorters: Record<number, (a: Team, b: Team) => number> = {
      1: (a, b) => perHead(a) - perHead(b),
      2: (a, b) => perHead(b) - perHead(a),
      3: (a, b) => a.beginTime - b.beginTime,
      4: (a, b) => b.beginTime - a.beginTime,
      5: (a, b) => far(a) - far(b),
      6: (a, b) => far(b) - far(a),
    };
    const sorter = sorters[int(query.sortType)];
    // An unknown or absent sort type puts the highest team id first.
    rows = sorter ? [...rows].sort(sorter) : [...rows].sort((a, b) => b.teamId - a.teamId);
    remember('appointment', 'hallList', {
      userId: user.id,
      model: query.model ?? null,
      sortType: int(query.sortType),
      isTalent: talent,
      activeTypeIds: types,
      pageNo: int(query.pageNo, 1),
    });
    // Paging comes before the view is built, so members are looked up only for the rows sent.
    const p = page(rows, query);
    return ok({ list: p.list.map((t) => hallItem(t, user.id)), total: p.total });
  });

  r.get('/app-api/landmark/getLandmarkList', () =>
    ok({ isPutSoulStone: false, landmarkLocationRespVOS: seed().landmarks }),
  );

  r.get('/app-api/task/comments/getActiveRecordList', () =>
    ok(seed().activeTypes.map((t) => ({ ...t }))),
  );

  const stonesOf = (value: unknown) => {
    // Unreadable input falls back to -1, so the range check below refuses it together with zero
    // and negatives.
    const n = int(value, -1);
    return n > 0 && n <= MAX_STONES ? n : undefined;
  };

  r.post('/app-api/task/invite/team/checkLaunch', ({ body, user }) => {
    const need = stonesOf(body.soulStoneQuantity);
    if (need === undefined) return fail(400, '星魂石数量不正确');
    const wallet = balanceOf(user.id);
    // Holding more than needed must not give a negative price: needing 300 with 500 in hand costs
    // 0. This route only reports and changes no balance.
    const coins = Math.max(0, need - wallet.davids) * seed().coinsPerStone;
    return ok({
      davidsBalance: wallet.davids,
      isExchange: wallet.vexaCoin >= coins,
      vexaCoinBalance: wallet.vexaCoin,
      vexaCoinNeed: coins,
    });
  });

  // Only the missing stones are bought, and the coins are taken once.
  r.post('/app-api/task/invite/team/exchangeDavids', ({ body, user }) => {
    const need = stonesOf(wholeNumber(body.soulStoneQuantity));
    if (need === undefined) return fail(400, '星魂石数量不正确');
    const wallet = balanceOf(user.id);
    // Tops up to the requested amount instead of adding it, which makes a repeated request
    // harmless.
    const missing = Math.max(0, need - wallet.davids);
    if (missing === 0) return ok(true);
    // The debit has to succeed before the stones are credited below. If it came second, a refused
    // payment would leave free stones behind.
    if (!debitCoins(user.id, missing * seed().coinsPerStone, '兑换星魂石')) {
      return fail(1011001002, '岚珂币余额不足');
    }
    wallet.davids += missing;
    remember('appointment', 'exchange', { userId: user.id, stones: missing });
    return ok(true);
  });

  const joinedOf = (teamId: unknown, userId: number) => {
    const t = appointmentBoard().teams.find((x) => x.teamId === int(teamId));
    // For an unknown team the id compared here is undefined, so no application matches. The
    // objects returned are the board's own, and the refund route writes to them.
    const a = appointmentBoard().applications.find(
      (x) => x.teamId === t?.teamId && x.userId === userId && x.signUpStatus === 2,
    );
    return t && a ? { t, a } : undefined;
  };

  /** The appointment `userId` made, and the stones he put into it (hundredths). */
  const hostedBy = (teamId: unknown, userId: number) => {
    // The team's status is not looked at, so a withdrawn appointment is still found and the caller
    // decides what may be done with it.
    const t = appointmentBoard().teams.find((x) => x.teamId === int(teamId) && x.hostId === userId);
    if (!t) return undefined;
    // In a group the host pays for each place: 200 per place and 3 places make 600. Otherwise he
    // has put in the amount once.
    const stones =
      t.model === MULTI ? t.soulStoneQuantity * t.participateQuantity : t.soulStoneQuantity;
    return { t, stones };
  };

  r.post('/app-api/task/invite/team/getRefundMsg', ({ body, user }) => {
    // Looks for the host first, as the refund route does, so the text matches the branch a refund
    // would take.
    const hosted = hostedBy(body.teamId, user.id);
    if (hosted) {
      return ok(`活动开始前退出，将退还您投入的${Math.trunc(hosted.stones / 100)}颗星魂石`);
    }
    const found = joinedOf(body.teamId, user.id);
    if (!found) return fail(1007002011, '您未参与该乐聚');
    const stones = Math.trunc(found.t.soulStoneQuantity / 100);
    return ok(
      user.sex === 1
        ? `活动开始前退出，将退还您投入的${stones}颗星魂石`
        : '如需退出，请联系发起人处理',
    );
  });

  r.post('/app-api/task/invite/team/refund', ({ body, user }) => {
    // The host leaves his own appointment while it is still being matched: it is withdrawn,
    // his stones come back, and so do those of the men who joined a party.
    const hosted = hostedBy(body.teamId, user.id);
    if (hosted) {
      const { t } = hosted;
      // This also stops a second payout, since a withdrawn team has status 6 and is refused here.
      if (t.teamStatus !== 0 && t.teamStatus !== 1) return fail(1007002013, '活动已开始，无法退出');
      t.teamStatus = EXITED;
      balanceOf(user.id).davids += hosted.stones;
      for (const a of appointmentBoard().applications) {
        if (a.teamId !== t.teamId || a.signUpStatus !== 2) continue;
        // Only the men of a party get their price per head back. At 300 with two accepted men, the
        // host and both men receive 300 each.
        if (t.model === PARTY && userById(a.userId)?.sex === 1) {
          balanceOf(a.userId).davids += t.soulStoneQuantity;
        }
        // Status 4 takes the application out of every check for accepted members.
        a.signUpStatus = 4;
        a.updateTime = Date.now();
      }
      remember('appointment', 'hostExit', { userId: user.id, teamId: t.teamId });
      return ok(true);
    }
    const found = joinedOf(body.teamId, user.id);
    if (!found) return fail(1007002011, '您未参与该乐聚');
    if (user.sex !== 1) return fail(1007002012, '请联系发起人处理');
    found.a.signUpStatus = 4;
    // Keeps the appointment in his history, where the row is then shown as left. Status 4 alone
    // would drop it.
    found.a.left = true;
    found.a.updateTime = Date.now();
    // Leaving any other kind of appointment only frees the place and moves no stones.
    if (found.t.model === 3) balanceOf(user.id).davids += found.t.soulStoneQuantity;
    remember('appointment', 'refund', { userId: user.id, teamId: found.t.teamId });
    return ok(true);
  });
}
