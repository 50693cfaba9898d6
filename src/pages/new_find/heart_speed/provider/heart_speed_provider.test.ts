/*
 * Checks HeartSpeedProvider without a server or real waiting. The HTTP client's request method is
 * a spy that each test feeds with replies, the random draw is a constant, and time comes from two
 * separate sources: the clock variable, which the provider reads to measure how long a reply took,
 * and Jest's fake timers, which hold back the reveal. The tests then look at the button text, the
 * free count, the deduction flag sent and the moment listeners are told.
 */
import { PHttpClient } from '@/http/p_http_client';
import { HeartSpeedUserModel } from '@/pages/new_find/models/heart_speed_user_model';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';

import { HeartMatchStatus, HeartSpeedProvider, LACK_COINS_CODE } from './heart_speed_provider';

let request: jest.SpyInstance;
/**
 * Handed to the provider as its now function. It moves only through after(), and advancing Jest's
 * timers leaves it alone.
 */
let clock = 0;
const users = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    HeartSpeedUserModel.fromJson({ id: i + 1, nickname: `u${i + 1}`, emUsername: `vexa-${i + 1}` }),
  );
/**
 * Code 0 is a success to the provider; any other code takes the failure path.
 */
const reply = (code: number, data?: unknown) => ({ code, data, message: '' });
/** A reply that takes `ms` on the fake clock. */
const after = (ms: number, answer: unknown) => async () => {
  // Runs when the request is made, after the provider noted its start time, so the measured wait
  // is exactly ms.
  clock += ms;
  return answer;
};

beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  // The provider opens the sheet itself when coins are lacking; the stub keeps real UI out and
  // lets the tests count the calls.
  jest.spyOn(BottomSheetUtil, 'showPayView').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A provider with a fixed random draw and the fake clock. */
const make = (random = 0.1) =>
  new HeartSpeedProvider(
    () => random,
    () => clock,
  );

/**
 * The index counts every request, free-count reads included. After one getFreeCount the first
 * match is therefore call 1, not 0.
 */
const deductionOf = (call: number) =>
  (request.mock.calls[call][1] as { queryParameters: { deduction: string } }).queryParameters
    .deduction;

describe('button texts', () => {
  // -1 is a real case: a paid match lowers the count from 0 to -1, and anything below 1 reads as
  // paid.
  it.each([
    [2, '缘分配对（今日免费2次）'],
    [1, '缘分配对（今日免费1次）'],
    [0, '缘分配对（10币/次）'],
    [-1, '缘分配对（10币/次）'],
  ])('a free count of %d reads %s in every state but matching', (count, text) => {
    const p = make();
    p.freeCount = count;
    p.setBtnTips();
    for (const s of [HeartMatchStatus.init, HeartMatchStatus.success, HeartMatchStatus.fail]) {
      expect(p.btnTips[s]).toBe(text);
    }
    expect(p.btnTips[HeartMatchStatus.matching]).toBe('正在为您配对...');
  });

  // In the failed case the count and text are simply the initial ones, but listeners must still be
  // told, because the notification does not depend on the code.
  it.each([
    ['a count of 2', reply(0, 2), 2, '缘分配对（今日免费2次）'],
    ['an absent count', reply(0, undefined), 0, '缘分配对（10币/次）'],
    ['a failed request', reply(-999), 0, '缘分配对（10币/次）'],
  ])('the free count from the server: %s', async (_name, answer, count, text) => {
    request.mockResolvedValueOnce(answer);
    const p = make();
    const notified = jest.fn();
    p.addListener(notified);
    await p.getFreeCount();
    expect(p.freeCount).toBe(count);
    expect(p.btnText).toBe(text);
    expect(notified).toHaveBeenCalled();
  });
});

