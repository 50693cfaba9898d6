import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FAULT_KINDS, addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { api, doubleTap, retypeText, signedInPage, tap, until, useDevServer } from './harness';
import { expectNoBrokenPictures, fetchedAssets } from './picture_steps';
import { LIN, ZHOU } from './users';

const dev = useDevServer();
const CREATE = '/app-api/pay/user-payment-method/createPayment';

const alipayAccounts = async () =>
  (
    await api<{ receiveAccountNo: string }[]>(
      dev.server,
      LIN.token,
      '/app-api/pay/user-payment-method/getPaymentList?type=2',
    )
  ).data;

/** From the me tab to the Alipay account form, her number typed in. */
async function openAddAlipay(page: Page) {
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.wallet.diamond'), { timeout: 20000 });
  await tap(page.getByTestId('diamondWithdraw.account'));
  await tap(page.getByTestId('withdrawalAccount.row.1'));
  await tap(page.getByTestId('bindManage.add'));
  await page.getByTestId('addAccount.page').waitFor();
  await retypeText(page.getByTestId('addAccount.input'), '13800138000');
}

test('an Alipay account whose answer was lost, saved again, is added once and the page closes', async () => {
  const app = await signedInPage(dev.server, LIN, '/');
  allowFailedRequests(app);
  const { page } = app;
  try {
    await openAddAlipay(page);

    // The server adds it; its answer never arrives.
    await addFault(dev.server, CREATE, { dropAnswer: true });
    await tap(page.getByTestId('addAccount.save'));
    await page.getByText('系统异常!').waitFor({ timeout: 20000 });
    await page.getByTestId('addAccount.page').waitFor();
    assert.equal((await alipayAccounts()).length, 1);
    await app.screenshot('edges_wallet_account_lost');

    // Saved again (two quick taps): the same account is answered as added, once.
    await clearFaults(dev.server);
    // The answer takes a moment, so the second tap comes while the first one's request runs.
    await addFault(dev.server, CREATE, { delayMs: 1000, times: 1 });
    await doubleTap(page.getByTestId('addAccount.save'));
    await page.getByText('添加成功').waitFor({ timeout: 10000 });
    await page.getByTestId('addAccount.page').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('该账号已添加').count(), 0);
    // Back on the list only: the page under it is still there.
    await page.getByTestId('bindManage.accountNo').filter({ hasText: '**** 8000' }).waitFor();
    assert.equal(await page.getByTestId('bindManage.accountNo').count(), 1);
    assert.deepEqual(
      (await alipayAccounts()).map((a) => a.receiveAccountNo),
      ['13800138000'],
    );
    await app.screenshot('edges_wallet_account_added');
  } finally {
    await app.close();
  }
});

test('an account saved as a portal page answers in place of the server stays on its page; saved again it is added', async () => {
  const app = await signedInPage(dev.server, LIN, '/');
  allowFailedRequests(app);
  const { page } = app;
  await openAddAlipay(page);
  const [, portal] = FAULT_KINDS.find(([kind]) => kind.includes('portal'))!;
  await addFault(dev.server, CREATE, { ...portal, times: 1 });
  await tap(page.getByTestId('addAccount.save'));
  // Said as the network's failure: what came was no answer of the server's.
  await page.getByText('网络异常，请稍后再试').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('添加成功').count(), 0);
  await page.getByTestId('addAccount.page').waitFor();
  assert.deepEqual(await alipayAccounts(), []);

  await tap(page.getByTestId('addAccount.save'));
  await page.getByText('添加成功').waitFor({ timeout: 10000 });
  await page.getByTestId('bindManage.accountNo').filter({ hasText: '**** 8000' }).waitFor();
  assert.equal((await alipayAccounts()).length, 1);
});

test('the wallet first opened without a network shows its back arrow and its error view whole; once back, the retry shows the balance', async () => {
  const app = await signedInPage(dev.server, ZHOU, '/');
  allowFailedRequests(app);
  app.allowError(/ERR_INTERNET_DISCONNECTED/);
  const { page, context } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await page.getByTestId('my.wallet.button').waitFor({ timeout: 20000 });
  // She has had the app open a while: what a page shows without a network is on the phone.
  await until(
    async () => [
      await fetchedAssets(page, /nav_back_icon/),
      await fetchedAssets(page, /comment_empty_icon/),
    ],
    ([back, error]) => back >= 1 && error >= 1,
    'the app settled',
  );
  await context.setOffline(true);
  try {
    await tap(page.getByTestId('my.wallet.button'));
    await page.getByTestId('morePay.page').waitFor({ timeout: 20000 });
    await page.getByTestId('state.error.retry').waitFor({ timeout: 15000 });
    await expectNoBrokenPictures(page, 'the wallet offline');
    await app.screenshot('edges_wallet_offline');
  } finally {
    await context.setOffline(false);
  }
  await tap(page.getByTestId('state.error.retry'));
  await page.getByTestId('pay.coinNumber').filter({ hasText: '2000' }).waitFor({ timeout: 15000 });
  await page.getByTestId('pay.package.0').waitFor();
});
