/*
 * Work done in small steps while the browser is idle: between frames, never inside one. Each
 * step is told how much time it has and answers whether more steps are wanted.
 */

/** When the browser never idles (a busy page), a step still runs after this long. */
const LONGEST_WAIT_MS = 250;
/** The time a step is given where the browser cannot say how long it will stay idle. */
const FALLBACK_BUDGET_MS = 8;

type Step = (budgetMs: number) => boolean;

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleScheduler = {
  requestIdleCallback?: (cb: (d: IdleDeadline) => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export class IdleSteps {
  private pending: (() => void) | null = null;

  constructor(private readonly step: Step) {}

  /** Asks for a step (one at a time; asking again while one is asked for does nothing). */
  request(): void {
    if (this.pending) return;
    const host = globalThis as IdleScheduler;
    let done = false;
    const run = (budget: number) => {
      if (done) return;
      done = true;
      this.pending = null;
      if (this.step(budget)) this.request();
    };
    if (host.requestIdleCallback && host.cancelIdleCallback) {
      const handle = host.requestIdleCallback((d) => run(d.timeRemaining()), {
        timeout: LONGEST_WAIT_MS,
      });
      const cancel = host.cancelIdleCallback;
      this.pending = () => {
        done = true;
        cancel(handle);
      };
      return;
    }
    // Without idle callbacks (Safari): the task after the next frame, which the frame's own
    // work has left.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => {
            timer = setTimeout(() => run(FALLBACK_BUDGET_MS), 0);
          })
        : undefined;
    if (frame === undefined) timer = setTimeout(() => run(FALLBACK_BUDGET_MS), 0);
    this.pending = () => {
      done = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  cancel(): void {
    this.pending?.();
    this.pending = null;
  }
}

/**
 * How many rows a step can build in `budgetMs`, from what rows have cost so far: some of the
 * budget is left for the layout and paint the new rows bring to the next frame.
 */
export class RowCost {
  private perRowMs: number;

  constructor(firstGuessMs: number) {
    this.perRowMs = firstGuessMs;
  }

  rowsFor(budgetMs: number, most: number): number {
    return Math.max(1, Math.min(most, Math.floor((budgetMs * SHARE_FOR_SCRIPT) / this.perRowMs)));
  }

  /** Records that building `rows` rows took `ms`. */
  took(rows: number, ms: number): void {
    if (rows <= 0) return;
    this.perRowMs += (ms / rows - this.perRowMs) * LEARNING_RATE;
  }
}

/** The share of an idle period a step's own script takes; layout and paint follow it. */
const SHARE_FOR_SCRIPT = 0.5;
/** How fast the cost per row follows what building rows took. */
const LEARNING_RATE = 0.3;