describe('matching', () => {
  // Starting at 2, the flag is taken from the count before each match: 2 and 1 send 'false', 0
  // sends 'true' and leaves -1. No timer is advanced, as status and text change before the reveal.
  it('uses up the free matches, then asks for paid ones', async () => {
    request.mockResolvedValueOnce(reply(0, 2));
    const p = make();
    await p.getFreeCount();
    request.mockImplementation(async () => reply(0, users(1)));
    await p.match();
    expect(deductionOf(1)).toBe('false');
    expect(p.btnText).toBe('缘分配对（今日免费1次）');
    await p.match();
    expect(deductionOf(2)).toBe('false');
    expect(p.btnText).toBe('缘分配对（10币/次）');
    await p.match();
    expect(deductionOf(3)).toBe('true');
    expect(p.freeCount).toBe(-1);
  });

  // An empty reply still counts as a success and costs a match, so all three rows go from 2 to 1.
  it.each([
    [6, 4],
    [1, 1],
    [0, 0],
  ])('a reply of %d user(s) shows %d bubble(s) and uses up a match', async (count, shown) => {
    request.mockResolvedValueOnce(reply(0, users(count)));
    const p = make();
    p.freeCount = 2;
    await p.match();
    jest.advanceTimersByTime(3000);
    expect(p.status).toBe(HeartMatchStatus.success);
    expect(p.users.map((u) => u.id)).toEqual(
      users(count)
        .slice(0, 4)
        .map((u) => u.id),
    );
    expect(p.freeCount).toBe(1);
  });

  it('puts the four users above left, above right, below left and below right', async () => {
    request.mockResolvedValueOnce(reply(0, users(4)));
    // The x distances are min(0.5 + 0.5, 0.8) = 0.8 on the left and min(1.0, 1.2) = 1 on the
    // right; the y distance is min(0.3 + 0.5, 0.5) = 0.5.
    const p = make(0.5);
    await p.match();
    // 0.5 + 0.5 is capped at 0.8 and at 0.5; under 1.2 it stays 1.0.
    expect(p.users.map((u) => [u.offsetX, u.offsetY])).toEqual([
      [-0.8, -0.5],
      [1, -0.5],
      [-0.8, 0.5],
      [1, 0.5],
    ]);
  });

  it('replaces positions a server sent', async () => {
    request.mockResolvedValueOnce(reply(0, [HeartSpeedUserModel.fromJson({ id: 1, offsetX: 9 })]));
    const p = make(0);
    await p.match();
    expect(p.users[0].offsetX).toBe(-0.5);
  });

  // The last column is the wait left after the reply: 3000 - 400 = 2600, while 3000 - 4000 is
  // negative and becomes 0.
  it.each([
    ['after 400 ms', 400, 2600],
    ['after 4000 ms', 4000, 0],
  ])(
    'a reply %s shows the result 3000 ms after the press at the earliest',
    async (_n, ms, wait) => {
      request.mockImplementationOnce(after(ms, reply(0, users(2))));
      const p = make();
      const shown = jest.fn();
      await p.match();
      // Added only after match has returned, so the notification for the matching status is not
      // counted and the single call is the reveal.
      p.addListener(shown);
      if (wait > 0) {
        jest.advanceTimersByTime(wait - 1);
        expect(shown).not.toHaveBeenCalled();
      }
      // Even a wait of 0 goes through setTimeout, so the timers must be advanced before it fires.
      jest.advanceTimersByTime(1);
      expect(shown).toHaveBeenCalledTimes(1);
    },
  );

  it('not enough coins opens the recharge sheet, fails and keeps the count', async () => {
    // The second reply answers the free-count read that follows any refusal with a positive code.
    request.mockResolvedValueOnce(reply(LACK_COINS_CODE)).mockResolvedValueOnce(reply(0, 0));
    const p = make();
    await p.match();
    expect(BottomSheetUtil.showPayView).toHaveBeenCalledTimes(1);
    expect(p.status).toBe(HeartMatchStatus.fail);
    expect(p.freeCount).toBe(0);
    expect(p.btnText).toBe('缘分配对（10币/次）');
  });

  it('a refusal re-reads the free count, so the next press asks as the server counts', async () => {
    request
      .mockResolvedValueOnce(reply(1005006001))
      .mockResolvedValueOnce(reply(0, 0))
      .mockResolvedValueOnce(reply(0, users(1)));
    const p = make();
    p.freeCount = 1;
    await p.match();
    // match does not await its re-read of the count, so this extra turn lets that reply be applied
    // before the count is checked.
    await Promise.resolve();
    expect(p.freeCount).toBe(0);
    await p.match();
    expect(deductionOf(2)).toBe('true');
  });

  it('a failure without a server answer keeps the count and shows no sheet', async () => {
    // A code that is not positive skips the re-read, hence the single request expected below.
    request.mockResolvedValueOnce(reply(-999));
    const p = make();
    p.freeCount = 2;
    await p.match();
    expect(p.status).toBe(HeartMatchStatus.fail);
    expect(p.freeCount).toBe(2);
    expect(request).toHaveBeenCalledTimes(1);
    expect(BottomSheetUtil.showPayView).not.toHaveBeenCalled();
  });

  it('ignores a press while a round runs', async () => {
    let answer: (v: unknown) => void = () => {};
    request.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const p = make();
    // Runs synchronously up to the pending request, so the status is already matching when the
    // second call arrives and returns at once.
    const first = p.match();
    await p.match();
    expect(request).toHaveBeenCalledTimes(1);
    answer(reply(0, users(1)));
    await first;
  });

  it('a press during the wait after a success starts the next round at once', async () => {
    request.mockResolvedValue(reply(0, users(1)));
    const p = make();
    await p.match();
    // The first reveal is still pending here. The status is success, so the guard lets the call
    // through, and match cancels the old timer before it starts the new round.
    await p.match();
    expect(request).toHaveBeenCalledTimes(2);
    expect(p.status).toBe(HeartMatchStatus.success);
  });
});
