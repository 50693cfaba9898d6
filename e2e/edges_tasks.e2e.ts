import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FAULT_KINDS, addFault, allowFailedRequests } from './fault_steps';
import { coins, events, signedInPage, tap, until, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

/*
 * A vote or a sign-in whose answer is lost was still taken by the server: what the person sees
 * next is that it was taken, once, never a refusal of the copy.
 */

const dev = useDevServer();
const VOTE = '/app-api/voting/record/dolike';
const SIGN_IN = '/app-api/member/sign/in';
const CHEST_LIST = '/app-api/task/treasure/chest/list';

const tasksDone = async (what: string) =>
  (await events(dev.server, 'api.tasks')).filter((e) => e.what === what);

async function openVote(page: Page) {
  await page.goto(`${dev.url}/popularityVote`);
  await page.getByTestId('vote.page').waitFor({ timeout: 30000 });
  await page.getByTestId('vote.nickname').filter({ hasText: '林夕' }).waitFor({ timeout: 15000 });
}

for (const [name, fault] of [
  // The browser sends the copy itself when the connection closes before any answer.
  ['whose answer the connection lost', { dropAnswer: true }],
  // The app gives up waiting; he taps again.
  ['whose answer came after the app gave up', { answerDelayMs: 25_000 }],
] as const) {
  test(`a like ${name} shows as taken, counted once; she sees one fan`, async () => {
    const zhou = await signedInPage(dev.server, ZHOU);
    allowFailedRequests(zhou);
    const { page } = zhou;
    await openVote(page);
    await addFault(dev.server, VOTE, { ...fault, times: 1 });
    await tap(page.getByTestId('vote.button.like'));
    await until(
      () => tasksDone('vote'),
      (v) => v.length === 1,
      'the server counting the vote',
    );
    const like = page.getByTestId('vote.button.like');
    if ('answerDelayMs' in fault) {
      // Still there after the failure: he taps it again.
      await page.getByTestId('hud.message').getByText('响应超时').waitFor({ timeout: 25_000 });
      await tap(like);
    }
    await like.waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await page.getByText('已经投过票了').count(), 0);
    assert.deepEqual(
      (await tasksDone('vote')).map((v) => [v.entryId, v.type]),
      [[900, 2]],
    );

    const lin = await signedInPage(dev.server, LIN);
    await openVote(lin.page);
    await lin.page.getByTestId('vote.fans.count').getByText('1人喜欢').waitFor({ timeout: 10000 });
  });
}

test('a sign-in whose answer came too late is signed and paid once when she taps again', async () => {
  const app = await signedInPage(dev.server, LIN);
  allowFailedRequests(app);
  const { page } = app;
  const before = await coins(dev.server, LIN);
  await page.goto(`${dev.url}/taskPage`);
  await page.getByTestId('task.page').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('task.chest'));
  const dialog = page.getByTestId('signIn.dialog');
  await dialog.waitFor({ timeout: 10000 });
  await addFault(dev.server, SIGN_IN, { answerDelayMs: 25_000, times: 1 });
  await tap(page.getByTestId('signIn.button'));
  await until(
    () => tasksDone('signIn'),
    (s) => s.length === 1,
    'the server signing her in',
  );
  // The app gave up: she is told the outcome is unknown, and the dialog stays for her retry.
  await page
    .getByTestId('hud.message')
    .getByText('网络异常，签到结果未知，请再试一次')
    .waitFor({ timeout: 25_000 });
  await dialog.waitFor();
  await tap(page.getByTestId('signIn.button'));
  await page.getByTestId('hud.message').getByText('签到成功').waitFor({ timeout: 10000 });
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal((await tasksDone('signIn')).length, 1);
  assert.equal(await coins(dev.server, LIN), before + 1000, 'the day’s ten coins, once');
});

/** The width the key bar's fill covers, in screen points. */
const chargeWidth = async (page: Page) =>
  (await page.getByTestId('task.chargeFill').boundingBox())?.width ?? 0;

test('a sign-in shows on the chest page at once: 每日签到 reads 已完成 and the key bar charges; a reload that fails leaves the rows', async (t) => {
  for (const [name, user, reloadFails] of [
    ['the reload answered', ZHOU, false],
    ['the reload failed', LIN, true],
  ] as const) {
    await t.test(name, async () => {
      const app = await signedInPage(dev.server, user);
      allowFailedRequests(app);
      const { page } = app;
      await page.goto(`${dev.url}/taskPage`);
      await page.getByTestId('task.page').waitFor({ timeout: 30000 });
      const signTask = page.getByTestId('task.state.3');
      await signTask.filter({ hasText: '去完成' }).waitFor({ timeout: 15000 });
      const before = await chargeWidth(page);
      if (reloadFails) await addFault(dev.server, CHEST_LIST, { status: 500 });
      await tap(page.getByTestId('task.chest'));
      await page.getByTestId('signIn.dialog').waitFor({ timeout: 10000 });
      const reload =
        reloadFails &&
        page.waitForResponse((r) => r.url().includes(CHEST_LIST), { timeout: 10000 });
      await tap(page.getByTestId('signIn.button'));
      await page.getByTestId('hud.message').getByText('签到成功').waitFor({ timeout: 10000 });
      if (reloadFails) {
        // The rows stay as they were, with no error view over them.
        await reload;
        await page.getByTestId('task.row.4').waitFor();
        assert.equal(await page.getByTestId('state.error.retry').count(), 0);
        assert.equal(await signTask.innerText(), '去完成');
        return;
      }
      await signTask.filter({ hasText: '已完成' }).waitFor({ timeout: 10000 });
      await page.waitForFunction(
        (was) => {
          const fill = document.querySelector('[data-testid="task.chargeFill"]');
          return (fill?.getBoundingClientRect().width ?? 0) > was + 1;
        },
        before,
        { timeout: 10000 },
      );
      await page.getByTestId('task.state.4').filter({ hasText: '去完成' }).waitFor();
      await app.screenshot('tasks_signed');
    });
  }
});

test('a sign-in a portal page answers in place of the server says its outcome is unknown; the retry signs her in', async () => {
  const app = await signedInPage(dev.server, ZHOU);
  allowFailedRequests(app);
  const { page } = app;
  await page.goto(`${dev.url}/taskPage`);
  await tap(page.getByTestId('task.chest'), { timeout: 30000 });
  const dialog = page.getByTestId('signIn.dialog');
  await dialog.waitFor({ timeout: 10000 });
  const [, portal] = FAULT_KINDS.find(([kind]) => kind.includes('portal'))!;
  await addFault(dev.server, SIGN_IN, { ...portal, times: 1 });
  await tap(page.getByTestId('signIn.button'));
  await page
    .getByTestId('hud.message')
    .getByText('网络异常，签到结果未知，请再试一次')
    .waitFor({ timeout: 10000 });
  await dialog.waitFor();
  assert.equal((await tasksDone('signIn')).length, 0);
  await tap(page.getByTestId('signIn.button'));
  await page.getByTestId('hud.message').getByText('签到成功').waitFor({ timeout: 10000 });
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal((await tasksDone('signIn')).length, 1);
});
