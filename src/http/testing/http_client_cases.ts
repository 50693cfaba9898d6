import { Config } from '@/config/config';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { Settings } from '@/config/settings';
import { NetworkConnectStatue } from '@/common/common_enum';
import { GiftDao } from '@/http/dao/gift_dao';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { WxLoginDao } from '@/http/dao/wx_login_dao';
import { EngineFailure } from '@/http/http_engine';
import {
  HttpCode,
  HttpError,
  PHttpClient,
  PHttpMethod,
  RECEIVE_TIMEOUT_MS,
  serverCodeMessages,
  setUnauthorizedHandler,
} from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { startDevServerProcess } from './devserver_process';
import { testLine } from './test_line';

const ECHO = '/app-api/__echo';
const TOKEN = 'dev-token-10001';
const client = () => PHttpClient.getInstance();
// Taken before any test fakes the clock (a document has no setImmediate).
const realSetTimeout = setTimeout;
const realTick = () => new Promise<void>((done) => realSetTimeout(done, 1));

export interface ClientSide {
  /** devserver's address, once `beforeAll` has run. */
  base: () => string;
  /** Whether requests may go to a second devserver (another origin). */
  otherOrigins: boolean;
}

/**
 * The client's behaviour against devserver, run on each platform's engine: everything but the
 * wire is shared, so the same cases hold on both.
 */
