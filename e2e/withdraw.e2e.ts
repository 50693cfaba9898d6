/*
 * Drives the diamond withdrawal, storehouse and backpack pages in a browser and compares what they
 * show with what the dev server reports. Every test goes through signedIn, which stores the
 * session in the shared app variable and returns its page on the me tab; screenshots and
 * allowFailedRequests read that variable afterwards. Balances are also read straight from the
 * server, so a number on the page is not the sole proof that money moved. Two tests each withdraw
 * 50 of the same 100 withdrawable diamonds, so they need the server back at its seeded state
 * between them.
 */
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
  injectFault,
  retypeText,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { LIN } from './users';
import { chooseBoundAlipay } from './wallet_steps';

/**
 * 林夕 holds 520 diamonds, 100 of them withdrawable, 3 crystals in a storehouse of 10 (15 for
 * 24 hours at 19.90 coins), 3 roses and a lollipop in her backpack.
 */

const dev = useDevServer();
/**
 * Stays undefined until signedIn has run, which is why the tests write app! and must call signedIn
 * before they use it.
 */
let app: AppSession | undefined;

/**
 * Waits for the home page before tapping the me tab, since the tab bar belongs to a page that may
 * still be starting.
 */
async function signedIn(): Promise<Page> {
  app = await signedInPage(dev.server, LIN, '/');
  await app.page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(app.page.getByTestId('home.tab.me'));
  return app.page;
}

/**
 * Sends the same user's token as the browser session, so the answer concerns the account on the
 * page. The data field is cast to T and not checked at run time, so T has to match what the path
 * really answers.
 */
async function onServer<T>(path: string): Promise<T> {
  const res = await fetch(`${dev.url}${path}`, {
    headers: { authorization: `Bearer ${LIN.token}`, 'tenant-id': '1', 'x-access-rsa': '0' },
  });
  return ((await res.json()) as { data: T }).data;
}

/**
 * Amounts arrive in hundredths: diamondsCashOut 10000 is shown as 可提现 (100), and a price of 19.90
 * coins takes 1990 from vexaCoin. Each call fetches anew, so call it after the page has shown the
 * outcome of a step.
 */
const wallet = () =>
  onServer<{ diamonds: number; diamondsCashOut: number; vexaCoin: number }>(
    '/app-api/pay/waller/getWalletInfo',
  );

