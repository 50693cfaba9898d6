import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { giveGift, openChatWith, sendText, sentGiftRows, smsSignedInPhone } from './chatpage_steps';
import {
  type AppSession,
  longPress,
  postJson,
  restingBox,
  tap,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

// 林夕 is signed in on two phones (each a browser of its own); 周远 chats with her.
const dev = useDevServer({ resetAfterEach: false });
let phone: AppSession;
let tablet: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  // One after the other: the second sign-in finds the account's first session alive.
  phone = await smsSignedInPhone(dev.server, LIN);
  tablet = await smsSignedInPhone(dev.server, LIN);
  zhou = await smsSignedInPhone(dev.server, ZHOU);
});

const sentRows = (page: Page, text: string) =>
  page.getByTestId('chat.row.sent').filter({ hasText: text });
const receivedRows = (page: Page, text: string) =>
  page.getByTestId('chat.row.received').filter({ hasText: text });

/** Waits for the row, then lets a late duplicate have its chance before counting. */
async function shownOnce(rows: Locator, what: string) {
  await rows.first().waitFor({ timeout: 20000 });
  await rows.page().waitForTimeout(800);
  assert.equal(await rows.count(), 1, `${what} shows once`);
}

/** The rows' top edges, in the order given: the chat reads from top to bottom. */
async function inOrder(rows: Locator[]) {
  const tops = [];
  for (const r of rows) tops.push((await restingBox(r)).y);
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
    `rows top to bottom: ${tops.join(', ')}`,
  );
}

async function sendGift(page: Page, count: string) {
  // A tap on the messages puts the keyboard away and brings the icons back.
  await tap(page.getByTestId('chat.messages'));
  await giveGift(page, 202, count);
  await page.getByTestId('gift.panel').waitFor({ state: 'detached' });
}

const giftRows = sentGiftRows;

