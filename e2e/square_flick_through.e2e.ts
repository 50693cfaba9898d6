import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  type Point,
  centreOf,
  drag,
  signedInPage,
  tap,
  touchDown,
  until,
  useDevServer,
} from './harness';
import { waitForCards } from './feed_steps';
import { ZHOU } from './users';

/*
 * The square's floating views (the chat-room strip, the publish button) lie over its feed: a
 * finger that comes down on one and drags scrolls the feed, a flick glides it on, and a tap
 * still opens what the view opens.
 */

const dev = useDevServer();

/** Where the feed's first card is on the screen now (it moves up as the feed scrolls down). */
const firstCardTop = (page: Page) =>
  page
    .locator('[data-testid^="feed.card.body."]')
    .first()
    .boundingBox()
    .then((b) => b?.y ?? NaN);

async function openSquare(): Promise<AppSession> {
  const app = await signedInPage(dev.server, ZHOU);
  await app.page.goto(dev.url);
  await tap(app.page.getByTestId('home.tab.find'));
  await waitForCards(app.page);
  return app;
}

for (const view of ['square.chatRoom', 'square.publish']) {
  test(`a drag from ${view} scrolls the feed, a flick glides on, a tap still opens it`, async () => {
    const app = await openSquare();
    const { page } = app;
    try {
      const from = await centreOf(page.getByTestId(view));
      // A slow drag: the feed follows the finger, and no more.
      const before = await firstCardTop(page);
      const finger = await touchDown(page, from);
      for (let i = 1; i <= 10; i++) {
        await finger.moveTo({ x: from.x, y: from.y - i * 15 }, 1);
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(200);
      await finger.lift();
      await page.waitForTimeout(500);
      const dragged = before - (await firstCardTop(page));
      assert.ok(Math.abs(dragged - 150) <= 10, `the feed moved ${dragged} px under a 150 px drag`);
      assert.equal(page.url().includes('/chatPage'), false, 'the drag opened the chat room');
      assert.equal(await page.getByTestId('publish.page').count(), 0, 'the drag opened the editor');

      // A flick: the feed goes on after the finger has left it.
      const atFlick = await firstCardTop(page);
      await drag(page, from, { x: from.x, y: from.y - 120 }, 4);
      const atLift = await firstCardTop(page);
      await until(
        () => firstCardTop(page),
        (top) => atLift - top > 60,
        'the feed gliding on after the flick',
      );
      assert.ok(atFlick - atLift >= 100, `the flick moved the feed ${atFlick - atLift} px`);
      await page.waitForTimeout(1500);
      await app.screenshot(`flick_through_${view}`);

      // The view is where it was, and a tap opens what it opens.
      const again: Point = await centreOf(page.getByTestId(view));
      assert.deepEqual(again, from);
      await tap(page.getByTestId(view));
      if (view === 'square.chatRoom') await page.waitForURL(/\/chatPage/, { timeout: 10000 });
      else await page.getByTestId('publish.page').waitFor({ timeout: 10000 });
    } finally {
      await app.close();
    }
  });
}
