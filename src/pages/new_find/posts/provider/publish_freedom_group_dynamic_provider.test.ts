import { FindDao } from '@/http/dao/find_dao';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { MapModelEntity } from '@/model/map_model_entity';
import type { AlbumAsset } from '@/model/album_asset';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type EventBean, EventBusUtil } from '@/utils/event_bus_util';
import { PickerUtil } from '@/utils/picker_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import { ErrorResponseModel } from '@/model/error_response_model';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { setDraftFiles } from '@/platform/draft_files/draft_files';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';

import {
  POSTED_LATER_TEXT,
  settleGroupPosts,
  startSettlingGroupPosts,
  stopSettlingGroupPosts,
} from './group_post_draft';
import { PublishFreedomGroupDynamicProvider } from './publish_freedom_group_dynamic_provider';

const picture = { uri: 'file:///a.png', type: 'image', width: 1, height: 1 } as AlbumAsset;
const video = { uri: 'file:///b.mp4', type: 'video', width: 1, height: 1 } as AlbumAsset;

function located(fix: Partial<MapModelEntity> | 'never') {
  jest
    .spyOn(AMapLocationManager.instance, 'startLocation')
    .mockImplementation(() =>
      fix === 'never'
        ? new Promise(() => {})
        : Promise.resolve(Object.assign(new MapModelEntity(), fix)),
    );
}
/** Until the saves, the restore and the answers have run their course. */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The draft's copies of the files, each named after its owner and the album's address. */
function fakeDraftFiles() {
  const files = {
    keep: jest.fn(async (owner: string, uri: string) => `kept:${owner}:${uri}`),
    isKept: (v: string) => v.startsWith('kept:'),
    open: jest.fn(async (owner: string, ref: string) =>
      ref.startsWith(`kept:${owner}:`) ? `blob:opened-${ref.split(':').pop()}` : undefined,
    ),
    retain: jest.fn(async () => {}),
  };
  return files;
}

let files: ReturnType<typeof fakeDraftFiles>;
beforeEach(() => {
  files = fakeDraftFiles();
  setDraftFiles(files);
  EventBusUtil.resetForTest();
  jest.spyOn(TBHud, 'showFlash').mockImplementation(() => {});
  jest.spyOn(TBHud, 'hide').mockImplementation(() => {});
});
afterEach(() => {
  setDraftFiles(null);
  jest.restoreAllMocks();
});

describe('the publish button', () => {
  it('needs both a medium and a text', async () => {
    located({});
    const holder = new PublishFreedomGroupDynamicProvider(6001);
    holder.controller.text = '篝火';
    expect(holder.isEnable).toBe(false);
    holder.controller.text = '';
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([video]);
    await holder.fromAlbum();
    expect([holder.isEnable, holder.type]).toEqual([false, 2]);
    holder.controller.text = '篝';
    expect(holder.isEnable).toBe(true);
    holder.controller.text = '';
    expect(holder.isEnable).toBe(false);
    jest.spyOn(PickerUtil, 'openCameraPicker').mockResolvedValue(picture);
    await holder.fromCamera();
    expect(holder.type).toBe(1);
  });

  it('a cancelled picker keeps the medium already chosen', async () => {
    located({});
    const holder = new PublishFreedomGroupDynamicProvider(6001);
    const pick = jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([picture]);
    await holder.fromAlbum();
    pick.mockResolvedValue([]);
    await holder.fromAlbum();
    expect(holder.asset).toBe(picture);
  });
});

