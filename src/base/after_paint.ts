/** A page in the background paints no frames: its work waits this long at most. */
const AT_MOST_MS = 100;

/**
 * Runs `work` once, in a task of its own: when `begin` calls the runner it is handed, or
 * `atMostMs` after this call where that comes first. `begin` may return how to stop what it
 * started. Returns a cancel.
 */
export function runOnceWithin(
  atMostMs: number,
  begin: (run: () => void) => (() => void) | void,
  work: () => void,
): () => void {
  let done = false;
  let stop: (() => void) | void;
  const end = () => {
    done = true;
    clearTimeout(fallback);
    stop?.();
  };
  const run = () => {
    if (done) return;
    end();
    work();
  };
  const fallback = setTimeout(run, atMostMs);
  stop = begin(run);
  return end;
}

/**
 * Runs `work` in a task of its own once the next frame is painted: what that frame does not need
 * (the listeners and observers a first drawing starts) does not hold it up. Returns a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  return runOnceWithin(
    AT_MOST_MS,
    (run) => {
      if (typeof requestAnimationFrame !== 'function') return;
      // The frame's callbacks run before it is painted; a task queued there runs after.
      const frame = requestAnimationFrame(() => setTimeout(run, 0));
      return () => cancelAnimationFrame(frame);
    },
    work,
  );
}
