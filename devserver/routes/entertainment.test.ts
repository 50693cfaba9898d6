/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { appHeaders, devToken, send, serveRoutes } from '../testing/http';
import { register } from './entertainment';

const server = serveRoutes(register);

/**
 * An empty response body is parsed as an empty object, so a test can still check the status of an
 * answer that carries no JSON.
 */
async function call(method: string, url: string, headers: Record<string, string>) {
  const { status, text } = await send(`${server.origin}${url}`, method, undefined, headers);
  return { status, body: JSON.parse(text || '{}') };
}
const api = (user: number) => appHeaders(devToken(user));

describe('online users', () => {
  it('lists others only, without tokens or phone numbers, and 换一换 moves on', async () => {
    // Each call moves the shared cursor on by 14, the page size, and the list starts at the cursor
    // modulo the number of other users. The second answer therefore differs only while that number
    // does not divide 14: with exactly 14 others, 14 % 14 is 0 and the same list returns.
    const first = await call('GET', '/app-api/member/find/online', api(10002));
    const ids = first.body.data.map((u: { id: number }) => u.id);
    expect(ids).not.toContain(10002);
    for (const u of first.body.data) {
      expect(u.token).toBeUndefined();
      expect(u.mobile).toBeUndefined();
    }
    const second = await call('GET', '/app-api/member/find/online', api(10002));
    expect(second.body.data.map((u: { id: number }) => u.id)).not.toEqual(ids);
  });
});

describe('game voice room', () => {
  it.each([
    ['without a login token', {}, 401],
    ['with an unknown token', { authorization: 'Bearer nobody' }, 401],
  ])('refuses a player %s', async (_what, headers, status) => {
    expect((await call('POST', '/game/snake/voice-room', headers)).status).toBe(status);
  });

  it('gives every player of a game the same channel and RTC token', async () => {
    const a = await call('POST', '/game/snake/voice-room', {
      authorization: 'Bearer dev-token-10001',
    });
    const b = await call('POST', '/game/snake/voice-room', {
      authorization: 'Bearer dev-token-10002',
    });
    expect(a.body.channel).toBe('game-snake');
    // The first join creates the RTC token and stores it under the game; the second finds it
    // there, so the whole bodies match.
    expect(b.body).toEqual(a.body);
    expect(a.body.token).not.toMatch(/dev-token/);
  });

  it('serves only games it knows', async () => {
    // Only the status matters here, so the body is not parsed as JSON.
    const res = await new Promise<number>((resolve) =>
      request(`${server.origin}/game/derivo2/`, (r) => resolve(r.statusCode ?? 0)).end(),
    );
    expect(res).toBe(404);
  });
});
