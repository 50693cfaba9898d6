import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  holdBubble,
  injectMessage,
  openChat,
  openChatWith,
  relayMessages as relayOf,
  twoSignedInPhones,
} from './chatpage_steps';
import {
  type AppSession,
  centreOf,
  longPress,
  postJson,
  restingBox,
  retypeText,
  swipe,
  tap,
  touchDown,
  until,
  useDevServer,
} from './harness';
import { LIN, SU, ZHOU } from './users';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  // 周远 copies and pastes, so his phone lets the page use the clipboard.
  [lin, zhou] = await twoSignedInPhones(
    dev.server,
    [LIN, ZHOU],
    {},
    { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] },
  );
});

async function send(page: Page, text: string) {
  await retypeText(page.getByTestId('chat.input.field'), text);
  await tap(page.getByTestId('chat.input.send'));
}

const relayMessages = (user: string) => relayOf(dev.server, user);

const sentTexts = async () =>
  (await relayMessages(LIN.im)).map((m) => m.body.content).filter((t) => t !== undefined);

test('two open chats: text with emoji and link, read mark, refusal and re-send, recall, delete', async () => {
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);

  // A text with an emoji token and a web address: the token is a picture, the address a link.
  await send(lin.page, '看这个[微笑] www.vexa.cn');
  const linRow = lin.page.getByTestId('chat.row.sent').filter({ hasText: 'www.vexa.cn' });
  await linRow.waitFor();
  // A short conversation reads from the top of the list, the free space below it.
  const [row, list] = await Promise.all([
    restingBox(linRow),
    restingBox(lin.page.getByTestId('chat.list')),
  ]);
  assert.ok(
    row.y - list.y < list.height / 4,
    `the first row at ${row.y - list.y} of ${list.height}`,
  );
  const zhouRow = zhou.page.getByTestId('chat.row.received').filter({ hasText: 'www.vexa.cn' });
  await zhouRow.waitFor({ timeout: 20000 });
  await zhouRow.getByText(LIN.nickname).waitFor();
  assert.equal(await zhouRow.getByText('[微笑]', { exact: true }).count(), 0);
  await zhouRow.getByAltText('[微笑]').waitFor();
  // Both have the chat open, so the text is read at once and the dot turns green.
  await linRow.getByTestId('chat.state.read').waitFor({ timeout: 20000 });
  await lin.screenshot('chat_core_text_read');

  // A refused text stays on the sender's side, failed, with the reason shown.
  await send(lin.page, '这里有违禁词');
  await lin.page.getByText('内容包含违规信息，请修改后重试').waitFor();
  const refused = lin.page.getByTestId('chat.row.sent').filter({ hasText: '这里有违禁词' });
  await refused.getByTestId('chat.state.failed').waitFor();
  await lin.screenshot('chat_core_refused');
  assert.deepEqual(await sentTexts(), ['看这个[微笑] www.vexa.cn']);

  // Once the server accepts it, a tap on the red mark sends it and the peer gets it.
  await postJson(dev.server, '/__test/ws/config', { bannedWord: '永不出现的词' });
  await tap(refused.getByTestId('chat.state.failed'));
  await refused.getByTestId('chat.state.failed').waitFor({ state: 'detached' });
  await zhou.page
    .getByTestId('chat.row.received')
    .filter({ hasText: '这里有违禁词' })
    .waitFor({ timeout: 20000 });

  // Recalling a message just sent turns it into a notice on both sides.
  await send(lin.page, '发错了');
  const wrong = lin.page.getByTestId('chat.row.sent').filter({ hasText: '发错了' });
  await wrong.getByTestId('chat.state.read').or(wrong.getByTestId('chat.state.unread')).waitFor();
  await zhou.page.getByTestId('chat.row.received').filter({ hasText: '发错了' }).waitFor();
  await holdBubble(lin.page, wrong.getByTestId('chat.text'));
  await tap(lin.page.getByTestId('chat.menu.撤回'));
  await lin.page.getByText('你撤回了一条消息').waitFor();
  await zhou.page.getByText('对方撤回了一条消息').waitFor({ timeout: 20000 });
  await zhou.screenshot('chat_core_recalled');

  // A received text is copied whole from its menu.
  const first = zhou.page.getByTestId('chat.row.received').filter({ hasText: 'www.vexa.cn' });
  await holdBubble(zhou.page, first.getByTestId('chat.text'));
  await tap(zhou.page.getByTestId('chat.menu.复制'));
  await zhou.page.getByText('复制成功').waitFor();
  assert.equal(
    await zhou.page.evaluate(() => navigator.clipboard.readText()),
    '看这个[微笑] www.vexa.cn',
  );
  await zhou.page.getByText('复制成功').waitFor({ state: 'detached', timeout: 10000 });

  // Part of it selected backwards, the menu from a secondary click copies just that part.
  const mid = await zhou.page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node: Node | null = walker.nextNode();
    while (node && node.nodeValue !== '看这个') node = walker.nextNode();
    if (!node) throw new Error('no text node');
    const selection = document.getSelection()!;
    selection.setBaseAndExtent(node, 3, node, 1);
    const r = selection.getRangeAt(0).getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await longPress(zhou.page, mid);
  await zhou.page.getByTestId('chat.menu').waitFor();
  await tap(zhou.page.getByTestId('chat.menu.复制'));
  await zhou.page.getByText('复制成功').waitFor();
  assert.equal(await zhou.page.evaluate(() => navigator.clipboard.readText()), '这个');
  await zhou.page.getByText('复制成功').waitFor({ state: 'detached', timeout: 10000 });

  // A received message offers no recall; deleting it removes it here only.
  await holdBubble(zhou.page, first.getByTestId('chat.text'));
  assert.equal(await zhou.page.getByTestId('chat.menu.撤回').count(), 0);
  await tap(zhou.page.getByTestId('chat.menu.删除'));
  await first.waitFor({ state: 'detached' });
  await linRow.waitFor();

  // Reopened, the deletion and the recall hold.
  await openChatWith(dev.server, zhou.page, LIN);
  await zhou.page.getByTestId('chat.row.received').filter({ hasText: '这里有违禁词' }).waitFor();
  assert.equal(
    await zhou.page.getByTestId('chat.row').filter({ hasText: 'www.vexa.cn' }).count(),
    0,
  );
});

