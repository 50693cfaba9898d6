import assert from 'node:assert/strict';
import { before, beforeEach, test } from 'node:test';

import {
  billingEnded,
  billingOf,
  callAnswered,
  callScreenGone,
  GRACE_MS,
  LIN_AUDIO_PRICE,
  recordsAgreeWithBilling,
  SLACK_MS,
} from './calls_steps';
import { CALL_PHONE, openChatWith, twoSignedInPhones } from './chatpage_steps';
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

// Calls at the edges of the network: one phone losing it mid-call, the realtime socket or the
// media link dropping for a moment, a call right after the socket came back.

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU], CALL_PHONE);
  // Each browser reports the sockets it cannot open while offline.
  for (const app of [lin, zhou]) app.allowError(/ERR_INTERNET_DISCONNECTED/);
});

beforeEach(async () => {
  for (const app of [lin, zhou]) await app.context.setOffline(false);
  await postJson(dev.server, '/__test/ws/config', { refuseUsers: [] });
  // Each call starts from 周远's chat with 林夕, with 林夕 on her home page.
  await Promise.all([openChatWith(dev.server, zhou.page, LIN), lin.page.goto(dev.url)]);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await socketsOpen();
});

const coins = (user: { token: string }) => walletCoins(dev.server, user);

interface Stats {
  open: number;
  opened: number;
}
const socketStats = (user: { id: number }) =>
  getJson<Stats>(dev.server, `/__test/ws/connections/${user.id}`);

async function socketsOpen() {
  for (const user of [LIN, ZHOU]) {
    await until(
      () => socketStats(user),
      (s) => s.open === 1,
      `${user.nickname}'s socket`,
    );
  }
}

const connectedCall = () => callAnswered(dev.server, zhou, lin);

/** The call left one record, which both chats show, and it says the seconds it was billed for. */
const recordsMatchBilling = (channel: string, since: number) =>
  recordsAgreeWithBilling(dev.server, channel, since, [zhou, lin]);

for (const side of ['callee', 'caller'] as const) {
  test(`the ${side} loses the network mid-call: both end it within the grace period with a word; the billing equals both records`, async () => {
    const [gone, stays] = side === 'callee' ? [lin, zhou] : [zhou, lin];
    const before = await coins(ZHOU);
    const since = Date.now();
    const channel = await connectedCall();
    await gone.context.setOffline(true);
    const cut = Date.now();

    const told = async (app: AppSession, text: string) => {
      await app.page
        .getByTestId('av.toast')
        .filter({ hasText: text })
        .waitFor({
          timeout: GRACE_MS + SLACK_MS,
        });
      await callScreenGone(app.page);
      return Date.now() - cut;
    };
    const [goneAfter, staysAfter] = await Promise.all([
      told(gone, '网络连接已断开，通话已结束'),
      told(stays, '通话已中断'),
    ]);
    assert.ok(goneAfter < GRACE_MS + SLACK_MS, `the cut-off side ended after ${goneAfter} ms`);
    assert.ok(staysAfter < GRACE_MS + SLACK_MS, `the other side ended after ${staysAfter} ms`);
    await gone.screenshot(`calls_network_lost_${side}`);
    // The media channel holds neither of them any more.
    const channels = await getJson<{ channel: string }[]>(dev.server, '/__test/rtc/channels');
    assert.equal(
      channels.some((c) => c.channel === channel),
      false,
    );

    await gone.context.setOffline(false);
    const ended = await billingEnded(dev.server, channel);
    assert.equal(ended?.minutesCharged, 1);
    // The talk ended when the network went, not when the call screens closed.
    assert.ok((ended?.billedSeconds ?? 99) <= (Date.now() - cut) / 1000);
    await recordsMatchBilling(channel, since);
    // The cut-off side's queued reports, sent once it was back, took nothing more.
    await socketsOpen();
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(await coins(ZHOU), before - LIN_AUDIO_PRICE);
    await stays.screenshot(`calls_network_record_${side}`);
  });
}

