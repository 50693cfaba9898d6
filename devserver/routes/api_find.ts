import { users } from '../core/auth';
import { fail, ok, page } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { PAY_TYPES } from './activity_create';
import { authorOf, int, many, memberView, productApi, remember, userById } from './api_common';
import { commentTree, feed } from './api_dynamic';
import { wallOf } from './api_user';
import { mayPublish } from './paid_media';

interface Activity {
  id: number;
  tittle: string;
  address: string;
  activityType: number;
  activityTypeName: string;
  remark: string;
  resourceUrl: string;
  thumbUrl: string;
  attachmentUrls: string[];
  attachmentDetailUrls: string[];
  beginTime: number;
  endTime: number;
  applyEndTime: number;
  createTime: number;
  needApply: number;
  needPay: number;
  boyAmount: number;
  girlAmount: number;
  payType: number;
  allowRefundHour: number;
  hotNum: number;
  likeNum: number;
  focusNum: number;
  commentNum: number;
  state: number;
  stateName: string;
  latitude: number;
  longitude: number;
  amount: number;
  publisherId: number;
  applicants: number[];
}
interface Post {
  articleId: number;
  groupId: number;
  userId: number;
  content: string;
  type: number;
  url: string;
  thumbUrl: string;
  createTime: number;
  title: string;
}
interface Seed {
  kinds: unknown[];
  activities: Activity[];
  posts: Post[];
  groupComments: { groupId: number; userId: number; content: string }[];
  hotUserConfig: string[];
}

const seed = () => fixture<Seed>('api_find');

/** A participant's ticket: one per activity and user, issued with the sign-up. */
export interface Ticket {
  code: string;
  applyNo: string;
  amount: number;
  createTime: number;
  /** 0 waiting at the entrance, 1 checked in, 2 expired. */
  checkState: number;
  checkTime: number;
}

export const groups = defineState('api.groups', () => {
  const s = seed();
  let commentId = 7600;
  return {
    activities: s.activities,
    posts: s.posts,
    comments: s.groupComments.map((c, k) => ({
      id: commentId++,
      articleId: 0,
      groupId: c.groupId,
      userId: c.userId,
      content: c.content,
      createTime: Date.now() - (10 - k) * 3600_000,
      targetCommentId: 0,
      toUserId: undefined as number | undefined,
    })),
    likes: new Set<string>(),
    collects: new Set<string>(),
    /** Sign-up order id → activity and user, while it waits for payment. */
    orders: new Map<
      string,
      { groupId: number; userId: number; paid: boolean; amount: number; createTime: number }
    >(),
    /** "activity:user" → ticket. */
    tickets: new Map<string, Ticket>(),
    nextCommentId: commentId,
    nextPostId: 6900,
    nextOrder: 1,
  };
});

/**
 * Adds `count` copies of the seeded activities, with new ids and later start times (so they
 * list after the seed's) and no sign-ups, for tests of a list that pages.
 */
export function fillActivities(count: number): number {
  const list = groups().activities;
  const sources = list.slice();
  const DAY = 86_400_000;
  let id = Math.max(...list.map((a) => a.id));
  const last = Math.max(...list.map((a) => a.beginTime));
  for (let i = 0; i < count && sources.length; i++) {
    const from = sources[i % sources.length];
    const shift = last - from.beginTime + (i + 1) * DAY;
    list.push({
      ...from,
      id: ++id,
      beginTime: from.beginTime + shift,
      endTime: from.endTime + shift,
      applyEndTime: from.applyEndTime + shift,
      applicants: [],
    });
  }
  return list.length;
}

/** Who has signed up, seeded applicants and paid or free sign-ups of this run. */
export function applicantsOf(a: Activity): number[] {
  const extra = [...groups().orders.values()]
    .filter((o) => o.groupId === a.id && o.paid)
    .map((o) => o.userId);
  return [...new Set([...a.applicants, ...extra])];
}

