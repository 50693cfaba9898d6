import assert from 'node:assert/strict';
import { test } from 'node:test';

import { injectMessage, smsSignedInPhone } from './chatpage_steps';
import { VIEWERS, api, cardIds, openAs, routeParam, until, waitForCards } from './feed_steps';
import { type AppSession, swipe, tap, useDevServer } from './harness';
import { ZHOU } from './users';

/*
 * Around the feed: the older home page's sex menu, the world chat-room strip with the room's
 * last message, hot tags and video cards opening their pages.
 */

const dev = useDevServer();
let app: AppSession | undefined;
/** The development build's world room. */
const WORLD_ROOM = '186518481207297';
const VIEWER = VIEWERS.man;

async function open(path: string) {
  const opened = await openAs(dev.server, VIEWER, path);
  app = opened.app;
  return opened;
}

test('the older home page loads both sexes and its sex menu reloads the feed', async () => {
  const { page, feedQueries } = await open('/homePage');
  await page.getByTestId('home.old').waitFor({ timeout: 30000 });
  await waitForCards(page);
  assert.equal(feedQueries[0].get('sex'), null);

  for (const [row, sex] of [
    ['0', '2'],
    ['1', '1'],
    ['2', null],
  ] as const) {
    const before = feedQueries.length;
    await tap(page.getByTestId('home.sexMenu'));
    await tap(page.getByTestId(`home.sexMenu.item.${row}`));
    await until(() => feedQueries.length > before, `a reload after row ${row}`);
    assert.equal(feedQueries[feedQueries.length - 1].get('sex'), sex);
    assert.equal(await page.getByTestId('home.sexMenu.menu').count(), 0);
  }
  await waitForCards(page);
  await app!.screenshot('feed_old_home');
});

test('the chat-room strip shows the room’s last message and opens the room', async () => {
  // A real sign-in, so that the messaging session exists when the square joins the room.
  app = await smsSignedInPhone(dev.server, ZHOU);
  const { page } = app;
  await tap(page.getByTestId('home.tab.find'));
  await page.getByTestId('square.chatRoom').waitFor({ timeout: 30000 });
  await until(async () => {
    const room = await (await fetch(`${dev.url}/__test/im/room/${WORLD_ROOM}`)).json();
    return !!room?.members?.includes('vexa-dev-10002');
  }, 'the viewer to join the world room');

  await injectMessage(dev.server, {
    from: 'vexa-dev-10001',
    to: WORLD_ROOM,
    chatType: 'chatRoom',
    text: '大家晚上好[微笑]',
  });
  await page
    .getByTestId('square.chatRoom.text')
    .getByText('大家晚上好', { exact: false })
    .waitFor();

  // A message of another conversation leaves the strip as it is.
  await injectMessage(dev.server, {
    from: 'vexa-dev-10001',
    to: 'vexa-dev-10002',
    text: '私聊消息',
  });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('square.chatRoom.text').getByText('私聊消息').count(), 0);

  await tap(page.getByTestId('square.chatRoom'));
  await page.waitForURL(/\/chatPage/, { timeout: 10000 });
  const param = routeParam(page);
  assert.equal(param.conversationId, WORLD_ROOM);
  assert.equal(param.conversationTitle, '岚珂乐园');
});

test('a hot tag opens its feed and a video card opens the video pager', async () => {
  const { page } = await open('/squareHomePage');
  await page.getByTestId('feed.hotTag.100').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('feed.hotTag.100'));
  await page.waitForURL(/\/tagDynamics/, { timeout: 10000 });
  assert.deepEqual(routeParam(page), { tag: '旅行日记', tagId: 100 });

  await page.goBack();
  await waitForCards(page);
  // Scroll until a video card of the feed is on screen.
  let videoId = 0;
  for (let i = 0; i < 40 && !videoId; i++) {
    for (const id of await cardIds(page)) {
      const d = await api(
        dev.server,
        VIEWER.token,
        `/app-api/content/article/getArticleById?id=${id}`,
      );
      if (d.data.type === 2) videoId = id;
    }
    if (!videoId) await swipe(page, { x: 180, y: 500 }, 0, 600);
  }
  assert.ok(videoId, 'a video card in the feed');
  await tap(page.getByTestId(`feed.card.${videoId}`), { position: { x: 40, y: 40 } });
  await page.waitForURL(/\/videoContentDetail/, { timeout: 10000 });
  // The address names the video; its files are not in it.
  assert.deepEqual(routeParam(page), { dynamicId: videoId });
});

test('scrolling the older home page loads the next page until the server has no more', async () => {
  const { page, feedQueries } = await open('/homePage');
  await page.getByTestId('home.old').waitFor({ timeout: 30000 });
  await waitForCards(page);
  const total = (
    await api(dev.server, VIEWER.token, '/app-api/content/article/page?pageNo=1&pageSize=20')
  ).data.total as number;
  assert.ok(total > 20, `the fixture holds more than one page (${total})`);
  await until(async () => {
    await swipe(page, { x: 180, y: 500 }, 0, 1500);
    // The feed's own footer: the home page under this one has lists of its own.
    return (await page.getByTestId('home.old').getByTestId('list.footer.noMore').count()) > 0;
  }, 'the no-more footer');
  assert.deepEqual(
    feedQueries.map((q) => q.get('pageNo')),
    ['1', '2'],
  );
});

test('a card’s comment button opens its comments, its avatar the author, "+" the editor', async () => {
  const { page } = await open('/squareHomePage');
  await waitForCards(page);
  const [id] = await cardIds(page);
  await tap(page.getByTestId(`feed.card.comment.${id}`));
  await page.getByTestId('commentSheet').waitFor({ timeout: 10000 });
  await page.keyboard.press('Escape');
  await page.goto(`${dev.url}/squareHomePage`);
  await waitForCards(page);

  await tap(page.getByTestId(`feed.card.avatar.${id}`));
  await page.waitForURL(/\/personPage/, { timeout: 10000 });
  const author = await api(
    dev.server,
    VIEWER.token,
    `/app-api/content/article/getArticleById?id=${id}`,
  );
  assert.equal(routeParam(page).userId, author.data.userId);

  await page.goBack();
  await tap(page.getByTestId('square.publish'));
  await page.getByTestId('publish.page').waitFor({ timeout: 10000 });
});
