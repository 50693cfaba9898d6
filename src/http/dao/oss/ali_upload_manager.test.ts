/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create as createAxios } from 'axios';

import { setUiPort, uiPort } from '@/base/ui_port';
import { Config } from '@/config/config';
import { PHttpClient } from '@/http/p_http_client';
import { type DevServerProcess, startDevServerProcess } from '@/http/testing/devserver_process';
import type { VxUserInfoData } from '@/model/vx_user_info_model';
import { type AppFiles, setAppFiles } from '@/platform/files/app_files';
import { setMediaTools } from '@/platform/media/media_tools';
import {
  type UploadFileReader,
  setUploadFileReader,
} from '@/platform/upload_files/upload_file_reader';
import {
  type UploadSource,
  baseNameOf,
  blobAddress,
  openedBlob,
} from '@/platform/upload_files/upload_source';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { loginOutApp } from '@/session/sign_out';
import { TBHud } from '@/widgets/hud/tb_hud';

import { AliUploadManager, CREDENTIAL_MARGIN_MS, STS_PATH } from './ali_upload_manager';
import type { OssUploadCallBack } from './oss_upload_call_back';
import { UPLOAD_FAILED_TEXT, UploadOss } from './upload_oss';

/**
 * Drives the upload manager over real HTTP against a devserver process that issues credentials,
 * stores objects and records what it received. beforeAll has to start that process first, since
 * every address is built from its URL. Before each test the server and the app's singletons are
 * reset, Config is pointed at the server, the disk-backed readers are installed and user a is
 * signed in. The tests go through upload(), which turns callbacks into a list of answers, and then
 * check those against the bytes fetched back and the server's recorded events.
 */
let server: DevServerProcess;
let base = '';
let dir = '';
/**
 * Two accounts, so that a test can tell whose credentials were asked for and whose folder an
 * object landed in.
 */
const USERS = {
  a: { id: 10001, token: 'dev-token-10001' },
  b: { id: 10002, token: 'dev-token-10002' },
};
const SEND_FAILED = UPLOAD_FAILED_TEXT;

// The test's own line to devserver (the preset stubs the global fetch).
const testLine = createAxios({ validateStatus: () => true });
/**
 * Resolves whatever the HTTP status, since testLine accepts them all; only a failed connection
 * rejects. The address is put together at call time because base is empty until beforeAll has run.
 */
const post = (path: string, body: unknown = {}) => testLine.post(base + path, body);
/**
 * What devserver recorded under one kind: "oss.sts" for credential requests, "oss.post" for posts
 * to the store. Tests that expect exact counts depend on the reset in beforeEach.
 */
const events = async (kind: string) =>
  (await testLine.get(`${base}/__test/events/${kind}`)).data as Record<string, unknown>[];
const fetchBack = async (url: string) => {
  // Asking for an arraybuffer keeps the body as raw bytes; decoded as text, random bytes would not
  // survive the comparison.
  const r = await testLine.get(url, { responseType: 'arraybuffer' });
  return { status: r.status, type: String(r.headers['content-type']), bytes: Buffer.from(r.data) };
};

/** A file of `size` random bytes in the test folder; its path. */
function fixtureFile(name: string, size: number): string {
  const path = join(dir, name);
  writeFileSync(path, randomBytes(size));
  return path;
}

/** Files on this machine's disk, as the phone's reader sees its sandbox. */
const diskReader: UploadFileReader = {
  // A picked File goes through openedBlob, a string is taken as a path. A path with nothing behind
  // it gives undefined instead of throwing, which is what the missing-file case relies on. The
  // empty declaredType leaves the content type to be worked out by the code under test, so
  // photo.PNG must still arrive as image/png.
  async open(file) {
    if (typeof file !== 'string') return openedBlob(file);
    if (!existsSync(file)) return undefined;
    const bytes = readFileSync(file);
    return {
      name: baseNameOf(file),
      declaredType: '',
      formValue: (type) => new Blob([bytes], { type }),
    };
  },
  addressOf: blobAddress,
};

/** The compressors' view of the same disk. */
const diskFiles: AppFiles = {
  size: async (uri) => statSync(uri).size,
  head: async (uri, count) => new Uint8Array(readFileSync(uri).subarray(0, count)),
  // Deletes nothing, because tests read files back after their upload to compare bytes; afterAll
  // removes the whole folder.
  delete: async () => {},
  tempPath: (name) => join(dir, name),
  readDocument: async () => '',
  writeDocument: async () => '',
  documentExists: async () => false,
};

/**
 * One callback as data. An err whose file is undefined speaks for the whole call, which stopped
 * before any file was taken up.
 */
