import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { LikeData, LikeDataList, LikeModel } from '@/model/like_model';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { describeOvertakenReplies } from '@/widgets/state/testing/overtaken_replies';

import { DynamicLikeListProvider } from './dynamic_like_list_provider';

const liker = (id: number) =>
  Object.assign(new LikeDataList(), { userId: String(id), nickname: `u${id}` });
const page = (ids: number[], total: number) =>
  Object.assign(new LikeModel(), {
    data: Object.assign(new LikeData(), { list: ids.map(liker), total }),
  });

/** A server of `total` likers, 20 a page; pages listed in `failing` fail. */
function serve(total: number, failing: number[] = []) {
  return jest.spyOn(HomeDynamicDao, 'getLikeRecord').mockImplementation(async (o) => {
    if (failing.includes(o.pageNo)) return o.fail(1);
    const start = (o.pageNo - 1) * 20;
    const count = Math.max(0, Math.min(20, total - start));
    o.success(
      page(
        Array.from({ length: count }, (_, i) => start + i),
        total,
      ),
    );
  });
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['exactly 20 likers: one page, nothing more asked', 20, [1], 20],
  ['25 likers: two pages, then nothing more', 25, [1, 2], 25],
  ['none: the empty view', 0, [1], 0],
])('%s', async (_n, total, asked, shown) => {
  const load = serve(total);
  const holder = new DynamicLikeListProvider();
  await holder.loadStartLikeListData(3005);
  await holder.loadMoreData();
  await holder.loadMoreData();
  expect(load.mock.calls.map(([o]) => [o.articleId, o.pageNo])).toEqual(
    asked.map((p) => [3005, p]),
  );
  expect([holder.likeList.length, holder.noMore]).toEqual([shown, true]);
  expect(holder.widgetState).toBe(shown ? PWidgetState.success : PWidgetState.empty);
});

it('a failed page 3 is asked again only from the footer retry', async () => {
  const failing = [3];
  const load = serve(70, failing);
  const holder = new DynamicLikeListProvider();
  await holder.loadStartLikeListData(3005);
  await holder.loadMoreData();
  await holder.loadMoreData();
  await holder.loadMoreData();
  expect([holder.likeList.length, holder.loadMoreFailed, load.mock.calls.length]).toEqual([
    40,
    true,
    3,
  ]);
  failing.length = 0;
  await holder.retryLoadMore();
  expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ articleId: 3005, pageNo: 3 }));
  expect(holder.likeList.map((l) => l.userId)).toEqual(
    Array.from({ length: 60 }, (_, i) => String(i)),
  );
});

it('a failed first page is the error view, not "nobody liked it"', async () => {
  serve(5, [1]);
  const holder = new DynamicLikeListProvider();
  await holder.loadStartLikeListData(3005);
  expect([holder.widgetState, holder.likeList]).toEqual([PWidgetState.error, []]);
});

describeOvertakenReplies({
  make: () => new DynamicLikeListProvider(),
  serve: (held) =>
    jest.spyOn(HomeDynamicDao, 'getLikeRecord').mockImplementation(async (o) => {
      const ids = await held(o.pageNo);
      if (ids === 'fail') o.fail(1);
      else o.success(page(ids, 999));
    }),
  idOf: (row) => Number(row.userId),
});
