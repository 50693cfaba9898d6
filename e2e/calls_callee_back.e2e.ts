import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answeredFromBanner,
  audioCallRings,
  billingOf,
  callScreenGone,
  lostStepPhones,
} from './calls_steps';
import { openChatWith } from './chatpage_steps';
import { getJson, tap, until, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

// 林夕's app goes while 周远's call rings her, and she opens it again within his minute of
// ringing: one call leaves one record, the same on both phones, whether he had given up on her
// by then ("对方已离线", a cancel) or not (her app refuses it as it starts).

const dev = useDevServer({ resetAfterEach: false });
const phones = lostStepPhones(dev);

/** The relay's wait for her app to come back, and what a busy machine adds. */
const TOLD_OFFLINE_MS = 15_000;
/** Long enough for a late refusal, or a late cancel, to turn up had one been sent. */
const SETTLE_MS = 8000;

/**
 * The steps after the invitation (cancel "2", record "3", refusal "4", busy "5") the relay took
 * between the two since `since`, in order.
 */
async function stepsSince(since: number): Promise<string[]> {
  const all = await getJson<
    { from: string; to: string; serverTime: number; body: { params?: { custom?: string } } }[]
  >(dev.server, `/__test/im/messages?user=${ZHOU.im}`);
  return all
    .filter((m) => m.serverTime >= since && [m.from, m.to].includes(LIN.im))
    .map((m) => (JSON.parse(m.body.params?.custom ?? '{}') as { process?: string }).process ?? '')
    .filter((p) => p !== '1');
}

const rowsSaying = (page: Page, text: string) =>
  page.getByTestId('chat.call.text').filter({ hasText: text }).count();

/** Both chats, opened afresh, list the same records: as many cancels, refusals and talks. */
async function bothChatsAgree(expectNewest: string | RegExp): Promise<void> {
  const { lin, zhou } = phones;
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  const counts: number[][] = [];
  for (const app of [lin, zhou]) {
    // The list runs newest first.
    await app.page
      .getByTestId('chat.call.text')
      .first()
      .filter({ hasText: expectNewest })
      .waitFor({ timeout: 20000 });
    counts.push(
      await Promise.all(['已取消', '已拒绝', '通话时长'].map((t) => rowsSaying(app.page, t))),
    );
  }
  assert.deepEqual(counts[0], counts[1]);
}

/** Her app opens again (the browser started anew on her profile), signed in as before. */
async function herAppOpensAgain(): Promise<void> {
  const lin = await phones.reopen(phones.lin);
  await lin.page.goto(dev.url);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
}

test('her app closes while it rings and opens again after he was told she is offline: his cancel is the one record, on both phones', async () => {
  const { zhou } = phones;
  const since = Date.now();
  const [cancels, refusals] = await Promise.all(
    ['已取消', '已拒绝'].map((t) => rowsSaying(zhou.page, t)),
  );
  const channel = await audioCallRings(dev.server, zhou, phones.lin);
  // Her banner rings a moment, then she closes the app.
  await new Promise((r) => setTimeout(r, 1000));
  await phones.lin.page.close();
  await zhou.page.getByTestId('av.toast').filter({ hasText: '对方已离线' }).waitFor({
    timeout: TOLD_OFFLINE_MS,
  });
  await callScreenGone(zhou.page);

  // Still within his minute: her app knows the call it was rung for, and that it is over.
  await herAppOpensAgain();
  const { lin } = phones;
  await lin.page.getByText('通话已中断').waitFor({ timeout: 20000 });
  await lin.screenshot('calls_callee_back_late');
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  assert.deepEqual(await stepsSince(since), ['2']);
  assert.equal(await rowsSaying(zhou.page, '已取消'), cancels + 1);
  assert.equal(await rowsSaying(zhou.page, '已拒绝'), refusals);
  assert.equal(await billingOf(dev.server, channel), undefined);
  await bothChatsAgree('已取消');
  await zhou.screenshot('calls_callee_back_late_his_chat');
});

test('her app goes while it rings and is back in moments: her refusal is the one record, and his next call she answers', async () => {
  const { lin, zhou } = phones;
  const since = Date.now();
  const channel = await audioCallRings(dev.server, zhou, lin);
  await new Promise((r) => setTimeout(r, 1000));
  await lin.page.reload();
  await lin.page.getByText('通话已中断').waitFor({ timeout: 20000 });
  await zhou.page.getByTestId('av.toast').filter({ hasText: '对方拒绝通话' }).waitFor({
    timeout: 20000,
  });
  await callScreenGone(zhou.page);
  // Past the relay's wait for her app: he is not told she went on top of her refusal.
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  assert.deepEqual(await stepsSince(since), ['4']);
  assert.equal(await billingOf(dev.server, channel), undefined);
  await bothChatsAgree('已拒绝');

  // Her app is free again: his next call rings her, she answers, he hangs up.
  const next = Date.now();
  await lin.page.goto(dev.url);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await audioCallRings(dev.server, zhou, lin);
  await answeredFromBanner(zhou, lin);
  await tap(zhou.page.getByTestId('av.control.hangup'));
  await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
  await until(
    () => stepsSince(next),
    (s) => s.length > 0,
    'the record of the talk',
  );
  await new Promise((r) => setTimeout(r, 1500));
  assert.deepEqual(await stepsSince(next), ['3']);
  await bothChatsAgree(/通话时长 00:00:0\d/);
});