test('林夕 adds an Alipay account, is refused a package above her withdrawable diamonds, withdraws 50 and sees the record', async () => {
  const page = await signedIn();
  await tap(page.getByTestId('my.wallet.diamond'), { timeout: 20000 });
  await page.getByTestId('diamondWithdraw.page').waitFor({ timeout: 20000 });
  await page.getByTestId('diamondWithdraw.total').filter({ hasText: '总额 520.00' }).waitFor();
  await page.getByTestId('diamondWithdraw.cashOut').filter({ hasText: '可提现 (100)' }).waitFor();
  await page.getByText('(去绑定)').waitFor();

  // Nothing is chosen yet, neither package nor account; the missing package is what gets reported.
  await tap(page.getByTestId('diamondWithdraw.submit'));
  await page.getByText('请选择提现档次').waitFor();

  // No account yet: the Alipay row leads to adding one.
  await tap(page.getByTestId('diamondWithdraw.account'));
  await page.getByTestId('withdrawalAccount.page').waitFor();
  await page.getByTestId('withdrawalAccount.status.1').filter({ hasText: '未绑定' }).waitFor();
  await tap(page.getByTestId('withdrawalAccount.row.1'));
  await page.getByTestId('bindManage.page').getByText('支付宝绑定管理').waitFor();
  await tap(page.getByTestId('bindManage.add'));
  await page.getByTestId('addAccount.page').waitFor();
  // Saving with the field still empty must be refused with a message and stay on this page, as the
  // next step types into the same field.
  await tap(page.getByTestId('addAccount.save'));
  await page.getByText('账号不能为空').waitFor();
  await retypeText(page.getByTestId('addAccount.input'), '13800138000');
  await tap(page.getByTestId('addAccount.save'));
  await page.getByText('添加成功').waitFor();
  // Back on the list, the new account is the default, its number masked.
  await page.getByTestId('bindManage.accountNo').filter({ hasText: '**** 8000' }).waitFor();
  await page.getByTestId('bindManage.checked').waitFor();
  // The full number may appear nowhere on the page. count() answers at once without waiting, so
  // this comes after the masked number has been seen.
  assert.equal(await page.getByText('13800138000').count(), 0);
  await app!.screenshot('withdraw_accounts');
  // Several pages carry a button with the id page.back, so it is looked up inside the page that is
  // to be left.
  await tap(page.getByTestId('bindManage.page').getByTestId('page.back'));

  // The account she came to add is the one chosen, with no tap on its ring.
  await page.getByTestId('withdrawalAccount.status.1').filter({ hasText: '**** 8000' }).waitFor();
  await page.getByTestId('withdrawalAccount.selected.1').waitFor();
  await tap(page.getByTestId('withdrawalAccount.page').getByTestId('page.back'));
  await page.getByTestId('diamondWithdraw.account.text').filter({ hasText: '支付宝' }).waitFor();

  // 200 diamonds are more than the 100 withdrawable: refused before any request.
  await tap(page.getByTestId('diamondWithdraw.package.3'));
  await tap(page.getByTestId('diamondWithdraw.submit'));
  await page.getByText('可提现钻石不足').waitFor();
  // 10000 hundredths are the same 100 diamonds as at the start, so the refused package took
  // nothing.
  assert.equal((await wallet()).diamondsCashOut, 10000);

  await tap(page.getByTestId('diamondWithdraw.package.1'));
  await tap(page.getByTestId('diamondWithdraw.submit'));
  await page.getByText('提现成功').waitFor({ timeout: 10000 });
  // Read after the success message, when the server has booked the withdrawal. 50 diamonds are
  // 5000 hundredths: 10000 - 5000 leaves 5000 withdrawable, and 52000 - 5000 leaves 47000 in all.
  const after = await wallet();
  assert.equal(after.diamondsCashOut, 5000);
  assert.equal(after.diamonds, 47000);
  // The page shows what is left, without being opened again.
  await page.getByTestId('diamondWithdraw.total').filter({ hasText: '总额 470.00' }).waitFor();
  await page.getByTestId('diamondWithdraw.cashOut').filter({ hasText: '可提现 (50)' }).waitFor();
  await app!.screenshot('withdraw_done');

  await tap(page.getByTestId('diamondWithdraw.detail'));
  await page.getByTestId('diamondDetail.page').waitFor();
  // The withdrawal just made is expected at the top of the list, as a negative amount and still
  // being processed.
  const first = page.getByTestId('diamondDetail.amount').first();
  await first.filter({ hasText: '-50.00' }).waitFor({ timeout: 10000 });
  await page.getByTestId('diamondDetail.state').first().filter({ hasText: '处理中' }).waitFor();
  await app!.screenshot('withdraw_records');
});

/** Her gifts in the backpack: name → how many. */
async function backpackGifts(): Promise<Map<string, number>> {
  const list = await onServer<{ giftName: string; freeNumber: number }[]>(
    '/app-api/member/gift/giftList?type=2',
  );
  // Keyed by name, so two entries of the same name would leave the later one's count. A gift she
  // does not hold may be missing, which callers meet with ?? 0.
  return new Map(list.map((g) => [g.giftName, g.freeNumber]));
}

/**
 * Faults are placed on these paths. WALLET also tells the balance cases from the package cases
 * inside the loop below.
 */
const WALLET = '/app-api/pay/waller/getWalletInfo';
const PACKAGES = '/app-api/pay/withdraw/get-withdraw-package';
const WITHDRAW = '/app-api/pay/withdraw/doAppWithdraw';

