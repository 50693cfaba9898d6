import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { LikeData, LikeDataList, LikeModel } from '@/model/like_model';

import { DynamicLikeListProvider, LIKE_FOOTER_SETTLE_MS } from './dynamic_like_list_provider';

const likers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    Object.assign(new LikeDataList(), { userId: String(from + i), nickname: `u${from + i}` }),
  );
const page = (list: LikeDataList[], total: number) =>
  Object.assign(new LikeModel(), { data: Object.assign(new LikeData(), { list, total }) });

/** A server of `total` likers, 20 a page; pages listed in `failing` fail. */
function serve(total: number, failing: number[] = []) {
  return jest.spyOn(HomeDynamicDao, 'getLikeRecord').mockImplementation(async (o) => {
    if (failing.includes(o.pageNo)) return o.fail(1);
    const start = (o.pageNo - 1) * 20;
    o.success(page(likers(start, Math.max(0, Math.min(20, total - start))), total));
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('with exactly 20 likers, an empty second page tells the footer there is no more', async () => {
  serve(20);
  const holder = new DynamicLikeListProvider();
  await holder.loadStartLikeListData(3005);
  expect(holder.likeList).toHaveLength(20);
  expect(holder.refreshController.state).toBe('idle');

  await holder.loadMoreData();
  expect(holder.pageNo).toBe(2);
  // The footer learns it only 500 ms after the page.
  expect(holder.refreshController.state).toBe('loading');
  jest.advanceTimersByTime(LIKE_FOOTER_SETTLE_MS);
  expect(holder.refreshController.state).toBe('noMore');
});

it('a failed page 3 leaves pageNo at 2, so the next pull asks for page 3 again', async () => {
  const failing = [3];
  const load = serve(70, failing);
  const holder = new DynamicLikeListProvider();
  await holder.loadStartLikeListData(3005);
  await holder.loadMoreData();
  jest.advanceTimersByTime(LIKE_FOOTER_SETTLE_MS);
  await holder.loadMoreData();
  expect(holder.pageNo).toBe(2);
  expect(holder.likeList).toHaveLength(40);
  expect(holder.refreshController.state).toBe('idle');

  failing.length = 0;
  await holder.loadMoreData();
  expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ articleId: 3005, pageNo: 3 }));
  jest.advanceTimersByTime(LIKE_FOOTER_SETTLE_MS);
  expect(holder.likeList.map((l) => l.userId)).toEqual(likers(0, 60).map((l) => l.userId));
  expect(holder.refreshController.state).toBe('idle');
});

it('decides about more data by the total of the last reply', async () => {
  let total = 25;
  jest.spyOn(HomeDynamicDao, 'getLikeRecord').mockImplementation(async (o) => {
    o.success(page(likers((o.pageNo - 1) * 20, o.pageNo === 1 ? 20 : 5), total));
  });
  const holder = new DynamicLikeListProvider();
  await holder.loadStartLikeListData(1);
  total = 30; // someone liked it meanwhile
  await holder.loadMoreData();
  jest.advanceTimersByTime(LIKE_FOOTER_SETTLE_MS);
  expect(holder.likeList).toHaveLength(25);
  expect(holder.refreshController.state).toBe('idle');
});

it('a failed first page leaves the list empty', async () => {
  serve(5, [1]);
  const holder = new DynamicLikeListProvider();
  await holder.loadStartLikeListData(3005);
  expect(holder.likeList).toEqual([]);
  expect(holder.articleId).toBe(3005);
});
