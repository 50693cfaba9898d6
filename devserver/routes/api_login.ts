import { type DevUser, issueToken, readHeaders, revokeToken, sessions, users } from '../core/auth';
import { fail, ok } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import { openAccount } from '../im/relay';
import type { DevServerContext } from '../server';
import { beijing, int, many, productApi, remember } from './api_common';

interface Seed {
  smsCode: string;
  nicknames: string[];
  instructions: unknown[];
  questionnaire: {
    modularId: number;
    option: number;
    value: string;
    questionnaireInfoList: unknown[];
  }[];
}

const seed = () => fixture<Seed>('api_login');

/** The server-side closing period: the account is refused at sign-in until it is cancelled. */
const CLOSING_PERIOD_CODE = 1002000009;

const accounts = defineState('api.login', () => ({
  /** Social account (type:openid or Apple id) → user id. */
  social: new Map<string, number>(),
  /** User id → closing request. */
  closing: new Map<number, { sessionId: string; applyTime: string }>(),
  /** Answered questionnaire modules per user. */
  answered: new Map<number, Set<number>>(),
  nextUserId: 10100,
  /** The last code sent to each phone, by mobile. */
  smsCodes: new Map<string, { code: string; scene: number }>(),
}));

/** Fixture users marked `closingApplyTime` start in their closing period. */
function seedClosing(closing: Map<number, { sessionId: string; applyTime: string }>) {
  for (const u of users().values()) {
    if (typeof u.closingApplyTime === 'string' && !closing.has(u.id)) {
      closing.set(u.id, { sessionId: `close-${u.id}-seed`, applyTime: u.closingApplyTime });
    }
  }
}

const closingOf = () => {
  const c = accounts().closing;
  seedClosing(c);
  return c;
};

const MOBILE = /^1\d{10}$/;

function byMobile(mobile: string): DevUser | undefined {
  for (const u of users().values()) if (u.mobile === mobile) return u;
  return undefined;
}

/** A first sign-in makes a bare account; the app then asks for the profile (sex 0). */
function signUp(mobile: string): DevUser {
  // New ids start above the seeded users' but must pass by those seeded higher (the service).
  let id = accounts().nextUserId++;
  while (users().has(id)) id = accounts().nextUserId++;
  const u: DevUser = {
    id,
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    sex: 0,
    emUsername: `vexa-dev-${id}`,
    verifiedStatus: 0,
    beauty: 0,
    userGrade: 1,
    nobleGrade: 0,
    userTagRecordList: [],
    userStatusRecordList: [],
    verifiedList: [],
    // A new account has not answered the onboarding questionnaire yet.
    questionnaireOpen: true,
  };
  users().set(id, u);
  openAccount(u);
  return u;
}

function signIn(u: DevUser) {
  const closing = closingOf().get(u.id);
  if (closing) return fail(CLOSING_PERIOD_CODE, JSON.stringify(closing));
  remember('login', 'sign-in', { userId: u.id });
  return ok({ token: issueToken(u.id) });
}

/**
 * "Sends" a fresh code: kept for the phone (tests read it at /__test/sms/<mobile>) and printed
 * to the log with the number masked, as the SMS gateway's console would show it.
 */
function smsSent(mobile: string, scene: number) {
  const code = String(Math.floor(100000 + Math.random() * 900000));
  accounts().smsCodes.set(mobile, { code, scene });
  remember('login', 'sms', { mobile, scene, code });
  console.log(`[sms] scene ${scene} code ${code} to ${mobile.slice(0, 3)}****${mobile.slice(-4)}`);
}

/** The code last sent to the phone; before any was sent, the fixed development code. */
function codeMatches(mobile: string, code: unknown): boolean {
  const sent = accounts().smsCodes.get(mobile);
  const ok = String(code ?? '') === (sent?.code ?? seed().smsCode);
  if (ok) accounts().smsCodes.delete(mobile);
  return ok;
}

/**
 * The stand-in Apple page's identity token names its user ("apple-idt.<userIdentifier>"), so
 * the registration check (by user identifier) and the sign-in (by token) find one account.
 */
