import { Config } from '@/config/config';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';

import { CLIENT_REQUEST_ID_HEADER } from './client_request_id';
import type { EngineReply, EngineRequest } from './http_engine';
import { HttpCode, PHttpClient, PHttpMethod } from './p_http_client';

const API = 'https://api.example.com';
const UNREADABLE = { code: HttpCode.unreadableReply, message: '网络异常，请稍后再试' };
const JSON_TYPE = 'application/json; charset=utf-8';

let toasts: jest.SpyInstance;
let sent: EngineRequest[];

/** Every exchange answered with status 200 and `body` of `contentType`. */
function answerWith(body: string, contentType = JSON_TYPE): void {
  PHttpClient.getInstance().engine.useEngine(async (request): Promise<EngineReply> => {
    sent.push(request);
    return { status: 200, statusText: 'OK', headers: { 'content-type': contentType }, body };
  });
}

beforeEach(() => {
  PHttpClient.resetForTest();
  CacheDataManager.resetForTest();
  CacheDataManager.instance.loginToken = 'tk';
  jest.spyOn(Config, 'apiBaseUrl', 'get').mockReturnValue(API);
  toasts = jest.spyOn(TBHud, 'showTips').mockImplementation(() => undefined);
  sent = [];
});
afterEach(() => jest.restoreAllMocks());

const get = (path: string, showErrorToast = true) =>
  PHttpClient.getInstance().request(path, { httpMethod: PHttpMethod.get, showErrorToast });

type Seen = { code?: number; data?: unknown; message?: string; toast?: string };

describe('a 200 reply', () => {
  // A refusal hands on its envelope as the data.
  const REFUSED = {
    code: 1005001002,
    data: { code: 1005001002, msg: '币不够' },
    message: '岚珂币不足',
    toast: '币不够',
  };
  const PORTAL = '<html><body>网络认证</html>';
  const GARBAGE = '\u0000\u0007{"code":0,"dat';
  it.each<[string, string, string, Seen, Seen]>([
    [
      'an envelope of code 0',
      '{"code":0,"msg":"好","data":{"a":1}}',
      JSON_TYPE,
      { code: 0, data: { a: 1 }, message: '好' },
      { code: 0, data: { a: 1 }, message: '好' },
    ],
    [
      'an envelope of another code',
      '{"code":1005001002,"msg":"币不够"}',
      JSON_TYPE,
      REFUSED,
      REFUSED,
    ],
    [
      'a portal page',
      PORTAL,
      'text/html',
      { ...UNREADABLE, toast: UNREADABLE.message },
      { code: 0, data: PORTAL },
    ],
    [
      'JSON without a code',
      '{"version":"2.0"}',
      JSON_TYPE,
      { ...UNREADABLE, toast: UNREADABLE.message },
      { code: 0, data: { version: '2.0' } },
    ],
    [
      'garbage under JSON',
      GARBAGE,
      JSON_TYPE,
      { ...UNREADABLE, toast: UNREADABLE.message },
      { code: 0, data: GARBAGE },
    ],
    [
      'a bare list',
      '[1,2]',
      JSON_TYPE,
      { ...UNREADABLE, toast: UNREADABLE.message },
      { code: 0, data: [1, 2] },
    ],
    [
      'an empty body',
      '',
      JSON_TYPE,
      { ...UNREADABLE, toast: UNREADABLE.message },
      { code: undefined, message: '未返回数据' },
    ],
  ])(
    '%s: read strictly from the API, as it is from a full address',
    async (_what, body, type, own, full) => {
      answerWith(body, type);
      for (const [path, expected] of [
        ['/app-api/content/article/likeOrUnlike', own],
        ['https://cdn.example.com/update_version.json', full],
      ] as const) {
        toasts.mockClear();
        const r = await get(path);
        const { toast, ...result } = expected;
        expect({ code: r.code, data: r.data, message: r.message }).toEqual({
          data: undefined,
          message: undefined,
          ...result,
        });
        expect(toasts.mock.calls).toEqual(toast ? [[toast]] : []);
      }
    },
  );

  it('that is no envelope is not toasted when the caller shows its own words', async () => {
    answerWith(PORTAL, 'text/html');
    expect(await get('/app-api/pay/withdraw/doAppWithdraw', false)).toMatchObject(UNREADABLE);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    ['the province-city file on the API host', () => get('/pca/pca.json')],
    [
      "WeChat's open platform",
      () =>
        PHttpClient.getInstance({ httpConfig: { baseUrl: 'https://wx.example.com' } }).request(
          '/sns/userinfo',
          { httpMethod: PHttpMethod.get },
        ),
    ],
  ])('from %s is its data as it is', async (_where, ask) => {
    answerWith('{"openid":"o1"}');
    expect(await ask()).toMatchObject({ code: 0, data: { openid: 'o1' } });
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('a paying request answered by a page in place of the server', () => {
  const give = () =>
    PHttpClient.getInstance().request('/app-api/member/gift/send', {
      data: { id: 200, number: 1, receiveUserId: 10001 },
      showErrorToast: false,
    });
  const idOf = (request: EngineRequest) => request.headers[CLIENT_REQUEST_ID_HEADER];

  it('keeps its id for the retry; once answered, the next one is another', async () => {
    answerWith('<html>网络认证</html>', 'text/html');
    expect(await give()).toMatchObject(UNREADABLE);
    answerWith('{"code":0,"data":true}');
    expect(await give()).toMatchObject({ code: 0, data: true });
    await give();
    const [first, retry, next] = sent.map(idOf);
    expect(first).toBeTruthy();
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });
});
