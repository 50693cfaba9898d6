import { FreedomGroupProvider } from '@/pages/new_find/providers/freedom_group_provider';
import { PRESTART_KEEP_MS, PrestartSlot } from '@/route/page_prestart';

/** The holders the slot makes, as it makes them. */
function watchMade() {
  const made: FreedomGroupProvider[] = [];
  const make = () => {
    const p = new FreedomGroupProvider();
    made.push(p);
    return p;
  };
  return { made, make };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a page data prestart', () => {
  it('that no page takes is disposed after its wait, with the list it started', () => {
    const { made, make } = watchMade();
    const slot = new PrestartSlot(make);
    slot.start();
    expect(made).toHaveLength(1);
    const list = made[0].listProviders.get(0)!;
    jest.advanceTimersByTime(PRESTART_KEEP_MS - 1);
    expect(made[0].disposed).toBe(false);
    jest.advanceTimersByTime(1);
    expect([made[0].disposed, list.disposed]).toEqual([true, true]);
    // Nothing is left to take: the page starts its own.
    expect(slot.take()).toBeUndefined();
  });

  it('taken in time belongs to the page: the wait no longer disposes it', () => {
    const { made, make } = watchMade();
    const slot = new PrestartSlot(make);
    slot.start();
    const taken = slot.take();
    expect(taken).toBe(made[0]);
    jest.advanceTimersByTime(PRESTART_KEEP_MS * 2);
    slot.release();
    expect([taken!.disposed, taken!.listProviders.get(0)!.disposed]).toEqual([false, false]);
    taken!.dispose();
    expect(slot.take()).toBeUndefined();
  });

  it.each([
    ['a second start while one waits', (slot: PrestartSlot<Holder>) => slot.start(), 1],
    ['a start after the wait ran out', () => jest.advanceTimersByTime(PRESTART_KEEP_MS), 2],
  ])('makes a new holder only when none waits: %s', (_, between, made) => {
    const make = jest.fn(() => new Holder());
    const slot = new PrestartSlot(make);
    slot.start();
    between(slot);
    slot.start();
    expect(make).toHaveBeenCalledTimes(made);
    expect(slot.take()?.disposed).toBe(false);
  });

  it.each([
    ['answered', (settle: Settle) => settle.resolve()],
    ['failed', (settle: Settle) => settle.reject(new Error('network'))],
  ])(
    'settles its start once the first requests are %s, for every start while it waits',
    async (_, end) => {
      let settle!: Settle;
      const begin = jest.fn(
        () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
      );
      const slot = new PrestartSlot(() => new Holder(), PRESTART_KEEP_MS, begin);
      let settled = 0;
      void slot.start().then(() => settled++);
      void slot.start().then(() => settled++);
      await Promise.resolve();
      expect(settled).toBe(0);
      end(settle);
      await new Promise(jest.requireActual('timers').setImmediate);
      expect(settled).toBe(2);
      expect(begin).toHaveBeenCalledTimes(1);
    },
  );
});

type Settle = { resolve: () => void; reject: (e: Error) => void };

class Holder {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
