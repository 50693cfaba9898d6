/**
 * @jest-environment node
 */
import { appHeaders, sendJson, serveRoutes } from '../testing/http';
import { register as registerCalls } from './api_call';
import { register as registerLogin } from './api_login';
import { register as registerUsers } from './api_user';
import { register, validCardNumber } from './certification';

const server = serveRoutes(register, registerUsers, registerCalls, registerLogin);

const WOMAN = 'dev-token-70021';
const MAN = 'dev-token-70022';

const send = (method: string, url: string, body?: unknown, token?: string): Promise<any> =>
  sendJson(`${server.origin}${url}`, method, body, token ? appHeaders(token) : {});

const call = (method: 'GET' | 'POST', url: string, token: string, body?: unknown) =>
  send(method, url, body, token) as Promise<{ code: number; data: any; msg: string }>;

const identity = (token: string, over: Record<string, unknown> = {}) =>
  call('POST', '/app-api/pay/user-verified-info/create', token, {
    actualName: '王小丽',
    phoneNumber: '13800070021',
    identificationNumber: '110105199003070025',
    ...over,
  });

describe('certification services', () => {
  it.each([
    ['110105199003070025', true],
    ['110105199003070017', true],
    ['110105199003070020', false],
    ['11010519900307002', false],
    ['11010519900307002X', false],
  ])('card %p passes the check digit: %p', (card, valid) => {
    expect(validCardNumber(card)).toBe(valid);
  });

  it.each([
    [{ actualName: 'x' }, 1005010015],
    [{ phoneNumber: '1380007002' }, 1005010016],
    [{ identificationNumber: '110105199003070020' }, 1005010018],
  ])('refuses the identity %p with %p', async (over, code) => {
    expect((await identity(WOMAN, over)).code).toBe(code);
  });

  it('refuses a card of the other sex', async () => {
    expect((await identity(MAN)).code).toBe(1005010019);
  });

  it('a certify id answers only its own user, and only once the check has passed', async () => {
    expect((await call('GET', '/app-api/face-verify/getCertifyId?metaInfo=m', WOMAN)).code).toBe(
      1005010020,
    );
    await identity(WOMAN);
    const id = (await call('GET', '/app-api/face-verify/getCertifyId?metaInfo=m', WOMAN)).data;
    const verdict = (token: string) =>
      call('GET', `/app-api/face-verify/describeFaceVerify?certifyId=${id}`, token);
    expect((await verdict(MAN)).code).toBe(1005010021);
    expect((await verdict(WOMAN)).data).toBe(false);
    expect(await send('POST', '/face-verify/check', { certifyId: id })).toEqual({ code: '1000' });
    expect((await verdict(WOMAN)).data).toBe(true);
    const state = await call('GET', '/app-api/pay/user-verified-info/getVerifiedInfo', WOMAN);
    expect(state.data).toEqual({ id: 70021, verifiedStatus: 3 });
    expect(JSON.stringify(state)).not.toContain('110105');
  });

  it('the TikTok state is only given to its own user; a code counts once', async () => {
    expect(
      (await call('GET', '/app-api/member/tik-tok-certification/oauth-getInfo?userId=70022', WOMAN))
        .code,
    ).toBe(1004007003);
    const { code } = (await send('POST', '/oauth/douyin/grant', {
      nickname: 'n',
      fans: '150000',
    })) as {
      code: string;
    };
    const callback = () =>
      call('GET', `/app-api/member/tik-tok-certification/oauth-callback?code=${code}`, WOMAN);
    expect((await callback()).data).toMatchObject({ status: 1, totalFans: 150000 });
    expect((await callback()).code).toBe(1004007001);
  });

  it('face score needs three uploaded photos and an uploaded video', async () => {
    const r = await call('POST', '/app-api/member/beauty/create', WOMAN, {
      pictureUrlList: [{ pictureUrl: 'http://x/a.png' }, { pictureUrl: 'b' }, { pictureUrl: 'c' }],
      videoUrl: 'http://x/v.mp4',
    });
    expect(r.code).toBe(1004006002);
    const status = await call('GET', '/app-api/member/beauty/getUserBeautyStatus', WOMAN);
    expect(status.data).toEqual({ starus: 0, approval: false });
  });

  it('a new account reads as not certified, and a passed review becomes the badge calls check', async () => {
    const signUp = await sendJson(
      `${server.origin}/app-api/member/sms-login`,
      'POST',
      { mobile: '13911112222', code: '123456' },
      { 'tenant-id': '1', 'x-access-rsa': '0' },
    );
    const token = signUp.data.token as string;
    await send('PUT', '/app-api/member/user/update-userinfo', { sex: 2 }, token);
    const id = (await call('GET', '/app-api/member/user/get', token)).data.id as number;
    // Her real name passes the face check, as on the certification page.
    await identity(token, { phoneNumber: '13911112222' });
    const certifyId = (await call('GET', '/app-api/face-verify/getCertifyId?metaInfo=m', token))
      .data;
    await send('POST', '/face-verify/check', { certifyId });
    await call('GET', `/app-api/face-verify/describeFaceVerify?certifyId=${certifyId}`, token);

    const faceRow = async () =>
      (await call('GET', '/app-api/member/user/getVerifiedInfo', token)).data.appUserFaceValueReq
        .verifiedStatus;
    // 周远, a real-name verified man with coins, calls her.
    const callCheck = async () =>
      (await call('POST', '/app-api/call/verified', 'dev-token-10002', { targetUserId: id })).code;
    expect(await faceRow()).toBe(2);
    expect(await callCheck()).toBe(1005005006);

    await send('POST', '/__test/certification/beauty', { userId: id, starus: 1 });
    expect(await faceRow()).toBe(1);
    expect(
      (await call('GET', `/app-api/member/user/getById?userId=${id}`, token)).data.beauty,
    ).toBe(1);
    expect(await callCheck()).toBe(0);
  });
});
