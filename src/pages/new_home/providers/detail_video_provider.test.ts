/*
 * These tests drive DetailVideoProvider with the native player replaced by a handler that records
 * each call, so they can check both what the provider asks of the player and what its play list
 * holds afterwards. A test builds a feed, then either calls the provider or emits a player event,
 * and reads the recorded calls and the per-video holders. Calls and events are matched by the
 * player's key, which lets two open feeds be told apart. The player handler, the data manager, the
 * shadow store and the login cache are shared between tests, so they are reset around each one.
 */
import { ArticleDao } from '@/http/dao/article_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { Attachments, Dynamic } from '@/model/home_dynamic_model';
import { playerEvents } from '@/platform/video_player/player_events';
import { setPlayerHandlerForTest } from '@/platform/video_player/player_host';
import { VideoData, VideoDataManager } from '@/pages/new_home/manager/video_data_manager';
import { NavigatorUtils } from '@/route/navigator_utils';
import { VxResultModel } from '@/model/vx_result_model';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import {
  COVER_HIDE_DELAY_MS,
  DetailVideoProvider,
  EMPTY_FEED_CLOSE_MS,
} from './detail_video_provider';

/**
 * Method and arguments of the calls made to the player, in order. Each test gets a new array, and
 * the handler pushes to whichever one is current.
 */
let calls: [string, unknown][];

const video = (id: number, extra: Partial<Dynamic> = {}) =>
  Object.assign(new Dynamic(), {
    id,
    userId: 7,
    type: 2,
    attachments: [Object.assign(new Attachments(), { url: `/v/${id}.webm`, thumbUrl: `/c/${id}` })],
    ...extra,
  });

/**
 * Lets pending promise callbacks run, five rounds deep. It awaits promises rather than a timer, so
 * it still works under fake timers, but a longer chain of awaits would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** An open feed of `opened` followed by the server videos `more`. */
function feed(opened: Dynamic, more: Dynamic[]) {
  const provider = new DetailVideoProvider();
  const data = new VideoData(opened);
  // Must come before the entries are appended: `fAliListPlayer` is read with a non-null assertion
  // just below, and the later videos go to that same player.
  provider.initVideoProvider(data);
  data.appendEntries(
    more,
    () => {},
    () => {},
    provider.fAliListPlayer!,
  );
  return { provider, data, key: provider.key };
}

/**
 * Keeps call order, so index 0 is the first call of that method and `at(-1)` the latest.
 */
const sent = (method: string) =>
  calls.filter(([m]) => m === method).map(([, a]) => a as { arg: unknown; playerId: string });

beforeEach(() => {
  calls = [];
  VideoDataManager.resetForTest();
  // Only `getMediaInfo` gets a real answer; its 4000 is the length the `onPrepared` test expects
  // to find in the holder.
  setPlayerHandlerForTest((method, args) => {
    calls.push([method, args]);
    return method === 'getMediaInfo' ? { duration: 4000 } : null;
  });
  // The server list request does nothing, so a feed holds just the videos its test passes in.
  jest.spyOn(HomeDynamicDao, 'getVideoPlayListData').mockImplementation(async () => {});
  jest.useFakeTimers();
});
// A login or an unlock made in one test would otherwise change which videos the next one treats as
// locked.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPlayerHandlerForTest(null);
  EntityShadowStore.resetForTest();
  CacheDataManager.resetForTest();
});

it('sets the list player up under the play list key with the opened video as its first source', async () => {
  const { key } = feed(video(1), []);
  await flush();
  expect(key).toMatch(/^[A-Za-z0-9]{6}$/);
  expect(sent('createAliPlayer')).toEqual([{ arg: 1, playerId: key }]);
  // A source's uid is the player key followed by the dynamic's id, so the same video open in two
  // feeds has a different uid in each.
  expect(sent('addUrlSource')[0]).toEqual({
    arg: { url: '/v/1.webm', uid: `${key}1` },
    playerId: key,
  });
  expect(sent('setCacheConfig')[0].arg).toEqual({
    mMaxSizeMB: 2048,
    mMaxDurationS: 10000000000,
    mDir: 'xm_video',
    mEnable: true,
  });
});

it('starting an entry resets its neighbours, shows its cover again and moves the player to it', async () => {
  const { provider, data, key } = feed(video(1), [video(2), video(3)]);
  for (const h of data.providerList) {
    h.refreshVideoDuration(1000);
    h.refreshPlayVideoPosition(500);
    h.updateFirstRenderShowStatue(true);
  }
  // `start` works on the entry at `currentIndex`, so the index is set first.
  data.currentIndex = 1;
  provider.start();
  await flush();
  // Every holder began at 500 of 1000, which is 0.5. The entry being started keeps that progress
  // while both neighbours drop to 0, and all three covers show again.
  expect(data.providerList.map((h) => [h.progress, h.firstRenderShow])).toEqual([
    [0, false],
    [0.5, false],
    [0, false],
  ]);
  expect(sent('moveTo').at(-1)?.arg).toMatchObject({ uid: `${key}2` });
  expect(sent('play').at(-1)?.playerId).toBe(key);
});

