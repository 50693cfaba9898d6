/*
 * Drives PublishDynamicProvider through its public methods, with the upload, the create request,
 * the toast and the draft's file copies replaced by spies or in-memory fakes. The first suite
 * covers topics, the publish condition, upload retries and one restore. The second signs an
 * account in over a cleared store and follows a dynamic across editors: one is opened, filled in,
 * left to pause and disposed, then a new one over the same store shows what survived. There the
 * reassignable `answer` decides how the create request ends, and `settle` lets the provider's
 * unawaited work finish before anything is checked.
 */
import { AppState } from 'react-native';

import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { setDraftFiles } from '@/platform/draft_files/draft_files';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import {
  MAX_TAGS,
  PUBLISH_UNANSWERED_TEXT,
  PublishDynamicProvider,
  TAG_FULL_TEXT,
  DRAFT_HUD_MS,
  TAG_REPEAT_TEXT,
  KEEP_EDITING_DELAY_MS,
  draftFilesGoneText,
  fileNotKeptText,
} from './publish_dynamic_provider';
import {
  PUBLISHED_LATER_TEXT,
  newPublishingMark,
  publishingOf,
  resetPublishingForTest,
  settlePublishingDraft,
} from './publishing_draft';
import { DynamicDraftModel } from '@/utils/db/dynamic_draft_model';
import { DBUtil } from '@/utils/db/db_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { PublishDynamicDao } from '@/http/dao/publish_dynamic_dao';

/**
 * The location spy has to be in place before the constructor runs, because the constructor starts
 * the location itself. The empty fix it resolves to is read as latitude 0 and longitude 0.
 */
function makeProvider() {
  jest.spyOn(AMapLocationManager.instance, 'startLocation').mockResolvedValue({} as never);
  return new PublishDynamicProvider();
}

