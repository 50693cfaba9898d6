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

// Hanging up a connected call when the link is slow, or from both phones at once: one record
// of the call in both chats, saying what was billed; the caller pays once, the callee earns it.

const dev = useDevServer({ resetAfterEach: false });
// The relay's slowness is a fault: cleared after each case.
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
