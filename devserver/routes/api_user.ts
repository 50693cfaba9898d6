import { nameRefusal } from '../../src/utils/visible_name';
import { users } from '../core/auth';
import { fail, ok, page } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { authorOf, int, memberView, productApi, remember } from './api_common';
import { certificationView } from './certification';

interface Tag {
  createTime: string;
  id: number;
  name: string;
  type: number;
}
interface WallItem {
  id: number;
  userId: number;
  type: number;
  backgroundImageUrl: string;
  thumbUrl: string;
  sort: number;
  createTime: number;
  status: number;
  hideMask: boolean;
  minLevel: number;
}
interface Talent {
  id: number;
  name: string;
  pic: string;
  tagDesc: string;
  scale: boolean;
}
interface Seed {
  statusTags: Tag[];
  officialTags: Record<string, Tag[]>;
  backgroundWalls: WallItem[];
  visitors: { userId: number; beVisitedUserId: number; count: number; updateTime: number }[];
  talents: Talent[];
  certified: Record<string, number[]>;
  talentAttachments: Record<string, Record<string, unknown[]>>;
  verifiedInfo: Record<string, unknown>;
}

const seed = () => fixture<Seed>('api_user');

export const visits = defineState('api.visits', () => seed().visitors);

const profile = defineState('api.profile', () => {
  const s = seed();
  return {
    walls: s.backgroundWalls,
    nextWallId: 900,
    certified: new Map(Object.entries(s.certified).map(([k, v]) => [Number(k), new Set(v)])),
    attachments: s.talentAttachments,
    avatarReviews: [] as { userId: number; url: string }[],
  };
});

/** A user's background wall in its order. */
export const wallOf = (userId: number) =>
  profile()
    .walls.filter((w) => w.userId === userId)
    .sort((a, b) => a.sort - b.sort);

const PROFILE_FIELDS = [
  'annualIncome',
  'bust',
  'city',
  'country',
  'height',
  'hip',
  'introduction',
  'province',
  'waist',
  'weight',
] as const;

/** The product's users and server keep China time (UTC+8). */
const CHINA_OFFSET_MS = 8 * 3600_000;

/**
 * The profile page sends the birthday as epoch ms of the day's local midnight, the first
 * profile a "yyyy-MM-dd" text; the user is read back with the day as text.
 */
function birthdayText(value: unknown): string | undefined {
  const text = String(value).trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  if (!/^-?\d+$/.test(text)) return undefined;
  const d = new Date(Number(text) + CHINA_OFFSET_MS);
  if (Number.isNaN(d.getTime())) return undefined;
  return d.toISOString().slice(0, 10);
}

/** The longest nickname, as long as the first-sign-in profile lets one be typed. */
const NICKNAME_MAX = 15;

/** Why tags are refused: a name in them that does not show as it is. */
function tagRefusal(body: unknown): string | undefined {
  if (!Array.isArray(body)) return undefined;
  for (const t of body as { name?: unknown }[]) {
    const refusal = nameRefusal(String(t?.name ?? ''), '标签');
    if (refusal) return refusal;
  }
  return undefined;
}

