/*
 * Drives the home page and the square feed against a dev server that has been told to answer
 * badly. The first three tests go through the list of fault kinds: set the fault, start cold,
 * expect the error view, then use its retry and wait for real content. The last two cut real feed
 * rows into made-up pages and count requests, to show when scrolling may ask for more and when
 * only a tap may. In each test the fault goes in before the page opens, because the requests under
 * test are sent while it loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  clearFaults,
  countRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import { type AppSession, VIEWPORT, api, drag, signedInPage, tap, useDevServer } from './harness';
import { ZHOU } from './users';

const ACTIVITIES = '/app-api/task/groupActivity/list';
const FEED = '/app-api/content/article/page';

const dev = useDevServer();

async function viewer(): Promise<AppSession> {
  const app = await signedInPage(dev.server, ZHOU, undefined, { permissions: ['geolocation'] });
  allowFailedRequests(app);
  return app;
}

/** A cold start: the app opens on the home page, the "活动" tab with its activity list. */
async function coldStart(page: Page) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
}

const activityList = (page: Page) => page.getByTestId('activity.list.0');

test('cold start and home: every failing answer for the activities shows the error view, whose retry recovers', async (t) => {
  const { page } = await viewer();
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      // Has to come before the cold start, which is what sends the request; set later, the list
      // would already have loaded properly.
      await addFault(dev.server, ACTIVITIES, fault);
      await coldStart(page);
      const retry = await expectErrorView(activityList(page), ['暂时没有活动，敬请期待！']);
      await retryRecovers(dev.server, retry, () =>
        activityList(page).getByText('周末梧桐山徒步').waitFor({ timeout: 10_000 }),
      );
    });
  }
});

const KINDS = '/app-api/system/base/dict/group_activity_type';

test('cold start and home: every failing answer for the activity kinds shows the error view, never "暂时没有活动", and its retry recovers', async (t) => {
  const { page } = await viewer();
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await addFault(dev.server, KINDS, fault);
      await coldStart(page);
      const groups = page.getByTestId('activity.groups');
      // The kinds have an error view of their own inside the groups. The text handed over is the
      // empty-state message that must not stand in for a failure.
      const retry = await expectErrorView(groups.getByTestId('activity.kinds.error'), [
        '暂时没有活动，点击刷新！',
      ]);
      await retryRecovers(dev.server, retry, () =>
        groups.getByTestId('activity.kind.1').waitFor({ timeout: 10_000 }),
      );
      // The retry was for the kinds, yet the activities have to appear as well: recovering the
      // kinds alone is not enough.
      await activityList(page).getByText('周末梧桐山徒步').waitFor({ timeout: 10_000 });
    });
  }
});

/** The square feed: the "发现" tab after a cold start. */
async function openFeed(page: Page) {
  await coldStart(page);
  await tap(page.getByTestId('home.tab.find'));
  await page.getByTestId('square.feed').waitFor();
}

test('the square feed: every failing answer shows the error view, never "这里空空如也～", and its retry recovers', async (t) => {
  const { page } = await viewer();
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await addFault(dev.server, FEED, fault);
      await openFeed(page);
      const feed = page.getByTestId('square.feed');
      const retry = await expectErrorView(feed, ['这里空空如也～']);
      await retryRecovers(dev.server, retry, () =>
        feed.locator('[data-testid^="feed.card.body."]').first().waitFor({ timeout: 10_000 }),
      );
    });
  }
});

/** Real dynamics from the server, cut into the pages a test answers with. */
async function feedPages() {
  // Callers run this before they put a fault on the feed, because it reads the same path and would
  // otherwise get the made-up answer back. With 33 dynamics on the server, `first` holds 20,
  // `rest` holds 13 and `total` is 33.
  const all = await api<{ list: { id: number }[] }>(
    dev.server,
    ZHOU.token,
    `${FEED}?pageNo=1&pageSize=40`,
  );
  const list = all.data.list;
  // With exactly 20 rows `rest` would be empty, and the test that scrolls to its last row would
  // have no row to look for.
  assert.ok(list.length > 20, 'the fixture holds more than one page of dynamics');
  return { first: list.slice(0, 20), rest: list.slice(20), total: list.length };
}

