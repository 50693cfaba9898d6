import { users } from '../core/auth';
import { fail, ok, page } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { int, productApi, remember, userById } from './api_common';
import { creditCoins } from './api_wallet';

/** The seven sign-in days: coins for six days, an avatar frame on the seventh. */
const SIGN_DAYS = [
  { title: '第一天', icon: 'assets/pngs/vx_coin_icon.png', content: '10' },
  { title: '第二天', icon: 'assets/pngs/vx_coin_icon.png', content: '10' },
  { title: '第三天', icon: 'assets/pngs/vx_coin_icon.png', content: '30' },
  { title: '第四天', icon: 'assets/pngs/vx_coin_icon.png', content: '50' },
  { title: '第五天', icon: 'assets/pngs/vx_coin_icon.png', content: '60' },
  { title: '第六天', icon: 'assets/pngs/vx_coin_icon.png', content: '100' },
  { title: '第七天', icon: 'assets/pngs/iocn_sign_avatar.png', content: '青春碰撞头像框' },
];

/** The chest's tasks; "sign" is finished by signing in for the day. */
const TASKS = [
  { id: 1, key: 'avatar', name: '上传头像', type: '0', rewardType: '1', singleReward: 20 },
  { id: 2, key: 'profile', name: '完善资料', type: '0', rewardType: '0', singleReward: 10 },
  { id: 3, key: 'sign', name: '每日签到', type: '1', rewardType: '2', singleReward: 1 },
  { id: 4, key: 'dynamic', name: '发布动态', type: '1', rewardType: '1', singleReward: 5 },
];

/** Beijing calendar day of a moment, the server's unit for "once a day". */
const dayOf = (ms: number) => Math.floor((ms + 8 * 3600_000) / 86_400_000);

interface SignRecord {
  /** Consecutive days signed so far (1 to 7, then it starts over). */
  streak: number;
  lastDay: number;
}

const signs = defineState('tasks.signs', () => new Map<number, SignRecord>());
/** Finished tasks as "userId>taskKey"; 10001 has uploaded her avatar already. */
const finished = defineState('tasks.finished', () => new Set<string>(['10001>avatar']));

const VOTING_ID = 7;
/** The running edition: state 1 running; tests may switch it through /__test/tasks/voting. */
const voting = defineState('tasks.voting', () => ({ state: 1, votingName: '七' }));
/** The vote entries: one video per user who entered. */
const entries = defineState('tasks.entries', () =>
  [10001, 10011, 10013, 10012].map((userId, i) => ({
    id: 900 + i,
    userId,
    url: `/cdn/videos/clip${(i % 3) + 1}.webm`,
  })),
);
/** Votes as "voterId>entryId" → 1 unlike, 2 like, 3 super like (a super like replaces a like). */
const votes = defineState('tasks.votes', () => new Map<string, number>());

function signedToday(userId: number, now = Date.now()): boolean {
  return signs().get(userId)?.lastDay === dayOf(now);
}

/** The days as the dialog shows them: "flag" 1 on the days already received in this round. */
function signList(userId: number) {
  const rec = signs().get(userId);
  const today = dayOf(Date.now());
  let received = 0;
  // Signed today: the round so far; yesterday: the round goes on (a full round starts over).
  if (rec?.lastDay === today) received = rec.streak;
  else if (rec && today - rec.lastDay === 1) received = rec.streak % 7;
  return SIGN_DAYS.map((d, i) => ({ id: i + 1, ...d, flag: i < received ? 1 : 0 }));
}

function fansOf(entryId: number) {
  const fans: { userId: number; type: number }[] = [];
  for (const [key, type] of votes()) {
    const [voter, entry] = key.split('>').map(Number);
    if (entry === entryId && type >= 2) fans.push({ userId: voter, type });
  }
  return fans;
}

function entryView(e: { id: number; userId: number; url: string }, viewerId: number) {
  const u = userById(e.userId);
  const mine = votes().get(`${viewerId}>${e.id}`);
  const fans = fansOf(e.id);
  return {
    id: e.id,
    userId: e.userId,
    url: e.url,
    thumbUrl: '/cdn/images/avatar1.png',
    nickname: u?.nickname ?? '',
    avatar: (u?.avatar as string | undefined) ?? '',
    userGrade: (u?.userGrade as number | undefined) ?? 0,
    beautiful: (u?.beauty as number | undefined) === 3 ? 1 : 0,
    voting: fans.length >= 1 ? 1 : 0,
    fansList: fans.map((f) => (userById(f.userId)?.avatar as string | undefined) ?? ''),
    fansNumber: fans.length,
    showLikeButton: mine === undefined ? 1 : 0,
    showSuperLikeButton: mine === 3 ? 0 : 1,
  };
}

