import { record } from '../core/events';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';

interface WxSeed {
  wechat: {
    appId: string;
    secret: string;
    openidPrefix: string;
    nickname: string;
    headimgurl: string;
  };
}

const wx = () => fixture<WxSeed>('api_login').wechat;

/** Access tokens handed out by the stand-in open platform: token → openid. */
const grants = defineState('api.wx', () => new Map<string, string>());

/**
 * WeChat's open-platform paths for the sign-in exchange. They answer like WeChat does: a JSON
 * text with status 200, errors as {"errcode", "errmsg"}; no envelope and no product token.
 */
export function register({ app, baseUrl }: DevServerContext) {
  const answer = (value: unknown) => JSON.stringify(value);
  const error = (errcode: number, errmsg: string) => answer({ errcode, errmsg });

  app.get('/sns/oauth2/access_token', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    record('api.wx', {
      path: 'access_token',
      authorization: req.headers.authorization !== undefined,
    });
    reply.type('text/plain; charset=utf-8');
    const w = wx();
    if (q.appid !== w.appId || q.secret !== w.secret) return error(40125, 'invalid appsecret');
    if (q.grant_type !== 'authorization_code' || !q.code) return error(40029, 'invalid code');
    // The simulated SDK's code names the WeChat user; the same code always gives the same openid.
    const openid = w.openidPrefix + q.code.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 24);
    const token = `wxat-${Math.random().toString(36).slice(2)}`;
    grants().set(token, openid);
    return answer({
      access_token: token,
      expires_in: 7200,
      refresh_token: `wxrt-${Math.random().toString(36).slice(2)}`,
      openid,
      scope: 'snsapi_userinfo',
      unionid: `u_${openid}`,
    });
  });

  app.get('/sns/userinfo', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    record('api.wx', { path: 'userinfo', authorization: req.headers.authorization !== undefined });
    reply.type('text/plain; charset=utf-8');
    const openid = q.access_token ? grants().get(q.access_token) : undefined;
    if (!openid || openid !== q.openid) return error(40003, 'invalid openid');
    const w = wx();
    return answer({
      openid,
      nickname: w.nickname,
      sex: 2,
      language: 'zh_CN',
      city: 'Shenzhen',
      province: 'Guangdong',
      country: 'CN',
      headimgurl: baseUrl() + w.headimgurl,
      privilege: [],
      unionid: `u_${openid}`,
    });
  });
}
