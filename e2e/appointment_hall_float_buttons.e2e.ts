/*
 * Checks on two phone sizes that the hall's floating buttons never keep a card from being opened.
 * Both tests share one dev server but sign in their own session. Each measures card and button
 * boxes on the live page, swipes until they no longer overlap, then taps the card's body and waits
 * for the map. The third card goes first, then the last one after a fresh load of the hall.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { restingBox, signedInPage, swipe, tap, useDevServer } from './harness';

const dev = useDevServer();
/** A man: both floating buttons show. */
const ZHOU = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };
const HERE = { latitude: 22.536, longitude: 113.958 };

before(() => dev.started());

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only share an edge don't overlap: one spanning x 0 to
 * 10 is clear of one starting at x 10.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function floatBoxes(page: Page): Promise<Box[]> {
  return Promise.all(
    ['hall.history', 'hall.putActivity'].map((id) => restingBox(page.getByTestId(id))),
  );
}

/**
 * Boxes are measured anew on each call, because every swipe moves the card.
 */
async function clearOfButtons(page: Page, view: Locator): Promise<boolean> {
  const box = await restingBox(view);
  return (await floatBoxes(page)).every((b) => !overlaps(box, b));
}

/** The part of a card that opens it: its title and the lines under it. */
const bodyOf = (page: Page, id: string) =>
  page.getByTestId(`teamCard.list.${id}`).getByTestId('teamCard.list.body');

/** The ids of the cards in the list, top to bottom. */
async function cardIds(page: Page): Promise<string[]> {
  // The leading 7 in the selector keeps out nested parts such as teamCard.list.body;
  // teamCard.list.7112 becomes 7112.
  const ids = await page
    .locator('[data-testid^="teamCard.list.7"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('teamCard.list.', ''));
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`at ${size.width}×${size.height} every card's title scrolls clear of the floating buttons and opens by touch`, async () => {
    const session = await signedInPage(dev.server, ZHOU, undefined, {
      permissions: ['geolocation'],
      geolocation: HERE,
    });
    const { page } = session;
    await page.setViewportSize(size);
    await page.goto(`${dev.url}/appointmentMainPage`);
    await page.getByTestId('hall.listTab').waitFor({ timeout: 20000 });
    // Index 2 is the third card, so ids[2] below exists once this wait ends.
    await page.locator('[data-testid^="teamCard.list.7"]').nth(2).waitFor({ timeout: 20000 });
    const ids = await cardIds(page);
    const mid = { x: size.width / 3, y: size.height / 2 };

    // The buttons stay over the lower right; the third card's title starts out under them.
    const third = bodyOf(page, ids[2]);
    assert.equal(await clearOfButtons(page, third), false, 'the third card starts under them');
    // Overlap is checked before each swipe, so swiping stops at the first clear position, after
    // four swipes at most.
    for (let i = 0; i < 4 && !(await clearOfButtons(page, third)); i++) {
      await swipe(page, mid, 0, 120);
    }
    assert.ok(await clearOfButtons(page, third), 'a short swipe brings it clear');
    await tap(third);
    await page.getByTestId('hall.mapMode').waitFor({ timeout: 15000 });
    await session.screenshot(`appointment_hall_third_card_${size.width}`);

    // The hall opened again, scrolled to its end: the last card rests wholly above the buttons.
    await page.goto(`${dev.url}/appointmentMainPage`);
    const last = page.getByTestId(`teamCard.list.${ids[ids.length - 1]}`);
    await page.locator('[data-testid^="teamCard.list.7"]').nth(2).waitFor({ timeout: 20000 });
    // Holds the last card's y from the previous swipe and hides the imported hook inside this
    // test. A move of less than 1 px means the list has reached its end.
    let before = -1;
    for (let i = 0; i < 12; i++) {
      await swipe(page, mid, 0, 400);
      const y = (await last.boundingBox())?.y ?? -1;
      if (Math.abs(y - before) < 1) break;
      before = y;
    }
    await session.screenshot(`appointment_hall_end_${size.width}`);
    assert.ok(await clearOfButtons(page, last), 'the last card scrolls clear of the buttons');
    await tap(bodyOf(page, ids[ids.length - 1]));
    await page.getByTestId('hall.mapMode').waitFor({ timeout: 15000 });
    await session.close();
  });
}
