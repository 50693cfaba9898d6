import { randomBytes } from 'node:crypto';

import { wholeNumber } from '../core/amounts';
import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { int, productApi, remember, userById } from './api_common';
import { balanceOf, debitCoins } from './api_wallet';

/** A packet holds whole coins; the wallet counts hundredths. */
const HUNDREDTHS = 100;
export const MAX_PACKET_COINS = 10000;
/** Unclaimed coins go back to the sender after this. */
export const PACKET_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A room packet has at most this many shares. */
const MAX_SHARES = 100;

export const RedPacketCode = {
  received: 1007001003,
  expired: 1007001004,
  allTaken: 1007001005,
  notEnoughCoins: 1007001006,
  badAmount: 1007001001,
  badCount: 1007001002,
  missing: 1007001007,
  badSign: 1007001008,
  badWatchword: 1007001009,
  ownPacket: 1007001010,
  noReceiver: 1007001011,
  notForYou: 1007001012,
} as const;

interface Taker {
  userId: number;
  amount: number;
  /** Epoch seconds, as the record page reads it. */
  time: number;
}

interface Packet {
  id: string;
  senderId: number;
  type: string;
  sendType: string;
  totalPacket: number;
  totalAmount: number;
  watchwordContent: string;
  /** The one who may take a one-to-one packet. */
  receiverId?: number;
  createdAt: number;
  /** The shares still to take, each at least one coin. */
  shares: number[];
  takers: Taker[];
  /** Grab proofs handed out, by user; a rob spends its proof. */
  signs: Map<number, string>;
  refunded: boolean;
}

const packets = defineState('gifts.redPackets', () => ({
  byId: new Map<string, Packet>(),
  nextId: 7_700_001,
}));

/** Splits `total` coins into `count` shares of at least one coin each, at random. */
export function splitShares(total: number, count: number, random = Math.random): number[] {
  const shares = new Array<number>(count).fill(1);
  let left = total - count;
  for (let i = 0; i < count - 1 && left > 0; i++) {
    // At most twice the mean of what is left, the usual "lucky" split.
    const mean = left / (count - i);
    const take = Math.min(left, Math.floor(random() * 2 * mean));
    shares[i] += take;
    left -= take;
  }
  shares[count - 1] += left;
  return shares;
}

/** A packet past its lifetime gives its untaken coins back, once. */
function settle(p: Packet, now = Date.now()): boolean {
  const expired = now - p.createdAt > PACKET_LIFETIME_MS;
  if (expired && !p.refunded) {
    p.refunded = true;
    const left = p.shares.reduce((a, b) => a + b, 0);
    p.shares = [];
    if (left > 0) balanceOf(p.senderId).vexaCoin += left * HUNDREDTHS;
    remember('redPacket', 'refund', { id: p.id, to: p.senderId, coins: left });
  }
  return expired;
}

