/**
 * @jest-environment node
 */
import { appCall, devToken, sendJson, serveRoutes } from '../testing/http';
import { register as registerEntertainment } from './entertainment';
import { register as registerIm } from './im';
import { register as registerLogin } from './api_login';
import { register as registerUser } from './api_user';

const server = serveRoutes(registerUser, registerIm, registerLogin, registerEntertainment);

/** The customer-service account of development builds, as the chat and its list name it. */
const SERVICE = 10155;

/** A phone never seen before signs in with the development code: a new account. */
async function signUp(mobile: string): Promise<{ token: string; id: number }> {
  const r = await sendJson(
    `${server.origin}/app-api/member/sms-login`,
    'POST',
    { mobile, code: '123456' },
    { 'tenant-id': '1', 'x-access-rsa': '0' },
  );
  expect(r.code).toBe(0);
  const token = r.data.token as string;
  const me = await appCall(server.origin, token, 'GET', '/app-api/member/user/get');
  return { token, id: me.data.id };
}

describe('the customer-service account', () => {
  it.each([
    ['a new user opening its chat', async () => (await signUp('13911110000')).token],
    ['a fixture user', async () => devToken(10002)],
  ])('has a profile for %s, by id and in the chat list’s lookup', async (_who, tokenOf) => {
    const token = await tokenOf();
    const one = await appCall(
      server.origin,
      token,
      'GET',
      `/app-api/member/user/getById?userId=${SERVICE}`,
    );
    expect(one.code).toBe(0);
    expect(one.data).toMatchObject({
      id: SERVICE,
      nickname: '岚珂客服',
      emUsername: 'vexa-dev-10155',
    });
    expect(one.data.token).toBeUndefined();
    const many = await appCall(
      server.origin,
      token,
      'GET',
      `/app-api/member/user/getUserInfoByIds?userIds=${SERVICE},10001`,
    );
    expect(many.data.map((u: { id: number }) => u.id)).toEqual([SERVICE, 10001]);
  });

  it('is never handed to a new account, however many sign up', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 70; i++)
      ids.push((await signUp(`1391111${String(i).padStart(4, '0')}`)).id);
    expect(ids).not.toContain(SERVICE);
    expect(new Set(ids).size).toBe(ids.length);
    const one = await appCall(
      server.origin,
      devToken(10002),
      'GET',
      `/app-api/member/user/getById?userId=${SERVICE}`,
    );
    expect(one.data.nickname).toBe('岚珂客服');
  });

  it('is no one to play with among the online users', async () => {
    const seen = new Set<number>();
    // 换一换 walks through everyone.
    for (let i = 0; i < 10; i++) {
      const r = await appCall(server.origin, devToken(10002), 'GET', '/app-api/member/find/online');
      for (const u of r.data as { id: number }[]) seen.add(u.id);
    }
    expect(seen.has(10001)).toBe(true);
    expect(seen.has(SERVICE)).toBe(false);
  });
});
