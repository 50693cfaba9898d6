import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { holdBubble, openChatWith, sendText, twoSignedInPhones } from './chatpage_steps';
import { type AppSession, postJson, tap, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

/*
 * A recall whose answer the line loses: what 林夕 sees of her message is what the messaging
 * service has, on her phone as on 周远's, and after a reload too.
 */

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
});

/** Holds a finger on the bubble until its menu opens, and taps 撤回. */
async function recall(page: Page, bubble: Locator) {
  await holdBubble(page, bubble);
  await tap(page.getByTestId('chat.menu.撤回'));
}

/** Both in their chat, she sends `text`, and he has it. */
async function sentAndSeen(text: string) {
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  await sendText(lin.page, text);
  const row = lin.page.getByTestId('chat.row.sent').filter({ hasText: text });
  await row.getByTestId('chat.state.read').or(row.getByTestId('chat.state.unread')).waitFor();
  await zhou.page.getByTestId('chat.row.received').filter({ hasText: text }).waitFor();
  return row;
}

const relayFault = (fault: Record<string, unknown>) =>
  postJson(dev.server, '/__test/im/fault', { op: 'recall', times: 1, ...fault });

test('a recall the service carried out but whose answer was lost is a recall on both phones, after a reload too', async () => {
  const row = await sentAndSeen('回执丢了的撤回');
  await relayFault({ dropAnswer: true });
  await recall(lin.page, row.getByTestId('chat.text'));
  await zhou.page.getByText('对方撤回了一条消息').waitFor({ timeout: 20000 });
  await lin.page.getByText('你撤回了一条消息').waitFor({ timeout: 20000 });
  await row.waitFor({ state: 'detached' });
  await lin.screenshot('chat_recall_lost_answer');

  await lin.page.reload();
  await openChatWith(dev.server, lin.page, ZHOU);
  await lin.page.getByText('你撤回了一条消息').waitFor({ timeout: 20000 });
  assert.equal(await row.count(), 0, 'the recalled message is back after the reload');
});

test('a recall the line cut before the service had it says so; the message stays, and the next try recalls it', async () => {
  const row = await sentAndSeen('断线时撤回');
  await relayFault({ drop: true });
  await recall(lin.page, row.getByTestId('chat.text'));
  await lin.page.getByText('网络异常，消息未撤回，请稍后重试').waitFor({ timeout: 20000 });
  await lin.screenshot('chat_recall_cut');
  assert.equal(await row.count(), 1);
  assert.equal(
    await zhou.page.getByTestId('chat.row.received').filter({ hasText: '断线时撤回' }).count(),
    1,
  );
  // Once the line is back she recalls it from the menu again.
  await lin.page.waitForTimeout(2000);
  await recall(lin.page, row.getByTestId('chat.text'));
  await row.waitFor({ state: 'detached', timeout: 20000 });
  await zhou.page
    .getByTestId('chat.row.received')
    .filter({ hasText: '断线时撤回' })
    .waitFor({ state: 'detached', timeout: 20000 });
});
