import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests } from './fault_steps';
import { coins, events, signedInPage, tap, until, useDevServer } from './harness';
import { ZHOU } from './users';

/*
 * A bounty takes the whole reward from the man's coins as it is posted. Whatever happens to
 * the answer, the bounty he posts again is the one already posted, paid once.
 */

const dev = useDevServer();
const POST = '/app-api/task/star/addTaskReward';
/** 周远's coins in hundredths before anything is posted. */
const START_COINS = 200000;
/** One participant at 10 coins. */
const COST = 1000;

const posted = async () =>
  (await events(dev.server, 'api.bounty')).filter((e) => e.what === 'post');

/** From his hall to the post form. */
async function openPostForm(page: Page) {
  await page.getByText('悬赏大厅').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('bounty.postNew'));
}

/** The form filled: one participant, 10 coins, a dance video, shown 3 days. */
async function fillPostForm(page: Page) {
  await page.getByTestId('postTask.page').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('postTask.reward'));
  await tap(page.getByTestId('postTask.reward.option.0').filter({ hasText: '10' }));
  await tap(page.getByTestId('postTask.type'));
  await tap(page.getByTestId('postTask.type.options').getByText('视频'));
  await tap(page.getByTestId('postTask.task'));
  await tap(page.getByTestId('postTask.task.options').getByText('跳一段舞'));
  await tap(page.getByTestId('postTask.days'));
  await tap(page.getByTestId('postTask.days.options').getByText('3'));
  await page.getByTestId('postTask.total').filter({ hasText: '花费10岚珂币发布任务' }).waitFor();
}

/** After the second posting: one bounty on the server, paid once. */
async function postedOnce(page: Page) {
  await page.getByText('悬赏发布成功').waitFor({ timeout: 20000 });
  assert.equal((await posted()).length, 1);
  assert.equal(await coins(dev.server, ZHOU), START_COINS - COST, 'paid once');
}

test('a bounty whose answer was lost is posted and paid once when he posts it again', async () => {
  const app = await signedInPage(dev.server, ZHOU, '/bountyHall');
  allowFailedRequests(app);
  const { page } = app;
  await openPostForm(page);
  await fillPostForm(page);
  // The server posts it, but its answer comes after the app has given up waiting.
  await addFault(dev.server, POST, { answerDelayMs: 25_000, times: 1 });
  await tap(page.getByTestId('postTask.submit'));
  await until(posted, (p) => p.length === 1, 'the server posting it');
  // The coins went, the answer did not: he is told so, and the form stays as he filled it.
  await page.getByText('网络异常，发布结果未知', { exact: false }).waitFor({ timeout: 25_000 });
  await page.getByTestId('postTask.total').filter({ hasText: '花费10岚珂币发布任务' }).waitFor();
  assert.equal(await page.getByText('悬赏发布成功').count(), 0);
  await tap(page.getByTestId('postTask.submit'));
  await postedOnce(page);
  // Back in his hall, the one bounty.
  await page.getByTestId('bounty.card.1').getByText('跳一段舞').waitFor();
  assert.equal(await page.getByTestId('bounty.card.2').count(), 0);
});

test('a bounty posted as the page reloaded is posted and paid once when he posts it again', async () => {
  const app = await signedInPage(dev.server, ZHOU, '/bountyHall');
  allowFailedRequests(app);
  const { page } = app;
  await openPostForm(page);
  await fillPostForm(page);
  // The server posts it and holds the answer; the page reloads before it comes.
  await addFault(dev.server, POST, { answerDelayMs: 8000, times: 1 });
  await tap(page.getByTestId('postTask.submit'));
  await until(posted, (p) => p.length === 1, 'the server posting it');
  await page.reload();

  // The reloaded page is the empty form: he fills it in again.
  await fillPostForm(page);
  await tap(page.getByTestId('postTask.submit'));
  await postedOnce(page);
  // Long after the held answer would have come, still one.
  await page.waitForTimeout(8000);
  assert.equal((await posted()).length, 1);
  assert.equal(await coins(dev.server, ZHOU), START_COINS - COST);
  await app.screenshot('edges_bounty_posted_once');
});
