import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import {
  DynamicHotTagData,
  DynamicHotTagDataList,
} from '@/pages/new_home/models/dynamic_hot_tag_model';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { HOT_TAG_PAGE_SIZE, HotTagCollectionProvider } from './hot_tag_collection_provider';

type Args = Parameters<typeof HomeDynamicDao.getHotTagListData>[0];

/** The server's tags; pages in `failing` answer with a failure. */
let tags: DynamicHotTagDataList[] = [];
let failing = new Set<number>();
let asked: Args[] = [];

const tag = (id: number) => Object.assign(new DynamicHotTagDataList(), { id, name: `话题${id}` });

beforeEach(() => {
  tags = [];
  failing = new Set();
  asked = [];
  jest.spyOn(HomeDynamicDao, 'getHotTagListData').mockImplementation(async (o: Args) => {
    asked.push(o);
    if (failing.has(o.pageNo)) {
      o.fail({ code: 500, message: '繁忙' } as never);
      return;
    }
    const list = tags.slice((o.pageNo - 1) * o.pageSize, o.pageNo * o.pageSize);
    o.success(Object.assign(new DynamicHotTagData(), { list, total: tags.length }));
  });
});
afterEach(() => jest.restoreAllMocks());

it('120 hot tags load as 50, 100 and 120, and then no more', async () => {
  tags = Array.from({ length: 120 }, (_, i) => tag(i + 1));
  const p = new HotTagCollectionProvider();
  const counts: number[] = [];
  await p.onRefreshTagCollectionData();
  counts.push(p.tagList.length);
  await p.onLoadMoreTagCollectionData();
  counts.push(p.tagList.length);
  expect(p.noMore).toBe(false);
  await p.onLoadMoreTagCollectionData();
  counts.push(p.tagList.length);
  expect(counts).toEqual([50, 100, 120]);
  expect(p.noMore).toBe(true);
  await p.onLoadMoreTagCollectionData();
  expect(asked.map((a) => [a.pageNo, a.pageSize])).toEqual([
    [1, HOT_TAG_PAGE_SIZE],
    [2, HOT_TAG_PAGE_SIZE],
    [3, HOT_TAG_PAGE_SIZE],
  ]);
});

describe('failures', () => {
  it('a failed first page with nothing loaded shows the error view', async () => {
    failing.add(1);
    const p = new HotTagCollectionProvider();
    await p.onRefreshTagCollectionData();
    expect(p.widgetState).toBe(PWidgetState.error);
  });

  it('a failed refresh keeps the tags shown', async () => {
    tags = [tag(1), tag(2)];
    const p = new HotTagCollectionProvider();
    await p.onRefreshTagCollectionData();
    failing.add(1);
    await p.onRefreshTagCollectionData();
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(p.tagList.map((t) => t.id)).toEqual([1, 2]);
  });

  it('a failed later page keeps the list and asks for the same page on the retry', async () => {
    tags = Array.from({ length: 60 }, (_, i) => tag(i + 1));
    failing.add(2);
    const p = new HotTagCollectionProvider();
    await p.onRefreshTagCollectionData();
    await p.onLoadMoreTagCollectionData();
    expect(p.tagList).toHaveLength(50);
    failing.clear();
    await p.onLoadMoreTagCollectionData();
    await p.retryLoadMore();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
    expect(p.tagList).toHaveLength(60);
  });

  it('an empty answer shows the empty view', async () => {
    const p = new HotTagCollectionProvider();
    await p.onRefreshTagCollectionData();
    expect(p.widgetState).toBe(PWidgetState.empty);
  });
});