describe('a video its author asks coins for', () => {
  /**
   * As the server sends it to a viewer who has not paid: no address, only a preview. An older
   * server sent its address all the same.
   */
  const locked = (id: number, older = false) =>
    video(id, {
      vexaCoin: 500,
      unlock: false,
      viewAuthId: 3,
      attachments: [
        Object.assign(
          new Attachments(),
          older
            ? { url: `/v/${id}.webm`, thumbUrl: `/c/${id}` }
            : { url: '', thumbUrl: '', previewUrl: `/p/${id}.png` },
        ),
      ],
    });
  const paidUrl = (id: number) => `/paid/${id}.webm?sign=1`;

  // Index 0 puts the locked video first in the feed and index 1 makes it an appended one. The
  // older flag supplies an address, which shows that the lock decides and not a missing url.
  it.each([
    ['opened locked', 0, false],
    ['opened locked, its address sent by an older server', 0, true],
    ['reached by a swipe', 1, false],
    ['reached by a swipe, its address sent by an older server', 1, true],
  ])('%s is neither loaded nor played, and plays once paid for', async (_, index, older) => {
    const id = index + 1;
    const { provider, data, key } =
      index === 0 ? feed(locked(1, older), [video(2)]) : feed(video(1), [locked(2, older)]);
    data.currentIndex = index;
    provider.start();
    provider.setVideoPlayState(true);
    await flush();
    const uid = `${key}${id}`;
    // Filtered by uid because the unlocked video beside it may be handed to the player quite
    // properly.
    const toPlayer = () =>
      sent('addUrlSource').filter((a) => (a.arg as { uid: string }).uid === uid);
    expect(toPlayer()).toHaveLength(0);
    expect(sent('moveTo').filter((a) => (a.arg as { uid: string }).uid === uid)).toHaveLength(0);
    expect(sent('play')).toHaveLength(0);
    expect(sent('stop').map((a) => a.playerId)).toEqual([key]);
    expect(data.providerList[index].isPlay).toBe(false);

    jest
      .spyOn(ArticleDao, 'unlockArticle')
      .mockImplementation(async (o) =>
        o.success(Object.assign(new VxResultModel(), { data: true })),
      );
    // The dynamic read again once paid for carries the address the payer may open.
    const reread = jest.spyOn(ArticleDao, 'accordIdGetArticle').mockImplementation(async (o) =>
      o.success(
        video(id, {
          vexaCoin: 500,
          unlock: true,
          attachments: [
            Object.assign(new Attachments(), { url: paidUrl(id), thumbUrl: '/c/paid' }),
          ],
        }),
      ),
    );
    // Unlocking goes through the store, not the provider. The feed's entry must then take the
    // address from the dynamic that is read again.
    await EntityShadowStore.instance.unlock(data.dynamicList[index]);
    await flush();
    expect(reread).toHaveBeenCalledWith(expect.objectContaining({ articleId: id }));
    provider.start();
    await flush();
    // Exactly one source for this uid, with the paid address: an address sent earlier by an older
    // server never reaches the player.
    expect(toPlayer().map((a) => a.arg)).toEqual([{ url: paidUrl(id), uid }]);
    expect(sent('moveTo').at(-1)?.arg).toMatchObject({ uid });
    // No play was recorded before the payment, so this single one comes from the second `start`.
    expect(sent('play')).toHaveLength(1);
  });

  // A rendering event for a locked video gets a pause in reply, and the cover stays up even after
  // the usual hide delay.
  it('stops at its first frame should the player start it anyway', async () => {
    const { data, key } = feed(locked(1), []);
    playerEvents.emit({ method: 'onRenderingStart', playerId: key });
    jest.advanceTimersByTime(COVER_HIDE_DELAY_MS);
    await flush();
    expect(sent('pause').map((a) => a.playerId)).toEqual([key]);
    expect(data.providerList[0].firstRenderShow).toBe(false);
  });

  it("is the author's own to watch", async () => {
    CacheDataManager.instance.isLogin = true;
    // Id 7 is the `userId` that `video` gives its dynamics, so the viewer is the author and
    // `unlock: false` does not hold the video back.
    CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: 7 });
    // Her own answers carry the address.
    const { provider, key } = feed(locked(1, true), []);
    provider.start();
    await flush();
    expect(sent('moveTo').at(-1)?.arg).toMatchObject({ uid: `${key}1` });
  });
});

