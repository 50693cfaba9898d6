/*
 * Runs the paging, filter and kind-tab logic against a `FindDao` whose list and type calls are
 * replaced by spies. A test scripts the server in `pages`, drives a provider, then compares the
 * requests recorded in `asked` and the rows the provider holds. Both variables are shared by the
 * file and emptied before each test. The overtaken-refresh test and the kind-tab tests install
 * spies of their own, to decide when and how the answer comes.
 */
import { FindDao } from '@/http/dao/find_dao';
import { FreedomContentData, FreedomContentDataList } from '@/model/freedom_content_model';
import { FreedomTabData } from '@/model/freedom_tab_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import {
  FreedomGroupListProvider,
  FreedomGroupProvider,
  SortType,
  kindOf,
} from './freedom_group_provider';

/**
 * Taken from the DAO method itself, so a changed parameter shows up in these tests at type check.
 */
type ListArgs = Parameters<typeof FindDao.getFreedomGroupActivityListData>[0];

/** The server per page: ids with a total, or a failure. */
let pages: Record<number, { ids: number[]; total?: number } | 'fail'> = {};
/**
 * The two callbacks are left out, so a record holds plain request values that `toEqual` can
 * compare.
 */
let asked: Omit<ListArgs, 'success' | 'fail'>[] = [];

const card = (id: number, o: Partial<FreedomContentDataList> = {}) =>
  Object.assign(new FreedomContentDataList(), { id, ...o });
