import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseDanceVideo } from './bounty_post_steps';
import { diamonds, postBounty, signedIn } from './bounty_works_steps';
import { addFault, allowFailedRequests } from './fault_steps';
import {
  type AppSession,
  api,
  coins,
  dismissPermissionReasons,
  events,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

/*
 * A bounty takes the whole reward from the man's coins as it is posted, and pays a woman's work
 * when he rewards it. Whatever happens to an answer, the bounty he posts again is the one
 * already posted, paid once, and her reward is paid once.
 */

const dev = useDevServer();
const POST = '/app-api/task/star/addTaskReward';
const REWARD = '/app-api/task/star/dolike';
/** 周远's coins in hundredths before anything is posted. */
const START_COINS = 200000;
/** One participant at 10 coins. */
const COST = 1000;

const posted = async () =>
  (await events(dev.server, 'api.bounty')).filter((e) => e.what === 'post');

/** 周远 in his hall, on to the post form. */
async function openPostForm(): Promise<AppSession> {
  const app = await signedInPage(dev.server, ZHOU, '/bountyHall');
  allowFailedRequests(app);
  await app.page.getByText('悬赏大厅').waitFor({ timeout: 30000 });
  await tap(app.page.getByTestId('bounty.postNew'));
  return app;
}

/** The form filled: one participant, 10 coins, a dance video, shown 3 days. */
async function fillPostForm(page: Page) {
  await page.getByTestId('postTask.page').waitFor({ timeout: 30000 });
  await chooseDanceVideo(page);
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
  const app = await openPostForm();
  const { page } = app;
  await fillPostForm(page);
  // The server posts it, but its answer comes after the app has given up waiting.
  await addFault(dev.server, POST, { answerDelayMs: 25_000, times: 1 });
  await tap(page.getByTestId('postTask.submit'));
  await until(posted, (p) => p.length === 1, 'the server posting it');
  // The coins went, the answer did not: he is told so, and the form stays as he filled it.
  await page.getByText('网络异常，发布结果未知', { exact: false }).waitFor({ timeout: 25_000 });
  await app.screenshot('edges_bounty_outcome_unknown');
  await page.getByTestId('postTask.total').filter({ hasText: '花费10岚珂币发布任务' }).waitFor();
  assert.equal(await page.getByText('悬赏发布成功').count(), 0);
  await tap(page.getByTestId('postTask.submit'));
  await postedOnce(page);
  // Back in his hall, the one bounty.
  await page.getByTestId('bounty.card.1').getByText('跳一段舞').waitFor();
  assert.equal(await page.getByTestId('bounty.card.2').count(), 0);
});

test('a bounty posted with the network cut says so and takes nothing; back online it posts once', async () => {
  const app = await openPostForm();
  const { page } = app;
  await fillPostForm(page);
  await app.context.setOffline(true);
  await tap(page.getByTestId('postTask.submit'));
  await page.getByText('无网络连接，请检查你的网络!').first().waitFor({ timeout: 20000 });
  assert.equal((await posted()).length, 0);
  assert.equal(await coins(dev.server, ZHOU), START_COINS);
  // What he chose is still there.
  await page.getByTestId('postTask.total').filter({ hasText: '花费10岚珂币发布任务' }).waitFor();
  await app.context.setOffline(false);
  await page.waitForTimeout(1000);
  await tap(page.getByTestId('postTask.submit'));
  await postedOnce(page);
});

