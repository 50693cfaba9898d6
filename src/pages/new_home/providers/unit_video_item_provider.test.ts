import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';
import { type EventBean, EventBusUtil } from '@/utils/event_bus_util';

import {
  FOCUS_EVENT_DELAY_MS,
  UnitVideoItemProvider,
  isFollowing,
} from './unit_video_item_provider';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const holderOf = (extra: Partial<Dynamic> = {}) =>
  new UnitVideoItemProvider(Object.assign(new Dynamic(), { id: 1, userId: 42, ...extra }));

it.each([
  [1, true],
  [3, true],
  [2, false],
  [0, false],
  [undefined, false],
])('follow state %p means following: %p', (status, following) => {
  expect(isFollowing(status)).toBe(following);
});

it('ignores positions until the length is known, then reports the played fraction', () => {
  const h = holderOf();
  h.refreshPlayVideoPosition(1);
  expect(h.progress).toBe(1);
  h.refreshPlayVideoPosition(0);
  h.refreshVideoDuration(4000);
  h.refreshPlayVideoPosition(1000);
  expect(h.progress).toBe(0.25);
});

it('writes a like into the shared dynamic, so every reader sees it', () => {
  const h = holderOf({ liked: false, likeCount: 3 });
  h.refreshLikeState(true, 4);
  expect([h.isLike, h.likeCount, h.dynamic.liked, h.dynamic.likeCount]).toEqual([true, 4, true, 4]);
});

describe('following the author', () => {
  let sent: EventBean[];
  let sub: { cancel(): void };
  beforeEach(() => {
    sent = [];
    sub = EventBusUtil.instance.subscribe((b) => sent.push(b));
    jest.useFakeTimers();
  });
  afterEach(() => sub.cancel());

  it.each([
    [2, 1, true],
    [1, 2, false],
  ])(
    'from follow state %p sends status %p and ends following: %p',
    async (status, sentStatus, after) => {
      const asked: number[] = [];
      jest.spyOn(HomeDynamicDao, 'userFocusActive').mockImplementation(async (o) => {
        asked.push(o.status);
        o.success(Object.assign(new VxResultModel(), { data: true }));
      });
      const h = holderOf({ followStatus: status });
      await h.sendUserFocusEvent();
      expect(asked).toEqual([sentStatus]);
      expect(h.isFollow).toBe(after);
      jest.advanceTimersByTime(FOCUS_EVENT_DELAY_MS);
      await Promise.resolve();
      expect(sent.map((b) => [b.eventID, b.data])).toEqual([['focusStatue', 42]]);
    },
  );

  it('changes nothing when the server does not confirm', async () => {
    jest.spyOn(HomeDynamicDao, 'userFocusActive').mockImplementation(async (o) => {
      o.success(Object.assign(new VxResultModel(), { data: false }));
    });
    const h = holderOf({ followStatus: 2 });
    await h.sendUserFocusEvent();
    jest.advanceTimersByTime(FOCUS_EVENT_DELAY_MS);
    await Promise.resolve();
    expect(h.isFollow).toBe(false);
    expect(sent).toEqual([]);
  });
});
