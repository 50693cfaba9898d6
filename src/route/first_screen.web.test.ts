/**
 * Tests when backgroundTime resolves on the web, driving the phases by hand under fake timers.
 * Each case takes its own module copy, marks the phases it needs and turns the promise into a flag
 * to read between clock steps. The async timer steps also let promise callbacks run, so the flag
 * is current when it is checked.
 */
type Phases = typeof import('./first_screen');

/** A fresh copy of the module: its phases happen once per start. */
function freshPhases(): Phases {
  let phases: Phases | undefined;
  jest.isolateModules(() => {
    phases = jest.requireActual<Phases>('./first_screen');
  });
  return phases!;
}

function watch(p: Promise<void>): { done: boolean } {
  // The callback changes this same object later, so callers must keep it and read done afresh
  // after each step.
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

/** A start whose first screen is drawn and painted at once. */
async function settledStart(): Promise<Phases> {
  const phases = freshPhases();
  phases.watchFirstScreen();
  phases.firstPageDrawn();
  phases.firstContentDrawn();
  // Frames fall at 16 and 32 ms, so 40 ms passes both; later steps count from there.
  await jest.advanceTimersByTimeAsync(40);
  return phases;
}

const touch = () => window.dispatchEvent(new Event('pointerdown'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('backgroundTime on the web', () => {
  it('is at once outside an app start', async () => {
    const open = watch(freshPhases().backgroundTime());
    await jest.advanceTimersByTimeAsync(0);
    expect(open.done).toBe(true);
  });

  it('waits for the start to be over, however long', async () => {
    const phases = freshPhases();
    phases.watchFirstScreen();
    const open = watch(phases.backgroundTime());
    await jest.advanceTimersByTimeAsync(60_000);
    expect(open.done).toBe(false);
  });

  it('opens only a while after the first screen, the person not touching it', async () => {
    const open = watch((await settledStart()).backgroundTime());
    // The clock reaches 4940 ms, then 5140: a while of 5000 ms from the frame at 32 ends between
    // them.
    await jest.advanceTimersByTimeAsync(4900);
    expect(open.done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(open.done).toBe(true);
  });

  it('counts its while from the frame after the one that painted the first screen', async () => {
    const phases = freshPhases();
    phases.watchFirstScreen();
    phases.firstPageDrawn();
    phases.firstContentDrawn();
    // The content's frame comes at 16 ms; the frame a person first sees it in is the next, at
    // 32 ms, and the while runs from there.
    const open = watch(phases.backgroundTime());
    // Counted from 16 ms, a 5000 ms while would end at 5016 and the next check would fail; from 32
    // ms it ends at 5032, before the last check at 5040.
    await jest.advanceTimersByTimeAsync(5024);
    expect(open.done).toBe(false);
    await jest.advanceTimersByTimeAsync(16);
    expect(open.done).toBe(true);
  });

  it('waits while the person touches the screen, and at most a while', async () => {
    const open = watch((await settledStart()).backgroundTime());
    await jest.advanceTimersByTimeAsync(4800);
    // Touching every 300 ms: never still for long enough.
    for (let t = 0; t < 14_000; t += 300) {
      touch();
      await jest.advanceTimersByTimeAsync(300);
      // The last closed check, at t = 7800, falls at 12940 ms, long after an untouched start would
      // have opened.
      if (t < 8000) expect(open.done).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(2000);
    expect(open.done).toBe(true);
  });

  it('opens once the person has been still after a touch', async () => {
    const open = watch((await settledStart()).backgroundTime());
    await jest.advanceTimersByTimeAsync(4800);
    touch();
    // At 5240 ms the first while is over, but the touch is only 400 ms old; 200 ms later it has
    // opened.
    await jest.advanceTimersByTimeAsync(400);
    expect(open.done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(open.done).toBe(true);
  });

  it('opens at once when a tap has brought the later code', async () => {
    const phases = freshPhases();
    phases.watchFirstScreen();
    const open = watch(phases.backgroundTime());
    phases.laterCodeCame();
    await jest.advanceTimersByTimeAsync(0);
    expect(open.done).toBe(true);
  });
});
