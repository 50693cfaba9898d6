import type { DevServerContext } from '../server';
import { ok } from '../core/envelope';

/** Liveness, used by the harness to wait for the server. */
export function register({ app }: DevServerContext) {
  app.get('/__test/health', async () => ok({ time: Date.now() }));
  // Browsers ask for it on every page; an empty answer keeps their consoles clean.
  app.get('/favicon.ico', async (_req, reply) => reply.code(204).send());
}