// All the cases share one signed-in page, so each has to end back on the me tab with the server
// healthy, or the next one starts from the wrong place.
test('the diamond page: a failed balance or package load shows the error view with nothing to withdraw, and its retry recovers', async (t) => {
  const page = await signedIn();
  allowFailedRequests(app!);
  const diamonds = page.getByTestId('diamondWithdraw.page');
  // The me tab has its balances before anything fails.
  await page.getByTestId('my.wallet.diamond').getByText('520.00').waitFor({ timeout: 20000 });
  // Pairs each fault kind with each of the two requests, so n kinds give 2n cases. The as const
  // keeps every entry a tuple, which lets the loop destructure name, path and fault with their own
  // types.
  const faults = [
    ...FAULT_KINDS.map(([kind, fault]) => [`the balances: ${kind}`, WALLET, fault] as const),
    ...FAULT_KINDS.map(([kind, fault]) => [`the packages: ${kind}`, PACKAGES, fault] as const),
  ];
  for (const [kind, path, fault] of faults) {
    await t.test(kind, async () => {
      // The fault has to be in place before the tap, because opening the page is what sends the
      // request.
      await addFault(dev.server, path, fault);
      await tap(page.getByTestId('my.wallet.diamond'));
      const retry = await expectErrorView(diamonds, ['总额 0.00', '可提现 (0)']);
      // No package to pick and no withdrawal to ask for while the page is not known.
      assert.equal(await diamonds.getByTestId('diamondWithdraw.package.0').count(), 0);
      assert.equal(await diamonds.getByTestId('diamondWithdraw.submit').count(), 0);
      // A balance that could not be loaded reads as dashes, not as 0.00, so it cannot be mistaken
      // for an empty wallet. In the package cases the balance request itself is not the one that
      // fails, so this check is left out.
      if (path === WALLET) {
        assert.equal(await diamonds.getByTestId('diamondWithdraw.total').innerText(), '总额 --');
      }
      // The callback is the proof of recovery: package 0, counted as absent in the error view
      // above, has to be there again.
      await retryRecovers(dev.server, retry, () =>
        diamonds.getByTestId('diamondWithdraw.package.0').waitFor({ timeout: 10_000 }),
      );
      await diamonds
        .getByTestId('diamondWithdraw.total')
        .filter({ hasText: '总额 520.00' })
        .waitFor();
      await diamonds.getByTestId('diamondWithdraw.submit').waitFor();
      await tap(page.getByTestId('page.back').last());
      // The next case finds its page by the same test id. Without this wait it could pick up the
      // one still closing, with its balances loaded, and look for the error view there.
      await diamonds.waitFor({ state: 'detached' });
    });
  }
});

