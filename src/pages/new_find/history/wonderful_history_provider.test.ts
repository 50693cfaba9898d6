/*
 * Checks how WonderfulHistoryProvider pages through the ended activities. A fake request method
 * looks up the asked page in a table that the test fills, and records each request body. The tests
 * compare the list, the page number and the flags after refresh and loadMore, and use the recorded
 * bodies to tell whether a request went out at all.
 */
import { PHttpClient } from '@/http/p_http_client';
import { FreedomContentDataList } from '@/model/freedom_content_model';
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
    // Looked up on each request, so a test can change a page between two calls. A page the test
    // did not list fails like one marked 'fail'.
    const a = pages[o.data.pageNo as number];
    if (a === 'fail' || a === undefined) return { code: 500, message: '服务繁忙' };
    const list = a.map((id) => Object.assign(new FreedomContentDataList(), { id }));
    // The total stays above the 90 rows the longest test loads, so reaching the total never ends a
    // list here.
    return { code: 0, data: { list, total: 99 } };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

// Comparing the whole array also proves that one refresh sends exactly one request.
it('asks the ended activities 30 a page, in the default order', async () => {
  pages = { 1: [1] };
  await new WonderfulHistoryProvider().refresh();
  expect(bodies).toEqual([{ sortType: 1, pageNo: 1, pageSize: 30, state: 5 }]);
});

it('an empty second page keeps the 30 items and ends the list', async () => {
  pages = { 1: range(1, 30), 2: [] };
  const p = new WonderfulHistoryProvider();
  await p.refresh();
  await p.loadMore();
  expect([p.list.length, p.pageNo, p.noMore, p.loadingMore]).toEqual([30, 2, true, false]);
  // With noMore set this call must send nothing, so the count of bodies stays at 2.
  await p.loadMore();
  expect(bodies).toHaveLength(2);
});

it('a refresh after three pages keeps page 1 only; a failed refresh keeps what is shown', async () => {
  pages = { 1: range(1, 30), 2: range(31, 30), 3: range(61, 30) };
  const p = new WonderfulHistoryProvider();
  await p.refresh();
  await p.loadMore();
  await p.loadMore();
  expect(p.list).toHaveLength(90);
  await p.refresh();
  expect([p.list.length, p.pageNo]).toEqual([30, 1]);
  // From here page 1 fails; the 30 rows and the success state must survive, and refreshing must
  // still be cleared.
  pages[1] = 'fail';
  await p.refresh();
  expect([p.list.length, p.widgetState, p.refreshing]).toEqual([30, PWidgetState.success, false]);
});
