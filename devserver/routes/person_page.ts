/*
 * Serves two lists from state shared with other routes: a user's cars from the table below, and
 * the people the caller follows. The follow list is built from the edges in follows(), kept to
 * users that still exist, cut to one page and then filled in from the user records. Both answers
 * go out in the ok/fail envelope.
 */
import { users } from '../core/auth';
import { fail, ok } from '../core/envelope';
import type { DevServerContext } from '../server';
import { follows, int, productApi, userById } from './api_common';

/** The cars (backpack menu 1) that some men of the fixture own. */
const CARS: Record<number, { id: number; name: string; url: string; value: string }[]> = {
  10002: [
    { id: 301, name: '星际跑车', url: '/cdn/images/tag2.png', value: '1' },
    { id: 302, name: '银河座驾', url: '/cdn/images/tag3.png', value: '1' },
  ],
  10014: [{ id: 303, name: '流光摩托', url: '/cdn/images/tag4.png', value: '1' }],
};

/** The user page's paths that the member area does not serve elsewhere: cars and follows. */
export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.post('/app-api/member/noble/getKnapsackByUserId', ({ body }) => {
    const userId = int(body.userId);
    if (!users().has(userId)) return fail(1004001002, '用户不存在');
    // Only the car menu is kept here; other menus are empty.
    if (int(body.menu) !== 1) return ok([]);
    // A known user without an entry in CARS gets an empty list, not an error.
    return ok((CARS[userId] ?? []).map((c) => ({ ...c, checked: 0, expireTimeDescribe: '永久' })));
  });

  r.get('/app-api/member/follow/follow-list', ({ query, user }) => {
    const pageNo = Math.max(1, int(query.pageNo, 1));
    const pageSize = Math.min(100, Math.max(1, int(query.pageSize, 20)));
    // An edge reads "from>to": "10001>10002" becomes [10001, 10002], and user 10001 gets 10002 in
    // the list. The users() check also upholds the non-null assertion on userById below.
    const followed = [...follows()]
      .map((edge) => edge.split('>').map(Number))
      .filter(([from, to]) => from === user.id && users().has(to))
      .map(([, to]) => to);
    // Page 2 with size 20 takes the slice from 20 to 40; a page past the end is empty.
    const rows = followed.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((id) => {
      const u = userById(id)!;
      // The same edge reversed means the follow is mutual, which gives followStatus 3 instead of
      // 1.
      const back = follows().has(`${id}>${user.id}`);
      return {
        userId: id,
        followedUserId: id,
        nickName: u.nickname ?? '',
        avatar: (u.avatar as string | undefined) ?? '',
        summary:
          ((u.memberUserOtherInfoBaseVO as { introduction?: string } | undefined)
            ?.introduction as string) ?? '',
        verified: (u.verifiedStatus as number | undefined) === 3,
        faceCertification: '',
        followStatus: back ? 3 : 1,
      };
    });
    return ok({ list: rows, total: followed.length });
  });
}
