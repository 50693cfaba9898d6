import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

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
 * Heart-speed matching in the browser: the day's free matches first, then matches at 10 coins
 * that the server takes once each; a match that fails or cannot be paid costs nothing.
 */

const dev = useDevServer();
let app: AppSession | undefined;

/** A signed-in user without coins. */
const BROKE: Viewer = { token: 'dev-token-30001', id: 30001, sex: 1, nickname: '路由测试' };
const PRICE = 1000;

async function openMatching(viewer: Viewer) {
  app = await openBrowser();
  // A returning user granted the position the app asks for at start.
  await app.context.grantPermissions(['geolocation']);
  const { page } = app;
  const deductions: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/app-api/member/find/match') {
      deductions.push(url.searchParams.get('deduction') ?? '');
    }
  });
  await agreeToPrivacy(page);
  await storeSession(page, viewer);
  await page.goto(`${dev.url}/heartSpeedPage`);
  await page.getByTestId('heartSpeed.page').waitFor({ timeout: 30000 });
  return { page, deductions };
}

const buttonText = (page: Page) => page.getByTestId('heartSpeed.button').textContent();

async function waitForText(page: Page, text: string) {
  await until(async () => (await buttonText(page)) === text, `the button to read ${text}`);
}

const coins = async (viewer: Viewer) =>
  (await api(dev.server, viewer.token, '/app-api/pay/waller/getWalletInfo')).data
    .vexaCoin as number;

const matches = async () =>
  (await (await fetch(`${dev.url}/__test/events/api.discover`)).json()) as {
    userId: number;
    paid: boolean;
  }[];

/** One press; the bubbles show no sooner than three seconds after it. */
async function matchOnce(page: Page) {
  const pressed = Date.now();
  await tap(page.getByTestId('heartSpeed.button'));
  await waitForText(page, '正在为您配对...');
  await page.getByTestId('heartSpeed.result').waitFor({ timeout: 10000 });
  assert.ok(Date.now() - pressed >= 2900, 'the result waited for the heart to beat');
  return page.locator('[data-testid^="heartSpeed.user."]').count();
}

test('two free matches a day, then a match at 10 coins taken once', async () => {
  const viewer = VIEWERS.man;
  const { page, deductions } = await openMatching(viewer);
  await page.getByText('缘分配对', { exact: true }).waitFor();
  await waitForText(page, '缘分配对（今日免费2次）');
  const before = await coins(viewer);

  assert.equal(await matchOnce(page), 4, 'the server sends six, four are shown');
  // Above left, above right, below left, below right of the heart.
  const [a, b, c, d] = await Promise.all(
    [0, 1, 2, 3].map(async (i) => (await page.getByTestId(`heartSpeed.user.${i}`).boundingBox())!),
  );
  assert.ok(a.x < b.x && c.x < d.x, 'the second and fourth users sit right of the others');
  assert.ok(a.y < c.y && b.y < d.y, 'the third and fourth users sit below the others');
  await waitForText(page, '缘分配对（今日免费1次）');
  await matchOnce(page);
  await waitForText(page, '缘分配对（10币/次）');
  assert.equal(await coins(viewer), before);

  await matchOnce(page);
  await waitForText(page, '缘分配对（10币/次）');
  assert.deepEqual(deductions, ['false', 'false', 'true']);
  assert.equal(await coins(viewer), before - PRICE);
  assert.deepEqual(
    (await matches()).map((m) => m.paid),
    [false, false, true],
  );

  // A bubble opens the chat in the matching page's place.
  await tap(page.getByTestId('heartSpeed.user.0'));
  await page.getByTestId('chat.page').waitFor({ timeout: 20000 });
  assert.match(String(routeParam(page).conversationId), /^vexa-dev-\d+$/);
  assert.equal(await page.getByTestId('heartSpeed.page').count(), 0);
});

test('without coins a paid match opens the recharge sheet and takes nothing', async () => {
  // Today's free matches are already used.
  for (let i = 0; i < 2; i++) {
    await api(dev.server, BROKE.token, '/app-api/member/find/match?deduction=false');
  }
  const { page, deductions } = await openMatching(BROKE);
  await waitForText(page, '缘分配对（10币/次）');
  await tap(page.getByTestId('heartSpeed.button'));
  await page.getByTestId('sheet.pay').waitFor({ timeout: 10000 });
  await waitForText(page, '缘分配对（10币/次）');
  assert.deepEqual(deductions, ['true']);
  assert.equal(await page.getByTestId('heartSpeed.result').count(), 0);
  assert.equal(await coins(BROKE), 0);
  assert.equal((await matches()).filter((m) => m.userId === BROKE.id && m.paid).length, 0);
});

test('a failed match costs no free match and can be repeated', async () => {
  const viewer = VIEWERS.man;
  const { page } = await openMatching(viewer);
  await waitForText(page, '缘分配对（今日免费2次）');
  await fetch(`${dev.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/app-api/member/find/match',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    }),
  });
  await tap(page.getByTestId('heartSpeed.button'));
  await page.getByText('服务繁忙').waitFor({ timeout: 10000 });
  await waitForText(page, '缘分配对（今日免费2次）');
  assert.equal(await page.getByTestId('heartSpeed.result').count(), 0);
  assert.deepEqual(await matches(), []);

  await matchOnce(page);
  await waitForText(page, '缘分配对（今日免费1次）');
});
