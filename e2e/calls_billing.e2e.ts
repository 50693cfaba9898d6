import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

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
import { newestCoinBill } from './wallet_steps';

// A paid call billed from the server's own record of the channel: minutes charged as they
// start while both are in it, whatever the paying man's app reports, and the call ended for
// both when his coins cannot pay the next one. Minutes of talk pass by the relay's hook that
// moves the running talk ahead, not by waiting.

const BILLING_CODES = ['1-1-1', '1-1-2', '1-1-5'];

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU], CALL_PHONE);
  for (const app of [lin, zhou]) app.allowError(/ERR_INTERNET_DISCONNECTED/);
});

beforeEach(async () => {
  // Each call starts from 周远's chat with 林夕, with 林夕 on her home page.
  await Promise.all([openChatWith(dev.server, zhou.page, LIN), lin.page.goto(dev.url)]);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
});

afterEach(async () => {
  for (const app of [lin, zhou]) await app.context.setOffline(false);
  await postJson(dev.server, '/__test/ws/config', {
    answer: 'ack',
    answerCodes: undefined,
    refuseUsers: [],
  });
});

const coins = () => walletCoins(dev.server, ZHOU);
const setCoins = (vexaCoin: number) =>
  postJson(dev.server, '/__test/calls/coins', { userId: ZHOU.id, vexaCoin });

/** The running talk has lasted `ms` longer, as far as the server's billing is concerned. */
const talkAhead = (ms: number) => postJson(dev.server, '/__test/rtc/advance', { ms });

/** His app's billing reports reach the server no more: an app closed off, or made to hide. */
const hisReportsLost = () =>
  postJson(dev.server, '/__test/ws/config', { answer: 'silent', answerCodes: BILLING_CODES });

/** 周远 calls 林夕 and she answers; `since` is when, for the call's record. */
let since = 0;
const connectedCall = () => {
  since = Date.now();
  return callAnswered(dev.server, zhou, lin);
};

/** The call's one record, in both chats, says the seconds the server billed. */
const recordsAgree = (channel: string) =>
  recordsAgreeWithBilling(dev.server, channel, since, [zhou, lin]);

/** How many call minutes head his coin bill, as his wallet shows it. */
async function callMinutesBilled(page: Page): Promise<number> {
  await newestCoinBill(page, dev.url);
  const rows = page.locator('[data-testid^="bill.row."]');
  let n = 0;
  for (; n < (await rows.count()); n++) {
    const row = rows.nth(n);
    if (!(await row.innerText()).includes('音视频通话')) break;
    assert.equal(await row.getByTestId('bill.amount').innerText(), '-10');
  }
  return n;
}

test('his app’s reports never reach the server: each minute is billed as it starts, and his wallet and both chats show the talk the server counted', async () => {
  const before = await coins();
  const billedBefore = await callMinutesBilled(zhou.page);
  await openChatWith(dev.server, zhou.page, LIN);
  await hisReportsLost();
  const channel = await connectedCall();
  await until(
    () => billingOf(dev.server, channel),
    (b) => b?.minutesCharged === 1,
    'the first minute charged with no report from his app',
  );
  await talkAhead(125_000);
  // Still talking: the third minute is paid already.
  const running = await until(
    () => billingOf(dev.server, channel),
    (b) => b?.minutesCharged === 3,
    'the third minute charged while they talk',
  );
  assert.equal(running?.ended, false);
  await zhou.page.getByTestId('av.control.time').waitFor();
  assert.equal(await coins(), before - 3 * LIN_AUDIO_PRICE);

  await tap(zhou.page.getByTestId('av.control.hangup'));
  await lin.page.getByTestId('av.toast').filter({ hasText: '通话结束' }).waitFor({
    timeout: 20000,
  });
  await Promise.all([callScreenGone(lin.page), callScreenGone(zhou.page)]);
  const ended = await billingEnded(dev.server, channel);
  assert.equal(ended?.minutesCharged, 3);
  assert.ok((ended?.billedSeconds ?? 0) >= 128 && (ended?.billedSeconds ?? 0) < 150);
  await recordsAgree(channel);
  assert.equal(await callMinutesBilled(zhou.page), billedBefore + 3);
  await zhou.screenshot('calls_billing_wallet');
  // His reports, answered at last, change nothing.
  await postJson(dev.server, '/__test/ws/config', { answer: 'ack', answerCodes: undefined });
  await new Promise((r) => setTimeout(r, 2000));
  assert.equal(await coins(), before - 3 * LIN_AUDIO_PRICE);
});

test('his coins run out mid-call, his app silent: at the minute the server ends it for both with a word, the minute paid once', async () => {
  const before = await coins();
  await setCoins(LIN_AUDIO_PRICE * 1.5);
  try {
    await hisReportsLost();
    const channel = await connectedCall();
    await talkAhead(55_000);
    await zhou.page.getByTestId('av.toast').filter({ hasText: '岚珂币不足，通话已结束' }).waitFor({
      timeout: 20000,
    });
    await lin.page.getByTestId('av.toast').filter({ hasText: '通话结束' }).waitFor({
      timeout: 20000,
    });
    await zhou.screenshot('calls_billing_out_of_coins');
    await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
    const ended = await billingEnded(dev.server, channel);
    assert.equal(ended?.minutesCharged, 1);
    assert.equal(ended?.billedSeconds, 60);
    assert.equal(await coins(), LIN_AUDIO_PRICE * 0.5);
    await recordsAgree(channel);
  } finally {
    await setCoins(before);
  }
});

