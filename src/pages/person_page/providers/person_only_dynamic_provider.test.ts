/*
 * Drives the paged dynamics list of one user with its data call swapped for stubs, and checks both
 * the rows kept and the page numbers asked for. A stub answers through the success or fail
 * callback, and a short wait then lets the provider move that answer into its list and load state.
 * The paging cases come first, then a shared suite for replies that arrive late, then deletions
 * sent over the event bus. Mocks and the bus are reset after each test, because both outlive a
 * single provider.
 */
import { HomeDynamicDao, type YearDynamic } from '@/http/dao/home_dynamic_dao';
import { Dynamic } from '@/model/home_dynamic_model';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { describeOvertakenReplies } from '@/widgets/state/testing/overtaken_replies';

import { PersonOnlyDynamicProvider } from './person_only_dynamic_provider';

const entry = (id: number, group = '2025'): YearDynamic => ({
  group,
  value: Object.assign(new Dynamic(), { id, followStatus: 2 }),
});
/**
 * A zero timer fires after the promise callbacks already queued, so one await carries a stubbed
 * reply through fetchPage into the list. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Pages by number; a number in the table answers with that failure code. */
function serve(pages: Record<number, YearDynamic[] | number>) {
  // A page missing from the table is a successful empty reply, which is what ends the list. The
  // table is read at call time, so a test can change a page between two requests.
  return jest.spyOn(HomeDynamicDao, 'getPersonDynamicByYear').mockImplementation(async (o) => {
    const page = pages[o.pageNo] ?? [];
    if (typeof page === 'number') o.fail(page);
    else o.success(page);
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  EventBusUtil.resetForTest();
});

describe('paging', () => {
  it.each([
    ['an empty first page', { 1: [] }, PWidgetState.empty],
    ['a failed first page', { 1: 500 }, PWidgetState.error],
    ['a first page with dynamics', { 1: [entry(1)] }, PWidgetState.success],
  ])('%s', async (_, pages, state) => {
    serve(pages);
    const p = new PersonOnlyDynamicProvider(7);
    p.startGetOnlyPersonDynamicData();
    await flush();
    expect(p.loadState).toBe(state);
    p.dispose();
  });

  it('unmasks nothing: paid media stay locked until they are paid for', async () => {
    // The provider hands these dynamics to the shadow store and writes no flag into them, so
    // hideMask stays unset.
    serve({ 1: [entry(1), entry(2)] });
    const p = new PersonOnlyDynamicProvider(7);
    p.startGetOnlyPersonDynamicData();
    await flush();
    expect(p.dynamicList.map((e) => e.value.hideMask)).toEqual([undefined, undefined]);
    p.dispose();
  });

  it('appends the next pages and stops at the first empty page', async () => {
    const dao = serve({ 1: [entry(1)], 2: [entry(2, '2024')] });
    const p = new PersonOnlyDynamicProvider(7);
    p.startGetOnlyPersonDynamicData();
    await flush();
    p.loadMoreOnlyPersonDynamicData();
    await flush();
    expect(p.dynamicList.map((e) => [e.group, e.value.id])).toEqual([
      ['2025', 1],
      ['2024', 2],
    ]);
    // Page 2 held a single row, far from a full page, yet the list is still open: a short page
    // proves nothing, only an empty one does.
    expect(p.noMore).toBe(false);
    p.loadMoreOnlyPersonDynamicData();
    await flush();
    expect(p.noMore).toBe(true);
    // Page 3 came back empty, so this call must send nothing and the recorded pages stay 1, 2, 3.
    p.loadMoreOnlyPersonDynamicData();
    await flush();
    expect(dao.mock.calls.map(([o]) => o.pageNo)).toEqual([1, 2, 3]);
    p.dispose();
  });

  it('asks for a failed page again only from the footer retry', async () => {
    const pages: Record<number, YearDynamic[] | number> = { 1: [entry(1)], 2: 500 };
    const dao = serve(pages);
    const p = new PersonOnlyDynamicProvider(7);
    p.startGetOnlyPersonDynamicData();
    await flush();
    p.loadMoreOnlyPersonDynamicData();
    await flush();
    // Scrolling again after the failure must not repeat the request; the calls stay at 1, 2.
    p.loadMoreOnlyPersonDynamicData();
    await flush();
    expect(dao.mock.calls.map(([o]) => o.pageNo)).toEqual([1, 2]);
    // The page number stays at 1, the last page that loaded, so the retry asks for page 2 again
    // rather than skipping to 3.
    expect([p.pageNo, p.noMore, p.loadMoreFailed]).toEqual([1, false, true]);
    pages[2] = [entry(2)];
    await p.retryLoadMore();
    expect(dao.mock.calls.map(([o]) => o.pageNo)).toEqual([1, 2, 2]);
    expect(p.dynamicList.map((e) => e.value.id)).toEqual([1, 2]);
    p.dispose();
  });
});

describeOvertakenReplies({
  make: () => new PersonOnlyDynamicProvider(7),
  serve: (held) =>
    jest.spyOn(HomeDynamicDao, 'getPersonDynamicByYear').mockImplementation(async (o) => {
      // The answer goes out only once this promise settles, so the shared suite decides when each
      // page is answered.
      const ids = await held(o.pageNo);
      if (ids === 'fail') o.fail(500);
      else o.success(ids.map((id) => entry(id)));
    }),
  idOf: (e) => e.value.id,
});

describe('events', () => {
  async function loaded() {
    // Id 1 sits under two years, so a delete by id has to remove two of the three entries.
    serve({ 1: [entry(1), entry(2), entry(1, '2024')] });
    const p = new PersonOnlyDynamicProvider(7);
    p.startGetOnlyPersonDynamicData();
    await flush();
    const notified = jest.fn();
    // The listener joins after the first load, so its count covers only what the events cause.
    p.addListener(notified);
    return { p, notified };
  }

  it('"deleteDynamic" removes every entry of that id; an unknown id still notifies', async () => {
    const { p, notified } = await loaded();
    EventBusUtil.instance.send(new EventBean(EventIds.deleteDynamic, 1));
    await flush();
    expect(p.dynamicList.map((e) => e.value.id)).toEqual([2]);
    EventBusUtil.instance.send(new EventBean(EventIds.deleteDynamic, 99));
    await flush();
    expect(p.dynamicList).toHaveLength(1);
    // One notification per event: the delete handler filters and notifies without checking whether
    // anything was removed.
    expect(notified).toHaveBeenCalledTimes(2);
    p.dispose();
  });

  it.each([
    [EventIds.deleteDynamic, '1'],
    [EventIds.dynamicData, Object.assign(new Dynamic(), { id: 1 })],
  ])(
    '"%s" with data of another kind, or that only asks for a redraw, is ignored',
    async (id, data) => {
      // The string '1' fails the handler's number check even though a dynamic has id 1, and the
      // dynamicData event has no case of its own.
      const { p, notified } = await loaded();
      EventBusUtil.instance.send(new EventBean(id, data));
      await flush();
      expect(p.dynamicList).toHaveLength(3);
      expect(notified).not.toHaveBeenCalled();
      p.dispose();
    },
  );

  it('stops listening when disposed', async () => {
    const { p } = await loaded();
    p.dispose();
    expect(() =>
      EventBusUtil.instance.send(new EventBean(EventIds.deleteDynamic, 1)),
    ).not.toThrow();
    await flush();
    // The list is empty because dispose clears it, not because of the event.
    expect(p.dynamicList).toEqual([]);
  });
});
