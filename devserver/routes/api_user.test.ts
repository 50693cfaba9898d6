/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register } from './api_user';

const server = serveRoutes(register);
const LIN = 10001;

const call = (method: 'GET' | 'PUT' | 'POST', url: string, body?: unknown) =>
  appCall(server.origin, devToken(LIN), method, url, body);
const nickname = async () => (await call('GET', '/app-api/member/user/get')).data.nickname;

describe('names a person sets', () => {
  it.each([
    ['a zero-width space', '林\u200b夕', 1004002004, '昵称不能包含不可见字符或文字方向控制字符'],
    [
      'a right-to-left override',
      '\u202e夕林',
      1004002004,
      '昵称不能包含不可见字符或文字方向控制字符',
    ],
    ['eight emoji, sixteen units', '😀'.repeat(8), 1004002001, '昵称长度为1-15个字'],
  ])('a nickname with %s is refused with its reason and not saved', async (_c, name, code, msg) => {
    const before = await nickname();
    const r = await call('PUT', '/app-api/member/user/update-userinfo', { nickname: name });
    expect([r.code, r.msg]).toEqual([code, msg]);
    expect(await nickname()).toBe(before);
  });

  it('a nickname of seven emoji (fourteen units) is saved', async () => {
    const r = await call('PUT', '/app-api/member/user/update-userinfo', {
      nickname: '😀'.repeat(7),
    });
    expect(r.code).toBe(0);
    expect(await nickname()).toBe('😀'.repeat(7));
  });

  it.each([
    '/app-api/member/user-tag-record/update',
    '/app-api/member/user-tag-record/updateUserStatus',
  ])('%s refuses a tag that does not show as it is', async (url) => {
    const r = await call('POST', url, [{ name: '旅\u2066行', type: 6 }]);
    expect([r.code, r.msg]).toEqual([1004002005, '标签不能包含不可见字符或文字方向控制字符']);
  });
});