type Answer =
  | { kind: 'success'; file: UploadSource; url: string }
  | { kind: 'err'; file: UploadSource | undefined; code: number; message: string };

/**
 * Extra steps run inside the callbacks, after the answer has been recorded, so a hook that throws
 * does not lose its answer. They also let a test change the clock between two files.
 */
interface Hooks {
  success?: (file: UploadSource, url: string) => void;
  err?: (file: UploadSource | undefined) => void;
}

/** Uploads and waits for one answer per file (or one answer without a file). */
async function upload(
  files: UploadSource[],
  options: { needCompress?: boolean } = {},
  hooks: Hooks = {},
): Promise<{ answers: Answer[]; progress: number }> {
  const answers: Answer[] = [];
  let progress = 0;
  // The promise executor runs synchronously, so finish is set before any callback can call it.
  let finish!: () => void;
  const done = new Promise<void>((r) => (finish = r));
  const got = (a: Answer) => {
    answers.push(a);
    // An answer without a file ends the wait at once, since no others are due; this also covers an
    // empty list. Otherwise the wait ends when there are as many answers as files. The 50 ms leave
    // time for a surplus answer to show up, and calling finish again has no effect.
    if (a.file === undefined || answers.length >= files.length) setTimeout(finish, 50);
  };
  const callBack: OssUploadCallBack = {
    success: (file, url) => {
      got({ kind: 'success', file, url });
      hooks.success?.(file, url);
    },
    err: (file, code, message) => {
      got({ kind: 'err', file, code, message });
      hooks.err?.(file);
    },
    // Counts calls, not bytes.
    onSendProgress: () => (progress += 1),
  };
  // Both waits are needed: the call itself must settle, and the answers must be in. If no callback
  // came, done would stay pending until Jest's timeout fails the test.
  await AliUploadManager.instance.uploadFileSToOss(files, callBack, options);
  await done;
  return { answers, progress };
}

/**
 * Token, flag and user data are set together. The user is cast from a bare id, the part that
 * objectUrl expects in the object's path.
 */
const signIn = (user: { id: number; token: string }) => {
  CacheDataManager.instance.loginToken = user.token;
  CacheDataManager.instance.isLogin = true;
  CacheDataManager.instance.userInfoData = { id: user.id } as VxUserInfoData;
};

/**
 * Matches the whole URL. For user 10001 and ".png" it wants base, then /cdn/content/10001/, 32
 * lower-case hex digits and .png. With an empty ext the closing anchor demands that the URL end
 * right after the digits. It is a function because base is known only once the server runs.
 */
const objectUrl = (userId: number, ext: string) =>
  new RegExp(
    `^${base.replace(/[.:/]/g, '\\$&')}/cdn/content/${userId}/[0-9a-f]{32}${ext.replace('.', '\\.')}$`,
  );

/**
 * Kept from before any spy. clockAhead therefore counts from the real time: a call with 55 minutes
 * followed by one with 120 puts the clock 120 minutes ahead, not 175. Going through Date.now there
 * would make the mock call itself.
 */
const realNow = Date.now;
/** Moves the app's clock (not devserver's) forward. */
const clockAhead = (ms: number) => jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ms);

// The 40 seconds replace Jest's default timeout for hooks, as a separate process has to come up.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vexa-upload-test-'));
  server = await startDevServerProcess();
  base = server.url;
}, 40000);
afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await post('/__test/reset');
  CacheDataManager.resetForTest();
  AliUploadManager.resetForTest();
  PHttpClient.resetForTest();
  // These getters are mocked again before each test because restoreAllMocks in afterEach takes the
  // mocks away.
  jest.spyOn(Config, 'apiBaseUrl', 'get').mockReturnValue(base);
  jest.spyOn(Config, 'cdnBaseUrl', 'get').mockReturnValue(`${base}/cdn`);
  jest.spyOn(Config, 'ossBucketUrl', 'get').mockReturnValue(`${base}/oss/vexagrove-dev`);
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => undefined);
  setUploadFileReader(diskReader);
  setAppFiles(diskFiles);
  signIn(USERS.a);
});
/**
 * The port in place when the module loads. A test that swaps it through setUiPort is not undone by
 * restoreAllMocks, so afterEach puts this one back.
 */
const startPort = uiPort();
afterEach(() => {
  // Also gives back the real Date.now, so a clock moved ahead in one test does not reach the next.
  jest.restoreAllMocks();
  setUiPort(startPort);
  setUploadFileReader(null);
  setAppFiles(null);
  setMediaTools(null);
});

