import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  api,
  clearFaults,
  injectFault,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { until } from './feed_steps';
import { ZHOU } from './users';

/** 周远 is a real-name verified man with 2000 coins and a baron (level 2). */

const dev = useDevServer();
let app: AppSession | undefined;

/** 周远 on an iPhone: the development build's switch sends payments through the App Store. */
async function onIPhone(): Promise<Page> {
  app = await signedInPage(dev.server, ZHOU);
  const { page } = app;
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('dev.payPlatform', 'ios');
  });
  return page;
}

const serverGet = async (path: string) =>
  (await api<Record<string, number>>(dev.server, ZHOU.token, path)).data;
const coinsOnServer = async () => (await serverGet('/app-api/pay/waller/getWalletInfo')).vexaCoin;
const credits = async () =>
  ((await (await fetch(`${dev.url}/__test/events/api.apple`)).json()) as { what: string }[]).filter(
    (e) => e.what === 'credited',
  ).length;
const storeTransactions = async () =>
  (await (await fetch(`${dev.url}/__test/appstore/transactions`)).json()) as {
    productId: string;
    finished: boolean;
  }[];

/** From the home page's "我的" tab to "我的岚珂币", the balance as given. */
async function openRecharge(page: Page, balance: string) {
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.wallet.button'), { timeout: 20000 });
  await page.getByTestId('morePay.page').waitFor({ timeout: 20000 });
  await page.getByTestId('pay.coinNumber').filter({ hasText: balance }).waitFor({ timeout: 10000 });
  await page.getByTestId('pay.package.0').waitFor();
}

/** Ticks the first package (60 coins) and pays: the store sheet shows it. */
async function buySixty(page: Page) {
  await tap(page.getByTestId('pay.package.0'));
  await page.getByTestId('pay.package.0.checked').waitFor();
  await tap(page.getByTestId('pay.submit'));
  const sheet = page.frameLocator('iframe[title="appstore"]');
  await sheet.locator('#product').filter({ hasText: '60岚珂币' }).waitFor({ timeout: 15000 });
  assert.equal(await sheet.locator('#price').innerText(), '¥6.00');
  return sheet;
}

test('周远 buys 60 coins in the App Store: credited once, the balance follows', async () => {
  const page = await onIPhone();
  await page.goto(dev.url);
  await openRecharge(page, '2000');
  // On an iPhone the store is the only way to pay: no pay channels are offered.
  assert.equal(await page.getByTestId('pay.channels').count(), 0);
  const sheet = await buySixty(page);
  await app!.screenshot('wallet_apple_sheet');
  await tap(sheet.locator('#buy'));
  await page.getByText('支付成功').waitFor({ timeout: 10000 });
  await page.getByTestId('pay.coinNumber').filter({ hasText: '2060' }).waitFor({ timeout: 10000 });
  await app!.screenshot('wallet_apple_paid');
  assert.equal(await coinsOnServer(), 206000);
  assert.equal(await credits(), 1);
  assert.deepEqual(
    (await storeTransactions()).map((t) => [t.productId, t.finished]),
    [['com.vexa.coin.6', true]],
  );
});

test('a purchase cancelled in the store sheet credits nothing and says "取消支付"', async () => {
  const page = await onIPhone();
  await page.goto(dev.url);
  await openRecharge(page, '2000');
  const sheet = await buySixty(page);
  await tap(sheet.locator('#cancel'));
  await page.getByText('取消支付').waitFor({ timeout: 10000 });
  await page.locator('iframe[title="appstore"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('pay.coinNumber').innerText(), '2000');
  assert.equal(await coinsOnServer(), 200000);
  assert.deepEqual(await storeTransactions(), []);
  // The page is usable again: the spinner is gone and a second try reaches the store.
  await tap(page.getByTestId('pay.submit'));
  await page.frameLocator('iframe[title="appstore"]').locator('#buy').waitFor({ timeout: 15000 });
});

for (const [lost, fault] of [
  ['before the server saw it', { drop: true }],
  ['after the server credited it', { dropAnswer: true }],
] as const) {
  test(`a verification lost ${lost} is settled after a restart, credited exactly once`, async () => {
    const page = await onIPhone();
    app!.allowError(/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/);
    await page.goto(dev.url);
    await openRecharge(page, '2000');
    // Until it is cleared: a browser sends a request again when its connection drops.
    await injectFault(dev.server, { path: '/app-api/pay/apple/verify', method: 'POST', ...fault });
    const sheet = await buySixty(page);
    await tap(sheet.locator('#buy'));
    // The REST client says the exchange failed; the purchase stays open in the store.
    await page.getByTestId('hud.box.tip').waitFor({ timeout: 15000 });
    await page.getByTestId('hud.layer').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId('pay.coinNumber').innerText(), '2000');
    assert.deepEqual(
      (await storeTransactions()).map((t) => t.finished),
      [false],
    );
    await app!.screenshot(`wallet_apple_lost_${'drop' in fault ? 'drop' : 'answer'}`);
    // The network is back by the time the app starts again, though slow: the recharge page is
    // open before the store's delivery of the purchase is settled.
    await clearFaults(dev.server);
    await injectFault(dev.server, { path: '/app-api/pay/apple/verify', delayMs: 4000, times: 1 });

    // The next start of the app: the store delivers the open purchase to the new listener.
    await page.goto(dev.url);
    await openRecharge(page, '2060');
    assert.equal(await coinsOnServer(), 206000);
    assert.equal(await credits(), 1);
    await until(
      async () => (await storeTransactions()).every((t) => t.finished),
      'the purchase to be finished with the store',
    );
    // And once more: nothing is left to deliver, nothing more is credited.
    await page.goto(dev.url);
    await openRecharge(page, '2060');
    assert.equal(await credits(), 1);
  });
}

test('周远 opens 子爵 for a month through the App Store', async () => {
  const page = await onIPhone();
  await page.goto(`${dev.url}/vipPage`);
  await page.getByTestId('vip.bar.title').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('vip.package.31'));
  await page.getByTestId('vip.package.31.checked').waitFor();
  await tap(page.getByTestId('vip.bar.button'));
  await page.getByTestId('buyVip.sheet').waitFor({ timeout: 5000 });
  await tap(page.getByTestId('buyVip.agree'));
  // No pay channels on an iPhone: the button goes straight to the store.
  await tap(page.getByTestId('buyVip.button'));
  const sheet = page.frameLocator('iframe[title="appstore"]');
  await sheet.locator('#product').filter({ hasText: '子爵 1个月' }).waitFor({ timeout: 15000 });
  assert.equal(await sheet.locator('#price').innerText(), '¥120.00');
  await app!.screenshot('wallet_apple_vip_sheet');
  await tap(sheet.locator('#buy'));
  await page.getByText('支付成功').waitFor({ timeout: 10000 });
  await page.getByTestId('buyVip.sheet').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('vip.bar.title').waitFor({ timeout: 10000 });
  assert.equal((await serverGet('/app-api/member/user/get')).nobleGrade, 3);
  assert.equal(await coinsOnServer(), 200000 + 4000);
  assert.equal(await credits(), 1);
});
