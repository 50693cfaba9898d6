/*
 * Work done in small steps while the browser is idle: between frames, never inside one. Each
 * step is told how much time it has and answers whether more steps are wanted.
 */

/** When the browser never idles (a busy page), a step still runs after this long. */
const LONGEST_WAIT_MS = 250;
/** The time a step is given where the browser cannot say how long it will stay idle. */
const FALLBACK_BUDGET_MS = 8;

/**
 * When the next step is wanted: in idle time, or `soon`, right after the next frame even if the
 * browser finds no idle time (a step of work between two frames rather than a batch of it
 * later, in one frame).
 */
export type NextStep = 'done' | 'idle' | 'soon';

type Step = (budgetMs: number) => NextStep;

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleScheduler = {
  requestIdleCallback?: (cb: (d: IdleDeadline) => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export class IdleSteps {
  private pending: (() => void) | null = null;
  private pendingSoon = false;
  /** The pending step's frame has passed: it may run before the next one. */
  private pendingPastFrame = false;

  constructor(private readonly step: Step) {}

  /**
   * Asks for a step (one at a time): in idle time, or also right after the next frame when
   * `soon`. Asking again while one is asked for only makes it sooner, never sooner than the
   * frame after the drawing that asked: a step asked for by an earlier drawing whose frame has
   * passed would otherwise run between this drawing and its paint. Without `drew` (asked by no
   * drawing: a scroll that changed nothing) the step asked for stays where it is; a list
   * scrolled every frame would else put it off frame after frame, and never build its rows.
   */
  request(when: Exclude<NextStep, 'done'> = 'idle', drew = true): void {
    let soon = when === 'soon';
    if (this.pending) {
      const kept = !this.pendingPastFrame || !drew;
      if (kept && (this.pendingSoon || !soon)) return;
      soon ||= this.pendingSoon;
    }
    this.pending?.();
    const host = globalThis as IdleScheduler;
    const idle = !!host.requestIdleCallback && !!host.cancelIdleCallback;
    let done = false;
    const cancels: (() => void)[] = [];
    const run = (budget: number) => {
      if (done) return;
      done = true;
      for (const cancel of cancels) cancel();
      this.pending = null;
      const next = this.step(budget);
      if (next !== 'done') this.request(next);
    };
    // Nothing runs before the next frame: a drawing that asked for more is painted first, so
    // the work after it never holds back the rows it shows (an idle period can begin before
    // those changes are painted).
    const schedule = () => {
      if (done) return;
      this.pendingPastFrame = true;
      if (idle) {
        const handle = host.requestIdleCallback!((d) => run(d.timeRemaining()), {
          timeout: LONGEST_WAIT_MS,
        });
        cancels.push(() => host.cancelIdleCallback!(handle));
      }
      // Right after the frame: what a pressing step takes, and what the browser gives where it
      // has no idle callbacks (Safari).
      if (soon || !idle) {
        const timer = setTimeout(() => run(FALLBACK_BUDGET_MS), 0);
        cancels.push(() => clearTimeout(timer));
      }
    };
    this.pendingSoon = soon;
    this.pendingPastFrame = false;
    this.pending = () => {
      done = true;
      for (const cancel of cancels) cancel();
    };
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(schedule);
      cancels.push(() => cancelAnimationFrame(frame));
    } else schedule();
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
