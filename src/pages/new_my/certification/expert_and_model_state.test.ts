/*
 * Tests talent certification by tag and the model application against stubbed HTTP, upload, HUD,
 * toast and navigation calls. Each test registers answers by path, drives a provider or state
 * object directly, and then checks its fields together with the recorded requests and uploads. The
 * recordings and answers are module variables reset before each test, so handlers must be
 * registered inside the test. No component is rendered.
 */
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import type { OssUploadCallBack } from '@/http/dao/oss/oss_upload_call_back';
import { PHttpClient } from '@/http/p_http_client';
import { ImageItemType } from '@/widgets/report/build_report_item';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import type { MediaItem } from '@/utils/picker_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { applyFormatters, valueOf } from '@/widgets/input/text_editing';

import { CerType, ExpertCerProvider, uploadButtonOf } from './expert_cer_provider';
import {
  MannequinCertifyingState,
  cutToLength,
  noChineseFormatter,
} from './mannequin_certifying_state';

type Answer = { code: number; data?: unknown; message?: string };
/**
 * Keyed by exact path. A handler receives the request's data and may be registered or replaced at
 * any time before the request is made.
 */
let handlers: Record<string, (body: unknown) => Answer> = {};
let sent: { path: string; body?: unknown }[] = [];
let uploaded: UploadSource[] = [];
/**
 * Decides the fate of each file: a string is the uploaded URL, an Error makes that file fail. It
 * is read per file, so a test can change it between two presses.
 */
let uploadOutcome: (file: UploadSource) => string | Error;

