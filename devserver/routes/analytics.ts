import { userForRequest } from '../core/auth';
import { fail, ok } from '../core/envelope';
import { record } from '../core/events';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';

/** Unread counts a test sets per user; they answer the two count paths ahead of their handlers. */
interface UnreadOverride {
  noReadCount?: number;
  noReadGroupCount?: number;
  invitePlayCount?: number;
}

const unreadOverrides = defineState('routing.unread', () => new Map<number, UnreadOverride>());

const READ_STATUS_PATH = '/app-api/app/message/getMessageReadStatus';
const INVITE_COUNT_PATH = '/app-api/task/invite/team/getInvitePlayMessageCount';
const AGENT_ACTIVITY_PATH = '/app-api/agent/relation/getAgentActivityPage';

/** What the home page's count paths answer while no module of their own handles them. */
const STAND_INS: Record<
  string,
  { method: 'GET' | 'POST'; answer: (o?: UnreadOverride) => unknown }
> = {
  [READ_STATUS_PATH]: {
    method: 'GET',
    answer: (o) => ({
      noReadCount: o?.noReadCount ?? 0,
      noReadGroupCount: o?.noReadGroupCount ?? 0,
    }),
  },
  [INVITE_COUNT_PATH]: { method: 'GET', answer: (o) => o?.invitePlayCount ?? 0 },
  [AGENT_ACTIVITY_PATH]: { method: 'POST', answer: () => ({ list: [], total: 0 }) },
};

/**
 * The analytics receiver (events read back through GET /__test/events/analytics) and the
 * test hook for unread counts.
 */
export function register({ app }: DevServerContext) {
  app.post('/analytics/sync', async (req) => {
    record('analytics', req.body ?? {});
    return { code: 0 };
  });

  app.post('/__test/routing/unread', async (req) => {
    const body = (req.body ?? {}) as UnreadOverride & { userId?: number };
    if (typeof body.userId !== 'number') return { ok: false, error: 'userId is required' };
    const { userId, ...counts } = body;
    unreadOverrides().set(userId, counts);
    return { ok: true };
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    const standIn = STAND_INS[path];
    if (!standIn || req.method !== standIn.method) return;
    const user = userForRequest(req);
    if (!user) return reply.send(fail(401, '账号未登录'));
    const set = unreadOverrides().get(user.id);
    // A test's counts win; otherwise a handler of the path's own module answers when there is one.
    if (!set && app.hasRoute({ method: standIn.method, url: path })) return;
    return reply.send(ok(standIn.answer(set)));
  });
}