/** Why `userId` may not take a share of `p` now, or undefined when they may. */
function refusal(p: Packet, userId: number): { code: number; msg: string } | undefined {
  if (p.takers.some((t) => t.userId === userId)) {
    return { code: RedPacketCode.received, msg: '你已领取该红包' };
  }
  // A one-to-one packet is its receiver's alone: nobody else learns even what is left of it.
  if (p.sendType === '0' && p.senderId !== userId && p.receiverId !== userId) {
    return { code: RedPacketCode.notForYou, msg: '该红包不是发给你的' };
  }
  if (settle(p)) return { code: RedPacketCode.expired, msg: '红包已过期' };
  if (p.shares.length === 0) return { code: RedPacketCode.allTaken, msg: '红包已被领完' };
  // A one-to-one packet is for the partner; a room packet is open to its sender too.
  if (p.sendType === '0' && p.senderId === userId) {
    return { code: RedPacketCode.ownPacket, msg: '不能领取自己的红包' };
  }
  return undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.post('/app-api/redPacket/send', ({ body, user }) => {
    const type = text(body.type) || '1';
    const sendType = text(body.sendType) || '0';
    const totalAmount = wholeNumber(body.totalAmount) ?? 0;
    const totalPacket = body.totalPacket === undefined ? 1 : (wholeNumber(body.totalPacket) ?? 0);
    const watchword = text(body.watchwordContent).trim();
    if (totalAmount < 1 || totalAmount > MAX_PACKET_COINS) {
      return fail(RedPacketCode.badAmount, '红包金额需在1到10000岚珂币之间');
    }
    const maxShares = sendType === '0' ? 1 : MAX_SHARES;
    if (totalPacket < 1 || totalPacket > maxShares) {
      return fail(RedPacketCode.badCount, '红包个数不正确');
    }
    if (totalPacket > totalAmount) return fail(RedPacketCode.badCount, '每个红包至少1岚珂币');
    if (!['0', '1', '2', '3'].includes(type) || !['0', '1'].includes(sendType)) {
      return fail(400, '红包类型不正确');
    }
    if (type === '2' && !watchword) return fail(400, '口令不能为空');
    // A one-to-one packet names its receiver, the only one who may take it.
    const receiverId = wholeNumber(body.receiveUserId);
    if (
      sendType === '0' &&
      (receiverId === undefined || receiverId === user.id || !userById(receiverId))
    ) {
      return fail(RedPacketCode.noReceiver, '红包接收人不存在');
    }
    if (!debitCoins(user.id, totalAmount * HUNDREDTHS, '发红包')) {
      return fail(RedPacketCode.notEnoughCoins, '岚珂币余额不足，请先充值');
    }
    const state = packets();
    const id = String(state.nextId++);
    state.byId.set(id, {
      id,
      senderId: user.id,
      type,
      sendType,
      totalPacket,
      totalAmount,
      watchwordContent: watchword,
      receiverId: sendType === '0' ? receiverId : undefined,
      createdAt: Date.now(),
      shares: splitShares(totalAmount, totalPacket),
      takers: [],
      signs: new Map(),
      refunded: false,
    });
    remember('redPacket', 'send', { id, from: user.id, totalAmount, totalPacket, type, sendType });
    return ok(id);
  });

  r.get('/app-api/redPacket/grab/:id', ({ req, user }) => {
    const p = packets().byId.get((req.params as { id: string }).id);
    if (!p) return fail(RedPacketCode.missing, '红包不存在');
    const no = refusal(p, user.id);
    if (no) return fail(no.code, no.msg);
    const sign = randomBytes(12).toString('hex');
    p.signs.set(user.id, sign);
    return ok({ flag: true, sign });
  });

  r.post('/app-api/redPacket/rob', ({ body, user }) => {
    const p = packets().byId.get(text(body.packetId));
    if (!p) return fail(RedPacketCode.missing, '红包不存在');
    const no = refusal(p, user.id);
    if (no) return fail(no.code, no.msg);
    const sign = p.signs.get(user.id);
    if (!sign || sign !== text(body.sign)) return fail(RedPacketCode.badSign, '请先领取红包');
    if (
      (p.type === '2' || p.type === '3') &&
      text(body.watchwordContent).trim() !== p.watchwordContent
    ) {
      return fail(RedPacketCode.badWatchword, '红包口令不正确');
    }
    p.signs.delete(user.id);
    const amount = p.shares.shift()!;
    balanceOf(user.id).vexaCoin += amount * HUNDREDTHS;
    p.takers.push({ userId: user.id, amount, time: Math.floor(Date.now() / 1000) });
    remember('redPacket', 'rob', { id: p.id, by: user.id, amount });
    return ok(recordOf(p, user.id));
  });

  r.get('/app-api/redPacket/get/:id', ({ req, user }) => {
    const p = packets().byId.get((req.params as { id: string }).id);
    if (!p) return fail(RedPacketCode.missing, '红包不存在');
    settle(p);
    return ok(recordOf(p, user.id));
  });

  /** Tests age a packet past its lifetime. */
  app.post('/__test/redPacket/age', async (req) => {
    const { id, ms } = (req.body ?? {}) as { id?: string; ms?: number };
    const p = id ? packets().byId.get(id) : undefined;
    if (!p) return { aged: false };
    p.createdAt -= int(ms, PACKET_LIFETIME_MS + 1000);
    return { aged: true };
  });
  app.get('/__test/redPacket/:id', async (req) => {
    const p = packets().byId.get((req.params as { id: string }).id);
    return p ? { ...p, signs: [...p.signs.keys()] } : null;
  });
}

function recordOf(p: Packet, viewerId: number) {
  const sender = userById(p.senderId);
  return {
    getPacket: p.takers.length,
    recordsList: p.takers.map((t) => {
      const u = userById(t.userId);
      return {
        avatar: u?.avatar ?? '',
        nickname: u?.nickname ?? '',
        createTime: String(t.time),
        amount: t.amount,
      };
    }),
    receiveAmount: p.takers.find((t) => t.userId === viewerId)?.amount ?? 0,
    avatar: sender?.avatar ?? '',
    leftAmount: p.shares.reduce((a, b) => a + b, 0),
    sendUserName: sender?.nickname ?? '',
    totalPacket: p.totalPacket,
    totalAmount: p.totalAmount,
    watchwordContent: p.watchwordContent || undefined,
  };
}
