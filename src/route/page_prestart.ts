/*
 * A page's data started before the page is drawn: the start sends a first screen's requests as
 * soon as its code is there, and the page takes over what they started when it mounts. What no
 * page takes (the start showed something else) is released after a while, with its requests'
 * answers and its subscriptions, instead of living on unseen.
 */

/** What a prestart makes: a state holder the taking page owns and disposes. */
export interface PrestartedHolder {
  dispose(): void;
  readonly disposed?: boolean;
}

/** How long a prestarted holder waits for its page. */
export const PRESTART_KEEP_MS = 15000;

export class PrestartSlot<T extends PrestartedHolder> {
  private held?: T;
  private timer?: ReturnType<typeof setTimeout>;
  private firstData: Promise<void> = Promise.resolve();

  /** `begin` sends the holder's first requests; its promise settles when they are answered. */
  constructor(
    private readonly make: () => T,
    private readonly keepMs = PRESTART_KEEP_MS,
    private readonly begin?: (held: T) => Promise<unknown>,
  ) {}

  /**
   * Starts the holder unless one is already waiting. Settles once the waiting holder's first
   * requests are answered, or have failed.
   */
  start(): Promise<void> {
    if (this.held && !this.held.disposed) return this.firstData;
    const held = this.make();
    this.held = held;
    const noop = () => {};
    this.firstData = Promise.resolve(this.begin?.(held)).then(noop, noop);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), this.keepMs);
    return this.firstData;
  }

  /** The waiting holder, handed over once (the taker owns it from then on); else undefined. */
  take(): T | undefined {
    clearTimeout(this.timer);
    this.timer = undefined;
    const taken = this.held;
    this.held = undefined;
    return taken && !taken.disposed ? taken : undefined;
  }

  /** Disposes a holder no page took. */
  release(): void {
    this.take()?.dispose();
  }
}