function tagRecords(body: unknown, startId: number) {
  if (!Array.isArray(body)) return undefined;
  return body.map((t: { name?: unknown; type?: unknown; userTagId?: unknown }, k) => ({
    userTagId: t.userTagId === undefined ? 900 + k : int(t.userTagId),
    name: String(t.name ?? ''),
    type: int(t.type),
    sort: k,
    id: startId + k,
    createTime: Date.now(),
  }));
}

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/member/user/get', ({ user }) => ok(memberView(user, user.id)));

  r.get('/app-api/member/user/getById', ({ query, user }) => {
    const u = users().get(int(query.userId));
    return u ? ok(memberView(u, user.id)) : fail(1004001002, '用户不存在');
  });

  r.put('/app-api/member/user/update-userinfo', ({ body, user }) => {
    if (body.nickname !== undefined) {
      const name = String(body.nickname).trim();
      // Counted in UTF-16 code units, as the product server's strings count (an emoji is two).
      if (!name || name.length > NICKNAME_MAX) {
        return fail(1004002001, `昵称长度为1-${NICKNAME_MAX}个字`);
      }
      const refusal = nameRefusal(name);
      if (refusal) return fail(1004002004, refusal);
      user.nickname = name;
    }
    if (body.sex !== undefined) {
      if (![1, 2].includes(int(body.sex))) return fail(1004002002, '性别不正确');
      user.sex = int(body.sex);
      user.sexName = user.sex === 1 ? '男' : '女';
    }
    if (body.avatar !== undefined) user.avatar = String(body.avatar);
    if (body.birthday !== undefined) {
      const birthday = birthdayText(body.birthday);
      if (birthday === undefined) return fail(1004002003, '生日不正确');
      user.birthday = birthday;
    }
    if (body.registrationId !== undefined) user.registrationId = String(body.registrationId);
    remember('user', 'update-userinfo', { userId: user.id, keys: Object.keys(body) });
    return ok(true);
  });

  r.put('/app-api/member/user-other-info/update', ({ body, user }) => {
    const other = (user.memberUserOtherInfoBaseVO ??= {}) as Record<string, unknown>;
    for (const k of PROFILE_FIELDS) if (body[k] !== undefined) other[k] = String(body[k]);
    remember('user', 'other-info', { userId: user.id, keys: Object.keys(body) });
    return ok(true);
  });

  r.post('/app-api/member/avatar/submit', ({ body, user }) => {
    if (!body.url) return fail(1004003001, '请先上传头像');
    profile().avatarReviews.push({ userId: user.id, url: String(body.url) });
    return ok(true);
  });

  r.get('/app-api/member/user-tag-record/userStatusList', () => ok(seed().statusTags));
  r.get('/app-api/member/user-tag-record/officialList', () => ok(seed().officialTags));

  r.post('/app-api/member/user-tag-record/update', ({ body, user }) => {
    const refusal = tagRefusal(body);
    if (refusal) return fail(1004002005, refusal);
    const list = tagRecords(body, 3000);
    if (!list) return fail(400, '参数错误');
    user.userTagRecordList = list;
    return ok(true);
  });

  r.post('/app-api/member/user-tag-record/updateUserStatus', ({ body, user }) => {
    const refusal = tagRefusal(body);
    if (refusal) return fail(1004002005, refusal);
    const list = tagRecords(body, 4000);
    if (!list) return fail(400, '参数错误');
    user.userStatusRecordList = list;
    return ok(true);
  });

  r.get('/app-api/member/background-image/list', ({ user }) => ok(wallOf(user.id)));
  r.get('/app-api/member/background-image/get-by-user', ({ query }) =>
    ok(wallOf(int(query.userId)).filter((w) => w.status === 1)),
  );

  r.post('/app-api/member/background-image/create', ({ body, user }) => {
    const url = String(body.backgroundImageUrl ?? '');
    const sort = int(body.sort, -1);
    if (!url) return fail(1004004001, '请先上传图片或视频');
    if (sort < 0 || sort > 5) return fail(1004004002, '背景墙最多6个');
    const walls = profile().walls;
    const old = walls.findIndex((w) => w.userId === user.id && w.sort === sort);
    if (old >= 0) walls.splice(old, 1);
    const id = profile().nextWallId++;
    walls.push({
      id,
      userId: user.id,
      type: int(body.type, 1),
      backgroundImageUrl: url,
      thumbUrl: url,
      sort,
      createTime: Date.now(),
      status: 0,
      hideMask: true,
      minLevel: 0,
    });
    return ok(id);
  });

  r.delete('/app-api/member/background-image/delete', ({ query, user }) => {
    const walls = profile().walls;
    const i = walls.findIndex((w) => w.id === int(query.id) && w.userId === user.id);
    if (i < 0) return fail(1004004003, '背景墙不存在');
    walls.splice(i, 1);
    return ok(true);
  });

  r.get('/app-api/member/visitor-record/page', ({ query, user }) => {
    const type = int(query.type, 2);
    const rows = visits()
      .filter((v) => (type === 2 ? v.beVisitedUserId === user.id : v.userId === user.id))
      .sort((a, b) => b.updateTime - a.updateTime);
    const p = page(rows, query);
    return ok({
      list: p.list.map((v, k) => {
        const other = type === 2 ? v.userId : v.beVisitedUserId;
        const who = authorOf(other);
        const u = users().get(other);
        return {
          id: k + 1 + (int(query.pageNo, 1) - 1) * int(query.pageSize, 50),
          userId: v.userId,
          beVisitedUserId: v.beVisitedUserId,
          type,
          count: v.count,
          avatar: who.avatar,
          level: who.userGrade,
          beauty: who.beauty,
          verifiedStatus: (u?.verifiedStatus as number | undefined) ?? 0,
          nickname: who.nickname,
          updateTime: v.updateTime,
          sex: who.sex,
        };
      }),
      total: p.total,
    });
  });

  const talentView = (t: Talent, mine: Set<number>) => ({ ...t, click: mine.has(t.id) });

  r.get('/app-api/member/talent/list', ({ user }) => {
    const mine = profile().certified.get(user.id) ?? new Set<number>();
    const all = seed().talents;
    return ok({
      allList: all.map((t) => talentView(t, mine)),
      notCertifiedList: all.filter((t) => !mine.has(t.id)).map((t) => talentView(t, mine)),
      verifiedList: all.filter((t) => mine.has(t.id)).map((t) => talentView(t, mine)),
    });
  });

  r.post('/app-api/member/talent/add', ({ body, user }) => {
    const id = int(body.id);
    const media = Array.isArray(body.attachmentList) ? body.attachmentList : [];
    if (!seed().talents.some((t) => t.id === id)) return fail(1004005001, '达人标签不存在');
    if (media.length === 0) return fail(1004005002, '请上传认证图片或视频');
    // A submission waits for review; the tag is certified once it passes.
    (profile().attachments[String(user.id)] ??= {})[String(id)] = media.map(
      (m: { type?: unknown; url?: unknown }, k: number) => ({
        id: k + 1,
        type: int(m.type, 9),
        url: String(m.url ?? ''),
        thumbUrl: String(m.url ?? ''),
      }),
    );
    return ok(true);
  });

  r.get('/app-api/member/talent/get/:tagId', ({ req, user }) => {
    const id = int((req.params as { tagId: string }).tagId);
    const t = seed().talents.find((x) => x.id === id);
    if (!t) return fail(1004005001, '达人标签不存在');
    const mine = profile().certified.get(user.id);
    return ok({
      id: t.id,
      name: t.name,
      pic: t.pic,
      // "1" passed, "0" submitted and in review, "3" nothing submitted yet.
      state: mine?.has(id) ? '1' : profile().attachments[String(user.id)]?.[String(id)] ? '0' : '3',
      attachmentList: profile().attachments[String(user.id)]?.[String(id)] ?? [],
    });
  });

  r.get('/app-api/member/user/getVerifiedInfo', ({ user }) => {
    const info = structuredClone(seed().verifiedInfo) as Record<string, Record<string, number>>;
    for (const [key, part] of Object.entries(certificationView(user))) {
      info[key] = { ...info[key], ...part };
    }
    return ok(info);
  });
}
