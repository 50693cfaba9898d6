import { randomBytes } from 'node:crypto';

import { type DevUser, users } from '../core/auth';
import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import { objects } from '../oss/object_store';
import type { DevServerContext } from '../server';
import { int, productApi } from './api_common';
import { qualification } from './tags';

/*
 * The certification services: real name with the face check, face score, TikTok authorisation
 * and the model application. Identity data is kept in memory only and never logged or echoed.
 */

interface Identity {
  actualName: string;
  identificationNumber: string;
  phoneNumber: string;
}
interface Certify {
  userId: number;
  result: 'pending' | 'passed' | 'failed';
}
interface Beauty {
  starus: number;
  approval: boolean;
  pictures: string[];
  video: string;
}
interface TikTok {
  status: number;
  level: number;
  nickname: string;
  totalFans: number;
  avatar: string;
}
interface ModelApplication {
  imgs: string[];
  videos: string[];
  wxAccount: string;
}

const cert = defineState('certification', () => ({
  identities: new Map<number, Identity>(),
  certifies: new Map<string, Certify>(),
  /** The answer the face check gives a user ("1000" passes), set by tests. */
  faceOutcome: new Map<number, string>(),
  beauty: new Map<number, Beauty>(),
  tiktok: new Map<number, TikTok>(),
  /** Codes handed out by the TikTok authorisation page; each can be used once. */
  grants: new Map<string, { nickname: string; totalFans: number; used: boolean }>(),
  models: new Map<number, ModelApplication>(),
}));

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** A mainland identity-card number whose check character is right. */
export function validCardNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
  return text[17] === CHECK_CHARS[sum % 11];
}

/** 1 man (odd 17th digit), 2 woman. */
const sexOfCard = (text: string) => (Number(text[16]) % 2 === 1 ? 1 : 2);

const MOBILE = /^1[3-9]\d{9}$/;
const NAME = /^[\u4e00-\u9fa5·]{2,20}$/;

/** An object the user uploaded to the store, by its public address. */
const uploadedBy = (userId: number, url: unknown) =>
  typeof url === 'string' &&
  [...objects().values()].some((o) => o.userId === userId && url.endsWith(`/${o.key}`));

const tiktokOf = (userId: number): TikTok =>
  cert().tiktok.get(userId) ?? { status: 0, level: 0, nickname: '', totalFans: 0, avatar: '' };

const levelOfFans = (fans: number) => (fans >= 1_000_000 ? 3 : fans >= 500_000 ? 2 : 1);

/** Review values that certify: 1 face score, 3 face score and real person, 4 real person. */
const CERTIFIED_BEAUTY = [1, 3, 4];

/** The face-score value the centre shows: 2 without a reviewed or pending submission. */
function faceValueOf(user: DevUser): number {
  const b = cert().beauty.get(user.id);
  if (b) return b.approval ? b.starus : 2;
  const seeded = user.beauty as number | undefined;
  // A profile without a badge (a new account) has nothing under review.
  if (seeded === 0) return 2;
  return seeded === undefined ? 1 : seeded;
}

