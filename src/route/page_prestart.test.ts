import { FreedomGroupProvider } from '@/pages/new_find/providers/freedom_group_provider';
import { PRESTART_KEEP_MS, PrestartSlot } from '@/route/page_prestart';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';

/** The bus subscriptions made from here on, each with its cancel watched. */
function watchSubscriptions() {
  const cancels: jest.Mock[] = [];
  const bus = EventBusUtil.instance;
  const subscribe = bus.subscribe.bind(bus);
  jest.spyOn(bus, 'subscribe').mockImplementation((callback) => {
    const subscription = subscribe(callback);
    const cancel = jest.fn(() => subscription.cancel());
    cancels.push(cancel);
    return { cancel };
  });
  return cancels;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a page data prestart', () => {
  it('that no page takes is disposed after its wait, ending its bus subscription', () => {
    const cancels = watchSubscriptions();
    const slot = new PrestartSlot(() => new FreedomGroupProvider());
    slot.start();
    expect(cancels).toHaveLength(1);
    jest.advanceTimersByTime(PRESTART_KEEP_MS - 1);
    expect(cancels[0]).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(cancels[0]).toHaveBeenCalledTimes(1);
    // Nothing is left to take: the page starts its own.
    expect(slot.take()).toBeUndefined();
  });

  it('taken in time belongs to the page: the wait no longer disposes it', () => {
    const cancels = watchSubscriptions();
    const slot = new PrestartSlot(() => new FreedomGroupProvider());
    slot.start();
    const taken = slot.take();
    expect(taken).toBeInstanceOf(FreedomGroupProvider);
    const reload = jest.spyOn(taken!.listProviders.get(0)!, 'reloadData');
    jest.advanceTimersByTime(PRESTART_KEEP_MS * 2);
    slot.release();
    expect(taken!.disposed).toBe(false);
    expect(cancels[0]).not.toHaveBeenCalled();
    // Still hearing the bus.
    EventBusUtil.instance.send({ eventID: EventIds.freedomGroupNumber, data: undefined });
    jest.runAllTicks();
    expect(reload).toHaveBeenCalled();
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
