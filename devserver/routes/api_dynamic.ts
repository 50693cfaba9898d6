import { users } from '../core/auth';
import { wholeNumber } from '../core/amounts';
import { fail, ok, page } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import {
  absolutize,
  authorOf,
  beijing,
  followStatus,
  follows,
  int,
  many,
  productApi,
  remember,
  userById,
} from './api_common';
import { debitCoins } from './api_wallet';
import { visits } from './api_user';
import { attachmentFor, lockFiles, mayPublish } from './paid_media';

interface Attachment {
  id: number;
  type: number;
  url: string;
  thumbUrl: string;
}
interface DynamicRow {
  id: number;
  userId: number;
  type: number;
  title: string;
  content: string;
  tags: { tagId: number; tagName: string }[];
  attachments: Attachment[];
  commentAuthId: number;
  level: number;
  viewAuthId: number;
  vexaCoin: number;
  createTime: number;
  approvalStatus: number;
  latitude?: number;
  longitude?: number;
}
interface CommentRow {
  id: number;
  articleId: number;
  userId: number;
  content: string;
  createTime: number;
  targetCommentId: number;
  toUserId?: number;
}
interface Seed {
  dynamics: DynamicRow[];
  comments: CommentRow[];
  likes: { articleId: number; userId: number; time: number }[];
  hotTags: { id: number; name: string; pic: string; official: number; userCount: number }[];
  banners: unknown[];
  popups: unknown[];
  reportReasons: Record<string, { id: number; title: string; sort: number }[]>;
  commentAuth: unknown[];
  viewAuth: unknown[];
}

const seed = () => fixture<Seed>('api_dynamic');

/** The view permission "付费解锁": others pay this (hundredths of a coin) to see the media. */
const PAID_VIEW = 3;
const PAID_VIEW_PRICE = 500;

export const feed = defineState('api.dynamics', () => {
  const s = seed();
  return {
    dynamics: s.dynamics,
    comments: s.comments,
    likes: new Map(s.likes.map((l) => [`${l.articleId}:${l.userId}`, l.time])),
    unlocked: new Set<string>(),
    shielded: new Set<string>(),
    nextId: 3900,
    nextCommentId: 7900,
  };
});

/** Articles of other services (activity posts) that take likes and comments like dynamics. */
const otherArticles: ((id: number) => boolean)[] = [];
export function acceptArticles(known: (id: number) => boolean): void {
  otherArticles.push(known);
}
const isOtherArticle = (id: number) => otherArticles.some((known) => known(id));

function likeCount(id: number): number {
  let n = 0;
  for (const key of feed().likes.keys()) if (key.startsWith(`${id}:`)) n += 1;
  return n;
}

const commentCount = (id: number) => feed().comments.filter((c) => c.articleId === id).length;

/** Kilometres between two positions, for "nearest first" and the distance text. */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  const y = (bLat - aLat) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
}

function distanceText(d: DynamicRow, lat?: number, lng?: number): string {
  if (lat === undefined || lng === undefined || d.latitude === undefined) return '';
  const k = km(lat, lng, d.latitude, d.longitude ?? 0);
  return k < 1 ? `${Math.round(k * 1000)}m` : `${k.toFixed(1)}km`;
}

/** Whether `viewerId` sees the dynamic's media: free ones, their own, and those paid for. */
const opensFor = (d: DynamicRow, viewerId: number) =>
  d.vexaCoin <= 0 || d.userId === viewerId || feed().unlocked.has(`${viewerId}:${d.id}`);

/** The dynamic's media as `viewerId` gets them: a locked file carries no address to him. */
const attachmentsFor = (d: DynamicRow, viewerId: number) =>
  d.attachments.map((a) => attachmentFor(a, { paid: d.vexaCoin > 0, open: opensFor(d, viewerId) }));

/**
 * The cover of a dynamic as `viewerId` may get it, for the lists that show a work by its cover
 * alone: a paid one's signed address to its author and payers, else only its preview. Undefined
 * when no dynamic has the id.
 */
