import { newClientRequestId, RETRY_WINDOW_MS } from '@/http/client_request_id';
import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';

/** The preference that holds the SMS sign-in whose answer has not come. */
export const SIGN_IN_ATTEMPT_KEY = 'signInAttempt';

/**
 * How long a sign-in's retry is the same attempt: the life of an SMS code, which ends well
 * within the retry window of every action the server carries out once.
 */
export const SIGN_IN_ATTEMPT_MS = RETRY_WINDOW_MS;

/** A client request id as the server takes it. */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * What the phone keeps of a sign-in under way: the number, the id it went with, and when it
 * first went. Never the code or a token; the server answers the id only with the same code.
 */
interface Kept {
  mobile: string;
  requestId: string;
  at: number;
}

function read(now: number): Kept | undefined {
  const text = Storage.pullString(SIGN_IN_ATTEMPT_KEY);
  if (!text) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    LogUtil.e('the kept sign-in could not be read; it is dropped');
    return undefined;
  }
  if (typeof v !== 'object' || v === null) return undefined;
  const { mobile, requestId, at } = v as Record<string, unknown>;
  if (typeof mobile !== 'string' || typeof requestId !== 'string' || typeof at !== 'number') {
    return undefined;
  }
  if (!REQUEST_ID.test(requestId) || at > now || now - at >= SIGN_IN_ATTEMPT_MS) return undefined;
  return { mobile, requestId, at };
}

/**
 * The SMS sign-in whose answer was lost, kept across a reload so that its retry (the same
 * number and code) is the same attempt, answered with the session the server already gave.
 */
export const signInAttempt = {
  /** The id for signing `mobile` in: the kept attempt's while it is young, else a new one. */
  take(mobile: string, now = Date.now()): string {
    const kept = read(now);
    if (kept?.mobile === mobile) return kept.requestId;
    const fresh: Kept = { mobile, requestId: newClientRequestId(), at: now };
    void Storage.saveString(SIGN_IN_ATTEMPT_KEY, JSON.stringify(fresh));
    return fresh.requestId;
  },

  /** The server answered (a session or a refusal), or a new code makes a new attempt. */
  settle(): void {
    if (Storage.pullString(SIGN_IN_ATTEMPT_KEY)) void Storage.removeKey(SIGN_IN_ATTEMPT_KEY);
  },
};
