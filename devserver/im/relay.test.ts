/**
 * @jest-environment node
 */
import { users } from '../core/auth';
import { register } from '../routes/api_login';
import { sendJson, serveRoutes } from '../testing/http';
import { login, passwordFor, USER_PREFIX } from './relay';

/**
 * Checks that messaging accepts an account created after it was first used. The sign-up goes
 * through the served login routes, while the messaging login is called directly as a function. The
 * first sign-in has to come before the sign-up, or the case is not exercised.
 */
const server = serveRoutes(register);

/** A request of the app before any sign-in. */
const call = (method: 'GET' | 'POST', url: string, body?: object) =>
  sendJson<{ code: number; data: any }>(`${server.origin}${url}`, method, body, {
    'tenant-id': '1',
  });

const signInAs = (name: string) => login(name, passwordFor(name));

describe('messaging accounts', () => {
  it('a user who signs up after others have used messaging can sign in to it', async () => {
    // Someone has used messaging already, so the relay holds the accounts of that moment.
    expect(signInAs(`${USER_PREFIX}10001`)).toMatch(/^[0-9a-f]{32}$/);
    const mobile = '13912345678';
    await call('POST', '/app-api/member/send-sms-code', { mobile, scene: 1 });
    // This path answers the code at the top level, not inside data, hence the cast.
    const { code } = (await call('GET', `/__test/sms/${mobile}`)) as unknown as { code: string };
    expect((await call('POST', '/app-api/member/sms-login', { mobile, code })).code).toBe(0);
    // The id is not known beforehand, so the new user is found by mobile number.
    const user = [...users().values()].find((u) => u.mobile === mobile)!;
    expect(signInAs(`${USER_PREFIX}${user.id}`)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('an unknown name is still refused', () => {
    // login throws at once, so it is wrapped in a function for toThrow to catch.
    expect(() => signInAs(`${USER_PREFIX}99999`)).toThrow('User does not exist');
  });
});
