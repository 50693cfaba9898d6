import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FAKE_MICROPHONE,
  openChatWith,
  relayMessages as relayOf,
  twoSignedInPhones,
} from './chatpage_steps';
import {
  type AppSession,
  centreOf,
  drag,
  retypeText,
  tap,
  touchDown,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  // A returning user has long granted the location, and 林夕 the microphone too.
  [lin, zhou] = await twoSignedInPhones(
    dev.server,
    [LIN, ZHOU],
    { browserArgs: FAKE_MICROPHONE, permissions: ['geolocation', 'microphone'] },
    {},
  );
});

async function typeAndSend(page: Page, text: string) {
  await retypeText(page.getByTestId('chat.input.field'), text);
  await tap(page.getByTestId('chat.input.send'));
}

const relayMessages = (user: string) => relayOf(dev.server, user);

test('two users chat: text and emoji arrive unread, are read and answered', async () => {
  // 周远 waits on his chat tab.
  await tap(zhou.page.getByTestId('home.tab.msg'));
  await zhou.page.getByTestId('conversation.page').waitFor();
  await zhou.page.getByTestId('conversation.state.success').waitFor({ timeout: 20000 });
  // The tab counts everything unread (system notices too); the chat adds to what is there.
  const tabBadge = zhou.page.getByTestId('home.tab.msg.badge');
  const unreadBefore = (await tabBadge.count()) ? Number(await tabBadge.innerText()) : 0;

  await openChatWith(dev.server, lin.page, ZHOU);
  await lin.page.getByTestId('chat.title').filter({ hasText: ZHOU.nickname }).waitFor();
  // Both sexes are known and differ: red packet, gift and call are offered.
  for (const menu of ['menuHb', 'menuLw', 'menuLt']) {
    await lin.page.getByTestId(`chat.menu.${menu}`).waitFor();
  }
  // Whitespace alone is refused and nothing is sent.
  await retypeText(lin.page.getByTestId('chat.input.field'), '   ');
  await tap(lin.page.getByTestId('chat.input.send'));
  await lin.page.getByText('不能发送空文本').waitFor();

  await typeAndSend(lin.page, '  周末去爬山吗？ ');
  await lin.page.getByTestId('chat.row').filter({ hasText: '周末去爬山吗？' }).waitFor();
  assert.equal(await lin.page.getByTestId('chat.input.field').inputValue(), '');

  // An emoji from the panel goes out as its token.
  await tap(lin.page.getByTestId('chat.input.emojiToggle'));
  await lin.page.getByTestId('chat.emojiPanel').waitFor();
  assert.equal(await lin.page.getByTestId('chat.menus').count(), 0);
  await tap(lin.page.getByTestId('emoji.cell.0'));
  const token = await lin.page.getByTestId('chat.input.field').inputValue();
  assert.match(token, /^\[.+\]$/);
  await tap(lin.page.getByTestId('emoji.send'));
  const sent = await until(
    () => relayMessages(LIN.im),
    (list) => list.length === 2,
    'two messages on the relay',
  );
  assert.deepEqual(
    sent.map((m) => [m.from, m.to, m.body.content]),
    [
      [LIN.im, ZHOU.im, '周末去爬山吗？'],
      [LIN.im, ZHOU.im, token],
    ],
  );

  // 周远 sees the new conversation at once, with its unread count in the row and on the tab.
  const row = zhou.page.getByTestId(`conversation.item.${LIN.im}`);
  await row.waitFor({ timeout: 20000 });
  await row
    .getByTestId(`conversation.item.${LIN.im}.name`)
    .filter({ hasText: LIN.nickname })
    .waitFor();
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.badge`)
    .filter({ hasText: '2' })
    .waitFor();
  await tabBadge.filter({ hasText: String(unreadBefore + 2) }).waitFor();
  await zhou.screenshot('chatpage_conversation_unread');

  await tap(row);
  await zhou.page.getByTestId('chat.title').filter({ hasText: LIN.nickname }).waitFor();
  await zhou.page.getByTestId('chat.row').filter({ hasText: '周末去爬山吗？' }).waitFor();
  await typeAndSend(zhou.page, '好呀，几点出发？');
  await lin.page.getByTestId('chat.row').filter({ hasText: '好呀，几点出发？' }).waitFor();
  await lin.screenshot('chatpage_chat_answered');

  // Back on the list the conversation is read: no badge in the row or on the tab.
  await tap(zhou.page.getByTestId('chat.nav.back'));
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.preview`)
    .filter({ hasText: '好呀，几点出发？' })
    .waitFor();
  await zhou.page.getByTestId(`conversation.item.${LIN.im}.badge`).waitFor({ state: 'detached' });
  if (unreadBefore === 0) await tabBadge.waitFor({ state: 'detached' });
  else await tabBadge.filter({ hasText: String(unreadBefore) }).waitFor();
});