describe('publishing', () => {
  function publishWith(holder: PublishFreedomGroupDynamicProvider) {
    const upload = jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (files, callBack) =>
        callBack.success(files[0], 'https://cdn/x.png'),
      );
    const create = jest
      .spyOn(FindDao, 'publishFreedomGroupDynamicEvent')
      .mockImplementation(async (o) => o.success(true));
    return { upload, create };
  }

  it.each([
    ['before the location answered', 'never' as const, { latitude: null, longitude: null }],
    ['after a location without a position', {}, { latitude: 0, longitude: 0 }],
    [
      'with a position out of range',
      { latitude: -95, longitude: 190 },
      { latitude: -90, longitude: -170 },
    ],
  ])('%s', async (_, fix, position) => {
    located(fix);
    const holder = new PublishFreedomGroupDynamicProvider(6001);
    await flush();
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([picture]);
    await holder.fromAlbum();
    holder.controller.text = '篝火晚会';
    const { create } = publishWith(holder);
    jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
    const heard: EventBean[] = [];
    EventBusUtil.instance.subscribe((b) => heard.push(b));
    holder.publishFreedomGroupDynamic();
    await flush();
    expect(Object.entries(create.mock.calls[0][0].post)).toEqual(
      Object.entries({
        groupId: 6001,
        content: '篝火晚会',
        ...position,
        resourceUrl: 'https://cdn/x.png',
        type: 1,
      }),
    );
    expect(NavigatorUtils.close).toHaveBeenCalledWith({ res: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(heard.map((b) => [b.eventID, b.data])).toEqual([['refreshFreedomGroupDynamic', true]]);
  });

  it('a second press while the upload runs sends nothing more; a failed upload keeps the page', async () => {
    located({});
    const holder = new PublishFreedomGroupDynamicProvider(6001);
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([picture]);
    await holder.fromAlbum();
    holder.controller.text = '篝火';
    let fail: () => void = () => {};
    const upload = jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (_files, callBack) => {
        fail = () => callBack.err(undefined, -1, '网络信息错误，获取token失败');
      });
    jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    await flush();
    holder.publishFreedomGroupDynamic();
    holder.publishFreedomGroupDynamic();
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    fail();
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('网络信息错误，获取token失败');
    expect(holder.asset).toBe(picture);
    holder.publishFreedomGroupDynamic();
    await flush();
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('the draft of a post', () => {
  const GROUP = 6001;
  const OTHER_GROUP = 6003;
  const album = { uri: 'blob:party', type: 'image', width: 4, height: 3 } as AlbumAsset;

  const signIn = (id: number) => {
    CacheDataManager.instance.isLogin = true;
    CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id });
  };

  /** An editor opened on `groupId`, its kept draft back in it. */
  async function open(groupId = GROUP) {
    const holder = new PublishFreedomGroupDynamicProvider(groupId);
    await flush();
    return holder;
  }

  async function written(text = '篝火晚会开始啦') {
    const holder = await open();
    jest.spyOn(PickerUtil, 'openMoreImageAndVideoPicker').mockResolvedValue([album]);
    await holder.fromAlbum();
    holder.controller.text = text;
    await flush();
    return holder;
  }

  type Answer = 'posted' | 'refused' | 'lost';
  type Create = Parameters<typeof FindDao.publishFreedomGroupDynamicEvent>[0];
  function answerWith(o: Create, answer: Answer) {
    if (answer === 'posted') o.success(true);
    else
      o.fail(
        Object.assign(new ErrorResponseModel(), {
          code: answer === 'lost' ? -1 : 1006,
          message: answer === 'lost' ? '系统异常' : '内容包含敏感词',
        }),
      );
  }

  /** Creates answered as `answers` says, in turn; each call's body and request id is kept. */
  function creates(...answers: Answer[]) {
    return jest
      .spyOn(FindDao, 'publishFreedomGroupDynamicEvent')
      .mockImplementation(async (o) => answerWith(o, answers.shift() ?? 'lost'));
  }

  function uploads() {
    return jest
      .spyOn(AliUploadManager.instance, 'uploadFileSToOss')
      .mockImplementation(async (files, callBack) =>
        callBack.success(files[0], 'https://cdn/party.png'),
      );
  }

  beforeEach(async () => {
    located({ latitude: 30.5, longitude: 120.1 });
    jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
    jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    CacheDataManager.resetForTest();
    signIn(10015);
    const db = await DBUtil.getInstance();
    for (const g of [GROUP, OTHER_GROUP]) await db?.deleteGroupPostDraft(g);
  });
  afterEach(() => {
    stopSettlingGroupPosts();
    DBUtil.resetForTest();
    CacheDataManager.resetForTest();
  });

  /** A post whose answer was lost as its page went: left publishing in its draft. */
  async function leftPublishing() {
    uploads();
    const holder = await written();
    holder.publishFreedomGroupDynamic();
    await flush();
    holder.dispose();
  }

  describe('left publishing, settled at the start', () => {
    const told = () => (DialogUtil.showToastMsg as jest.Mock).mock.calls.map((c) => c[0]);

    it('is posted once under its id, told, and listed by the activity', async () => {
      const create = creates('lost', 'posted');
      await leftPublishing();
      const events: EventBean[] = [];
      EventBusUtil.instance.subscribe((e) => events.push(e));
      // The start and a return of the network at the same moment: one send.
      await Promise.all([startSettlingGroupPosts(), settleGroupPosts()]);
      await flush();
      expect(create).toHaveBeenCalledTimes(2);
      const [first, second] = create.mock.calls.map((c) => c[0]);
      expect([second.clientRequestId, second.post]).toEqual([first.clientRequestId, first.post]);
      expect(told()).toContain(POSTED_LATER_TEXT);
      expect(events.map((e) => e.eventID)).toContain('refreshFreedomGroupDynamic');
      const again = await open();
      expect([again.controller.text, again.asset]).toEqual(['', undefined]);
      again.dispose();
      await settleGroupPosts();
      expect(create).toHaveBeenCalledTimes(2);
    });

    it('without an answer stays, and goes under the same id when settled again', async () => {
      const create = creates('lost', 'lost', 'posted');
      await leftPublishing();
      await startSettlingGroupPosts();
      expect(told()).not.toContain(POSTED_LATER_TEXT);
      await settleGroupPosts();
      const ids = create.mock.calls.map((c) => c[0].clientRequestId);
      expect(ids).toEqual([ids[0], ids[0], ids[0]]);
      expect(told()).toContain(POSTED_LATER_TEXT);
    });

    it('refused, keeps the draft; its editor shows the refusal once', async () => {
      const create = creates('lost', 'refused');
      await leftPublishing();
      await startSettlingGroupPosts();
      expect(told()).not.toContain('内容包含敏感词');
      const again = await open();
      expect(told()).toEqual(['内容包含敏感词']);
      expect([again.controller.text, again.asset?.uri]).toEqual([
        '篝火晚会开始啦',
        'blob:opened-party',
      ]);
      again.dispose();
      (await open()).dispose();
      expect(told()).toEqual(['内容包含敏感词']);
      expect(create).toHaveBeenCalledTimes(2);
    });

    describe('a wake that joins a send under way', () => {
      /** Creates whose answers the test gives, one at a time; each call's request id is kept. */
      function heldCreates() {
        const answers: ((a: Answer) => void)[] = [];
        const ids: string[] = [];
        let inFlight = 0;
        let most = 0;
        jest.spyOn(FindDao, 'publishFreedomGroupDynamicEvent').mockImplementation(async (o) => {
          ids.push(o.clientRequestId ?? '');
          most = Math.max(most, ++inFlight);
          answers.push((a) => {
            inFlight -= 1;
            answerWith(o, a);
          });
        });
        const answer = async (a: Answer) => {
          await flush();
          answers.shift()?.(a);
          await flush();
        };
        return { ids, answer, most: () => most };
      }

      it.each([
        ['without an answer runs once more, for every wake that joined', 'lost', 2],
        ['refused does not run again', 'refused', 1],
        ['posted does not run again', 'posted', 1],
      ] as const)('%s', async (_, first, sends) => {
        creates('lost');
        await leftPublishing();
        const create = heldCreates();
        const start = startSettlingGroupPosts();
        await flush();
        // The network comes back twice while the start's send is still out.
        const wakes = [settleGroupPosts(), settleGroupPosts()];
        await create.answer(first);
        await start;
        await create.answer('posted');
        await Promise.all(wakes);
        expect(create.ids).toHaveLength(sends);
        expect(new Set(create.ids).size).toBe(1);
        expect(create.most()).toBe(1);
        expect(told().includes(POSTED_LATER_TEXT)).toBe(first !== 'refused');
      });
    });

    it('leaves a post whose editor is open to the editor', async () => {
      const create = creates('lost', 'lost');
      uploads();
      const holder = await written();
      holder.publishFreedomGroupDynamic();
      await flush();
      await startSettlingGroupPosts();
      expect(create).toHaveBeenCalledTimes(1);
      holder.dispose();
    });
  });

  it('keeps the text and the picture for the account and the activity, and nobody else', async () => {
    (await written()).dispose();
    expect(files.keep).toHaveBeenCalledWith('10015_groupPost_6001', 'blob:party', undefined);

    const again = await open();
    expect(again.controller.text).toBe('篝火晚会开始啦');
    expect([again.asset?.uri, again.file, again.type, again.isEnable]).toEqual([
      'blob:opened-party',
      'blob:opened-party',
      1,
      true,
    ]);
    again.dispose();

    const elsewhere = await open(OTHER_GROUP);
    expect([elsewhere.controller.text, elsewhere.asset]).toEqual(['', undefined]);
    elsewhere.dispose();
    signIn(10002);
    const someoneElse = await open();
    expect([someoneElse.controller.text, someoneElse.asset]).toEqual(['', undefined]);
    someoneElse.dispose();
  });

  it('goes once the post is posted', async () => {
    uploads();
    creates('posted');
    const holder = await written();
    holder.publishFreedomGroupDynamic();
    await flush();
    expect(NavigatorUtils.close).toHaveBeenCalledWith({ res: true });
    holder.dispose();
    const again = await open();
    expect([again.controller.text, again.asset]).toEqual(['', undefined]);
    expect(files.retain).toHaveBeenLastCalledWith('10015_groupPost_6001', []);
  });

  it('a post whose page went before its answer is sent again under its id, and posted once', async () => {
    uploads();
    const create = creates('lost', 'posted');
    const holder = await written();
    holder.publishFreedomGroupDynamic();
    await flush();
    holder.dispose();
    const again = await open();
    expect(create).toHaveBeenCalledTimes(2);
    const [first, second] = create.mock.calls.map((c) => c[0]);
    expect(second.clientRequestId).toBe(first.clientRequestId);
    expect(second.post).toEqual(first.post);
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith(POSTED_LATER_TEXT);
    expect([again.controller.text, again.asset]).toEqual(['', undefined]);
    again.dispose();
    // Posted: nothing is sent at the next opening.
    (await open()).dispose();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a tap after a lost answer sends the same request; a changed text is a new post', async () => {
    const upload = uploads();
    const create = creates('lost', 'lost', 'posted');
    const holder = await written();
    holder.publishFreedomGroupDynamic();
    await flush();
    holder.publishFreedomGroupDynamic();
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    const ids = () => create.mock.calls.map((c) => c[0].clientRequestId);
    expect(ids()[1]).toBe(ids()[0]);
    holder.controller.text = '篝火晚会开始啦！';
    holder.publishFreedomGroupDynamic();
    await flush();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(ids()[2]).not.toBe(ids()[0]);
    holder.dispose();
  });

  it.each([
    ['refused', ['refused'] as const],
    ['left before its file was uploaded', [] as const],
  ])('a post %s stays a draft and is not sent by itself', async (_, answers) => {
    const upload = uploads();
    if (!answers.length) upload.mockImplementation(async () => {});
    const create = creates(...answers);
    const holder = await written();
    holder.publishFreedomGroupDynamic();
    await flush();
    holder.dispose();
    const again = await open();
    expect(create).toHaveBeenCalledTimes(answers.length);
    expect(again.controller.text).toBe('篝火晚会开始啦');
    expect(again.asset?.uri).toBe('blob:opened-party');
    again.dispose();
  });
});
