import { randomBytes, randomUUID } from 'node:crypto';

import type { WireBody, WireChatType } from '../../src/platform/im/relay_protocol';
import { conversations, joinRoom, relayState, resume } from '../im/relay';
import {
  type RelayFault,
  addRelayFault,
  attach,
  cutUser,
  dropSessions,
  stallUser,
  inject,
  onlineUsers,
} from '../im/relay_socket';
import { users } from '../core/auth';
import { ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { memberView, productApi } from './api_common';

/** Files the messaging client uploads (voice, pictures, videos), served back by id. */
const files = defineState('im.files', () => new Map<string, { type: string; data: Buffer }>());

const MAX_FILE_BYTES = 32 * 1024 * 1024;
/** The most messages one seeding call makes. */
const SEED_LIMIT = 20_000;

interface InjectBody {
  from?: string;
  to?: string;
  chatType?: WireChatType;
  /** A full body, or one of the short forms below. */
  body?: WireBody;
  text?: string;
  event?: string;
  /** Custom parameters as the app writes them: the object becomes the JSON of "custom". */
  custom?: Record<string, unknown>;
  /** Sets "createTime" inside "custom"; any value, also in the past or the future. */
  createTime?: number;
  params?: Record<string, string>;
  serverTime?: number;
}

function injectedBody(b: InjectBody): WireBody | undefined {
  if (b.body) return b.body;
  if (typeof b.text === 'string') return { type: 'txt', content: b.text };
  if (typeof b.event === 'string') {
    const params: Record<string, string> = { ...(b.params ?? {}) };
    if (b.custom || b.createTime !== undefined) {
      const custom = { ...(b.custom ?? {}) };
      if (b.createTime !== undefined) custom.createTime = b.createTime;
      params.custom = JSON.stringify(custom);
    }
    return { type: 'custom', event: b.event, params };
  }
  return undefined;
}

/**
 * The messaging relay (socket at /im/ws, uploads under /im/files) and its test hooks under
 * /__test/im/.
 */
export function register({ app, api, baseUrl }: DevServerContext) {
  // Other users' profiles by id, as the chat wrapper asks for them; the member routes may
  // bring their own (route modules load in name order, so theirs comes first).
  const byIds = '/app-api/member/user/getUserInfoByIds';
  if (!app.hasRoute({ method: 'GET', url: byIds })) {
    productApi(api, baseUrl).get(byIds, ({ query, user }) => {
      const ids = String(query.userIds ?? '')
        .split(',')
        .map((s) => Number(s.trim()))
        .filter((n) => Number.isInteger(n) && n > 0);
      const all = users();
      return ok(ids.flatMap((id) => (all.has(id) ? [memberView(all.get(id)!, user.id)] : [])));
    });
  }

  app.get('/im/ws', { websocket: true }, (socket) => attach(socket));

  void app.register(async (scope) => {
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_FILE_BYTES },
      (_r, body, done) => done(null, body),
    );
    // Only a signed-in messaging session may upload; the token is the relay's, not the app's.
    scope.post('/im/files', async (req, reply) => {
      const token = req.headers['x-im-token'];
      try {
        resume(typeof token === 'string' ? token : '');
      } catch {
        return reply.code(401).send({ error: 'not signed in' });
      }
      const data = req.body as Buffer;
      if (!Buffer.isBuffer(data) || data.length === 0) {
        return reply.code(400).send({ error: 'empty file' });
      }
      const id = randomBytes(12).toString('hex');
      files().set(id, {
        type: String(req.headers['content-type'] ?? 'application/octet-stream'),
        data,
      });
      return { url: `/im/files/${id}` };
    });
  });
  app.get('/im/files/:id', async (req, reply) => {
    const f = files().get((req.params as { id: string }).id);
    if (!f) return reply.code(404).send('Not Found');
    return reply.type(f.type).send(f.data);
  });

  app.post('/__test/im/inject', async (req, reply) => {
    const b = (req.body ?? {}) as InjectBody;
    const body = injectedBody(b);
    if (!b.from || !b.to || !body) {
      return reply
        .code(400)
        .send({ error: 'from, to and a body (text, event or body) are needed' });
    }
    const chatType: WireChatType = b.chatType === 'chatRoom' ? 'chatRoom' : 'chat';
    if (chatType === 'chatRoom') joinRoom(b.from, b.to);
    const now = Date.now();
    const message = inject(
      b.from,
      // The sender's own id for it: one per message, even when many arrive in one millisecond.
      { localMsgId: `inject-${randomUUID()}`, to: b.to, chatType, localTime: now, body },
      b.serverTime,
    );
    return { message };
  });
  // A long one-to-one history at once: `count` texts from `from` to `to`, one second apart,
  // the last one now, numbered from 1 in their text ("prefix 1", "prefix 2", ...).
  app.post('/__test/im/seed', async (req, reply) => {
    const b = (req.body ?? {}) as { from?: string; to?: string; count?: number; prefix?: string };
    const count = Number(b.count);
    if (!b.from || !b.to || !Number.isInteger(count) || count < 1 || count > SEED_LIMIT) {
      return reply
        .code(400)
        .send({ error: `from, to and a count of 1 to ${SEED_LIMIT} are needed` });
    }
    const now = Date.now();
    const prefix = typeof b.prefix === 'string' ? b.prefix : '消息';
    for (let i = 1; i <= count; i++) {
      const at = now - (count - i) * 1000;
      inject(
        b.from,
        {
          localMsgId: `seed-${randomUUID()}`,
          to: b.to,
          chatType: 'chat',
          localTime: at,
          body: { type: 'txt', content: `${prefix} ${i}` },
        },
        at,
      );
    }
    return { count };
  });
  app.get('/__test/im/messages', async (req) => {
    const { user } = req.query as { user?: string };
    const all = relayState().messages;
    return user ? all.filter((m) => m.from === user || m.to === user) : all;
  });
  app.get('/__test/im/conversations', async (req) =>
    conversations(String((req.query as { user?: string }).user ?? '')),
  );
  app.get('/__test/im/room/:roomId', async (req) => {
    const room = relayState().rooms.get((req.params as { roomId: string }).roomId);
    return room ? { members: [...room.members], history: room.history } : null;
  });
  app.get('/__test/im/online', async () => onlineUsers());
  /**
   * Body { op, times, code?, drop?, garbage?, dropAnswer? }: the next requests of that relay op fail (see
   * RelayFault).
   */
  app.post('/__test/im/fault', async (req, reply) => {
    const b = (req.body ?? {}) as Partial<RelayFault>;
    if (typeof b.op !== 'string') return reply.code(400).send({ error: 'op is needed' });
    addRelayFault({
      op: b.op,
      times: Number(b.times) || 1,
      code: b.code,
      drop: b.drop === true,
      garbage: b.garbage === true,
      dropAnswer: b.dropAnswer === true,
    });
    return { ok: true };
  });
  app.post('/__test/im/drop', async (req) => ({
    dropped: dropSessions(String((req.body as { userName?: string })?.userName ?? '')),
  }));
  /**
   * Body { userName, cut? }: the relay is out of reach for that user until called again with
   * cut false (or faults are cleared); others are served as usual.
   */
  /**
   * Body { userName, stall? }: that user's messaging links go half-open (open, silent both
   * ways) until called again with stall false (or faults are cleared), which closes them.
   */
  app.post('/__test/im/stall', async (req, reply) => {
    const b = (req.body ?? {}) as { userName?: unknown; stall?: unknown };
    if (typeof b.userName !== 'string' || !b.userName) {
      return reply.code(400).send({ error: 'userName is needed' });
    }
    stallUser(b.userName, b.stall !== false);
    return { ok: true };
  });
  app.post('/__test/im/cut', async (req, reply) => {
    const b = (req.body ?? {}) as { userName?: unknown; cut?: unknown };
    if (typeof b.userName !== 'string' || !b.userName) {
      return reply.code(400).send({ error: 'userName is needed' });
    }
    return { dropped: cutUser(b.userName, b.cut !== false) };
  });
}
