import assert from 'node:assert/strict';
import { before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answeredFromBanner,
  audioCallRings,
  billingEnded,
  billingOf,
  callScreenGone,
  invitationFromChen,
} from './calls_steps';
import { CALL_PHONE, openChatWith, twoSignedInPhones } from './chatpage_steps';
import { type AppSession, api, coins as walletCoins, tap, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

// A call cut off by a restart of one phone (a reload here): both ends learn it ended.
/** 林夕's audio price per minute in hundredths (devserver fixtures). */
const LIN_AUDIO_PRICE = 1000;

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU], CALL_PHONE);
});

beforeEach(async () => {
  // Each call starts from 周远's chat with 林夕, with 林夕 on her home page.
  await Promise.all([openChatWith(dev.server, zhou.page, LIN), lin.page.goto(dev.url)]);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
});

const coins = (user: { token: string }) => walletCoins(dev.server, user);

const zhouCalls = () => audioCallRings(dev.server, zhou, lin);
const connect = () => answeredFromBanner(zhou, lin);

/** 林夕's diamonds as the server has them, in the me tab's figure ("12.30"). */
const linDiamonds = async () => {
  const wallet = await api<{ diamonds: number }>(
    dev.server,
    LIN.token,
    '/app-api/pay/waller/getWalletInfo',
  );
  return (wallet.data.diamonds / 100).toFixed(2);
};

/** The call records of a chat, as the rows show them. */
const records = (page: Page) => page.getByTestId('chat.call.text').allInnerTexts();

test('周远 restarts during a connected call: she is told, both chats keep the record, he pays what was talked', async () => {
  const before = await coins(ZHOU);
  // 林夕 waits on her me tab, which stays under the call.
  await tap(lin.page.getByTestId('home.tab.me'));
  const diamond = lin.page.getByTestId('my.wallet.diamond');
  const earnedBefore = await linDiamonds();
  await diamond.getByText(earnedBefore, { exact: true }).waitFor({ timeout: 20000 });
  const channel = await zhouCalls();
  await connect();
  await zhou.page.reload();

  // 林夕's screen says so and goes; her chat holds the call's record.
  await lin.page.getByTestId('av.toast').filter({ hasText: '通话已中断' }).waitFor();
  await callScreenGone(lin.page);
  await lin.screenshot('calls_interrupted_told');
  const ended = await billingEnded(dev.server, channel);
  // Seconds were talked: the first minute, as for any call that short, and nothing more.
  assert.equal(ended?.minutesCharged, 1);
  assert.ok((ended?.lastCallTime ?? 0) >= 3 && (ended?.lastCallTime ?? 99) < 30);
  assert.equal(await coins(ZHOU), before - LIN_AUDIO_PRICE);
  // Her me tab, under the call all along, shows what the call earned her.
  assert.notEqual(await linDiamonds(), earnedBefore);
  await diamond.getByText(await linDiamonds(), { exact: true }).waitFor({ timeout: 20000 });
  await lin.screenshot('calls_interrupted_diamonds');

  // Her list, alive under the call, dates the conversation by that record and puts it first.
  await tap(lin.page.getByTestId('home.tab.msg'));
  const row = lin.page.getByTestId(`conversation.item.${ZHOU.im}`);
  await row
    .getByTestId(`conversation.item.${ZHOU.im}.preview`)
    .filter({ hasText: '[音频聊天]' })
    .waitFor({
      timeout: 20000,
    });
  await row.getByTestId(`conversation.item.${ZHOU.im}.time`).filter({ hasText: '刚刚' }).waitFor();
  const first = lin.page
    .locator('[data-testid^="conversation.item."][data-testid$=".name"]')
    .first();
  await first.filter({ hasText: ZHOU.nickname }).waitFor();

  // Back in his app he is told too, and the record waits in his chat.
  await zhou.page.getByText('通话已中断').waitFor({ timeout: 20000 });
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  for (const app of [lin, zhou]) {
    await app.page
      .getByTestId('chat.call.text')
      .filter({ hasText: /通话时长 00:00:0\d/ })
      .first()
      .waitFor({ timeout: 20000 });
  }
  await zhou.screenshot('calls_interrupted_record');
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await coins(ZHOU), before - LIN_AUDIO_PRICE);
});

test('林夕 restarts during a connected call: his call ends with its record and its billing', async () => {
  const channel = await zhouCalls();
  await connect();
  const recordsBefore = (await records(zhou.page)).length;
  await lin.page.reload();
  await zhou.page.getByTestId('av.toast').filter({ hasText: '通话已中断' }).waitFor();
  await callScreenGone(zhou.page);
  await zhou.page
    .getByTestId('chat.call.text')
    .nth(recordsBefore)
    .filter({ hasText: /通话时长 00:00:0\d/ })
    .waitFor();
  const ended = await billingEnded(dev.server, channel);
  assert.equal(ended?.minutesCharged, 1);
  await lin.page.getByText('通话已中断').waitFor({ timeout: 20000 });
});

test('林夕 restarts while it rings: he stops ringing, she is told, nothing is billed', async () => {
  const channel = await zhouCalls();
  await lin.page.reload();
  await lin.page.getByText('通话已中断').waitFor({ timeout: 20000 });
  await zhou.page.getByTestId('av.toast').filter({ hasText: '对方拒绝通话' }).waitFor({
    timeout: 20000,
  });
  await callScreenGone(zhou.page);
  await zhou.page.getByTestId('chat.call.text').filter({ hasText: '已拒绝' }).first().waitFor();
  assert.equal(await billingOf(dev.server, channel), undefined);
  // Her app is free again: the next call rings her.
  await new Promise((r) => setTimeout(r, 1200));
  await zhouCalls();
  await tap(zhou.page.getByTestId('av.ringing.hangup'));
  await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
});

test('周远 restarts while it rings: her banner goes with "对方已取消"', async () => {
  await zhouCalls();
  await zhou.page.reload();
  await Promise.all([
    lin.page.getByTestId('av.toast').filter({ hasText: '对方已取消' }).waitFor({ timeout: 20000 }),
    zhou.page.getByText('通话已中断').waitFor({ timeout: 20000 }),
  ]);
  await callScreenGone(lin.page);
  await lin.screenshot('calls_interrupted_cancelled');
});

// Last in the file: 周远's phone is gone for good from here on.
test('周远’s phone goes away for good while it rings: her answered call ends by itself at his ringing limit, and the next call rings her', async () => {
  const before = await coins(ZHOU);
  const channel = await zhouCalls();
  await zhou.close();
  await tap(lin.page.getByTestId('av.banner.answer'));
  await lin.page.getByTestId('av.frame.full').waitFor();
  // Nobody comes: past his app's minute of ringing, she is told and her screen goes.
  await lin.page.getByTestId('av.toast').filter({ hasText: '对方已取消' }).waitFor({
    timeout: 90_000,
  });
  await callScreenGone(lin.page);
  assert.equal(await billingOf(dev.server, channel), undefined);
  assert.equal(await coins(ZHOU), before);
  // Her app is not left busy: another man's call rings her.
  await invitationFromChen(dev.server, LIN.im, 'audio');
  await lin.page.getByTestId('av.banner.name').filter({ hasText: '陈默' }).waitFor({
    timeout: 20000,
  });
  await tap(lin.page.getByTestId('av.banner.hangup'));
  await callScreenGone(lin.page);
});