/** Daily sign-in, the treasure-chest tasks and the popularity vote. */
export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/member/sign/list', ({ user }) => ok(signList(user.id)));

  r.get('/app-api/member/sign/in', ({ user }) => {
    const now = Date.now();
    if (signedToday(user.id, now)) return fail(1004008001, '今日已签到');
    const rec = signs().get(user.id);
    const today = dayOf(now);
    const streak = rec && today - rec.lastDay === 1 ? (rec.streak % 7) + 1 : 1;
    signs().set(user.id, { streak, lastDay: today });
    finished().add(`${user.id}>sign`);
    const coins = Number(SIGN_DAYS[streak - 1].content);
    // Coin days go to the wallet (amounts in hundredths); the frame day has no coins.
    if (Number.isFinite(coins)) creditCoins(user.id, coins * 100, '签到奖励');
    remember('tasks', 'signIn', { userId: user.id, streak });
    return ok(true);
  });

  r.get('/app-api/task/treasure/chest/synthesis', ({ user }) => {
    const done = TASKS.filter((t) => finished().has(`${user.id}>${t.key}`)).length;
    return ok({ id: 1, keyQuantity: 0, totalFragments: Math.round((done * 100) / TASKS.length) });
  });

  r.get('/app-api/task/treasure/chest/list', ({ user }) =>
    ok(
      TASKS.map(({ key, ...t }) => ({
        ...t,
        icon: '/cdn/images/avatar1.png',
        isFinish: finished().has(`${user.id}>${key}`),
      })),
    ),
  );

  r.post('/app-api/voting/record/getUserBeautyUrlPage', ({ body, user }) => {
    const v = voting();
    // Unliked videos leave the viewer's pool.
    const pool = entries().filter((e) => votes().get(`${user.id}>${e.id}`) !== 1);
    const { list, total } = page(v.state === 1 ? pool.map((e) => entryView(e, user.id)) : [], body);
    return ok({
      state: v.state,
      votingName: v.votingName,
      votingId: VOTING_ID,
      getUserBeautyUrlPageVO: { list, total },
    });
  });

  r.post('/app-api/voting/record/dolike', ({ body, user }) => {
    const v = voting();
    if (v.state === 0) return fail(500001, '活动未开始');
    if (v.state === 2) return fail(500002, '活动已结束');
    const type = int(body.type);
    const entry = entries().find((e) => e.id === int(body.id));
    if (![1, 2, 3].includes(type)) return fail(400, '投票类型无效');
    if (!entry || entry.userId !== int(body.targetUserId)) return fail(500006, '作品不存在');
    if (int(body.votingId) !== VOTING_ID) return fail(500007, '投票活动无效');
    if (entry.userId === user.id) return fail(500008, '不能给自己投票');
    const key = `${user.id}>${entry.id}`;
    const before = votes().get(key);
    if (type === 3) {
      if (before === 3) return fail(500005, '已经超级喜欢过了');
      if (before === 1) return fail(500003, '已经投过票了');
    } else if (before !== undefined) {
      return fail(500003, '已经投过票了');
    }
    votes().set(key, type);
    remember('tasks', 'vote', { voter: user.id, entryId: entry.id, type });
    return ok(true);
  });

  r.post('/app-api/voting/record/getMypopularityCertificationPage', ({ body, user }) => {
    const mine = entries().filter((e) => e.userId === user.id);
    const rows = mine
      .flatMap((e) => fansOf(e.id))
      .filter((f) => users().has(f.userId))
      .map((f) => {
        const u = userById(f.userId)!;
        return {
          userId: f.userId,
          nickname: u.nickname ?? '',
          avatar: (u.avatar as string | undefined) ?? '',
          likeState: f.type === 3 ? 1 : 0,
          nobleGrade: (u.nobleGrade as number | undefined) ?? 0,
          userGrade: (u.userGrade as number | undefined) ?? 0,
        };
      });
    return ok(page(rows, body));
  });

  // Test control: the edition's state and name.
  app.post('/__test/tasks/voting', async (req) => {
    const b = (req.body ?? {}) as { state?: number; votingName?: string };
    const v = voting();
    if (typeof b.state === 'number') v.state = b.state;
    if (typeof b.votingName === 'string') v.votingName = b.votingName;
    return { ok: true, ...v };
  });
}
