import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  EMPTY_ANSWERS,
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  countRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import { type AppSession, openAppLink, signedInPage, tap, useDevServer } from './harness';
import { until } from './feed_steps';
import { LIN, ZHOU } from './users';

/** 苏小暖's dynamic of three pictures; 周远 only looks at it. */
const DYNAMIC = 3002;
/** A free activity organised by 苏小暖. */
const ACTIVITY = 6003;

const dev = useDevServer();

async function viewer(): Promise<AppSession> {
  const app = await signedInPage(dev.server, ZHOU, '', { permissions: ['geolocation'] });
  allowFailedRequests(app);
  await app.page.getByTestId('root.home').waitFor({ timeout: 30_000 });
  return app;
}

/** Back to the page below, as the title bar's back button does. */
async function back(page: Page) {
  await tap(page.getByTestId('page.back').last());
}

test('an image detail: every failing or empty answer shows the error view instead of a spinner, and its retry recovers', async (t) => {
  const { page } = await viewer();
  for (const [kind, fault] of [...FAULT_KINDS, ...EMPTY_ANSWERS]) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/content/article/getArticleById', fault);
      await openAppLink(page, '/imageContentDetail', { dynamicId: DYNAMIC });
      const detail = page.getByTestId('detail.page');
      const retry = await expectErrorView(detail);
      // No author to follow while the dynamic is unknown.
      assert.equal(await detail.getByTestId('detail.follow').isEnabled(), false);
      await retryRecovers(dev.server, retry, () =>
        detail.getByTestId('detail.header').waitFor({ timeout: 10_000 }),
      );
      assert.equal(await detail.getByTestId('detail.follow').isEnabled(), true);
      await back(page);
      await detail.waitFor({ state: 'detached' });
    });
  }
});

test('an activity detail: every failing or empty answer shows the error view, with nothing to act on, and its retry recovers', async (t) => {
  const { page } = await viewer();
  for (const [kind, fault] of [...FAULT_KINDS, ...EMPTY_ANSWERS]) {
    await t.test(kind, async () => {
      await addFault(dev.server, `/app-api/task/groupActivity/${ACTIVITY}`, fault);
      await openAppLink(page, '/freedomDatailPage', { groupId: ACTIVITY });
      const detail = page.getByTestId('freedomDetail.page');
      // A server fault reads in Chinese, never the HTTP client's English.
      if (fault.status === 500) await page.getByText('服务器异常(500)').first().waitFor();
      const retry = await expectErrorView(detail);
      // Neither cancel nor sign-up is offered for an activity that did not load.
      assert.equal(await detail.getByTestId('freedomDetail.cancel').count(), 0);
      assert.equal(await detail.getByTestId('freedomDetail.collect').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        detail.getByText('海边烧烤派对').first().waitFor({ timeout: 10_000 }),
      );
      await detail.getByTestId('freedomDetail.button.joinType').waitFor();
      await back(page);
      await detail.waitFor({ state: 'detached' });
    });
  }
});

const WALLET = '/app-api/pay/waller/getWalletInfo';
const PACKAGES = '/app-api/pay/recharge/get-recharge-package';

test('the recharge page: every failing answer shows the error view and no made-up balance; the retry recovers', async (t) => {
  const { page } = await viewer();
  const faults = [
    ...FAULT_KINDS.map(([kind, fault]) => [`the wallet: ${kind}`, WALLET, fault] as const),
    ...FAULT_KINDS.slice(0, 2).map(([k, f]) => [`the packages: ${k}`, PACKAGES, f] as const),
  ];
  for (const [kind, path, fault] of faults) {
    await t.test(kind, async () => {
      await addFault(dev.server, path, fault);
      await openAppLink(page, '/morePayPage');
      const recharge = page.getByTestId('morePay.page');
      const retry = await expectErrorView(recharge);
      // The balance the server has not given is a placeholder, never 100 or 0.
      const coins = recharge.getByTestId('pay.coinNumber');
      assert.equal(await coins.innerText(), path === WALLET ? '--' : '2000');
      assert.equal(await recharge.getByTestId('pay.submit').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        recharge.getByTestId('pay.package.0').waitFor({ timeout: 10_000 }),
      );
      assert.equal(await coins.innerText(), '2000');
      await tap(page.getByTestId('payNav.back'));
      await recharge.waitFor({ state: 'detached' });
    });
  }
});