describe('uploading to the bucket', () => {
  it('sends files one after another; each comes back from its CDN URL byte for byte', async () => {
    // An upper-case extension, a larger video, a name without extension and an in-memory File:
    // each takes a different way to its key or its content type.
    const files: UploadSource[] = [
      fixtureFile('photo.PNG', 2000),
      fixtureFile('clip.mp4', 70_000),
      fixtureFile('notes', 300),
      new File([randomBytes(500)], 'picked.webp', { type: 'image/webp' }),
    ];
    const { answers, progress } = await upload(files, { needCompress: false });

    expect(answers.map((a) => [a.kind, a.file])).toEqual(files.map((f) => ['success', f]));
    const urls = answers.map((a) => (a.kind === 'success' ? a.url : ''));
    expect(urls[0]).toMatch(objectUrl(10001, '.png'));
    expect(urls[1]).toMatch(objectUrl(10001, '.mp4'));
    // No extension: the key ends with the 32 digits.
    expect(urls[2]).toMatch(objectUrl(10001, ''));
    expect(urls[3]).toMatch(objectUrl(10001, '.webp'));

    const types = ['image/png', 'video/mp4', 'application/octet-stream', 'image/webp'];
    for (const [i, url] of urls.entries()) {
      const back = await fetchBack(url);
      const sent =
        typeof files[i] === 'string'
          ? readFileSync(files[i] as string)
          : Buffer.from(await (files[i] as Blob).arrayBuffer());
      expect(back.status).toBe(200);
      expect(back.bytes.equals(sent)).toBe(true);
      expect(back.type).toBe(types[i]);
    }
    // One token for the whole burst; the sign-in token stays off the storage host.
    expect(await events('oss.sts')).toHaveLength(1);
    const posts = await events('oss.post');
    expect(posts.map((e) => e.authorization)).toEqual([false, false, false, false]);
    expect(progress).toBeGreaterThan(0);
  });

  it('compresses a large picture first, and sends it untouched when asked not to', async () => {
    const big = fixtureFile('big.jpg', 300 * 1024);
    const small = randomBytes(1000);
    setMediaTools({
      // Stands in for the compressor: writes the 1000 bytes to the target and, through the comma
      // expression, resolves to that path.
      compressToJpeg: async (_uri, { target }) => (writeFileSync(target, small), target),
      compressVideo: async () => undefined,
      videoThumbnail: async () => undefined,
      cropImage: async () => undefined,
    });

    const compressed = (await upload([big])).answers[0];
    expect(compressed.kind).toBe('success');
    // After compression the answer carries the compressed file, so a caller cannot match it to the
    // picked one by path.
    expect(compressed.file).not.toBe(big);
    expect((await fetchBack((compressed as { url: string }).url)).bytes.equals(small)).toBe(true);

    const asIs = (await upload([big], { needCompress: false })).answers[0];
    expect(asIs.file).toBe(big);
    const back = await fetchBack((asIs as { url: string }).url);
    expect(back.bytes.equals(readFileSync(big))).toBe(true);
  });
});