test('his coins run out while his app cannot hear the server: the server puts him out of the channel, she is told, the minute paid once', async () => {
  const before = await coins();
  await setCoins(LIN_AUDIO_PRICE * 1.5);
  try {
    const channel = await connectedCall();
    // His realtime socket goes and cannot come back: the server's word to stop never reaches him.
    zhou.allowError(/ws\/VeXa.*(503|Unexpected response)/);
    await postJson(dev.server, '/__test/ws/config', { refuseUsers: [ZHOU.id] });
    await postJson(dev.server, '/__test/ws/drop', { userId: ZHOU.id });
    await talkAhead(56_000);
    await lin.page.getByTestId('av.toast').filter({ hasText: '通话已中断' }).waitFor({
      timeout: 20000,
    });
    await Promise.all([callScreenGone(lin.page), callScreenGone(zhou.page)]);
    const ended = await billingEnded(dev.server, channel);
    assert.equal(ended?.minutesCharged, 1);
    assert.equal(ended?.billedSeconds, 60);
    assert.equal(await coins(), LIN_AUDIO_PRICE * 0.5);
    await postJson(dev.server, '/__test/ws/config', { refuseUsers: [] });
    await recordsAgree(channel);
  } finally {
    await setCoins(before);
  }
});

test('his network is cut for 30 s near the end of a minute: the call ends for both, the minute that began while he was gone is not billed, both chats agree', async () => {
  const before = await coins();
  const channel = await connectedCall();
  await talkAhead(52_000);
  await zhou.context.setOffline(true);
  const cut = Date.now();
  await Promise.all([
    lin.page
      .getByTestId('av.toast')
      .filter({ hasText: '通话已中断' })
      .waitFor({
        timeout: GRACE_MS + SLACK_MS,
      }),
    zhou.page
      .getByTestId('av.toast')
      .filter({ hasText: '网络连接已断开，通话已结束' })
      .waitFor({
        timeout: GRACE_MS + SLACK_MS,
      }),
  ]);
  await Promise.all([callScreenGone(lin.page), callScreenGone(zhou.page)]);
  // Back after 30 s: what his app had queued changes nothing.
  await new Promise((r) => setTimeout(r, Math.max(0, 30_000 - (Date.now() - cut))));
  await zhou.context.setOffline(false);
  const ended = await billingEnded(dev.server, channel);
  assert.equal(ended?.minutesCharged, 1);
  assert.ok((ended?.billedSeconds ?? 99) < 60, `billed ${ended?.billedSeconds} s`);
  await recordsAgree(channel);
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await coins(), before - LIN_AUDIO_PRICE);
});

test('周远 reloads 1:30 into the call: it ends for both, billed two minutes once, both chats agree', async () => {
  const before = await coins();
  const channel = await connectedCall();
  await talkAhead(87_000);
  await until(
    () => billingOf(dev.server, channel),
    (b) => b?.minutesCharged === 2,
    'the second minute charged',
  );
  await zhou.page.reload();
  await lin.page
    .getByTestId('av.toast')
    .filter({ hasText: '通话已中断' })
    .waitFor({
      timeout: GRACE_MS + SLACK_MS,
    });
  await callScreenGone(lin.page);
  await zhou.page.getByText('通话已中断').waitFor({ timeout: 20000 });
  const ended = await billingEnded(dev.server, channel);
  assert.equal(ended?.minutesCharged, 2);
  assert.ok((ended?.billedSeconds ?? 0) >= 90 && (ended?.billedSeconds ?? 0) < 120);
  await recordsAgree(channel);
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await coins(), before - 2 * LIN_AUDIO_PRICE);
});

for (const side of ['caller', 'callee'] as const) {
  test(`the ${side} closes the app 1:30 into the call: the other is told within the grace period, billed two minutes`, async () => {
    const before = await coins();
    const channel = await connectedCall();
    await talkAhead(87_000);
    const [gone, stays] = side === 'caller' ? [zhou, lin] : [lin, zhou];
    const closed = Date.now();
    // The other side's word may come while the closed app is still being opened again.
    const reopening = gone.reopen();
    // Its failure, if any, is met by the await below, not left unhandled meanwhile.
    reopening.catch(() => {});
    await stays.page
      .getByTestId('av.toast')
      .filter({ hasText: '通话已中断' })
      .waitFor({
        timeout: GRACE_MS + SLACK_MS,
      });
    assert.ok(Date.now() - closed < GRACE_MS + SLACK_MS);
    await callScreenGone(stays.page);
    const reopened = await reopening;
    const ended = await billingEnded(dev.server, channel);
    assert.equal(ended?.minutesCharged, 2);
    assert.ok((ended?.billedSeconds ?? 0) >= 90 && (ended?.billedSeconds ?? 0) < 120);
    assert.equal(await coins(), before - 2 * LIN_AUDIO_PRICE);

    // The closed app opened again: its phone is the same one, signed in still.
    await reopened.context.grantPermissions(CALL_PHONE.permissions ?? [], { origin: dev.url });
    reopened.allowError(/ERR_INTERNET_DISCONNECTED/);
    if (side === 'caller') zhou = reopened;
    else lin = reopened;
    await reopened.page.goto(dev.url);
    await reopened.page.getByTestId('root.home').waitFor({ timeout: 30000 });
    await recordsAgree(channel);
    assert.equal(await coins(), before - 2 * LIN_AUDIO_PRICE);
    const channels = await getJson<{ channel: string }[]>(dev.server, '/__test/rtc/channels');
    assert.equal(
      channels.some((c) => c.channel === channel),
      false,
    );
  });
}
