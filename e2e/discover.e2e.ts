import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectCharmFits } from './badge_steps';
import { VIEWERS, type Viewer, api, routeParam, until } from './feed_steps';
import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  storeSession,
  tap,
  useDevServer,
} from './harness';

/*
 * The square's people tabs in the browser: "热门" lists recommended users under screening
 * chips (a man also screens by talent tags), "人气" lists popular users and opens a chat.
 */

const dev = useDevServer();
let app: AppSession | undefined;

type Query = URLSearchParams;

/** The square at its tab `tab`, collecting the queries of the recommended and popular lists. */
async function openTab(viewer: Viewer, tab: number) {
  app = await openBrowser();
  await app.context.grantPermissions(['geolocation']);
  const { page } = app;
  const recommend: Query[] = [];
  const hot: Query[] = [];
  const talents: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/app-api/member/find/recommendUserList') recommend.push(url.searchParams);
    if (url.pathname === '/app-api/member/find/popularAuthenticationList')
      hot.push(url.searchParams);
    if (url.pathname === '/app-api/member/talent/list') talents.push(url.pathname);
  });
  page.on('response', (r) => {
    if (r.status() === 404) console.log(`404: ${r.url()}`);
  });
  await agreeToPrivacy(page);
  await storeSession(page, viewer);
  await page.goto(`${dev.url}/squareHomePage`);
  await page.getByTestId('square.page').waitFor({ timeout: 30000 });
  await tap(page.getByTestId(`square.tab.${tab}`));
  return { page, recommend, hot, talents };
}

/** The cards of one chip's list. */
const listOf = (page: Page, type: number) => page.getByTestId(`find.recommend.list.${type}`);

/** The user ids of the cards under the view `root`, in their order. */
const cardIds = (page: Page, root: string, prefix: string) =>
  page.$$eval(
    `[data-testid="${root}"] [data-testid^="${prefix}"]`,
    (els, p) =>
      els
        .map((e) => e.getAttribute('data-testid')!.slice(p.length))
        .filter((rest) => /^\d+$/.test(rest))
        .map(Number),
    prefix,
  );

/** The recommended users the server itself lists for this query. */
async function serverList(viewer: Viewer, query: string) {
  const r = await api(dev.server, viewer.token, `/app-api/member/find/recommendUserList?${query}`);
  return (r.data.list as { id: number }[]).map((u) => u.id);
}

test('a man screens the recommended users by chip and by talent tags', async () => {
  const { page, recommend, talents } = await openTab(VIEWERS.man, 1);
  await page.getByTestId('find.recommend.chip.4').waitFor();
  for (const title of ['达人标签', '距离', '颜值用户', '真人用户', '在线用户']) {
    await page.getByText(title, { exact: true }).first().waitFor();
  }
  await until(() => talents.length > 0, 'the talent tags');

  // The talent-tag page comes first: every user, with their badges and talent chips.
  const talentList = listOf(page, 1);
  await talentList
    .locator('[data-testid^="find.recommend.card."]')
    .first()
    .waitFor({ timeout: 20000 });
  assert.equal(recommend[0].get('type'), '1');
  assert.equal(recommend[0].get('pageNo'), '1');
  assert.equal(recommend[0].get('pageSize'), '20');
  assert.equal(recommend[0].getAll('talentIdList').length, 0);
  // 林夕: real-name verified, real person and good looks, talents 摄影达人 and 唱歌.
  for (const badge of ['实名', '真人', '颜值']) {
    await talentList.getByTestId(`find.recommend.card.10001.badge.${badge}`).waitFor();
  }
  const card = talentList.getByTestId('find.recommend.card.10001');
  assert.match((await card.textContent()) ?? '', /摄影达人.*唱歌/);
  assert.match((await card.textContent()) ?? '', /1\.3km/);

  // "颜值用户" lists exactly the users the server counts as good-looking.
  await tap(page.getByTestId('find.recommend.chip.2'));
  await until(() => recommend.some((q) => q.get('type') === '3'), 'the good-looks page');
  const beauty = await serverList(VIEWERS.man, 'type=3&pageNo=1&pageSize=20');
  await until(async () => {
    const shown = await cardIds(page, 'find.recommend.list.3', 'find.recommend.card.');
    return beauty.length > 0 && beauty.every((id) => shown.includes(id));
  }, 'the good-looks users');

  // Back on the talent page, the arrow opens the sheet; two tags narrow the list.
  await tap(page.getByTestId('find.recommend.chip.0'));
  await tap(page.getByTestId('find.recommend.chip.0.arrow'));
  await page.getByText('按达人标签筛选').waitFor();
  // The server marks the viewer's own talents; start from a clean choice.
  await tap(page.getByTestId('find.tags.reset'));
  const tagIds = await page.$$eval('[data-testid^="find.tags.chip."]', (els) =>
    els.map((e) => e.getAttribute('data-testid')!).filter((t) => /^find\.tags\.chip\.\d+$/.test(t)),
  );
  assert.ok(tagIds.length >= 2, 'the sheet lists the talent tags');
  await tap(page.getByTestId(tagIds[0]));
  await tap(page.getByTestId(tagIds[1]));
  const chosen = [tagIds[0], tagIds[1]].map((t) => t.split('.').pop()!);
  const before = recommend.length;
  await tap(page.getByTestId('find.tags.done'));
  await page.getByTestId('find.tags.sheet').waitFor({ state: 'detached' });
  await until(() => recommend.length > before, 'the talent page reloading');
  const asked = recommend[before];
  assert.equal(asked.get('type'), '1');
  assert.equal(asked.get('pageNo'), '1');
  assert.deepEqual(asked.getAll('talentIdList').sort(), [...chosen].sort());
  const expected = await serverList(
    VIEWERS.man,
    `type=1&pageNo=1&pageSize=20&${chosen.map((c) => `talentIdList=${c}`).join('&')}`,
  );
  await until(async () => {
    const shown = await cardIds(page, 'find.recommend.list.1', 'find.recommend.card.');
    return JSON.stringify(shown) === JSON.stringify(expected);
  }, 'the users with the chosen talents');

  // A card opens that user's page.
  await tap(talentList.getByTestId(`find.recommend.card.${expected[0]}`));
  await page.waitForURL(/\/personPage/, { timeout: 20000 });
  assert.deepEqual(routeParam(page), { userId: expected[0] });
});

