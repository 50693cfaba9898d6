/** A finger moving less than this from where it came down is still a tap. */
export const FLICK_SLOP_PX = 10;
/** The finger's speed is taken over its last moves within this. */
const VELOCITY_WINDOW_MS = 100;
/** How fast a flung list slows: its speed falls to 1/e in this long (a phone's feel). */
const GLIDE_TIME_CONSTANT_MS = 325;
/** A glide slower than this (px per ms) has stopped. */
const GLIDE_STOP_SPEED = 0.02;

export interface FingerSample {
  y: number;
  at: number;
}

/**
 * The finger's vertical speed at its lift, in pixels per millisecond (positive when it moves
 * down the screen), over its last moves; 0 when it rested before lifting.
 */
export function liftSpeed(samples: readonly FingerSample[], liftAt: number): number {
  const recent = samples.filter((s) => liftAt - s.at <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const a = recent[0];
  const b = recent[recent.length - 1];
  return b.at > a.at ? (b.y - a.y) / (b.at - a.at) : 0;
}

/** One frame of a glide: how far it moves in `dt` ms and its speed after; undefined once stopped. */
export function glideStep(speed: number, dt: number): { move: number; speed: number } | undefined {
  if (Math.abs(speed) < GLIDE_STOP_SPEED) return undefined;
  const next = speed * Math.exp(-dt / GLIDE_TIME_CONSTANT_MS);
  return { move: ((speed + next) / 2) * dt, speed: next };
}

/** Whether a move from the touch's start turns it into a vertical drag. */
export const startsVerticalDrag = (dx: number, dy: number) =>
  Math.abs(dy) > FLICK_SLOP_PX && Math.abs(dy) > Math.abs(dx);