test('a held voice message is recorded and reaches the other user', async () => {
  const { page } = lin;
  await tap(page.getByTestId('chat.input.voiceToggle'));
  const bar = page.getByTestId('voice.bar');
  await bar.waitFor();
  const finger = await touchDown(page, await centreOf(bar));
  const panel = page.getByTestId('voice.panel');
  await panel.waitFor();
  await page.getByTestId('voice.bar.text').filter({ hasText: '松开结束' }).waitFor();
  await page.waitForTimeout(2500);
  await finger.lift();
  await page.getByTestId('voice.bar.text').filter({ hasText: '按住说话' }).waitFor();
  await panel.waitFor({ state: 'detached' });

  const voice = await until(
    () => relayMessages(LIN.im),
    (list) => list.some((m) => m.body.type === 'voice'),
    'the voice message on the relay',
  );
  const body = voice.find((m) => m.body.type === 'voice')!.body;
  assert.ok((body.duration ?? 0) >= 1500 && (body.duration ?? 0) < 5000, `${body.duration} ms`);
  // 周远's list shows it as the newest message of the conversation.
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.preview`)
    .filter({ hasText: '[语音]' })
    .waitFor({ timeout: 20000 });
});

test('a held voice message slid up and let go is cancelled: nothing is sent', async () => {
  const { page } = lin;
  const voices = async () =>
    (await relayMessages(LIN.im)).filter((m) => m.body.type === 'voice').length;
  const sentBefore = await voices();
  const bar = page.getByTestId('voice.bar');
  const from = await centreOf(bar);
  const finger = await touchDown(page, from);
  await page.getByTestId('voice.panel').waitFor();
  await page.waitForTimeout(1200);
  await finger.moveTo({ x: from.x, y: from.y - 160 });
  await page.getByTestId('voice.panel.hint').filter({ hasText: '松开手指,取消发送' }).waitFor();
  await page.getByTestId('voice.bar.text').filter({ hasText: '松开手指,取消发送' }).waitFor();
  // Back down below the line, it would send again; up once more, and let go there.
  await finger.moveTo({ x: from.x, y: from.y });
  await page.getByTestId('voice.panel.hint').filter({ hasText: '手指上滑,取消发送' }).waitFor();
  await finger.moveTo({ x: from.x, y: from.y - 160 });
  await page.getByTestId('voice.bar.text').filter({ hasText: '松开手指,取消发送' }).waitFor();
  await finger.lift();
  await page.getByTestId('voice.panel').waitFor({ state: 'detached' });
  await page.getByTestId('voice.bar.text').filter({ hasText: '按住说话' }).waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await voices(), sentBefore);
});

test('a tap right after a held voice message is flicked up and let go is not lost', async () => {
  const { page } = lin;
  const bar = page.getByTestId('voice.bar');
  const from = await centreOf(bar);
  const finger = await touchDown(page, from);
  await page.getByTestId('voice.panel').waitFor();
  await page.waitForTimeout(1200);
  // A quick flick up, let go at once, then straight to the keyboard.
  await finger.moveTo({ x: from.x, y: from.y - 200 }, 3);
  await finger.lift();
  await tap(page.getByTestId('chat.input.voiceToggle'));
  await page.getByTestId('chat.input.field').waitFor({ timeout: 3000 });
});

test('after a restart a conversation slid open is deleted on the phone and on the server', async () => {
  const { page } = zhou;
  // After a restart the list comes from the phone's store again.
  await page.reload();
  await tap(page.getByTestId('home.tab.msg'));
  const row = page.getByTestId(`conversation.row.${LIN.im}`);
  await row.waitFor({ timeout: 20000 });
  // The system row and the customer-service row cannot be slid open.
  await page.getByTestId('conversation.row.UnreadMsgType.system').waitFor();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 150, y });
  // The eye finds the red cell before the finger taps it.
  await page.waitForTimeout(400);
  await tap(page.getByTestId(`conversation.row.${LIN.im}.delete`));
  await tap(page.getByTestId('conversation.deleteConfirm.right'));
  await row.waitFor({ state: 'detached' });
  const left = await until(
    async () =>
      (await (await fetch(`${dev.url}/__test/im/conversations?user=${ZHOU.im}`)).json()) as {
        id?: string;
        conversationId?: string;
      }[],
    (list) => !JSON.stringify(list).includes(LIN.im),
    'the conversation gone from the relay',
  );
  assert.ok(Array.isArray(left));
  await zhou.screenshot('chatpage_conversation_deleted');
});