function clickMark(a: Activity, viewerId: number) {
  return {
    creator: String(a.publisherId),
    id: a.id,
    isApplyUser: applicantsOf(a).includes(viewerId),
    isFocusUser: groups().collects.has(`${a.id}:${viewerId}`),
    isLikeUser: groups().likes.has(`${a.id}:${viewerId}`),
    isPublicUser: a.publisherId === viewerId,
  };
}

/** The ticket of an applicant, issued on first sight for seeded applicants. */
export function ticketOf(a: Activity, userId: number): Ticket | undefined {
  if (!applicantsOf(a).includes(userId)) return undefined;
  const key = `${a.id}:${userId}`;
  let t = groups().tickets.get(key);
  if (!t) {
    const order = [...groups().orders.entries()].find(
      ([, o]) => o.groupId === a.id && o.userId === userId,
    );
    t = {
      code: `TK${a.id}-${userId}-${Math.random().toString(36).slice(2, 12)}`,
      applyNo: order?.[0] ?? `${a.id}${String(userId).padStart(8, '0')}`,
      amount: order?.[1].amount ?? 0,
      createTime: order?.[1].createTime ?? a.createTime,
      checkState: a.state === 5 ? 2 : 0,
      checkTime: 0,
    };
    groups().tickets.set(key, t);
  }
  return t;
}

export const findActivity = (id: unknown) => groups().activities.find((a) => a.id === int(id));

/** What a sign-up of this user costs, in hundredths. */
function feeOf(a: Activity, userId: number): number {
  if (a.needPay !== 1) return 0;
  return userById(userId)?.sex === 1 ? a.boyAmount : a.girlAmount;
}

/** Whether a sign-up order may be paid now by this user: answers the refusal, if any. */
export function signUpPayRefusal(orderId: string, userId: number): string | undefined {
  const o = groups().orders.get(orderId);
  if (!o || o.userId !== userId) return '报名订单不存在';
  if (o.paid) return '订单已支付，请勿重复支付';
  return undefined;
}

/** The pay gateway's word that a sign-up order has been paid; a second word changes nothing. */
export function markSignUpPaid(orderId: string): boolean {
  const o = groups().orders.get(orderId);
  if (!o || o.paid) return false;
  // A seat is paid once, whichever of its orders the payment names.
  const seat = [...groups().orders.values()].some(
    (x) => x.paid && x.groupId === o.groupId && x.userId === o.userId,
  );
  if (seat) return false;
  o.paid = true;
  return true;
}

const likeNum = (a: Activity) =>
  a.likeNum + [...groups().likes].filter((k) => k.startsWith(`${a.id}:`)).length;

function card(a: Activity, viewerId: number) {
  return {
    address: a.address,
    clickMark: clickMark(a, viewerId),
    commentNum: groups().comments.filter((c) => c.groupId === a.id).length,
    distance: 2.5,
    distanceName: '2.5km',
    focusNum: a.focusNum,
    hotNum: a.hotNum,
    id: a.id,
    likeNum: likeNum(a),
    needApply: a.needApply,
    remark: a.remark,
    resourceUrl: a.resourceUrl,
    thumbUrl: a.thumbUrl,
    tittle: a.tittle,
    usedApply: applicantsOf(a).length,
  };
}

function person(id: number) {
  const u = userById(id);
  return {
    actualName: (u?.actualName as string | undefined) ?? '',
    avatar: u?.avatar ?? '',
    id,
    mobile: u?.mobile ?? '',
    nickname: u?.nickname ?? '',
    sex: (u?.sex as number | undefined) ?? 0,
  };
}

function detail(a: Activity, viewerId: number) {
  const {
    publisherId,
    applicants: _seeded,
    focusNum: _f,
    commentNum: _c,
    resourceUrl: _r,
    thumbUrl: _t,
    ...rest
  } = a;
  return {
    ...rest,
    likeNum: likeNum(a),
    usedApply: applicantsOf(a).length,
    countDownsSecond: Math.max(0, Math.floor((a.applyEndTime - Date.now()) / 1000)),
    clickMark: clickMark(a, viewerId),
    publicUserInfo: person(publisherId),
    applyRecordInfos: applicantsOf(a).map((id) => ({
      ...person(id),
      checkState: ticketOf(a, id)?.checkState ?? 0,
      checkTime: String(ticketOf(a, id)?.checkTime || ''),
      createTime: String(ticketOf(a, id)?.createTime ?? ''),
      emUsername: (userById(id)?.emUsername as string | undefined) ?? '',
    })),
  };
}

