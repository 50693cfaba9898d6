import type { FastifyInstance } from 'fastify';

import { fail, ok } from './envelope';

/**
 * Faults a test injects per path: a delay, an HTTP status, an envelope code, a raw body (an
 * HTML error page, garbage), a success envelope carrying data of the wrong shape, a redirect, or
 * a dropped connection. `times` limits how many requests it hits (unset: until cleared).
 */
export interface Fault {
  path: string;
  method?: string;
  delayMs?: number;
  /** The HTTP status of the answer: with `body` that body, else an envelope of that code. */
  status?: number;
  code?: number;
  msg?: string;
  /** Answer this text as it is instead of an envelope (status 200 unless `status` says). */
  body?: string;
  /** The content type of `body`; text/plain unless given. */
  contentType?: string;
  /** Answer a success envelope whose data is this value, whatever the handler would say. */
  data?: unknown;
  times?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Run the handler, then close the connection: the work is done but its answer is lost. */
  dropAnswer?: boolean;
  /** Run the handler, then hold its answer this long: the work is done, the answer is late. */
  answerDelayMs?: number;
  /** Answer "302 Found" to this address instead. */
  redirectTo?: string;
}

let faults: Fault[] = [];

export function addFault(f: Fault): void {
  faults.push({ ...f });
}

/** Faults kept elsewhere (the messaging relay's) are cleared along with these. */
const clearers: (() => void)[] = [];

export function onFaultsCleared(clear: () => void): void {
  clearers.push(clear);
}

export function clearFaults(): void {
  faults = [];
  for (const clear of clearers) clear();
}

export function takeFault(method: string, path: string): Fault | undefined {
  const i = faults.findIndex(
    (f) => f.path === path && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
  );
  if (i < 0) return undefined;
  const f = faults[i];
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) faults.splice(i, 1);
  }
  return f;
}

/**
 * The fault paths (POST /__test/fault adds one, DELETE clears all) and the hooks that apply
 * them: before any handler runs, or, for a lost answer, after it.
 */
export function installFaultHooks(app: FastifyInstance): void {
  const answersToLose = new WeakSet<object>();
  const answersToHold = new WeakMap<object, number>();
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return;
    const fault = takeFault(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.dropAnswer) {
      answersToLose.add(req.raw);
      return;
    }
    if (fault.answerDelayMs) {
      answersToHold.set(req.raw, fault.answerDelayMs);
      return;
    }
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.redirectTo !== undefined) return reply.redirect(fault.redirectTo, 302);
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'text/plain; charset=utf-8')
        .send(fault.body);
    }
    if (fault.status) {
      return reply.code(fault.status).send(fail(fault.status, fault.msg ?? 'injected'));
    }
    if (fault.code !== undefined) return reply.send(fail(fault.code, fault.msg ?? 'injected'));
    if ('data' in fault) return reply.send(ok(fault.data ?? null));
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const hold = answersToHold.get(req.raw);
    if (hold) await new Promise((r) => setTimeout(r, hold));
    if (answersToLose.has(req.raw)) req.raw.socket.destroy();
    return payload;
  });

  app.post('/__test/fault', async (req) => {
    addFault(req.body as Fault);
    return { ok: true };
  });
  app.delete('/__test/fault', async () => {
    clearFaults();
    return { ok: true };
  });
}