describe('PublishDynamicProvider', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    setDraftFiles(fakeDraftFiles());
  });
  afterEach(() => {
    setDraftFiles(null);
    jest.restoreAllMocks();
  });

  it.each([
    ['an empty topic', [''], '添加话题失败', []],
    ['a repeated topic', ['a', 'a'], TAG_REPEAT_TEXT, ['a']],
    ['a sixth topic', ['a', 'b', 'c', 'd', 'e', 'f'], TAG_FULL_TEXT, ['a', 'b', 'c', 'd', 'e']],
  ])('refuses %s', (_name, topics, message, kept) => {
    const p = makeProvider();
    topics.forEach((t) => p.addTagCollectionView(t));
    // The checks run in the order empty, repeated, full. With a to e kept, f passes the first two
    // and stops at the length check, 5 >= MAX_TAGS, so the list stays at five.
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(p.data.tags).toEqual(kept);
    expect(p.data.tags.length).toBeLessThanOrEqual(MAX_TAGS);
    p.dispose();
  });

  it.each([
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('media %s and text %s give canPublish %s', (media, text, can) => {
    const p = makeProvider();
    p.onFiles(media ? ['blob:a'] : []);
    // Assigning the text fires the listener set up by initListen, which updates hasText and
    // recomputes canPublish; no separate call is needed. Text and media may therefore arrive in
    // either order.
    if (text) p.textController.text = 'hello';
    expect(p.canPublish).toBe(can);
    p.dispose();
  });

  it('a failed upload sends nothing and a new tap uploads only the files still missing', async () => {
    const p = makeProvider();
    p.onMediaType(1);
    p.onFiles(['blob:1', 'blob:2', 'blob:3']);
    p.textController.text = 'x';
    const create = jest.spyOn(PublishDynamicDao, 'publishDynamic').mockResolvedValue();
    const upload = jest.spyOn(AliUploadManager.instance, 'uploadFileSToOss');
    // Compression hands the upload new files: answers name those, not the grid's.
    upload.mockImplementationOnce(async (files, cb) => {
      cb.success(`${files[0] as string}.jpg`, 'u1');
      cb.err(`${files[1] as string}.jpg`, -1, 'boom');
      // Answers are matched by position, not by name. The first stores u1 for blob:1, the error
      // moves the count past blob:2, and this third one lands on blob:3. It is stored although the
      // error has already ended the attempt, which is why the next tap can leave blob:3 out.
      cb.success(`${files[2] as string}.jpg`, 'u3');
    });
    p.publishDynamic();
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('boom');

    upload.mockImplementationOnce(async (files, cb) => {
      files.forEach((f, i) => cb.success(f, `v${i}`));
    });
    // The content is unchanged, but the failed attempt never built its request parameters, so this
    // tap starts a new publish instead of repeating a request. Its upload list is the grid's files
    // minus those already stored: blob:2 alone.
    p.publishDynamic();
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[1][0]).toEqual(['blob:2']);
    expect(create).toHaveBeenCalledTimes(1);
    // In grid order, whichever upload stored each.
    expect(create.mock.calls[0][0].attachments).toEqual([
      { type: 1, url: 'u1' },
      { type: 1, url: 'v0' },
      { type: 1, url: 'u3' },
    ]);
    p.dispose();
  });

  it('a failure before any file (no credentials) uploads everything on the next tap', async () => {
    const p = makeProvider();
    p.onMediaType(1);
    p.onFiles(['blob:1', 'blob:2']);
    p.textController.text = 'x';
    const create = jest.spyOn(PublishDynamicDao, 'publishDynamic').mockResolvedValue();
    const upload = jest.spyOn(AliUploadManager.instance, 'uploadFileSToOss');
    // An error that names no file does not advance the answer count and stores no address, so both
    // files still count as missing at the second tap.
    upload.mockImplementationOnce(async (_files, cb) => cb.err(undefined, -1, 'no token'));
    p.publishDynamic();
    await settle();
    expect(toast).toHaveBeenCalledWith('no token');
    upload.mockImplementationOnce(async (files, cb) => {
      files.forEach((f, i) => cb.success(f, `v${i}`));
    });
    p.publishDynamic();
    await settle();
    expect(upload.mock.calls[1][0]).toEqual(['blob:1', 'blob:2']);
    expect(create.mock.calls[0][0].attachments.map((a: { url: string }) => a.url)).toEqual([
      'v0',
      'v1',
    ]);
    p.dispose();
  });

  it('a restored draft replaces a preset topic and restores the view choice', async () => {
    const db = {
      // Without an interrupted filling-in there is nothing to offer, so the opening goes straight
      // to restoring the saved draft.
      searchEditingDynamicDraft: async () => undefined,
      searchDynamicDraftIsExist: () => true,
      searchSingleDynamicDraft: async () =>
        new DynamicDraftModel({
          content: '草稿',
          viewAuthId: 4,
          viewAuthTitle: '仅自己可见',
          tags: JSON.stringify(['旅行']),
          assets: JSON.stringify([JSON.stringify({ id: 'x', relativePath: 'kept:x', typeInt: 1 })]),
        }),
    };
    jest.spyOn(DBUtil, 'getInstance').mockResolvedValue(db as never);
    const p = makeProvider();
    // Deliberately not awaited: the preset topic is added while the opening is still waiting on
    // its first step. The restore then assigns the whole topic list, so the preset is replaced and
    // not merged.
    const restoring = p.getDynamicDraft();
    p.addTagCollectionView('预设');
    await restoring;
    expect(p.data.tags).toEqual(['旅行']);
    expect(p.textController.text).toBe('草稿');
    expect(p.permissionRows[0].value).toBe('仅自己可见');
    expect(p.data.viewAuthId).toBe(4);
    expect(p.assets.map((a) => a.uri)).toEqual(['blob:opened-x']);
    p.dispose();
  });
});

/** The draft's own copies of files, in memory: `gone` are the ones no longer there. */
function fakeDraftFiles() {
  const files = {
    kept: new Map<string, string>(),
    gone: new Set<string>(),
    keep: jest.fn(async (_owner: string, uri: string) => {
      // The reference is derived from the address, so expectations can be written by hand: blob:p0
      // is kept as kept:p0.
      const ref = `kept:${uri.replace('blob:', '')}`;
      files.kept.set(ref, uri);
      return ref;
    }),
    isKept: (v: string) => v.startsWith('kept:'),
    // Cutting the five characters of "kept:" turns kept:p0 into blob:opened-p0. A reopened file
    // thus has a different address from the picked one, which lets a test tell a restored picture
    // from the original. A reference listed in `gone` opens as undefined, which the restore counts
    // as lost.
    open: async (_owner: string, ref: string) =>
      files.gone.has(ref) ? undefined : `blob:opened-${ref.slice(5)}`,
    retain: jest.fn(async () => {}),
  };
  return files;
}

