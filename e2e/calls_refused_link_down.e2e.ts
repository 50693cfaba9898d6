import assert from 'node:assert/strict';
import { test } from 'node:test';

import { refusalPhones } from './calls_refusal_steps';
import { callScreenGone } from './calls_steps';
import { getJson, postJson, tap, until, useDevServer } from './harness';
import { LIN } from './users';

// 林夕's phone has its network, but its messaging connection is down (the relay cannot be
// reached from it) when she refuses 周远's call. Her refusal waits for messaging, and goes only
// if his call still rings by then: one call, one record, the same in both chats.

const dev = useDevServer({ resetAfterEach: false });
const { phones, ringsWithChatsCounted, onlyHisCancel, herRefusalHeard } = refusalPhones(dev);

const cutHer = (cut: boolean) => postJson(dev.server, '/__test/im/cut', { userName: LIN.im, cut });

async function herMessagingBack(): Promise<void> {
  await cutHer(false);
  await until(
    () => getJson<string[]>(dev.server, '/__test/im/online'),
    (users) => users.includes(LIN.im),
    'her messaging connection back',
  );
}

/** Messaging goes away from her phone while his call rings; she refuses; his still rings. */
async function refusedWhileCut() {
  const rung = await ringsWithChatsCounted();
  await cutHer(true);
  await tap(phones.lin.page.getByTestId('av.banner.hangup'));
  await callScreenGone(phones.lin.page);
  await new Promise((r) => setTimeout(r, 2000));
  assert.equal(await phones.zhou.page.getByTestId('av.ringing.status').count(), 1);
  return rung;
}

test('he hangs up before her messaging is back: her refusal is dropped, only his cancel in both chats', async () => {
  const { before, channel } = await refusedWhileCut();
  await tap(phones.zhou.page.getByTestId('av.ringing.hangup'));
  await callScreenGone(phones.zhou.page);
  await onlyHisCancel(before, channel, herMessagingBack);
  await phones.lin.screenshot('calls_refused_link_down_cancelled');
});

test('her messaging is back while his call still rings: her refusal goes, and he hears it once', async () => {
  const { before, channel } = await refusedWhileCut();
  await herRefusalHeard(before, channel, herMessagingBack);
  await phones.zhou.screenshot('calls_refused_link_down_refused');
});