describe("a failure is that file's alone", () => {
  // Taken before the spy replaces the method; the mock needs the real signature to alter it.
  const realSignature = UploadOss._getSignature;
  // Spoils one signature only. A leading "A" becomes "B" and any other character becomes "A", so
  // the result always differs while keeping its length.
  const tamperNextSignature = () => {
    jest
      .spyOn(UploadOss, '_getSignature')
      .mockImplementationOnce((p, s) =>
        realSignature(p, s).replace(/^./, (c) => (c === 'A' ? 'B' : 'A')),
      );
  };

  // In each case middle makes the second of three files, before runs just ahead of its upload and
  // after runs in its err callback. refusal is the code the store recorded, undefined where no
  // refused post is on record. middle is a function because the table is built before beforeAll
  // has set dir.
  it.each([
    {
      name: 'a tampered signature',
      middle: () => fixtureFile('b.png', 800),
      before: async () => tamperNextSignature(),
      after: () => {},
      message: SEND_FAILED,
      refusal: 'SignatureDoesNotMatch',
    },
    {
      // devserver's clock says the credentials are over while the app still trusts them;
      // by the next file the app's clock agrees and it fetches new ones.
      name: 'credentials the store holds expired',
      middle: () => fixtureFile('b.png', 800),
      before: async () => void (await post('/__test/oss/expire')),
      after: () => clockAhead(55 * 60_000),
      message: SEND_FAILED,
      refusal: 'SecurityTokenExpired',
    },
    {
      // The line to the store is cut while the file goes (and again when the browser retries).
      name: 'a connection cut mid-way',
      middle: () => fixtureFile('b.png', 800),
      before: async () =>
        void (await post('/__test/fault', { path: '/oss/vexagrove-dev', drop: true, times: 1 })),
      after: () => {},
      message: SEND_FAILED,
      refusal: undefined,
    },
    {
      name: 'a missing file',
      middle: () => join(dir, 'gone.png'),
      before: async () => {},
      after: () => {},
      message: '文件不存在',
      refusal: undefined,
    },
  ])('$name', async ({ middle, before, after, message, refusal }) => {
    const files = [fixtureFile('a.jpg', 900), middle(), fixtureFile('c.mp4', 700)];
    const real = UploadOss.upload;
    let turn = 0;
    // Counts uploads so that the trouble is armed right before the second file; armed earlier, it
    // would hit the first.
    jest.spyOn(UploadOss, 'upload').mockImplementation(async (...args) => {
      turn += 1;
      if (turn === 2) await before();
      return real(...args);
    });
    // Set before the upload so that every signature is recorded. tamperNextSignature later spies
    // on the same method and gets this same mock, so the altered signature is among the results
    // too.
    const signatures = jest.spyOn(UploadOss, '_getSignature');
    const tips = jest.fn();
    setUiPort({ ...uiPort(), tip: tips });
    const lines: string[] = [];
    // Captures and silences the console, so that the lines can be searched for secrets below.
    for (const m of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    }

    // Compression on: a missing picture fails in the upload, not in its compressor.
    const { answers } = await upload(files, {}, { err: (file) => file === files[1] && after() });

    expect(answers.map((a) => a.kind)).toEqual(['success', 'err', 'success']);
    expect(answers[1]).toEqual({ kind: 'err', file: files[1], code: -1, message });
    // The callback's words are the only ones: the client shows no "系统异常!" before them.
    expect(tips).not.toHaveBeenCalled();
    const refusals = (await events('oss.post')).filter((e) => e.status !== 200);
    expect(refusals.map((e) => e.code)).toEqual(refusal ? [refusal] : []);
    for (const a of [answers[0], answers[2]]) {
      const back = await fetchBack((a as { url: string }).url);
      expect(back.bytes.equals(readFileSync(a.file as string))).toBe(true);
    }
    // Nothing secret reached a log line, not even when the store refused.
    const bean = AliUploadManager.instance.nowOssUploadNeedBean!;
    const secrets = [bean.accessKeySecret, bean.securityToken];
    for (const r of signatures.mock.results) secrets.push(r.value as string);
    const log = lines.join('\n');
    for (const s of secrets) expect(log).not.toContain(s);
  });

  it('an exception while sending one file is its error; a throwing callback gets no second answer', async () => {
    const files = [fixtureFile('a.png', 100), fixtureFile('b.png', 100), fixtureFile('c.png', 100)];
    // The reader throws for the second file alone; a thrown exception, unlike undefined for a
    // missing path, has to be turned into that file's err.
    setUploadFileReader({
      ...diskReader,
      open: async (file) => {
        if (file === files[1]) throw new Error('disk read failed');
        return diskReader.open(file);
      },
    });
    const { answers } = await upload(
      files,
      { needCompress: false },
      {
        success: (file) => {
          if (file === files[0]) throw new Error('caller bug');
        },
      },
    );
    // Exactly three answers: the first file's success callback threw, yet no err for that file
    // follows its success.
    expect(answers.map((a) => [a.kind, a.file])).toEqual([
      ['success', files[0]],
      ['err', files[1]],
      ['success', files[2]],
    ]);
    expect(answers[1]).toEqual(expect.objectContaining({ code: -1, message: 'disk read failed' }));
  });
});