describe('events of the native player', () => {
  it('apply only to the play list of the player that raised them', async () => {
    const lower = feed(video(1), []);
    const upper = feed(video(2), []);
    // The length has to be known before a position counts. With 4000 set, the position 1000 gives
    // 1000 / 4000 = 0.25.
    for (const f of [lower, upper]) f.data.providerList[0].refreshVideoDuration(4000);
    playerEvents.emit({ method: 'onInfo', playerId: lower.key, infoCode: 2, extraValue: 1000 });
    playerEvents.emit({ method: 'onStateChanged', playerId: lower.key, newState: 4 });
    expect(lower.data.providerList[0].progress).toBe(0.25);
    expect(lower.data.providerList[0].isPlay).toBe(false);
    expect(upper.data.providerList[0].progress).toBe(0);
    expect(upper.data.providerList[0].isPlay).toBe(true);
  });

  it('hide the cover a moment after the first frame, and only while the feed is in view', async () => {
    const { data, key } = feed(video(1), []);
    const holder = data.providerList[0];
    playerEvents.emit({ method: 'onRenderingStart', playerId: key });
    expect(holder.firstRenderShow).toBe(false);
    jest.advanceTimersByTime(COVER_HIDE_DELAY_MS);
    expect(holder.firstRenderShow).toBe(true);
    // Once the feed is out of view, the state event that cleared `isPlay` in the test above leaves
    // it true.
    data.isCurrentView = false;
    playerEvents.emit({ method: 'onStateChanged', playerId: key, newState: 4 });
    expect(holder.isPlay).toBe(true);
  });

  it("give the length to the preparing player's own list", async () => {
    const lower = feed(video(1), []);
    const upper = feed(video(2), []);
    playerEvents.emit({ method: 'onPrepared', playerId: lower.key });
    // The length arrives through an asynchronous `getMediaInfo` call, so the holder has it only
    // after the flush. The other feed keeps its initial 1.
    await flush();
    expect(lower.data.providerList[0].duration).toBe(4000);
    expect(upper.data.providerList[0].duration).toBe(1);
  });

  it('ignore a position past the known length', () => {
    const { data, key } = feed(video(1), []);
    // No length was set, so the holder still has its initial 1; 3000 lies beyond it and progress
    // stays 0.
    playerEvents.emit({ method: 'onInfo', playerId: key, infoCode: 2, extraValue: 3000 });
    expect(data.providerList[0].progress).toBe(0);
  });
});

describe('removing a deleted video', () => {
  it.each([
    ['the one on screen moves to the next', 2, [1, 3], '3'],
    ['the last one moves to the one before', 3, [1, 2], '2'],
  ])('%s', async (_what, id, left, next) => {
    const { provider, data, key } = feed(video(1), [video(2), video(3)]);
    // Puts the video to be removed on screen: id 2 sits at index 1, id 3 at index 2. Removing id 3
    // leaves two entries, so index 2 would point past the end and must move back to 1.
    data.currentIndex = id === 3 ? 2 : 1;
    provider.removeVideoDatSource(id);
    await flush();
    expect(data.dynamicList.map((d) => d.id)).toEqual(left);
    // The url, cover and holder lists run parallel to the dynamics, so a removal has to shorten
    // all of them together.
    expect([data.urlList.length, data.coverList.length, data.providerList.length]).toEqual([
      2, 2, 2,
    ]);
    expect(sent('removeSource').map((c) => c.arg)).toEqual([`${key}${id}`]);
    expect(sent('moveTo').at(-1)?.arg).toMatchObject({ uid: `${key}${next}` });
    expect(data.currentIndex).toBeLessThan(data.dynamicList.length);
  });

  it('closes the feed 2 s after the toast when the only video goes', () => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    const close = jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
    const { provider } = feed(video(1), []);
    provider.removeVideoDatSource(1);
    expect(toast).toHaveBeenCalledWith('没有更多数据，即将返回上页！');
    // Stops one millisecond short of the delay, then crosses it, which pins the close to the exact
    // moment and to a single call.
    jest.advanceTimersByTime(EMPTY_FEED_CLOSE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('an unknown id changes nothing', () => {
    const { provider, data } = feed(video(1), [video(2)]);
    provider.removeVideoDatSource(99);
    expect(data.dynamicList).toHaveLength(2);
  });
});

it('closing a feed releases its own player and play list only', async () => {
  const lower = feed(video(1), []);
  const upper = feed(video(2), []);
  lower.provider.destroyProvider();
  await flush();
  // The upper feed was opened last and stays the current one: closing the feed beneath it must not
  // destroy its player or take its data off the manager.
  expect(sent('destroy').map((c) => c.playerId)).toEqual([lower.key]);
  expect(VideoDataManager.instance.getCurrentVideoData()).toBe(upper.data);
});
