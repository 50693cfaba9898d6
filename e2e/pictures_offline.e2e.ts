import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { VIEWERS, openAs, until, waitForCards } from './feed_steps';
import { allowFailedRequests } from './fault_steps';
import { swipe, tap, useDevServer } from './harness';

/*
 * Pictures that could not be had when they were first shown: the network went as the square's
 * cards came. Each waits on its loading colour, never a broken box, and appears by itself once
 * the network is back, or, failed on a working network, as it comes on screen again.
 */

const dev = useDevServer();
const PICTURES = '**/cdn/images/**';

/** The square's cards, opened by touch from the home page, while no picture can be had. */
async function squareWithoutPictures(): Promise<Page> {
  const { app, page } = await openAs(dev.server, VIEWERS.man, '/');
  allowFailedRequests(app);
  await page.route(PICTURES, (route) => route.abort('internetdisconnected'));
  await tap(page.getByTestId('home.tab.find'));
  await waitForCards(page);
  await until(async () => (await covers(page)).failed > 0, 'covers that failed');
  // A reload would lose this.
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
  return page;
}

/** The card covers on screen: drawn, failed (no picture element, or a broken one), and the failure boxes. */
const covers = (page: Page) =>
  page.$$eval('[data-testid^="feed.card.cover."]', (els) => {
    // The covers inside the screen, each with its picture element when it has one. (No inner
    // named functions: the test runner's compiler would name them with a helper the page lacks.)
    const pictures = els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      })
      .map((el) => el.querySelector('img.vx-fc-fill') as HTMLImageElement | null);
    const drawn = pictures.filter((i) => (i?.naturalWidth ?? 0) > 0).length;
    return {
      shown: pictures.length,
      drawn,
      failed: pictures.length - drawn,
      broken: pictures.filter((i) => !!i && i.complete && i.naturalWidth === 0).length,
      failBoxes: document.querySelectorAll('[data-testid="image.fail"]').length,
    };
  });

const stayed = (page: Page) => page.evaluate(() => (window as { stayed?: boolean }).stayed);

test('pictures that failed without a network wait on their colour and appear once it is back', async () => {
  const page = await squareWithoutPictures();
  await page.context().setOffline(true);
  await page.unroute(PICTURES);
  // No broken picture, no failure box: each cover keeps its loading colour.
  const waiting = await covers(page);
  assert.equal(waiting.broken, 0, JSON.stringify(waiting));
  assert.equal(waiting.failBoxes, 0, JSON.stringify(waiting));
  assert.equal(waiting.drawn, 0, JSON.stringify(waiting));

  await page.context().setOffline(false);
  await until(async () => {
    const now = await covers(page);
    return now.shown > 0 && now.failed === 0;
  }, 'every cover on screen drawn');
  assert.equal(await stayed(page), true, 'the page was not reloaded');
});

test('a picture that failed on a working network loads as it comes on screen again', async () => {
  const page = await squareWithoutPictures();
  await page.unroute(PICTURES);
  const before = await covers(page);
  assert.equal(before.failBoxes, 0, JSON.stringify(before));
  // Scrolled away and back: the covers are asked for again.
  for (const dy of [700, 700, -700, -700, -700]) {
    // Clear of the title and tag rows at the top, and of the tab bar below.
    await swipe(page, { x: 180, y: dy > 0 ? 400 : 500 }, 0, dy);
  }
  await until(async () => {
    const now = await covers(page);
    return now.shown > 0 && now.failed === 0;
  }, 'every cover on screen drawn');
  assert.equal(await stayed(page), true, 'the page was not reloaded');
});