beforeEach(() => {
  handlers = {};
  sent = [];
  uploaded = [];
  uploadOutcome = (file) => `https://cdn/${String(file)}`;
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown } = {},
  ) => {
    sent.push({ path, body: o.data });
    // A path without a handler answers code 500 instead of throwing, so a forgotten handler shows
    // up as a failed request. The request is recorded either way.
    const h = handlers[path];
    return h ? h(o.data) : { code: 500 };
  }) as never);
  jest
    .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
    .mockImplementation(async (files: readonly UploadSource[], cb: OssUploadCallBack) => {
      // Calls back once per file, in order and before the returned promise resolves. A failed file
      // doesn't stop the loop, so later files still report success.
      for (const file of files) {
        uploaded.push(file);
        const out = uploadOutcome(file);
        if (out instanceof Error) cb.err(file, -1, out.message);
        else cb.success(file, out);
      }
    });
  for (const m of ['showFlash', 'hide', 'showTips'] as const) {
    jest.spyOn(TBHud, m).mockImplementation(() => {});
  }
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'push').mockImplementation(async () => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, which lets chains of stubbed requests
 * and uploads finish even where the tested method returns nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The asset id falls back to the uri, so two assets built from the same uri count as the same
 * pick.
 */
const asset = (uri: string, type: 'image' | 'video' = 'image', assetId?: string) =>
  ({ uri, type, assetId: assetId ?? uri, width: 1, height: 1 }) as MediaItem;
const tips = () => (TBHud.showTips as jest.Mock).mock.calls.map((c) => c[0]);

const LIST = '/app-api/member/talent/list';
const ADD = '/app-api/member/talent/add';
const one = (id: number) => `/app-api/member/talent/get/${id}`;

/**
 * Builds a provider with tag 1 certified and tags 2 and 3 still to certify. A tag missing from
 * states gets a successful answer without a state field. Handlers set earlier for other paths,
 * such as ADD, are kept.
 */
async function loadedExpert(states: Record<number, Answer> = {}) {
  handlers[LIST] = () => ({
    code: 0,
    data: {
      verifiedList: [{ id: 1, name: '摄影' }],
      notCertifiedList: [
        { id: 2, name: '舞蹈', tagDesc: '街舞' },
        { id: 3, name: '唱歌' },
      ],
    },
  });
  for (const id of [1, 2, 3]) {
    handlers[one(id)] = () => states[id] ?? { code: 0, data: { id } };
  }
  const p = new ExpertCerProvider();
  await p.getExpertCerList();
  await flush();
  return p;
}

describe('talent certification', () => {
  it('selects the first tag to certify and shows one add cell for a tag without state', async () => {
    const p = await loadedExpert();
    // Tag 2 is the first entry of the uncertified list; tag 1 is passed over because it is already
    // certified. The scale flag marks the selected tag.
    expect([p.selectedTagId, p.selectedTag?.tagDesc, p.notCertifiedTags[0].scale]).toEqual([
      2,
      '街舞',
      true,
    ]);
    expect(p.getCerInfoData(CerType.notCer, 2).map((c) => c.itemType)).toEqual([
      ImageItemType.imageAddType,
    ]);
    // The answer for tag 2 carried no state, and such a tag counts as '3', one that may upload.
    expect(p.selectedState).toBe('3');
  });

  it('an empty list to certify selects nothing', async () => {
    handlers[LIST] = () => ({ code: 0, data: { verifiedList: [], notCertifiedList: [] } });
    const p = new ExpertCerProvider();
    await p.getExpertCerList();
    expect([p.selectedTagId, p.selectedTag]).toEqual([0, undefined]);
    expect(p.getCerInfoData(p.selectedKind, p.selectedTagId)).toEqual([]);
  });

  // An unknown state such as '9' borrows the upload label but must not allow uploading.
  it.each([
    ['0', '审核中', false],
    ['1', '已通过', false],
    ['2', '上传', true],
    ['3', '上传', true],
    ['9', '上传', false],
  ])('state %p: button %p, uploads %p', (state, label, uploads) => {
    expect(uploadButtonOf(state)).toMatchObject({ label, uploads });
  });

  it('a tag in review shows its media as shown-only cells, videos marked', async () => {
    const p = await loadedExpert({
      3: {
        code: 0,
        data: {
          state: '0',
          attachmentList: [
            { type: 9, thumbUrl: 'a' },
            { type: 10, thumbUrl: 'b' },
          ],
        },
      },
    });
    p.tapTag(p.notCertifiedTags[1], CerType.notCer);
    await flush();
    const cells = p.getCerInfoData(CerType.notCer, 3);
    // Server type 9 becomes media kind 1 and type 10 becomes kind 2, with the thumbnail as the
    // cell's remote URL.
    expect(cells.map((c) => [c.itemType, c.remoteUrl, c.mediaKind])).toEqual([
      [ImageItemType.imageDeleteType, 'a', 1],
      [ImageItemType.imageDeleteType, 'b', 2],
    ]);
    expect(p.notCertifiedTags.map((t) => t.scale)).toEqual([false, true]);
  });

  it('tapping the selected tag sends nothing; a cached tag is not fetched again', async () => {
    const p = await loadedExpert();
    // Requests made while loading are left out of the count. Of the three taps that follow, the
    // first hits the selected tag, the second fetches tag 1, and the third returns to tag 2, whose
    // state is already held. That leaves one request.
    const before = sent.length;
    p.tapTag(p.notCertifiedTags[0], CerType.notCer);
    p.tapTag(p.certifiedTags[0], CerType.alreadyCer);
    await flush();
    p.tapTag(p.notCertifiedTags[0], CerType.notCer);
    await flush();
    expect(sent.slice(before).map((s) => s.path)).toEqual([one(1)]);
  });

  // An add cell follows the media while there is room: 1 item gives 1 + 1 = 2 cells, 2 give 3, and
  // 3 fill the limit, so the add cell disappears.
  it.each([
    [1, 2],
    [2, 3],
    [3, 3],
  ])('choosing %p items leaves %p cells', async (n, cells) => {
    const p = await loadedExpert();
    p.refreshLocalMediaData(
      Array.from({ length: n }, (_, i) => asset(`f${i}.jpg`)),
      2,
      CerType.notCer,
    );
    expect(p.getCerInfoData(CerType.notCer, 2)).toHaveLength(cells);
  });

  it('fewer than three files are refused before uploading', async () => {
    const p = await loadedExpert();
    p.refreshLocalMediaData([asset('a.jpg'), asset('b.jpg')], 2, CerType.notCer);
    p.uploadCerMedia();
    expect(tips()).toEqual(['请上传3张图片！']);
    expect(uploaded).toEqual([]);
  });

  it('three files go up in one submission under the tag they were chosen for', async () => {
    handlers[ADD] = () => ({ code: 0, data: true });
    const p = await loadedExpert();
    p.refreshLocalMediaData(
      [asset('a.jpg'), asset('b.mp4', 'video'), asset('c.png')],
      2,
      CerType.notCer,
    );
    p.uploadCerMedia();
    await flush();
    // The attachments keep the order of choice, and each type follows the media kind: 9 for an
    // image, 10 for a video.
    expect(sent.find((s) => s.path === ADD)?.body).toEqual({
      id: 2,
      attachmentList: [
        { type: 9, url: 'https://cdn/a.jpg' },
        { type: 10, url: 'https://cdn/b.mp4' },
        { type: 9, url: 'https://cdn/c.png' },
      ],
    });
    // A successful submission moves the tag to '0', in review, and its cells become shown-only
    // without another tap on the tag.
    expect(p.selectedState).toBe('0');
    expect(
      p
        .getCerInfoData(CerType.notCer, 2)
        .every((c) => c.itemType === ImageItemType.imageDeleteType),
    ).toBe(true);
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/expertTipPage');
  });

  it('after a failed file nothing is sent, and a second press starts afresh', async () => {
    handlers[ADD] = () => ({ code: 0, data: true });
    const p = await loadedExpert();
    p.refreshLocalMediaData([asset('a.jpg'), asset('b.jpg'), asset('c.jpg')], 2, CerType.notCer);
    // Only the middle file fails, so the first press ends with two uploaded URLs that must not be
    // submitted.
    uploadOutcome = (f) => (f === 'b.jpg' ? new Error('断网') : `https://cdn/${String(f)}`);
    p.uploadCerMedia();
    await flush();
    expect(sent.some((s) => s.path === ADD)).toBe(false);
    expect(TBHud.hide).toHaveBeenCalled();
    uploadOutcome = (f) => `https://cdn/${String(f)}`;
    p.uploadCerMedia();
    await flush();
    const adds = sent.filter((s) => s.path === ADD);
    expect(adds).toHaveLength(1);
    // Exactly three attachments prove that the URLs of the first press were discarded; keeping
    // a.jpg and c.jpg would have given 2 + 3 = 5.
    expect((adds[0].body as { attachmentList: unknown[] }).attachmentList).toHaveLength(3);
  });
});

const STATUS = '/app-api/member/qualification/state/model';
const DETAIL = '/app-api/member/qualification/detail/model';
const APPLY = '/app-api/member/qualification/apply/model';

describe('model certification', () => {
  // The detail answer is ready in every row, so an empty photo list for 2 and -1 comes from the
  // status alone.
  it.each([
    [2, false],
    [-1, false],
    [0, true],
    [1, true],
    [3, true],
  ])('status %p loads the last application: %p', async (status, loads) => {
    handlers[STATUS] = () => ({ code: 0, data: status });
    handlers[DETAIL] = () => ({
      code: 0,
      data: { imgs: [{ url: 'p1' }], videos: [], wxAccount: '' },
    });
    const s = new MannequinCertifyingState();
    await s._getDetailInfo();
    expect(s.photoUrls).toEqual(loads ? ['p1'] : []);
  });

  // Photo and video are present in both rows, which leaves the account field as the deciding one.
  it.each([
    ['', false],
    ['wx_1', true],
  ])('a loaded application with WeChat id %p is complete: %p', async (wx, complete) => {
    handlers[STATUS] = () => ({ code: 0, data: 1 });
    handlers[DETAIL] = () => ({
      code: 0,
      data: {
        imgs: [{ url: 'p1' }],
        videos: [{ url: 'v1', thumbUrl: 'http://t1' }],
        wxAccount: wx,
      },
    });
    const s = new MannequinCertifyingState();
    await s._getDetailInfo();
    expect(s.detailComplete).toBe(complete);
    // The path shown for a loaded video is its thumbnail, not the video URL 'v1'.
    expect(s.getVideoPath(0)).toBe('http://t1');
  });

  it('a photo picked again is not uploaded again; a server photo is never re-uploaded', async () => {
    handlers[STATUS] = () => ({ code: 0, data: 1 });
    handlers[DETAIL] = () => ({ code: 0, data: { imgs: [{ url: 'p1' }], videos: [] } });
    const s = new MannequinCertifyingState();
    await s._getDetailInfo();
    const a = asset('a.jpg');
    // choosePhotos takes the whole new selection, not just the additions. The first call passes p1
    // and a.jpg and uploads a.jpg; the second passes p1, a.jpg and b.jpg and uploads only b.jpg.
    await s.choosePhotos([...s.photoSelection, a]);
    await s.choosePhotos([...s.photoSelection, asset('b.jpg')]);
    expect(uploaded).toEqual(['a.jpg', 'b.jpg']);
    expect(s.photoUrls).toEqual(['p1', 'https://cdn/a.jpg', 'https://cdn/b.jpg']);
  });

  it('deleting a photo drops it from the submission and the preselection', async () => {
    const s = new MannequinCertifyingState();
    await s.choosePhotos([asset('a.jpg'), asset('b.jpg')]);
    s.deletePhoto(0);
    expect(s.photoUrls).toEqual(['https://cdn/b.jpg']);
    expect(s.photoSelection.map((x) => x.uri)).toEqual(['b.jpg']);
    await s.choosePhotos([...s.photoSelection, asset('a.jpg')]);
    // Deleting a.jpg also forgets its uploaded URL, so picking it again uploads it a second time,
    // while b.jpg, still selected, is not repeated.
    expect(uploaded).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
  });

  // Each row lacks one requirement and expects its own message. An account made of blanks alone
  // counts as missing, and a refusal must happen before any request is sent.
  it.each([
    [[], ['v'], 'wx', '请至少上传一张模卡照片'],
    [['p'], [], 'wx', '请至少上传1段自我介绍视频'],
    [['p'], ['v'], '   ', '请输入微信号'],
  ])('refuses %p %p %p with %p', async (photos, videos, wx, tip) => {
    const s = new MannequinCertifyingState();
    s.photoUrls = photos;
    s.videoUrls = videos;
    s.setWeChatId(wx);
    expect(await s._commit()).toBe(false);
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith(tip);
    expect(sent).toEqual([]);
  });

  it('sends the WeChat id as typed, with its leading blanks', async () => {
    handlers[APPLY] = () => ({ code: 0 });
    const s = new MannequinCertifyingState();
    s.photoUrls = ['p'];
    s.videoUrls = ['v'];
    s.setWeChatId('  wx');
    expect(await s._commit()).toBe(true);
    // Blanks matter only for the check that something was entered; the value itself is not
    // trimmed. The application is the first request because this test loads no earlier one.
    expect(sent[0].body).toEqual({ imgs: ['p'], videos: ['v'], wxAccount: '  wx' });
  });

  // The formatters run in order, so Chinese characters are removed before the length is cut. The
  // first row ends at 4 characters, under the limit, and the second loses its 21st.
  it.each([
    ['ab中文cd', 'abcd'],
    ['a'.repeat(21), 'a'.repeat(20)],
  ])('the WeChat field turns %p into %p', (typed, kept) => {
    const out = applyFormatters([noChineseFormatter, cutToLength(20)], valueOf(''), valueOf(typed));
    expect(out.text).toBe(kept);
  });
});
