import { IdleSteps } from '@/widgets/state/idle_steps';

/*
 * The browser's turns, played by hand: frames (animation callbacks), tasks (timers) and idle
 * periods, so that a test says exactly what ran between a drawing and its paint.
 */
type Host = typeof globalThis & {
  requestIdleCallback?: unknown;
  cancelIdleCallback?: unknown;
};

let frames: Map<number, () => void>;
let idles: Map<number, (d: { timeRemaining(): number }) => void>;
let nextId: number;
const saved: Partial<Record<string, unknown>> = {};

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  idles = new Map();
  nextId = 1;
  const host = globalThis as Host;
  for (const k of [
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
  ]) {
    saved[k] = (host as unknown as Record<string, unknown>)[k];
  }
  Object.assign(host, {
    requestAnimationFrame: (cb: () => void) => {
      frames.set(nextId, cb);
      return nextId++;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
    requestIdleCallback: (cb: (d: { timeRemaining(): number }) => void) => {
      idles.set(nextId, cb);
      return nextId++;
    },
    cancelIdleCallback: (id: number) => idles.delete(id),
  });
});

afterEach(() => {
  Object.assign(globalThis, saved);
  jest.useRealTimers();
});

/** One frame: its animation callbacks, then the tasks queued after it. */
function frame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const cb of due) cb();
  jest.runOnlyPendingTimers();
}

function idlePeriod(ms = 20): void {
  const due = [...idles.values()];
  idles.clear();
  for (const cb of due) cb({ timeRemaining: () => ms });
}

describe('IdleSteps', () => {
  it.each([
    ['soon', 'soon'],
    ['idle', 'soon'],
    ['soon', 'idle'],
  ] as const)(
    'a step asked for (%s) by an earlier drawing waits for the frame of a later one (%s)',
    (first, second) => {
      const ran: string[] = [];
      const steps = new IdleSteps(() => {
        ran.push('step');
        return 'done';
      });
      steps.request(first);
      // The first drawing's frame passes; its step is now due in the next task or idle period.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb();
      // A new drawing asks again before that task runs: nothing may run until it is painted.
      steps.request(second);
      jest.runOnlyPendingTimers();
      idlePeriod();
      expect(ran).toEqual([]);
      frame();
      expect(ran).toEqual(['step']);
    },
  );

  it('asks for one step at a time, and runs what the step asks for next after its own frame', () => {
    let left = 2;
    const ran: number[] = [];
    const steps = new IdleSteps(() => {
      ran.push(left);
      return --left > 0 ? 'soon' : 'done';
    });
    steps.request('soon');
    steps.request('soon');
    steps.request('idle');
    expect(frames.size).toBe(1);
    frame();
    expect(ran).toEqual([2]);
    // The next step is not run in the same task as the first.
    expect(frames.size).toBe(1);
    frame();
    expect(ran).toEqual([2, 1]);
    frame();
    idlePeriod();
    expect(ran).toEqual([2, 1]);
  });

  it('runs an idle step only in idle time, and nothing once cancelled', () => {
    const ran: number[] = [];
    const steps = new IdleSteps((budget) => {
      ran.push(budget);
      return 'done';
    });
    steps.request('idle');
    frame();
    expect(ran).toEqual([]);
    idlePeriod(12);
    expect(ran).toEqual([12]);

    steps.request('soon');
    steps.cancel();
    frame();
    idlePeriod();
    expect(ran).toEqual([12]);
  });
});
