/*
 * Tests FaceScoreAuthProvider from both ends: how a status reply becomes a page state, and how
 * uploaded files become one create request. The HTTP client, the uploader, the progress HUD and
 * the toast are replaced by spies before each test. A test sets replies in `handlers` by path and
 * file results in `uploadOutcome`, drives the provider, then checks its fields or the requests
 * recorded in `sent`.
 */
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { PHttpClient } from '@/http/p_http_client';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { FaceScoreAuthProvider } from './face_score_auth_provider';

/**
 * Must equal the paths the provider requests: handlers are looked up by exact path, and an
 * unmatched one gets the 500 reply.
 */
const STATUS = '/app-api/member/beauty/getUserBeautyStatus';
const CREATE = '/app-api/member/beauty/create';

type Answer = { code: number; data?: unknown; message?: string };
let handlers: Record<string, (body: unknown) => Answer> = {};
let sent: { path: string; body?: unknown }[] = [];
/** Per file: its URL, or an error. */
let uploadOutcome: (file: UploadSource, index: number) => string | Error;

beforeEach(() => {
  handlers = {};
  sent = [];
  uploadOutcome = (file) => `https://cdn/${String(file)}`;
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown } = {},
  ) => {
    // Recorded before the reply is chosen, so requests without a handler show up in `sent` too.
    sent.push({ path, body: o.data });
    const h = handlers[path];
    return h ? h(o.data) : { code: 500 };
  }) as never);
  jest
    .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
    .mockImplementation(async (files: readonly UploadSource[], cb: OssUploadCallBack) => {
      // Calls back in file order, without a pause between files, and goes on after an error. That
      // lets the tests see whether successes following a failure are ignored.
      files.forEach((file, i) => {
        const out = uploadOutcome(file, i);
        if (out instanceof Error) cb.err(file, -1, out.message);
        else cb.success(file, out);
      });
    });
  jest.spyOn(TBHud, 'showFlash').mockImplementation(() => {});
  jest.spyOn(TBHud, 'hide').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
// Puts the real methods back on the shared singletons, so call counts such as the single toast
// start from zero in the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * upload() returns nothing to await. A zero timer fires after the pending promise callbacks, by
 * which time the mocked upload, create and status calls have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('face-score status', () => {
  // A status counts only as an integer together with approval exactly true. The string '1' and a
  // missing approval therefore both fall back to -1, which still is a successful page.
  it.each([
    [{ code: 0, data: { starus: 2, approval: false } }, -1],
    [{ code: 0, data: { starus: 2, approval: true } }, 2],
    [{ code: 0, data: { starus: 0, approval: true } }, 0],
    [{ code: 0, data: { starus: '1', approval: true } }, -1],
    [{ code: 0, data: { starus: 1 } }, -1],
  ])('reply %p shows %p', async (answer, status) => {
    handlers[STATUS] = () => answer;
    const p = new FaceScoreAuthProvider();
    await p.getUserFaceStatus();
    expect([p.faceStatus, p.pageState]).toEqual([status, PWidgetState.success]);
  });

  it.each([
    ['a server failure', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['no data', { code: 0 }, '系统异常!'],
    ['data that is no object', { code: 0, data: 'ok' }, '系统异常!'],
  ])('%s is the error view with its text, not the upload steps', async (_n, answer, text) => {
    handlers[STATUS] = () => answer;
    const p = new FaceScoreAuthProvider();
    await p.getUserFaceStatus();
    expect([p.pageState, p.errorText]).toEqual([PWidgetState.error, text]);
    // Swapping the handler lets the same provider recover, which shows that retry sends a new
    // request and leaves the error state.
    handlers[STATUS] = () => ({ code: 0, data: { starus: 0, approval: true } });
    await p.retry();
    expect([p.pageState, p.faceStatus]).toEqual([PWidgetState.success, 0]);
  });

  it('"重新上传" of a refused review shows the photo step', async () => {
    handlers[STATUS] = () => ({ code: 0, data: { starus: 2, approval: true } });
    const p = new FaceScoreAuthProvider();
    await p.getUserFaceStatus();
    p.reUpload();
    expect([p.faceStatus, p.imageCommit, p.videoCommit]).toEqual([-1, false, false]);
  });
});

/**
 * The order matters: setImageCommit does nothing with fewer than three photos and setVideoCommit
 * nothing without a path, so each value is set before its commit.
 */
function ready() {
  const p = new FaceScoreAuthProvider();
  p.setImageList(['a.png', 'b.png', 'c.png']);
  p.setImageCommit();
  p.setVideoPath('me.mp4');
  p.setVideoCommit();
  return p;
}

describe('face-score submission', () => {
  it('the video step and the summary need three photos and a video', () => {
    const p = new FaceScoreAuthProvider();
    p.setImageList(['a.png', 'b.png']);
    p.setImageCommit();
    p.setVideoCommit();
    expect([p.imageCommit, p.videoCommit]).toEqual([false, false]);
  });

  // The provider sorts URLs by arrival: the first three successes fill the pictures, the fourth is
  // the video. faceStatus 0 at the end can only come from the status request that follows the
  // create, as it starts at -1.
  it('submits the photo URLs in order and exactly one video URL, then reloads the state', async () => {
    handlers[CREATE] = () => ({ code: 0 });
    handlers[STATUS] = () => ({ code: 0, data: { starus: 0, approval: true } });
    const p = ready();
    p.upload();
    await flush();
    expect(sent.find((s) => s.path === CREATE)?.body).toEqual({
      pictureUrlList: ['a.png', 'b.png', 'c.png'].map((f) => ({ pictureUrl: `https://cdn/${f}` })),
      videoUrl: 'https://cdn/me.mp4',
    });
    expect(p.faceStatus).toBe(0);
  });

  // Indexes 0 and 1 are photos, 3 is the video. With 1 failing, file 0 has already succeeded and
  // files 2 and 3 succeed later, yet nothing is sent. videoCommit staying true keeps the summary
  // step for another press.
  it.each([0, 1, 3])('a failed file %p submits nothing and says so once', async (bad) => {
    uploadOutcome = (file, i) => (i === bad ? new Error('x') : `https://cdn/${String(file)}`);
    const p = ready();
    p.upload();
    await flush();
    expect(sent.some((s) => s.path === CREATE)).toBe(false);
    expect(DialogUtil.showToastMsg).toHaveBeenCalledTimes(1);
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('发布失败');
    expect(p.videoCommit).toBe(true);
  });

  it('a second press after a failure uploads everything again and submits only its URLs', async () => {
    handlers[CREATE] = () => ({ code: 0 });
    let round = 0;
    // The round is part of each URL, so one left over from the first pass would show in the body.
    // In round 0 the second photo fails; in round 1 everything succeeds.
    uploadOutcome = (file, i) =>
      round === 0 && i === 1 ? new Error('x') : `https://cdn/${round}/${String(file)}`;
    const p = ready();
    p.upload();
    await flush();
    round = 1;
    p.upload();
    await flush();
    const created = sent.filter((s) => s.path === CREATE);
    // One create across both presses proves that the failed pass sent none.
    expect(created).toHaveLength(1);
    expect(created[0].body).toEqual({
      pictureUrlList: ['a.png', 'b.png', 'c.png'].map((f) => ({
        pictureUrl: `https://cdn/1/${f}`,
      })),
      videoUrl: 'https://cdn/1/me.mp4',
    });
  });
});
