import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openChatWith, smsSignedInPhone } from './chatpage_steps';
import { addFault, allowFailedRequests } from './fault_steps';
import {
  type AppSession,
  clearFaults,
  coins,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

/** 周远 is a real-name verified man with 2000 coins; 林夕 a verified woman. */

const dev = useDevServer();
let app: AppSession | undefined;

async function signedIn(user: typeof ZHOU): Promise<Page> {
  app = await signedInPage(dev.server, user);
  return app.page;
}

const coinsOnServer = (token: string) => coins(dev.server, { token });

/** The app (re)started, then from the me tab's wallet card to "我的岚珂币". */
async function openRecharge(page: Page, balance = '2000') {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.wallet.button'), { timeout: 20000 });
  await page.getByTestId('morePay.page').waitFor({ timeout: 20000 });
  await balanceShows(page, balance);
  await page.getByTestId('pay.package.0').waitFor();
}

const balanceShows = (page: Page, coins: string) =>
  page.getByTestId('pay.coinNumber').filter({ hasText: coins }).waitFor({ timeout: 10000 });

/** Ticks the 6-yuan package and `channel`, pays, and waits for the checkout to show it. */
async function payFirstPackage(page: Page, channel: string, frame: string) {
  await tap(page.getByTestId('pay.package.0'));
  await tap(page.getByTestId(`pay.channel.${channel}`));
  await tap(page.getByTestId('pay.submit'));
  const checkout = page.frameLocator(`iframe[title="${frame}"]`);
  await checkout.locator('#amount').filter({ hasText: '￥6.00' }).waitFor({ timeout: 15000 });
  return checkout;
}

/** How many recharges of 60 coins the bill lists. */
async function billedSixties(page: Page): Promise<string[]> {
  await tap(page.getByTestId('morePay.bills'));
  await page.getByTestId('bill.page').getByText('岚珂币明细', { exact: true }).waitFor();
  await page.locator('[data-testid^="bill.row."]').first().getByText('充值').waitFor();
  const amounts = await page.getByTestId('bill.amount').allInnerTexts();
  return amounts.filter((a) => a === '+60');
}

test('周远 buys 60 coins with WeChat Pay: the checkout shows the price and the coins arrive once', async () => {
  const page = await signedIn(ZHOU);
  await openRecharge(page);
  await page.getByText('我的岚珂币').waitFor();
  await tap(page.getByTestId('pay.package.0'));
  await page.getByTestId('pay.package.0.checked').waitFor();
  await tap(page.getByTestId('pay.channel.wx_app'));
  await page.getByTestId('pay.channel.wx_app.checked').waitFor();
  await tap(page.getByTestId('pay.submit'));

  const checkout = page.frameLocator('iframe[title="wxpay"]');
  await checkout.locator('#amount').filter({ hasText: '￥6.00' }).waitFor({ timeout: 15000 });
  await app!.screenshot('wallet_wechat_checkout');
  await tap(checkout.locator('#pay'));
  await page.getByText('支付成功').waitFor({ timeout: 10000 });
  await balanceShows(page, '2060');
  assert.equal(await coinsOnServer(ZHOU.token), 206000);
  await app!.screenshot('wallet_recharged');

  // The bill lists the recharge first.
  await tap(page.getByTestId('morePay.bills'));
  await page
    .getByTestId('bill.page')
    .getByText('岚珂币明细', { exact: true })
    .waitFor({ timeout: 10000 });
  const first = page.locator('[data-testid^="bill.row."]').first();
  await first.getByText('充值').waitFor({ timeout: 10000 });
  assert.equal(await first.getByTestId('bill.amount').innerText(), '+60');
});

for (const [name, channel, frame, fault, moved] of [
  // The pay server credits the order; the checkout never hears that it did.
  ['WeChat', 'wx_app', 'wxpay', { dropAnswer: true }, true],
  // The notice never reaches the pay server: nothing was paid.
  ['Alipay', 'alipay_app', 'alipay', { drop: true }, false],
] as const) {
  test(`a payment through ${name} whose answer is lost says the outcome is unknown; after a restart the next tap pays the same order and says it is paid, and the tap after buys anew`, async () => {
    const page = await signedIn(ZHOU);
    allowFailedRequests(app!);
    await openRecharge(page);
    let checkout = await payFirstPackage(page, channel, frame);
    await addFault(dev.server, '/pay/notify', fault);
    await tap(checkout.locator('#pay'));
    await page.getByText('支付结果未知，请稍后查看余额').waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('支付失败').count(), 0);
    const shown = moved ? '2060' : '2000';
    await balanceShows(page, shown);
    assert.equal(await coinsOnServer(ZHOU.token), moved ? 206000 : 200000);
    await app!.screenshot(`wallet_${frame}_answer_lost`);
    await clearFaults(dev.server);

    // The app starts again; the person tries once more: the checkout opens for the same order.
    await openRecharge(page, shown);
    checkout = await payFirstPackage(page, channel, frame);
    assert.equal(await checkout.getByText('该订单已支付').count(), moved ? 1 : 0);
    await tap(checkout.locator('#pay'));
    // Whether the money moved on this tap or the lost one, the app cannot tell: it says only
    // that the order is paid, and shows the balance the wallet gives.
    await page.getByText('该订单已支付').waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('支付成功').count(), 0);
    await balanceShows(page, '2060');
    assert.equal(await coinsOnServer(ZHOU.token), 206000);
    await app!.screenshot(`wallet_${frame}_kept_order_paid`);

    // The order is settled: the next tap is a new purchase.
    await tap(page.getByTestId('pay.submit'));
    await checkout.locator('#amount').filter({ hasText: '￥6.00' }).waitFor({ timeout: 15000 });
    assert.equal(await checkout.getByText('该订单已支付').count(), 0);
    await tap(checkout.locator('#pay'));
    await page.getByText('支付成功').waitFor({ timeout: 10000 });
    await balanceShows(page, '2120');
    assert.equal(await coinsOnServer(ZHOU.token), 212000);
    assert.equal((await billedSixties(page)).length, 2);
  });
}

