import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { users } from '../core/auth';
import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { beijing, productApi, remember } from './api_common';
import { debitCoins } from './api_wallet';

/**
 * Heart-speed matching: a few free matches a day, then a coin price per match. The server
 * decides what a match costs; the app's "deduction" flag is only its consent to pay.
 */

export const FREE_MATCHES_PER_DAY = 2;
/** 10 coins, in hundredths. */
export const MATCH_PRICE = 1000;
/** More than the four bubbles the app shows, so it has to pick. */
const MATCH_SIZE = 6;

export const MATCH_CODES = {
  lackCoins: 1005001002,
  /** The app asked for a free match but none is left today: nothing is charged. */
  noFreeLeft: 1005006001,
  nobodyToMatch: 1005006002,
} as const;

/** Free matches used, per user, for one Beijing day. */
const matches = defineState('discover.matches', () => ({
  day: '',
  used: new Map<number, number>(),
}));

const today = () => beijing(Date.now()).slice(0, 10);

function usedToday(userId: number): number {
  const m = matches();
  if (m.day !== today()) {
    m.day = today();
    m.used.clear();
  }
  return m.used.get(userId) ?? 0;
}

export const freeLeft = (userId: number) => Math.max(0, FREE_MATCHES_PER_DAY - usedToday(userId));

/** Users of the other sex (anyone with a sex when the viewer has none), in random order. */
function candidates(viewerId: number, viewerSex: unknown) {
  const wanted = viewerSex === 1 ? [2] : viewerSex === 2 ? [1] : [1, 2];
  const list = [...users().values()].filter(
    (u) => u.id !== viewerId && wanted.includes(u.sex as number),
  );
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list.slice(0, MATCH_SIZE);
}

/** The object store's video snapshot: a still per clip, as the real processing would give. */
const CDN_IMAGES = join(__dirname, '..', 'cdn', 'images');
const SNAPSHOT = /^\/cdn\/videos\/clip(\d*)\.\w+$/;

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  app.addHook('onRequest', async (req, reply) => {
    const [path, query = ''] = req.url.split('?');
    const clip = SNAPSHOT.exec(path);
    if (!clip || !new URLSearchParams(query).get('x-oss-process')?.startsWith('video/snapshot'))
      return;
    const still = join(CDN_IMAGES, `dynamic${Number(clip[1] || 1)}.png`);
    return reply.type('image/png').send(readFileSync(still));
  });

  r.get('/app-api/member/find/get-available-times', ({ user }) => ok(freeLeft(user.id)));

  r.get('/app-api/member/find/match', ({ query, user }) => {
    const found = candidates(user.id, user.sex).map((u) => ({
      id: u.id,
      nickname: u.nickname,
      sex: u.sex,
      avatar: u.avatar,
      emUsername: (u.emUsername as string | undefined) ?? '',
      userGrade: String((u.userGrade as number | undefined) ?? 0),
    }));
    // Nothing is taken for a match that finds nobody.
    if (!found.length) return fail(MATCH_CODES.nobodyToMatch, '暂无可配对的用户，请稍后再试');
    if (freeLeft(user.id) > 0) {
      matches().used.set(user.id, usedToday(user.id) + 1);
      remember('discover', 'match', { userId: user.id, paid: false, users: found.length });
      return ok(found);
    }
    if (String(query.deduction) !== 'true') {
      return fail(MATCH_CODES.noFreeLeft, '今日免费配对次数已用完');
    }
    if (!debitCoins(user.id, MATCH_PRICE, '缘分配对')) {
      return fail(MATCH_CODES.lackCoins, '岚珂币余额不足');
    }
    remember('discover', 'match', { userId: user.id, paid: true, users: found.length });
    return ok(found);
  });
}