/** The centre's view of one user's certifications, merged over the seeded record. */
export function certificationView(user: DevUser) {
  const t = tiktokOf(user.id);
  return {
    appVerifiedInfoRespVO: { verifiedStatus: (user.verifiedStatus as number | undefined) ?? 1 },
    appTikTokInfoRespVO: { level: t.level, status: t.status },
    appUserFaceValueReq: { verifiedStatus: faceValueOf(user) },
    appModelRespVO: { status: qualification().get(user.id) ?? -1 },
  };
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center}
input{font-size:16px;padding:8px;width:80%;margin:12px 0}
button{display:block;width:80%;margin:12px auto;padding:12px;font-size:16px;border:0;border-radius:6px}
.ok{background:#fe2c55;color:#fff}.no{background:#eee}</style></head>
<body><h2>${escape(title)}</h2>${body}<script>
function answer(data){ parent.postMessage(data, location.origin); }
${script}
</script></body></html>`;
}

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  // Real name.
  r.get('/app-api/pay/user-verified-info/getVerifiedInfo', ({ user }) => {
    const verified = (user.verifiedStatus as number | undefined) === 3;
    return ok({ id: user.id, verifiedStatus: verified ? 3 : 0 });
  });

  r.post('/app-api/pay/user-verified-info/create', ({ body, user }) => {
    const actualName = String(body.actualName ?? '').trim();
    const card = String(body.identificationNumber ?? '').toUpperCase();
    const phone = String(body.phoneNumber ?? '');
    if ((user.verifiedStatus as number | undefined) === 3)
      return fail(1005010017, '已完成实名认证');
    if (!NAME.test(actualName)) return fail(1005010015, '姓名格式不正确');
    if (!MOBILE.test(phone)) return fail(1005010016, '手机号码格式不正确');
    if (!validCardNumber(card)) return fail(1005010018, '身份证号码不正确');
    if (user.sex !== sexOfCard(card)) return fail(1005010019, '身份证性别与账号性别不匹配');
    cert().identities.set(user.id, { actualName, identificationNumber: card, phoneNumber: phone });
    return ok(user.id);
  });

  r.get('/app-api/face-verify/getCertifyId', ({ query, user }) => {
    if (!cert().identities.has(user.id)) return fail(1005010020, '请先提交实名信息');
    if (!String(query.metaInfo ?? '').trim()) return fail(1005010022, '缺少设备信息');
    const certifyId = randomBytes(16).toString('hex');
    cert().certifies.set(certifyId, { userId: user.id, result: 'pending' });
    return ok(certifyId);
  });

  r.get('/app-api/face-verify/describeFaceVerify', ({ query, user }) => {
    const c = cert().certifies.get(String(query.certifyId ?? ''));
    if (!c || c.userId !== user.id) return fail(1005010021, '认证记录不存在');
    if (c.result !== 'passed') return ok(false);
    user.verifiedStatus = 3;
    // The check is done: the identity record is not kept beyond it.
    cert().identities.delete(user.id);
    return ok(true);
  });

  // The verification service's web check: it "sees" the face and answers the SDK's code.
  app.get('/face-verify/check', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return page(
      '人脸识别',
      '<p id="state">请正对屏幕，正在识别…</p>',
      `var id = new URLSearchParams(location.search).get('certifyId') || '';
fetch('/face-verify/check', { method: 'POST', headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ certifyId: id }) })
  .then(function (r) { return r.json(); })
  .then(function (d) { setTimeout(function () { answer({ source: 'faceVerify', code: String(d.code) }); }, 300); })
  .catch(function () { answer({ source: 'faceVerify', code: '-1' }); });`,
    );
  });
  app.post('/face-verify/check', async (req) => {
    const id = String((req.body as { certifyId?: unknown } | null)?.certifyId ?? '');
    const c = cert().certifies.get(id);
    if (!c || c.result !== 'pending') return { code: '2003' };
    const code = cert().faceOutcome.get(c.userId) ?? '1000';
    c.result = code === '1000' ? 'passed' : 'failed';
    return { code };
  });
  app.post('/__test/certification/face', async (req) => {
    const b = (req.body ?? {}) as { userId?: unknown; code?: unknown };
    cert().faceOutcome.set(int(b.userId), String(b.code ?? '1000'));
    return { ok: true };
  });

  // Face score.
  r.get('/app-api/member/beauty/getUserBeautyStatus', ({ user }) => {
    const b = cert().beauty.get(user.id);
    return ok({ starus: b?.starus ?? 0, approval: b?.approval ?? false });
  });

  r.post('/app-api/member/beauty/create', ({ body, user }) => {
    const list = Array.isArray(body.pictureUrlList) ? body.pictureUrlList : [];
    const pictures = list.map((p: { pictureUrl?: unknown } | null) => p?.pictureUrl);
    if (pictures.length !== 3) return fail(1004006001, '请上传三张照片');
    if (!pictures.every((p: unknown) => uploadedBy(user.id, p))) {
      return fail(1004006002, '照片未上传');
    }
    if (!uploadedBy(user.id, body.videoUrl)) return fail(1004006003, '视频未上传');
    cert().beauty.set(user.id, {
      starus: 0,
      approval: true,
      pictures: pictures as string[],
      video: String(body.videoUrl),
    });
    return ok(true);
  });
  app.post('/__test/certification/beauty', async (req) => {
    const b = (req.body ?? {}) as { userId?: unknown; starus?: unknown; approval?: unknown };
    const userId = int(b.userId);
    const was = cert().beauty.get(userId);
    const review = { starus: int(b.starus), approval: b.approval !== false };
    cert().beauty.set(userId, {
      ...review,
      pictures: was?.pictures ?? [],
      video: was?.video ?? '',
    });
    // A passed review is the profile's badge, which the calls, the cards and the lists read.
    const user = users().get(userId);
    if (user && review.approval && CERTIFIED_BEAUTY.includes(review.starus)) {
      user.beauty = review.starus;
    }
    return { ok: true };
  });
  app.get('/__test/certification/beauty/:userId', async (req) => {
    const b = cert().beauty.get(int((req.params as { userId: string }).userId));
    return b ?? null;
  });

  // TikTok.
  r.get('/app-api/member/tik-tok-certification/oauth-getInfo', ({ query, user }) => {
    if (int(query.userId, -1) !== user.id) return fail(1004007003, '无权查看该用户的认证信息');
    const t = tiktokOf(user.id);
    return ok({ id: user.id, scope: 'user_info,fans.data', ...t });
  });

  r.get('/app-api/member/tik-tok-certification/oauth-callback', ({ query, user }) => {
    const code = String(query.code ?? '');
    const g = cert().grants.get(code);
    if (!g || g.used) return fail(1004007001, '授权码无效或已过期');
    g.used = true;
    const enough = g.totalFans >= 100_000;
    const t: TikTok = {
      status: enough ? 1 : 3,
      level: enough ? levelOfFans(g.totalFans) : 0,
      nickname: g.nickname,
      totalFans: g.totalFans,
      avatar: '',
    };
    cert().tiktok.set(user.id, t);
    return ok({ id: user.id, ...t });
  });
  app.post('/__test/certification/tiktok', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const userId = int(b.userId);
    cert().tiktok.set(userId, {
      ...tiktokOf(userId),
      status: int(b.status),
      ...(b.level !== undefined && { level: int(b.level) }),
    });
    return { ok: true };
  });

  app.get('/oauth/douyin/authorize', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    reply.type('text/html; charset=utf-8');
    if (!/^[a-z0-9]{16}$/.test(String(q.client_key ?? ''))) {
      return page('抖音授权', '<p id="error">client_key 无效</p>', '');
    }
    return page(
      '抖音授权',
      `<p>岚珂乐园 申请获取你的抖音公开信息和粉丝数据</p>
