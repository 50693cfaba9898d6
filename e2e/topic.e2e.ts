import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  startServer,
  storeSession,
  retypeText,
  tap,
  tapAt,
} from './harness';

/*
 * The topic activity as a woman who has a post in its ranking: the topics, the rules, the
 * ranking with its boost and search, and the lucky-draw page opened with her token.
 */

const WOMAN = { id: 10001, token: 'dev-token-10001', nickname: '林夕', sex: 2 };

let server: DevServer;
let app: AppSession | undefined;

before(async () => {
  server = await startServer();
});

after(async () => {
  await server?.close();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The home page first, then the activity by its in-app link, as a banner would open it. */
async function openTopicPage(): Promise<AppSession> {
  const session = await openBrowser();
  await session.context.grantPermissions(['geolocation']);
  await agreeToPrivacy(session.page);
  await storeSession(session.page, WOMAN);
  await session.page.goto(server.url);
  await session.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await session.page.evaluate(() => {
    window.dispatchEvent(new CustomEvent('vexa:link', { detail: 'vexa://app/topicListPage' }));
  });
  await session.page.getByTestId('topic.page').waitFor({ timeout: 20000 });
  return session;
}

const events = async (kind: string) =>
  (await (await fetch(`${server.url}/__test/events/${kind}`)).json()) as { what: string }[];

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
    await page.getByTestId('topic.rank.list').hover();
    // Bounded by time, not turns: a busy machine draws the list more slowly.
    const until = Date.now() + 25_000;
    while (!(await card(n).isVisible()) && Date.now() < until) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(150);
    }
    await card(n).scrollIntoViewIfNeeded();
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
  await page.getByTestId('topic.rank.search').press('Enter');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="topic.rank.card."]').length === 3,
  );
  assert.equal(await page.getByTestId('topic.rank.badge').count(), 0);
  await tap(page.getByTestId('topic.rank.reset'));
  await card(3).waitFor();
  assert.equal(await page.getByTestId('topic.rank.search').inputValue(), '');
  assert.ok((await page.getByTestId('topic.rank.badge').count()) > 3);
});

test('a topic opens the editor with that topic chosen', async () => {
  app = await openTopicPage();
  const { page } = app;
  await tap(page.getByTestId('topic.publish').first());
  await page.getByTestId('publish.page').waitFor();
  await page.getByTestId('publish.tags').getByText('夏日出游').waitFor();
});

test('the lucky-draw button opens the draw with the token and hides while it is open', async () => {
  app = await openTopicPage();
  const { page } = app;
  await tap(page.getByTestId('topic.luckDraw'));
  await page.getByTestId('webView.page').waitFor();
  const draw = page.frames().find((f) => f.url().includes('/h5/bridge_second.html'));
  for (let i = 0; i < 50 && !page.frames().some((f) => f.url().includes('bridge_second')); i++) {
    await page.waitForTimeout(100);
  }
  const url = (draw ?? page.frames().find((f) => f.url().includes('bridge_second')))!.url();
  assert.match(url, /\?token=dev-token-10001$/);
  assert.equal(await page.getByTestId('topic.luckDraw').isVisible(), false);

  await tap(page.getByTestId('page.back').last());
  await page.getByTestId('webView.page').waitFor({ state: 'detached' });
  await page.getByTestId('topic.luckDraw').waitFor({ state: 'visible' });

  // Leaving the activity takes the button away.
  await tap(page.getByTestId('topic.page').getByTestId('page.back'));
  await page.getByTestId('topic.page').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('topic.luckDraw').count(), 0);
});
