import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, signedInPage, tap, until, useDevServer } from './harness';
import { ZHOU } from './users';

/*
 * The home tabs' icon animations come in a script of their own once the first cards are on
 * screen, not before them; a script that cannot come leaves the icons still (the page draws
 * their first frames; the tabs still work), and they come once the network is back.
 */

const dev = useDevServer();
const ANIMATIONS = /\/home_tab_animations-[0-9a-f]+\.js$/;

/** Whether a tab's icon has drawn its animation (the player draws an SVG into its box). */
const iconDrawn = (page: Page, tab: string) =>
  page
    .getByTestId(`home.tab.${tab}.icon`)
    .locator('svg')
    .count()
    .then((n) => n > 0);

/** Notes when the first activity card first has a box (read, never driven). */
const NOTE_FIRST_CARD = `(() => {
  if (window.top !== window) return;
  const look = () => {
    const card = document.querySelector('[data-testid^="activity.card."]');
    if (card && card.getBoundingClientRect().height > 0) window.__firstCardAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

test('the tab icons’ animations are fetched after the first cards show, then drawn', async () => {
  const app: AppSession = await signedInPage(dev.server, ZHOU);
  try {
    await app.page.addInitScript({ content: NOTE_FIRST_CARD });
    await app.page.goto(dev.url);
    await until(() => iconDrawn(app.page, 'city'), Boolean, 'the start tab’s icon drawn');
    const { cardAt, scriptAt } = await app.page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => /\/home_tab_animations-[0-9a-f]+\.js$/.test(e.name));
      return {
        cardAt: (window as unknown as { __firstCardAt?: number }).__firstCardAt,
        scriptAt: entry?.startTime,
      };
    });
    assert.ok(cardAt !== undefined, 'the first card was seen');
    assert.ok(scriptAt !== undefined, 'the animations came in a script of their own');
    assert.ok(scriptAt > cardAt, `asked for at ${scriptAt} ms, before the card at ${cardAt} ms`);
    for (const tab of ['find', 'star', 'msg', 'me']) {
      await until(() => iconDrawn(app.page, tab), Boolean, `the ${tab} tab’s icon drawn`);
    }
    await app.screenshot('tab_icons_drawn');
  } finally {
    await app.close();
  }
});

test('icons whose script cannot come stay still, the tabs still work, and they come with the network', async () => {
  const app: AppSession = await signedInPage(dev.server, ZHOU);
  try {
    // The script fails on its way, as on a network that drops it.
    let refused = 0;
    await app.page.route(ANIMATIONS, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    // A socket trying to connect while offline says so in the console.
    app.allowError(
      /home_tab_animations|Failed to load resource|Loading module|ERR_INTERNET_DISCONNECTED/i,
    );
    await app.page.goto(dev.url);
    await app.page.getByTestId('home.tab.msg').waitFor();
    await until(
      () => Promise.resolve(refused),
      (n) => n > 0,
      'the animations asked for',
    );
    await app.page.waitForTimeout(1000);
    assert.equal(await iconDrawn(app.page, 'city'), false, 'no animation is made up');

    // The tabs answer without their icons.
    await tap(app.page.getByTestId('home.tab.msg'));
    await until(
      () => app.page.getByTestId('home.tab.msg.icon').getAttribute('data-current'),
      (v) => v === 'true',
      'the chat tab chosen',
    );
    await app.screenshot('tab_icons_missing');

    // The network goes and comes back, now letting the script through.
    await app.page.unroute(ANIMATIONS);
    await app.context.setOffline(true);
    await app.page.waitForTimeout(500);
    await app.context.setOffline(false);
    await until(() => iconDrawn(app.page, 'msg'), Boolean, 'the icons drawn once online');
    assert.ok(await iconDrawn(app.page, 'city'), 'every tab’s icon comes back');
    await app.screenshot('tab_icons_back');
  } finally {
    await app.close();
  }
});