<input id="nickname" value="抖音用户" aria-label="抖音昵称">
<input id="fans" value="120000" aria-label="粉丝数">
<button class="ok" id="allow">同意授权</button><button class="no" id="deny">取消</button>`,
      `document.getElementById('allow').onclick = function () {
  fetch('/oauth/douyin/grant', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ nickname: document.getElementById('nickname').value,
      fans: document.getElementById('fans').value }) })
    .then(function (r) { return r.json(); })
    .then(function (d) { answer({ source: 'douyin', code: d.code }); });
};
document.getElementById('deny').onclick = function () { answer({ source: 'douyin' }); };`,
    );
  });
  app.post('/oauth/douyin/grant', async (req) => {
    const b = (req.body ?? {}) as { nickname?: unknown; fans?: unknown };
    const code = randomBytes(12).toString('hex');
    cert().grants.set(code, {
      nickname: String(b.nickname ?? '').slice(0, 30),
      totalFans: Math.max(0, int(b.fans)),
      used: false,
    });
    return { code };
  });

  // Model.
  r.post('/app-api/member/qualification/detail/:kind', ({ req, user }) => {
    if ((req.params as { kind: string }).kind !== 'model') return fail(1004001001, '认证类型无效');
    const m = cert().models.get(user.id);
    if (!m) return ok(null);
    return ok({
      id: user.id,
      userId: user.id,
      state: qualification().get(user.id) ?? -1,
      wxAccount: m.wxAccount,
      imgs: m.imgs.map((url, k) => ({ id: k + 1, userId: user.id, type: 1, url, thumbUrl: url })),
      videos: m.videos.map((url, k) => ({
        id: k + 1,
        userId: user.id,
        type: 2,
        url,
        thumbUrl: '',
      })),
    });
  });

  r.post('/app-api/member/qualification/apply/:kind', ({ req, body, user }) => {
    if ((req.params as { kind: string }).kind !== 'model') return fail(1004001001, '认证类型无效');
    const imgs = Array.isArray(body.imgs) ? body.imgs.map(String) : [];
    const videos = Array.isArray(body.videos) ? body.videos.map(String) : [];
    const wxAccount = String(body.wxAccount ?? '');
    if (imgs.length < 1 || imgs.length > 5) return fail(1004001002, '模卡照片需1到5张');
    if (videos.length < 1 || videos.length > 3) return fail(1004001003, '介绍视频需1到3段');
    if (!wxAccount.trim() || wxAccount.length > 20) return fail(1004001004, '微信号不正确');
    const known = cert().models.get(user.id);
    const allowed = (url: string) =>
      uploadedBy(user.id, url) || known?.imgs.includes(url) || known?.videos.includes(url);
    if (![...imgs, ...videos].every(allowed)) return fail(1004001005, '文件未上传');
    cert().models.set(user.id, { imgs, videos, wxAccount });
    qualification().set(user.id, 0);
    return ok(true);
  });

  /** Body { userId, imgs, videos, wxAccount, state }: an application already sent, in that state. */
  app.post('/__test/certification/model', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
    const userId = int(b.userId);
    cert().models.set(userId, {
      imgs: list(b.imgs),
      videos: list(b.videos),
      wxAccount: String(b.wxAccount ?? ''),
    });
    qualification().set(userId, int(b.state));
    return { ok: true };
  });

  app.get('/__test/certification/user/:userId', async (req) => {
    const id = int((req.params as { userId: string }).userId);
    const u = users().get(id);
    return {
      verifiedStatus: u?.verifiedStatus ?? null,
      identityHeld: cert().identities.has(id),
      tiktok: cert().tiktok.get(id) ?? null,
      model: cert().models.get(id) ?? null,
    };
  });
}
