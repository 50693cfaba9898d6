import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import {
  type AppSession,
  api,
  clearFaults,
  signedInPage,
  tap,
  tapAt,
  useDevServer,
} from './harness';
import { newestCoinBill } from './wallet_steps';
import { ZHOU } from './users';

/** 周远 is a baron (level 2) with 2000 coins. */

const dev = useDevServer();
let app: AppSession | undefined;

async function openVip(): Promise<Page> {
  app = await signedInPage(dev.server, ZHOU, '/vipPage');
  const { page } = app;
  await page.getByText('岚珂贵族').waitFor({ timeout: 30000 });
  await page.getByTestId('vip.bar.title').waitFor({ timeout: 15000 });
  return page;
}

const serverGet = async (path: string) =>
  (await api<Record<string, number>>(dev.server, ZHOU.token, path)).data;

test('周远 opens 子爵 for a month with WeChat Pay: the level and its bonus coins are his', async () => {
  const page = await openVip();
  // No single renewable package: the last package of the third level is chosen.
  await page.getByTestId('vip.package.33.checked').waitFor();
  assert.equal(await page.getByTestId('vip.bar.title').innerText(), '开通子爵 12个月 1440.00 元');
  await tap(page.getByTestId('vip.package.31'));
  await page.getByTestId('vip.package.31.checked').waitFor();
  assert.equal(await page.getByTestId('vip.bar.title').innerText(), '开通子爵 1个月 120.00 元');
  await app!.screenshot('vip_page');

  await tap(page.getByTestId('vip.bar.button'));
  await page.getByTestId('buyVip.sheet').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('buyVip.amount').innerText(), '120.00 元');
  await tap(page.getByTestId('buyVip.button'));
  await page.getByText('请先阅读并同意服务协议').waitFor({ timeout: 5000 });
  await tap(page.getByTestId('buyVip.agree'));
  await tap(page.getByTestId('buyVip.button'));
  await tap(page.getByTestId('buyVip.channel.wx_app'));
  await app!.screenshot('vip_buy_sheet');
  await tap(page.getByTestId('buyVip.button'));

  const checkout = page.frameLocator('iframe[title="wxpay"]');
  await checkout.locator('#amount').filter({ hasText: '￥120.00' }).waitFor({ timeout: 15000 });
  await tap(checkout.locator('#pay'));
  await page.getByText('支付成功').waitFor({ timeout: 10000 });
  await page.getByTestId('buyVip.sheet').waitFor({ state: 'detached', timeout: 5000 });
  // The page reloads with what was bought: 子爵 is now his level, renewed rather than opened.
  await page
    .getByTestId('vip.bar.title')
    .filter({ hasText: '续费子爵 1个月 120.00 元' })
    .waitFor({ timeout: 10000 });
  await page.getByTestId('vip.bar.button').getByText('立即续费').waitFor();
  await page.getByTestId('vip.package.31.checked').waitFor();
  await app!.screenshot('vip_page_after_purchase');
  assert.equal((await serverGet('/app-api/member/user/get')).nobleGrade, 3);
  assert.equal((await serverGet('/app-api/pay/waller/getWalletInfo')).vexaCoin, 200000 + 4000);
  // The level's 40 bonus coins are in his coin bill.
  const row = await newestCoinBill(page, dev.url);
  await row.getByText('开通贵族赠送').waitFor();
  assert.equal(await row.getByTestId('bill.amount').innerText(), '+40');
});

test('a cancelled VIP payment changes nothing; a lower level cannot be bought', async () => {
  const page = await openVip();
  await tap(page.getByTestId('vip.bar.button'));
  await tap(page.getByTestId('buyVip.agree'));
  await tap(page.getByTestId('buyVip.button'));
  // The channel's name ticks it as well as its box.
  await tap(page.getByTestId('buyVip.channelRow.wx_app').getByText('微信支付'));
  await tap(page.getByTestId('buyVip.button'));
  const checkout = page.frameLocator('iframe[title="wxpay"]');
  await tap(checkout.locator('#cancel'), { timeout: 15000 });
  await page.getByText('支付失败').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('buyVip.sheet').count(), 1);
  assert.equal((await serverGet('/app-api/member/user/get')).nobleGrade, 2);
  await tapAt(page, 180, 60);
  await page.getByTestId('buyVip.sheet').waitFor({ state: 'detached', timeout: 5000 });

  // The knight's tab: the selection moves to its 12-month package, which a baron cannot buy.
  await tap(page.getByTestId('vip.tab.0'));
  await page.getByTestId('vip.package.13.checked').waitFor({ timeout: 5000 });
  assert.match(await page.getByTestId('vip.bar.title').innerText(), /^续费骑士 12个月/);
  assert.equal(await page.getByTestId('vip.bar.button').getByText('不可开通').count(), 1);
  assert.equal(await page.getByTestId('vip.bar.button').isDisabled(), true);
  await app!.screenshot('vip_lower_level');
});