export function coverFor(id: number, viewerId: number) {
  const d = feed().dynamics.find((x) => x.id === id);
  if (!d) return undefined;
  const first: { thumbUrl: string; previewUrl?: string } | undefined = attachmentsFor(
    d,
    viewerId,
  )[0];
  return {
    thumbUrl: first?.thumbUrl ?? '',
    vexaCoin: d.vexaCoin,
    unlock: opensFor(d, viewerId),
    ...(first?.previewUrl !== undefined && { previewUrl: first.previewUrl }),
  };
}

/** A dynamic as the viewer sees it: counts, relations and the author's badges filled in. */
export function dynamicView(d: DynamicRow, viewerId: number, lat?: number, lng?: number) {
  const a = userById(d.userId);
  const verified = (a?.verifiedList as { name: string }[] | undefined) ?? [];
  const open = opensFor(d, viewerId);
  return {
    ...d,
    attachments: attachmentsFor(d, viewerId),
    userNickName: a?.nickname ?? '',
    userAvatar: a?.avatar ?? '',
    likeCount: likeCount(d.id),
    commentCount: commentCount(d.id),
    liked: feed().likes.has(`${d.id}:${viewerId}`),
    followStatus: d.userId === viewerId ? 0 : followStatus(viewerId, d.userId),
    unlock: open,
    hideMask: open,
    loginStatus: (a?.loginStatus as number | undefined) ?? 0,
    loginDateTips: (a?.loginDateTips as string | undefined) ?? '',
    userLevel: (a?.userGrade as number | undefined) ?? 0,
    beauty: (a?.beauty as number | undefined) ?? 0,
    vipGrade: (a?.nobleGrade as number | undefined) ?? 0,
    talentTagList: verified.map((v) => v.name),
    sex: (a?.sex as number | undefined) ?? 0,
    distance: distanceText(d, lat, lng),
    minLevel: 0,
  };
}

function commentView(c: CommentRow) {
  const who = authorOf(c.userId);
  const to = c.toUserId ? userById(c.toUserId) : undefined;
  return {
    articleId: c.articleId,
    avatar: who.avatar,
    content: c.content,
    createTime: beijing(c.createTime),
    id: c.id,
    nickName: who.nickname,
    targetCommentId: c.targetCommentId,
    thumbUrl: '',
    toUserId: c.toUserId ?? 0,
    toUserNickname: to?.nickname ?? '',
    userId: c.userId,
  };
}

function rootOf(c: CommentRow, all: CommentRow[]): CommentRow {
  let cur = c;
  for (let guard = 0; cur.targetCommentId && guard < 50; guard++) {
    const up = all.find((x) => x.id === cur.targetCommentId);
    if (!up) break;
    cur = up;
  }
  return cur;
}

/** Two levels, as the pages show them: top comments, each with every reply beneath it. */
export function commentTree(all: CommentRow[]) {
  const tops = all.filter((c) => !c.targetCommentId).sort((a, b) => b.createTime - a.createTime);
  return tops.map((t) => ({
    ...commentView(t),
    children: all
      .filter((c) => c.targetCommentId && rootOf(c, all).id === t.id)
      .sort((a, b) => a.createTime - b.createTime)
      .map((c) => ({ ...commentView(c), children: [] })),
  }));
}

/** The square's banners: the seed's, until a test puts others in their place. */
const banners = defineState('api.banners', (): unknown[] => seed().banners);

/** The activity pop-ups: none until a test asks for them, since they cover the start tab. */
const popups = defineState('api.popups', (): unknown[] => []);
export function showPopups(list?: unknown[]): void {
  popups().splice(0, popups().length, ...(list ?? seed().popups));
}

