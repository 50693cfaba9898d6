/*
 * Drives the applicant list of team 7 through a stubbed HTTP client and checks what the provider
 * then holds. `pages` answers the list requests by page number and `audit` answers an acceptance
 * or refusal, mostly after `loaded` has put the first page in place. The tests go from the first
 * load and its timing, through paging by scrolling, to answers that change several rows at once.
 * The button and badge functions are checked on plain values, and a shared suite at the end covers
 * overtaken replies.
 */
import { PHttpClient } from '@/http/p_http_client';
import { AppointmentManMessageDataList } from '@/pages/star_domain/appointment/model/appointment_man_message_model';
import {
  AppointmentManMessageRecordPageProvider,
  applicantButtons,
  beautyBadge,
} from '@/pages/star_domain/appointment/provider/appointment_man_message_record_page_provider';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { describeOvertakenReplies } from '@/widgets/state/testing/overtaken_replies';

type Reply = { code: number; data?: unknown; message?: string };

let request: jest.SpyInstance;
let tips: string[];
/** Replies of the applicant list by page number; a function may hold its answer back. */
let pages: Map<number, Reply | (() => Promise<Reply>)>;
let audit: Reply;

/**
 * An applicant waiting for an answer: signUpStatus 1, with none of the 3 places taken. `extra`
 * comes last, so an explicit undefined removes the default, which the cases for absent values rely
 * on.
 */
const row = (id: number, extra: Partial<AppointmentManMessageDataList> = {}) =>
  Object.assign(new AppointmentManMessageDataList(), {
    id,
    teamId: 7,
    status: 1,
    model: 2,
    signUpStatus: 1,
    participated: 0,
    participateQuantity: 3,
    ...extra,
  });

/**
 * `total` is the size of the whole list, not of this page: a total above the number of rows means
 * that more pages can be asked for.
 */
const listed = (rows: AppointmentManMessageDataList[], total: number): Reply => ({
  code: 0,
  data: { list: rows, total },
});

const pageCalls = () =>
  request.mock.calls
    .filter(([path]) => String(path).endsWith('getApplicationInfo'))
    .map(([, o]) => (o as { queryParameters: { pageNo: number } }).queryParameters.pageNo);
const auditCalls = () =>
  request.mock.calls.filter(([path]) => String(path).endsWith('auditApplication'));

