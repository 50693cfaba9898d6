import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addPicture, choose, pickPlace, pickTime } from './activity_form_steps';
import { addFault, allowFailedRequests } from './fault_steps';
import {
  type AppSession,
  events,
  retypeText,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';

/*
 * The activity form loses nothing to a reload: what was filled in is offered again at the next
 * opening, and an activity published as the page went is created once when it is published
 * again.
 */

const dev = useDevServer();
/** Near the civic centre of the places fixture. */
const HERE = { latitude: 22.5431, longitude: 114.0579 };

async function leader(): Promise<AppSession> {
  const app = await signedInPage(
    dev.server,
    { token: 'dev-token-10001', id: 10001, nickname: '队长小岚', sex: 1 },
    undefined,
    { permissions: ['geolocation'], geolocation: HERE, dismissPermissionReasons: false },
  );
  allowFailedRequests(app);
  return app;
}

async function openForm(page: Page) {
  await page.goto(`${dev.url}/toInitiatePage`);
  await page.getByTestId('initiate.page').first().waitFor({ timeout: 20000 });
}

/**
 * The page reloads (or the app is closed and opened again onto the form); she takes the last
 * filled-in form up again.
 */
async function reloadAndUse(page: Page, how: 'reload' | 'reopen') {
  await page.waitForTimeout(1000);
  if (how === 'reload') await page.reload();
  else await page.goto(`${dev.url}/toInitiatePage`);
  await page.getByTestId('initiate.page').first().waitFor({ timeout: 20000 });
  await page.getByTestId('activityDraft.prompt').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('activityDraft.use'));
  await page.getByTestId('activityDraft.prompt').waitFor({ state: 'detached' });
}

const saves = async (title: string) =>
  (
    await events<{ what?: string; body?: { tittle?: string } }>(dev.server, 'activityCreate')
  ).filter((e) => e.what === 'save' && e.body?.tittle === title).length;

test('a reload in the middle of the form offers what was filled in', async () => {
  const app = await leader();
  const { page } = app;
  try {
    await openForm(page);
    await retypeText(page.getByTestId('initiate.title'), '周五读书会');
    await addPicture(page, 'activity', 'head.png');
    await retypeText(page.getByTestId('initiate.remark'), '带上最近在读的一本书');
    await reloadAndUse(page, 'reload');
    assert.equal(await page.getByTestId('initiate.title').inputValue(), '周五读书会');
    assert.equal(await page.getByTestId('initiate.remark').inputValue(), '带上最近在读的一本书');
    await page.getByTestId('initiate.pictures.activity.item.0').waitFor({ timeout: 10000 });
    await app.screenshot('edges_activity_form_restored');

    // Leaving by "稍后再说" lets it go: the next opening offers nothing.
    await tap(page.locator('[data-testid="page.back"]:visible').last());
    await tap(page.getByTestId('activitySave.later'));
    await page.getByTestId('initiate.page').waitFor({ state: 'detached', timeout: 10000 });
    await openForm(page);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('activityDraft.prompt').count(), 0);
  } finally {
    await app.close();
  }
});

test('an activity published as the page reloaded is created once when she publishes it again', async () => {
  const app = await leader();
  const { page } = app;
  try {
    await openForm(page);
    await retypeText(page.getByTestId('initiate.title'), '周日骑行');
    await pickTime(page, 1, new Date().getFullYear() + 1);
    await pickTime(page, 2);
    await pickTime(page, 3);
    await pickPlace(page, '世界之窗', '世界之窗');
    await choose(page, 'initiate.payType', 0);
    await choose(page, 'initiate.kind', 0);
    await addPicture(page, 'activity', 'head.png');
    await addPicture(page, 'detail', 'long.png');
    await tap(page.getByTestId('initiate.submit'));
    await page.getByTestId('preview.page').waitFor({ timeout: 10000 });

    // The server creates it and holds the answer; the page reloads before it comes.
    await addFault(dev.server, '/app-api/task/groupActivity/save', {
      answerDelayMs: 8000,
      times: 1,
    });
    await tap(page.getByTestId('preview.publish'));
    await until(
      () => saves('周日骑行'),
      (n) => n === 1,
      'the server creating it',
    );
    await reloadAndUse(page, 'reopen');
    assert.equal(await page.getByTestId('initiate.title').inputValue(), '周日骑行');
    await tap(page.getByTestId('initiate.submit'));
    await page.getByTestId('preview.page').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('preview.publish'));
    await page.getByText('活动创建成功', { exact: true }).first().waitFor({ timeout: 20000 });
    await page.waitForURL(/freedomDatailPage/, { timeout: 10000 });
    await page.waitForTimeout(9000);
    assert.equal(await saves('周日骑行'), 1);
  } finally {
    await app.close();
  }
});