/** Adds `count` older copies of the approved dynamics, with new ids, for long-feed benches. */
export function fillFeed(count: number): number {
  const state = feed();
  const sources = state.dynamics.filter((d) => d.approvalStatus === 1);
  const oldest = Math.min(...state.dynamics.map((d) => d.createTime));
  for (let i = 0; i < count && sources.length; i++) {
    const from = sources[i % sources.length];
    const id = state.nextId++;
    state.dynamics.push({
      ...from,
      id,
      createTime: oldest - (i + 1) * 60_000,
      attachments: from.attachments.map((a, k) => ({ ...a, id: id * 10 + k })),
    });
  }
  return state.dynamics.length;
}

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);
  app.post('/__test/feed/fill', async (req) => {
    const count = int((req.body as { count?: unknown } | undefined)?.count, 0);
    return { total: fillFeed(Math.max(0, Math.min(count, 5000))) };
  });

  // Banners of a test's own (a broken link, an unreachable page) in place of the seed's.
  app.post('/__test/banners', async (req) => {
    const list = (req.body as { list?: unknown[] } | undefined)?.list;
    if (!Array.isArray(list)) return { ok: false };
    banners().splice(0, banners().length, ...list);
    return { ok: true };
  });
  const visible = (viewerId: number) =>
    feed().dynamics.filter(
      (d) =>
        !feed().shielded.has(`${viewerId}:${d.id}`) &&
        (d.approvalStatus === 1 || d.userId === viewerId),
    );
  const num = (v: unknown) => (v === undefined || v === '' ? undefined : Number(v));

  r.get('/app-api/content/article/page', ({ query, user }) => {
    const lat = num(query.latitude);
    const lng = num(query.longitude);
    let list = visible(user.id);
    if (query.type !== undefined) list = list.filter((d) => d.type === int(query.type));
    if (query.userId !== undefined) list = list.filter((d) => d.userId === int(query.userId));
    if (String(query.yourself) === 'true') list = list.filter((d) => d.userId === user.id);
    else list = list.filter((d) => d.approvalStatus === 1);
    if (query.sex !== undefined)
      list = list.filter((d) => userById(d.userId)?.sex === int(query.sex));
    if (query.tagId !== undefined) {
      list = list.filter((d) => d.tags.some((t) => t.tagId === int(query.tagId)));
    }
    const talents = many(query.talentIdList).map(Number);
    if (talents.length) {
      list = list.filter((d) =>
        ((userById(d.userId)?.verifiedList as { id: number }[]) ?? []).some((v) =>
          talents.includes(v.id),
        ),
      );
    }
    list = [...list].sort((a, b) => b.createTime - a.createTime);
    if (int(query.sortType, 1) === 2 && lat !== undefined && lng !== undefined) {
      list.sort(
        (a, b) =>
          km(lat, lng, a.latitude ?? 0, a.longitude ?? 0) -
          km(lat, lng, b.latitude ?? 0, b.longitude ?? 0),
      );
    }
    if (query.fromId !== undefined) {
      // The video pager shows the tapped video itself and asks for the ones after it.
      const i = list.findIndex((d) => d.id === int(query.fromId));
      if (i >= 0) list = [...list.slice(i + 1), ...list.slice(0, i)];
    }
    const p = page(list, query);
    return ok({ list: p.list.map((d) => dynamicView(d, user.id, lat, lng)), total: p.total });
  });

  r.get('/app-api/content/article/page-group-by-year', ({ query, user }) => {
    const own = visible(user.id)
      .filter((d) => d.userId === int(query.userId))
      .sort((a, b) => b.createTime - a.createTime);
    const p = page(own, query);
    const years: Record<string, unknown[]> = {};
    for (const d of p.list) {
      const y = String(new Date(d.createTime + 8 * 3600_000).getUTCFullYear());
      (years[y] ??= []).push(dynamicView(d, user.id));
    }
    return ok(years);
  });

  r.get('/app-api/content/article/getArticleById', ({ query, user }) => {
    const d = feed().dynamics.find((x) => x.id === int(query.id));
    if (!d) return fail(1001002000, '动态不存在或已删除');
    return ok(dynamicView(d, user.id, num(query.latitude), num(query.longitude)));
  });

  r.get('/app-api/content/article/commentList', ({ query }) =>
    ok(commentTree(feed().comments.filter((c) => c.articleId === int(query.articleId)))),
  );

  r.post('/app-api/content/article/comment', ({ body, user }) => {
    const content = String(body.content ?? '').trim();
    const d = feed().dynamics.find((x) => x.id === int(body.articleId));
    if (!content) return fail(1001003001, '评论内容不能为空');
    const articleId = d?.id ?? int(body.articleId);
    if (!d && !isOtherArticle(articleId)) return fail(1001002000, '动态不存在或已删除');
    const target =
      body.targetId !== undefined
        ? feed().comments.find((c) => c.id === int(body.targetId))
        : undefined;
    const row: CommentRow = {
      id: feed().nextCommentId++,
      articleId,
      userId: user.id,
      content,
      createTime: Date.now(),
      targetCommentId: target?.id ?? 0,
      toUserId: target?.userId,
    };
    feed().comments.push(row);
    remember('dynamic', 'comment', { articleId, userId: user.id, content });
    return ok({ ...commentView(row), children: [] });
  });

  r.get('/app-api/content/article/likeRecord', ({ query }) => {
    const id = int(query.articleId);
    const rows = [...feed().likes.entries()]
      .filter(([k]) => k.startsWith(`${id}:`))
      .map(([k, time]) => ({ userId: Number(k.split(':')[1]), time }))
      .sort((a, b) => b.time - a.time);
    const p = page(rows, query);
    return ok({
      list: p.list.map((l) => ({
        userId: String(l.userId),
        articleId: id,
        avatar: authorOf(l.userId).avatar,
        nickname: authorOf(l.userId).nickname,
        thumbUrl: '',
        updateTime: beijing(l.time),
      })),
      total: p.total,
    });
  });

  r.put('/app-api/content/article/likeOrUnlike', ({ body, user }) => {
    const id = int(body.articleId);
    if (!feed().dynamics.some((d) => d.id === id) && !isOtherArticle(id)) {
      return fail(1001002000, '动态不存在或已删除');
    }
    const key = `${id}:${user.id}`;
    if (int(body.status) === 1) feed().likes.set(key, Date.now());
    else feed().likes.delete(key);
    return ok(likeCount(id));
  });

  r.post('/app-api/member/follow/follow', ({ body, user }) => {
    const target = int(body.userId);
    if (target === user.id) return fail(1004001001, '不能关注自己');
    if (!users().has(target)) return fail(1004001002, '用户不存在');
    const edge = `${user.id}>${target}`;
    if (int(body.status) === 1) follows().add(edge);
    else follows().delete(edge);
    remember('dynamic', 'follow', { from: user.id, to: target, status: int(body.status) });
    return ok(true);
  });

  // The answer's data stays the boolean the app reads; the payer's media come beside it.
  const unlocked = (d: DynamicRow, viewerId: number) => ({
    ...ok(true),
    attachments: absolutize(attachmentsFor(d, viewerId), baseUrl()),
  });
  r.post('/app-api/content/article/unlock-article', ({ body, user }) => {
    const d = feed().dynamics.find((x) => x.id === wholeNumber(body.articleId));
    if (!d) return fail(1001002000, '动态不存在或已删除');
    if (feed().unlocked.has(`${user.id}:${d.id}`)) return unlocked(d, user.id);
    if (!debitCoins(user.id, d.vexaCoin)) return fail(1005001002, '岚珂币余额不足');
    feed().unlocked.add(`${user.id}:${d.id}`);
    return unlocked(d, user.id);
  });

  r.post('/app-api/content/article/shield-article', ({ body, user }) => {
    feed().shielded.add(`${user.id}:${int(body.articleId)}`);
    return ok(true);
  });

  r.delete('/app-api/content/article/delete', ({ query, user }) => {
    const i = feed().dynamics.findIndex((d) => d.id === int(query.id));
    if (i < 0) return fail(1001002000, '动态不存在或已删除');
    if (feed().dynamics[i].userId !== user.id) return fail(1001002001, '只能删除自己的动态');
    feed().dynamics.splice(i, 1);
    return ok(true);
  });

  r.post('/app-api/content/report/report', ({ body, user }) => {
    if (body.targetId === undefined || body.type === undefined) {
      return fail(1001004001, '举报对象不能为空');
    }
    remember('dynamic', 'report', { userId: user.id, ...body });
    return ok(true);
  });

  r.get('/app-api/content/report/report-type', ({ query }) =>
    ok(seed().reportReasons[String(int(query.type, 1))] ?? []),
  );

  r.get('/app-api/content/article/hot-tag', ({ query }) => ok(page(seed().hotTags, query)));

  r.get('/app-api/content/article/getTagById', ({ query }) => {
    const t = seed().hotTags.find((x) => x.id === int(query.id));
    return t ? ok(t) : fail(1001005001, '话题不存在');
  });

  r.get('/app-api/content/banner/list', () => ok(banners()));
  r.get('/app-api/content/popup/list', () => ok(popups()));

  r.post('/app-api/member/visitor-record/access', ({ body, user }) => {
    const target = int(body.beVisitedUserId);
    if (target !== user.id && users().has(target)) {
      const row = visits().find((v) => v.userId === user.id && v.beVisitedUserId === target);
      if (row) {
        row.count += 1;
        row.updateTime = Date.now();
      } else
        visits().push({
          userId: user.id,
          beVisitedUserId: target,
          count: 1,
          updateTime: Date.now(),
        });
    }
    return ok(true);
  });

  r.post('/app-api/content/article/create', ({ body, user }) => {
    const content = String(body.content ?? '');
    const media = Array.isArray(body.attachments) ? (body.attachments as Attachment[]) : [];
    if (!content.trim() && media.length === 0) return fail(1001002002, '动态内容不能为空');
    // The editor sends its topics by name; a name that is no hot tag yet becomes a new topic.
    const tags = many(body.tags).map((name, k) => {
      const hot = seed().hotTags.find((t) => t.name === name);
      return { tagId: hot?.id ?? feed().nextId * 10 + k, tagName: name };
    });
    const id = feed().nextId++;
    const vexaCoin = int(body.viewAuthId, 1) === PAID_VIEW ? PAID_VIEW_PRICE : 0;
    const sources = media.flatMap((m) => [m.url, m.thumbUrl]).filter((u) => u !== undefined);
    if (!sources.every((u) => mayPublish(String(u), user.id, vexaCoin > 0)))
      return fail(1001002003, '附件无效，请重新上传');
    if (vexaCoin > 0)
      lockFiles(media.flatMap((m) => [String(m.url ?? ''), String(m.thumbUrl ?? '')]));
    feed().dynamics.push({
      id,
      userId: user.id,
      type: int(body.type, 1),
      title: '',
      content,
      tags,
      attachments: media.map((m, k) => ({
        id: id * 10 + k,
        type: int(m.type, 1),
        url: String(m.url),
        thumbUrl: String(m.thumbUrl ?? m.url),
      })),
      commentAuthId: int(body.commentAuthId, 1),
      level: 0,
      viewAuthId: int(body.viewAuthId, 1),
      vexaCoin,
      createTime: Date.now(),
      approvalStatus: 1,
      latitude: typeof body.latitude === 'number' ? body.latitude : undefined,
      longitude: typeof body.longitude === 'number' ? body.longitude : undefined,
    });
    remember('dynamic', 'publish', { id, userId: user.id, ...body });
    return ok(id);
  });

  r.get('/app-api/content/article/comment-auth-page', () => {
    const list = seed().commentAuth;
    return ok({ list, total: list.length });
  });
  r.get('/app-api/content/article/view-auth-page', () => {
    const list = seed().viewAuth;
    return ok({ list, total: list.length });
  });

  r.get('/app-api/content/article/get-article-user-status', ({ query, user }) => {
    const d = feed().dynamics.find((x) => x.id === int(query.articleId));
    if (!d) return fail(1001002000, '动态不存在或已删除');
    return ok({
      likeCount: likeCount(d.id),
      commentCount: commentCount(d.id),
      followStatus: d.userId === user.id ? 0 : followStatus(user.id, d.userId),
      likeStatus: feed().likes.has(`${d.id}:${user.id}`),
    });
  });
}
