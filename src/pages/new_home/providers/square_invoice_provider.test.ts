import { BusinessOrderDao } from '@/http/dao/business_order_dao';
import {
  BusinessOrderData,
  BusinessOrderDataList,
} from '@/pages/new_home/models/business_order_model';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { SquareInvoiceProvider } from './square_invoice_provider';

type ListArgs = Parameters<typeof BusinessOrderDao.getBusinessOrderListData>[0];

/** The server's answer per page number: a page of ids with a total, or a failure. */
let pages: Record<number, { ids: number[]; total?: number } | 'fail'> = {};
let asked: number[] = [];

const order = (id: number) => Object.assign(new BusinessOrderDataList(), { id, tittle: `单${id}` });

beforeEach(() => {
  pages = {};
  asked = [];
  EventBusUtil.resetForTest();
  jest
    .spyOn(BusinessOrderDao, 'getBusinessOrderListData')
    .mockImplementation(async (o: ListArgs) => {
      asked.push(o.pageNo);
      const answer = pages[o.pageNo];
      if (answer === 'fail' || answer === undefined) {
        o.fail({ code: 500, message: '服务繁忙' } as never);
        return;
      }
      o.success(
        Object.assign(new BusinessOrderData(), {
          list: answer.ids.map(order),
          total: answer.total,
        }),
      );
    });
});
afterEach(() => jest.restoreAllMocks());

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (p: SquareInvoiceProvider) => p.orders.map((o) => o.id);

describe('paging', () => {
  it('a full first page equal to the total ends the list: no second page is asked', async () => {
    pages = { 1: { ids: range(1, 20), total: 20 } };
    const p = new SquareInvoiceProvider();
    await p.onRefreshData();
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(p.noMore).toBe(true);
    await p.onLoadMoreData();
    expect(asked).toEqual([1]);
  });

  it('an answer without a total ends the list', async () => {
    pages = { 1: { ids: range(1, 20) }, 2: { ids: [21] } };
    const p = new SquareInvoiceProvider();
    await p.onRefreshData();
    await p.onLoadMoreData();
    expect(p.noMore).toBe(true);
    expect(asked).toEqual([1]);
  });

  it('ends once the loaded orders reach or pass the total', async () => {
    // The list grew on the server between the pages: one order came twice.
    pages = { 1: { ids: range(1, 20), total: 21 }, 2: { ids: [20, 21], total: 21 } };
    const p = new SquareInvoiceProvider();
    await p.onRefreshData();
    await p.onLoadMoreData();
    expect(p.orders).toHaveLength(22);
    expect(p.noMore).toBe(true);
  });

  it('a failed load-more keeps the list and asks for the same page on the retry', async () => {
    pages = { 1: { ids: range(1, 20), total: 40 }, 2: 'fail' };
    const p = new SquareInvoiceProvider();
    await p.onRefreshData();
    await p.onLoadMoreData();
    expect(ids(p)).toEqual(range(1, 20));
    expect(p.pageNo).toBe(1);
    pages[2] = { ids: range(21, 20), total: 40 };
    await p.onLoadMoreData();
    await p.retryLoadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(p.orders).toHaveLength(40);
    expect(p.noMore).toBe(true);
  });

  it.each([
    ['an empty first page', { ids: [] as number[], total: 0 }, PWidgetState.empty, []],
    ['a failed refresh with orders shown before', 'fail' as const, PWidgetState.success, [1, 2]],
  ])('%s shows %s', async (_what, answer, state, shown) => {
    pages = { 1: { ids: [1, 2], total: 2 } };
    const p = new SquareInvoiceProvider();
    await p.onRefreshData();
    pages[1] = answer;
    await p.onRefreshData();
    expect(p.widgetState).toBe(state);
    expect(ids(p)).toEqual(shown);
  });

  it('a failed first page with nothing shown is the error view with its text', async () => {
    const p = new SquareInvoiceProvider();
    await p.onRefreshData();
    expect(p.widgetState).toBe(PWidgetState.error);
    expect(p.errorText).toBe('服务繁忙');
  });

  it('drops a reply that a newer refresh overtook', async () => {
    const held: ListArgs[] = [];
    // Like the request group, each call returns once it has called back.
    jest.spyOn(BusinessOrderDao, 'getBusinessOrderListData').mockImplementation(
      (o: ListArgs) =>
        new Promise<void>((done) => {
          held.push({ ...o, success: (d) => done(o.success(d)) });
        }),
    );
    const p = new SquareInvoiceProvider();
    const first = p.onRefreshData();
    const second = p.onRefreshData();
    held[1].success(Object.assign(new BusinessOrderData(), { list: [order(2)], total: 1 }));
    held[0].success(Object.assign(new BusinessOrderData(), { list: [order(1)], total: 1 }));
    await Promise.all([first, second]);
    expect(ids(p)).toEqual([2]);
  });
});

describe('an application made in a web page', () => {
  // The bus hands the event on in a microtask and the list marks it in a timer of its own:
  // a timer queued after that one runs after it, however busy the machine.
  const flush = async () => {
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };

  it.each([
    ['the id as text', '7', [false, true, false]],
    ['a number', 7, [false, true, false]],
    ['text that is not a number', '7abc', [false, false, false]],
    ['an id not listed', '99', [false, false, false]],
  ])('with %s marks the first such order only', async (_what, data, marks) => {
    pages = { 1: { ids: [3, 7, 7], total: 3 } };
    const p = new SquareInvoiceProvider();
    await p.onRefreshData();
    EventBusUtil.instance.send(new EventBean(EventIds.refreshOrderStatus, data));
    await flush();
    expect(p.orders.map((o) => o.isApplyUser === true)).toEqual(marks);
  });

  it('is no longer heard once the list is gone', async () => {
    pages = { 1: { ids: [7], total: 1 } };
    const p = new SquareInvoiceProvider();
    await p.onRefreshData();
    p.dispose();
    EventBusUtil.instance.send(new EventBean(EventIds.refreshOrderStatus, '7'));
    await flush();
    expect(p.orders[0].isApplyUser).toBeUndefined();
  });
});