test("the women's charm badges hold their level inside the pill, at the badge's own size", async () => {
  const { page } = await openTab(VIEWERS.man, 1);
  const badges = page.getByTestId('level.charm');
  await badges.first().waitFor({ timeout: 20000 });
  const count = Math.min(await badges.count(), 4);
  assert.ok(count > 0, 'no woman with a charm level on the first cards');
  for (let i = 0; i < count; i++) await expectCharmFits(badges.nth(i));
  await app!.screenshot('discover_charm_badges');
});

test('a woman sees three chips and no talent-tag screening', async () => {
  const { page, recommend } = await openTab(VIEWERS.woman, 1);
  await listOf(page, 2)
    .locator('[data-testid^="find.recommend.card."]')
    .first()
    .waitFor({ timeout: 20000 });
  for (const title of ['距离', '实名用户', '在线用户']) {
    await page.getByText(title, { exact: true }).first().waitFor();
  }
  assert.equal(await page.getByTestId('find.recommend.chip.3').count(), 0);
  assert.equal(await page.getByTestId('find.recommend.chip.0.arrow').count(), 0);
  assert.equal(recommend[0].get('type'), '2');
  await tap(page.getByTestId('find.recommend.chip.1'));
  await until(() => recommend.some((q) => q.get('type') === '6'), 'the real-name page');
  const named = await serverList(VIEWERS.woman, 'type=6&pageNo=1&pageSize=20');
  await until(async () => {
    const shown = await cardIds(page, 'find.recommend.list.6', 'find.recommend.card.');
    return named.length > 0 && named.every((id) => shown.includes(id));
  }, 'the real-name users');
  await listOf(page, 6).getByTestId(`find.recommend.card.${named[0]}.badge.实名`).waitFor();
});

test('the popular users show their period, state and video, and open a chat', async () => {
  const { page, hot } = await openTab(VIEWERS.man, 2);
  await page.locator('[data-testid^="find.hot.card."]').first().waitFor({ timeout: 20000 });
  assert.equal(hot[0].get('pageNo'), '1');
  assert.equal(hot[0].get('pageSize'), '50');
  const r = await api(
    dev.server,
    VIEWERS.man.token,
    '/app-api/member/find/popularAuthenticationList?pageNo=1&pageSize=50',
  );
  const users = r.data.list as {
    userId: number;
    nickname: string;
    configName: string;
    loginStatus: number;
  }[];
  // The list draws the cards near the screen: the first is there, and every drawn one is the
  // server's.
  await until(
    async () => (await cardIds(page, 'find.hot.list', 'find.hot.card.')).includes(users[0].userId),
    'the first popular user',
  );
  const shown = await cardIds(page, 'find.hot.list', 'find.hot.card.');
  assert.ok(shown.every((id) => users.some((u) => u.userId === id)));
  const one = users[0];
  const card = `find.hot.card.${one.userId}`;
  assert.equal(await page.getByTestId(`${card}.period`).textContent(), `${one.configName}期`);
  assert.equal(
    await page.getByTestId(`${card}.online`).textContent(),
    one.loginStatus === 1 ? '在线' : '离线',
  );
  const name = await page.getByTestId(`${card}.name`).boundingBox();
  assert.equal(await page.getByTestId(`${card}.name`).textContent(), one.nickname);
  assert.ok(name && name.height >= 14, 'the name has its full line');
  // The video's still comes from the object store's snapshot.
  const still = await page.$eval(
    `[data-testid="${card}.video"] img`,
    (img) => (img as HTMLImageElement).src,
  );
  assert.match(still, /x-oss-process=video\/snapshot,t_1000,m_fast,ar_auto/);

  await tap(page.getByTestId(`${card}.video`));
  await page.getByTestId('videoPreview.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('videoPreview.close'));
  await page.getByTestId('videoPreview.page').waitFor({ state: 'detached' });

  await tap(page.getByTestId(`${card}.chat`));
  await page.getByTestId('chat.page').waitFor({ timeout: 20000 });
  const args = routeParam(page);
  assert.equal(args.conversationId, `vexa-dev-${one.userId}`);
  assert.equal(args.conversationTitle, one.nickname);
});