/** Both of her phones and 周远 on their chat. */
const allInTheChat = () =>
  Promise.all([
    openChatWith(dev.server, phone.page, ZHOU),
    openChatWith(dev.server, tablet.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);

test('what one phone sends shows in the other phone open chat, on the right, in order and once; the reply shows on both', async () => {
  await allInTheChat();

  await sendText(phone.page, '在平板上也能看到吗[微笑]');
  await shownOnce(sentRows(tablet.page, '在平板上也能看到吗'), 'the text on the tablet');
  // The face is drawn as its picture on the other phone too.
  await sentRows(tablet.page, '在平板上也能看到吗').getByAltText('[微笑]').waitFor();
  await shownOnce(sentRows(phone.page, '在平板上也能看到吗'), 'the text where it was sent');
  await shownOnce(receivedRows(zhou.page, '在平板上也能看到吗'), 'the text at 周远');

  await sendGift(phone.page, '3');
  await shownOnce(giftRows(tablet.page, '3'), 'the gift on the tablet');
  await shownOnce(giftRows(phone.page, '3'), 'the gift where it was sent');

  await sendText(zhou.page, '两边都收到了吧');
  await shownOnce(receivedRows(phone.page, '两边都收到了吧'), 'the reply on the phone');
  await shownOnce(receivedRows(tablet.page, '两边都收到了吧'), 'the reply on the tablet');

  await sendText(tablet.page, '平板回一句');
  await shownOnce(sentRows(phone.page, '平板回一句'), 'the tablet text on the phone');
  await shownOnce(receivedRows(zhou.page, '平板回一句'), 'the tablet text at 周远');

  for (const page of [phone.page, tablet.page]) {
    await inOrder([
      sentRows(page, '在平板上也能看到吗'),
      giftRows(page, '3'),
      receivedRows(page, '两边都收到了吧'),
      sentRows(page, '平板回一句'),
    ]);
  }
  await tablet.screenshot('chat_two_places_tablet_chat');

  // Reopened, each phone still holds each message once.
  await openChatWith(dev.server, tablet.page, ZHOU);
  await shownOnce(sentRows(tablet.page, '在平板上也能看到吗'), 'the text after reopening');
  await shownOnce(sentRows(tablet.page, '平板回一句'), 'its own text after reopening');
});

test('the conversation list on the other phone follows, and her own messages raise no count', async () => {
  const { page } = tablet;
  await page.goto(dev.url);
  await tap(page.getByTestId('home.tab.msg'));
  const row = page.getByTestId(`conversation.item.${ZHOU.im}`);
  await row.waitFor({ timeout: 20000 });
  const preview = page.getByTestId(`conversation.item.${ZHOU.im}.preview`);
  const badge = page.getByTestId(`conversation.item.${ZHOU.im}.badge`);
  // Other conversations may hold unread messages; only this one's count is looked at.
  const tabBadge = page.getByTestId('home.tab.msg.badge');
  const tabCount = async () => ((await tabBadge.count()) ? Number(await tabBadge.innerText()) : 0);
  await page.getByTestId('conversation.state.success').waitFor({ timeout: 20000 });
  const unreadBefore = await tabCount();
  await openChatWith(dev.server, phone.page, ZHOU);

  await sendText(phone.page, '列表也该变了');
  await preview.filter({ hasText: '列表也该变了' }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(800);
  assert.equal(await badge.count(), 0, 'no unread count for her own message');
  assert.equal(await tabCount(), unreadBefore, 'nor on the tab');
  await tablet.screenshot('chat_two_places_tablet_list');

  // 周远 writes while the chat is open on the phone: read there, so not unread here either.
  await sendText(zhou.page, '手机上读过了');
  await preview.filter({ hasText: '手机上读过了' }).waitFor({ timeout: 20000 });
  await receivedRows(phone.page, '手机上读过了').waitFor();
  await badge.waitFor({ state: 'detached', timeout: 20000 });
  await until(tabCount, (n) => n === unreadBefore, 'the tab count as before');
});

test('a recall on one phone turns the message into its notice on the other', async () => {
  await allInTheChat();
  await sendText(phone.page, '这句要撤回');
  await shownOnce(sentRows(tablet.page, '这句要撤回'), 'the text on the tablet');
  await receivedRows(zhou.page, '这句要撤回').waitFor({ timeout: 20000 });
  const bubble = sentRows(phone.page, '这句要撤回').getByTestId('chat.text');
  const box = await restingBox(bubble);
  await longPress(phone.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 900);
  await tap(phone.page.getByTestId('chat.menu.撤回'));
  await phone.page.getByText('你撤回了一条消息').waitFor();
  await tablet.page.getByText('你撤回了一条消息').waitFor({ timeout: 20000 });
  await zhou.page.getByText('对方撤回了一条消息').waitFor({ timeout: 20000 });
  assert.equal(await tablet.page.getByText('这句要撤回').count(), 0);
  await tablet.screenshot('chat_two_places_tablet_recalled');
  // The notice stays, once, on both phones after reopening.
  for (const app of [phone, tablet]) {
    await openChatWith(dev.server, app.page, ZHOU);
    await shownOnce(app.page.getByText('你撤回了一条消息'), 'the notice after reopening');
    assert.equal(await app.page.getByText('这句要撤回').count(), 0);
  }
});

/** How the tablet's first catch-up goes once it is back: as it should, or failing once. */
const CATCH_UPS: [string, Record<string, unknown> | undefined][] = [
  ['goes through', undefined],
  ['is refused once', { code: 300 }],
  ['is answered with garbage once', { garbage: true }],
  ['loses the line once', { drop: true }],
];

test('what one phone sends while the other is offline arrives there once, in order, when it is back', async (t) => {
  await Promise.all([
    openChatWith(dev.server, phone.page, ZHOU),
    openChatWith(dev.server, tablet.page, ZHOU),
  ]);
  tablet.allowError(/ERR_INTERNET_DISCONNECTED/);
  let n = 0;
  for (const [how, fault] of CATCH_UPS) {
    await t.test(`the catch-up ${how}`, async () => {
      const [first, second] = [`离线${++n}第一条`, `离线${n}第二条`];
      await tablet.context.setOffline(true);
      try {
        await sendText(phone.page, first);
        await sendText(phone.page, second);
        await shownOnce(sentRows(phone.page, second), 'the second text on the phone');
        await tablet.page.waitForTimeout(1500);
        assert.equal(await sentRows(tablet.page, `离线${n}`).count(), 0, 'nothing while offline');
        if (fault)
          await postJson(dev.server, '/__test/im/fault', { op: 'sync', times: 1, ...fault });
      } finally {
        await tablet.context.setOffline(false);
      }
      await shownOnce(sentRows(tablet.page, first), 'the first text once back');
      await shownOnce(sentRows(tablet.page, second), 'the second text once back');
      await inOrder([sentRows(tablet.page, first), sentRows(tablet.page, second)]);
      if (!fault) await tablet.screenshot('chat_two_places_tablet_back');
    });
  }
  // Nothing sent while away was lost or doubled on the phone that sent it either.
  for (let i = 1; i <= n; i++) await shownOnce(sentRows(phone.page, `离线${i}第一条`), 'each text');
});

test('two tabs of one browser show what the other sends, once each', async () => {
  // The second tab shares the first one's storage: its kept session and its messages.
  const second = await phone.context.newPage();
  second.on('pageerror', (e) => phone.errors.push(`second tab: ${e.message}`));
  try {
    await Promise.all([
      openChatWith(dev.server, phone.page, ZHOU),
      openChatWith(dev.server, second, ZHOU),
    ]);
    await sendText(second, '第二个标签页发的');
    await shownOnce(sentRows(phone.page, '第二个标签页发的'), 'the text in the first tab');
    await shownOnce(sentRows(second, '第二个标签页发的'), 'the text in its own tab');
    await sendText(phone.page, '第一个标签页回的');
    await shownOnce(sentRows(second, '第一个标签页回的'), 'the answer in the second tab');
    await inOrder([sentRows(second, '第二个标签页发的'), sentRows(second, '第一个标签页回的')]);
    // Both tabs wrote to the one store: reopened, each message is there once.
    await openChatWith(dev.server, second, ZHOU);
    await shownOnce(sentRows(second, '第二个标签页发的'), 'the text after reopening');
    await shownOnce(sentRows(second, '第一个标签页回的'), 'the answer after reopening');
  } finally {
    await second.close();
  }
});

test('a text whose answer is lost after the relay took it shows sent on the phone, and once everywhere', async () => {
  await allInTheChat();
  await postJson(dev.server, '/__test/im/fault', { op: 'send', times: 1, dropAnswer: true });
  await sendText(phone.page, '回执在路上丢了');
  const row = sentRows(phone.page, '回执在路上丢了');
  await row
    .getByTestId('chat.state.read')
    .or(row.getByTestId('chat.state.unread'))
    .waitFor({ timeout: 20000 });
  await phone.page.waitForTimeout(1500);
  assert.equal(await row.getByTestId('chat.state.failed').count(), 0, 'no red mark');
  await shownOnce(row, 'the text on the phone');
  await shownOnce(sentRows(tablet.page, '回执在路上丢了'), 'the text on the tablet');
  await shownOnce(receivedRows(zhou.page, '回执在路上丢了'), 'the text at 周远');
  await phone.screenshot('chat_two_places_answer_lost');
});
