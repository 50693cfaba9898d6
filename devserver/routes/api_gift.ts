import { users } from '../core/auth';
import { wholeNumber } from '../core/amounts';
import { fail, ok } from '../core/envelope';
import { record } from '../core/events';
import type { DevServerContext } from '../server';
import { int, productApi, remember } from './api_common';
import { creditDiamonds, debitCoins } from './api_wallet';
import { backpack, giftSeed, gifts } from './backpack';

const EFFECT_LIST = '/app-api/member/gift/effectList_0.json';

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/member/gift/giftList', ({ query, user }) => {
    if (int(query.type) !== 2) return ok(gifts());
    const mine = backpack().get(user.id) ?? new Map<number, number>();
    return ok(
      gifts()
        .filter((g) => (mine.get(g.id) ?? 0) > 0)
        .map((g) => ({ ...g, type: 2, freeNumber: mine.get(g.id) })),
    );
  });

  r.get('/app-api/member/gift/getPackageList', () => ok(giftSeed().giftPackages));

  r.post('/app-api/member/gift/send', ({ body, user }) => {
    const gift = gifts().find((g) => g.id === wholeNumber(body.id));
    const number = wholeNumber(body.number);
    const to = wholeNumber(body.receiveUserId);
    if (!gift) return fail(10040000009, '礼物为空');
    if (number === undefined) return fail(10040000007, '发送数量不正确');
    if (number < 1) return fail(10040000007, '发送数量不能少于1个');
    if (to === undefined || to === user.id || !users().has(to)) {
      return fail(1005006003, '不能给自己送礼物');
    }
    const mine = backpack().get(user.id);
    const free = mine?.get(gift.id) ?? 0;
    if (free >= number) mine!.set(gift.id, free - number);
    else if (!debitCoins(user.id, gift.money * number, `赠送${gift.giftName}`)) {
      return fail(1004000010, '岚珂币余额不足');
    }
    creditDiamonds(to, gift.money * number);
    remember('gift', 'send', { from: user.id, to, id: gift.id, number });
    return ok(true);
  });

  // The effect list is a CDN file; it is answered here so a test can see what the request carried.
  const effectList = async (req: { headers: Record<string, unknown> }) => {
    record('api.cdn', {
      path: EFFECT_LIST,
      authorization: req.headers.authorization !== undefined,
    });
    // The CDN file carries the API's envelope, as the app reads it like a reply.
    return ok(gifts().map((g) => baseUrl() + g.giftEffectUrl));
  };
  app.get(`/cdn${EFFECT_LIST}`, effectList);
  app.get(EFFECT_LIST, effectList);
}
