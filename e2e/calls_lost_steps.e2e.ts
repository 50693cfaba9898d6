import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  answeredFromBanner,
  audioCallRings,
  billingEnded,
  billingOf,
  CHEN_IM,
  callScreenGone,
  invitationFromChen,
  lostStepPhones,
  recordsAgreeWithBilling,
} from './calls_steps';
import {
  type AppSession,
  coins as walletCoins,
  getJson,
  postJson,
  tap,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';
import { newestCoinBill } from './wallet_steps';

// Calls whose step is lost on the way: a refusal, a cancel or a hang-up whose message the
// messaging relay never passes on, a callee answering after the caller has gone, a call
// started with no network at all.

const dev = useDevServer({ resetAfterEach: false });
const phones = lostStepPhones(dev);

/** Well inside the minute a caller rings, and the minute a callee's banner waits. */
const PROMPTLY_MS = 20_000;

/**
 * The next message sent through the messaging relay is lost with its connection, before the
 * relay took it (`drop`) or after it passed it on (`dropAnswer`: only the answer is lost).
 */
type Loss = 'drop' | 'dropAnswer';
const LOSSES: [string, Loss][] = [
  ['lost on the way', 'drop'],
  ['passed on, its answer lost', 'dropAnswer'],
];
const nextSendLost = (loss: Loss) =>
  postJson(dev.server, '/__test/im/fault', { op: 'send', times: 1, [loss]: true });

/** How many of the call's rows with this text the open chat lists. */
const rowsSaying = (app: AppSession, text: string) =>
  app.page.getByTestId('chat.call.text').filter({ hasText: text }).count();

/** The open chat lists one row saying `text` more than `before`, and a moment later still one. */
async function listedOnce(app: AppSession, text: string, before: number): Promise<void> {
  await app.page.getByTestId('chat.call.text').filter({ hasText: text }).nth(before).waitFor();
  await new Promise((r) => setTimeout(r, 2500));
  assert.equal(await rowsSaying(app, text), before + 1);
}

const told = (app: AppSession, text: string, timeout = PROMPTLY_MS) =>
  app.page.getByTestId('av.toast').filter({ hasText: text }).waitFor({ timeout });

/** The users in a channel of the media relay. */
const inChannel = async (channel: string) =>
  (
    await getJson<{ channel: string; members: { account?: number }[] }[]>(
      dev.server,
      '/__test/rtc/channels',
    )
  )
    .find((c) => c.channel === channel)
    ?.members.map((m) => m.account) ?? [];

/** The cancels, ends and refusals naming the call on `channel` that the relay took. */
const stepsOn = async (channel: string) =>
  (
    await getJson<{ body: { params?: { custom?: string } } }[]>(
      dev.server,
      `/__test/im/messages?user=${ZHOU.im}`,
    )
  )
    .map((m) => JSON.parse(m.body.params?.custom ?? '{}') as { process?: string; channel?: string })
    .filter((c) => c.channel === channel && c.process !== '1')
    .map((c) => c.process);

for (const [what, loss] of LOSSES) {
  test(`her refusal ${what}: his phone hears it once and stops ringing long before its minute`, async () => {
    const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
    const refusalsBefore = await rowsSaying(phones.zhou, '已拒绝');
    await nextSendLost(loss);
    await tap(phones.lin.page.getByTestId('av.banner.hangup'));
    await callScreenGone(phones.lin.page);
    await told(phones.zhou, '对方拒绝通话');
    await callScreenGone(phones.zhou.page);
    await listedOnce(phones.zhou, '已拒绝', refusalsBefore);
    assert.equal(await billingOf(dev.server, channel), undefined);
  });

  test(`his cancel ${what}: her banner goes with "对方已取消", and his chat lists the cancel once`, async () => {
    await audioCallRings(dev.server, phones.zhou, phones.lin);
    const cancelsBefore = await rowsSaying(phones.zhou, '已取消');
    await nextSendLost(loss);
    await tap(phones.zhou.page.getByTestId('av.ringing.hangup'));
    await callScreenGone(phones.zhou.page);
    await told(phones.lin, '对方已取消');
    await callScreenGone(phones.lin.page);
    await listedOnce(phones.zhou, '已取消', cancelsBefore);
  });
}

test('she refuses before his phone is in the channel: his screen goes with her refusal, and he never rings there', async () => {
  // His phone's check as it starts ringing is held until her refusal has reached the relay.
  let checks = 0;
  let refused: () => void = () => {};
  const refusal = new Promise<void>((r) => (refused = r));
  await phones.zhou.page.route('**/app-api/pay/waller/judgeCoin', async (route) => {
    if (++checks === 2) await refusal;
    await route.continue().catch(() => {});
  });
  try {
    const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
    const refusalsBefore = await rowsSaying(phones.zhou, '已拒绝');
    const cancelsBefore = await rowsSaying(phones.zhou, '已取消');
    await tap(phones.lin.page.getByTestId('av.banner.hangup'));
    await callScreenGone(phones.lin.page);
    await until(
      () => stepsOn(channel),
      (steps) => steps.includes('4'),
      'her refusal at the relay',
    );
    refused();
    await told(phones.zhou, '对方拒绝通话');
    await callScreenGone(phones.zhou.page);
    // Its moment is long enough for his phone to have got into the channel, had it gone on.
    await listedOnce(phones.zhou, '已拒绝', refusalsBefore);
    assert.deepEqual(await inChannel(channel), []);
    assert.deepEqual(await stepsOn(channel), ['4']);
    assert.equal(await rowsSaying(phones.zhou, '已取消'), cancelsBefore);
    assert.equal(await billingOf(dev.server, channel), undefined);
  } finally {
    refused();
    await phones.zhou.page.unroute('**/app-api/pay/waller/judgeCoin');
  }
});

test('his hang-up message is lost on the way: she is told the call ended, and both chats show its one record as billed', async () => {
  const since = Date.now();
  const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
  await answeredFromBanner(phones.zhou, phones.lin);
  await nextSendLost('drop');
  await tap(phones.zhou.page.getByTestId('av.control.hangup'));
  await told(phones.lin, '通话结束');
  await Promise.all([callScreenGone(phones.lin.page), callScreenGone(phones.zhou.page)]);
  await recordsAgreeWithBilling(dev.server, channel, since, [phones.zhou, phones.lin]);
});

test('she answers after his phone lost its network while it rang: she is told at once, not left in an empty call', async () => {
  const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
  await until(
    () => inChannel(channel),
    (m) => m.includes(ZHOU.id),
    'his phone ringing in the channel',
  );
  await phones.zhou.context.setOffline(true);
  await told(phones.zhou, '网络连接已断开，通话已结束');
  await callScreenGone(phones.zhou.page);
  // The channel he rang in is given up: the relay heard nothing from him either.
  await until(
    () => getJson<{ channel: string }[]>(dev.server, '/__test/rtc/channels'),
    (cs) => !cs.some((c) => c.channel === channel),
    'the channel given up',
  );
  // His cancel cannot reach her: her banner still rings when she answers.
  await tap(phones.lin.page.getByTestId('av.banner.answer'));
  const answered = Date.now();
  await told(phones.lin, '对方已取消', 10_000);
  await callScreenGone(phones.lin.page);
  assert.ok(Date.now() - answered < 10_000);
  assert.equal(await billingOf(dev.server, channel), undefined);
  await phones.lin.screenshot('calls_lost_caller_gone');
});

test('his phone cannot reach the server for its check as it starts ringing: he is told, and her banner goes with "对方已取消"', async () => {
  // The sheet's check passes; the one his call screen makes as it joins finds no network.
  let checks = 0;
  await phones.zhou.page.route('**/app-api/pay/waller/judgeCoin', (route) =>
    ++checks === 2 ? route.abort('internetdisconnected') : route.continue(),
  );
  try {
    const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
    await phones.zhou.page.getByText('网络异常').waitFor({ timeout: PROMPTLY_MS });
    await phones.zhou.screenshot('calls_lost_check_failed');
    await callScreenGone(phones.zhou.page);
    await told(phones.lin, '对方已取消');
    await callScreenGone(phones.lin.page);
    assert.deepEqual(await inChannel(channel), []);
    assert.equal(await billingOf(dev.server, channel), undefined);
  } finally {
    await phones.zhou.page.unroute('**/app-api/pay/waller/judgeCoin');
  }
});

test('a call tapped with no network says so and places nothing; once back, it rings', async () => {
  const issued = await getJson<unknown>(dev.server, '/__test/calls/latest');
  await phones.zhou.context.setOffline(true);
  await tap(phones.zhou.page.getByTestId('chat.menu.menuLt'));
  await phones.zhou.page
    .getByText('无网络连接，请检查你的网络!')
    .first()
    .waitFor({ timeout: 20000 });
  await phones.zhou.screenshot('calls_lost_offline_start');
  assert.equal(await phones.zhou.page.getByTestId('av.screen').count(), 0);
  assert.deepEqual(await getJson<unknown>(dev.server, '/__test/calls/latest'), issued);
  assert.equal(await phones.lin.page.getByTestId('av.banner').count(), 0);

  await phones.zhou.context.setOffline(false);
  await new Promise((r) => setTimeout(r, 3000));
  await audioCallRings(dev.server, phones.zhou, phones.lin);
  await tap(phones.zhou.page.getByTestId('av.ringing.hangup'));
  await Promise.all([callScreenGone(phones.zhou.page), callScreenGone(phones.lin.page)]);
});

test('his coins run out and his app never hears the server: put out of the channel, he is told why', async () => {
  const before = await walletCoins(dev.server, ZHOU);
  await postJson(dev.server, '/__test/calls/coins', { userId: ZHOU.id, vexaCoin: 1500 });
  try {
    const since = Date.now();
    const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
    await answeredFromBanner(phones.zhou, phones.lin);
    phones.zhou.allowError(/ws\/VeXa.*(503|Unexpected response)/);
    await postJson(dev.server, '/__test/ws/config', { refuseUsers: [ZHOU.id] });
    await postJson(dev.server, '/__test/ws/drop', { userId: ZHOU.id });
    await postJson(dev.server, '/__test/rtc/advance', { ms: 56_000 });
    await told(phones.zhou, '岚珂币不足，通话已结束');
    await phones.zhou.screenshot('calls_lost_put_out');
    await told(phones.lin, '通话已中断');
    await Promise.all([callScreenGone(phones.lin.page), callScreenGone(phones.zhou.page)]);
    // Opened again, both chats show the minute's record, and his wallet that one minute paid.
    await postJson(dev.server, '/__test/ws/config', { refuseUsers: [] });
    const ended = await billingEnded(dev.server, channel);
    assert.equal(ended?.billedSeconds, 60);
    await recordsAgreeWithBilling(dev.server, channel, since, [phones.zhou, phones.lin]);
    const newest = await newestCoinBill(phones.zhou.page, dev.url);
    assert.match(await newest.innerText(), /音视频通话/);
    assert.equal(await newest.getByTestId('bill.amount').innerText(), '-10');
    assert.equal(await walletCoins(dev.server, ZHOU), 500);
  } finally {
    await postJson(dev.server, '/__test/ws/config', { refuseUsers: [] });
    await postJson(dev.server, '/__test/calls/coins', { userId: ZHOU.id, vexaCoin: before });
  }
});

for (const side of ['caller', 'callee'] as const) {
  test(`another man's call to the ${side} while they talk is answered busy, never shown, and their call runs on`, async () => {
    const since = Date.now();
    const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
    await answeredFromBanner(phones.zhou, phones.lin);
    const [busy, user] = side === 'caller' ? [phones.zhou, ZHOU] : [phones.lin, LIN];
    await invitationFromChen(dev.server, user.im, 'video');
    await until(
      () =>
        getJson<{ from: string; to: string; body: { params?: { custom?: string } } }[]>(
          dev.server,
          `/__test/im/messages?user=${CHEN_IM}`,
        ),
      (ms) =>
        ms.some(
          (m) =>
            m.from === user.im &&
            m.to === CHEN_IM &&
            m.body.params?.custom?.includes('"process":"5"'),
        ),
      'the busy answer',
    );
    assert.equal(await busy.page.getByTestId('av.banner').count(), 0);
    for (const app of [phones.zhou, phones.lin]) {
      await app.page.getByTestId('av.control.time').filter({ hasText: '00:00:0' }).waitFor();
    }
    await tap(busy.page.getByTestId('av.control.hangup'));
    await Promise.all([callScreenGone(phones.lin.page), callScreenGone(phones.zhou.page)]);
    await recordsAgreeWithBilling(dev.server, channel, since, [phones.zhou, phones.lin]);
  });
}

// Last in the file: 周远's phone is gone for good from here on.
test('his phone goes away for good while her banner rings: it goes with "对方已取消" in moments, not at his ringing limit', async () => {
  const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
  await until(
    () => inChannel(channel),
    (m) => m.includes(ZHOU.id),
    'his phone ringing in the channel',
  );
  phones.gone.add(phones.zhou);
  await phones.zhou.close();
  const gone = Date.now();
  await told(phones.lin, '对方已取消', 15_000);
  await callScreenGone(phones.lin.page);
  assert.ok(Date.now() - gone < 15_000);
  await phones.lin.screenshot('calls_lost_caller_gone_banner');
  assert.equal(await billingOf(dev.server, channel), undefined);
});
