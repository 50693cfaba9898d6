import { CodeCountdown, CodeTimeProvider } from './code_time_provider';

describe('CodeCountdown', () => {
  let state: CodeTimeProvider;
  let countdown: CodeCountdown;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-06-01T10:00:00Z') });
    state = new CodeTimeProvider();
    countdown = new CodeCountdown(() => state);
  });

  afterEach(() => {
    countdown.cancel();
    jest.useRealTimers();
  });

  /** The app is suspended: the clock moves, no timer fires. */
  const suspend = (ms: number) => jest.setSystemTime(Date.now() + ms);

  it('counts from 59 down to 1 and is idle again 59 s after the start', () => {
    countdown.start();
    expect([state.isCounting, state.seconds]).toEqual([true, 59]);
    jest.advanceTimersByTime(58_000);
    expect([state.isCounting, state.seconds]).toEqual([true, 1]);
    jest.advanceTimersByTime(1_000);
    expect([state.isCounting, state.seconds]).toEqual([false, 0]);
    expect(countdown.running).toBe(false);
  });

  it.each([
    ['20 s away with 49 s left', 10_000, 20_000, true, 29],
    ['60 s away', 0, 60_000, false, 0],
    ['away exactly the time that was left', 10_000, 49_000, true, 0],
  ])('catches up after %s', (_what, before, away, counting, seconds) => {
    countdown.start();
    jest.advanceTimersByTime(before);
    suspend(away);
    countdown.catchUp();
    expect([state.isCounting, state.seconds]).toEqual([counting, seconds]);
  });

  it('counts each absence once, however many catch-ups and ticks follow', () => {
    countdown.start();
    jest.advanceTimersByTime(10_000); // 49 left
    suspend(20_000);
    countdown.catchUp(); // 29
    countdown.catchUp();
    expect(state.seconds).toBe(29);
    jest.advanceTimersByTime(1_000);
    expect(state.seconds).toBe(28);
    suspend(5_000);
    countdown.catchUp();
    expect(state.seconds).toBe(23);
  });

  it('counts the time away when the late tick comes before the catch-up', () => {
    countdown.start();
    jest.advanceTimersByTime(10_000); // 49 left
    suspend(20_000);
    jest.advanceTimersByTime(1_000); // the first tick after the stay
    countdown.catchUp();
    expect(state.seconds).toBe(28);
  });

  it('a new countdown after one that ended starts from its own reference', () => {
    countdown.start();
    suspend(70_000);
    countdown.catchUp();
    expect(state.isCounting).toBe(false);
    countdown.start();
    jest.advanceTimersByTime(1_000);
    expect(state.seconds).toBe(58);
  });
});
