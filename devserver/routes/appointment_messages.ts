import { fail, ok, page } from '../core/envelope';
import { detailJoinStatus } from './appointment_detail';
import { type Application, type Team, appointmentBoard } from './api_appointment';
import { authorOf, int, productApi, remember } from './api_common';
import type { DevServerContext } from '../server';

/**
 * The appointment messages and the history, read from the appointments the server keeps: an
 * application made in the hall is a message to the host, her answer to his directed invitation
 * is one too, and every appointment a user hosted or was accepted into is in the history.
 */

const teamOf = (teamId: number) => appointmentBoard().teams.find((t) => t.teamId === teamId);

/** The messages of host `userId`, newest first: who responded, and who answered his invitation. */
function messagesOf(userId: number): { a: Application; t: Team }[] {
  return appointmentBoard()
    .applications.flatMap((a) => {
      const t = teamOf(a.teamId);
      if (!t || t.hostId !== userId) return [];
      // An invitation he sent is news for him only once she has answered it.
      if (a.type === 2 && a.signUpStatus !== 2 && a.signUpStatus !== 3) return [];
      return [{ a, t }];
    })
    .sort((x, y) => (y.a.updateTime ?? 0) - (x.a.updateTime ?? 0));
}

export const unreadMessagesOf = (userId: number): number =>
  messagesOf(userId).filter(({ a }) => a.hostRead !== true).length;

function messageView({ a, t }: { a: Application; t: Team }) {
  const who = authorOf(a.userId);
  return {
    avatar: who.avatar,
    id: a.id,
    model: t.model,
    nickname: who.nickname,
    readStatus: a.hostRead === true,
    signUpStatus: a.signUpStatus,
    status: t.teamStatus,
    teamId: t.teamId,
    updateTime: a.updateTime ?? a.createTime ?? 0,
    title: t.title,
    userId: a.userId,
  };
}

/** Where `userId` stands with `t`, if he hosted it or was accepted into it. */
function historyRow(t: Team, userId: number) {
  const apps = appointmentBoard().applications.filter((a) => a.teamId === t.teamId);
  const mine = apps.find((a) => a.userId === userId);
  const host = t.hostId === userId;
  const member = mine?.signUpStatus === 2 || mine?.left === true;
  if (!host && !member) return undefined;
  const joined = apps.filter((a) => a.signUpStatus === 2);
  const men = 1 + joined.filter((a) => authorOf(a.userId).sex === 1).length;
  const women = joined.length - (men - 1);
  const review = t.reviewStatus ?? (t.teamStatus === 0 ? 1 : 2);
  return {
    beginTime: t.beginTime,
    id: t.teamId,
    model: t.model,
    participateQuantity: t.participateQuantity,
    girlParticipateQuantity: women,
    boyParticipateQuantity: men,
    soulStoneQuantityCount: t.model === 3 ? t.soulStoneQuantity * men : t.soulStoneQuantity,
    status: t.teamStatus,
    joinStatus: mine?.left ? 5 : host ? 1 : detailJoinStatus(t.teamId, userId),
    reviewStatus: review,
    title: t.title,
    activeTypeName: t.activeTypeName ?? '',
  };
}

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/task/invite/team/getInvitePlayMessageInfo', ({ query, user }) => {
    const p = page(messagesOf(user.id), query);
    return ok({ list: p.list.map(messageView), total: p.total });
  });

  r.get('/app-api/task/invite/team/getInvitePlayMessageCount', ({ user }) =>
    ok(unreadMessagesOf(user.id)),
  );

  // Only the host's own messages can be marked; marking one twice changes nothing. No ids
  // marks all of them (the chat list's "read all").
  r.post('/app-api/task/invite/team/setReadStatus', ({ body, user }) => {
    if (!Array.isArray(body.ids)) return fail(1007002040, '消息不存在');
    const ids = (body.ids as unknown[]).map((x) => int(x, -1));
    const all = ids.length === 0;
    const mine = messagesOf(user.id).filter(({ a }) => all || ids.includes(a.id));
    if (!all && mine.length !== ids.length) return fail(1007002040, '消息不存在');
    for (const { a } of mine) a.hostRead = true;
    remember('appointment', 'read', { userId: user.id, ids });
    return ok(true);
  });

  r.get('/app-api/task/invite/team/getInvitePlayRecord', ({ query, user }) => {
    const rows = appointmentBoard()
      .teams.map((t) => historyRow(t, user.id))
      .filter((x) => x !== undefined)
      .sort((a, b) => b.beginTime - a.beginTime);
    const p = page(rows, query);
    return ok({ list: p.list, total: p.total });
  });
}
