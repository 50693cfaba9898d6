import { test } from 'node:test';

import { refusalPhones } from './calls_refusal_steps';
import { useDevServer } from './harness';

// 林夕's messaging link dies under her without closing (it still looks up) as she refuses
// 周远's call: her refusal is lost on it. Once the link is found dead and made again, her
// refusal goes again only if his call still rings: one call, one record, the same in both chats.

const dev = useDevServer({ resetAfterEach: false });
const { phones, herMessagingAway } = refusalPhones(dev);
const outage = herMessagingAway('/__test/im/stall', 'stall');

test('he hangs up before her link is made again: her lost refusal is given up, only his cancel in both chats', async () => {
  await outage.heHangsUpFirst();
  await phones.lin.screenshot('calls_refused_link_silent_cancelled');
});

test('her link is made again while his call still rings: her refusal goes again, and he hears it once', async () => {
  await outage.backWhileItRings();
  await phones.zhou.screenshot('calls_refused_link_silent_refused');
});
