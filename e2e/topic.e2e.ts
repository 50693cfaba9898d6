import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  type AppSession,
  centreOf,
  drag,
  openAppLink,
  restingBox,
  retypeText,
  signedInPage,
  swipe,
  tap,
  tapAt,
  useDevServer,
} from './harness';
import { LIN } from './users';

/*
 * The topic activity as a woman who has a post in its ranking: the topics, the rules, the
 * ranking with its boost and search, and the lucky-draw page opened with her token.
 */

const WOMAN = LIN;

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession | undefined;

/** The home page first, then the activity by its in-app link, as a banner would open it. */
async function openTopicPage(): Promise<AppSession> {
  const session = await signedInPage(dev.server, WOMAN, '/', { permissions: ['geolocation'] });
  await session.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await openAppLink(session.page, '/topicListPage');
  await session.page.getByTestId('topic.page').waitFor({ timeout: 20000 });
  return session;
}

const events = async (kind: string) =>
  (await (await fetch(`${dev.url}/__test/events/${kind}`)).json()) as { what: string }[];

test('topics, rules and the ranking with boost and search', async () => {
  app = await openTopicPage();
  const { page } = app;

  await page.getByText('# 夏日出游').waitFor();
  assert.equal(await page.getByTestId('topic.card').count(), 2);
  await page.getByText('活动最终解释权归官方所有').waitFor();
  await page.getByTestId('topic.luckDraw').waitFor();

  // The rules close by a tap on the dimmed mask around them, and by the back key.
  await tap(page.getByTestId('topic.rules'));
  await page.getByTestId('topic.rule.picture').waitFor();
  await tapAt(page, 10, 10);
  await page.getByTestId('topic.rule.picture').waitFor({ state: 'detached' });
  await tap(page.getByTestId('topic.rules'));
  await page.getByTestId('topic.rule.picture').waitFor();
  await page.goBack();
  await page.getByTestId('topic.rule.picture').waitFor({ state: 'detached' });
  await page.getByTestId('topic.page').waitFor();

  await tap(page.getByTestId('topic.tab.1'));
  const card = (n: number) => page.getByTestId(`topic.rank.card.${n}`);
  await card(0).waitFor();
  // The list draws only what is near the screen: scroll until the card is there.
  const scrollTo = async (n: number) => {
    const list = await centreOf(page.getByTestId('topic.rank.list'));
    // Bounded by time, not turns: a busy machine draws the list more slowly.
    const until = Date.now() + 25_000;
    while (!(await card(n).isVisible()) && Date.now() < until) {
      await swipe(page, list, 0, 300);
      await page.waitForTimeout(150);
    }
  };
  // Her post stands eighth; boosting it moves its heat and her own bar.
  const own = page.getByTestId('topic.rank.own');
  await own.getByText('我的排名: 8').waitFor();
  await scrollTo(7);
  const heatBefore = Number((await page.getByTestId('topic.rank.heat.7').innerText()).trim());
  await tap(page.getByTestId('topic.rank.help.7'));
  await page.getByText('助力成功，热度值+1').waitFor();
  assert.equal(
    Number((await page.getByTestId('topic.rank.heat.7').innerText()).trim()),
    heatBefore + 1,
  );
  assert.equal(
    (await page.getByTestId('topic.rank.own.heat').innerText()).trim(),
    `${heatBefore + 1}`,
  );
  assert.deepEqual(
    (await events('api.topic')).map((e) => e.what),
    ['help'],
  );

  // The plain ranking is its first 20 posts, each with its place.
  await scrollTo(19);
  await page.waitForTimeout(500);
  assert.equal(await card(20).count(), 0);

  // A search by nickname shows her three posts without places; "重置" brings the ranking back.
  await retypeText(page.getByTestId('topic.rank.search'), '林夕');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="topic.rank.card."]').length === 3,
  );
  assert.equal(await page.getByTestId('topic.rank.badge').count(), 0);
  await tap(page.getByTestId('topic.rank.reset'));
  // The ranking comes back as a new list: its first screen first, the rows below it a frame on.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="topic.rank.badge"]').length > 3,
  );
  assert.equal(await page.getByTestId('topic.rank.search').inputValue(), '');
});

test('a topic opens the editor with that topic chosen', async () => {
  app = await openTopicPage();
  const { page } = app;
  await tap(page.getByTestId('topic.publish').first());
  await page.getByTestId('publish.page').waitFor();
  await page.getByTestId('publish.tags').getByText('夏日出游').waitFor();
});

test('the lucky-draw button opens the draw with the token in its frame only, and hides while it is open', async () => {
  app = await openTopicPage();
  const { page } = app;
  // Dragged towards the left and let go, the button follows the finger and glides to the left edge.
  const button = page.getByTestId('floating.button');
  const before = await restingBox(button);
  assert.ok(before.x > 200, `the button starts at the right edge (x ${before.x})`);
  const from = await centreOf(button);
  await drag(page, from, { x: 120, y: from.y - 80 }, 12);
  const after = await restingBox(button);
  assert.ok(after.x < 1, `the button rests on the left edge (x ${after.x})`);
  assert.ok(Math.abs(after.y - (before.y - 80)) < 2, `it stays where it was let go (y ${after.y})`);
  await tap(page.getByTestId('topic.luckDraw'));
  await page.getByTestId('webView.page').waitFor();
  // The draw's own frame gets the token as it loads; the app's own address names the draw in
  // its argument but holds no token, so none lands in the browser's history.
  const drawFrame = () =>
    page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/h5/bridge_second.html'));
  const deadline = Date.now() + 5000;
  while (!drawFrame() && Date.now() < deadline) await page.waitForTimeout(100);
  assert.match(drawFrame()?.url() ?? '', /\?token=dev-token-10001$/);
  assert.match(decodeURIComponent(page.url()), /\/pWebView\?param=.*bridge_second\.html/);
  assert.doesNotMatch(decodeURIComponent(page.url()), /token=|dev-token/);
  assert.equal(await page.getByTestId('topic.luckDraw').isVisible(), false);

  await tap(page.getByTestId('page.back').last());
  await page.getByTestId('webView.page').waitFor({ state: 'detached' });
  await page.getByTestId('topic.luckDraw').waitFor({ state: 'visible' });

  // Leaving the activity takes the button away.
  await tap(page.getByTestId('topic.page').getByTestId('page.back'));
  await page.getByTestId('topic.page').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('topic.luckDraw').count(), 0);
});

test('a tap right after flicking the floating button away is not lost', async () => {
  app = await openTopicPage();
  const { page } = app;
  const button = page.getByTestId('floating.button');
  await restingBox(button);
  const from = await centreOf(button);
  // A quick upward flick, then at once a tap on the page, as a person moving it out of the way.
  await drag(page, from, { x: from.x - 30, y: from.y - 200 }, 3);
  await tap(page.getByTestId('topic.publish').first());
  await page.getByTestId('publish.page').waitFor({ timeout: 3000 });
});
