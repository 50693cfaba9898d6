/** More timers than a load sets: `act` waits on something no timer brings. */
const MAX_TIMERS = 1000;

/**
 * Runs `act` on jest's fake clock, moving it from timer to timer until `act` settles, and settles
 * as `act` does. A page that shows its loading view for a minimum time then loads at once rather
 * than in real time; a case about that minimum itself steps the clock on its own.
 */
export async function onFakeClock<T>(act: () => Promise<T>): Promise<T> {
  jest.useFakeTimers();
  try {
    let settled = false;
    const done = act().finally(() => {
      settled = true;
    });
    done.catch(() => {}); // a rejection is the caller's, once the clock has moved
    for (let timers = 0; !settled; timers++) {
      if (timers === MAX_TIMERS) throw new Error(`still waiting after ${MAX_TIMERS} timers`);
      await jest.advanceTimersToNextTimerAsync();
    }
    return await done;
  } finally {
    jest.useRealTimers();
  }
}
