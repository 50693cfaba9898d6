import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { deleteConversationRow, openChatWith, sendText, twoSignedInPhones } from './chatpage_steps';
import { allowFailedRequests } from './fault_steps';
import { type AppSession, getJson, longPress, postJson, tap, until, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

/*
 * 周远's chat list at the edges: a delete that cannot reach the messaging service or whose
 * answer is lost (what "删除失败" says stays is there whole, after a restart too, and the next
 * delete takes it from the phone and the service alike), one tried offline (said at once,
 * nothing sent), and a message recalled before he read it.
 */

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
  allowFailedRequests(zhou);
  zhou.allowError(/ERR_INTERNET_DISCONNECTED/);
});

const onRelay = async () =>
  JSON.stringify(
    await getJson<unknown[]>(dev.server, `/__test/im/conversations?user=${ZHOU.im}`),
  ).includes(LIN.im);

const OFFLINE = '无网络连接，请检查你的网络!';

/**
 * [why the delete fails, the words of the chat, the cut, its end, slug, what he is told,
 * whether the service still has the conversation]. Offline the phone says so at once and sends
 * nothing; online, whatever became of the request, the phone keeps its copy until the service
 * has said it deleted its own.
 */
const CUTS = [
  [
    'the line drops the delete',
    '线断了还在吗',
    () => postJson(dev.server, '/__test/im/fault', { op: 'deleteConversation', drop: true }),
    async () => {},
    'line',
    '删除失败',
    true,
  ],
  [
    'the answer of the delete is lost',
    '回信丢了还在吗',
    () => postJson(dev.server, '/__test/im/fault', { op: 'deleteConversation', dropAnswer: true }),
    async () => {},
    'answer',
    '删除失败',
    false,
  ],
  [
    'his phone is offline',
    '没网还在吗',
    () => zhou.context.setOffline(true),
    () => zhou.context.setOffline(false),
    'offline',
    OFFLINE,
    true,
  ],
] as const;

for (const [cut, words, cutOff, restore, slug, said, serviceKeeps] of CUTS) {
  test(`a delete that fails because ${cut} leaves the conversation whole, after a reload too`, async () => {
    await openChatWith(dev.server, lin.page, ZHOU);
    await sendText(lin.page, words);
    await zhou.page.goto(dev.url);
    await tap(zhou.page.getByTestId('home.tab.msg'));
    const preview = zhou.page
      .getByTestId(`conversation.item.${LIN.im}.preview`)
      .filter({ hasText: words });
    await preview.waitFor({ timeout: 20000 });

    await cutOff();
    try {
      await deleteConversationRow(zhou.page, LIN);
      // Offline it is said before any resend could have run its course.
      await zhou.page.getByText(said).waitFor({ timeout: slug === 'offline' ? 8000 : 20000 });
      await zhou.screenshot(`chat_delete_failed_${slug}`);
    } finally {
      await restore();
    }
    await preview.waitFor();
    if (slug === 'offline') assert.equal(await zhou.page.getByText('删除失败').count(), 0);

    // After a restart the list and the chat are as he was told.
    await zhou.page.reload();
    await tap(zhou.page.getByTestId('home.tab.msg'));
    await preview.waitFor({ timeout: 20000 });
    await tap(zhou.page.getByTestId(`conversation.item.${LIN.im}`));
    await zhou.page
      .getByTestId('chat.row.received')
      .filter({ hasText: words })
      .waitFor({ timeout: 20000 });
    await tap(zhou.page.getByTestId('chat.nav.back'));

    // Nothing went while offline, and a dropped delete never reached the service.
    await until(
      () => getJson<string[]>(dev.server, '/__test/im/online'),
      (online) => online.includes(ZHOU.im),
      'messaging back',
    );
    assert.equal(await onRelay(), serviceKeeps, 'the service has it');

    // Deleted again with the line back, it goes from the phone and the service.
    await deleteConversationRow(zhou.page, LIN);
    await zhou.page.getByTestId(`conversation.row.${LIN.im}`).waitFor({ state: 'detached' });
    await until(onRelay, (there) => !there, 'the conversation gone from the service');
    await zhou.page.reload();
    await tap(zhou.page.getByTestId('home.tab.msg'));
    await zhou.page.getByTestId('conversation.state.success').waitFor({ timeout: 20000 });
    assert.equal(await zhou.page.getByTestId(`conversation.row.${LIN.im}`).count(), 0);
  });
}

test('a message recalled before he read it counts no more on his row and his tab, as after a reload', async () => {
  await zhou.page.goto(dev.url);
  await tap(zhou.page.getByTestId('home.tab.msg'));
  await zhou.page.getByTestId('conversation.state.success').waitFor({ timeout: 20000 });
  const tab = zhou.page.getByTestId('home.tab.msg.badge');
  const tabCount = async () => ((await tab.count()) ? Number(await tab.innerText()) : 0);
  const rowBadge = zhou.page.getByTestId(`conversation.item.${LIN.im}.badge`);
  await rowBadge.waitFor({ state: 'detached' });
  const before = await tabCount();

  await openChatWith(dev.server, lin.page, ZHOU);
  await sendText(lin.page, '发错了马上撤');
  await rowBadge.filter({ hasText: /^1$/ }).waitFor({ timeout: 20000 });
  const mine = lin.page.getByTestId('chat.row.sent').filter({ hasText: '发错了马上撤' });
  const bubble = mine.getByTestId('chat.text');
  await bubble.waitFor();
  const box = (await bubble.boundingBox())!;
  await longPress(lin.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 900);
  await tap(lin.page.getByTestId('chat.menu.撤回'));

  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.preview`)
    .filter({ hasText: '对方撤回了一条消息' })
    .waitFor({ timeout: 20000 });
  await rowBadge.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await tabCount(), before);
  await zhou.screenshot('chat_list_recalled_unread');

  await zhou.page.reload();
  await tap(zhou.page.getByTestId('home.tab.msg'));
  await zhou.page
    .getByTestId(`conversation.item.${LIN.im}.preview`)
    .filter({ hasText: '对方撤回了一条消息' })
    .waitFor({ timeout: 20000 });
  assert.equal(await rowBadge.count(), 0);
  assert.equal(await tabCount(), before);
});