test('a failed balance refresh after a payment keeps the last known balance', async () => {
  const { page } = await viewer();
  // Through the me tab, which reads the user's verified state the payment needs.
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.wallet.button'), { timeout: 20_000 });
  const coins = page.getByTestId('pay.coinNumber');
  await coins.filter({ hasText: '2000' }).waitFor({ timeout: 10_000 });
  await addFault(dev.server, WALLET, { status: 500 });
  const refreshes = countRequests(page, WALLET);
  await tap(page.getByTestId('pay.package.0'));
  await tap(page.getByTestId('pay.channel.wx_app'));
  await tap(page.getByTestId('pay.submit'));
  const checkout = page.frameLocator('iframe[title="wxpay"]');
  await tap(checkout.locator('#pay'));
  await page.getByText('支付成功').waitFor({ timeout: 10_000 });
  // The coins arrived; only the new balance could not be read: the old one stays.
  await until(() => refreshes.count > 0, 'the balance refresh');
  await page.waitForTimeout(500);
  assert.equal(await coins.innerText(), '2000');
});

/** 林夕's activity, ended, whose posts tab holds two posts. */
const LINS = 6001;

test('an activity\'s posts: every failing answer shows the error view, never "暂无数据" or a made-up count, and its retry recovers', async (t) => {
  const app = await signedInPage(dev.server, LIN, '', { permissions: ['geolocation'] });
  allowFailedRequests(app);
  const { page } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await fetch(`${dev.url}/__test/activity/state`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: LINS, state: 4 }),
      });
      await addFault(dev.server, '/app-api/task/groupActivity/articleList', fault);
      await openAppLink(page, '/freedomDatailPage', { groupId: LINS });
      const detail = page.getByTestId('freedomDetail.page');
      await tap(detail.getByTestId('freedomDetail.tab.1'));
      const posts = detail.getByTestId('posts.tab');
      const retry = await expectErrorView(posts, ['暂无数据']);
      assert.equal(await posts.getByTestId('posts.total').innerText(), '--条');
      await retryRecovers(dev.server, retry, () =>
        posts.getByTestId('posts.total').getByText('2条').waitFor({ timeout: 10_000 }),
      );
      await back(page);
      await detail.waitFor({ state: 'detached' });
    });
  }
});

const COMMENTS = '/app-api/content/article/commentList';

test("an image detail's comments: every failing answer shows the error view in the list, never the invitation to comment, and its retry recovers", async (t) => {
  const { page } = await viewer();
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await addFault(dev.server, COMMENTS, fault);
      const answered = { count: 0 };
      const onAnswer = (r: Request) => {
        if (new URL(r.url()).pathname === COMMENTS) answered.count++;
      };
      page.on('requestfinished', onAnswer).on('requestfailed', onAnswer);
      await openAppLink(page, '/imageContentDetail', { dynamicId: DYNAMIC });
      const detail = page.getByTestId('detail.page');
      await detail.getByTestId('detail.header').waitFor({ timeout: 10_000 });
      // The page asks on opening and again once the dynamic's counts came: both fail.
      await until(() => answered.count >= 2, 'the second comment answer');
      page.off('requestfinished', onAnswer).off('requestfailed', onAnswer);
      const failed = detail.getByTestId('comment.list.error');
      const retry = await expectErrorView(failed, ['评论一下ta的动态呗～']);
      await retryRecovers(dev.server, retry, () =>
        detail.getByTestId('comment.list').or(detail.getByTestId('comment.list.empty')).waitFor({
          timeout: 10_000,
        }),
      );
      await back(page);
      await detail.waitFor({ state: 'detached' });
    });
  }
});
