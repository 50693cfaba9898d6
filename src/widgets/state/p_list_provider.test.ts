import {
  LoadFailure,
  type PageAnswer,
  PageEnd,
  pageEnds,
  PListProvider,
} from '@/widgets/state/p_list_provider';
import { failureText, pageOf, viaCallbacks } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** Answers each page request with the promise the test resolves; counts what it was asked. */
class ScriptedList extends PListProvider<number> {
  pending: ((r: PageAnswer<number>) => void)[] = [];
  asked: number[] = [];
  constructor(
    pageSize = 2,
    protected override readonly pageEnd: PageEnd = PageEnd.total,
  ) {
    super(pageSize);
  }
  protected fetchPage(pageNo: number): Promise<PageAnswer<number>> {
    this.asked.push(pageNo);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async answer(r: PageAnswer<number>, run: Promise<void>) {
    this.pending.shift()!(r);
    await run;
  }
}

const failed = new LoadFailure('系统异常!');

describe('when a list ends', () => {
  // [case, rows in the page, page size, rows held after it, total, rule, ends]
  it.each<[string, number, number, number, unknown, PageEnd, boolean]>([
    ['a full page below the total', 20, 20, 20, 45, PageEnd.total, false],
    ['a full page reaching the total', 20, 20, 40, 40, PageEnd.total, true],
    ['a page past the total (the total shrank)', 20, 20, 60, 50, PageEnd.total, true],
    ['a full page without a total', 20, 20, 20, undefined, PageEnd.total, true],
    ['a total that is no number', 20, 20, 20, '100', PageEnd.total, true],
    ['a total that is NaN', 20, 20, 20, Number.NaN, PageEnd.total, true],
    ['a total that is Infinity', 20, 20, 20, Number.POSITIVE_INFINITY, PageEnd.total, true],
    ['an empty page, whatever the total', 0, 20, 20, 999, PageEnd.total, true],
    ['a page shorter than its size', 7, 20, 27, 999, PageEnd.total, true],
    [
      'a full page where the server sends no total',
      20,
      20,
      20,
      undefined,
      PageEnd.shortPage,
      false,
    ],
    ['a short page where the server sends no total', 3, 20, 23, undefined, PageEnd.shortPage, true],
    [
      'an empty page where the server sends no total',
      0,
      20,
      20,
      undefined,
      PageEnd.shortPage,
      true,
    ],
    ['a short page of pages of no fixed length', 3, 10, 13, undefined, PageEnd.emptyPage, false],
    ['an empty page of pages of no fixed length', 0, 10, 13, undefined, PageEnd.emptyPage, true],
  ])('%s', (_case, rows, pageSize, loaded, total, end, ends) => {
    expect(pageEnds({ rows, pageSize, loaded, total, end })).toBe(ends);
  });
});

describe('the list holder', () => {
  it('pages until the total, then asks nothing more', async () => {
    const list = new ScriptedList();
    await list.answer({ rows: [1, 2], total: 3 }, list.refresh());
    expect(list.widgetState).toBe(PWidgetState.success);
    await list.answer({ rows: [3], total: 3 }, list.loadMore());
    expect(list.list).toEqual([1, 2, 3]);
    expect(list.noMore).toBe(true);
    await list.loadMore();
    expect(list.asked).toEqual([1, 2]);
  });

  it('an answer without a total ends the list: no further request however often the end shows', async () => {
    const list = new ScriptedList();
    await list.answer({ rows: [1, 2] }, list.refresh());
    for (let i = 0; i < 50; i++) await list.loadMore();
    expect(list.asked).toEqual([1]);
    expect(list.noMore).toBe(true);
  });

  it('a failed further page is not asked again until the footer retry', async () => {
    const list = new ScriptedList();
    await list.answer({ rows: [1, 2], total: 9 }, list.refresh());
    await list.answer(failed, list.loadMore());
    expect(list.loadMoreFailed).toBe(true);
    for (let i = 0; i < 20; i++) await list.loadMore();
    expect(list.asked).toEqual([1, 2]);
    expect(list.list).toEqual([1, 2]);
    await list.answer({ rows: [3, 4], total: 9 }, list.retryLoadMore());
    expect(list.asked).toEqual([1, 2, 2]);
    expect(list.list).toEqual([1, 2, 3, 4]);
    expect(list.loadMoreFailed).toBe(false);
  });

  it('a pull after a failed further page starts over from page 1', async () => {
    const list = new ScriptedList();
    await list.answer({ rows: [1, 2], total: 9 }, list.refresh());
    await list.answer(failed, list.loadMore());
    await list.answer({ rows: [5, 6], total: 9 }, list.refresh());
    expect(list.loadMoreFailed).toBe(false);
    await list.answer({ rows: [7, 8], total: 9 }, list.loadMore());
    expect(list.asked).toEqual([1, 2, 1, 2]);
    expect(list.list).toEqual([5, 6, 7, 8]);
  });

  it.each([
    ['a failure', failed, PWidgetState.error, '系统异常!'],
    ['an empty page', { rows: [] }, PWidgetState.empty, ''],
  ])('a first page that is %s shows %s', async (_c, answer, state, text) => {
    const list = new ScriptedList();
    await list.answer(answer, list.refresh());
    expect(list.widgetState).toBe(state);
    expect(list.errorText).toBe(text);
    expect(list.refreshing).toBe(false);
  });

  it('the retry from the error view shows the spinner, then the rows', async () => {
    const list = new ScriptedList();
    await list.answer(failed, list.refresh());
    const retry = list.refresh();
    expect(list.widgetState).toBe(PWidgetState.loading);
    await list.answer({ rows: [1], total: 1 }, retry);
    expect(list.widgetState).toBe(PWidgetState.success);
  });

  it('a failed refresh keeps the rows shown', async () => {
    const list = new ScriptedList();
    await list.answer({ rows: [1, 2], total: 9 }, list.refresh());
    await list.answer(failed, list.refresh());
    expect(list.widgetState).toBe(PWidgetState.success);
    expect(list.list).toEqual([1, 2]);
  });

  it('drops a reply that a newer refresh overtook, and a load-more it overtook', async () => {
    const list = new ScriptedList();
    await list.answer({ rows: [1, 2], total: 9 }, list.refresh());
    const more = list.loadMore();
    const old = list.refresh();
    const fresh = list.refresh();
    list.pending[2]({ rows: [9], total: 1 });
    await fresh;
    list.pending[1]({ rows: [5, 6], total: 2 });
    list.pending[0]({ rows: [3, 4], total: 9 });
    await Promise.all([old, more]);
    expect(list.list).toEqual([9]);
    expect(list.loadingMore).toBe(false);
  });

  it('asks for one further page at a time, and none while a refresh runs', async () => {
    const list = new ScriptedList();
    await list.answer({ rows: [1, 2], total: 9 }, list.refresh());
    void list.loadMore();
    void list.loadMore();
    expect(list.asked).toEqual([1, 2]);
    list.pending.shift()!({ rows: [3, 4], total: 9 });
    await Promise.resolve();
    void list.refresh();
    void list.loadMore();
    expect(list.asked).toEqual([1, 2, 1]);
  });

  it('a fetch that throws is a failure with the client text', async () => {
    class Throwing extends PListProvider<number> {
      protected fetchPage(): Promise<PageAnswer<number>> {
        return Promise.reject(new Error('boom'));
      }
    }
    const list = new Throwing(2);
    await list.refresh();
    expect(list.widgetState).toBe(PWidgetState.error);
    expect(list.errorText).toBe('系统异常!');
  });
});

describe('page answers', () => {
  it.each<[string, object, unknown]>([
    ['a page', { code: 0, data: { list: [1], total: 1 } }, { rows: [1], total: 1 }],
    ['a page without a total', { code: 0, data: { list: [] } }, { rows: [], total: undefined }],
    ['no data (wrong shape)', { code: 0 }, new LoadFailure('系统异常!')],
    ['data without a list', { code: 0, data: { total: 3 } }, new LoadFailure('系统异常!')],
    ['a server failure', { code: 1006, message: '出错了' }, new LoadFailure('出错了')],
    [
      'no network',
      { code: -999, message: '无网络连接，请检查你的网络!' },
      new LoadFailure('无网络连接，请检查你的网络!'),
    ],
  ])('%s', (_c, result, expected) => {
    expect(pageOf(result)).toEqual(expected);
  });

  it.each<[unknown, string]>([
    [-999, '无网络连接，请检查你的网络!'],
    [-1, '系统异常!'],
    [1005001002, '岚珂币不足'],
    [500, '加载失败,请稍候再试'],
    [undefined, '加载失败,请稍候再试'],
    [{ code: 1006, message: '活动不存在' }, '活动不存在'],
    [{ code: -999, message: '' }, '无网络连接，请检查你的网络!'],
  ])('a failure reported as %j reads "%s"', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('a request group that calls back neither is a failure, never a wait', async () => {
    expect(await viaCallbacks(async () => undefined)).toEqual(
      new LoadFailure('加载失败,请稍候再试'),
    );
    expect(await viaCallbacks<number>(async (ok) => ok(5))).toEqual({ data: 5 });
    expect(await viaCallbacks<number>(async (_ok, fail) => fail(-1))).toEqual(
      new LoadFailure('系统异常!'),
    );
    const twice = await viaCallbacks<number>(async (_ok, fail) => {
      fail(-999);
      fail(-1);
    });
    expect(twice).toEqual(new LoadFailure('无网络连接，请检查你的网络!'));
  });
});
