import { RETRY_WINDOW_MS } from '@/http/client_request_id';
import { KeptRequestId } from '@/http/kept_request_id';

/** The preference that holds the SMS sign-in whose answer has not come. */
export const SIGN_IN_ATTEMPT_KEY = 'signInAttempt';

/**
 * How long a sign-in's retry is the same attempt: the life of an SMS code, which ends well
 * within the retry window of every action the server carries out once.
 */
export const SIGN_IN_ATTEMPT_MS = RETRY_WINDOW_MS;

/**
 * The SMS sign-in whose answer was lost, by its phone number, kept across a reload so that its
 * retry (the same number and code) is the same attempt, answered with the session the server
 * already gave. The server answers the id only with the same code, which is never kept.
 */
export const signInAttempt = new KeptRequestId(SIGN_IN_ATTEMPT_KEY, SIGN_IN_ATTEMPT_MS);
