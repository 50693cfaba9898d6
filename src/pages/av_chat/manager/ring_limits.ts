import { DateUtil } from '@/utils/date_util';

/** A caller rings this many seconds before the call is cancelled. */
export const MAX_RING_SECONDS = 60;
/**
 * A callee's call that has not connected this long after the invitation was sent is over: the
 * caller's own ringing limit has passed, with a margin for the message's way. Without it a
 * caller whose app closed while it rang would leave her ringing, and busy, for good.
 */
export const MAX_ANSWER_WAIT_MS = (MAX_RING_SECONDS + 5) * 1000;

/**
 * How much longer the call invited at `sentAt` (the server clock) can still ring for its
 * callee; the whole limit when the invitation's time is not known.
 */
export function ringTimeLeft(sentAt: number | undefined): number {
  if (sentAt === undefined) return MAX_ANSWER_WAIT_MS;
  const left = sentAt + MAX_ANSWER_WAIT_MS - DateUtil.getRealTimestamp();
  return Math.max(0, Math.min(MAX_ANSWER_WAIT_MS, left));
}
