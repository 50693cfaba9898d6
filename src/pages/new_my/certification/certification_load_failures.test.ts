/*
 * Drives the certification pages' state holders against a scripted HTTP engine and checks what
 * they show when a load fails and after it recovers. A test stores one Reply per request path in
 * `replies`; the engine set up before each test returns or throws it, while anything said to the
 * user is collected in `said`. Each kind of failure runs against both requests of the model
 * application, and against three single-request pages that are brought to one shape by StatePage.
 * The UI port, the network status and the client are shared, so they are put back after each test.
 */
import { setUiPort, uiPort } from '@/base/ui_port';
import { NetworkConnectStatue } from '@/common/common_enum';
import { EngineFailure, type EngineReply, type EngineRequest } from '@/http/http_engine';
import { PHttpClient } from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { DouYinAuthProvider } from './dou_yin_auth_provider';
import { FaceScoreAuthProvider } from './face_score_auth_provider';
import { MannequinCertifyingState } from './mannequin_certifying_state';
import { RealNameCerProvider, VerifiedStatus } from './real_name_cer_provider';

/*
 * The certification pages whose form or button stands for what the server holds: when that does not
 * come, whichever way it fails, they show the failure with its retry and nothing else says it
 * (no toast, no empty form); the retry brings the server's data.
 */

const STATUS = '/app-api/member/qualification/state/model';
const DETAIL = '/app-api/member/qualification/detail/model';
const STATE = '/app-api/pay/user-verified-info/getVerifiedInfo';
const DY_STATE = '/app-api/member/tik-tok-certification/oauth-getInfo';
const FACE_STATUS = '/app-api/member/beauty/getUserBeautyStatus';

/**
 * An Error is thrown by the engine as it is; 'offline' also marks the device as having no network.
 */
type Reply = EngineReply | Error | 'offline';
const json = (body: unknown): EngineReply => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * Code 0 in the body means success, so ok(null) is a good answer that carries no data, not a
 * failure. The refusal in FAILURES likewise travels with HTTP status 200 and differs only in its
 * code.
 */
const ok = (data: unknown) => json({ code: 0, msg: '', data });

/** The ways a load fails, as devserver's fault hooks and a cut network produce them. */
const FAILURES: [string, Reply][] = [
  ['HTTP 500', { status: 500, statusText: 'Internal Server Error', headers: {}, body: '' }],
  [
    'a portal page with status 200',
    { status: 200, statusText: 'OK', headers: { 'content-type': 'text/html' }, body: '<html/>' },
  ],
  [
    'broken JSON',
    {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      body: '\u0000{"code":0,"dat',
    },
  ],
  ['JSON of the wrong shape', ok(['not', 'what', 'was', 'asked'])],
  ['a refusal of the server', json({ code: 1004001001, msg: '认证类型无效', data: null })],
  ['a dropped connection', new EngineFailure('network')],
  ['the network cut', 'offline'],
];

let replies: Record<string, Reply> = {};
let said: string[] = [];
/**
 * Taken while the module loads, before a test replaces the port, so that afterEach has the real
 * one to restore.
 */
const port = uiPort();

beforeEach(() => {
  said = [];
  // A complete, loadable application by default, so a test has to break only the one path it is
  // about.
  replies = {
    [STATUS]: ok(1),
    [DETAIL]: ok({
      imgs: [{ url: 'https://cdn/p1.png' }],
      videos: [{ url: 'https://cdn/v1.mp4', thumbUrl: 'https://cdn/t1.png' }],
      wxAccount: 'wx_1',
    }),
    [STATE]: ok({ verifiedStatus: 3 }),
  };
  PHttpClient.getInstance().engine.useEngine(async (request: EngineRequest) => {
    // Looked up by path alone; host and query play no part. A path without an entry throws below,
    // so an unplanned request shows up as a failed load.
    const reply = replies[new URL(request.url).pathname];
    if (reply instanceof Error) throw reply;
    if (reply === undefined || reply === 'offline') throw new Error(`not sent: ${request.url}`);
    return reply;
  });
  // Null and empty messages are not recorded, so `said` holds only texts a user could read.
  const record = (m: string | null | undefined) => void (m && said.push(m));
  setUiPort({ ...port, tip: record, toast: record, overlayToast: record });
  // This is a fourth way to speak besides the port's three, and silence has to cover them all.
  jest.spyOn(TBHud, 'showTips').mockImplementation(record);
});
afterEach(() => {
  setUiPort(port);
  // The status lives on a singleton; left at none, it would take the following tests offline too.
  CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
  jest.restoreAllMocks();
  PHttpClient.resetForTest();
});

/** Sets the failure of `path`: offline is the device's, the rest the engine's. */
function failing(path: string, reply: Reply) {
  replies[path] = reply;
  if (reply === 'offline') CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
}

function mended(path: string, good: Reply) {
  replies[path] = good;
  CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
}