// Covers the gap between a withdrawal being booked and the app learning of it: the money is gone
// on the server while the page has no answer. The page must then show true balances, and a second
// tap must not take another 50.
test('a withdrawal whose answer is lost: the page shows the balances the server has, and the retry withdraws once', async () => {
  // Her Alipay account was bound on an earlier day.
  const bound = await api(dev.server, LIN.token, '/app-api/pay/user-payment-method/createPayment', {
    receiveAccountNo: '13800138000',
    type: 2,
  });
  // The account is only groundwork here, so it is made through the API; a failure stops the test
  // before it can look like a withdrawal problem.
  assert.equal(bound.code, 0);
  const page = await signedIn();
  allowFailedRequests(app!);
  await tap(page.getByTestId('my.wallet.diamond'), { timeout: 20000 });
  await page.getByTestId('diamondWithdraw.cashOut').filter({ hasText: '可提现 (100)' }).waitFor();
  await chooseBoundAlipay(page);
  await tap(page.getByTestId('diamondWithdraw.package.1'));

  // The server takes the diamonds, its answer never arrives (the browser's own resend too).
  await addFault(dev.server, WITHDRAW, { dropAnswer: true });
  await tap(page.getByTestId('diamondWithdraw.submit'));
  // The tap got no answer to read a balance from, so 可提现 (50) means the page asked the server
  // again after the failure.
  await page.getByTestId('diamondWithdraw.cashOut').filter({ hasText: '可提现 (50)' }).waitFor({
    timeout: 20000,
  });
  await page.getByTestId('diamondWithdraw.total').filter({ hasText: '总额 470.00' }).waitFor();
  // Checked once the new balances are on the page, since count() does not wait. An unanswered
  // request must not be announced as a success.
  assert.equal(await page.getByText('提现成功').count(), 0);
  await app!.screenshot('withdraw_answer_lost');

  // Back to health, she taps again: the same withdrawal is answered, none is added.
  await clearFaults(dev.server);
  // Neither package nor account is chosen again, so the page must have kept both through the
  // failure.
  await tap(page.getByTestId('diamondWithdraw.submit'));
  await page.getByText('提现成功').waitFor({ timeout: 10000 });
  // A second booking would have left 100 - 50 - 50 = 0 here; 5000 hundredths are the 50 left after
  // a single one.
  assert.equal((await wallet()).diamondsCashOut, 5000);
  await tap(page.getByTestId('diamondWithdraw.detail'));
  await page.getByTestId('diamondDetail.page').waitFor();
  await page.getByTestId('diamondDetail.amount').first().filter({ hasText: '-50.00' }).waitFor({
    timeout: 10000,
  });
  // The balance alone would not reveal a duplicate record, so the rows reading exactly -50.00 are
  // counted too.
  const rows = await page.getByTestId('diamondDetail.amount').allInnerTexts();
  assert.equal(rows.filter((t) => t === '-50.00').length, 1, rows.join(' '));
});

