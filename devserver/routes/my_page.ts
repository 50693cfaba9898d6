import { users } from '../core/auth';
import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { follows, int, productApi, remember, userById } from './api_common';

/** Who each user has blocked ("blocker>blocked"); a few rows so the blacklist is not empty. */
const blocks = defineState('myPage.blocks', () => {
  const set = new Set<string>(['10001>10014', '10001>10016', '10002>10015']);
  return set;
});

const pageOf = (query: Record<string, unknown>) => {
  const pageNo = Math.max(1, int(query.pageNo, 1));
  const pageSize = Math.min(100, Math.max(1, int(query.pageSize, 20)));
  return { from: (pageNo - 1) * pageSize, to: pageNo * pageSize };
};

/** One row of the follow, fans and blacklist lists, as the member area sends it. */
function relationRow(id: number, followStatus: number) {
  const u = userById(id)!;
  const verified = (u.verifiedStatus as number | undefined) === 3;
  const beauty = (u.beauty as number | undefined) ?? 0;
  return {
    userId: id,
    followedUserId: id,
    nickName: u.nickname ?? '',
    avatar: (u.avatar as string | undefined) ?? '',
    summary:
      ((u.memberUserOtherInfoBaseVO as { introduction?: string } | undefined)
        ?.introduction as string) ?? '',
    verified,
    ...(beauty === 1 || beauty === 3 ? { faceCertification: '颜值' } : {}),
    followStatus,
  };
}

/** The fans list and the blacklist of the "我的" area. */
export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/member/follow/fans-list', ({ query, user }) => {
    const fans = [...follows()]
      .map((edge) => edge.split('>').map(Number))
      .filter(([from, to]) => to === user.id && users().has(from))
      .map(([from]) => from);
    const { from, to } = pageOf(query);
    const rows = fans
      .slice(from, to)
      .map((id) => relationRow(id, follows().has(`${user.id}>${id}`) ? 3 : 2));
    return ok({ list: rows, total: fans.length });
  });

  r.get('/app-api/member/black-list/page', ({ query, user }) => {
    const blocked = [...blocks()]
      .map((edge) => edge.split('>').map(Number))
      .filter(([from, to]) => from === user.id && users().has(to))
      .map(([, to]) => to);
    const { from, to } = pageOf(query);
    const rows = blocked.slice(from, to).map((id) => relationRow(id, 2));
    return ok({ list: rows, total: blocked.length });
  });

  r.post('/app-api/member/black-list/remove', ({ body, user }) => {
    const target = int(body.userId);
    if (!blocks().delete(`${user.id}>${target}`)) return fail(1004006001, '该用户不在黑名单中');
    remember('myPage', 'unblock', { from: user.id, to: target });
    return ok(true);
  });

  r.post('/app-api/member/black-list/add', ({ body, user }) => {
    const target = int(body.userId);
    if (target === user.id) return fail(1004006002, '不能拉黑自己');
    if (!users().has(target)) return fail(1004001002, '用户不存在');
    blocks().add(`${user.id}>${target}`);
    return ok(true);
  });
}