/**
 * The second argument is a count, not an end: `range(21, 20)` gives 21 to 40, the ids of a second
 * page of 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (p: FreedomGroupListProvider) => p.dataList.map((c) => c.id);

beforeEach(() => {
  pages = {};
  asked = [];
  // Calls back before its promise resolves, so awaiting the provider's method is enough to see the
  // result.
  jest.spyOn(FindDao, 'getFreedomGroupActivityListData').mockImplementation(async (o) => {
    const { success: _s, fail: _f, ...sent } = o;
    asked.push(sent);
    const answer = pages[o.pageNo];
    // A page the test did not script fails too, so a provider that asks too far does not get an
    // empty success.
    if (answer === 'fail' || answer === undefined) return o.fail({ code: 500 } as never);
    o.success(
      Object.assign(new FreedomContentData(), {
        list: answer.ids.map((id) => card(id)),
        total: answer.total,
      }),
    );
  });
});
// Puts the real DAO methods back, so a spy set inside one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  it('a first page equal to the total ends the list: no second page is asked', async () => {
    pages = { 1: { ids: range(1, 20), total: 20 } };
    const p = new FreedomGroupListProvider();
    await p.onRefreshData();
    // The page is full, so its length alone cannot tell the end; 20 rows against a total of 20 do.
    expect(p.noMore).toBe(true);
    await p.onLoadMoreData();
    expect(asked.map((a) => a.pageNo)).toEqual([1]);
  });

  it('a failed next page is asked again only from the footer', async () => {
    pages = { 1: { ids: range(1, 20), total: 45 }, 2: 'fail' };
    const p = new FreedomGroupListProvider();
    await p.onRefreshData();
    await p.onLoadMoreData();
    // The number stays at the last page that loaded, so the retry asks for page 2 again instead of
    // skipping to 3.
    expect(p.pageNo).toBe(1);
    pages[2] = { ids: range(21, 20), total: 45 };
    // Page 2 would succeed now, yet scrolling on sends nothing after a failure; the retry is what
    // asks.
    await p.onLoadMoreData();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2]);
    await p.retryLoadMore();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
    expect(p.dataList).toHaveLength(40);
    // 40 rows of 45 are loaded, so a third page is still to come.
    expect(p.noMore).toBe(false);
  });

  it.each([
    ['with cards shown keeps them', [1, 2], PWidgetState.success],
    ['with nothing shown is the error view', [], PWidgetState.error],
  ])('a failed refresh %s', async (_name, shown, state) => {
    pages = { 1: { ids: shown, total: shown.length } };
    const p = new FreedomGroupListProvider();
    await p.onRefreshData();
    pages[1] = 'fail';
    // The first refresh succeeded in both cases, even with no rows, so the end state depends on
    // what was shown when the second one failed.
    await p.onRefreshData();
    expect(p.loadState).toBe(state);
    expect(ids(p)).toEqual(shown);
    expect(p.refreshing).toBe(false);
  });

  it('drops a refresh answer that a newer refresh overtook', async () => {
    const p = new FreedomGroupListProvider();
    const calls: ListArgs[] = [];
    // Like the request group, each call returns once it has called back.
    jest
      .spyOn(FindDao, 'getFreedomGroupActivityListData')
      .mockImplementation(
        (o) =>
          new Promise<void>((done) => calls.push({ ...o, success: (d) => done(o.success(d)) })),
      );
    const first = p.onRefreshData();
    const second = p.onRefreshData();
    // Both requests must be in `calls` already, so a refresh has to reach the DAO without waiting.
    // The newer one is answered first; the late answer with card 1 must not replace card 2.
    calls[1].success(Object.assign(new FreedomContentData(), { list: [card(2)], total: 1 }));
    calls[0].success(Object.assign(new FreedomContentData(), { list: [card(1)], total: 1 }));
    await Promise.all([first, second]);
    expect(ids(p)).toEqual([2]);
  });
});

describe('kind, sort and state in the request', () => {
  // The chips are applied in order and the last of a kind wins. With [0, 2] the sort goes 2, then
  // 4; with [3, 5] the state goes 1, then 4, and the sort keeps its default 1.
  it.each([
    ['all kinds, no filter', 0, [], { sortType: 1, activityType: 0, state: 0 }],
    ['a kind', 7, [], { sortType: 1, activityType: 7, state: 0 }],
    ['distance and "待开始"', 0, [1, 4], { sortType: 3, state: 2 }],
    ['"热度最高" after "时间最近"', 0, [0, 2], { sortType: 4, state: 0 }],
    ['a state then another', 3, [3, 5], { activityType: 3, sortType: 1, state: 4 }],
  ])('%s', async (_name, kind, chips, expected) => {
    pages = { 1: { ids: range(1, 20), total: 40 }, 2: { ids: range(21, 20), total: 40 } };
    const p = new FreedomGroupListProvider(kind);
    // Indexing by id works because the options are listed in id order, 0 to 5. A choice is only
    // stored here; the request goes out with the next call.
    for (const id of chips) p.screeningData({ model: p.sortModels[id] });
    await p.startScreeningFreedomGroupData();
    await p.onLoadMoreData();
    expect(asked[0]).toMatchObject({ ...expected, pageNo: 1 });
    // The next page keeps the same choice.
    expect(asked[1]).toMatchObject({ ...expected, pageNo: 2 });
  });

  it('at most one chip of each kind is chosen; reset clears all and reloads at once', async () => {
    pages = { 1: { ids: [1], total: 1 } };
    const p = new FreedomGroupListProvider();
    p.screeningData({ model: p.sortModels[0] });
    p.screeningData({ model: p.sortModels[4] });
    p.screeningData({ model: p.sortModels[2] });
    // Choosing the same chip again keeps it chosen: it is no toggle. Chip 2 has replaced chip 0,
    // and chip 4 stays because it filters by state.
    p.screeningData({ model: p.sortModels[2] });
    const chosen = () => p.sortModels.filter((m) => m.isChoose).map((m) => m.id);
    expect(chosen()).toEqual([2, 4]);
    await p.resetScreeningFreedomGroupData();
    expect(chosen()).toEqual([]);
    // One request in all: the four choices sent none, the reset sent this one.
    expect(asked).toEqual([expect.objectContaining({ sortType: 1, state: 0, pageNo: 1 })]);
  });

  it('each list keeps its own options', () => {
    const a = new FreedomGroupListProvider(1);
    const b = new FreedomGroupListProvider(2);
    a.screeningData({ model: a.sortModels[5] });
    // The chosen mark lives on the chip object, so two lists sharing their options would show each
    // other's choice.
    expect(b.sortModels.some((m) => m.isChoose)).toBe(false);
    expect(b.state).toBe(0);
    expect(a.sortModels.map((m) => m.type)).toEqual([
      SortType.sort,
      SortType.sort,
      SortType.sort,
      SortType.activity,
      SortType.activity,
      SortType.activity,
    ]);
  });

  // Spaces are trimmed before the digits are checked. "3.5" is not cut to 3 but falls back to 0,
  // every kind.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    [undefined, 0],
    ['abc', 0],
    ['3.5', 0],
  ])('the kind of a tab valued %p is %p', (value, kind) => {
    expect(kindOf(Object.assign(new FreedomTabData(), { value }))).toBe(kind);
  });
});

describe('the kind tabs', () => {
  it('put "全部" first and flip the rebuild flag', async () => {
    jest
      .spyOn(FindDao, 'getFreedomGroupTypeData')
      .mockImplementation(async (o) =>
        o.success(
          [1, 2, 3].map((s) =>
            Object.assign(new FreedomTabData(), { sort: s, label: `K${s}`, value: String(s) }),
          ),
        ),
      );
    const g = new FreedomGroupProvider();
    await g.getTabBarData();
    // The added first tab has no value, which `kindOf` reads as 0.
    expect(g.tabList.map((t) => [t.label, t.sort, t.value])).toEqual([
      ['全部', 0, undefined],
      ['K1', 1, '1'],
      ['K2', 2, '2'],
      ['K3', 3, '3'],
    ]);
    expect(g.refreshFlag).toBe(true);
    // Also releases the list of every kind, which the provider creates with itself and no page
    // took over here.
    g.dispose();
  });

  it('an answer without a list of kinds is a failure, not a page of "全部" alone', async () => {
    jest
      .spyOn(FindDao, 'getFreedomGroupTypeData')
      .mockImplementation(async (o) => o.success(undefined));
    const g = new FreedomGroupProvider();
    await g.getTabBarData();
    // The DAO reported success here, so the text is the provider's fallback, not a server message.
    expect([g.tabList, g.kindsError]).toEqual([[], '系统异常!']);
    g.dispose();
  });

  it('a failure shows the server message and keeps no tabs', async () => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    jest
      .spyOn(FindDao, 'getFreedomGroupTypeData')
      .mockImplementation(async (o) => o.fail({ code: 500, message: '服务繁忙' } as never));
    const g = new FreedomGroupProvider();
    await g.getTabBarData();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    // The same message is kept after the toast, so the page can still show why there are no tabs.
    expect([g.tabList, g.kindsError]).toEqual([[], '服务繁忙']);
    g.dispose();
  });
});
