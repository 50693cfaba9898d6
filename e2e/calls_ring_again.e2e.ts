import assert from 'node:assert/strict';
import { test } from 'node:test';

import { answeredFromBanner, audioCallRings, callScreenGone, lostStepPhones } from './calls_steps';
import { events, getJson, postJson, tap, until, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

// 周远 rings 林夕; her app goes and comes back while his call still rings, and it refuses that
// call. Her phone reaches the messaging service only after a while: by then he has given up and
// rung her again. Her refusal, held until messaging is back, finds his first call over and is
// dropped: that call keeps his cancel as its one record, and the second one rings on for her.

const dev = useDevServer({ resetAfterEach: false });
const phones = lostStepPhones(dev);

const online = () => getJson<string[]>(dev.server, '/__test/im/online');

/** The steps of calls between the two the relay took since `since`: [process, channel]. */
async function stepsSince(since: number): Promise<[string, string | null][]> {
  const all = await getJson<
    { from: string; to: string; serverTime: number; body: { params?: { custom?: string } } }[]
  >(dev.server, `/__test/im/messages?user=${ZHOU.im}`);
  return all
    .filter((m) => m.serverTime >= since && [m.from, m.to].includes(LIN.im))
    .map((m) => {
      const c = JSON.parse(m.body.params?.custom ?? '{}') as { process?: string; channel?: string };
      return [c.process ?? '', c.channel ?? null];
    });
}

/** He hangs up the call ringing on his screen and rings her again at once; returns its channel. */
async function ringsAgainAtOnce(first: string): Promise<string> {
  const { zhou } = phones;
  await tap(zhou.page.getByTestId('av.ringing.hangup'));
  await callScreenGone(zhou.page);
  await tap(zhou.page.getByTestId('chat.menu.menuLt'));
  await tap(zhou.page.getByTestId('avSheet.row.1'));
  await zhou.page.getByTestId('av.ringing.status').waitFor({ timeout: 20000 });
  const second = (await getJson<{ channelName: string }>(dev.server, '/__test/calls/latest'))
    .channelName;
  assert.notEqual(second, first);
  return second;
}

test('he hangs up and rings her again at once; she refuses the second call: his phone stops ringing', async () => {
  const { lin, zhou } = phones;
  const first = await audioCallRings(dev.server, zhou, lin);
  await ringsAgainAtOnce(first);
  await lin.page.getByTestId('av.banner').waitFor({ timeout: 20000 });
  await tap(lin.page.getByTestId('av.banner.hangup'));
  await zhou.page.getByTestId('av.toast').filter({ hasText: '对方拒绝通话' }).waitFor({
    timeout: 20000,
  });
  await callScreenGone(zhou.page);
  await zhou.screenshot('calls_ring_again_refused');
  // His app is free again: her call would ring him, not be answered busy.
  await audioCallRings(dev.server, zhou, lin);
  await tap(zhou.page.getByTestId('av.ringing.hangup'));
  await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
});

test('her held refusal of his first call is dropped; his second one rings on, and she answers it', async () => {
  const { zhou } = phones;
  const since = Date.now();
  const first = await audioCallRings(dev.server, zhou, phones.lin);
  await new Promise((r) => setTimeout(r, 1000));
  await phones.lin.page.close();
  // Her phone comes back on a network that reaches the call service but not yet messaging.
  await postJson(dev.server, '/__test/im/cut', { userName: LIN.im });
  try {
    const lin = await phones.reopen(phones.lin);
    await lin.page.goto(dev.url);
    await lin.page.getByText('通话已中断').waitFor({ timeout: 20000 });
    // Her app has heard from the call service that his call still rings: it refuses it.
    await until(
      () => events<{ what: string; channel: string; ringing: boolean }>(dev.server, 'rtc'),
      (all) => all.some((e) => e.what === 'watch' && e.channel === first && e.ringing),
      'her app asking after the call',
    );
    await lin.page.waitForTimeout(500);

    // He gives up on the first call and rings her again at once.
    await ringsAgainAtOnce(first);

    // Her phone reaches messaging again: his second call rings her.
    await postJson(dev.server, '/__test/im/cut', { userName: LIN.im, cut: false });
    await until(online, (users) => users.includes(LIN.im), 'her messaging connection back');
    await lin.page.getByTestId('av.banner').waitFor({ timeout: 20000 });
    // Long past the moment a refusal, had it gone, would have reached him.
    await zhou.page.waitForTimeout(3000);
    await zhou.screenshot('calls_ring_again_still_ringing');
    assert.equal(await zhou.page.getByTestId('av.ringing.status').count(), 1);

    await answeredFromBanner(zhou, lin);
    await lin.screenshot('calls_ring_again_answered');
    await tap(zhou.page.getByTestId('av.control.hangup'));
    await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
    const steps = await stepsSince(since);
    // The first call ended with his cancel alone; the second ends with its record.
    assert.deepEqual(
      steps.filter(([p]) => p === '2' || p === '4'),
      [['2', first]],
    );
  } finally {
    await postJson(dev.server, '/__test/im/cut', { userName: LIN.im, cut: false });
  }
});
