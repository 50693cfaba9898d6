import { useEffect, useRef } from 'react';

/** A long press repeats its step this often until the finger lifts. */
export const REPEAT_MS = 200;

/**
 * Tap handlers of a stepper button: a tap runs `step` once, a long press runs it every 200 ms
 * through one timer, cancelled on release and when the view goes.
 */
export function useRepeatPress(step: () => void) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  }, [step]);
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    onPress: () => latest.current(),
    onLongPress: () => {
      stop();
      timer.current = setInterval(() => latest.current(), REPEAT_MS);
    },
    onPressOut: stop,
  };
}
