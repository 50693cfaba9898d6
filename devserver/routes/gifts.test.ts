/**
 * @jest-environment node
 */
import { appCall, devToken, sendJson, serveRoutes } from '../testing/http';
import { balanceOf } from './api_wallet';
import { PACKET_LIFETIME_MS, RedPacketCode, register, splitShares } from './gifts';

const server = serveRoutes(register);

const WOMAN = 10001;
const MAN = 10002;
const OTHER = 30001;

/**
 * Sends no login token of its own; the `/__test` route is called through it with empty headers.
 */
const raw = (method: string, url: string, headers: Record<string, string>, body?: object) =>
  sendJson(`${server.origin}${url}`, method, body, headers);

const call = (user: number, method: 'GET' | 'POST', url: string, body?: object) =>
  appCall(server.origin, devToken(user), method, url, body);

const send = (user: number, body: object) => call(user, 'POST', '/app-api/redPacket/send', body);
const grab = (user: number, id: string) => call(user, 'GET', `/app-api/redPacket/grab/${id}`);
/**
 * The watchword may stay empty because the route compares it only for packets of type 2 or 3.
 */
const rob = (user: number, id: string, sign: string, watchwordContent = '') =>
  call(user, 'POST', '/app-api/redPacket/rob', { packetId: id, sign, watchwordContent });

/** Grabs and robs in one go; the rob's envelope. */
async function take(user: number, id: string, watchword = '') {
  // A refused grab is returned as it is, so a caller sees the refusal's code whichever of the two
  // steps produced it.
  const g = await grab(user, id);
  if (g.code !== 0) return g;
  return rob(user, id, g.data.sign, watchword);
}

/**
 * Wallet balances count hundredths of a coin, while packet amounts are whole coins: 88 coins sent
 * lower this by 8800.
 */
const coins = (user: number) => balanceOf(user).vexaCoin;

describe('sending a red packet', () => {
  it('takes the whole coins from the sender as hundredths and answers the id', async () => {
    const before = coins(WOMAN);
    const r = await send(WOMAN, {
      totalPacket: 1,
      sendType: '0',
      totalAmount: 88,
      type: '0',
      receiveUserId: MAN,
    });
    expect(r.code).toBe(0);
    expect(typeof r.data).toBe('string');
    expect(coins(WOMAN)).toBe(before - 8800);
  });

  it.each([
    ['more than 10000 coins', { totalAmount: 10001 }, RedPacketCode.badAmount],
    ['no coins', { totalAmount: 0 }, RedPacketCode.badAmount],
    ['a fraction of a coin', { totalAmount: 1.5 }, RedPacketCode.badAmount],
    [
      'two shares in a one-to-one chat',
      { totalAmount: 10, totalPacket: 2 },
      RedPacketCode.badCount,
    ],
    [
      'more shares than coins',
      { totalAmount: 2, totalPacket: 3, sendType: '1' },
      RedPacketCode.badCount,
    ],
    ['a text watchword without a watchword', { totalAmount: 5, type: '2', sendType: '1' }, 400],
    [
      'more than the balance',
      { totalAmount: 10000, sendType: '1', totalPacket: 1 },
      RedPacketCode.notEnoughCoins,
    ],
  ])('refuses %s and leaves the balance', async (_what, body, code) => {
    // 5000 hundredths are 50 coins. That covers the small valid amounts, so those cases fail on
    // their own rule and not on the balance, while 10000 coins are far beyond it.
    balanceOf(WOMAN).vexaCoin = 5000;
    // The case's fields are spread last and override the defaults. Three shares for two coins need
    // `sendType` 1, since a one-to-one packet already stops at one share.
    const r = await send(WOMAN, {
      totalPacket: 1,
      sendType: '0',
      type: '0',
      receiveUserId: MAN,
      ...body,
    });
    expect(r.code).toBe(code);
    expect(coins(WOMAN)).toBe(5000);
  });
});

