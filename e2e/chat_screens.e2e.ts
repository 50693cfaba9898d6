import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openChat, openChatWith, slideRowOpen, twoSignedInPhones } from './chatpage_steps';
import { shoot } from './picture_steps';
import {
  type AppSession,
  VIEWPORT,
  api as serverApi,
  getJson,
  longPress,
  retypeText,
  tap,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

// 林夕 has no avatar frame; 周远 has a frame but no bubble of his own, and a VIP grade.
const SERVICE = 'vexa-dev-10155';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
});

async function send(page: Page, text: string) {
  await retypeText(page.getByTestId('chat.input.field'), text);
  await tap(page.getByTestId('chat.input.send'));
}

const json = <T>(path: string) => getJson<T>(dev.server, path);

/** The colour the text of a bubble is drawn in, and the bubble picture drawn under it. */
async function bubbleLook(bubble: Locator): Promise<{ text: string; picture: string }> {
  await bubble.locator('img').first().waitFor({ state: 'attached' });
  return bubble.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.nodeValue?.trim()) node = walker.nextNode();
    const text = node?.parentElement ? getComputedStyle(node.parentElement).color : '';
    const picture = el.querySelector('img')?.getAttribute('src') ?? '';
    return { text, picture };
  });
}

const DARK_TEXT = 'rgb(51, 51, 51)';

/** The visible order of the conversation rows, top to bottom, by their ids. */
async function rowOrder(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="conversation.row."]:not([data-testid$=".delete"])');
  const ids = await rows.evaluateAll((els) =>
    els
      .map((e) => ({ id: e.getAttribute('data-testid') ?? '', y: e.getBoundingClientRect().y }))
      .sort((a, b) => a.y - b.y)
      .map((e) => e.id.replace('conversation.row.', '')),
  );
  return ids;
}

test('the chat input: the panel icons come back after the emoji panel and after voice', async () => {
  const { page } = lin;
  await openChatWith(dev.server, page, ZHOU);
  const icons = page.getByTestId('chat.menus');
  await icons.waitFor();

  // Emoji panel, then a tap on the messages: the panel goes and the icons are back.
  await tap(page.getByTestId('chat.input.emojiToggle'));
  await page.getByTestId('chat.emojiPanel').waitFor();
  assert.equal(await icons.count(), 0);
  await tap(page.getByTestId('chat.messages'));
  await icons.waitFor();
  assert.equal(await page.getByTestId('chat.emojiPanel').count(), 0);

  // Voice, then back to text: the keyboard comes up (the field has the focus), and a tap on
  // the messages puts it away and brings the icons back.
  await tap(page.getByTestId('chat.input.voiceToggle'));
  await page.getByTestId('voice.bar').waitFor();
  await tap(page.getByTestId('chat.input.voiceToggle'));
  await page.getByTestId('chat.input.field').waitFor();
  await icons.waitFor({ state: 'detached' });
  await tap(page.getByTestId('chat.messages'));
  await icons.waitFor();
  await lin.screenshot('chat_screens_icons_back');
});

