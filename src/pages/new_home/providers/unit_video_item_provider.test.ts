import { ArticleDao } from '@/http/dao/article_dao';
import { Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';

import { UnitVideoItemProvider, isFollowing } from './unit_video_item_provider';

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

describe('following the author', () => {
  beforeEach(() => EntityShadowStore.resetForTest());

  it.each([
    [2, 1, true],
    [1, 2, false],
  ])(
    'from follow state %p sends status %p and ends following: %p',
    async (status, sentStatus, after) => {
      const asked: number[] = [];
      jest.spyOn(ArticleDao, 'userFocusActive').mockImplementation(async (o) => {
        asked.push(o.status);
        o.success(Object.assign(new VxResultModel(), { data: true }));
      });
      const h = holderOf({ followStatus: status });
      // Another video of the same author, in the same feed.
      const other = holderOf({ id: 2, followStatus: status });
      await h.sendUserFocusEvent();
      expect(asked).toEqual([sentStatus]);
      expect([h.isFollow, other.isFollow]).toEqual([after, after]);
      expect(h.dynamic.followStatus).toBe(status);
    },
  );

  it('changes nothing when the server does not confirm', async () => {
    jest.spyOn(ArticleDao, 'userFocusActive').mockImplementation(async (o) => {
      o.success(Object.assign(new VxResultModel(), { data: false }));
    });
    const h = holderOf({ followStatus: 2 });
    await h.sendUserFocusEvent();
    expect(h.isFollow).toBe(false);
  });
});
