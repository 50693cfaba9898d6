import type { Page } from 'playwright-core';

import { tap } from './harness';

/**
 * The newest row of the coin bill, reached as a person does: the app opened afresh, the me tab,
 * the coin figure, then 明细.
 */
export async function newestCoinBill(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.wallet.coin'), { timeout: 20000 });
  await tap(page.getByTestId('morePay.bills'), { timeout: 20000 });
  await page.getByTestId('bill.page').getByText('岚珂币明细', { exact: true }).waitFor();
  const first = page.locator('[data-testid^="bill.row."]').first();
  await first.waitFor({ timeout: 10000 });
  return first;
}

/**
 * On the diamond page, her Alipay account (bound earlier) chosen for the withdrawal: through the
 * account list to its management page and back.
 */
export async function chooseBoundAlipay(page: Page) {
  await tap(page.getByTestId('diamondWithdraw.account'));
  await page.getByTestId('withdrawalAccount.status.1').filter({ hasText: '**** 8000' }).waitFor();
  await tap(page.getByTestId('withdrawalAccount.row.1'));
  await page.getByTestId('bindManage.checked').waitFor();
  await tap(page.getByTestId('bindManage.page').getByTestId('page.back'));
  await page.getByTestId('withdrawalAccount.selected.1').waitFor();
  await tap(page.getByTestId('withdrawalAccount.page').getByTestId('page.back'));
  await page.getByTestId('diamondWithdraw.account.text').filter({ hasText: '支付宝' }).waitFor();
}