test('林夕 is sent from a resource pack to the exchange, fills her storehouse with coins and then gets the pack into her backpack', async () => {
  const page = await signedIn();
  // The me tab and the storehouse count the same crystals.
  await page
    .getByTestId('my.wallet.spar')
    .filter({ hasText: '晶石x3' })
    .waitFor({ timeout: 20000 });
  await tap(page.getByTestId('my.wallet.spar'));
  await page.getByTestId('storeHouse.page').waitFor({ timeout: 20000 });
  await page
    .getByTestId('storeHouse.count')
    .filter({ hasText: '3/10' })
    .waitFor({ timeout: 10000 });
  // Both are read before anything is spent, so the later checks compare differences and not fixed
  // totals.
  const coins = (await wallet()).vexaCoin;
  const giftsBefore = await backpackGifts();

  // The pack costs 5 crystals, as the fall from 10 to 5 further down shows, so the 3 she holds are
  // too few and the dialog offers the exchange.
  await tap(page.getByTestId('storeHouse.obtain'));
  await page.getByText('晶石不足，是否前往兑换？').waitFor();
  await tap(page.getByText('去兑换'));
  await page.getByTestId('exchange.sheet').waitFor();
  await tap(page.getByTestId('exchange.submit'));
  await page.getByText('请设置充值的数量~').waitFor();
  // The maximum is the free room in the storehouse: 10 - 3 = 7 crystals. The price shown is 1
  // coin, which is the 100 hundredths checked against the wallet below.
  await tap(page.getByTestId('exchange.max'));
  await page.getByTestId('exchange.count').filter({ hasText: '7/7' }).waitFor();
  await page.getByTestId('exchange.price').filter({ hasText: '1 立即兑换' }).waitFor();
  await app!.screenshot('storehouse_exchange');
  await tap(page.getByTestId('exchange.submit'));
  await page
    .getByTestId('storeHouse.count')
    .filter({ hasText: '10/10' })
    .waitFor({ timeout: 10000 });
  await page.getByTestId('exchange.sheet').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal((await wallet()).vexaCoin, coins - 100);

  // With 10/10 there is no room left, so the same button now gives a message in place of the
  // sheet. The sheet was awaited as detached first, so it cannot cover this tap.
  await tap(page.getByTestId('storeHouse.exchange'));
  await page.getByText('仓库已满，请尽快使用晶石哦～').waitFor();

  await tap(page.getByTestId('storeHouse.obtain'));
  await page.getByTestId('props.dialog').waitFor({ timeout: 10000 });
  await page.getByTestId('props.item').filter({ hasText: '玫瑰x3' }).waitFor();
  await page.getByTestId('props.item').filter({ hasText: '棒棒糖x1' }).waitFor();
  await app!.screenshot('storehouse_obtained');
  await tap(page.getByTestId('props.intoBackpack'));
  await page.getByTestId('storeHouse.count').filter({ hasText: '5/10' }).waitFor();

  await tap(page.getByTestId('storeHouse.detail'));
  await page.getByTestId('sparDetail.page').waitFor();
  await page.getByTestId('sparDetail.amount').first().filter({ hasText: '-5' }).waitFor();

  // Back on the me tab the crystals read as in the storehouse.
  await tap(page.getByTestId('sparDetail.page').getByTestId('payNav.back'));
  // The storehouse's own back button is tapped next, so the page above it has to be gone first.
  await page.getByTestId('sparDetail.page').waitFor({ state: 'detached' });
  await tap(page.getByTestId('storeHouse.page').getByTestId('page.back'));
  await page
    .getByTestId('my.wallet.spar')
    .filter({ hasText: '晶石x5' })
    .waitFor({ timeout: 10000 });

  // What the pack held is in her backpack's gifts.
  const giftsAfter = await backpackGifts();
  // Seeded with 3 roses and 1 lollipop, she should now hold 6 and 2. The ?? 0 lets the sum work
  // for a gift she did not have before.
  assert.equal(giftsAfter.get('玫瑰'), (giftsBefore.get('玫瑰') ?? 0) + 3);
  assert.equal(giftsAfter.get('棒棒糖'), (giftsBefore.get('棒棒糖') ?? 0) + 1);
  await tap(page.getByTestId('my.func.我的背包'));
  await page.getByTestId('backpack.page').waitFor({ timeout: 20000 });
  // Tab ids count from 0 and view ids from 1, so tab.4 opens view.5.
  await tap(page.getByTestId('backpack.tab.4'));
  const gifts = page.getByTestId('backpack.view.5');
  await gifts
    .getByTestId('backpack.gift')
    .filter({ hasText: '玫瑰' })
    .filter({ hasText: String(giftsAfter.get('玫瑰')) })
    .waitFor({ timeout: 10000 });
});

test('the expansion dialog says what happens: the capacity, the time and the price it takes', async () => {
  const page = await signedIn();
  await tap(page.getByTestId('my.wallet.spar'), { timeout: 20000 });
  await page
    .getByTestId('storeHouse.count')
    .filter({ hasText: '3/10' })
    .waitFor({ timeout: 20000 });
  // Read before the expansion is asked for, as the base for both the failed and the successful
  // attempt.
  const coins = (await wallet()).vexaCoin;

  await tap(page.getByTestId('storeHouse.expand'));
  const dialog = page.getByTestId('dialog.sparCapacity');
  await dialog.getByText('临时扩容仓库至15').waitFor();
  await dialog.getByText('（需要花费19.90岚珂币，有效期24小时）').waitFor();
  await app!.screenshot('storehouse_expansion_dialog');

  // A failure says why and takes nothing; the storehouse stays as it was.
  await injectFault(dev.server, {
    path: '/app-api/member/spar/expansion',
    code: 1005003009,
    msg: '扩容服务繁忙，请稍后再试',
    times: 1,
  });
  // The fault is set for one time, so this tap uses it up and the second attempt goes through
  // without clearing faults.
  await tap(dialog.getByText('确定扩容'));
  await page.getByText('扩容服务繁忙，请稍后再试').waitFor();
  assert.equal((await wallet()).vexaCoin, coins);
  await page.getByTestId('storeHouse.count').filter({ hasText: '3/10' }).waitFor();

  // Asked again: what the dialog said is what happens.
  await tap(page.getByTestId('storeHouse.expand'));
  await tap(page.getByTestId('dialog.sparCapacity').getByText('确定扩容'));
  await page.getByText('扩容成功').waitFor();
  await page
    .getByTestId('storeHouse.count')
    .filter({ hasText: '3/15' })
    .waitFor({ timeout: 10000 });
  // The countdown starts at 24 hours, so moments later it reads 0 days, 23 hours, 59 minutes. That
  // holds for about the first minute, so nothing slow should be put before these checks. The
  // anchored patterns matter because a plain text filter matches substrings, and 0 would also fit
  // 10.
  await page.getByTestId('dueTime.days').filter({ hasText: /^0$/ }).waitFor();
  await page.getByTestId('dueTime.hours').filter({ hasText: /^23$/ }).waitFor();
  await page.getByTestId('dueTime.minutes').filter({ hasText: /^59$/ }).waitFor();
  // Once expanded, the storehouse no longer offers the expansion, so it cannot be bought twice
  // from here.
  assert.equal(await page.getByTestId('storeHouse.expand').count(), 0);
  assert.equal((await wallet()).vexaCoin, coins - 1990);
  await app!.screenshot('storehouse_expanded');
});

