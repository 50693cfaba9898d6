/*
 * Tests the order page's provider with the HTTP request and the toasts replaced, so everything
 * from getData and apply down to the request call really runs. The fake request looks its answer
 * up by path in `answers`, which is refilled before each test with a certified user and an open
 * order. A test overwrites one entry to set its scene, then reads the provider's fields, the
 * toasts and the requested paths. An entry changed after loading affects only later requests.
 */
import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { onFakeClock } from '../../../../jest/fake_clock';

import {
  ApplyState,
  BusinessOrderDetailsPageProvider,
  MIN_LOADING_MS,
  ORDER_APPLY_PATH,
  ORDER_DETAIL_PATH,
  applyStateFrom,
} from './business_order_details_page_provider';

/**
 * Code 0 becomes a success carrying `data`, any other code a failure carrying `msg`; `delayMs`
 * holds the answer back on a timer.
 */
type Answer = { code: number; data?: unknown; msg?: string; delayMs?: number };

let answers: Record<string, Answer>;
let request: jest.SpyInstance;
let tips: jest.SpyInstance;

/**
 * Written out whole, while the provider joins it from two constants; a change to either one makes
 * the lookup in `answers` miss.
 */
const QUALIFICATION = '/app-api/member/qualification/state/model';

beforeEach(() => {
  answers = {
    [QUALIFICATION]: { code: 0, data: 1 },
    [ORDER_DETAIL_PATH]: { code: 0, data: { id: 8, tittle: '车展礼仪', applyState: -1, state: 0 } },
    [ORDER_APPLY_PATH]: { code: 0, data: true },
  };
  tips = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
  // The spy sits on one client instance, which works because the provider's own getInstance calls
  // return the same object.
  request = jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockImplementation(async (path: string, options?: { type?: string }) => {
      const a = answers[path];
      // An answer without a delay takes no timer, so it arrives without the clock moving.
      if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
      return a.code === 0
        ? new PHttpResponse(options?.type as never).success(a.data as never)
        : PHttpResponse.failure(a.code, a.msg ?? '');
    });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function loaded() {
  const p = new BusinessOrderDetailsPageProvider();
  // getData waits out the rest of its 300 ms minimum, hence the fake clock.
  await onFakeClock(() => p.getData(8));
  return p;
}

describe('the button state from the application and the order', () => {
  // The kept value is success, so the rows with 9 and 7 show it being kept rather than a rule. The
  // order state counts only for -1: application 1 with order 2 is still review. An absent
  // application counts as 0.
  it.each([
    [0, 0, ApplyState.review],
    [1, 2, ApplyState.review],
    [undefined, 2, ApplyState.review],
    [2, 1, ApplyState.success],
    [3, 0, ApplyState.fail],
    [-1, 0, ApplyState.apply],
    [-1, undefined, ApplyState.apply],
    [-1, 1, ApplyState.applyEnd],
    [-1, 2, ApplyState.finish],
    [-1, 9, ApplyState.success],
    [7, 0, ApplyState.success],
  ])('applyState %p with order state %p gives %p (kept: success)', (apply, state, expected) => {
    expect(applyStateFrom(apply, state, ApplyState.success)).toBe(expected);
  });
});

describe('loading', () => {
  it('asks for the certification before the order and shows both', async () => {
    const p = await loaded();
    expect(request.mock.calls.map((c) => c[0])).toEqual([QUALIFICATION, ORDER_DETAIL_PATH]);
    expect(request.mock.calls[1][1]).toMatchObject({ queryParameters: { id: 8 } });
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(p.qualification.text).toBe('已获得模特认证');
    expect(p.applyButton.text).toBe('报名');
  });

  it('a quick answer is shown no sooner than the minimum, a slow one at once', async () => {
    jest.useFakeTimers();
    const p = new BusinessOrderDetailsPageProvider();
    void p.getData(8);
    // At 290 ms the answers are in but the minimum still holds; 20 ms more make 310 and pass it.
    await jest.advanceTimersByTimeAsync(MIN_LOADING_MS - 10);
    expect(p.widgetState).toBe(PWidgetState.loading);
    await jest.advanceTimersByTimeAsync(20);
    expect(p.widgetState).toBe(PWidgetState.success);

    // The 2000 ms already exceed the minimum, so no wait is added; a fixed extra 300 would end at
    // 2300 and fail the check below.
    answers[ORDER_DETAIL_PATH].delayMs = 2000;
    const slow = new BusinessOrderDetailsPageProvider();
    void slow.getData(8);
    await jest.advanceTimersByTimeAsync(2000);
    expect(slow.widgetState).toBe(PWidgetState.success);
  });

  it('a failed certification keeps the uncertified banner, tells why and still loads the order', async () => {
    // The empty message falls through to the provider's own text, and qualificationState keeps its
    // initial -1.
    answers[QUALIFICATION] = { code: 500, msg: '' };
    const p = await loaded();
    expect(tips).toHaveBeenCalledWith('获取认证状态失败');
    expect(p.qualification.text).toBe('未获得模特认证，请前往认证');
    expect(p.widgetState).toBe(PWidgetState.success);
  });

  it.each([
    ['a failure', { code: 1006004001, msg: '订单不存在' }, '订单不存在'],
    ['a failure without message', { code: 500, msg: '' }, '加载失败,请稍候再试'],
    ['a success without data', { code: 0, data: undefined }, '加载失败,请稍候再试'],
  ])('%s of the detail shows the error view', async (_what, answer, tip) => {
    answers[ORDER_DETAIL_PATH] = answer;
    const p = await loaded();
    expect(p.widgetState).toBe(PWidgetState.error);
    expect(tips).toHaveBeenCalledWith(tip);
  });

  // Missing data is stored as -1. Code 42 is stored as it came, and the banner lookup falls back
  // to the entry for -1.
  it.each([
    [2, '模特认证未通过，请重新认证'],
    [undefined, '未获得模特认证，请前往认证'],
    [0, '模特认证中，请稍后查看状态'],
    [42, '未获得模特认证，请前往认证'],
  ])('certification code %p shows %p', async (code, text) => {
    answers[QUALIFICATION] = { code: 0, data: code };
    const p = await loaded();
    expect(p.qualification.text).toBe(text);
  });
});

describe('applying', () => {
  // In the last row the applicant is already chosen and the order has ended, yet the certification
  // check still comes first.
  it.each([
    [0, -1, 0],
    [2, -1, 0],
    [-1, -1, 0],
    [0, 2, 2],
  ])(
    'certification %p asks to certify whatever the order (apply %p, state %p)',
    async (q, a, s) => {
      answers[QUALIFICATION] = { code: 0, data: q };
      answers[ORDER_DETAIL_PATH] = { code: 0, data: { id: 8, applyState: a, state: s } };
      const p = await loaded();
      const ask = jest.fn();
      await p.apply(8, ask);
      // Asking again works because that branch returns before `applying` is ever set.
      await p.apply(8, ask);
      expect(ask).toHaveBeenCalledTimes(2);
      expect(request.mock.calls.map((c) => c[0])).not.toContain(ORDER_APPLY_PATH);
    },
  );

  it('a certified user applies once, then waits for review', async () => {
    const p = await loaded();
    const ask = jest.fn();
    await p.apply(8, ask);
    expect(request).toHaveBeenLastCalledWith(
      ORDER_APPLY_PATH,
      expect.objectContaining({ queryParameters: { id: 8 } }),
    );
    expect(tips).toHaveBeenLastCalledWith('已报名');
    expect(p.currentApplyState).toBe(ApplyState.review);
    expect(p.applyButton.text).toBe('已报名，待审核');
    // The state is review by now, so this call returns without a request.
    await p.apply(8, ask);
    expect(request.mock.calls.filter((c) => c[0] === ORDER_APPLY_PATH)).toHaveLength(1);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a second tap while the application runs sends nothing more', async () => {
    const p = await loaded();
    answers[ORDER_APPLY_PATH].delayMs = 30;
    // The first call sets `applying` before its await, so the second, started in the same turn,
    // sees it and returns.
    await Promise.all([p.apply(8, jest.fn()), p.apply(8, jest.fn())]);
    expect(request.mock.calls.filter((c) => c[0] === ORDER_APPLY_PATH)).toHaveLength(1);
  });

  it('an ended order does nothing for a certified user', async () => {
    answers[ORDER_DETAIL_PATH] = { code: 0, data: { id: 8, applyState: -1, state: 2 } };
    const p = await loaded();
    expect(p.applyButton.text).toBe('已结束，期待下次参与');
    await p.apply(8, jest.fn());
    expect(request.mock.calls.map((c) => c[0])).not.toContain(ORDER_APPLY_PATH);
  });

  it.each([
    ['with the server message', '您已报名该订单', '您已报名该订单'],
    ['without one', '', '报名失败,请稍后再试'],
  ])('a refused application tells %s and stays open', async (_what, msg, tip) => {
    // The state moves to review only after code 0, so a refusal leaves it at apply and the user
    // can try again.
    answers[ORDER_APPLY_PATH] = { code: 1006004002, msg };
    const p = await loaded();
    await p.apply(8, jest.fn());
    expect(tips).toHaveBeenLastCalledWith(tip);
    expect(p.currentApplyState).toBe(ApplyState.apply);
  });
});