/** `n` pictures picked and a text, as the grid reports them. */
function fillIn(p: PublishDynamicProvider, n: number, text: string) {
  const files = Array.from({ length: n }, (_, i) => `blob:p${i}`);
  p.onMediaType(1);
  // Both reports are needed. This one supplies the asset records and starts the copies a draft
  // names; onFiles below supplies the files to upload and the media half of canPublish.
  p.parsImageAsserts(files.map((uri) => ({ uri, width: 10, height: 10, type: 'image' }) as never));
  p.onFiles(files);
  p.textController.text = text;
  return p;
}

/** The editor with `n` pictures picked and a text. */
const filled = (n: number, text = '海边') => fillIn(makeProvider(), n, text);

/**
 * Publishing and keeping run as chains of promises nobody hands back, so the test yields ten timer
 * turns to let them drain. It needs real timers, and it normally ends well before
 * KEEP_EDITING_DELAY_MS, so waiting here does not stand in for a pause in typing.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the draft of a dynamic, and its publish', () => {
  let files: ReturnType<typeof fakeDraftFiles>;
  let toast: jest.SpyInstance;
  let create: jest.SpyInstance;
  // Read by the create spy at the moment of the request, so a test can change the server's
  // behaviour between two taps, or even right after a tap. A function that does nothing plays a
  // request whose answer never comes.
  let answer: (o: Parameters<typeof PublishDynamicDao.publishDynamic>[0]) => void;

  const stored = async () => (await DBUtil.getInstance())!.searchSingleDynamicDraft();
  // Assets are encoded twice: a JSON list whose entries are themselves JSON strings. Both layers
  // have to be parsed to reach the path, and a missing draft reads as an empty list.
  const records = (d: DynamicDraftModel | undefined) =>
    (JSON.parse(d?.assets ?? '[]') as string[]).map((t) => JSON.parse(t).relativePath);

  beforeEach(async () => {
    (jest.requireMock('react-native-mmkv') as { __boxes: Map<string, unknown> }).__boxes.clear();
    CacheDataManager.resetForTest();
    DBUtil.resetForTest();
    // An account must be signed in before an editor is made: the provider takes its owner at
    // construction, and without an owner picked files are not copied for the draft.
    CacheDataManager.instance.reloadLoginState('token-10001');
    CacheDataManager.instance.reloadUserInfoModel(
      VxUserInfoModel.fromJson({ code: 0, data: { id: 10001 } }),
    );
    await DBUtil.initialized();
    resetPublishingForTest();
    files = fakeDraftFiles();
    setDraftFiles(files);
    toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (list, cb) => list.forEach((f, i) => cb.success(f, `u${i}`)));
    // By default the server posts the dynamic, under id 77; tests about refusals or silence
    // replace this.
    answer = (o) => o.success({ data: 77 } as never);
    create = jest
      .spyOn(PublishDynamicDao, 'publishDynamic')
      .mockImplementation(async (o) => answer(o));
  });
  afterEach(() => {
    setDraftFiles(null);
    jest.restoreAllMocks();
  });

  const editing = async () => (await DBUtil.getInstance())!.searchEditingDynamicDraft();
  /** The editor as it opens: the opening's draft settled. */
  const opened = async () => {
    const p = makeProvider();
    await p.getDynamicDraft();
    return p;
  };
  /** He stops typing long enough for the editor to keep what is there. */
  const paused = async () => {
    // Waits 450 ms against a delay of 400 ms, so the pending timer has fired; the settling after
    // it lets the write it started reach the store.
    await new Promise((r) => setTimeout(r, KEEP_EDITING_DELAY_MS + 50));
    await settle();
  };
  const signInAs = (id: number) => {
    CacheDataManager.instance.reloadLoginState(`token-${id}`);
    CacheDataManager.instance.reloadUserInfoModel(
      VxUserInfoModel.fromJson({ code: 0, data: { id } }),
    );
  };

  it('what is written is kept as it is filled in, offered at the next opening, and put back on 使用', async () => {
    // The editor is opened before it is filled in because keeping starts once the opening is done.
    // Changes made earlier would schedule nothing by themselves.
    const p = fillIn(await opened(), 2, '写了一半');
    p.addTagCollectionView('旅行');
    // The view choice reaches the editor over the event bus, not through a method call, so this
    // also shows that the chosen id and title end up in the kept record.
    EventBusUtil.instance.send(new EventBean(EventIds.lookAuth, { id: 4, title: '仅自己可见' }));
    await paused();
    // Kept beside the saved draft, never as it: there is still no saved draft.
    expect((await DBUtil.getInstance())!.searchDynamicDraftIsExist()).toBe(false);
    expect(records(await editing())).toEqual(['kept:p0', 'kept:p1']);
    p.dispose(); // the reload

    const q = await opened();
    // Asked first: nothing is filled in before he answers.
    expect(q.offeredDraft?.content).toBe('写了一半');
    expect(q.textController.text).toBe('');
    await q.useDraft();
    expect(q.offeredDraft).toBeUndefined();
    expect(q.textController.text).toBe('写了一半');
    expect(q.data.tags).toEqual(['旅行']);
    expect([q.data.viewAuthId, q.permissionRows[0].value]).toEqual([4, '仅自己可见']);
    expect(q.assets.map((a) => a.uri)).toEqual(['blob:opened-p0', 'blob:opened-p1']);
    // Its files stay while it is kept.
    expect(files.retain).not.toHaveBeenCalledWith('10001', []);
    q.dispose();
  });

  it('keeps at once what is not kept yet when the app goes to the background', async () => {
    const changes: ((state: string) => void)[] = [];
    // The handler is registered in the provider's constructor, so the spy must come before the
    // editor is opened or the list stays empty.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changes.push(handler as (state: string) => void);
      return { remove: () => {} } as never;
    });
    const p = fillIn(await opened(), 1, '刚打的字');
    await settle();
    expect(await editing()).toBeUndefined();
    // The timer from the last change is still pending here, as the check above shows. Any state
    // other than active cancels it and writes at once; with no timer pending the call would do
    // nothing.
    changes.forEach((c) => c('background'));
    await settle();
    expect((await editing())?.content).toBe('刚打的字');
    p.dispose();
  });

  it('keeps nothing while the opening’s offer waits for an answer, and nothing of an empty editor', async () => {
    const first = fillIn(await opened(), 1, '第一次');
    await paused();
    first.dispose();
    const q = await opened();
    // Keeping is off until the offer is answered, so these changes set no timer. Otherwise this
    // text would overwrite the very record being offered.
    fillIn(q, 1, '没回答就写了');
    await paused();
    expect((await editing())?.content).toBe('第一次');
    await q.declineDraft();
    // Declining turns keeping on and schedules a write of what the editor holds. Text, files and
    // topics must be empty before that timer fires; the editor then counts as blank, and nothing
    // is stored.
    q.textController.text = '';
    q.onFiles([]);
    q.parsImageAsserts([]);
    await paused();
    expect(await editing()).toBeUndefined();
    q.dispose();
  });

  // Each row gives a name, the way of leaving, and the text the next editor should open with.
  // Undefined means it opens empty. Publishing returns nothing to await, so those rows settle
  // before they finish.
  const leaving: [string, (p: PublishDynamicProvider) => Promise<unknown>, string | undefined][] = [
    [
      '保存 keeps it as the saved draft, put back without asking',
      (p) => p.saveDynamicDraft(),
      '要留的',
    ],
    ['不保存 drops it', (p) => p.deleteDraft(), undefined],
    ['a posted dynamic drops it', async (p) => (p.publishDynamic(), settle()), undefined],
    [
      'one posted at the next start after its answer was lost drops it',
      async (p) => {
        // The request goes out but is never answered, so the draft stays behind with its publish
        // mark and parameters. The reset and the settling below then act as the next start, which
        // sends it again and gets it posted.
        answer = () => {};
        p.publishDynamic();
        await settle();
        answer = (o) => o.success({ data: 9 } as never);
        resetPublishingForTest();
        await settlePublishingDraft();
      },
      undefined,
    ],
  ];
  it.each(leaving)('%s', async (_case, leave, restored) => {
    const p = fillIn(await opened(), 2, '要留的');
    await paused();
    // Makes sure there is a kept filling-in to begin with; without this the later check for its
    // absence would prove nothing.
    expect(await editing()).toBeDefined();
    await leave(p);
    p.dispose();
    expect(await editing()).toBeUndefined();
    const q = await opened();
    expect(q.offeredDraft).toBeUndefined();
    expect(q.textController.text).toBe(restored ?? '');
    q.dispose();
  });

  it('leaves the saved draft alone, and 取消 drops only the filling-in and opens the saved draft', async () => {
    await filled(1, '保存的').saveDynamicDraft();
    const p = await opened();
    expect(p.textController.text).toBe('保存的');
    // Finishing the opening schedules a write by itself, so the timer does fire here. The record's
    // key equals that of the saved draft, and the write is skipped.
    await paused();
    // Put back unchanged, it is nothing new to keep.
    expect(await editing()).toBeUndefined();
    p.textController.text = '改过的';
    await paused();
    expect((await stored())?.content).toBe('保存的');
    expect((await editing())?.content).toBe('改过的');
    p.dispose();

    const q = await opened();
    expect(q.offeredDraft?.content).toBe('改过的');
    await q.declineDraft();
    expect(await editing()).toBeUndefined();
    expect(q.textController.text).toBe('保存的');
    // Its picture is the saved draft's too: it stays.
    expect(files.retain).toHaveBeenLastCalledWith('10001', ['kept:p0']);
    q.dispose();
  });

  it('an offer left unanswered is left as it was by what the editor saves or posts meanwhile', async () => {
    const first = fillIn(await opened(), 1, '先写的');
    await paused();
    first.dispose();
    const q = fillIn(await opened(), 1, '另一条');
    expect(q.offeredDraft?.content).toBe('先写的');
    // Publishing saves this dynamic as the draft and, once posted, deletes it. Both steps look at
    // whether an offer is still open and, if so, leave the kept filling-in alone.
    q.publishDynamic();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect((await editing())?.content).toBe('先写的');
    q.dispose();
    const again = await opened();
    expect(again.offeredDraft?.content).toBe('先写的');
    again.dispose();
  });

  it('is never offered to another account on the phone, and stays its writer’s', async () => {
    const first = fillIn(await opened(), 1, '我的');
    await paused();
    first.dispose();
    // The first editor is already disposed, so what is tested is the lookup by account: the new
    // editor belongs to 10002 and must not see what 10001 left.
    signInAs(10002);
    const other = await opened();
    expect(other.offeredDraft).toBeUndefined();
    expect(other.textController.text).toBe('');
    other.dispose();
    signInAs(10001);
    const mine = await opened();
    expect(mine.offeredDraft?.content).toBe('我的');
    mine.dispose();
  });

  it('a picked file the phone would not copy is named at once', async () => {
    files.keep.mockImplementation(async (_owner: string, uri: string) => {
      if (uri === 'blob:p1') throw new Error('quota');
      return `kept:${uri.replace('blob:', '')}`;
    });
    const p = fillIn(await opened(), 2, '存不下');
    await settle();
    // The failing file has index 1, and the message counts from one, so it names position 2. The
    // other copy succeeds independently.
    expect(toast).toHaveBeenCalledWith(fileNotKeptText(2));
    p.dispose();
  });

  it('keeps its own copy of each picked file, and the saved draft names the copies', async () => {
    const p = filled(2);
    await p.saveDynamicDraft();
    expect(files.keep.mock.calls.map((c) => c[1])).toEqual(['blob:p0', 'blob:p1']);
    expect(records(await stored())).toEqual(['kept:p0', 'kept:p1']);
    p.dispose();
  });

  it('a restored draft whose files are gone says so and drops them, keeping the others', async () => {
    const first = filled(3);
    await first.saveDynamicDraft();
    first.dispose();
    files.gone.add('kept:p1');
    const p = makeProvider();
    // Fake timers cover just the restore, so that the two-second indicator delay can be stepped
    // over. The finally block brings real timers back even when a check fails, since later steps
    // and tests depend on them.
    jest.useFakeTimers();
    try {
      await p.getDynamicDraft();
      expect(p.assets.map((a) => a.uri)).toEqual(['blob:opened-p0', 'blob:opened-p2']);
      // Said once the restore's indicator has gone.
      expect(toast).not.toHaveBeenCalled();
      jest.advanceTimersByTime(DRAFT_HUD_MS);
      expect(toast).toHaveBeenCalledWith(draftFilesGoneText(1));
    } finally {
      jest.useRealTimers();
    }
    // Saved again, the draft names what is left, still by the copies.
    await p.saveDynamicDraft();
    // The surviving records are carried over as they were read, so they still hold kept:p0 and
    // kept:p2, not the blob:opened- addresses shown on screen, which would mean nothing after the
    // next reload.
    expect(records(await stored())).toEqual(['kept:p0', 'kept:p2']);
    p.dispose();
  });

  it('is kept as the draft before anything is uploaded, posted under one id, and forgotten once posted', async () => {
    const p = filled(1, '要发布的');
    // The draft is captured from inside the upload, because by the time the publish has settled it
    // has been deleted and could no longer be examined.
    let draftWhenUploading: DynamicDraftModel | undefined;
    jest.mocked(AliUploadManager.instance.uploadFileSToOss).mockImplementation(async (list, cb) => {
      draftWhenUploading = await stored();
      list.forEach((f, i) => cb.success(f, `u${i}`));
    });
    p.publishDynamic();
    await settle();
    expect(draftWhenUploading?.content).toBe('要发布的');
    const mark = publishingOf(draftWhenUploading)!;
    // 32 hexadecimal digits and four hyphens make the 36 characters of a UUID in text form.
    expect(mark.requestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(create.mock.calls[0][0]).toMatchObject({
      clientRequestId: mark.requestId,
      content: '要发布的',
      attachments: [{ type: 1, url: 'u0' }],
    });
    expect((await DBUtil.getInstance())!.searchDynamicDraftIsExist()).toBe(false);
    // The editor is still open and holds the copy of its picture, yet a posted dynamic needs no
    // draft files, so the last clean-up retains none.
    expect(files.retain).toHaveBeenLastCalledWith('10001', []);
    p.dispose();
  });

  it.each([
    ['without an answer the same request goes again', -1, true],
    ['after a refusal the next tap is a new publish', 1001, false],
  ])('%s', async (_case, code, same) => {
    const p = filled(2);
    answer = (o) => o.fail({ code, message: '失败了' } as never);
    p.publishDynamic();
    await settle();
    // The server's refusal is its own words; no answer at all says what to do.
    expect(toast).toHaveBeenCalledWith(same ? PUBLISH_UNANSWERED_TEXT : '失败了');
    const kept = publishingOf(await stored());
    // The draft keeps what the unanswered publish sent; a refused one is an ordinary draft.
    expect(kept?.params?.attachments).toEqual(
      same
        ? [
            { type: 1, url: 'u0' },
            { type: 1, url: 'u1' },
          ]
        : undefined,
    );
    answer = (o) => o.success({ data: 78 } as never);
    p.publishDynamic();
    await settle();
    const [first, second] = create.mock.calls.map((c) => c[0]);
    // After silence the stored parameters and the unchanged content make the second tap repeat the
    // request under its old id. After a refusal the publish has been dropped, so the tap makes a
    // new id; both files already have addresses, and the attachments come out the same.
    expect(second.clientRequestId === first.clientRequestId).toBe(same);
    // Either way the files are in the store already: nothing is uploaded twice.
    expect(AliUploadManager.instance.uploadFileSToOss).toHaveBeenCalledTimes(1);
    expect(second.attachments).toEqual(first.attachments);
    p.dispose();
  });

  it('after a reload the retry uploads only the files still missing, and a changed one again', async () => {
    const first = filled(3, '传了一半');
    jest
      .mocked(AliUploadManager.instance.uploadFileSToOss)
      .mockImplementationOnce(async (list, cb) => {
        // Three files get just two answers: p0 is stored and noted in the draft as u0, p1 fails,
        // and p2 is left unanswered. The next editor therefore has one known address to start
        // from.
        cb.success(list[0], 'u0');
        cb.err(list[1], -1, '上传失败');
      });
    first.publishDynamic();
    await settle();
    expect(create).not.toHaveBeenCalled();
    first.dispose();
    // The reload: the start settles the draft (its publish never got to its request), then
    // the editor opens it again.
    resetPublishingForTest();
    await settlePublishingDraft();
    const p = makeProvider();
    jest.useFakeTimers();
    try {
      await p.getDynamicDraft();
      jest.advanceTimersByTime(DRAFT_HUD_MS);
    } finally {
      jest.useRealTimers();
    }
    const restored = p.assets.map((a) => a.uri);
    expect(restored).toEqual(['blob:opened-p0', 'blob:opened-p1', 'blob:opened-p2']);
    p.onMediaType(1);
    p.onFiles(restored);
    const upload = jest.mocked(AliUploadManager.instance.uploadFileSToOss);
    // Clears the recorded calls, so that index 0 below is the restored editor's first upload and
    // index 1 its second.
    upload.mockClear();
    upload.mockImplementationOnce(async (list, cb) => cb.err(undefined, -1, '上传失败'));
    p.publishDynamic();
    await settle();
    expect(upload.mock.calls[0][0]).toEqual(['blob:opened-p1', 'blob:opened-p2']);

    // She swaps the first picture for another: that one is new, the other two are not.
    const swapped = ['blob:q0', 'blob:opened-p1', 'blob:opened-p2'];
    p.parsImageAsserts(
      swapped.map((uri) => ({ uri, width: 10, height: 10, type: 'image' }) as never),
    );
    p.onFiles(swapped);
    upload.mockImplementationOnce(async (list, cb) =>
      list.forEach((f, i) => cb.success(f, `v${i}`)),
    );
    p.publishDynamic();
    await settle();
    // The address u0 belongs to blob:opened-p0, which is no longer in the grid, so it plays no
    // part. The replacement q0 has never been uploaded, and the other two are still missing after
    // the failure above, which makes three files.
    expect(upload.mock.calls[1][0]).toEqual(['blob:q0', 'blob:opened-p1', 'blob:opened-p2']);
    expect(create).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('the store addresses kept with the draft name only the files it still holds', async () => {
    const p = filled(2);
    p.publishDynamic();
    // Setting this after the tap is early enough: the tap returns at once, and the request goes
    // out after the draft has been written and the files uploaded.
    answer = () => {};
    await settle();
    const uploads = (d: DynamicDraftModel | undefined) => JSON.parse(d?.uploads ?? '{}');
    expect(uploads(await stored())).toEqual({ 'kept:p0': 'u0', 'kept:p1': 'u1' });
    p.parsImageAsserts([{ uri: 'blob:p1', width: 10, height: 10, type: 'image' } as never]);
    p.onFiles(['blob:p1']);
    await p.saveDynamicDraft();
    // The editor still remembers both addresses, but the saved record lists just those whose
    // reference appears among its assets, so u0 is left out together with p0.
    expect(uploads(await stored())).toEqual({ 'kept:p1': 'u1' });
    p.dispose();
  });

  // Outcomes without an entry here, such as unknown, fall back to -1 below. The offline code and
  // -1 are both expected to leave the publish waiting, while 1001 counts as a refusal.
  const FAILURE_CODES: Record<string, number> = { refused: 1001, offline: -999 };
  it.each([
    ['a publish that never got to its request is a draft again', undefined, 0, true, false],
    ['a sent one that the server posts is forgotten and said', 'posted', 1, false, true],
    ['a sent one the server refuses is a draft again', 'refused', 1, true, false],
    ['a sent one without an answer waits for the next start', 'unknown', 1, true, false],
    ['a sent one met offline waits for the next start', 'offline', 1, true, false],
  ])('at the next start, %s', async (_case, outcome, requests, draftLeft, told) => {
    const p = filled(1, '上次的');
    answer = () => {};
    if (outcome) {
      p.publishDynamic();
      await settle();
    } else {
      // A mark without parameters is what a close during the upload leaves behind: an id was
      // chosen, but no request was built. Settling it must send nothing, hence the expected count
      // of 0.
      await p.saveDynamicDraft(newPublishingMark());
    }
    p.dispose();
    // Drops the request made by the editor itself, so that the count below covers just what the
    // next start sends.
    create.mockClear();
    answer = (o) =>
      outcome === 'posted'
        ? o.success({ data: 9 } as never)
        : o.fail({ code: FAILURE_CODES[outcome ?? ''] ?? -1, message: 'x' } as never);
    await settlePublishingDraft();
    expect(create).toHaveBeenCalledTimes(requests);
    const left = await stored();
    expect(!!left).toBe(draftLeft);
    // The mark survives while the outcome is still open. With a refusal, or a publish that was
    // never sent, the draft remains but is an ordinary one; once posted, there is no draft left to
    // carry a mark.
    expect(!!publishingOf(left)).toBe(outcome === 'unknown' || outcome === 'offline');
    expect(toast.mock.calls.some((c) => c[0] === PUBLISHED_LATER_TEXT)).toBe(told);
  });
});