test('林夕 opens the backpack tabs, plays a car’s effect and wears a medal', async () => {
  const page = await signedIn();
  await tap(page.getByTestId('my.func.我的背包'), { timeout: 20000 });
  await page.getByTestId('backpack.page').waitFor({ timeout: 20000 });
  const cars = page.getByTestId('backpack.view.1');
  await cars.getByText('星河跑车').waitFor({ timeout: 10000 });
  // A tap on a car plays its effect, fetched from the CDN, to its end.
  await tap(cars.getByTestId('backpack.car.picture').first());
  const effect = cars.getByTestId('backpack.effect');
  // and() asks for both conditions on the same element: the effect view itself has to be playing
  // an alphaVideo.
  await effect.and(page.locator('[data-effect-kind="alphaVideo"]')).waitFor({ timeout: 15000 });
  await app!.screenshot('backpack_car_effect');
  // Waits for the played counter to reach 1, the sign that the effect ran to its end; the
  // attribute read after it does not wait by itself.
  await effect.and(page.locator('[data-effects-played="1"]')).waitFor({ timeout: 20000 });
  assert.equal(await effect.getAttribute('data-effect'), '');

  await tap(page.getByTestId('backpack.tab.1'));
  const medals = page.getByTestId('backpack.view.2');
  await medals.getByTestId('backpack.item.202').waitFor({ timeout: 10000 });
  // No medal is worn at first, so the mark that appears after the tap can be credited to it.
  assert.equal(await medals.getByTestId('backpack.worn').count(), 0);
  await tap(medals.getByTestId('backpack.item.202'));
  await medals.getByTestId('backpack.worn').waitFor();
  assert.equal(await medals.getByTestId('backpack.worn').count(), 1);
  // onServer sends a GET without a body, while this list is asked for by POST with a JSON body, so
  // the request is written out here.
  const res = await fetch(`${dev.url}/app-api/member/noble/getKnapsack`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${LIN.token}`,
      'tenant-id': '1',
      'content-type': 'application/json',
    },
    body: JSON.stringify({ menu: 2 }),
  });
  const listed = ((await res.json()) as { data: { id: number; checked: number }[] }).data;
  // Comparing the whole list of checked ids shows that 202 is worn on the server and that no other
  // medal is.
  assert.deepEqual(
    listed.filter((m) => m.checked === 1).map((m) => m.id),
    [202],
  );

  await tap(page.getByTestId('backpack.tab.4'));
  await page.getByTestId('backpack.view.5').waitFor();
  await app!.screenshot('backpack_gifts');
  // Leaving the medals for another tab and coming back must not lose the worn mark.
  await tap(page.getByTestId('backpack.tab.1'));
  await medals.getByTestId('backpack.worn').waitFor();
});
