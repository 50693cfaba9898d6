/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { users } from '../core/auth';
import { register } from '../routes/api_login';
import { serveRoutes } from '../testing/http';
import { login, passwordFor, USER_PREFIX } from './relay';

const server = serveRoutes(register);

// The test environment replaces fetch with the app's own; node's client talks to the server.
function call(method: 'GET' | 'POST', url: string, body?: object) {
  return new Promise<{ code: number; data: any }>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = {
      'tenant-id': '1',
      ...(payload ? { 'content-type': 'application/json' } : {}),
    };
    const req = request(`${server.origin}${url}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const signInAs = (name: string) => login(name, passwordFor(name));

describe('messaging accounts', () => {
  it('a user who signs up after others have used messaging can sign in to it', async () => {
    // Someone has used messaging already, so the relay holds the accounts of that moment.
    expect(signInAs(`${USER_PREFIX}10001`)).toMatch(/^[0-9a-f]{32}$/);
    const mobile = '13912345678';
    await call('POST', '/app-api/member/send-sms-code', { mobile, scene: 1 });
    const { code } = (await call('GET', `/__test/sms/${mobile}`)) as unknown as { code: string };
    expect((await call('POST', '/app-api/member/sms-login', { mobile, code })).code).toBe(0);
    const user = [...users().values()].find((u) => u.mobile === mobile)!;
    expect(signInAs(`${USER_PREFIX}${user.id}`)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('an unknown name is still refused', () => {
    expect(() => signInAs(`${USER_PREFIX}99999`)).toThrow('User does not exist');
  });
});
