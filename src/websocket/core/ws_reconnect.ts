/** What brought the connection manager to ask whether to reconnect. */
export type ReconnectCause =
  /** The socket ended (closed by the server, or forgotten after a lost network). */
  | 'ended'
  /** The socket reported an error, failed to open or did not open in time. */
  | 'failed'
  /** The connectivity service reports a usable network again. */
  | 'networkBack'
  /** The app came back to the foreground (on the web: the page became visible again). */
  | 'resumed';

export interface ReconnectSituation {
  /** A signed-in session wants the socket: connected once and not signed out since. */
  wanted: boolean;
  /** A socket is open or opening. */
  live: boolean;
  cause: ReconnectCause;
  /** Tries since the last connection that got a message through. */
  attempt: number;
}

export type ReconnectStep =
  /** Nothing to do. */
  | { kind: 'none' }
  /** Connect at once. */
  | { kind: 'now' }
  /** Connect after `delayMs`, unless something connects first. */
  | { kind: 'later'; delayMs: number }
  /** The socket looks live: make sure it still answers (it may be half-open after a wake). */
  | { kind: 'probe' };

/** The first retry comes this soon; each failed try doubles the wait. */
export const RECONNECT_BASE_MS = 1000;
/**
 * The longest wait between tries: short enough that a network back from a long absence
 * without any event saying so still gets its socket within seconds.
 */
export const RECONNECT_MAX_MS = 15_000;
/** Each wait is spread by up to this share either way, so clients dropped together spread out. */
export const RECONNECT_JITTER = 0.2;

/** The wait before try number `attempt` (0 for the first), `random` in [0, 1). */
export function backoffMs(attempt: number, random: () => number = Math.random): number {
  const exponent = Math.min(Math.max(0, Math.trunc(attempt)), 16);
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** exponent);
  const spread = 1 + RECONNECT_JITTER * (2 * random() - 1);
  return Math.round(base * spread);
}

/**
 * The reconnection rule. While signed in, a socket that is gone is tried again with backoff,
 * whatever the connectivity service last said (it is often wrong about a network that has
 * just come back, and a try that fails costs little); a regained network or a return to the
 * foreground tries at once, and checks a socket that still looks open.
 */
export function reconnectStep(
  s: ReconnectSituation,
  random: () => number = Math.random,
): ReconnectStep {
  if (!s.wanted) return { kind: 'none' };
  const wake = s.cause === 'networkBack' || s.cause === 'resumed';
  if (s.live) return wake ? { kind: 'probe' } : { kind: 'none' };
  if (wake) return { kind: 'now' };
  return { kind: 'later', delayMs: backoffMs(s.attempt, random) };
}
