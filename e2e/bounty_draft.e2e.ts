import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseDanceVideo } from './bounty_post_steps';
import { smsSignedInPhone } from './chatpage_steps';
import { addFault, allowFailedRequests } from './fault_steps';
import {
  type AppSession,
  coins,
  events,
  retypeText,
  signOutAndInBySms,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';
import { JIANG, ZHOU } from './users';

/*
 * What a man fills in on the bounty post form outlives a reload: the form opens offering it
 * back, and it posts once. It is his alone: the next man signed in on the phone gets the empty
 * form.
 */

const dev = useDevServer();
const POST = '/app-api/task/star/addTaskReward';
const START_COINS = 200000;
/** Two participants at 10 coins. */
const COST = 2000;
const TOTAL = '花费20岚珂币发布任务';

const sessions: AppSession[] = [];
after(async () => {
  for (const s of sessions) await s.close();
});

const posted = async () =>
  (await events(dev.server, 'api.bounty')).filter((e) => e.what === 'post');

/** From his hall, on to the post form. */
async function openForm(page: Page) {
  await page.getByText('悬赏大厅').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('bounty.postNew'));
  await page.getByTestId('postTask.page').waitFor({ timeout: 30000 });
}

/** Two people, 10 coins, a dance video with his own words, shown 3 days: all by touch. */
async function fillForm(page: Page) {
  await retypeText(page.getByTestId('postTask.people'), '2');
  await chooseDanceVideo(page);
  await tap(page.getByTestId('postTask.custom'));
  await retypeText(page.getByTestId('postTask.customText'), '拍一段日出');
  await tap(page.getByTestId('postTask.days'));
  await tap(page.getByTestId('postTask.days.options').getByText('3'));
  await page.getByTestId('postTask.total').filter({ hasText: TOTAL }).waitFor();
}

/** The form shows what `fillForm` filled in. */
async function showsFilledForm(page: Page) {
  await page.getByTestId('postTask.total').filter({ hasText: TOTAL }).waitFor();
  assert.equal(await page.getByTestId('postTask.people').inputValue(), '2');
  assert.equal(await page.getByTestId('postTask.customText').inputValue(), '拍一段日出');
  for (const [id, text] of [
    ['reward', '10'],
    ['type', '视频'],
    ['task', '跳一段舞'],
    ['days', '3'],
  ]) {
    assert.equal(await page.getByTestId(`postTask.${id}.value`).textContent(), text, id);
  }
}

/** The form as it opens, with nothing offered. */
async function emptyForm(page: Page) {
  await page.getByTestId('postTask.total').filter({ hasText: '花费0岚珂币发布任务' }).waitFor();
  // Long enough for an offer to have come up.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('bountyDraft.prompt').count(), 0);
  assert.equal(await page.getByTestId('postTask.people').inputValue(), '1');
  assert.equal(await page.getByTestId('postTask.days.value').textContent(), '');
}

/** From home: signed out, and the one of `mobile` signed in by SMS, at the hall. */
async function signOutAndIn(page: Page, mobile: string) {
  await signOutAndInBySms(dev.server, page, mobile);
  await page.goto(`${dev.url}/bountyHall`);
}

async function postedOnce(page: Page) {
  await page.getByText('请耐心等待工作人员进行审核!').waitFor({ timeout: 20000 });
  assert.equal((await posted()).length, 1);
  assert.equal(await coins(dev.server, ZHOU), START_COINS - COST, 'paid once');
}

/** 周远 signed in from an earlier start, his post form filled in. */
async function filledForm(): Promise<AppSession> {
  const app = await signedInPage(dev.server, ZHOU, '/bountyHall');
  sessions.push(app);
  allowFailedRequests(app);
  await openForm(app.page);
  await fillForm(app.page);
  return app;
}

for (const [name, beforeReload] of [
  ['filled in', async () => {}],
  [
    // The server posts it and holds the answer; the page reloads before it comes.
    'posted, its answer lost,',
    async (page: Page) => {
      await addFault(dev.server, POST, { answerDelayMs: 8000, times: 1 });
      await tap(page.getByTestId('postTask.submit'));
      await until(posted, (p) => p.length === 1, 'the server posting it');
    },
  ],
] as const) {
  test(`the form ${name} before a reload is offered back and posts once`, async () => {
    const app = await filledForm();
    const { page } = app;
    await beforeReload(page);
    await page.reload();
    const prompt = page.getByTestId('bountyDraft.prompt');
    await prompt.getByText('是否使用上一次填写的信息继续发布悬赏?').waitFor({ timeout: 30000 });
    await app.screenshot('bounty_draft_offered');
    await tap(page.getByTestId('bountyDraft.use'));
    await prompt.waitFor({ state: 'detached' });
    await showsFilledForm(page);
    await app.screenshot('bounty_draft_used');
    await tap(page.getByTestId('postTask.submit'));
    await postedOnce(page);
    // Posted: the form opens empty again, offering nothing.
    await page.goto(`${dev.url}/bountyHall`);
    await openForm(page);
    await emptyForm(page);
    assert.equal((await posted()).length, 1);
  });
}

test('declined, the kept form goes and the empty form stays empty through a reload', async () => {
  const { page } = await filledForm();
  await page.reload();
  await tap(page.getByTestId('bountyDraft.cancel'), { timeout: 30000 });
  await page.getByTestId('bountyDraft.prompt').waitFor({ state: 'detached' });
  await page.reload();
  await emptyForm(page);
  assert.equal((await posted()).length, 0);
});

test('the next man signed in on the phone gets the empty form, not the last one’s', async () => {
  // Signed in by SMS, as a person does: the next man signs in the same way.
  const app = await smsSignedInPhone(dev.server, ZHOU);
  sessions.push(app);
  allowFailedRequests(app);
  const { page } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await page.goto(`${dev.url}/bountyHall`);
  await openForm(page);
  await fillForm(page);
  // He leaves the form unposted, goes home and signs out; the next man signs in.
  await signOutAndIn(page, JIANG.mobile);
  await openForm(page);
  await emptyForm(page);
  await app.screenshot('bounty_draft_next_account');
  // Back on his own account, his form is still his.
  await signOutAndIn(page, ZHOU.mobile);
  await openForm(page);
  await tap(page.getByTestId('bountyDraft.use'), { timeout: 30000 });
  await showsFilledForm(page);
});
