import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  VIEWERS,
  type Viewer,
  api,
  cardIds,
  nthQuery,
  openAs,
  routeParam,
  waitForCards,
} from './feed_steps';
import { type AppSession, tap, useDevServer } from './harness';

/*
 * The square's feed in the browser: it opens with its cards for the viewer's default sex, the
 * screening panel and the sort menu change what the feed asks for and shows, a like on a card
 * reaches the server, and a card opens its detail page.
 */

const dev = useDevServer();
let app: AppSession | undefined;

const openSquare = async (viewer: Viewer) => {
  const opened = await openAs(dev.server, viewer, '/squareHomePage');
  app = opened.app;
  await opened.page.getByTestId('square.page').waitFor({ timeout: 30000 });
  await waitForCards(opened.page);
  return opened;
};

/** The sex of every author shown, read from the server's own view of each dynamic. */
async function authorSexes(token: string, ids: number[]) {
  const sexes = new Set<number>();
  for (const id of ids) {
    const d = (await api(dev.server, token, `/app-api/content/article/getArticleById?id=${id}`))
      .data;
    sexes.add(d.sex as number);
  }
  return sexes;
}

test('a man opens the square and sees the women’s dynamics newest first', async () => {
  const { page, feedQueries } = await openSquare(VIEWERS.man);
  const first = feedQueries[0];
  assert.equal(first.get('sex'), '2');
  assert.equal(first.get('sortType'), '1');
  assert.equal(first.get('pageNo'), '1');
  assert.equal(first.get('talentIdList'), null);
  const ids = await cardIds(page);
  assert.ok(ids.length >= 4, `cards shown: ${ids.join(',')}`);
  assert.deepEqual([...(await authorSexes(VIEWERS.man.token, ids))], [2]);
  assert.ok(await page.getByText('动态', { exact: true }).isVisible());
  await app!.screenshot('feed_square');
});

test('screening by "女" and a talent tag reloads with them; "热门" hides the buttons', async () => {
  const { page, feedQueries } = await openSquare(VIEWERS.woman);
  assert.equal(feedQueries[0].get('sex'), '1');
  await tap(page.getByTestId('feed.screening'));
  await page.getByTestId('feed.screening.tag.1').waitFor();
  // A woman's default chip is "男": talent tags need "女" first.
  await tap(page.getByTestId('feed.screening.tag.1'));
  await page.getByText('只有女性有达人标签哦！').waitFor();
  await tap(page.getByTestId('feed.screening.sex.2'));
  await tap(page.getByTestId('feed.screening.tag.1'));
  await tap(page.getByTestId('feed.screening.tag.3'));
  await app!.screenshot('feed_screening_panel');
  const before = feedQueries.length;
  await tap(page.getByTestId('feed.screening.apply'));
  const q = await nthQuery(feedQueries, before + 1);
  assert.equal(q.get('sex'), '2');
  assert.deepEqual(q.getAll('talentIdList').sort(), ['1', '3']);
  assert.equal(q.get('sortType'), '1');
  await page.getByTestId('square.chosenTags').waitFor();
  assert.equal(await page.locator('[data-testid^="square.chosenTag."]').count(), 2);
  await waitForCards(page);
  assert.deepEqual([...(await authorSexes(VIEWERS.woman.token, await cardIds(page)))], [2]);

  await tap(page.getByTestId('square.tab.1'));
  await page.getByTestId('feed.screening').waitFor({ state: 'detached' });
  await tap(page.getByTestId('square.tab.0'));
  await page.getByTestId('feed.screening').waitFor();
  // The page view slides back before the picture is taken.
  await page.waitForTimeout(500);
  await app!.screenshot('feed_screened');
});

test('nearest first clears the screening and reloads with the default sex', async () => {
  const { page, feedQueries } = await openSquare(VIEWERS.woman);
  await tap(page.getByTestId('feed.screening'));
  await tap(page.getByTestId('feed.screening.sex.2'));
  await tap(page.getByTestId('feed.screening.tag.1'));
  await tap(page.getByTestId('feed.screening.apply'));
  await page.getByTestId('square.chosenTags').waitFor();

  await tap(page.getByTestId('feed.sort'));
  const before = feedQueries.length;
  await tap(page.getByTestId('feed.sort.2'));
  const q = await nthQuery(feedQueries, before + 1);
  assert.equal(q.get('sortType'), '2');
  assert.equal(q.get('sex'), '1');
  assert.equal(q.get('talentIdList'), null);
  await page.getByTestId('square.chosenTags').waitFor({ state: 'detached' });
  await waitForCards(page);
  assert.deepEqual([...(await authorSexes(VIEWERS.woman.token, await cardIds(page)))], [1]);
});

test('a like on a card reaches the server and a tap opens the dynamic', async () => {
  const { page } = await openSquare(VIEWERS.man);
  const [id] = await cardIds(page);
  const status = () =>
    api(
      dev.server,
      VIEWERS.man.token,
      `/app-api/content/article/get-article-user-status?articleId=${id}`,
    );
  const was = (await status()).data;
  assert.equal(was.likeStatus, false);
  await tap(page.getByTestId(`feed.card.like.${id}`));
  for (let i = 0; i < 50 && !(await status()).data.likeStatus; i++) await page.waitForTimeout(100);
  const now = (await status()).data;
  assert.equal(now.likeStatus, true);
  assert.equal(now.likeCount, (was.likeCount as number) + 1);
  await page
    .getByTestId(`feed.card.like.${id}`)
    .getByText(String(now.likeCount), { exact: true })
    .waitFor();

  await tap(page.getByTestId(`feed.card.${id}`), { position: { x: 40, y: 40 } });
  await page.waitForURL(/\/imageContentDetail/, { timeout: 10000 });
  assert.equal(routeParam(page).dynamicId, id);
});
