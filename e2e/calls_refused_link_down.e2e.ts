import { test } from 'node:test';

import { refusalPhones } from './calls_refusal_steps';
import { useDevServer } from './harness';

// 林夕's phone has its network, but its messaging connection is down (the relay cannot be
// reached from it) when she refuses 周远's call. Her refusal waits for messaging, and goes only
// if his call still rings by then: one call, one record, the same in both chats.

const dev = useDevServer({ resetAfterEach: false });
const { phones, herMessagingAway } = refusalPhones(dev);
const outage = herMessagingAway('/__test/im/cut', 'cut');

test('he hangs up before her messaging is back: her refusal is dropped, only his cancel in both chats', async () => {
  await outage.heHangsUpFirst();
  await phones.lin.screenshot('calls_refused_link_down_cancelled');
});

test('her messaging is back while his call still rings: her refusal goes, and he hears it once', async () => {
  await outage.backWhileItRings();
  await phones.zhou.screenshot('calls_refused_link_down_refused');
});
