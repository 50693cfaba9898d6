type Phases = typeof import('./first_screen');

/** A fresh copy of the module: its phases happen once per start. */
function freshPhases(): Phases {
  let phases: Phases | undefined;
  jest.isolateModules(() => {
    phases = jest.requireActual<Phases>('./first_screen');
  });
  return phases!;
}

async function isSettled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('firstScreenSettled', () => {
  it('is settled at once outside an app start', async () => {
    expect(await isSettled(freshPhases().firstScreenSettled())).toBe(true);
  });

  it.each<{ state: string; act: (p: Phases) => Promise<void> | void; settled: boolean }>([
    { state: 'nothing drawn yet', act: () => {}, settled: false },
    { state: 'the page drawn, its content coming', act: (p) => p.firstPageDrawn(), settled: false },
    {
      state: 'the content committed, its frame not painted yet',
      act: (p) => (p.firstPageDrawn(), p.firstContentDrawn()),
      settled: false,
    },
    {
      state: 'the content painted and the frame after it begun',
      act: async (p) => {
        p.firstPageDrawn();
        p.firstContentDrawn();
        await jest.advanceTimersByTimeAsync(40);
      },
      settled: true,
    },
    {
      state: 'the page drawn long ago, its content never',
      act: async (p) => {
        p.firstPageDrawn();
        await jest.advanceTimersByTimeAsync(2000);
      },
      settled: true,
    },
    {
      state: 'no page drawn, however long',
      act: () => void jest.advanceTimersByTime(60_000),
      settled: false,
    },
  ])('in a start, $state: settled $settled', async ({ act, settled }) => {
    const phases = freshPhases();
    phases.watchFirstScreen();
    await act(phases);
    expect(await isSettled(phases.firstScreenSettled())).toBe(settled);
  });
});

describe('backgroundTime on a phone', () => {
  it('is the end of the start: the phone carries all its code', async () => {
    const phases = freshPhases();
    phases.watchFirstScreen();
    expect(await isSettled(phases.backgroundTime())).toBe(false);
    phases.firstPageDrawn();
    phases.firstContentDrawn();
    await jest.advanceTimersByTimeAsync(40);
    expect(await isSettled(phases.backgroundTime())).toBe(true);
  });
});

describe('afterStartSeen', () => {
  const content = (p: Phases) => (p.firstPageDrawn(), p.firstContentDrawn());
  it.each<{ state: string; start: boolean; act: (p: Phases) => Promise<void> | void; ran: number }>(
    [
      { state: 'outside an app start, a task later', start: false, act: () => {}, ran: 1 },
      {
        state: 'the content committed, its frame not painted yet',
        start: true,
        act: content,
        ran: 0,
      },
      {
        state: 'the content painted and the frame after it begun',
        start: true,
        act: async (p) => {
          content(p);
          await jest.advanceTimersByTimeAsync(40);
          // Seen once, run once, however long after.
          await jest.advanceTimersByTimeAsync(5000);
        },
        ran: 1,
      },
      {
        state: 'a start whose page never draws, 300 ms later',
        start: true,
        act: () => jest.advanceTimersByTimeAsync(300),
        ran: 1,
      },
      {
        state: 'a start whose page never draws, just before',
        start: true,
        act: () => jest.advanceTimersByTimeAsync(290),
        ran: 0,
      },
    ],
  )('$state: run $ran times', async ({ start, act, ran }) => {
    const phases = freshPhases();
    if (start) phases.watchFirstScreen();
    const work = jest.fn();
    phases.afterStartSeen(work);
    expect(work).not.toHaveBeenCalled();
    await act(phases);
    await jest.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(ran);
  });

  it('runs nothing once cancelled', async () => {
    const phases = freshPhases();
    phases.watchFirstScreen();
    const work = jest.fn();
    phases.afterStartSeen(work)();
    content(phases);
    await jest.advanceTimersByTimeAsync(5000);
    expect(work).not.toHaveBeenCalled();
  });
});
