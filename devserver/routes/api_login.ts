import { type DevUser, issueToken, readHeaders, revokeToken, sessions, users } from '../core/auth';
import { fail, ok } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { int, many, productApi, remember } from './api_common';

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
  closing: new Map<number, { sessionId: string; applyTime: number }>(),
  /** Answered questionnaire modules per user. */
  answered: new Map<number, Set<number>>(),
  nextUserId: 10100,
}));

const MOBILE = /^1\d{10}$/;

function byMobile(mobile: string): DevUser | undefined {
  for (const u of users().values()) if (u.mobile === mobile) return u;
  return undefined;
}

/** A first sign-in makes a bare account; the app then asks for the profile (sex 0). */
function signUp(mobile: string): DevUser {
  const id = accounts().nextUserId++;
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
  };
  users().set(id, u);
  return u;
}

function signIn(u: DevUser) {
  const closing = accounts().closing.get(u.id);
  if (closing) return fail(CLOSING_PERIOD_CODE, JSON.stringify(closing));
  remember('login', 'sign-in', { userId: u.id });
  return ok({ token: issueToken(u.id) });
}

function smsSent(mobile: string, scene: number) {
  remember('login', 'sms', { mobile, scene, code: seed().smsCode });
}

const socialKey = (type: unknown, code: unknown) => `${int(type)}:${String(code ?? '')}`;

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);
  const pub = { public: true };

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
      if (String(body.code ?? '') !== seed().smsCode) return fail(1002000002, '验证码不正确');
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
      if (String(body.smsCode ?? '') !== seed().smsCode) return fail(1002000002, '验证码不正确');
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
    if (String(body.code ?? '') !== seed().smsCode) return fail(1002000002, '验证码不正确');
    accounts().closing.set(user.id, {
      sessionId: `close-${user.id}-${Date.now().toString(36)}`,
      applyTime: Date.now(),
    });
    for (const [token, id] of sessions().byToken) if (id === user.id) revokeToken(token);
    return ok(true);
  });

  r.post(
    '/app-api/member/cancel-logout',
    ({ body }) => {
      const sessionId = String(body.sessionId ?? '');
      const entry = [...accounts().closing.entries()].find(([, c]) => c.sessionId === sessionId);
      if (!entry) return fail(1002000006, '注销申请不存在');
      if (int(body.operation) !== 1) return ok(null);
      accounts().closing.delete(entry[0]);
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
  const progress = (userId: number) => {
    const done = accounts().answered.get(userId) ?? new Set<number>();
    const next = seed().questionnaire.find((q) => !done.has(q.modularId));
    return { complete: !next, modularId: next?.modularId ?? 1 };
  };

  r.get('/app-api/member/questionnaire/getQuestionnaireUser', ({ user }) => ok(progress(user.id)));

  r.get('/app-api/member/questionnaire/getQuestionnaireList', ({ user }) => {
    const list = seed().questionnaire;
    return ok({ ...progress(user.id), questionnaireList: list, total: list.length });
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
    return ok(true);
  });
}