beforeEach(() => {
  tips = [];
  pages = new Map();
  audit = { code: 0, data: true };
  jest.spyOn(TBHud, 'showTips').mockImplementation((m) => void tips.push(m));
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  request.mockImplementation(async (path: string, o: { queryParameters?: { pageNo: number } }) => {
    if (path.endsWith('auditApplication')) return audit;
    const reply = pages.get(o.queryParameters?.pageNo ?? 0) ?? { code: 0, data: undefined };
    return typeof reply === 'function' ? reply() : reply;
  });
});
afterEach(() => {
  // One test switches to fake timers; left on, they would hang the later tests that wait on
  // `setTimeout`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The total defaults to the number of rows, so nothing is left to page for unless a test gives a
 * larger one. `firstLoad` is cleared so that the result is not held back to the 300 ms mark.
 */
async function loaded(rows: AppointmentManMessageDataList[], total = rows.length) {
  pages.set(1, listed(rows, total));
  const p = new AppointmentManMessageRecordPageProvider(7);
  p.firstLoad = false;
  await p.getData();
  return p;
}

describe('first load', () => {
  it('shows a fast answer 300 ms after the load began and a slow one at once', async () => {
    jest.useFakeTimers();
    pages.set(1, listed([row(1)], 1));
    const fast = new AppointmentManMessageRecordPageProvider(7);
    const done = fast.getData();
    // The answer is there at once but stays hidden: still loading at 290 ms, shown by 310.
    await jest.advanceTimersByTimeAsync(290);
    expect(fast.pageState).toBe(PWidgetState.loading);
    await jest.advanceTimersByTimeAsync(20);
    await done;
    expect(fast.pageState).toBe(PWidgetState.success);

    // This reply takes 400 ms, already past the 300 ms mark, so it must show at 400 and not at
    // 700: the wait runs from the start of the load, not from the answer.
    pages.set(1, () => new Promise((r) => setTimeout(() => r(listed([row(1)], 1)), 400)));
    const slow = new AppointmentManMessageRecordPageProvider(7);
    const slowDone = slow.getData();
    await jest.advanceTimersByTimeAsync(399);
    expect(slow.pageState).toBe(PWidgetState.loading);
    await jest.advanceTimersByTimeAsync(1);
    await slowDone;
    expect(slow.pageState).toBe(PWidgetState.success);
  });

  it.each([
    ['matching', 1, true],
    ['absent', undefined, true],
    ['active', 2, false],
    ['created', 0, false],
  ])('the first row %s (status %p) offers "退出": %p', async (_name, status, exit) => {
    // The second row is active in every case, so a differing outcome can come only from the first
    // row; an absent status there counts like 1.
    const p = await loaded([row(1, { status }), row(2, { status: 2 })]);
    expect(p.canExit).toBe(exit);
  });

  it('no applicants: the empty view and no "退出"; a failure: the error view and its message', async () => {
    const empty = await loaded([], 0);
    expect([empty.pageState, empty.canExit]).toEqual([PWidgetState.empty, false]);

    pages.set(1, { code: 1007002008, message: '无权查看该约玩的申请' });
    const failed = new AppointmentManMessageRecordPageProvider(7);
    failed.firstLoad = false;
    await failed.getData();
    expect([failed.pageState, failed.errorText]).toEqual([
      PWidgetState.error,
      '无权查看该约玩的申请',
    ]);
    expect(tips).toEqual(['无权查看该约玩的申请']);
  });

  // Code 0 alone is not enough: a reply without a list does not say that nobody applied, so the
  // general error text is shown. An empty list with total 0, by contrast, gives the empty view.
  it.each([
    ['no data', { code: 0, data: undefined }],
    ['a page without its list', { code: 0, data: { total: 3 } }],
  ])('%s is the error view, not "nobody applied"', async (_n, reply) => {
    pages.set(1, reply as Reply);
    const p = new AppointmentManMessageRecordPageProvider(7);
    p.firstLoad = false;
    await p.getData();
    expect([p.pageState, p.errorText]).toEqual([PWidgetState.error, '系统异常!']);
  });
});

describe('paging along the avatar strip', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => row(i + 1));

  it('asks for the next page once the strip is three quarters along, and only then', async () => {
    const p = await loaded(twenty, 25);
    pages.set(2, listed([row(21), row(22), row(23), row(24), row(25)], 25));
    p.onHeaderScroll(740, 1000);
    // 749 of 1000 is still short of three quarters; 750 is the first position that asks.
    p.onHeaderScroll(749, 1000);
    expect(pageCalls()).toEqual([1]);
    p.onHeaderScroll(750, 1000);
    // A second scroll while the page is on its way does not ask again.
    p.onHeaderScroll(800, 1000);
    // `onHeaderScroll` is not awaited, so one turn of the timer queue lets the reply arrive before
    // the rows are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(pageCalls()).toEqual([1, 2]);
    expect(p.applicants.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // All 25 are there: the end of the strip asks for nothing more.
    p.onHeaderScroll(1000, 1000);
    expect(pageCalls()).toEqual([1, 2]);
  });

  it('a failed page keeps the applicants and is asked for again; an empty one ends the list', async () => {
    const p = await loaded(twenty, 40);
    pages.set(2, { code: -999, message: '网络异常' });
    await p.loadMoreData();
    expect(p.applicants).toHaveLength(20);
    // `pageNo` stays at 1 after the failure, so the next scroll asks for page 2 again and no page
    // is skipped.
    expect([p.pageNo, p.pageState, p.noMore]).toEqual([1, PWidgetState.success, false]);
    expect(tips).toEqual(['网络异常']);

    pages.set(2, listed([], 40));
    p.onHeaderScroll(900, 1000);
    await new Promise((r) => setTimeout(r, 0));
    expect(pageCalls()).toEqual([1, 2, 2]);
    // Only 20 of 40 rows are held, yet an empty page counts as the end of the list, whatever its
    // total says.
    expect([p.applicants.length, p.pageState, p.noMore]).toEqual([20, PWidgetState.success, true]);
  });

  it('a page change moves the strip and the current applicant; a tap on an avatar moves the pager', async () => {
    const p = await loaded([row(1), row(2), row(3), row(4), row(5)]);
    const strip = { scrollToMiddle: jest.fn() };
    const pager = { jumpTo: jest.fn() };
    p.attachStrip(strip);
    p.attachPager(pager);
    const before = p.headerToggle;
    p.onPageChanged(2);
    expect(strip.scrollToMiddle).toHaveBeenCalledWith(2);
    expect([p.currentIndex, p.headerToggle]).toEqual([2, !before]);
    p.jumpToApplicant(4);
    expect(pager.jumpTo).toHaveBeenCalledWith(4);
  });
});

describe('answers', () => {
  it('an acceptance takes one more place on every row and closes a party to the others', async () => {
    const p = await loaded([
      row(1, { model: 3, participated: 1 }),
      row(2, { model: 3, participated: 1 }),
      row(3, { model: 3, participated: 1, isChose: false }),
    ]);
    await p.manDealGirlApplyEvent(p.applicants[1], 2);
    expect(auditCalls()[0][1]).toMatchObject({ data: { id: 2, signUpStatus: 2 } });
    // Participation goes from 1 to 2 on all three rows, since each carries the team's count, while
    // signUpStatus changes only for id 2. In a party, model 3, isChose turns true everywhere, even
    // where it was false, and that closes the other rows to an answer.
    expect(p.applicants.map((r) => [r.participated, r.signUpStatus, r.isChose])).toEqual([
      [2, 1, true],
      [2, 2, true],
      [2, 1, true],
    ]);
    // Answered, her row takes no more taps; nor do the others of the party.
    expect(applicantButtons(p.applicants[1]).kind).toBe('hidden');
    expect(applicantButtons(p.applicants[0]).kind).toBe('hidden');
  });

  it('outside a party the others keep their answers', async () => {
    const p = await loaded([row(1), row(2)]);
    await p.manDealGirlApplyEvent(p.applicants[0], 2);
    // With model 2 the count still rises on both rows, but isChose is set only on the accepted
    // one, so the other applicant can still be answered.
    expect(p.applicants.map((r) => [r.participated, r.isChose])).toEqual([
      [1, true],
      [1, undefined],
    ]);
    expect(applicantButtons(p.applicants[1])).toEqual({ kind: 'answer', active: true });
  });

  it('a refusal marks only her row', async () => {
    const p = await loaded([row(1), row(2)]);
    await p.manDealGirlApplyEvent(p.applicants[0], 3);
    expect(p.applicants.map((r) => r.signUpStatus)).toEqual([3, 1]);
    expect(applicantButtons(p.applicants[0])).toMatchObject({ text: '已拒绝', gold: true });
  });

  it.each([
    ['false data', { code: 0, data: false }],
    ['no data', { code: 0 }],
    ['a refusal of the server', { code: 1007002005, message: '名额已满' }],
  ])('%s changes nothing', async (_name, reply) => {
    const p = await loaded([row(1), row(2)]);
    const rows = p.applicants;
    audit = reply;
    await p.manDealGirlApplyEvent(rows[0], 2);
    // The same array, and below it the same values: neither a new list nor a change made in place.
    expect(p.applicants).toBe(rows);
    expect(rows.map((r) => [r.participated, r.signUpStatus])).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });

  it('a second tap while the answer is on its way sends nothing', async () => {
    const p = await loaded([row(1)]);
    // Neither call is awaited before the other starts. Were both carried out, the count would read
    // 2 instead of 1.
    const first = p.manDealGirlApplyEvent(p.applicants[0], 2);
    const second = p.manDealGirlApplyEvent(p.applicants[0], 2);
    await Promise.all([first, second]);
    expect(auditCalls()).toHaveLength(1);
    expect(p.applicants[0].participated).toBe(1);
  });
});

describe('the answer area', () => {
  // Hiding wins over an open application: a team status of 3 to 5, an absent one or a set isChose
  // hides the area though signUpStatus is 1. After an acceptance the text compares places: 2 of 2
  // reads 组队成功, 1 of 2 组队中, and a one-to-one appointment shows no count.
  it.each([
    ['team closed by the system', { status: 3 }, { kind: 'hidden' }],
    ['team ended', { status: 4 }, { kind: 'hidden' }],
    ['team gone', { status: 5 }, { kind: 'hidden' }],
    ['team status absent', { status: undefined }, { kind: 'hidden' }],
    ['answered before', { isChose: true }, { kind: 'hidden' }],
    ['not applied', { signUpStatus: 0 }, { kind: 'answer', active: false }],
    ['applying', { signUpStatus: 1 }, { kind: 'answer', active: true }],
    ['active team, applying', { status: 2 }, { kind: 'answer', active: true }],
    [
      'accepted one-to-one',
      { signUpStatus: 2, model: 1 },
      { kind: 'single', text: '去碰面', gold: false, opensDetail: true },
    ],
    [
      'accepted, team full',
      { signUpStatus: 2, participated: 2, participateQuantity: 2 },
      { kind: 'single', text: '去碰面 组队成功(2/2)', gold: false, opensDetail: true },
    ],
    [
      'accepted, places left',
      { signUpStatus: 2, participated: 1, participateQuantity: 2 },
      { kind: 'single', text: '已同意 组队中(1/2)', gold: false, opensDetail: true },
    ],
    [
      'refused',
      { signUpStatus: 3 },
      { kind: 'single', text: '已拒绝', gold: true, opensDetail: false },
    ],
    [
      'withdrawn',
      { signUpStatus: 4 },
      { kind: 'single', text: '对方已拒绝', gold: true, opensDetail: false },
    ],
  ])('%s', (_name, extra, shown) => {
    expect(applicantButtons(row(1, extra as Partial<AppointmentManMessageDataList>))).toEqual(
      shown,
    );
  });

  it.each([
    [4, '真人'],
    [1, '颜值'],
    [3, '颜值'],
    [2, undefined],
    [undefined, undefined],
  ])('certification code %p shows %p', (beauty, badge) => {
    expect(beautyBadge(beauty)).toBe(badge);
  });
});

describeOvertakenReplies({
  make: () => {
    const p = new AppointmentManMessageRecordPageProvider(7);
    p.firstLoad = false;
    return p;
  },
  serve: (held) =>
    request.mockImplementation(
      async (_path: string, o: { queryParameters: { pageNo: number } }) => {
        // `held` decides when this page is answered and with which ids, so the suite can let an
        // earlier request finish after a later one.
        const ids = await held(o.queryParameters.pageNo);
        if (ids === 'fail') return { code: 500, message: '服务繁忙' };
        return listed(
          ids.map((id) => row(id)),
          999,
        );
      },
    ),
  idOf: (r) => r.id,
});