describe('taking a red packet', () => {
  it('a one-to-one packet goes to the partner once; its sender cannot take it', async () => {
    const { data: id } = await send(WOMAN, {
      totalPacket: 1,
      sendType: '0',
      totalAmount: 66,
      type: '0',
      receiveUserId: MAN,
    });
    const before = coins(MAN);
    // This has to run before the partner takes the share: an emptied packet would answer
    // `allTaken` to its sender, as that check comes before `ownPacket`.
    expect((await grab(WOMAN, id)).code).toBe(RedPacketCode.ownPacket);
    expect((await take(MAN, id)).data).toMatchObject({ receiveAmount: 66, getPacket: 1 });
    expect(coins(MAN)).toBe(before + 6600);
    expect((await grab(MAN, id)).code).toBe(RedPacketCode.received);
    // The receiver check precedes the one for empty packets, so an outsider gets `notForYou` even
    // though nothing is left.
    expect((await grab(OTHER, id)).code).toBe(RedPacketCode.notForYou);
    expect(coins(MAN)).toBe(before + 6600);
  });

  it('a proof serves one rob only, and a rob without a grab takes nothing', async () => {
    const { data: id } = await send(WOMAN, {
      totalPacket: 2,
      sendType: '1',
      totalAmount: 20,
      type: '0',
    });
    // No grab has stored a proof for this user yet, so any sign fails.
    expect((await rob(MAN, id, 'forged')).code).toBe(RedPacketCode.badSign);
    const { data } = await grab(MAN, id);
    expect((await rob(MAN, id, data.sign)).code).toBe(0);
    // The code is `received`, not `badSign`, because an earlier taker is refused before the proof
    // is looked at.
    expect((await rob(MAN, id, data.sign)).code).toBe(RedPacketCode.received);
  });

  it('a watchword packet pays only for its own watchword', async () => {
    const { data: id } = await send(WOMAN, {
      totalPacket: 1,
      sendType: '1',
      totalAmount: 9,
      type: '2',
      watchwordContent: ' 芝麻开门 ',
    });
    const before = coins(MAN);
    const { data } = await grab(MAN, id);
    // A wrong watchword returns before the proof is deleted, so the same sign still works for the
    // second try. Both the stored and the given watchword are trimmed, which lets the differing
    // spaces match.
    expect((await rob(MAN, id, data.sign, '芝麻')).code).toBe(RedPacketCode.badWatchword);
    expect(coins(MAN)).toBe(before);
    expect((await rob(MAN, id, data.sign, '芝麻开门 ')).code).toBe(0);
    expect(coins(MAN)).toBe(before + 900);
  });

  it('room shares add up to the packet and the last taker finds it empty', async () => {
    const { data: id } = await send(WOMAN, {
      totalPacket: 2,
      sendType: '1',
      totalAmount: 100,
      type: '0',
    });
    // A room packet is open to its sender too, unlike a one-to-one packet.
    const a = await take(WOMAN, id);
    const b = await take(MAN, id);
    // The split is random, so only the sum is fixed, not either share.
    expect(a.data.receiveAmount + b.data.receiveAmount).toBe(100);
    expect((await grab(OTHER, id)).code).toBe(RedPacketCode.allTaken);
    // Reading the record does not go through the refusal checks, so a user who took nothing can
    // still see it, with a `receiveAmount` of 0.
    const record = await call(OTHER, 'GET', `/app-api/redPacket/get/${id}`);
    expect(record.data).toMatchObject({
      getPacket: 2,
      totalPacket: 2,
      totalAmount: 100,
      receiveAmount: 0,
      leftAmount: 0,
    });
    expect(record.data.recordsList.map((r: any) => r.nickname)).toHaveLength(2);
    expect(record.data.recordsList[0].createTime).toMatch(/^\d{10}$/);
  });

  it('after 24 hours the untaken coins go back once and grabbing says expired', async () => {
    const { data: id } = await send(WOMAN, {
      totalPacket: 3,
      sendType: '1',
      totalAmount: 30,
      type: '0',
    });
    const taken = (await take(MAN, id)).data.receiveAmount as number;
    // Read after the first take, which pays the taker and leaves the sender's balance alone; from
    // here only the refund can change it.
    const afterSend = coins(WOMAN);
    // Moves the packet's creation time back instead of the clock. Expiry needs an age strictly
    // above the lifetime, hence the extra millisecond.
    await raw('POST', '/__test/redPacket/age', {}, { id, ms: PACKET_LIFETIME_MS + 1 });
    // The refused grab itself triggers the refund. The two reads that follow settle the packet
    // again, and its `refunded` flag keeps them from paying twice. If 12 of the 30 coins were
    // taken, 18 return as 1800 hundredths.
    expect((await grab(OTHER, id)).code).toBe(RedPacketCode.expired);
    await call(WOMAN, 'GET', `/app-api/redPacket/get/${id}`);
    await call(WOMAN, 'GET', `/app-api/redPacket/get/${id}`);
    expect(coins(WOMAN)).toBe(afterSend + (30 - taken) * 100);
  });
});

describe('splitShares', () => {
  // Fixed random values reach both ends of the split. For 100 coins in 3 shares, 0.99 gives 65, 33
  // and 2, while 0 gives 1, 1 and 98, as the last share receives whatever remains. With 10 coins
  // in 10 shares nothing is left to spread, so each is 1.
  it.each([
    [1, 1, () => 0.5],
    [100, 3, () => 0.99],
    [100, 3, () => 0],
    [10, 10, Math.random],
    [10000, 100, Math.random],
  ])('%i coins in %i shares: every share at least 1, all coins kept', (total, count, random) => {
    const shares = splitShares(total, count, random);
    expect(shares).toHaveLength(count);
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
  });
});