for (const [name, comeBack] of [
  [
    'as the page reloaded',
    // The reloaded page is the form, offering back what he filled in.
    async (app: AppSession) => {
      await app.page.reload();
      return app;
    },
  ],
  [
    'as he closed the app',
    // Opened again at his hall, he goes to the form anew.
    async (app: AppSession) => {
      const again = await app.reopen();
      allowFailedRequests(again);
      dismissPermissionReasons(again.page);
      await again.page.goto(`${dev.url}/bountyHall`);
      await again.page.getByText('悬赏大厅').waitFor({ timeout: 30000 });
      await tap(again.page.getByTestId('bounty.postNew'));
      return again;
    },
  ],
] as const) {
  test(`a bounty posted ${name} is posted and paid once when he posts it again`, async () => {
    const app = await openPostForm();
    await fillPostForm(app.page);
    // The server posts it and holds the answer; he leaves before it comes.
    await addFault(dev.server, POST, { answerDelayMs: 8000, times: 1 });
    await tap(app.page.getByTestId('postTask.submit'));
    await until(posted, (p) => p.length === 1, 'the server posting it');
    const back = await comeBack(app);
    const { page } = back;
    // He turns down the form offered back and fills it in anew: the same bounty all the same.
    await tap(page.getByTestId('bountyDraft.cancel'), { timeout: 30000 });
    await fillPostForm(page);
    await tap(page.getByTestId('postTask.submit'));
    await postedOnce(page);
    // Long after the held answer would have come, still one.
    await page.waitForTimeout(8000);
    assert.equal((await posted()).length, 1);
    assert.equal(await coins(dev.server, ZHOU), START_COINS - COST);
    await back.screenshot('edges_bounty_posted_once');
  });
}

/** 林夕's picture handed in for his picture bounty; he opens it from his bounties. */
async function herWorkOpened() {
  await postBounty(dev, 2);
  await api(dev.server, LIN.token, '/app-api/task/star/addTaskSubmit', {
    releaseId: 1,
    worksUrl: `${dev.url}/cdn/images/dynamic2.png`,
  });
  const him = await signedIn(dev, ZHOU, '/myBounty');
  allowFailedRequests(him);
  await tap(him.page.getByTestId('myBounty.card.1.watch'), { timeout: 30000 });
  await him.page.getByTestId('worksViewer.lock').waitFor({ timeout: 10000 });
  return him;
}

const rewards = async () =>
  (await events(dev.server, 'api.bounty')).filter((e) => e.what === 'reward');

test('a reward whose answer came after the app gave up pays her once when he taps again', async () => {
  const diamondsBefore = await diamonds(dev, LIN);
  const { page } = await herWorkOpened();
  await addFault(dev.server, REWARD, { answerDelayMs: 25_000, times: 1 });
  await tap(page.getByTestId('worksViewer.reward'));
  await tap(page.getByTestId('bounty.dialog.ok'));
  await until(rewards, (r) => r.length === 1, 'the server paying her');
  // Told the wait ran out; the work stays locked, the dialog there for the retry.
  await page.getByTestId('hud.message').getByText('响应超时').waitFor({ timeout: 25_000 });
  assert.equal(await page.getByText('她收到了你的奖励').count(), 0);
  await page.getByTestId('hud.layer').waitFor({ state: 'detached' });
  await tap(page.getByTestId('bounty.dialog.ok'));
  await page.getByText('她收到了你的奖励').waitFor();
  assert.equal((await rewards()).length, 1);
  assert.equal(await diamonds(dev, LIN), diamondsBefore + 1000, 'one reward of 10');
});

test('a reward sent as the page reloaded, given again after it, pays her once', async () => {
  const diamondsBefore = await diamonds(dev, LIN);
  const { page } = await herWorkOpened();
  await addFault(dev.server, REWARD, { answerDelayMs: 8000, times: 1 });
  await tap(page.getByTestId('worksViewer.reward'));
  await tap(page.getByTestId('bounty.dialog.ok'));
  await until(rewards, (r) => r.length === 1, 'the server paying her');
  await page.reload();
  // The viewer opens again on her work; rewarding it again tells him she has it, and pays
  // nothing more.
  await tap(page.getByTestId('worksViewer.reward'), { timeout: 30000 });
  await tap(page.getByTestId('bounty.dialog.ok'));
  await page.getByText('她收到了你的奖励').waitFor();
  await page.waitForTimeout(8000);
  assert.equal((await rewards()).length, 1);
  assert.equal(await diamonds(dev, LIN), diamondsBefore + 1000);
});