test('emoji flow in the line of their bubble, beside each other and the words; a token outside the set stays its text', async (t) => {
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  const cases: [text: string, pictures: string[], shownText: string][] = [
    ['[微笑][大笑]', ['[微笑]', '[大笑]'], ''],
    ['好[微笑]呀[大笑]', ['[微笑]', '[大笑]'], '好呀'],
    ['[哭][OK][点赞][鲜花]', ['[哭]', '[OK]', '[点赞]', '[鲜花]'], ''],
    ['[呲牙]不在表里', [], '[呲牙]不在表里'],
  ];
  for (const [text, pictures, shownText] of cases) {
    await t.test(text, async () => {
      const sides = [
        [lin.page.getByTestId('chat.row.sent'), 'sent'],
        [zhou.page.getByTestId('chat.row.received'), 'received'],
      ] as const;
      const before = await Promise.all(sides.map(([rows]) => rows.count()));
      await send(lin.page, text);
      for (const [i, [rows, side]] of sides.entries()) {
        await until(
          () => rows.count(),
          (n) => n > before[i],
          `the ${side} row of "${text}"`,
        );
        // The newest row comes first in the list.
        const bubble = rows.first().getByTestId('chat.text');
        assert.equal((await bubble.innerText()).replace(/\s/g, ''), shownText);
        const images = bubble.locator('img[alt^="["]');
        assert.deepEqual(
          await images.evaluateAll((els) => els.map((e) => e.getAttribute('alt'))),
          pictures,
        );
        // One line: every picture on it, and the bubble no taller than a one-line bubble.
        const tops = await images.evaluateAll((els) =>
          els.map((e) => Math.round(e.getBoundingClientRect().top)),
        );
        assert.ok(
          tops.every((top) => Math.abs(top - tops[0]) <= 1),
          `pictures at ${tops}`,
        );
        const box = await restingBox(bubble);
        assert.ok(box.height < 70, `a one-line bubble is ${box.height} high`);
      }
    });
  }
  await zhou.screenshot('chat_core_emoji_line');
});