/** Up to the pay app: the sheet of the ticked package, agreed, paying with WeChat. */
async function payWithWeChat(page: Page) {
  await tap(page.getByTestId('vip.bar.button'));
  await page.getByTestId('buyVip.sheet').waitFor({ timeout: 5000 });
  await tap(page.getByTestId('buyVip.agree'));
  await tap(page.getByTestId('buyVip.button'));
  await tap(page.getByTestId('buyVip.channel.wx_app'));
  await tap(page.getByTestId('buyVip.button'));
}

test('a VIP payment whose answer is lost says the outcome is unknown, and the level the server gave closes the sheet', async () => {
  const page = await openVip();
  allowFailedRequests(app!);
  await tap(page.getByTestId('vip.package.31'));
  await page.getByTestId('vip.package.31.checked').waitFor();
  await payWithWeChat(page);
  const checkout = page.frameLocator('iframe[title="wxpay"]');
  await checkout.locator('#amount').filter({ hasText: '￥120.00' }).waitFor({ timeout: 15000 });
  // The pay server takes the payment; the checkout never hears that it did.
  await addFault(dev.server, '/pay/notify', { dropAnswer: true });
  await tap(checkout.locator('#pay'));
  await page.getByText('支付结果未知，请稍后查看会员状态').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('支付失败').count(), 0);
  await page.getByTestId('buyVip.sheet').waitFor({ state: 'detached', timeout: 10000 });
  await page
    .getByTestId('vip.bar.title')
    .filter({ hasText: '续费子爵 1个月 120.00 元' })
    .waitFor({ timeout: 10000 });
  assert.equal((await serverGet('/app-api/member/user/get')).nobleGrade, 3);
  assert.equal((await serverGet('/app-api/pay/waller/getWalletInfo')).vexaCoin, 200000 + 4000);
});

test('a renewal whose answer is lost keeps the sheet; after a restart the next tap settles the same order, paid once, and says it is paid', async () => {
  const page = await openVip();
  allowFailedRequests(app!);
  const renewBaron = async () => {
    await tap(page.getByTestId('vip.tab.1'));
    await tap(page.getByTestId('vip.package.21'));
    await page
      .getByTestId('vip.bar.title')
      .filter({ hasText: '续费男爵 1个月 60.00 元' })
      .waitFor();
    await payWithWeChat(page);
  };
  await renewBaron();
  const checkout = page.frameLocator('iframe[title="wxpay"]');
  await checkout.locator('#amount').filter({ hasText: '￥60.00' }).waitFor({ timeout: 15000 });
  await addFault(dev.server, '/pay/notify', { dropAnswer: true });
  await tap(checkout.locator('#pay'));
  await page.getByText('支付结果未知，请稍后查看会员状态').waitFor({ timeout: 10000 });
  // A renewal moves neither the level nor, here, a date the app can see: the sheet stays.
  assert.equal(await page.getByTestId('buyVip.sheet').count(), 1);
  assert.equal((await serverGet('/app-api/pay/waller/getWalletInfo')).vexaCoin, 200000 + 2000);
  await clearFaults(dev.server);
  await app!.screenshot('vip_answer_lost');

  // The app starts again, and the person buys the same renewal once more.
  await page.reload();
  await page.getByText('岚珂贵族').waitFor({ timeout: 30000 });
  await page.getByTestId('vip.bar.title').waitFor({ timeout: 15000 });
  await renewBaron();
  await checkout.getByText('该订单已支付').waitFor({ timeout: 15000 });
  await tap(checkout.locator('#pay'));
  await page.getByText('该订单已支付').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('支付成功').count(), 0);
  await page.getByTestId('buyVip.sheet').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal((await serverGet('/app-api/member/user/get')).nobleGrade, 2);
  assert.equal((await serverGet('/app-api/pay/waller/getWalletInfo')).vexaCoin, 200000 + 2000);
  const row = await newestCoinBill(page, dev.url);
  await row.getByText('开通贵族赠送').waitFor();
  assert.equal(await row.getByTestId('bill.amount').innerText(), '+20');
});

test('packages that fail to load leave the levels with the failure and a retry, and no buy bar', async (t) => {
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/member/noble/getNobleRecharge', fault);
      app = await signedInPage(dev.server, ZHOU, '/vipPage');
      allowFailedRequests(app);
      const { page } = app;
      const level = page.getByTestId(`vip.level.2`);
      const retry = await expectErrorView(level, ['不可开通'], 30000);
      assert.equal(await page.getByTestId('vip.bar.button').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        page.getByTestId('vip.package.33.checked').waitFor({ timeout: 10000 }),
      );
      assert.equal(
        await page.getByTestId('vip.bar.title').innerText(),
        '开通子爵 12个月 1440.00 元',
      );
      await app.close();
    });
  }
});