test('the page reloaded while the pay app was out: the next tap pays that same order, and the coins arrive once', async () => {
  const page = await signedIn(ZHOU);
  allowFailedRequests(app!);
  await openRecharge(page);
  const checkout = await payFirstPackage(page, 'wx_app', 'wxpay');
  // The pay server takes the payment at once; its answer is still on the way when the page goes.
  await addFault(dev.server, '/pay/notify', { answerDelayMs: 5000 });
  await tap(checkout.locator('#pay'));
  await until(
    () => coinsOnServer(ZHOU.token),
    (c) => c === 206000,
    'the gateway credits',
  );
  await page.reload();
  await clearFaults(dev.server);

  await openRecharge(page, '2060');
  await payFirstPackage(page, 'wx_app', 'wxpay');
  await checkout.getByText('该订单已支付').waitFor();
  await tap(checkout.locator('#pay'));
  await page.getByText('该订单已支付').waitFor({ timeout: 10000 });
  assert.equal(await coinsOnServer(ZHOU.token), 206000);
  assert.equal((await billedSixties(page)).length, 1);
});

test('a payment cancelled at the Alipay checkout credits nothing and says so', async () => {
  const page = await signedIn(ZHOU);
  await openRecharge(page);
  await tap(page.getByTestId('pay.package.1'));
  await tap(page.getByTestId('pay.channel.alipay_app'));
  await tap(page.getByTestId('pay.submit'));
  const checkout = page.frameLocator('iframe[title="alipay"]');
  await checkout.locator('#amount').filter({ hasText: '￥30.00' }).waitFor({ timeout: 15000 });
  await tap(checkout.locator('#cancel'));
  await page.getByText('支付失败').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('pay.coinNumber').innerText(), '2000');
  assert.equal(await coinsOnServer(ZHOU.token), 200000);
});

test('the button says what is missing before any order is placed', async () => {
  const page = await signedIn(ZHOU);
  await openRecharge(page);
  await tap(page.getByTestId('pay.package.0'));
  await tap(page.getByTestId('pay.submit'));
  await page.getByText('确认勾选充值套餐或者支付渠道').waitFor({ timeout: 5000 });
  await tap(page.getByTestId('pay.agree'));
  await tap(page.getByTestId('pay.channel.wx_app'));
  await tap(page.getByTestId('pay.submit'));
  await page.getByText('请勾选用户充值协议').waitFor({ timeout: 5000 });
  assert.equal(await page.locator('iframe[title="wxpay"]').count(), 0);
});

test('林夕 sees her diamond bills with amounts as the server counts them', async () => {
  const page = await signedIn(LIN);
  await page.goto(
    `${dev.url}/billDetailPage?param=${encodeURIComponent(JSON.stringify({ billType: 0 }))}`,
  );
  await page.getByText('钻石明细').waitFor({ timeout: 30000 });
  const first = page.locator('[data-testid^="bill.row."]').first();
  await first.getByText('收到礼物').waitFor({ timeout: 10000 });
  assert.equal(await first.getByTestId('bill.amount').innerText(), '+2600');
  assert.match(await first.innerText(), /\d{4}-\d\d-\d\d \d\d:\d\d/);
  await app!.screenshot('wallet_diamond_bills');
});

test('周远 runs short in a chat and recharges from the gift panel: the sheet closes, the payment goes on, the panel shows the new balance', async () => {
  app = await smsSignedInPhone(dev.server, ZHOU);
  const { page } = app;
  await openChatWith(dev.server, page, LIN);
  await tap(page.getByTestId('chat.menu.menuLw'));
  await page.getByTestId('gift.balance').filter({ hasText: '2000' }).waitFor({ timeout: 10000 });
  await tap(page.getByTestId('gift.recharge'));
  await page.getByTestId('sheet.pay').waitFor({ timeout: 5000 });
  await page.getByTestId('sheet.pay.title').filter({ hasText: '岚珂币充值' }).waitFor();
  await page.getByTestId('pay.balance').filter({ hasText: '余额：2000' }).waitFor();
  await tap(page.getByTestId('pay.package.2'));
  await tap(page.getByTestId('pay.channel.wx_app'));
  await tap(page.getByTestId('pay.submit'));
  // The sheet goes at once; the gift panel under it stays.
  await page.getByTestId('sheet.pay').waitFor({ state: 'detached', timeout: 5000 });
  const checkout = page.frameLocator('iframe[title="wxpay"]');
  await checkout.locator('#amount').filter({ hasText: '￥68.00' }).waitFor({ timeout: 15000 });
  await tap(checkout.locator('#pay'));
  await page.getByText('支付成功').waitFor({ timeout: 10000 });
  // 680 coins and 8 more as the package's bonus.
  await page.getByTestId('gift.balance').filter({ hasText: '2688' }).waitFor({ timeout: 10000 });
  assert.equal(await coinsOnServer(ZHOU.token), 200000 + 68000 + 800);
});
