import type { FastifyRequest } from 'fastify';

import { type Envelope, fail } from './envelope';
import { defineState } from './state';

/**
 * The header by which the app names one action (a payment, a comment). The app makes the id
 * when the user acts and sends it again when it retries that action (after a time-out, a lost
 * answer); the server carries the action out once per id and user and gives every later
 * request with the id the first one's answer, so a retried or repeated request moves money,
 * or posts a comment, once.
 */
export const CLIENT_REQUEST_ID_HEADER = 'x-client-request-id';

/** What an id may look like: a UUID, or any similar token of letters, digits and dashes. */
const ID_FORM = /^[A-Za-z0-9_-]{8,64}$/;

/** Codes of the requests this check refuses before they reach their handler. */
export const ClientRequestCode = {
  badId: 1000000401,
  idReused: 1000000409,
} as const;

interface Done {
  /** The request the id was first used for; the id answers no other. */
  fingerprint: string;
  answer: Promise<Envelope>;
}

const done = defineState('clientRequests', () => new Map<string, Done>());

function fingerprintOf(req: FastifyRequest): string {
  return `${req.method} ${req.url} ${JSON.stringify(req.body ?? null)}`;
}

/**
 * Runs `handle` for the request once per client request id of the user (`undefined`: nobody
 * signed in, as for a sign-in). A request with the id while the first is still running waits
 * for that one's answer, so parallel copies cannot both get through; a handler that throws
 * keeps nothing, so the retry runs afresh. Requests without the header go straight through.
 * The first answer goes only to the same request: a sign-in's token only to the same phone
 * and code, never to another body that borrows the id.
 */
export function oncePerClientRequest(
  req: FastifyRequest,
  userId: number | undefined,
  handle: () => Envelope | Promise<Envelope>,
): Envelope | Promise<Envelope> {
  const header = req.headers[CLIENT_REQUEST_ID_HEADER];
  if (header === undefined) return handle();
  if (typeof header !== 'string' || !ID_FORM.test(header)) {
    return fail(ClientRequestCode.badId, '请求标识无效');
  }
  const key = `${userId ?? 'anonymous'}:${header}`;
  const fingerprint = fingerprintOf(req);
  const seen = done().get(key);
  if (seen) {
    if (seen.fingerprint !== fingerprint) {
      return fail(ClientRequestCode.idReused, '请求标识已用于另一请求');
    }
    return seen.answer;
  }
  const answer = Promise.resolve().then(handle);
  const entry: Done = { fingerprint, answer };
  done().set(key, entry);
  answer.catch(() => {
    if (done().get(key) === entry) done().delete(key);
  });
  return answer;
}