test('a sent message dates its conversation "刚刚" and puts it first; read in the chat, it counts no more', async () => {
  // 周远 waits on his list, which is alive under the chats he opens.
  await zhou.page.goto(dev.url);
  await tap(zhou.page.getByTestId('home.tab.msg'));
  await zhou.page.getByTestId('conversation.state.success').waitFor({ timeout: 20000 });
  const tabBadge = zhou.page.getByTestId('home.tab.msg.badge');
  const unreadBefore = (await tabBadge.count()) ? Number(await tabBadge.innerText()) : 0;

  await send(lin.page, '在吗');
  const linRow = zhou.page.getByTestId(`conversation.item.${LIN.im}`);
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.badge`)
    .filter({ hasText: '1' })
    .waitFor({ timeout: 20000 });

  // He opens it; while he reads, she writes again.
  await tap(linRow);
  await zhou.page.getByTestId('chat.row.received').filter({ hasText: '在吗' }).waitFor();
  await send(lin.page, '周末有空吗');
  await zhou.page
    .getByTestId('chat.row.received')
    .filter({ hasText: '周末有空吗' })
    .waitFor({ timeout: 20000 });
  await send(zhou.page, '有空');
  await zhou.page.getByTestId('chat.row.sent').filter({ hasText: '有空' }).waitFor();
  await tap(zhou.page.getByTestId('chat.nav.back'));

  // Back on the list: his reply dates the row "刚刚", it is the first row, and nothing counts
  // as unread in the row or on the tab.
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.preview`)
    .filter({ hasText: '有空' })
    .waitFor();
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.time`)
    .filter({ hasText: '刚刚' })
    .waitFor();
  assert.equal((await rowOrder(zhou.page))[0], LIN.im);
  await zhou.page.getByTestId(`conversation.item.${LIN.im}.badge`).waitFor({ state: 'detached' });
  if (unreadBefore === 0) await tabBadge.waitFor({ state: 'detached' });
  else await tabBadge.filter({ hasText: String(unreadBefore) }).waitFor();
  await zhou.screenshot('chat_screens_list_after_reply');
});

test('a chat read after opening it from a link counts as read on the list and the tab', async () => {
  await send(lin.page, '看到回我');
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.badge`)
    .filter({ hasText: '1' })
    .waitFor({ timeout: 20000 });
  // A link (a notification) opens the chat straight away: the list has not been built yet.
  await openChatWith(dev.server, zhou.page, LIN);
  await zhou.page.getByTestId('chat.row.received').filter({ hasText: '看到回我' }).waitFor();
  await tap(zhou.page.getByTestId('chat.nav.back'));
  await zhou.page.getByTestId('root.home').waitFor();
  await tap(zhou.page.getByTestId('home.tab.msg'));
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.preview`)
    .filter({ hasText: '看到回我' })
    .waitFor({ timeout: 20000 });
  assert.equal(await zhou.page.getByTestId(`conversation.item.${LIN.im}.badge`).count(), 0);
});

test('messages that came while he was away count on his row and on the tab once he is back', async () => {
  await zhou.page.goto(dev.url);
  await tap(zhou.page.getByTestId('home.tab.msg'));
  await zhou.page.getByTestId('conversation.state.success').waitFor({ timeout: 20000 });
  const tabBadge = zhou.page.getByTestId('home.tab.msg.badge');
  const before = (await tabBadge.count()) ? Number(await tabBadge.innerText()) : 0;
  // His phone loses the network; she writes twice meanwhile, and he opens the app again.
  // His socket, given up at once, is tried again meanwhile: the browser says each try failed.
  zhou.allowError(/ERR_INTERNET_DISCONNECTED/);
  await zhou.context.setOffline(true);
  await openChatWith(dev.server, lin.page, ZHOU);
  await send(lin.page, '你去哪了');
  await send(lin.page, '回来说一声');
  await lin.page.getByTestId('chat.row.sent').filter({ hasText: '回来说一声' }).waitFor();
  await zhou.context.setOffline(false);
  await zhou.page.goto(dev.url);
  await zhou.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await tap(zhou.page.getByTestId('home.tab.msg'));
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.preview`)
    .filter({ hasText: '回来说一声' })
    .waitFor({ timeout: 20000 });
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.badge`)
    .filter({ hasText: /^2$/ })
    .waitFor({ timeout: 10000 });
  await tabBadge.filter({ hasText: String(before + 2) }).waitFor();
  await zhou.screenshot('chat_screens_unread_while_away');
  // Read, they count no more.
  await tap(zhou.page.getByTestId(`conversation.item.${LIN.im}`));
  await zhou.page.getByTestId('chat.row.received').filter({ hasText: '回来说一声' }).waitFor();
  await tap(zhou.page.getByTestId('chat.nav.back'));
  await zhou.page.getByTestId(`conversation.item.${LIN.im}.badge`).waitFor({ state: 'detached' });
});

test('text stays readable on the bubble drawn; each sender line shows its badge beside the name', async () => {
  // 周远 has a frame but no bubble of his own: his text is drawn on the light default bubble.
  await openChatWith(dev.server, zhou.page, LIN);
  await send(zhou.page, '我的字看得清吗');
  const own = zhou.page.getByTestId('chat.row.sent').filter({ hasText: '我的字看得清吗' });
  const received = lin.page.getByTestId('chat.row.received').filter({ hasText: '我的字看得清吗' });
  await received.waitFor({ timeout: 20000 });
  for (const bubble of [own.getByTestId('chat.text'), received.getByTestId('chat.text')]) {
    const look = await bubbleLook(bubble);
    assert.match(look.picture, /chat_bubble_0_[sr]/);
    assert.equal(look.text, DARK_TEXT);
  }
  // His VIP badge stands in his sender line.
  const vip = received.getByTestId('chat.sender').getByTestId('level.vip');
  await vip.locator('img').waitFor();
  const vipBox = (await vip.boundingBox())!;
  assert.ok(vipBox.height > 10, `VIP badge ${vipBox.width} × ${vipBox.height}`);

  // Her charm badge, in his chat, keeps clear of her name.
  const hers = zhou.page.getByTestId('chat.row.received').filter({ hasText: '在吗' }).first();
  const name = (await hers.getByTestId('chat.sender.name').boundingBox())!;
  const charmText = hers.getByTestId('level.charm').getByText(/LV\d+/);
  const charm = (await charmText.boundingBox())!;
  assert.ok(
    charm.x >= name.x + name.width,
    `badge at ${charm.x}, name ends ${name.x + name.width}`,
  );
  await lin.screenshot('chat_screens_vip_sender');
  await zhou.screenshot('chat_screens_charm_sender');
});

/**
 * The rows of a bubble's padding (the side away from its tail) that are clearly darker than the
 * rows just above and below: a line drawn across the bubble.
 */
async function linesAcross(bubble: Locator, side: 'left' | 'right'): Promise<number[]> {
  const box = (await bubble.boundingBox())!;
  const strip = {
    x: Math.round(side === 'left' ? box.x + 8 : box.x + box.width - 20),
    y: Math.round(box.y + 12),
    width: 12,
    height: Math.round(box.height - 24),
  };
  const shot = await shoot(bubble.page(), strip);
  const rows = Array.from({ length: shot.height }, (_, y) => {
    let sum = 0;
    for (let x = 0; x < shot.width; x++) {
      const i = (y * shot.width + x) * 4;
      sum += (shot.data[i] + shot.data[i + 1] + shot.data[i + 2]) / 3;
    }
    return sum / shot.width;
  });
  return rows.flatMap((v, y) =>
    y >= 2 && y < rows.length - 2 && v < rows[y - 2] - 15 && v < rows[y + 2] - 15 ? [y] : [],
  );
}

test('a bubble of two lines is drawn whole on both phones: no line runs across its text', async () => {
  const text = '你好，看到你的照片了，拍得很好看，周末一起去';
  await Promise.all([
    openChatWith(dev.server, zhou.page, LIN),
    openChatWith(dev.server, lin.page, ZHOU),
  ]);
  await send(zhou.page, text);
  const own = zhou.page.getByTestId('chat.row.sent').filter({ hasText: text });
  const received = lin.page.getByTestId('chat.row.received').filter({ hasText: text });
  await received.waitFor({ timeout: 20000 });
  for (const [row, side] of [
    [own, 'left'],
    [received, 'right'],
  ] as const) {
    const bubble = row.getByTestId('chat.bubble');
    await bubble.locator('img').last().waitFor();
    const box = (await bubble.boundingBox())!;
    // Two lines of text: the bubble's picture is stretched, not drawn at its own size.
    assert.ok(box.height > 60, `the bubble is ${box.height} high`);
    await row.page().waitForTimeout(300);
    assert.deepEqual(await linesAcross(bubble, side), [], `lines across the ${side} padding`);
  }
  await zhou.screenshot('chat_screens_two_line_bubble');
});

test('a recalled message leaves its notice on both sides, also after reopening', async () => {
  await openChatWith(dev.server, lin.page, ZHOU);
  await send(lin.page, '这条发错了');
  const mine = lin.page.getByTestId('chat.row.sent').filter({ hasText: '这条发错了' });
  await mine.getByTestId('chat.state.read').or(mine.getByTestId('chat.state.unread')).waitFor();
  await zhou.page.getByTestId('chat.row.received').filter({ hasText: '这条发错了' }).waitFor({
    timeout: 20000,
  });
  const box = (await mine.getByTestId('chat.text').boundingBox())!;
  await longPress(lin.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 900);
  await tap(lin.page.getByTestId('chat.menu.撤回'));
  await lin.page.getByText('你撤回了一条消息').waitFor();
  await zhou.page.getByText('对方撤回了一条消息').waitFor({ timeout: 20000 });

  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  await lin.page.getByText('你撤回了一条消息').waitFor();
  await zhou.page.getByText('对方撤回了一条消息').waitFor();
  assert.equal(await zhou.page.getByText('这条发错了').count(), 0);
});

test('text written without a network says why it failed, and goes once the network is back', async () => {
  const { page, context } = lin;
  await openChatWith(dev.server, page, ZHOU);
  // Whatever the page asks for meanwhile fails with the browser's own complaint.
  lin.allowError(/ERR_INTERNET_DISCONNECTED/);
  await context.setOffline(true);
  try {
    await send(page, '没网也想说');
    await page.getByText('消息发送失败，请检查网络后点击红色感叹号重发').waitFor({ timeout: 5000 });
    const row = page.getByTestId('chat.row.sent').filter({ hasText: '没网也想说' });
    await row.getByTestId('chat.state.failed').waitFor();
    await lin.screenshot('chat_screens_offline');
  } finally {
    await context.setOffline(false);
  }
  // Online again (the socket reconnects by itself), the red mark sends it.
  const row = page.getByTestId('chat.row.sent').filter({ hasText: '没网也想说' });
  await until(
    () => json<{ open: number }>(`/__test/ws/connections/${LIN.id}`),
    (c) => c.open > 0,
    'the socket back',
  );
  await until(
    () => json<string[]>('/__test/im/online'),
    (online) => online.includes(LIN.im),
    'messaging back',
  );
  await tap(row.getByTestId('chat.state.failed'));
  await row.getByTestId('chat.state.failed').waitFor({ state: 'detached', timeout: 20000 });
  await zhou.page
    .getByTestId('chat.row.received')
    .filter({ hasText: '没网也想说' })
    .waitFor({ timeout: 20000 });
});

test('the customer-service row and its chat carry its name', async () => {
  const { page } = zhou;
  await page.goto(dev.url);
  await tap(page.getByTestId('home.tab.msg'));
  const row = page.getByTestId(`conversation.item.${SERVICE}`);
  await row
    .getByTestId(`conversation.item.${SERVICE}.name`)
    .filter({ hasText: '岚珂客服' })
    .waitFor({
      timeout: 20000,
    });
  // The service has a profile of its own: the row shows its avatar, the chat no refusal.
  await row.locator('img[src*="/cdn/images/"]').first().waitFor();
  await tap(row);
  await page.getByTestId('chat.title').filter({ hasText: '岚珂客服' }).waitFor();
  // Straight from a link too, without the list's title.
  await openChat(dev.server, page, { conversationId: SERVICE, conversationType: 'chat' });
  await page.getByTestId('chat.title').filter({ hasText: '岚珂客服' }).waitFor();
  // A toast would stay longer than this after the profile's answer.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('用户不存在').count(), 0);
  assert.equal(await page.getByTestId('chat.infoCard').count(), 0);
});

test('the delete action stays hidden until a row is slid, and deleting asks first', async () => {
  const { page } = zhou;
  await page.goto(dev.url);
  await tap(page.getByTestId('home.tab.msg'));
  const row = page.getByTestId(`conversation.row.${LIN.im}`);
  await row.waitFor({ timeout: 20000 });
  const remove = page.getByTestId(`conversation.row.${LIN.im}.delete`);
  // Nothing of it shows over the row: it lies beyond the screen's edge.
  const hidden = (await remove.boundingBox())!;
  assert.ok(hidden.x >= VIEWPORT.width, `delete cell at x ${hidden.x}`);
  await page.getByTestId(`conversation.item.${LIN.im}.time`).waitFor();

  const box = (await row.boundingBox())!;
  await slideRowOpen(page, box);
  await tap(remove);
  await page.getByTestId('conversation.deleteConfirm').waitFor();
  await zhou.screenshot('chat_screens_delete_confirm');
  // "取消" keeps it.
  await tap(page.getByTestId('conversation.deleteConfirm.left'));
  await page.getByTestId('conversation.deleteConfirm').waitFor({ state: 'detached' });
  await row.waitFor();
  assert.ok(((await remove.boundingBox())?.x ?? VIEWPORT.width) >= VIEWPORT.width);

  await slideRowOpen(page, box);
  await tap(remove);
  await tap(page.getByTestId('conversation.deleteConfirm.right'));
  await row.waitFor({ state: 'detached' });
  await until(
    () => json<unknown[]>(`/__test/im/conversations?user=${ZHOU.im}`),
    (list) => !JSON.stringify(list).includes(LIN.im),
    'the conversation gone from the relay',
  );
});

/** What the chat tab shows as unread: the strip's entries and every row, summed. */
async function listedUnread(page: Page): Promise<number> {
  const texts = await page
    .locator(
      '[data-testid="conversation.page"] [data-testid$=".badge"]:not([data-testid="home.tab.msg.badge"])',
    )
    .allInnerTexts();
  return texts.reduce((sum, t) => sum + Number(t.trim()), 0);
}

const tabCount = async (page: Page) => {
  const badge = page.getByTestId('home.tab.msg.badge');
  return (await badge.count()) ? Number(await badge.innerText()) : 0;
};

test("the tab's count is what the chat list shows; the appointment notices in it are read from there", async () => {
  // 林夕 answers one of his appointments: a notice for him as its host.
  const applied = await serverApi<number>(
    dev.server,
    LIN.token,
    '/app-api/task/invite/team/requestJoin',
    { teamId: 7111 },
  );
  assert.equal(applied.code, 0, applied.msg);
  const page = zhou.page;
  await page.goto(dev.url);
  await tap(page.getByTestId('home.tab.msg'));
  await page.getByTestId('conversation.state.success').waitFor({ timeout: 20000 });
  const entry = page.getByTestId('conversation.appointment');
  const unreadOnServer = (
    await serverApi<number>(
      dev.server,
      ZHOU.token,
      '/app-api/task/invite/team/getInvitePlayMessageCount',
    )
  ).data;
  assert.ok(unreadOnServer >= 1);
  await entry
    .getByTestId('conversation.appointment.badge')
    .filter({ hasText: String(unreadOnServer) })
    .waitFor();
  // Every count has arrived once the two agree; they must, or the tab counts what no row shows.
  const total = await until(
    async () => [await tabCount(page), await listedUnread(page)],
    ([tab, listed]) => tab === listed,
    'the tab count against the list',
  ).then(([tab]) => tab);
  await zhou.screenshot('chat_screens_appointment_entry');

  // The entry leads to his appointment notices (answers to his appointments, each opening its
  // applicants); each one read lowers both counts.
  await tap(entry);
  await page.getByTestId('zude.page').waitFor({ timeout: 10000 });
  await page.getByTestId(`zude.unread.${applied.data}`).waitFor({ timeout: 10000 });
  for (let read = 0; read < unreadOnServer; read++) {
    const next = page.locator('[data-testid^="zude.unread."]').first();
    await tap(next);
    await page.getByTestId('applicants.page').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('page.back').last());
    await page.getByTestId('zude.page').waitFor();
  }
  await tap(page.getByTestId('zude.page').getByTestId('page.back'));
  await entry.waitFor();
  await entry.getByTestId('conversation.appointment.badge').waitFor({ state: 'detached' });
  await until(
    () => tabCount(page),
    (n) => n === total - unreadOnServer,
    'the tab count',
  );
  assert.equal(await listedUnread(page), total - unreadOnServer);
});

test('signing out signs messaging out as well', async () => {
  const { page } = lin;
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await until(
    () => json<string[]>('/__test/im/online'),
    (online) => online.includes(LIN.im),
    'her messaging session online',
  );
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.set'));
  await tap(page.getByTestId('settings.row.退出登录'));
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await until(
    () => json<string[]>('/__test/im/online'),
    (online) => !online.includes(LIN.im),
    'her messaging session gone',
  );
  const im = await json<{ op: string; userName?: string }[]>('/__test/events/im');
  assert.ok(im.some((e) => e.op === 'logout' && e.userName === LIN.im));
  // A message for her now waits on the server: no phone of hers receives it.
  await page.reload();
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  assert.ok(!(await json<string[]>('/__test/im/online')).includes(LIN.im));
});
