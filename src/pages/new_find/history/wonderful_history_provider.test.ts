import { PHttpClient } from '@/http/p_http_client';
import { FreedomContentDataList } from '@/pages/new_find/models/freedom_content_model';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { WonderfulHistoryProvider } from './wonderful_history_provider';

/** The server per page: ids, or a failure. */
let pages: Record<number, number[] | 'fail'> = {};
let bodies: Record<string, unknown>[] = [];

beforeEach(() => {
  pages = {};
  bodies = [];
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    _path: string,
    o: { data: Record<string, unknown> },
  ) => {
    bodies.push(o.data);
    const a = pages[o.data.pageNo as number];
    if (a === 'fail' || a === undefined) return { code: 500, message: '服务繁忙' };
    const list = a.map((id) => Object.assign(new FreedomContentDataList(), { id }));
    return { code: 0, data: { list, total: 99 } };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

it('asks the ended activities 30 a page, in the default order', async () => {
  pages = { 1: [1] };
  await new WonderfulHistoryProvider().getHistoryList(1);
  expect(bodies).toEqual([{ sortType: 1, pageNo: 1, pageSize: 30, state: 5 }]);
});

it('an empty second page keeps the 30 items and moves the page to 2; the end is never marked', async () => {
  pages = { 1: range(1, 30), 2: [] };
  const p = new WonderfulHistoryProvider();
  await p.getHistoryList(1);
  await p.moreLoadData();
  expect([p.list.length, p.pageNo, p.noMore, p.loadingMore]).toEqual([30, 2, false, false]);
  pages[3] = [31];
  await p.moreLoadData();
  expect(p.list.length).toBe(31);
});

it('a refresh after three pages keeps page 1 only; a failed refresh changes nothing', async () => {
  pages = { 1: [1], 2: [2], 3: [3] };
  const p = new WonderfulHistoryProvider();
  await p.getHistoryList(1);
  await p.moreLoadData();
  await p.moreLoadData();
  await p.startLoadData();
  expect([p.list.map((c) => c.id), p.pageNo]).toEqual([[1], 1]);
  pages[1] = 'fail';
  await p.startLoadData();
  expect([p.list.map((c) => c.id), p.widgetState, p.refreshing]).toEqual([
    [1],
    PWidgetState.success,
    false,
  ]);
});
