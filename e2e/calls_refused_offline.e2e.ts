import assert from 'node:assert/strict';
import { test } from 'node:test';

import { refusalPhones } from './calls_refusal_steps';
import { callScreenGone } from './calls_steps';
import { tap, useDevServer } from './harness';

// 林夕 refuses 周远's call with no network on her phone. Whether her refusal still goes depends
// on whether his call still rings by the time her network is back: one call, one record, the
// same in both chats.

const dev = useDevServer({ resetAfterEach: false });
const { phones, ringsWithChatsCounted, onlyHisCancel, herRefusalHeard } = refusalPhones(dev);

test('her network stays away until his phone has given up: only his cancel, in both chats', async () => {
  const { before, channel } = await ringsWithChatsCounted();
  await phones.lin.context.setOffline(true);
  await tap(phones.lin.page.getByTestId('av.banner.hangup'));
  await callScreenGone(phones.lin.page);
  // The relay gives up on her phone; his rings no longer and his chat lists the cancel.
  await callScreenGone(phones.zhou.page);
  await onlyHisCancel(before, channel, () => phones.lin.context.setOffline(false));
  await phones.lin.screenshot('calls_refused_offline_cancelled');
});

test('her network is back while his phone still rings: her refusal goes, and he hears it once', async () => {
  const { before, channel } = await ringsWithChatsCounted();
  await phones.lin.context.setOffline(true);
  await tap(phones.lin.page.getByTestId('av.banner.hangup'));
  await callScreenGone(phones.lin.page);
  await new Promise((r) => setTimeout(r, 2000));
  assert.equal(await phones.zhou.page.getByTestId('av.screen').count(), 1);
  await herRefusalHeard(before, channel, () => phones.lin.context.setOffline(false));
});
