import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  billingEnded,
  callAnswered,
  callScreenGone,
  LIN_AUDIO_PRICE,
  lostStepPhones,
  recordsAgreeWithBilling,
} from './calls_steps';
import {
  centreOf,
  coins as walletCoins,
  hurriedTapAt,
  postJson,
  tap,
  useDevServer,
} from './harness';
import { diamonds } from './bounty_works_steps';
import { LIN, ZHOU } from './users';

// Hanging up a connected call when the link is slow or one phone's network has just gone, or
// from both phones at once: one record of the call in both chats, saying what was billed; the
// caller pays once, the callee earns it.

const dev = useDevServer({ resetAfterEach: false });
// The relay's slowness is a fault, and the network is back on both phones, after each case.
const phones = lostStepPhones(dev);

const coins = () => walletCoins(dev.server, ZHOU);
const earned = () => diamonds(dev, LIN);

/** The call was billed one minute once, earned once, and both chats show its one record. */
async function billedOnceWithOneRecord(
  channel: string,
  since: number,
  [coinsBefore, diamondsBefore]: number[],
) {
  const ended = await billingEnded(dev.server, channel);
  assert.equal(ended?.minutesCharged, 1);
  await recordsAgreeWithBilling(dev.server, channel, since, [phones.zhou, phones.lin]);
  assert.equal(await coins(), coinsBefore - LIN_AUDIO_PRICE);
  assert.equal(await earned(), diamondsBefore + LIN_AUDIO_PRICE);
  return ended;
}

for (const side of ['caller', 'callee'] as const) {
  test(`the ${side} hangs up while the media service answers 3 s late: both screens go at once, and both chats list the one record billed`, async () => {
    const { zhou, lin } = phones;
    const [hangs, other] = side === 'caller' ? [zhou, lin] : [lin, zhou];
    const wallet = [await coins(), await earned()];
    const since = Date.now();
    const channel = await callAnswered(dev.server, zhou, lin);
    await postJson(dev.server, '/__test/rtc/hold', {
      userId: side === 'caller' ? ZHOU.id : LIN.id,
      ms: 3000,
    });
    const tapped = Date.now();
    await tap(hangs.page.getByTestId('av.control.hangup'));
    await callScreenGone(hangs.page);
    // The hanging-up side does not wait for the slow answer to take its screen away.
    assert.ok(Date.now() - tapped < 3000, `its screen went after ${Date.now() - tapped} ms`);
    await callScreenGone(other.page);
    await billedOnceWithOneRecord(channel, since, wallet);
    await hangs.screenshot(`calls_slow_hangup_${side}`);
  });
}

test('both hang up at the same moment: both screens go, one record in both chats, one minute billed', async () => {
  const { zhou, lin } = phones;
  const wallet = [await coins(), await earned()];
  const since = Date.now();
  const channel = await callAnswered(dev.server, zhou, lin);
  const [his, hers] = await Promise.all([
    centreOf(zhou.page.getByTestId('av.control.hangup')),
    centreOf(lin.page.getByTestId('av.control.hangup')),
  ]);
  // Two fingers on two phones, neither seeing what the other's tap did.
  await Promise.all([
    hurriedTapAt(zhou.page, his.x, his.y),
    hurriedTapAt(lin.page, hers.x, hers.y),
  ]);
  await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
  await billedOnceWithOneRecord(channel, since, wallet);
  await lin.screenshot('calls_both_hang_up');
});

for (const side of ['caller', 'callee'] as const) {
  test(`the ${side}'s network goes just before a minute and the other hangs up within the grace period: the minute begun while it was gone is not billed, both chats agree`, async () => {
    const { zhou, lin } = phones;
    const [cut, stays] = side === 'caller' ? [zhou, lin] : [lin, zhou];
    const wallet = [await coins(), await earned()];
    const since = Date.now();
    const channel = await callAnswered(dev.server, zhou, lin);
    // 56 s into the talk.
    await postJson(dev.server, '/__test/rtc/advance', { ms: 53_000 });
    await cut.context.setOffline(true);
    // Past the minute, still inside the grace period.
    await new Promise((r) => setTimeout(r, 7000));
    await tap(stays.page.getByTestId('av.control.hangup'));
    await Promise.all([callScreenGone(stays.page), callScreenGone(cut.page)]);
    await cut.context.setOffline(false);
    const ended = await billedOnceWithOneRecord(channel, since, wallet);
    assert.ok((ended?.billedSeconds ?? 99) < 60, `billed ${ended?.billedSeconds} s`);
    await stays.screenshot(`calls_hangup_other_cut_${side}`);
  });
}