async function inject(body: Record<string, unknown>) {
  await injectMessage(dev.server, { from: LIN.im, to: ZHOU.im, ...body });
}

test('received kinds: a voice message plays once and loses its dot, call records, unsupported kinds', async () => {
  const page = zhou.page;
  await openChatWith(dev.server, page, LIN);
  await inject({
    body: {
      type: 'voice',
      remotePath: `${dev.url}/__test/chat/tone.wav?ms=1500`,
      duration: 1500,
    },
  });
  const now = Date.now();
  await inject({ event: 'audio', custom: { process: '3', duration: '00:01:05' }, createTime: now });
  await inject({ event: 'video', custom: { process: '4' }, createTime: now });
  await inject({ event: 'intimacyUpdate', params: {} });

  await page.getByTestId('chat.call.text').filter({ hasText: '通话时长 00:01:05' }).waitFor();
  await page.getByTestId('chat.call.text').filter({ hasText: '已拒绝' }).waitFor();
  await page.getByText('[暂不支持的消息类型]').waitFor();

  // Received while the chat is open, the voice message stays unread until it is played.
  const voice = page.getByTestId('chat.voice');
  await voice.getByTestId('chat.voice.time').filter({ hasText: "1''" }).waitFor();
  await voice.getByTestId('chat.voice.unread').waitFor();
  await zhou.screenshot('chat_core_kinds');
  await tap(voice);
  await voice.getByTestId('chat.voice.unread').waitFor({ state: 'detached' });
  // While it plays the time counts from zero; at its end it shows its length again.
  await voice.getByTestId('chat.voice.time').filter({ hasText: "0''" }).waitFor();
  await voice.getByTestId('chat.voice.time').filter({ hasText: "1''" }).waitFor({ timeout: 10000 });
});

test('scrolling up loads older messages a page at a time', async () => {
  const page = zhou.page;
  for (let i = 0; i < 24; i++) await inject({ text: `旧消息${i}` });
  await until(
    async () => (await relayMessages(ZHOU.im)).length,
    (n) => n >= 24,
    'the injected history',
  );
  // Reopened, the chat shows one page of the stored history.
  await page.getByTestId('chat.row').filter({ hasText: '旧消息23' }).waitFor({ timeout: 20000 });
  await openChatWith(dev.server, page, LIN);
  await page.getByTestId('chat.row').filter({ hasText: '旧消息23' }).waitFor();
  // A page of ten rows, or two where the list's first scroll report, on a loaded machine before
  // its rows were measured, already asked for the page above: never the whole history.
  const shown = await page.getByTestId('chat.row').count();
  assert.ok(shown === 10 || shown === 20, `${shown} rows shown on opening`);
  // Flicks that start and end on the list itself (a longer one would start on the title bar).
  for (let round = 0; round < 12; round++) {
    await swipe(page, await centreOf(page.getByTestId('chat.list')), 0, -360);
    await page.waitForTimeout(300);
    if (await page.getByTestId('chat.row').filter({ hasText: '旧消息0' }).isVisible()) break;
  }
  await page.getByTestId('chat.row').filter({ hasText: '旧消息0' }).waitFor({ timeout: 10000 });
  assert.ok((await page.getByTestId('chat.row').count()) > 20);
});

