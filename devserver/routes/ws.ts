import type { FastifyRequest } from 'fastify';

import { type DevUser, sessions, users } from '../core/auth';
import { fail } from '../core/envelope';
import { recorded } from '../core/events';
import {
  type WsConfig,
  connectionStats,
  dropUser,
  pushes,
  sendToUser,
  serveConnection,
  wsConfig,
} from '../ws/hub';
import { registerModeration } from '../ws/moderation';
import type { DevServerContext } from '../server';

/** The app offers its token as a second sub-protocol "vexa.bearer.<base64url token>". */
const BEARER_PREFIX = 'vexa.bearer.';

function userOfSocketRequest(req: FastifyRequest): DevUser | undefined {
  const header = req.headers['sec-websocket-protocol'];
  const offered = (typeof header === 'string' ? header : '').split(',').map((p) => p.trim());
  const bearer = offered.find((p) => p.startsWith(BEARER_PREFIX));
  if (!bearer) return undefined;
  const token = Buffer.from(bearer.slice(BEARER_PREFIX.length), 'base64url').toString('utf8');
  const id = sessions().byToken.get(token);
  return id === undefined ? undefined : users().get(id);
}

const userIdOf = (value: unknown): number => Number(value);

/**
 * The realtime socket: one KovoPacket per binary message. Heartbeats are echoed, the app's
 * instructions answered (as /__test/ws/config says), moderation requests judged, and tests
 * push instructions, cut connections and count them.
 */
export function register({ app }: DevServerContext) {
  registerModeration(app);

  app.get(
    '/ws/VeXa',
    {
      websocket: true,
      // No valid token, no socket: the heartbeats' user id is checked against it.
      preValidation: async (req, reply) => {
        const user = userOfSocketRequest(req);
        if (!user) return reply.code(401).send(fail(401, '账号未登录'));
        if (wsConfig().refuseUsers?.includes(user.id)) {
          return reply.code(503).send(fail(503, 'unavailable'));
        }
      },
    },
    (socket, req) => {
      const user = userOfSocketRequest(req);
      if (!user) {
        socket.close(4401, 'unauthorized');
        return;
      }
      serveConnection(socket, user);
    },
  );

  app.post('/__test/ws/config', async (req) => {
    const config = wsConfig();
    const next = (req.body ?? {}) as Partial<WsConfig>;
    Object.assign(config, next);
    return { ok: true, config };
  });

  /** Body: { userId, code, body?, requestId?, copies? }. */
  app.post('/__test/ws/push', async (req) => {
    const b = (req.body ?? {}) as {
      userId?: unknown;
      code?: unknown;
      body?: unknown;
      requestId?: unknown;
      copies?: unknown;
    };
    const userId = userIdOf(b.userId);
    if (!Number.isInteger(userId) || typeof b.code !== 'string') {
      return fail(400, 'userId and code are required');
    }
    const body = typeof b.body === 'string' ? b.body : JSON.stringify(b.body ?? {});
    const requestId = sendToUser(userId, b.code, body, {
      requestId: typeof b.requestId === 'string' ? b.requestId : undefined,
      copies: typeof b.copies === 'number' ? b.copies : undefined,
    });
    return { ok: true, requestId, open: connectionStats(userId).open };
  });

  app.post('/__test/ws/drop', async (req) => {
    const userId = userIdOf((req.body as { userId?: unknown } | undefined)?.userId);
    return { ok: true, dropped: dropUser(userId) };
  });

  app.get('/__test/ws/connections/:userId', async (req) =>
    connectionStats(userIdOf((req.params as { userId: string }).userId)),
  );

  app.get('/__test/ws/pushes', async () => [...pushes().values()]);

  /** The instructions a user's app sent, in order. */
  app.get('/__test/ws/received/:userId', async (req) => {
    const userId = userIdOf((req.params as { userId: string }).userId);
    return (recorded('ws') as { userId: number }[]).filter((e) => e.userId === userId);
  });
}
