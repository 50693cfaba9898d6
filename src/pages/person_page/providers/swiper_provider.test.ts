/*
 * Drives SwiperProvider through a mocked UserInfoDao and the shared event bus, without a server or
 * a real video. One group answers the wall request in different ways and checks how the load
 * state, the failure flag and the list move together. The other sends bus events and watches which
 * call reaches the video controller. Each test makes its own provider and disposes of it at the
 * end, which cancels its bus subscription.
 */
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { BackgroundWallData, BackgroundWallModel } from '@/model/background_wall_model';
import type { LocalVideoPlayer } from '@/platform/video_frames/video_frames';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';

import { PageEmptyDataType, SwiperProvider } from './swiper_provider';

/**
 * A zero timeout fires after the pending promise callbacks, so the mocked answers have arrived by
 * the time the expectations run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Items start with hideMask false, so finding it true later proves that reloadView set it.
 */
const wall = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new BackgroundWallData(), { id: i, hideMask: false }),
  );

afterEach(() => {
  jest.restoreAllMocks();
  EventBusUtil.resetForTest();
});

describe('loading the wall', () => {
  it.each([
    ['an empty list', [], PageEmptyDataType.noDataType, 0],
    ['three items', wall(3), PageEmptyDataType.moreDataType, 3],
  ])('%s', async (_, data, loadType, count) => {
    jest.spyOn(UserInfoDao, 'accordUserGetBackgroundWall').mockImplementation(async (o) => {
      o.success(Object.assign(new BackgroundWallModel(), { code: 0, data }));
    });
    // userId stays 0 here; the mock does not look at it.
    const p = new SwiperProvider();
    const onBack = jest.fn();
    p.accordUserIdGetBackgroundImagesData({ onBack });
    await flush();
    expect(p.loadType).toBe(loadType);
    expect(onBack).toHaveBeenCalledWith(data);
    expect(p.failed).toBe(false);
    expect(p.wallList).toHaveLength(count);
    // The noble overlay never covers an item shown here.
    expect(p.wallList.every((w) => w.hideMask === true)).toBe(true);
    p.dispose();
  });

  it.each<[string, (o: Parameters<typeof UserInfoDao.accordUserGetBackgroundWall>[0]) => void]>([
    ['a failed request', (o) => o.fail(500)],
    ['an answer without its list', (o) => o.success(new BackgroundWallModel())],
  ])('%s is a failure, never "no wall", and keeps a wall shown', async (_, answer) => {
    const load = jest
      .spyOn(UserInfoDao, 'accordUserGetBackgroundWall')
      .mockImplementation(async (o) => answer(o));
    // The failing answer is the standing mock, so it serves the first load and, after the single
    // good answer below is used up, the third one too.
    const p = new SwiperProvider();
    const onBack = jest.fn();
    p.accordUserIdGetBackgroundImagesData({ onBack });
    await flush();
    // loadFailed changes only the failed flag, so loadType keeps its initial spinner value and
    // onBack is not called.
    expect([p.failed, p.loadType, onBack.mock.calls.length]).toEqual([
      true,
      PageEmptyDataType.loadingType,
      0,
    ]);
    load.mockImplementationOnce(async (o) =>
      o.success(Object.assign(new BackgroundWallModel(), { data: wall(2) })),
    );
    p.retrying();
    p.accordUserIdGetBackgroundImagesData();
    await flush();
    expect([p.failed, p.wallList.length]).toEqual([false, 2]);
    // This load fails again, but two items are already held, so failed stays false and the list is
    // untouched.
    p.accordUserIdGetBackgroundImagesData();
    await flush();
    expect([p.failed, p.wallList.length]).toEqual([false, 2]);
    p.dispose();
  });
});

describe('"personPageVideo"', () => {
  it.each([
    [true, 'play'],
    [false, 'pause'],
  ])('%s asks the wall video to %s; other data is ignored', async (flag, method) => {
    const video = { play: jest.fn(), pause: jest.fn() };
    const p = new SwiperProvider();
    p.setVideoController(video as unknown as LocalVideoPlayer);
    // The string is sent first to show that a non-boolean flag is dropped and does not disturb the
    // valid event after it.
    EventBusUtil.instance.send(new EventBean(EventIds.personPageVideo, 'yes'));
    EventBusUtil.instance.send(new EventBean(EventIds.personPageVideo, flag));
    await flush();
    expect(video[method as 'play' | 'pause']).toHaveBeenCalledTimes(1);
    // A total of one across both methods rules out a call caused by the string as well as a call
    // to the opposite method.
    expect(video.play.mock.calls.length + video.pause.mock.calls.length).toBe(1);
    p.dispose();
  });
});
