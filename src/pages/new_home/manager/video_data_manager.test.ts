import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { Attachments, Dynamic, HomeDynamicModel } from '@/model/home_dynamic_model';
import { DynamicStatueModel } from '@/model/dynamic_statue_model';
import type { AliListPlayerChannel } from '@/platform/video_player/ali_player_channel';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EntityShadowStore } from '@/providers/entity_shadow_store';

import { VideoData, VideoDataManager } from './video_data_manager';

type PageArgs = Parameters<typeof HomeDynamicDao.getVideoPlayListData>[0];

let requests: PageArgs[];
const added: [string, string][] = [];
const player = {
  addUrlSource: async (uid: string, url: string) => void added.push([uid, url]),
} as unknown as AliListPlayerChannel;

function video(id: number, extra: Partial<Dynamic> = {}): Dynamic {
  return Object.assign(new Dynamic(), {
    id,
    userId: 500,
    type: 2,
    attachments: [
      Object.assign(new Attachments(), { url: `/v/${id}.webm`, thumbUrl: `/c/${id}.png` }),
    ],
    ...extra,
  });
}

const reply = (list: Dynamic[] | undefined) =>
  Object.assign(new HomeDynamicModel(), { data: { list, total: 99 } });

beforeEach(() => {
  requests = [];
  added.length = 0;
  VideoDataManager.resetForTest();
  jest.spyOn(HomeDynamicDao, 'getVideoPlayListData').mockImplementation(async (o) => {
    requests.push(o);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  EntityShadowStore.resetForTest();
});

describe('which play list is current', () => {
  it('is none with no page, the later of two, and the earlier again once the later closes', () => {
    const m = VideoDataManager.instance;
    expect(m.getCurrentVideoData()).toBeUndefined();
    const lower = new VideoData(video(1));
    const upper = new VideoData(video(2));
    m.addVideoData('lowerK', lower);
    m.addVideoData('upperK', upper);
    expect(m.getCurrentVideoData()).toBe(upper);
    expect(m.getCurrentVideoData({ key: 'lowerK' })).toBe(lower);
    expect(m.getCurrentVideoData({ key: 'absent' })).toBeUndefined();
    m.removeVideData();
    expect(m.getCurrentVideoData()).toBe(lower);
    expect(upper.dynamicList).toEqual([]);
  });

  it('closing a lower feed first takes only its own list', () => {
    const m = VideoDataManager.instance;
    const lower = new VideoData(video(1));
    const upper = new VideoData(video(2));
    m.addVideoData('lowerK', lower);
    m.addVideoData('upperK', upper);
    m.removeVideData({ key: 'lowerK' });
    expect(m.getCurrentVideoData()).toBe(upper);
    expect(upper.dynamicList).toHaveLength(1);
  });
});

describe('loading the server pages', () => {
  it('asks from the opened video, for its author only when the opener said so', () => {
    void new VideoData(video(7)).getVideoPlayList(jest.fn(), jest.fn(), player);
    void new VideoData(video(8, { searchUserId: 500 })).getVideoPlayList(
      jest.fn(),
      jest.fn(),
      player,
    );
    expect(requests.map((r) => [r.fromId, r.pageNo, r.userId])).toEqual([
      [7, 1, undefined],
      [8, 1, 500],
    ]);
  });

  it('adds a page in order, skips dynamics without media and keeps the four lists parallel', () => {
    const data = new VideoData(video(1, { hideMask: false }));
    VideoDataManager.instance.addVideoData('KEY123', data);
    const order: string[] = [];
    const onData = () => order.push(`data ${data.urlList.length}/${data.coverList.length}`);
    const onDone = () => order.push(`done ${data.coverList.length}/${data.providerList.length}`);
    data.appendEntries(
      [video(2), Object.assign(new Dynamic(), { id: 3, type: 2 }), video(4)],
      onData,
      onDone,
      player,
    );
    expect(data.dynamicList.map((d) => d.id)).toEqual([1, 2, 4]);
    expect(data.urlList).toEqual(['/v/1.webm', '/v/2.webm', '/v/4.webm']);
    expect(data.coverList).toEqual(['/c/1.png', '/c/2.png', '/c/4.png']);
    expect(data.providerList.map((p) => p.dynamic.id)).toEqual([1, 2, 4]);
    expect(order).toEqual(['data 3/1', 'done 3/3']);
    expect(added).toEqual([
      ['KEY1232', '/v/2.webm'],
      ['KEY1234', '/v/4.webm'],
    ]);
    // Entries stay as the server sent them: the lock is the shadow store's to decide.
    expect(data.dynamicList.map((d) => d.hideMask)).toEqual([false, undefined, undefined]);
  });

  it.each([
    ['an empty list', reply([])],
    ['no list', reply(undefined)],
  ])('a first page with %s adds nothing and calls nothing', async (_what, page) => {
    const data = new VideoData(video(1));
    const onData = jest.fn();
    const onDone = jest.fn();
    const first = data.getVideoPlayList(onData, onDone, player);
    requests[0].success(page);
    await first;
    expect(data.dynamicList).toHaveLength(1);
    expect(onData).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('the next swipe after a failed page asks for it again; a short page ends the videos', async () => {
    const data = new VideoData(video(1));
    const ten = Array.from({ length: 10 }, (_, i) => video(i + 2));
    const answer = async (run: Promise<void>, a: (o: PageArgs) => unknown) => {
      a(requests[requests.length - 1]);
      await run;
    };
    await answer(data.getVideoPlayList(jest.fn(), jest.fn(), player), (o) => o.fail(500));
    await answer(data.getMoreData(jest.fn(), jest.fn(), player), (o) => o.success(reply(ten)));
    await answer(data.getMoreData(jest.fn(), jest.fn(), player), (o) => o.fail(500));
    expect([data.pageNo, data.dynamicList.length]).toEqual([1, 11]);
    await answer(data.getMoreData(jest.fn(), jest.fn(), player), (o) =>
      o.success(reply([video(20)])),
    );
    await data.getMoreData(jest.fn(), jest.fn(), player);
    expect(requests.map((r) => r.pageNo)).toEqual([1, 1, 2, 2]);
    expect(data.dynamicList.map((d) => d.id)).toEqual([1, ...ten.map((d) => d.id), 20]);
  });

  it('a first page that a later one overtook is not added', async () => {
    const data = new VideoData(video(1));
    const older = data.getVideoPlayList(jest.fn(), jest.fn(), player);
    const newer = data.getVideoPlayList(jest.fn(), jest.fn(), player);
    requests[1].success(reply([video(3)]));
    await newer;
    requests[0].success(reply([video(2)]));
    await older;
    expect(data.dynamicList.map((d) => d.id)).toEqual([1, 3]);
    expect(added.map(([uid]) => uid)).toEqual(['3']);
  });

  it('marks the signed-in user’s own videos', () => {
    const cache = CacheDataManager.instance;
    const saved = { isLogin: cache.isLogin, user: cache.userInfoData };
    cache.isLogin = true;
    cache.userInfoData = { id: 500 } as typeof cache.userInfoData;
    const data = new VideoData(video(1, { userId: 9 }));
    data.appendEntries([video(2)], jest.fn(), jest.fn(), player);
    expect(data.dynamicList.map((d) => d.isMyDynamic)).toEqual([false, true]);
    cache.isLogin = saved.isLogin;
    cache.userInfoData = saved.user;
  });
});

describe("re-reading the viewer's state", () => {
  it('settles the answer for every video of the author, without editing the entries', async () => {
    let answer: ((m: DynamicStatueModel) => void) | undefined;
    const asked: number[] = [];
    jest
      .spyOn(UserInfoDao, 'accordingArticleIdGetDynamicAllStatue')
      .mockImplementation(async (o) => {
        asked.push(o.articleId);
        answer = o.success;
      });
    const data = new VideoData(video(1, { userId: 9 }));
    data.appendEntries(
      [video(2, { followStatus: 2 }), video(3, { followStatus: 2 })],
      jest.fn(),
      jest.fn(),
      player,
    );
    data.reloadDynamicList({ userId: 500 });
    answer?.(
      Object.assign(new DynamicStatueModel(), {
        data: { followStatus: 1, likeCount: 4, likeStatus: true, commentCount: 2 },
      }),
    );
    await Promise.resolve();
    expect(asked).toEqual([2]);
    expect(data.providerList.map((p) => p.isFollow)).toEqual([false, true, true]);
    expect(data.providerList.map((p) => p.likeCount)).toEqual([0, 4, 0]);
    expect(data.dynamicList[1]).toMatchObject({ followStatus: 2 });
    expect(data.dynamicList[1].likeCount).toBeUndefined();
  });

  it('asks nothing for an author with no video in the list', () => {
    const spy = jest.spyOn(UserInfoDao, 'accordingArticleIdGetDynamicAllStatue');
    new VideoData(video(1)).reloadDynamicList({ userId: 12345 });
    new VideoData(video(1)).reloadDynamicList();
    expect(spy).not.toHaveBeenCalled();
  });
});
