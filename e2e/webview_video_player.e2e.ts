import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type AppSession, openBrowser, storeSession, tap, useDevServer } from './harness';

/*
 * The cloud player's channel in the browser build: the player probe page creates a player,
 * binds it to its AliPlayerView and plays devserver's small WebM clip through an HTML video
 * element, listing the player events it receives.
 */

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession | undefined;

test('a video plays through the player view and reports its events to its player', async () => {
  app = await openBrowser();
  const { page } = app;
  await app.context.grantPermissions(['geolocation']);
  await storeSession(page, { token: 'dev-token-70002', id: 70002, sex: 2 });
  await page.goto(`${dev.url}/playerProbePage`);
  await page.getByTestId('playerProbe.page').waitFor({ timeout: 20000 });
  const events = () => page.getByTestId('playerProbe.event').allInnerTexts();

  await tap(page.getByTestId('playerProbe.prepare'));
  // Auto-play is on: the player prepares, starts rendering and plays.
  for (const line of ['prepared playerPara', 'renderingStart playerPara', 'state 3 playerPara']) {
    await page.getByTestId('playerProbe.event').getByText(line, { exact: true }).first().waitFor();
  }
  const video = page.getByTestId('playerProbe.view').locator('video');
  assert.equal(await video.count(), 1);
  await page.waitForFunction(
    () => (document.querySelector('video')?.currentTime ?? 0) > 0.3,
    undefined,
    { timeout: 10000 },
  );
  assert.match(await video.evaluate((v: HTMLVideoElement) => v.src), /\/cdn\/videos\/clip\.webm$/);

  await tap(page.getByTestId('playerProbe.pause'));
  await page.getByText('state 4 playerPara', { exact: true }).waitFor();
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), true);

  await tap(page.getByTestId('playerProbe.play'));
  // The clip lasts 3 s and does not loop: it completes.
  await page.getByText('completion playerPara', { exact: true }).waitFor({ timeout: 15000 });
  const seen = await events();
  assert.ok(seen.indexOf('state 4 playerPara') < seen.indexOf('completion playerPara'));
  assert.ok(!seen.some((line) => line.startsWith('error')), seen.join('\n'));
});
