/*
 * Exercises the animation controller's value, timer and completion callback under fake timers. The
 * first group feeds ticks by hand to check how the value turns or wraps at its bounds, then lets
 * the timer run to check reset and dispose. The second group covers counted and endless plays.
 */
import { AnimationController } from './svga_controller';

/** The values after each of `steps` ticks of `ms` on a one-second animation. */
function run(o: Parameters<AnimationController['repeat']>[0], steps: number, ms: number) {
  // Faked before repeat starts its interval, so no real timer is ever created.
  jest.useFakeTimers();
  const c = new AnimationController(1000);
  c.repeat(o);
  c.stop(); // the test drives the ticks itself
  const seen: number[] = [];
  for (let i = 0; i < steps; i++) {
    c.tick(ms);
    // Rounded to two decimals, since repeated additions of 0.3 leave floating-point remainders.
    seen.push(Math.round(c.value * 100) / 100);
  }
  c.dispose();
  jest.useRealTimers();
  return seen;
}

describe('AnimationController', () => {
  it.each([
    [
      'back and forth between 0.2 and 0.9',
      { min: 0.2, max: 0.9, reverse: true },
      [0.5, 0.8, 0.7, 0.4, 0.3, 0.6],
    ],
    ['from the start again at the end', {}, [0.3, 0.6, 0.9, 0.2, 0.5, 0.8]],
    [
      'between 0.2 and 0.8, back and forth',
      { min: 0.2, max: 0.8, reverse: true },
      [0.5, 0.8, 0.5, 0.2, 0.5, 0.8],
    ],
  ])('repeats %s', (_name, options, values) => {
    // Overshoot is carried over, not cut off. Between 0.2 and 0.9 the third tick reaches 1.1,
    // which is 0.2 too far, so it reflects to 0.7; without reverse, 0.9 goes to 1.2 and wraps to
    // 0.2.
    expect(run(options, 6, 300)).toEqual(values);
  });

  it('reset stops it on the first frame', () => {
    jest.useFakeTimers();
    const c = new AnimationController(1000);
    c.repeat();
    jest.advanceTimersByTime(400);
    expect(c.value).toBeGreaterThan(0);
    c.reset();
    expect(c.value).toBe(0);
    expect(c.isAnimating).toBe(false);
    jest.advanceTimersByTime(400);
    expect(c.value).toBe(0);
    c.dispose();
    jest.useRealTimers();
  });

  it('a disposed controller stops its timer', () => {
    jest.useFakeTimers();
    const c = new AnimationController(1000);
    c.repeat();
    c.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});

describe('AnimationController.play', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The timer steps by 33 ms, so a one-second run ends on tick 31, at 1023 ms: 999 ms is still
  // short and 1100 ms is past it. Overshoot carries into the next run, so three runs end at 3003
  // ms.
  it.each([
    [1, 999, false],
    [1, 1100, true],
    [3, 2900, false],
    [3, 3100, true],
  ])('with %p run(s) of one second, after %p ms it has completed: %p', (loops, ms, completed) => {
    const c = new AnimationController(1000);
    const onComplete = jest.fn();
    c.play({ loops, onComplete });
    jest.advanceTimersByTime(ms);
    expect(onComplete).toHaveBeenCalledTimes(completed ? 1 : 0);
    if (completed) {
      // Held on the last frame, its timer stopped; completing again never happens.
      expect(c.value).toBe(1);
      expect(c.isAnimating).toBe(false);
      jest.advanceTimersByTime(5000);
      expect(onComplete).toHaveBeenCalledTimes(1);
    }
    c.dispose();
  });

  it('a play that is reset or disposed midway never completes', () => {
    const c = new AnimationController(1000);
    const onComplete = jest.fn();
    c.play({ loops: 1, onComplete });
    jest.advanceTimersByTime(500);
    c.reset();
    // The repeat runs past the end several times, which would expose a callback that reset had
    // left behind.
    c.repeat();
    jest.advanceTimersByTime(3000);
    c.play({ loops: 1, onComplete });
    c.dispose();
    jest.advanceTimersByTime(3000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('without a count it runs round until stopped, from the first frame', () => {
    const c = new AnimationController(1000);
    c.repeat({ min: 0.4, max: 0.6 });
    jest.advanceTimersByTime(200);
    const onComplete = jest.fn();
    c.play({ onComplete });
    // Play sets the value to 0 at once, before any tick, and replaces the earlier 0.4 to 0.6
    // bounds.
    expect(c.value).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(c.isAnimating).toBe(true);
    expect(onComplete).not.toHaveBeenCalled();
    c.dispose();
  });
});
