/*
 * The answers the exported page's preload asked for before the start's scripts came
 * (`early_requests.ts`). The web engine takes one for a request the same as the one
 * sent to the letter, once, while it is fresh; a preload exchange that got no reply hands the
 * request back to the engine, which sends it itself.
 */
import {
  EARLY_REPLIES_KEY,
  EARLY_REPLY_KEEP_MS,
  type EarlySent,
  requestKey,
} from './early_requests';

import { EngineFailure, type EngineReply, type EngineRequest } from './http_engine';

/** The preload's exchange for `request`, taken off the page's list; none where none is like it. */
export function takeEarlyReply(
  request: EngineRequest,
  page: object = globalThis,
  now = Date.now(),
): EarlySent | undefined {
  const sent = (page as Record<string, unknown>)[EARLY_REPLIES_KEY];
  if (!Array.isArray(sent) || sent.length === 0) return undefined;
  const key = requestKey(request);
  if (key === undefined) return undefined;
  const at = (sent as EarlySent[]).findIndex((s) => s.key === key);
  if (at < 0) return undefined;
  const [found] = (sent as EarlySent[]).splice(at, 1);
  if (now - found!.sentAt <= EARLY_REPLY_KEEP_MS) return found;
  found!.end();
  return undefined;
}

/**
 * `request` answered by the preload's exchange where it got a reply (whatever its status: it is
 * the server's answer to this request), else by `send`. Its body went up with the preload, so
 * the client hears at once that the upload is over (and waits for the reply from then on, not for
 * the upload); the request's signal ends the wait and the exchange.
 */
export function adoptEarlyReply(
  early: Pick<EarlySent, 'reply' | 'end'>,
  request: EngineRequest,
  send: (request: EngineRequest) => Promise<EngineReply>,
): Promise<EngineReply> {
  const { signal } = request;
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      early.end();
      reject(new EngineFailure('aborted'));
      return;
    }
    const onAbort = () => {
      early.end();
      reject(new EngineFailure('aborted'));
    };
    signal.addEventListener('abort', onAbort);
    if (typeof request.body === 'string') {
      request.onUploadProgress?.(request.body.length, request.body.length);
    }
    early.reply.then(
      (reply) => {
        signal.removeEventListener('abort', onAbort);
        resolve(reply);
      },
      () => {
        signal.removeEventListener('abort', onAbort);
        if (!signal.aborted) send(request).then(resolve, reject);
      },
    );
  });
}
