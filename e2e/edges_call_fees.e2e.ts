import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests } from './fault_steps';
import { api, signedInPage, tap, until, useDevServer } from './harness';
import { LIN } from './users';

/*
 * The price she charges a minute for a voice call: the ring she sees chosen and the price in its
 * title are what callers will pay, whatever the network did to her taps.
 */

const dev = useDevServer();
const TICK = '/app-api/member/charge/doTick';
const LIST = '/app-api/member/charge/getChargeList';

/** Her voice price on the server, in whole coins a minute. */
const voiceOnServer = async () =>
  (
    await api<{ voicePrice: number }>(
      dev.server,
      LIN.token,
      '/app-api/member/charge/getUserChargePrice',
      {
        userId: LIN.id,
      },
    )
  ).data.voicePrice / 100;

/** The steps whose ring shows chosen. */
const chosenSteps = (page: Page) =>
  page
    .locator('[data-testid^="fee.voice.step."][data-testid$=".chosen"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.replace(/^fee\.voice\.step\.|\.chosen$/g, '')),
    );

const step = (page: Page, coins: number) => page.getByTestId(`fee.voice.step.${coins}币/分钟`);
const titleShows = (page: Page, coins: number) =>
  page.getByTestId('fee.voice.price').getByText(`${coins}岚珂币/分钟`).waitFor({ timeout: 10000 });

/** Her voice price list opened from the settings, at the seeded 10 coins a minute. */
async function openVoicePrices() {
  const app = await signedInPage(dev.server, LIN);
  allowFailedRequests(app);
  const { page } = app;
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.set'));
  await tap(page.getByTestId('settings.row.收费设置'));
  await titleShows(page, 10);
  await tap(page.getByTestId('fee.voice.title'));
  await page.getByTestId('fee.voice.step.10币/分钟.chosen').waitFor({ timeout: 5000 });
  return app;
}

test('a price chosen offline goes back to the one she charges, and chosen again online it is set', async () => {
  const app = await openVoicePrices();
  const { page } = app;
  await app.context.setOffline(true);
  await tap(step(page, 20));
  await page.getByTestId('fee.voice.step.10币/分钟.chosen').waitFor({ timeout: 10000 });
  assert.deepEqual(await chosenSteps(page), ['10币/分钟']);
  await titleShows(page, 10);
  assert.equal(await voiceOnServer(), 10);
  await app.context.setOffline(false);
  await tap(step(page, 20));
  await titleShows(page, 20);
  assert.deepEqual(await chosenSteps(page), ['20币/分钟']);
  assert.equal(await voiceOnServer(), 20);
});

test('two prices tapped in a hurry while the first is on its way: the last one tapped is set and shown', async () => {
  const app = await openVoicePrices();
  const { page } = app;
  await addFault(dev.server, TICK, { delayMs: 1500 });
  await tap(step(page, 30));
  await tap(step(page, 20));
  await until(voiceOnServer, (coins) => coins === 20, 'the last price on the server');
  await titleShows(page, 20);
  assert.deepEqual(await chosenSteps(page), ['20币/分钟']);
  await app.screenshot('fees_hurried');
});

test('a choice the server failed, with the list not read again either, shows the price she had', async () => {
  const app = await openVoicePrices();
  const { page } = app;
  await addFault(dev.server, TICK, { status: 500, times: 1 });
  await addFault(dev.server, LIST, { status: 500, times: 1 });
  await tap(step(page, 30));
  await page.getByTestId('fee.voice.step.10币/分钟.chosen').waitFor({ timeout: 10000 });
  assert.deepEqual(await chosenSteps(page), ['10币/分钟']);
  await titleShows(page, 10);
  assert.equal(await voiceOnServer(), 10);
});
