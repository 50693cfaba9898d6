/** A page in the background paints no frames: its work waits this long at most. */
const AT_MOST_MS = 100;

/**
 * Runs `work` in a task of its own once the next frame is painted: what that frame does not need
 * (the listeners and observers a first drawing starts) does not hold it up. Returns a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    work();
  };
  const fallback = setTimeout(run, AT_MOST_MS);
  // The frame's callbacks run before it is painted; a task queued there runs after.
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(run, 0))
      : undefined;
  return () => {
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
