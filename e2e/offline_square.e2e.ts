import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { VIEWERS, cardIds, likeStatusOf, openAs, until, waitForCards } from './feed_steps';
import { allowFailedRequests } from './fault_steps';
import { type AppSession, drag, restingBox, tap, useDevServer } from './harness';

/*
 * The square with the network cut: a heart tapped and a pull to refresh say at once that there
 * is no network, and nothing shown is lost or made up; back online the same tap goes through.
 */

const dev = useDevServer();
let app: AppSession | undefined;
const VIEWER = VIEWERS.man;
const NO_NETWORK = '无网络连接，请检查你的网络!';

test.afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openSquare() {
  const opened = await openAs(dev.server, VIEWER, '/squareHomePage');
  app = opened.app;
  // Pictures and the socket fail to load while the network is cut.
  allowFailedRequests(app);
  await opened.page.getByTestId('square.page').waitFor({ timeout: 30000 });
  await waitForCards(opened.page);
  return opened;
}

const likeStatus = (id: number) => likeStatusOf(dev.server, VIEWER, id);

/** The no-network tip, said within a moment (the socket's resends would take seconds). */
const saysNoNetwork = (page: Page) => page.getByText(NO_NETWORK).first().waitFor({ timeout: 2500 });

test('offline, a card’s heart says there is no network and stays as it was; online it likes', async () => {
  const { page } = await openSquare();
  const [id] = await cardIds(page);
  const heart = page.getByTestId(`feed.card.like.${id}`);
  const was = await likeStatus(id);
  assert.equal(was.likeStatus, false);
  const shownCount = await page.getByTestId(`feed.card.like.${id}.count`).innerText();

  await app!.context.setOffline(true);
  await tap(heart);
  await saysNoNetwork(page);
  await page.getByTestId(`feed.card.like.${id}.off`).waitFor();
  assert.equal(await page.getByTestId(`feed.card.like.${id}.count`).innerText(), shownCount);
  await app!.screenshot('offline_square_like');
  assert.deepEqual(await likeStatus(id), was);

  await app!.context.setOffline(false);
  await tap(heart);
  await page.getByTestId(`feed.card.like.${id}.on`).waitFor({ timeout: 10000 });
  await until(async () => (await likeStatus(id)).likeStatus, 'the like to reach the server');
  assert.equal((await likeStatus(id)).likeCount, was.likeCount + 1);
});

test('offline, a pull to refresh ends with the no-network tip and keeps the cards', async () => {
  const { page, feedQueries } = await openSquare();
  const before = await cardIds(page);
  const asked = feedQueries.length;
  const header = page.getByTestId('list.header');

  await app!.context.setOffline(true);
  const card = page.getByTestId(`feed.card.body.${before[0]}`);
  const from = { x: 180, y: (await restingBox(card)).y + 20 };
  await drag(page, from, { x: from.x, y: from.y + 360 }, 14);
  await saysNoNetwork(page);
  await header.waitFor({ state: 'detached', timeout: 10000 });
  await app!.screenshot('offline_square_refresh');
  assert.deepEqual(await cardIds(page), before);
  // Nothing left the phone, and no spinner or error view took the cards' place.
  assert.equal(feedQueries.length, asked);
  assert.equal(await page.getByTestId('state.loading.spinner').count(), 0);
});
