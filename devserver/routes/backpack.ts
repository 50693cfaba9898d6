/** The backpack: gifts held (the gift list of type 2 reads them), decorations owned and worn. */
import { fail, ok } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { int, productApi } from './api_common';

export interface Gift {
  id: number;
  giftName: string;
  giftIconUrl: string;
  giftEffectUrl: string;
  money: number;
  labelName: string;
  labelUrl: string;
  type: number;
  freeNumber: number;
  statue: string;
}

interface GiftSeed {
  gifts: Gift[];
  giftPackages: { packageName: string; number: number; type: number }[];
  backpack: Record<string, [number, number][]>;
}

export const giftSeed = () => fixture<GiftSeed>('api_wallet');
export const gifts = () => giftSeed().gifts;

/** Backpack gifts per user: gift id → how many are left. */
export const backpack = defineState('api.backpack', () => {
  const packs = giftSeed().backpack;
  return new Map(Object.entries(packs).map(([k, v]) => [Number(k), new Map(v)]));
});

/** Gifts that land in a user's backpack (a resource pack, a reward). */
export function addToBackpack(userId: number, giftId: number, count: number): void {
  const all = backpack();
  const mine = all.get(userId) ?? new Map<number, number>();
  mine.set(giftId, (mine.get(giftId) ?? 0) + count);
  all.set(userId, mine);
}

/** Worn decoration per user and kind ("userId:menu"). */
const wornItems = defineState('backpack.worn', () => new Map<string, number>());

/** The decorations every user owns: menu 1 cars, 2 medals, 3 avatar frames, 4 bubbles. */
const DECORATIONS: Record<number, { id: number; name: string; image: string }[]> = {
  1: [
    { id: 101, name: '星河跑车', image: 'gift1' },
    { id: 102, name: '月光座驾', image: 'gift2' },
  ],
  2: [
    { id: 201, name: '新人勋章', image: 'tag1' },
    { id: 202, name: '人气勋章', image: 'tag2' },
    { id: 203, name: '守护勋章', image: 'tag3' },
  ],
  3: [
    { id: 301, name: '星光头像框', image: 'gift1' },
    { id: 302, name: '玫瑰头像框', image: 'gift2' },
  ],
  4: [{ id: 401, name: '粉色气泡', image: 'gift1' }],
};

const menuOf = (id: number) =>
  Object.keys(DECORATIONS)
    .map(Number)
    .find((m) => DECORATIONS[m].some((d) => d.id === id));

/** The backpack's decorations: listing a kind and wearing one (its gifts are the gift list's). */
export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.post('/app-api/member/noble/getKnapsack', ({ body, user }) => {
    const menu = int(body.menu);
    const worn = wornItems().get(`${user.id}:${menu}`);
    return ok(
      (DECORATIONS[menu] ?? []).map((d) => ({
        id: d.id,
        url: `/cdn/images/${d.image}.png`,
        name: d.name,
        // Cars play their effect from the CDN (the app plays effects from nowhere else).
        value: menu === 1 ? `${baseUrl()}/cdn/effects/${d.image}.mp4` : '',
        checked: d.id === worn ? 1 : 0,
        expireTimeDescribe: menu === 1 ? '永久' : '剩余30天',
      })),
    );
  });

  r.post('/app-api/member/noble/tick', ({ body, user }) => {
    const id = int(body.id);
    const menu = menuOf(id);
    if (menu === undefined) return fail(1004002001, '装扮不存在');
    wornItems().set(`${user.id}:${menu}`, id);
    return ok(true);
  });
}