describe('the model application that does not load', () => {
  // Seven failures times two requests give 14 cases. In those on DETAIL the state request still
  // succeeds, so they show that half a load is not accepted.
  const cases = FAILURES.flatMap(([kind, reply]) => [
    [`the state: ${kind}`, STATUS, reply] as const,
    [`the application: ${kind}`, DETAIL, reply] as const,
  ]);
  it.each(cases)(
    '%s shows the failure and no form; the retry loads it',
    async (_n, path, reply) => {
      // Kept before failing() overwrites it, as the retry needs the good reply again.
      const good = replies[path];
      failing(path, reply);
      const s = new MannequinCertifyingState();
      await s._getDetailInfo();
      expect(s.pageState).toBe(PWidgetState.error);
      expect(s.errorText).not.toBe('');
      expect([s.photoUrls, s.videoUrls, s.weChatId]).toEqual([[], [], '']);
      expect(said).toEqual([]);

      mended(path, good);
      // Not awaited yet: the page must be back at loading as soon as retry() returns its promise.
      const retried = s.retry();
      expect(s.pageState).toBe(PWidgetState.loading);
      await retried;
      expect(s.pageState).toBe(PWidgetState.success);
      expect([s.photoUrls, s.videoUrls, s.weChatId, s.detailComplete]).toEqual([
        ['https://cdn/p1.png'],
        ['https://cdn/v1.mp4'],
        'wx_1',
        true,
      ]);
      expect(said).toEqual([]);
    },
  );

  // Null data is an answer, not a failure, so the page succeeds with an empty form. This holds for
  // state 0 as well, where the detail request finds nothing.
  it.each([
    ['no application in a state without one', ok(-1), ok(null)],
    ['a state without a value', ok(null), ok(null)],
    ['a state that has an application not found', ok(0), ok(null)],
  ])('%s opens the empty form', async (_n, status, detail) => {
    replies[STATUS] = status;
    replies[DETAIL] = detail;
    const s = new MannequinCertifyingState();
    await s._getDetailInfo();
    expect([s.pageState, s.photoUrls, s.detailComplete]).toEqual([PWidgetState.success, [], false]);
  });
});

/** A page whose state request is one call: how to open it, retry it and read what it shows. */
interface StatePage {
  load(): Promise<void>;
  retry(): Promise<void>;
  pageState: PWidgetState;
  errorText: string;
  /** What the page would offer: none of it may show while the state is unknown. */
  shown(): unknown;
  dispose(): void;
}

const realName = (): StatePage => {
  const p = new RealNameCerProvider();
  // Object.assign adds the methods to the provider itself, so pageState and errorText are read
  // live; a spread copy would keep the values from before the load.
  return Object.assign(p, {
    load: () => p.getVerifiedInfo(),
    retry: () => p.getVerifiedInfo(),
    shown: () => p.verifiedStatus,
  });
};
const douYin = (): StatePage => {
  const p = new DouYinAuthProvider();
  return Object.assign(p, {
    load: () => p.getAuthStatus(),
    retry: () => p.getAuthStatus(),
    shown: () => [p.authStatus, p.showButton],
  });
};
const faceScore = (): StatePage => {
  const p = new FaceScoreAuthProvider();
  // Only load and shown are added, since the provider has its own retry to meet StatePage.
  return Object.assign(p, { load: () => p.getUserFaceStatus(), shown: () => p.faceStatus });
};

/** Page, its state request, a good answer, what shows unloaded and what the answer shows. */
const STATE_PAGES: [string, string, Reply, () => StatePage, unknown, unknown][] = [
  [
    'the real-name state',
    STATE,
    ok({ verifiedStatus: 3 }),
    realName,
    VerifiedStatus.unknown,
    VerifiedStatus.verified,
  ],
  ['the TikTok state', DY_STATE, ok({ status: 3 }), douYin, [-1, false], [3, true]],
  ['the face-score review state', FACE_STATUS, ok({ starus: 2, approval: true }), faceScore, -1, 2],
];

// Three pages times seven failures. `open` is a function so that each test builds a fresh
// provider.
describe.each(STATE_PAGES)('%s that does not load', (_page, path, good, open, unloaded, loaded) => {
  it.each(FAILURES)('%s shows the failure alone; the retry loads it', async (_n, reply) => {
    failing(path, reply);
    const p = open();
    await p.load();
    // Besides the error, the page must still hold its starting values: for TikTok [-1, false], so
    // no button is offered on a guess.
    expect([p.pageState, p.shown()]).toEqual([PWidgetState.error, unloaded]);
    expect(p.errorText).not.toBe('');
    expect(said).toEqual([]);

    mended(path, good);
    const retried = p.retry();
    expect(p.pageState).toBe(PWidgetState.loading);
    await retried;
    expect([p.pageState, p.shown()]).toEqual([PWidgetState.success, loaded]);
    expect(said).toEqual([]);
    p.dispose();
  });
});

// Here null data means "nothing yet" and the page may act on it: TikTok goes to 0 with its button,
// unlike the -1 without button of a failed load.
describe('a state that answered nothing', () => {
  it.each([
    ['the real-name page opens the form', STATE, realName, VerifiedStatus.unknown],
    ['the TikTok page offers the authorisation', DY_STATE, douYin, [0, true]],
  ])('%s', async (_n, path, open, shown) => {
    replies[path] = ok(null);
    const p = open();
    await p.load();
    expect([p.pageState, p.shown()]).toEqual([PWidgetState.success, shown]);
    p.dispose();
  });
});