describe('credentials', () => {
  it('a second call while they are valid asks for none; nine minutes from their end they are renewed', async () => {
    await upload([fixtureFile('a.png', 100)]);
    await upload([fixtureFile('b.png', 100)]);
    expect(await events('oss.sts')).toHaveLength(1);

    const first = AliUploadManager.instance.nowOssUploadNeedBean!;
    // expiresAt lies CREDENTIAL_MARGIN_MS before the real end, so adding the margin gives that end
    // back. If it were 60 minutes away, the clock would move 51 minutes ahead, leaving nine. That
    // is inside the margin, so the next upload must renew.
    clockAhead(first.expiresAt + CREDENTIAL_MARGIN_MS - 9 * 60_000 - realNow());
    // The new ones must still look fresh on the app's clock, which is now ahead of devserver's.
    await post('/__test/oss/lifetime', { ms: 2 * 3600_000 });
    const { answers } = await upload([fixtureFile('c.png', 100)]);
    expect(answers[0].kind).toBe('success');
    expect(await events('oss.sts')).toHaveLength(2);
    // A new key id shows that the renewed credentials replaced the old ones, beyond having been
    // requested.
    expect(AliUploadManager.instance.nowOssUploadNeedBean!.accessKeyId).not.toBe(first.accessKeyId);
  });

  it('a failed refresh never falls back on expired credentials', async () => {
    await upload([fixtureFile('a.png', 100)]);
    const files = [fixtureFile('b.png', 100), fixtureFile('c.png', 100), fixtureFile('d.png', 100)];
    // The fault waits on the server for the next credential request. The first file needs none, so
    // it is the second file's refresh that uses it up.
    await post('/__test/fault', { path: STS_PATH, code: 500, msg: '服务繁忙', times: 1 });

    // The first file goes with the valid credentials; then they are due, the refresh for the
    // second fails, and the third gets new ones.
    const { answers } = await upload(
      files,
      {},
      {
        success: (file) => file === files[0] && clockAhead(55 * 60_000),
      },
    );
    expect(answers.map((a) => [a.kind, a.file])).toEqual([
      ['success', files[0]],
      ['err', files[1]],
      ['success', files[2]],
    ]);
    expect(answers[1]).toEqual(
      expect.objectContaining({ code: -1, message: '网络信息错误，获取token失败' }),
    );

    // At the start of a call: no file is taken up at all.
    clockAhead(120 * 60_000);
    await post('/__test/fault', { path: STS_PATH, code: 500, msg: '服务繁忙', times: 1 });
    // Counted before the call, so that the check afterwards shows no post was added.
    const posts = (await events('oss.post')).length;
    const start = await upload([fixtureFile('e.png', 100)]);
    expect(start.answers).toEqual([
      { kind: 'err', file: undefined, code: -1, message: '网络信息错误，获取token失败' },
    ]);
    expect(await events('oss.post')).toHaveLength(posts);
  });

  it('sign-out drops them: the next user signs with their own, into their own folder', async () => {
    await upload([fixtureFile('a.png', 100)]);
    expect(AliUploadManager.instance.nowOssUploadNeedBean).toBeDefined();
    await loginOutApp();
    // Checked before the next sign-in: the credentials go with the sign-out itself, not when
    // another user uploads.
    expect(AliUploadManager.instance.nowOssUploadNeedBean).toBeUndefined();

    signIn(USERS.b);
    const { answers } = await upload([fixtureFile('b.png', 100)]);
    expect(answers[0]).toEqual(
      expect.objectContaining({
        kind: 'success',
        url: expect.stringMatching(objectUrl(10002, '.png')),
      }),
    );
    // One request per user, in order, so the second user's upload did not run on the first one's
    // credentials.
    expect((await events('oss.sts')).map((e) => e.userId)).toEqual([10001, 10002]);
  });
});

describe('before any file is taken up', () => {
  const stsReply = (credentials: Record<string, unknown>) => {
    const real = PHttpClient.prototype.request;
    // A plain function, not an arrow, so that requests for other paths reach the real method with
    // their own client as this. Only the credentials reply is replaced, and it counts as a success
    // with code 0.
    jest.spyOn(PHttpClient.prototype, 'request').mockImplementation(function (
      this: PHttpClient,
      path,
      o,
    ) {
      if (path !== STS_PATH) return real.call(this, path, o);
      return Promise.resolve({ code: 0, data: { credentials } as never, message: '' });
    });
  };

  // Columns are the name, the step that sets up the state, the file names and the expected
  // message. x.png is never created on disk: a message other than the missing-file one shows that
  // the call stopped before opening it. In the last row, "undefined" is the absent expiration
  // itself.
  it.each([
    ['an empty list', () => {}, [], '需要上传的文件为空'],
    [
      'nobody signed in',
      () => (CacheDataManager.instance.userInfoData = undefined),
      ['x.png'],
      '用户信息为空',
    ],
    [
      'a user without id',
      () => (CacheDataManager.instance.userInfoData = {} as VxUserInfoData),
      ['x.png'],
      '用户上传验证信息为空',
    ],
    [
      'a token reply without expiration',
      () => stsReply({ accessKeyId: 'k', accessKeySecret: 's', securityToken: 't' }),
      ['x.png'],
      'credentials expiration is no date-time: undefined',
    ],
  ])('%s: one answer without a file', async (_name, arrange, names, message) => {
    arrange();
    const { answers } = await upload(names.map((n) => join(dir, n)));
    expect(answers).toEqual([{ kind: 'err', file: undefined, code: -1, message }]);
    expect(await events('oss.post')).toHaveLength(0);
  });
});