/** A user's page entry in the recommended list: the full profile without decorations. */
function recommended(id: number, viewerId: number) {
  const u = userById(id)!;
  const view = memberView(u, viewerId);
  const {
    agentUser: _a,
    avatarFrameUrl: _f,
    messageBubbleUrl: _m,
    seatDriveUrl: _s,
    mobile: _mobile,
    nobleMenu: _n,
    sexName: _x,
    ...rest
  } = view;
  return { ...rest, backgroundImageList: wallOf(id).filter((w) => w.status === 1) };
}

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);
  const find = findActivity;

  r.get('/app-api/member/find/recommendUserList', ({ query, user }) => {
    const talents = many(query.talentIdList).map(Number);
    let list = [...users().values()].filter(
      (u) => u.id !== user.id && (u.sex === 1 || u.sex === 2),
    );
    const type = int(query.type);
    if (type === 1 && talents.length) {
      list = list.filter((u) =>
        ((u.verifiedList as { id: number }[] | undefined) ?? []).some((v) =>
          talents.includes(v.id),
        ),
      );
    }
    if (type === 3) list = list.filter((u) => [1, 3].includes(u.beauty as number));
    if (type === 4) list = list.filter((u) => [3, 4].includes(u.beauty as number));
    if (type === 5) list = list.filter((u) => u.loginStatus === 1);
    if (type === 6) list = list.filter((u) => u.verifiedStatus === 3);
    const p = page(list, query);
    return ok({ list: p.list.map((u) => recommended(u.id, user.id)), total: p.total });
  });

  r.get('/app-api/member/find/popularAuthenticationList', ({ query, user }) => {
    const list = [...users().values()].filter((u) => u.id !== user.id && u.sex === 2);
    const p = page(list, query);
    const periods = seed().hotUserConfig;
    return ok({
      list: p.list.map((u, k) => ({
        avatar: u.avatar,
        configName: periods[k % periods.length],
        distance: (u.distance as string | undefined) ?? '',
        emUsername: (u.emUsername as string | undefined) ?? '',
        latitude: (u.latitude as number | undefined) ?? 0,
        loginStatus: (u.loginStatus as number | undefined) ?? 0,
        longitude: (u.longitude as number | undefined) ?? 0,
        nickname: u.nickname,
        url: `/cdn/videos/clip${(k % 3) + 1}.webm`,
        userGrade: (u.userGrade as number | undefined) ?? 0,
        userId: u.id,
        userTagRecordList: (
          (u.userTagRecordList as Record<string, unknown>[] | undefined) ?? []
        ).map((t) => ({ ...t, createTime: String(t.createTime ?? '') })),
      })),
      total: p.total,
    });
  });

  r.get('/app-api/system/base/dict/:dictType', ({ req }) => {
    const type = (req.params as { dictType: string }).dictType;
    if (type === 'group_activity_pay_type') return ok(PAY_TYPES);
    return type === 'group_activity_type' ? ok(seed().kinds) : ok([]);
  });

  r.post('/app-api/task/groupActivity/list', ({ body, user }) => {
    let list = groups().activities;
    if (int(body.activityType))
      list = list.filter((a) => a.activityType === int(body.activityType));
    if (body.state !== undefined && body.state !== null && int(body.state)) {
      list = list.filter((a) => a.state === int(body.state));
    }
    // 2 newest first, 4 hottest first; 1 (the default) and 3 (every seeded place is as near)
    // by start time.
    const orders: Record<number, (a: Activity, b: Activity) => number> = {
      2: (a, b) => b.createTime - a.createTime,
      4: (a, b) => b.hotNum - a.hotNum,
    };
    const byStart = (a: Activity, b: Activity) => a.beginTime - b.beginTime;
    const sorted = [...list].sort(orders[int(body.sortType)] ?? byStart);
    const p = page(sorted, body);
    return ok({ list: p.list.map((a) => card(a, user.id)), total: p.total });
  });

  r.get('/app-api/task/groupActivity/:id', ({ req, user }) => {
    const a = find((req.params as { id: string }).id);
    return a ? ok(detail(a, user.id)) : fail(1006001001, '活动不存在');
  });

  // Posts are articles of the content service: their likes and comments live there.
  const postView = (p: Post, viewerId: number) => {
    const comments = feed().comments.filter((c) => c.articleId === p.articleId);
    const likes = [...feed().likes.keys()].filter((k) => k.startsWith(`${p.articleId}:`));
    return {
      ...p,
      avatar: authorOf(p.userId).avatar,
      nickname: authorOf(p.userId).nickname,
      commentCount: comments.length,
      comments: commentTree(comments),
      creator: String(p.userId),
      enableDeleted: p.userId === viewerId,
      likeCount: likes.length,
      liked: likes.includes(`${p.articleId}:${viewerId}`),
      timeDesc: '',
    };
  };

  r.post('/app-api/task/groupActivity/articleList', ({ body, user }) => {
    const list = groups()
      .posts.filter((p) => p.groupId === int(body.id))
      .sort((a, b) => b.createTime - a.createTime);
    const p = page(list, body);
    return ok({ list: p.list.map((x) => postView(x, user.id)), total: p.total });
  });

  r.post('/app-api/task/groupActivity/article/create', ({ body, user }) => {
    const a = find(body.groupId);
    if (!a) return fail(1006001001, '活动不存在');
    if (!String(body.content ?? '').trim() && !body.resourceUrl)
      return fail(1006002001, '内容不能为空');
    // An activity post is free to every member: a locked file, or the signed address a payer
    // was given, would reach them all.
    if (body.resourceUrl && !mayPublish(String(body.resourceUrl), user.id, false))
      return fail(1001002003, '附件无效，请重新上传');
    const id = groups().nextPostId++;
    groups().posts.push({
      articleId: id,
      groupId: a.id,
      userId: user.id,
      content: String(body.content ?? ''),
      type: int(body.type, 1),
      url: String(body.resourceUrl ?? ''),
      thumbUrl: String(body.resourceUrl ?? ''),
      createTime: Date.now(),
      title: '',
    });
    return ok(id);
  });

  r.post('/app-api/task/groupActivity/article/delete/:groupId/:postId', ({ req, user }) => {
    const { groupId, postId } = req.params as { groupId: string; postId: string };
    const posts = groups().posts;
    const i = posts.findIndex((p) => p.groupId === int(groupId) && p.articleId === int(postId));
    if (i < 0) return fail(1006002002, '动态不存在');
    if (posts[i].userId !== user.id) return fail(1006002003, '只能删除自己的动态');
    posts.splice(i, 1);
    return ok(true);
  });

  const groupCommentsOf = (groupId: number) =>
    groups().comments.filter((c) => c.groupId === groupId);

  r.post('/app-api/task/groupActivity/commentList', ({ body, user }) => {
    const tree = commentTree(groupCommentsOf(int(body.id))).map((c) => ({
      ...c,
      groupId: int(body.id),
      enableDeleted: c.userId === user.id,
    }));
    const p = page(tree, body);
    return ok({ list: p.list, total: p.total });
  });

  r.post('/app-api/task/groupActivity/comment', ({ body, user }) => {
    const a = find(body.groupId);
    const content = String(body.content ?? '').trim();
    if (!a) return fail(1006001001, '活动不存在');
    if (!content) return fail(1001003001, '评论内容不能为空');
    const target =
      body.targetId !== undefined
        ? groups().comments.find((c) => c.id === int(body.targetId))
        : undefined;
    const id = groups().nextCommentId++;
    groups().comments.push({
      id,
      articleId: 0,
      groupId: a.id,
      userId: user.id,
      content,
      createTime: Date.now(),
      targetCommentId: target?.id ?? 0,
      toUserId: target?.userId,
    });
    remember('find', 'comment', { groupId: a.id, userId: user.id, content });
    return ok(id);
  });

  r.post('/app-api/task/groupActivity/comment/delete/:groupId/:commentId', ({ req, user }) => {
    const { groupId, commentId } = req.params as { groupId: string; commentId: string };
    const list = groups().comments;
    const i = list.findIndex((c) => c.groupId === int(groupId) && c.id === int(commentId));
    if (i < 0) return fail(1006003001, '评论不存在');
    if (list[i].userId !== user.id) return fail(1006003002, '只能删除自己的评论');
    const gone = new Set([list[i].id]);
    // Replies go with the comment they answer.
    for (let changed = true; changed;) {
      changed = false;
      for (const c of list) {
        if (!gone.has(c.id) && gone.has(c.targetCommentId)) {
          gone.add(c.id);
          changed = true;
        }
      }
    }
    groups().comments = list.filter((c) => !gone.has(c.id));
    return ok(true);
  });

  r.post('/app-api/task/groupActivity/click/:type/:id', ({ req, user }) => {
    const { type, id } = req.params as { type: string; id: string };
    const a = find(id);
    if (!a) return fail(1006001001, '活动不存在');
    const key = `${a.id}:${user.id}`;
    switch (int(type)) {
      case 1: {
        if (applicantsOf(a).includes(user.id)) return fail(1006004001, '您已报名该活动');
        if (applicantsOf(a).length >= a.needApply) return fail(1006004002, '活动名额已满');
        if (Date.now() > a.applyEndTime && a.state !== 1) return fail(1006004003, '报名已截止');
        // One seat, one order: signing up again while it waits for payment hands out that order.
        const waiting = [...groups().orders].find(
          ([, o]) => o.groupId === a.id && o.userId === user.id && !o.paid,
        );
        if (waiting) return ok(waiting[0]);
        // The app reads the order id as a decimal number.
        const order = `${a.id}${String(groups().nextOrder++).padStart(6, '0')}`;
        const amount = feeOf(a, user.id);
        groups().orders.set(order, {
          groupId: a.id,
          userId: user.id,
          paid: amount < 1,
          amount,
          createTime: Date.now(),
        });
        remember('find', 'sign-up', { groupId: a.id, userId: user.id, order });
        return ok(order);
      }
      case 2:
        if (groups().collects.has(key)) groups().collects.delete(key);
        else groups().collects.add(key);
        return ok(groups().collects.has(key) ? '1' : '0');
      case 3:
        if (groups().likes.has(key)) groups().likes.delete(key);
        else groups().likes.add(key);
        return ok(groups().likes.has(key) ? '1' : '0');
      case 4: {
        if (!applicantsOf(a).includes(user.id)) return fail(1006004006, '您未报名该活动');
        if (ticketOf(a, user.id)?.checkState === 1) return fail(1006004007, '已核销，无法取消报名');
        for (const [id, o] of groups().orders) {
          if (o.groupId === a.id && o.userId === user.id) groups().orders.delete(id);
        }
        a.applicants = a.applicants.filter((id) => id !== user.id);
        groups().tickets.delete(key);
        remember('find', 'sign-up-cancel', { groupId: a.id, userId: user.id });
        return ok('true');
      }
      default:
        return fail(400, '操作类型不正确');
    }
  });

  r.post('/app-api/task/groupActivity/pay/cancel/:orderId', ({ req, user }) => {
    const id = (req.params as { orderId: string }).orderId;
    const o = groups().orders.get(id);
    if (!o || o.userId !== user.id) return fail(1006004004, '报名订单不存在');
    if (o.paid) return fail(1006004005, '订单已支付，无法取消');
    groups().orders.delete(id);
    return ok(true);
  });

  r.post('/app-api/task/groupActivity/cancel', ({ body, user }) => {
    const a = find(body.groupId);
    if (!a) return fail(1006001001, '活动不存在');
    if (a.publisherId !== user.id) return fail(1006001002, '只有发起人可以取消活动');
    a.state = 6;
    a.stateName = '已取消';
    return ok(true);
  });
}
