import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { VIEWERS, cardIds, likeStatusOf, openAs, until, waitForCards } from './feed_steps';
import { FAULT_KINDS, addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { type AppSession, api, coins, signedInPage, tap, useDevServer } from './harness';
import { LIN, ZHOU } from './users';
import { chooseBoundAlipay } from './wallet_steps';

/*
 * A page in place of the server's answer (a Wi-Fi portal's sign-in page, a proxy's text): the
 * person is told the network failed, and what the screen shows is where the server stands.
 */

const dev = useDevServer();
let app: AppSession | undefined;
const UNREADABLE = '网络异常，请稍后再试';
const [, PORTAL] = FAULT_KINDS.find(([kind]) => kind.includes('portal'))!;

test.afterEach(async () => {
  await clearFaults(dev.server);
  await app?.close();
  app = undefined;
});

test('a heart answered by a portal page says the network failed and stays grey; tapped again it likes', async () => {
  const viewer = VIEWERS.man;
  const opened = await openAs(dev.server, viewer, '/');
  app = opened.app;
  const { page } = opened;
  allowFailedRequests(app);
  await tap(page.getByTestId('home.tab.find'), { timeout: 30000 });
  await page.getByTestId('square.page').waitFor({ timeout: 30000 });
  await waitForCards(page);
  const [id] = await cardIds(page);
  const was = await likeStatusOf(dev.server, viewer, id);
  assert.equal(was.likeStatus, false);
  const count = page.getByTestId(`feed.card.like.${id}.count`);
  const shownBefore = await count.innerText();

  await addFault(dev.server, '/app-api/content/article/likeOrUnlike', { ...PORTAL, times: 1 });
  await tap(page.getByTestId(`feed.card.like.${id}`));
  await page.getByText(UNREADABLE).waitFor({ timeout: 15000 });
  await app.screenshot('portal_like');
  // Where the server stands: not liked, the count as it was.
  await page.getByTestId(`feed.card.like.${id}.on`).waitFor({ state: 'detached' });
  assert.equal(await count.innerText(), shownBefore);
  assert.deepEqual(await likeStatusOf(dev.server, viewer, id), was);

  await page.getByText(UNREADABLE).waitFor({ state: 'detached', timeout: 15000 });
  await tap(page.getByTestId(`feed.card.like.${id}`));
  await page.getByTestId(`feed.card.like.${id}.on`).waitFor();
  await until(async () => (await likeStatusOf(dev.server, viewer, id)).likeStatus, 'the like');
  assert.equal((await likeStatusOf(dev.server, viewer, id)).likeCount, was.likeCount + 1);
});

async function openWithdrawal(): Promise<Page> {
  // Her Alipay account was bound on an earlier day.
  const bound = await api(dev.server, LIN.token, '/app-api/pay/user-payment-method/createPayment', {
    receiveAccountNo: '13800138000',
    type: 2,
  });
  assert.equal(bound.code, 0);
  app = await signedInPage(dev.server, LIN, '/');
  allowFailedRequests(app);
  const { page } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.wallet.diamond'), { timeout: 20000 });
  await page.getByTestId('diamondWithdraw.cashOut').filter({ hasText: '可提现 (100)' }).waitFor();
  await chooseBoundAlipay(page);
  await tap(page.getByTestId('diamondWithdraw.package.1'));
  return page;
}

const wallet = async () =>
  (
    await api<{ diamondsCashOut: number }>(
      dev.server,
      LIN.token,
      '/app-api/pay/waller/getWalletInfo',
    )
  ).data;

test('a withdrawal answered by a portal page is never called done: the balances are the server’s, and the retry withdraws once', async () => {
  const page = await openWithdrawal();
  const before = (await wallet()).diamondsCashOut;
  await addFault(dev.server, '/app-api/pay/withdraw/doAppWithdraw', { ...PORTAL, times: 1 });
  await tap(page.getByTestId('diamondWithdraw.submit'));
  await page.getByText(UNREADABLE).waitFor({ timeout: 15000 });
  await app!.screenshot('portal_withdrawal');
  assert.equal(await page.getByText('提现成功').count(), 0);
  await page.getByTestId('diamondWithdraw.cashOut').filter({ hasText: '可提现 (100)' }).waitFor();
  assert.equal((await wallet()).diamondsCashOut, before);

  await page.getByText(UNREADABLE).waitFor({ state: 'detached', timeout: 15000 });
  await tap(page.getByTestId('diamondWithdraw.submit'));
  await page.getByText('提现成功').waitFor({ timeout: 10000 });
  await page.getByTestId('diamondWithdraw.cashOut').filter({ hasText: '可提现 (50)' }).waitFor();
  assert.equal((await wallet()).diamondsCashOut, before - 5000);
});

test('a recharge order answered by a portal page opens no checkout and moves no coins; ordered again it opens the checkout', async () => {
  app = await signedInPage(dev.server, ZHOU, '/');
  allowFailedRequests(app);
  const { page } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.wallet.button'), { timeout: 20000 });
  const balance = page.getByTestId('pay.coinNumber').filter({ hasText: '2000' });
  await balance.waitFor({ timeout: 20000 });
  const before = await coins(dev.server, ZHOU);
  await tap(page.getByTestId('pay.package.0'));
  await tap(page.getByTestId('pay.channel.wx_app'));

  await addFault(dev.server, '/app-api/pay/recharge/recharge', { ...PORTAL, times: 1 });
  await tap(page.getByTestId('pay.submit'));
  await page.getByText(UNREADABLE).waitFor({ timeout: 15000 });
  await app.screenshot('portal_recharge');
  const checkout = page.frameLocator('iframe[title="wxpay"]');
  assert.equal(await page.locator('iframe[title="wxpay"]').count(), 0);
  await balance.waitFor();
  assert.equal(await coins(dev.server, ZHOU), before);

  await page.getByText(UNREADABLE).waitFor({ state: 'detached', timeout: 15000 });
  await tap(page.getByTestId('pay.submit'));
  await checkout.locator('#amount').filter({ hasText: '￥6.00' }).waitFor({ timeout: 15000 });
});
