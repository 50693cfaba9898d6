import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, clearFaults } from './fault_steps';
import { type AppSession, signedInPage, tap, useDevServer } from './harness';
import { FREE, LINS, PAID, openActivity, signInLinAndZhou } from './activity_detail_steps';
import { BRIDGE_MAN } from './users';

const OFFLINE = '无网络连接，请检查你的网络!';
const UNKNOWN = '网络异常，报名结果未知，请稍后查看报名状态';

const dev = useDevServer();
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await signInLinAndZhou(dev.server);
  for (const s of [lin, zhou]) s.allowError(/Failed to load resource|net::ERR_|Network Error/);
});

async function findEvents(what: string): Promise<Record<string, unknown>[]> {
  const all = (await (await fetch(`${dev.url}/__test/events/api.find`)).json()) as Record<
    string,
    unknown
  >[];
  return all.filter((e) => e.what === what);
}

const openDetail = (page: Page, groupId: number) => openActivity(page, dev.url, groupId);

const button = (page: Page, kind: string) => page.getByTestId(`freedomDetail.button.${kind}`);

test('joining with the network cut says so and signs up nothing; back online the same tap joins once', async () => {
  const { page, context } = zhou;
  await openDetail(page, FREE);
  await page.getByTestId('freedomDetail.used').getByText('已报名：2位').waitFor();
  await context.setOffline(true);
  try {
    await tap(button(page, 'joinType'));
    await page.getByText(OFFLINE).waitFor();
    await zhou.screenshot('activity_join_offline');
    // Nothing half-done: still an onlooker, no payment sheet, nothing sent.
    await button(page, 'joinType').waitFor();
    assert.equal(await page.getByTestId('buyTickets.sheet').count(), 0);
    assert.equal(await page.getByTestId('freedomDetail.cancel').count(), 0);
  } finally {
    await context.setOffline(false);
  }
  assert.deepEqual(await findEvents('sign-up'), []);

  await page.getByText(OFFLINE).waitFor({ state: 'detached' });
  await tap(button(page, 'joinType'));
  await page.getByText('报名成功').waitFor();
  await button(page, 'qCodeType').waitFor();
  await page.getByTestId('freedomDetail.used').getByText('已报名：3位').waitFor();
  assert.equal((await findEvents('sign-up')).length, 1);
});

test('cancelling with the network cut, as participant or organiser, says so and keeps the activity', async (t) => {
  const cases = [
    ['the participant leaves', zhou, 'sign-up-cancel', '取消报名成功'],
    ['the organiser calls it off', lin, undefined, '取消活动成功'],
  ] as const;
  for (const [name, who, event, done] of cases) {
    await t.test(name, async () => {
      const { page, context } = who;
      await openDetail(page, LINS);
      await context.setOffline(true);
      try {
        await tap(page.getByTestId('freedomDetail.cancel'));
        await tap(page.getByTestId('freedomDetail.cancelDialog.right'));
        await page.getByText(OFFLINE).waitFor();
        // The page stays open on the activity; no success is made up.
        await page.waitForTimeout(1500);
        assert.equal(await page.getByText(done).count(), 0);
        await page.getByTestId('freedomDetail.top').waitFor();
        await page.getByTestId('freedomDetail.cancel').waitFor();
      } finally {
        await context.setOffline(false);
      }
      if (event) assert.deepEqual(await findEvents(event), []);
      // Opened again online, it is as it was: still there to be cancelled.
      await openDetail(page, LINS);
      await page.getByTestId('freedomDetail.cancel').waitFor();
    });
  }
});

test('paying a sign-up fee with the network cut says so and keeps the sheet; back online Alipay pays once', async () => {
  const { page, context } = lin;
  await openDetail(page, PAID);
  await tap(button(page, 'joinType'));
  await page.getByTestId('buyTickets.sheet').waitFor();
  await context.setOffline(true);
  try {
    await tap(page.getByTestId('buyTickets.alipay_app'));
    await page.getByText(OFFLINE).waitFor();
    assert.equal(await page.locator('iframe[title="alipay"]').count(), 0);
    await page.getByTestId('buyTickets.sheet').waitFor();
  } finally {
    await context.setOffline(false);
  }
  assert.deepEqual(await findEvents('paid'), []);

  await page.getByText(OFFLINE).waitFor({ state: 'detached' });
  await tap(page.getByTestId('buyTickets.alipay_app'));
  const ali = page.frameLocator('iframe[title="alipay"]');
  await tap(ali.getByText('确认支付'));
  await page.getByText('报名成功').waitFor({ timeout: 8000 });
  assert.equal((await findEvents('paid')).length, 1);
});