export function describeHttpClient(side: ClientSide): void {
  let base = '';
  let line: ReturnType<typeof testLine>;
  const fault = (f: Record<string, unknown>) => line.fault(f);
  const events = (kind: string) => line.events(kind);

  let toasts: jest.SpyInstance;
  let signOut: jest.Mock;

  beforeAll(() => {
    base = side.base();
    line = testLine(base);
  });

  beforeEach(async () => {
    await line.reset();
    CacheDataManager.resetForTest();
    CacheDataManager.instance.loginToken = TOKEN;
    jest.spyOn(Config, 'apiBaseUrl', 'get').mockReturnValue(base);
    jest.spyOn(Config, 'cdnBaseUrl', 'get').mockReturnValue(`${base}/cdn`);
    jest.spyOn(Settings, 'wechatApiBaseUrl', 'get').mockReturnValue(base);
    toasts = jest.spyOn(TBHud, 'showTips').mockImplementation(() => undefined);
    signOut = jest.fn();
    setUnauthorizedHandler(signOut);
    overlayStore.setLoading(null);
  });
  afterEach(() => jest.restoreAllMocks());

  const echo = async (options: Parameters<PHttpClient['request']>[1] = {}) => {
    const r = await client().request(ECHO, { httpMethod: PHttpMethod.get, ...options });
    return (r.data as Record<string, unknown>) ?? {};
  };
  const headersOf = async (options: Parameters<PHttpClient['request']>[1] = {}) =>
    (await echo(options)).headers as Record<string, string>;

  describe('headers', () => {
    it('sends the token, tenant and the encryption header on every request', async () => {
      CacheDataManager.instance.encryptEnabled = true;
      const h = await headersOf();
      expect(h.authorization).toBe(`Bearer ${TOKEN}`);
      expect(h['tenant-id']).toBe('1');
      expect(h['x-access-rsa']).toBe('0');
    });

    it.each([
      ['signed out', '', true],
      ['asked not to', TOKEN, false],
    ])('leaves the token out when %s', async (_why, token, needAuthorization) => {
      CacheDataManager.instance.loginToken = token;
      const h = await headersOf({ needAuthorization });
      expect(h.authorization).toBeUndefined();
      expect(h['tenant-id']).toBe('1');
    });

    it('never sends the token to the CDN or to WeChat', async () => {
      await new Promise<void>((done) =>
        GiftDao.getGiftEffectList({ success: () => done(), fail: () => done() }),
      );
      expect(await events('api.cdn')).toEqual([expect.objectContaining({ authorization: false })]);
      await new Promise<void>((done) =>
        WxLoginDao.getWXAccessToken({ code: 'c1', success: () => done(), fail: () => done() }),
      );
      expect(await events('api.wx')).toEqual([expect.objectContaining({ authorization: false })]);
      // The next plain request is back on the product server, with its token.
      expect((await headersOf()).authorization).toBe(`Bearer ${TOKEN}`);
    });

    if (side.otherOrigins) {
      it('reads the endpoint at every request, not once at start', async () => {
        const other = await startDevServerProcess();
        try {
          jest.spyOn(Config, 'apiBaseUrl', 'get').mockReturnValue(other.url);
          expect((await headersOf()).host).toBe(other.url.replace('http://', ''));
        } finally {
          await other.stop();
        }
      }, 40000);
    }
  });

  describe('query and body', () => {
    it('repeats a list key once per element and sends values as text', async () => {
      const seen = await echo({
        queryParameters: { talentIdList: [3, 7], pageNo: 1, empty: undefined },
      });
      expect(seen.rawQuery).toBe('talentIdList=3&talentIdList=7&pageNo=1');
    });

    it('sends no body with a GET, and a JSON body with a POST', async () => {
      expect((await echo({ data: { a: 1 } })).body).toBeNull();
      const posted = await echo({ httpMethod: PHttpMethod.post, data: { a: 1 } });
      expect(posted.body).toEqual({ a: 1 });
    });

    it('follows a redirect', async () => {
      await fault({ path: ECHO, redirectTo: `${ECHO}?moved=1`, times: 1 });
      expect((await echo()).rawQuery).toBe('moved=1');
    });

    it('sends a form as multipart, reporting its progress to the end', async () => {
      const form = new FormData();
      form.append('key', 'content/probe.bin');
      form.append('file', new Blob([new Uint8Array(256 * 1024)]), 'probe.bin');
      const progress: [number, number][] = [];
      // Unsigned, the bucket refuses it once it has read it all.
      await client().request(`${base}/oss/vexa-dev`, {
        data: form,
        needAuthorization: false,
        showErrorToast: false,
        onSendProgress: (sent, total) => progress.push([sent, total]),
      });
      const [sent, total] = progress[progress.length - 1];
      expect(total).toBeGreaterThan(256 * 1024);
      expect(sent).toBe(total);
    });
  });

  describe('failures before the envelope', () => {
    it.each<[string, { clientRequestId?: string }]>([
      ['a plain request', {}],
      ['an action kept with its own id', { clientRequestId: 'kept-1' }],
    ])('offline, %s: -999, one onError, no overlay, no toast, nothing sent', async (_, own) => {
      CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
      const onError = jest.fn();
      const r = await client().request(ECHO, { ...own, showLoading: true, onError });
      expect(r).toEqual(
        expect.objectContaining({ code: -999, message: '无网络连接，请检查你的网络!' }),
      );
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError.mock.calls[0][2]).toBe(-999);
      expect(overlayStore.loading).toBeNull();
      expect(toasts).not.toHaveBeenCalled();
      expect(await events('api.echo')).toHaveLength(0);
    });

    it.each([
      [404, true, '服务器异常(404)'],
      [500, true, '服务器异常(500)'],
      [401, true, '服务器异常(401)'],
      [500, false, undefined],
    ])('status %i (toast %s) is -1 without a sign-out', async (status, showErrorToast, toast) => {
      await fault({ path: ECHO, status, times: 1 });
      const onError = jest.fn();
      const r = await client().request(ECHO, { showErrorToast, onError });
      expect(r).toEqual(expect.objectContaining({ code: -1, message: '系统异常!' }));
      expect(onError).toHaveBeenCalledWith(expect.anything(), `服务器异常(${status})`, -1);
      if (toast) expect(toasts).toHaveBeenCalledWith(toast);
      else expect(toasts).not.toHaveBeenCalled();
      expect(signOut).not.toHaveBeenCalled();
    });

    it.each<[string, unknown, string | undefined]>([
      ['cancelled', new EngineFailure('aborted'), undefined],
      ['timed out in the platform', new EngineFailure('timeout'), '连接服务器超时'],
      ['a failed connection', new EngineFailure('network', 'Network Error'), '网络异常'],
      ['an engine fault', new TypeError('engine broke'), '网络异常'],
    ])('an exchange %s is -1, named by kind', async (_what, failure, toast) => {
      client().engine.useEngine(() => Promise.reject(failure));
      try {
        const onError = jest.fn();
        const r = await client().request(ECHO, { onError });
        expect(r).toEqual(expect.objectContaining({ code: -1, message: '系统异常!' }));
        expect(onError).toHaveBeenCalledWith(expect.any(HttpError), toast ?? '请求取消', -1);
        if (toast) expect(toasts).toHaveBeenCalledWith(toast);
        else expect(toasts).not.toHaveBeenCalled();
      } finally {
        client().engine.useEngine(undefined);
      }
    });

    it('a connection dropped without an answer is -1 with "网络异常"', async () => {
      await fault({ path: ECHO, drop: true });
      const r = await client().request(ECHO, { httpMethod: PHttpMethod.get });
      expect(r.code).toBe(-1);
      expect(toasts).toHaveBeenCalledWith('网络异常');
    });

    it('a reply whose entity table cannot load is -999, and the next reply loads it', async () => {
      const bundled = [...JsonConvert.registeredClasses()];
      // Once as the request leaves, once more as its reply is read.
      const load = jest
        .fn<Promise<() => []>, []>()
        .mockRejectedValueOnce(new Error('script failed'))
        .mockRejectedValueOnce(new Error('script failed'))
        .mockResolvedValue(() => []);
      JsonConvert.loadEntitiesWith(load);
      try {
        const asked = { httpMethod: PHttpMethod.get, type: 'NotLoadedYet' };
        const failed = await client().request(ECHO, asked);
        expect(failed).toEqual(expect.objectContaining({ code: -999, data: undefined }));
        // A reply of another type does not wait for the table.
        expect((await client().request(ECHO, { httpMethod: PHttpMethod.get })).code).toBe(0);
        expect(load).toHaveBeenCalledTimes(2);
        const r = await client().request(ECHO, asked);
        expect(r.code).toBe(0);
        expect(load).toHaveBeenCalledTimes(3);
      } finally {
        JsonConvert.registerClasses(() => bundled);
      }
    });

    it('a reply slower than the receive time-out ends as -1 with its toast, at the time-out', async () => {
      // devserver holds the answer for 3 real seconds, far beyond this test; the client's 15 s
      // pass on its own faked clock while the socket and its callbacks run for real.
      await fault({ path: ECHO, delayMs: 3000, times: 1 });
      jest.useFakeTimers({
        doNotFake: [
          'nextTick',
          'setImmediate',
          'clearImmediate',
          'queueMicrotask',
          'Date',
          'hrtime',
          'performance',
          'setInterval',
          'clearInterval',
        ],
      });
      try {
        let settled = false;
        const pending = client()
          .request(ECHO, { httpMethod: PHttpMethod.get })
          .finally(() => (settled = true));
        // The time-out is armed once the request is on its way.
        while (jest.getTimerCount() === 0) await realTick();
        await jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
        await realTick();
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        const r = await pending;
        expect(r.code).toBe(-1);
        expect(toasts).toHaveBeenCalledWith('响应超时');
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('the envelope', () => {
    it('envelope 401 signs out once, unless the sign-in page shows', async () => {
      CacheDataManager.instance.loginToken = 'expired';
      const r = await client().request('/app-api/member/user/get', { httpMethod: PHttpMethod.get });
      expect(r).toEqual(expect.objectContaining({ code: 200, message: 'OK' }));
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(toasts).not.toHaveBeenCalled();
      CacheDataManager.instance.isLoginPageShowing = true;
      await client().request('/app-api/member/user/get', { httpMethod: PHttpMethod.get });
      expect(signOut).toHaveBeenCalledTimes(1);
    });

    it('the closing-period code is never toasted', async () => {
      await fault({
        path: ECHO,
        code: HttpCode.closingPeriod,
        msg: '{"sessionId":"s1"}',
        times: 1,
      });
      const r = await client().request(ECHO);
      expect(r).toEqual(
        expect.objectContaining({ code: 1002000009, message: '{"sessionId":"s1"}' }),
      );
      expect(toasts).not.toHaveBeenCalled();
    });

    it.each(Object.entries(serverCodeMessages))(
      'code %s: table text in the result, server text in the toast',
      async (code, text) => {
        await fault({ path: ECHO, code: Number(code), msg: '服务器原文', times: 1 });
        const r = await client().request(ECHO);
        expect(r).toEqual(expect.objectContaining({ code: Number(code), message: text }));
        expect(toasts).toHaveBeenCalledWith('服务器原文');
      },
    );
  });

  describe('answers that are no envelope of the data asked for', () => {
    it.each([
      [
        'an HTML page with status 200',
        { body: '<html><h1>维护中</h1></html>', contentType: 'text/html' },
      ],
      ['garbage under a JSON type', { body: '{{oops', contentType: 'application/json' }],
      ['JSON without a code', { body: '{"id":10001}', contentType: 'application/json' }],
    ])('%s: no answer of the server, said as such', async (_what, f) => {
      await fault({ path: ECHO, times: 1, ...f });
      const r = await client().request(ECHO, {
        httpMethod: PHttpMethod.get,
        type: 'VxUserInfoData',
      });
      expect(r).toEqual(
        expect.objectContaining({
          code: HttpCode.unreadableReply,
          message: '网络异常，请稍后再试',
        }),
      );
      expect(r.data).toBeUndefined();
      expect(toasts).toHaveBeenCalledWith('网络异常，请稍后再试');
    });

    it.each<[string, Record<string, unknown>, string, unknown]>([
      ['a list where an entity is asked for', { data: [1, 2] }, 'VxUserInfoData', undefined],
      [
        'a list with a non-object for a list of entities',
        { data: [{ id: 1 }, null] },
        'List<BannerData>',
        undefined,
      ],
      ['an object for a list of entities', { data: { id: 1 } }, 'List<BannerData>', undefined],
      ['a text for an entity', { data: 'oops' }, 'VxUserInfoData', undefined],
    ])(
      '%s: success without data, never raw values under the type',
      async (_what, f, type, data) => {
        await fault({ path: ECHO, times: 1, ...f });
        const r = await client().request(ECHO, { httpMethod: PHttpMethod.get, type });
        expect(r.code).toBe(0);
        expect(r.data).toBe(data);
      },
    );

    it('an HTML error page with a bad status is -1 with the status toast', async () => {
      await fault({
        path: ECHO,
        status: 502,
        body: '<html>Bad Gateway</html>',
        contentType: 'text/html',
        times: 1,
      });
      const r = await client().request(ECHO, {
        httpMethod: PHttpMethod.get,
        type: 'VxUserInfoData',
      });
      expect(r).toEqual(expect.objectContaining({ code: -1, message: '系统异常!' }));
      expect(toasts).toHaveBeenCalledWith('服务器异常(502)');
    });
  });

  describe('the loading overlay', () => {
    it("closes only its own overlay, never a page's overlay or dialog", async () => {
      DialogUtil.showDia(null);
      await client().request(ECHO, { showLoading: true });
      expect(overlayStore.loading).toBeNull();
      expect(overlayStore.topDialog()).toBeTruthy();
      DialogUtil.showDefaultLoading({ text: '页面自己的' });
      await client().request(ECHO);
      expect(overlayStore.loading?.text).toBe('页面自己的');
    });

    it('stays while any of its requests runs', async () => {
      await fault({ path: ECHO, delayMs: 300, times: 1 });
      const slow = client().request(ECHO, { showLoading: true });
      await client().request(ECHO, { showLoading: true, httpMethod: PHttpMethod.put });
      expect(overlayStore.loading?.text).toBe('加载中...');
      await slow;
      expect(overlayStore.loading).toBeNull();
    });
  });

  describe('account closing', () => {
    it.each([
      ['absent', { code: 0, msg: '' }],
      ['a failure', { code: 1002000002, msg: '验证码不正确' }],
    ])('an answer that is %s does not count as closed', async (_what, answer) => {
      await fault({ path: '/app-api/member/user/account-cancellation', times: 1, ...answer });
      const success = jest.fn();
      const fail = jest.fn();
      await VxLoginDao.sendCloseAccount({ code: '123456', success, fail });
      expect(success).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(1);
    });
  });
}
