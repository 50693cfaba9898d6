import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { holdBubble, openChatWith, sendText, twoSignedInPhones } from './chatpage_steps';
import { allowFailedRequests } from './fault_steps';
import { type AppSession, events, getJson, tap, until, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

/*
 * What a phone told its user had failed while it was offline stays undone once the network is
 * back: a recall. And a message deleted from a chat leaves its row in the chat list at once.
 * (A conversation's delete offline is refused at once: the chat list's own tests.)
 */

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
  for (const phone of [lin, zhou]) {
    allowFailedRequests(phone);
    phone.allowError(/ERR_INTERNET_DISCONNECTED/);
  }
});

/** Holds a finger on the bubble until its menu opens, and taps `item`. */
async function fromMenu(page: Page, bubble: Locator, item: string) {
  await holdBubble(page, bubble);
  await tap(page.getByTestId(`chat.menu.${item}`));
}

/** The phone back online, signed in to messaging again, and a moment for held frames to land. */
async function backOnline(phone: AppSession, im: string) {
  await phone.context.setOffline(false);
  await until(
    () => getJson<string[]>(dev.server, '/__test/im/online'),
    (online) => online.includes(im),
    'messaging back',
  );
  await phone.page.waitForTimeout(3000);
}

const relayOps = async (op: string) => (await events(dev.server, 'im')).filter((e) => e.op === op);

test('a recall she was told had failed while offline is not carried out once she is back', async () => {
  const words = '没网时想撤回';
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  await sendText(lin.page, words);
  const mine = lin.page.getByTestId('chat.row.sent').filter({ hasText: words });
  await mine.getByTestId('chat.state.read').or(mine.getByTestId('chat.state.unread')).waitFor();
  const his = zhou.page.getByTestId('chat.row.received').filter({ hasText: words });
  await his.waitFor({ timeout: 20000 });
  const recallsBefore = (await relayOps('recall')).length;

  await lin.context.setOffline(true);
  try {
    await fromMenu(lin.page, mine.getByTestId('chat.text'), '撤回');
    await lin.page.getByText('网络异常，消息未撤回，请稍后重试').waitFor({ timeout: 25000 });
    await lin.screenshot('chat_recall_offline_failed');
  } finally {
    await backOnline(lin, LIN.im);
  }

  assert.equal((await relayOps('recall')).length, recallsBefore, 'the service recalled it');
  assert.equal(await his.count(), 1, 'his phone lost the message');
  assert.equal(await zhou.page.getByText('对方撤回了一条消息').count(), 0);
  assert.equal(await mine.count(), 1, 'her phone lost the message');
  await zhou.screenshot('chat_recall_offline_still_there');

  // With the network back, her recall goes through on both phones.
  await fromMenu(lin.page, mine.getByTestId('chat.text'), '撤回');
  await lin.page.getByText('你撤回了一条消息').waitFor({ timeout: 20000 });
  await zhou.page.getByText('对方撤回了一条消息').waitFor({ timeout: 20000 });
});

test('deleting the newest message of a chat shows the one before it on the chat list row', async () => {
  await lin.page.goto(dev.url);
  await tap(lin.page.getByTestId('home.tab.msg'));
  const row = lin.page.getByTestId(`conversation.item.${ZHOU.im}`);
  await row.waitFor({ timeout: 20000 });
  await tap(row);
  await lin.page.getByTestId('chat.state.success').waitFor({ timeout: 20000 });
  await sendText(lin.page, '前面这句留着');
  await sendText(lin.page, '最后这句删掉');
  const newest = lin.page.getByTestId('chat.row.sent').filter({ hasText: '最后这句删掉' });
  await newest.getByTestId('chat.state.read').or(newest.getByTestId('chat.state.unread')).waitFor();

  await fromMenu(lin.page, newest.getByTestId('chat.text'), '删除');
  await newest.waitFor({ state: 'detached' });
  await tap(lin.page.getByTestId('chat.nav.back'));
  const preview = lin.page.getByTestId(`conversation.item.${ZHOU.im}.preview`);
  await preview.filter({ hasText: '前面这句留着' }).waitFor({ timeout: 10000 });
  assert.equal(await preview.filter({ hasText: '最后这句删掉' }).count(), 0);
  await lin.screenshot('chat_list_after_delete');
});
