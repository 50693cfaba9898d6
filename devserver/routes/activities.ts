import { fail, ok, page } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { int, productApi, remember, userById } from './api_common';
import { showPopups } from './api_dynamic';
import { applicantsOf, fillActivities, groups } from './api_find';

type Activity = ReturnType<typeof groups>['activities'][number];

/*
 * The user's own group activities (initiated, joined, collected), the group-leader check and
 * the leader's reunion fund with its records and withdrawals. Money is kept in hundredths.
 */

interface Fund {
  balance: number;
  totalAmount: number;
  id: number;
  receiveAccountNo: string;
  receiveAccountType: number;
}
interface FundRecord {
  userId: number;
  business: number;
  content: string;
  diamondsn: number;
  plusMinusType: number;
  targetId: string;
  createTime: number;
}
interface Seed {
  leaders: number[];
  funds: Record<string, Fund>;
  fundRecords: FundRecord[];
}

const seed = () => fixture<Seed>('activities');

const funds = defineState('api.funds', () => {
  const s = seed();
  let nextId = 9100;
  return {
    leaders: new Set(s.leaders),
    accounts: new Map(Object.entries(s.funds).map(([k, v]) => [Number(k), v])),
    records: s.fundRecords.map((r) => ({ ...r, id: nextId++, dataState: 1, rewardState: 1 })),
    nextId,
  };
});

/** Own-list kinds in the path: 0 initiated, 1 joined, 2 collected. */
const OWN_LISTS: Record<number, (a: Activity, userId: number) => boolean> = {
  0: (a, userId) => a.publisherId === userId,
  1: (a, userId) => applicantsOf(a).includes(userId),
  2: (a, userId) => groups().collects.has(`${a.id}:${userId}`),
};

function ownItem(a: Activity, viewerId: number) {
  const publisher = userById(a.publisherId);
  const likes = [...groups().likes].filter((k) => k.startsWith(`${a.id}:`)).length;
  return {
    needApply: a.needApply,
    beginTime: a.beginTime,
    endTime: a.endTime,
    applyEndTime: a.applyEndTime,
    state: a.state,
    stateName: a.stateName,
    usedApply: applicantsOf(a).length,
    id: a.id,
    tittle: a.tittle,
    address: a.address,
    remark: a.remark,
    distance: 2500,
    distanceName: '2.5km',
    commentNum: groups().comments.filter((c) => c.groupId === a.id).length,
    likeNum: a.likeNum + likes,
    focusNum: a.focusNum,
    hotNum: a.hotNum,
    resourceUrl: a.resourceUrl,
    thumbUrl: a.thumbUrl,
    clickMark: {
      id: a.id,
      creator: String(a.publisherId),
      isPublicUser: a.publisherId === viewerId,
      isApplyUser: applicantsOf(a).includes(viewerId),
      isLikeUser: groups().likes.has(`${a.id}:${viewerId}`),
      isFocusUser: groups().collects.has(`${a.id}:${viewerId}`),
    },
    publicUserInfo: {
      id: a.publisherId,
      nickname: publisher?.nickname ?? '',
      avatar: publisher?.avatar ?? '',
      sex: (publisher?.sex as number | undefined) ?? 0,
      actualName: '',
      mobile: '',
      emUsername: (publisher?.emUsername as string | undefined) ?? '',
    },
    creator: a.publisherId,
  };
}

/** A withdrawal amount as the app sends it: decimal digits of hundredths, nothing else. */
function hundredths(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text)) return undefined;
  return Number(text);
}

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.post('/app-api/task/groupActivity/personal/:kind', ({ req, body, user }) => {
    const match = OWN_LISTS[int((req.params as { kind: string }).kind, -1)];
    if (!match) return fail(400, '列表类型不正确');
    const list = groups()
      .activities.filter((a) => match(a, user.id))
      .sort((a, b) => b.createTime - a.createTime);
    const p = page(list, body);
    return ok({ list: p.list.map((a) => ownItem(a, user.id)), total: p.total });
  });

  r.post('/app-api/task/groupActivity/isVexaGroupLeader', ({ user }) =>
    ok(funds().leaders.has(user.id)),
  );

  r.get('/app-api/task/groupActivity/personal/account', ({ user }) => {
    const fund = funds().accounts.get(user.id);
    return ok(
      fund ?? { balance: 0, totalAmount: 0, id: 0, receiveAccountNo: '', receiveAccountType: 0 },
    );
  });

  r.post('/app-api/pay/waller/getAppReunitePage', ({ body, user }) => {
    const list = funds()
      .records.filter((x) => x.userId === user.id)
      .sort((a, b) => b.createTime - a.createTime)
      .map((x) => ({ ...x, createTime: String(x.createTime) }));
    return ok(page(list, body));
  });

  r.post('/app-api/pay/withdraw/doAppWithdrawReunite', ({ body, user }) => {
    const fund = funds().accounts.get(user.id);
    if (!fund || !funds().leaders.has(user.id)) return fail(1007002001, '您还不是团长，无法提现');
    const amount = hundredths(body.amount);
    if (amount === undefined) return fail(1007002002, '提现金额格式不正确');
    if (amount <= 0) return fail(1007002003, '提现金额必须大于0');
    if (int(body.id) !== fund.id) return fail(1007002004, '提现账户不存在');
    if (amount > fund.balance) return fail(1007002005, '团聚金余额不足');
    fund.balance -= amount;
    funds().records.push({
      id: funds().nextId++,
      userId: user.id,
      business: 2,
      content: '团聚金提现',
      diamondsn: amount,
      plusMinusType: 2,
      targetId: String(fund.id),
      createTime: Date.now(),
      dataState: 1,
      rewardState: 1,
    });
    remember('activities', 'withdraw', { userId: user.id, amount, accountId: fund.id });
    return ok(fund);
  });

  // The activity pop-ups stay off unless a test turns them on (with its own list or the seed's).
  app.post('/__test/activities/popups', async (req) => {
    const list = (req.body as { list?: unknown[] } | undefined)?.list;
    showPopups(Array.isArray(list) ? list : undefined);
    return { ok: true };
  });

  // More activities than a page holds, so the lists have a further page to load.
  app.post('/__test/activities/fill', async (req) => {
    const count = int((req.body as { count?: unknown } | undefined)?.count, 0);
    return { total: fillActivities(Math.max(0, Math.min(count, 500))) };
  });

  // The fund balance as the server holds it, for tests of withdrawals.
  app.get('/__test/activities/fund/:userId', async (req) => {
    const fund = funds().accounts.get(int((req.params as { userId: string }).userId));
    return fund ?? null;
  });
}