const APPLE_TOKEN = 'apple-idt.';
const socialKey = (type: unknown, code: unknown) => {
  let c = String(code ?? '');
  if (int(type) === 40 && c.startsWith(APPLE_TOKEN)) c = c.slice(APPLE_TOKEN.length);
  return `${int(type)}:${c}`;
};

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);
  const pub = { public: true };

  // The code last sent to a phone, as a test reads it off the SMS gateway.
  app.get('/__test/sms/:mobile', async (req, reply) => {
    const mobile = (req.params as { mobile: string }).mobile;
    const sent = accounts().smsCodes.get(mobile);
    if (!sent) return reply.code(404).send({ mobile, code: null });
    return { mobile, ...sent };
  });

  r.post(
    '/app-api/member/send-sms-code',
    ({ body }) => {
      const mobile = String(body.mobile ?? '');
      if (!MOBILE.test(mobile)) return fail(1002000001, '手机号格式不正确');
      smsSent(mobile, int(body.scene, 1));
      return ok(true);
    },
    pub,
  );

  r.post(
    '/app-api/member/sms-login',
    ({ body }) => {
      const mobile = String(body.mobile ?? '');
      if (!MOBILE.test(mobile)) return fail(1002000001, '手机号格式不正确');
      if (!codeMatches(mobile, body.code)) return fail(1002000002, '验证码不正确');
      return signIn(byMobile(mobile) ?? signUp(mobile));
    },
    pub,
  );

  // The carrier's one-click token names the phone it verified as "<token>:<mobile>".
  r.post(
    '/app-api/member/verifyMobile',
    ({ body }) => {
      const token = String(body.loginToken ?? '');
      if (!token) return fail(1002000003, '一键登录校验失败');
      const mobile = token.includes(':') ? token.slice(token.lastIndexOf(':') + 1) : '13800000001';
      if (!MOBILE.test(mobile)) return fail(1002000003, '一键登录校验失败');
      return signIn(byMobile(mobile) ?? signUp(mobile));
    },
    pub,
  );

  r.post(
    '/app-api/member/whether-register',
    ({ body }) => ok(accounts().social.has(socialKey(body.type, body.code))),
    pub,
  );

  r.post(
    '/app-api/member/social-login',
    ({ body }) => {
      const id = accounts().social.get(socialKey(body.type, body.code));
      const u = id === undefined ? undefined : users().get(id);
      return u ? signIn(u) : fail(1002000004, '该账号尚未绑定手机号');
    },
    pub,
  );

  r.post(
    '/app-api/member/social-login2',
    ({ body }) => {
      const mobile = String(body.mobile ?? '');
      if (!MOBILE.test(mobile)) return fail(1002000001, '手机号格式不正确');
      if (!codeMatches(mobile, body.smsCode)) return fail(1002000002, '验证码不正确');
      if (![34, 40].includes(int(body.type))) return fail(1002000005, '不支持的登录方式');
      const u = byMobile(mobile) ?? signUp(mobile);
      accounts().social.set(socialKey(body.type, body.code), u.id);
      return signIn(u);
    },
    pub,
  );

  // Public so that signing out with an expired token still ends cleanly.
  r.get(
    '/app-api/member/logout',
    ({ req }) => {
      const { token } = readHeaders(req);
      if (token) revokeToken(token);
      return ok('退出成功');
    },
    pub,
  );

  r.get('/app-api/member/user/whether-cancellation', () => ok(true));
  r.get('/app-api/member/user/getMobile', ({ user }) => ok(user.mobile));

  r.post('/app-api/member/send-sms-logout', ({ body, user }) => {
    smsSent(user.mobile, int(body.scene, 4));
    return ok(true);
  });

  r.post('/app-api/member/user/account-cancellation', ({ body, user }) => {
    if (int(body.scene) !== 4) return fail(400, '参数错误');
    if (!codeMatches(user.mobile, body.code)) return fail(1002000002, '验证码不正确');
    closingOf().set(user.id, {
      sessionId: `close-${user.id}-${Date.now().toString(36)}`,
      applyTime: beijing(Date.now()),
    });
    for (const [token, id] of sessions().byToken) if (id === user.id) revokeToken(token);
    return ok(true);
  });

  r.post(
    '/app-api/member/cancel-logout',
    ({ body }) => {
      const sessionId = String(body.sessionId ?? '');
      const entry = [...closingOf().entries()].find(([, c]) => c.sessionId === sessionId);
      if (!entry) return fail(1002000006, '注销申请不存在');
      if (int(body.operation) !== 1) return ok(null);
      closingOf().delete(entry[0]);
      return ok({ token: issueToken(entry[0]) });
    },
    pub,
  );

  r.get('/app-api/system/copywriting/page', ({ query }) => {
    const list = int(query.type) === 4 ? seed().instructions : [];
    return ok({ list, total: list.length });
  });

  r.get('/app-api/member/user/get/nickname', () => {
    const names = seed().nicknames;
    return ok(
      names[Math.floor(Math.random() * names.length)] + Math.floor(Math.random() * 90 + 10),
    );
  });

  r.get('/app-api/system/timestamp', () => ok({ timestamp: Date.now() }), pub);

  // The onboarding questionnaire.
  // Fixture users have answered it unless marked `questionnaireOpen`.
  const progress = (userId: number) => {
    if (users().get(userId)?.questionnaireOpen !== true) return { complete: true, modularId: 1 };
    const done = accounts().answered.get(userId) ?? new Set<number>();
    const next = seed().questionnaire.find((q) => !done.has(q.modularId));
    return { complete: !next, modularId: next?.modularId ?? 1 };
  };

  r.get('/app-api/member/questionnaire/getQuestionnaireUser', ({ user }) => ok(progress(user.id)));

  // The questions still to answer, in order; the total counts them all.
  r.get('/app-api/member/questionnaire/getQuestionnaireList', ({ user }) => {
    const all = seed().questionnaire;
    const done = accounts().answered.get(user.id) ?? new Set<number>();
    const open = users().get(user.id)?.questionnaireOpen === true;
    const list = open ? all.filter((q) => !done.has(q.modularId)) : all;
    return ok({ ...progress(user.id), questionnaireList: list, total: all.length });
  });

  r.post('/app-api/member/questionnaire/add', ({ body, user }) => {
    const modularId = int(body.modularId);
    const q = seed().questionnaire.find((x) => x.modularId === modularId);
    if (!q) return fail(1002000008, '问卷不存在');
    const chosen = many(body.id).map(Number);
    if (chosen.length === 0) return fail(1002000010, '请选择答案');
    if (q.option === 1 && chosen.length > 1) return fail(1002000011, '该题为单选');
    const done = accounts().answered.get(user.id) ?? new Set<number>();
    done.add(modularId);
    accounts().answered.set(user.id, done);
    remember('login', 'questionnaire', { userId: user.id, modularId, id: chosen });
    if (seed().questionnaire.every((x) => done.has(x.modularId))) user.questionnaireOpen = false;
    return ok(true);
  });
}