test('a moment without the realtime socket or the media link does not end the call; its billing goes on', async () => {
  const before = await coins(ZHOU);
  const since = Date.now();
  const channel = await connectedCall();
  await postJson(dev.server, '/__test/ws/drop', { userId: ZHOU.id });
  await postJson(dev.server, '/__test/rtc/drop', { userId: LIN.id });
  await until(
    () => socketStats(ZHOU),
    (s) => s.open === 1,
    'his socket back',
  );
  // Past the grace period both still talk.
  await new Promise((r) => setTimeout(r, GRACE_MS + 2000));
  for (const app of [lin, zhou]) {
    await app.page.getByTestId('av.control.time').waitFor();
  }
  const members = await getJson<{ channel: string; members: { away: boolean }[] }[]>(
    dev.server,
    '/__test/rtc/channels',
  );
  assert.deepEqual(
    members.find((c) => c.channel === channel)?.members.map((m) => m.away),
    [false, false],
  );
  await tap(zhou.page.getByTestId('av.control.hangup'));
  await lin.page.getByTestId('av.toast').filter({ hasText: '通话结束' }).waitFor({
    timeout: 20000,
  });
  await Promise.all([callScreenGone(lin.page), callScreenGone(zhou.page)]);
  await recordsMatchBilling(channel, since);
  assert.equal(await coins(ZHOU), before - LIN_AUDIO_PRICE);
});

test('a call made after the socket came back from a drop while offline is billed', async () => {
  await zhou.context.setOffline(true);
  await new Promise((r) => setTimeout(r, 1000));
  await postJson(dev.server, '/__test/ws/drop', { userId: ZHOU.id });
  await new Promise((r) => setTimeout(r, 5000));
  const { opened } = await socketStats(ZHOU);
  await zhou.context.setOffline(false);
  await until(
    () => socketStats(ZHOU),
    (s) => s.open === 1 && s.opened > opened,
    'his socket after the network came back',
  );

  const before = await coins(ZHOU);
  const since = Date.now();
  const channel = await connectedCall();
  await until(
    () => billingOf(dev.server, channel),
    (b) => b?.minutesCharged === 1,
    'the first minute charged while the call runs',
  );
  await tap(lin.page.getByTestId('av.control.hangup'));
  await Promise.all([callScreenGone(lin.page), callScreenGone(zhou.page)]);
  await recordsMatchBilling(channel, since);
  assert.equal(await coins(ZHOU), before - LIN_AUDIO_PRICE);
});

test('no call starts while his realtime socket cannot come back: he is told, and can call once it does', async () => {
  const issued = await getJson<unknown>(dev.server, '/__test/calls/latest');
  await postJson(dev.server, '/__test/ws/config', { refuseUsers: [ZHOU.id] });
  zhou.allowError(/ws\/VeXa.*(503|Unexpected response)/);
  await postJson(dev.server, '/__test/ws/drop', { userId: ZHOU.id });
  await tap(zhou.page.getByTestId('chat.menu.menuLt'));
  await zhou.page.getByTestId('avSheet.row.1.price').filter({ hasText: '（10币/分钟）' }).waitFor({
    timeout: 20000,
  });
  await tap(zhou.page.getByTestId('avSheet.row.1'));
  await zhou.page.getByText('网络连接异常，请稍后再试').waitFor({ timeout: 20000 });
  await zhou.screenshot('calls_network_no_socket');
  assert.equal(await zhou.page.getByTestId('av.screen').count(), 0);
  assert.deepEqual(await getJson<unknown>(dev.server, '/__test/calls/latest'), issued);
  assert.equal(await lin.page.getByTestId('av.banner').count(), 0);

  await postJson(dev.server, '/__test/ws/config', { refuseUsers: [] });
  await until(
    () => socketStats(ZHOU),
    (s) => s.open === 1,
    'his socket back',
  );
  const since = Date.now();
  const channel = await connectedCall();
  await tap(zhou.page.getByTestId('av.control.hangup'));
  await Promise.all([callScreenGone(lin.page), callScreenGone(zhou.page)]);
  await recordsMatchBilling(channel, since);
});