test('signing up from the collected list: cut off, it says so and keeps the card; its answer lost, it says the outcome is unknown and the card shows what the server holds', async () => {
  const { page, context } = zhou;
  await openDetail(page, FREE);
  await tap(page.getByTestId('freedomDetail.collect'));
  await page.getByTestId('freedomDetail.collect').getByText('已收藏').waitFor({ timeout: 10000 });
  await page.goto(`${dev.url}/myActivityPage`);
  await page.getByTestId('myActivity.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('myActivity.tab.2'));
  const collected = page.getByTestId('own.list.collected');
  const join = collected.getByTestId('own.card.6003.join');
  await context.setOffline(true);
  try {
    await tap(join);
    await page.getByText(OFFLINE).waitFor();
    await collected.getByTestId('own.card.6003').waitFor();
  } finally {
    await context.setOffline(false);
  }
  assert.deepEqual(await findEvents('sign-up'), []);

  // The server takes it and every answer is lost (the browser sends a dropped request again).
  await page.getByText(OFFLINE).waitFor({ state: 'detached' });
  await addFault(dev.server, `/app-api/task/groupActivity/click/1/${FREE}`, { dropAnswer: true });
  await tap(join);
  await page.getByText(UNKNOWN).waitFor({ timeout: 20000 });
  await zhou.screenshot('activity_collected_sign_up_lost');
  await clearFaults(dev.server);
  assert.equal((await findEvents('sign-up')).length, 1);
  // Still collected on the server, the card stays, read again: signed up, it offers no sign-up.
  await join.waitFor({ state: 'detached', timeout: 15000 });
  await collected.getByTestId('own.card.6003').waitFor();
  await zhou.screenshot('activity_collected_sign_up_reread');
  assert.equal((await findEvents('sign-up')).length, 1);
});

test('signing up for a fee: offline nothing is ordered; an answer lost is said as unknown and the next tap pays the same order once', async () => {
  // Not the organiser (周远) nor one who has paid (林夕): a man new to it, who pays 88.00.
  const newcomer = await signedInPage(dev.server, BRIDGE_MAN, undefined, {
    permissions: ['geolocation'],
  });
  newcomer.allowError(/Failed to load resource|net::ERR_|Network Error/);
  const { page, context } = newcomer;
  await openDetail(page, PAID);
  await context.setOffline(true);
  try {
    await tap(button(page, 'joinType'));
    await page.getByText(OFFLINE).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('buyTickets.sheet').count(), 0);
  } finally {
    await context.setOffline(false);
  }
  const mine = async () => (await findEvents('sign-up')).filter((e) => e.userId === BRIDGE_MAN.id);
  assert.deepEqual(await mine(), []);

  // The server takes the sign-up and its answer is lost on the way (the browser sends a request
  // again whose connection was closed under it: each answer is lost).
  await page.getByText(OFFLINE).waitFor({ state: 'detached' });
  await addFault(dev.server, `/app-api/task/groupActivity/click/1/${PAID}`, { dropAnswer: true });
  await tap(button(page, 'joinType'));
  await page.getByText(UNKNOWN).waitFor({ timeout: 20000 });
  await newcomer.screenshot('activity_paid_sign_up_lost');
  assert.equal(await page.getByTestId('buyTickets.sheet').count(), 0);
  assert.equal((await mine()).length, 1);
  await clearFaults(dev.server);

  // Tapping again hands out that same unpaid order: one sign-up, paid once.
  await page.getByText(UNKNOWN).waitFor({ state: 'detached', timeout: 10000 });
  await tap(button(page, 'joinType'));
  await page.getByTestId('buyTickets.sheet').waitFor({ timeout: 15000 });
  await tap(page.getByTestId('buyTickets.alipay_app'));
  await tap(page.frameLocator('iframe[title="alipay"]').getByText('确认支付'));
  await page.getByText('报名成功').waitFor({ timeout: 8000 });
  await button(page, 'qCodeType').waitFor({ timeout: 15000 });
  assert.equal((await mine()).length, 1);
  await newcomer.screenshot('activity_paid_sign_up_paid');
  const [{ order }] = await mine();
  assert.equal((await findEvents('paid')).filter((e) => e.order === order).length, 1);
});