const card = (page: Page, id: number) => page.getByTestId(`feed.card.body.${id}`);
const feedList = (page: Page) => page.getByTestId('feed.list');
/** A finger drawing the feed up by about half a screen. */
const scrollDown = (page: Page) => drag(page, { x: 180, y: 650 }, { x: 180, y: 250 }, 12);

/** Scrolls until `target` is on screen (in the viewport, not only in the page). */
async function scrollUntilOnScreen(page: Page, target: Locator) {
  for (let i = 0; i < 30; i++) {
    // A row that is not rendered yet makes this time out after 300 ms. That counts as not on
    // screen, so the loop scrolls on instead of failing.
    const box = await target.boundingBox({ timeout: 300 }).catch(() => null);
    // The whole box has to fit between the top and bottom of the viewport, so a target taller than
    // the viewport would never pass.
    if (box && box.y >= 0 && box.y + box.height <= VIEWPORT.height) return;
    await scrollDown(page);
  }
  assert.fail(`${target} never came on screen`);
}

test('a feed page without a total ends the list: at most one further request however far one scrolls', async () => {
  const { page } = await viewer();
  const { first } = await feedPages();
  // No `times` is given and `total` is left out, so a further request would get the same 20 rows
  // again and the list cannot learn its length from the answer.
  await addFault(dev.server, FEED, { data: { list: first } });
  // Counting starts before the feed opens, so the first page is part of the number checked below.
  const asked = countRequests(page, FEED);
  await openFeed(page);
  await card(page, first[0].id).waitFor({ timeout: 10_000 });
  await scrollUntilOnScreen(page, feedList(page).getByTestId('list.footer.noMore'));
  for (let i = 0; i < 5; i++) await scrollDown(page);
  await page.waitForTimeout(1000);
  // Two allows for the first page and a single further request that finds nothing new.
  assert.ok(asked.count <= 2, `${asked.count} feed requests`);
});

test('a failed further page waits for the footer retry, then the next rows come and the list ends', async () => {
  const { page } = await viewer();
  const { first, rest, total } = await feedPages();
  // The two faults work in turn: this one is used up by the first page, so the next request meets
  // the 500 set below.
  await addFault(dev.server, FEED, { data: { list: first, total }, times: 1 });
  await addFault(dev.server, FEED, { status: 500 });
  const asked = countRequests(page, FEED);
  await openFeed(page);
  await card(page, first[0].id).waitFor({ timeout: 10_000 });
  const footerRetry = feedList(page).getByTestId('list.footer.retry');
  await scrollUntilOnScreen(page, footerRetry);
  assert.equal(await footerRetry.innerText(), '加载失败，点击重试');
  // Reaching the end again asks nothing: only the person's tap does.
  for (let i = 0; i < 4; i++) await scrollDown(page);
  await page.waitForTimeout(1000);
  // One request for the first page and one for the page that failed. The extra scrolling and the
  // second of waiting would have shown a third.
  assert.equal(asked.count, 2);
  // The rows shown stay.
  assert.equal(await card(page, first[19].id).count(), 1);

  // The 500 was set without a limit, so it has to go before the answer with the remaining rows can
  // take its place.
  await clearFaults(dev.server);
  await addFault(dev.server, FEED, { data: { list: rest, total } });
  await tap(footerRetry);
  await scrollUntilOnScreen(page, card(page, rest[rest.length - 1].id));
  await scrollUntilOnScreen(page, feedList(page).getByTestId('list.footer.noMore'));
  // The tap on the footer added exactly one request, and reaching the end of the full list added
  // none.
  assert.equal(asked.count, 3);
});