/** Whether `row` is drawn inside the list's window (not scrolled away above or below it). */
async function inListView(page: Page, row: Locator): Promise<boolean> {
  const list = await page.getByTestId('chat.list').boundingBox();
  const box = await row.boundingBox();
  return !!list && !!box && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

test('with a long history, the bar and the rows stay under the finger and a quick send shows at the newest', async () => {
  // 周远 has read back to the oldest message of a long history (the test before).
  const page = zhou.page;
  const field = page.getByTestId('chat.input.field');
  const sendIcon = page.getByTestId('chat.input.send');
  await page.getByTestId('chat.phrases').waitFor();

  // Tapped, the field takes the keyboard's place at once: the bar has come to rest when the
  // next finger comes, and stays there.
  await tap(field);
  const rested = await restingBox(field);
  await page.waitForTimeout(500);
  assert.deepEqual(await field.boundingBox(), rested);

  // Typed and sent straight away: the text itself goes (no quick phrase above the bar), and
  // the list jumps from the oldest rows to it.
  await retypeText(field, '马上就到');
  await tap(sendIcon);
  const mine = page.getByTestId('chat.row.sent').filter({ hasText: '马上就到' });
  await mine.waitFor();
  await until(
    async () => (await relayMessages(ZHOU.im)).filter((m) => m.from === ZHOU.im),
    (list) => list.length > 0,
    "周远's message on the relay",
  ).then((list) =>
    assert.deepEqual(
      list.map((m) => m.body.content),
      ['马上就到'],
    ),
  );
  await until(
    () => inListView(page, mine),
    (v) => v,
    'the sent row in view',
  );
  assert.equal(await field.inputValue(), '');

  // A finger held on the rows while the keyboard is up moves nothing under it; lifted, the
  // panels come back and the newest row is still in view.
  await page.getByTestId('chat.menus').waitFor({ state: 'detached' });
  const before = await restingBox(mine);
  const finger = await touchDown(page, await centreOf(mine));
  await page.waitForTimeout(400);
  assert.deepEqual(await mine.boundingBox(), before);
  await finger.lift();
  await page.getByTestId('chat.menus').waitFor();
  await until(
    () => inListView(page, mine),
    (v) => v,
    'the sent row in view after the lift',
  );
  await zhou.screenshot('chat_core_long_history_sent');
});

test('in the world chat room each sender is named and own messages carry no read dot', async () => {
  const room = { conversationId: '186518481207297', conversationType: 'chatRoom' };
  // Both have entered the room before (the square's strip joins it): each has spoken there.
  for (const [from, text] of [
    [LIN.im, '我来啦'],
    [ZHOU.im, '欢迎'],
  ]) {
    await inject({ from, to: room.conversationId, chatType: 'chatRoom', text });
  }
  await Promise.all([openChat(dev.server, lin.page, room), openChat(dev.server, zhou.page, room)]);
  // The room's history comes from the server, each line under its sender.
  await zhou.page.getByTestId('chat.row.sent').filter({ hasText: '欢迎' }).waitFor();
  await zhou.page.getByTestId('chat.row.received').filter({ hasText: '我来啦' }).waitFor();
  await send(lin.page, '大家好，周末一起玩');
  const own = lin.page.getByTestId('chat.row.sent').filter({ hasText: '大家好，周末一起玩' });
  await own.waitFor();
  const other = zhou.page
    .getByTestId('chat.row.received')
    .filter({ hasText: '大家好，周末一起玩' });
  await other.waitFor({ timeout: 20000 });
  await other.getByText(LIN.nickname).waitFor();
  await lin.page.waitForTimeout(1000);
  for (const mark of ['chat.state.read', 'chat.state.unread', 'chat.state.failed']) {
    assert.equal(await own.getByTestId(mark).count(), 0, mark);
  }
  await openChat(dev.server, zhou.page, room);
  await other.waitFor();
});

test('a voice message that cannot be fetched without a network says so and stops; back online it plays', async () => {
  const page = zhou.page;
  zhou.allowError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  // Her first message, never played: nothing of it is on the phone yet.
  await injectMessage(dev.server, {
    from: SU.im,
    to: ZHOU.im,
    body: { type: 'voice', remotePath: `${dev.url}/__test/chat/tone.wav?ms=2500`, duration: 2500 },
  });
  await openChatWith(dev.server, page, SU);
  const voice = page.getByTestId('chat.voice');
  await voice.getByTestId('chat.voice.time').filter({ hasText: "2''" }).waitFor();

  await zhou.context.setOffline(true);
  await tap(voice);
  await page.getByText('语音播放失败，请检查网络后重试').waitFor({ timeout: 10000 });
  await zhou.screenshot('chat_core_voice_offline');
  // Not left as playing: its length shows again, and the next tap is a play, not a stop.
  await voice.getByTestId('chat.voice.time').filter({ hasText: "2''" }).waitFor();

  await zhou.context.setOffline(false);
  await tap(voice);
  await voice.getByTestId('chat.voice.time').filter({ hasText: "0''" }).waitFor({ timeout: 10000 });
  await voice.getByTestId('chat.voice.time').filter({ hasText: "2''" }).waitFor({ timeout: 10000 });
});
