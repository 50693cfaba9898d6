import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { allowFailedRequests, clearFaults } from './fault_steps';
import {
  type AppSession,
  api,
  openAppLink,
  retypeText,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';
import { CREATE_POST, LINS, activityPostSteps } from './activity_post_steps';
import { pickFiles, pngFile } from './picture_steps';
import { LIN, ZHOU } from './users';

/** 若雨 (10013), whom 周远 does not follow; 10011 wrote dynamic 3002, not followed either. */
const RUOYU = 10013;
const PICTURES_AUTHOR = 10011;
const PICTURES = 3002;
const FOLLOW = '/app-api/member/follow/follow';

const dev = useDevServer();
const { openPosts, postsWith } = activityPostSteps(dev);

/** A fault of devserver's for `path` (its hooks: lost and held answers, refusals). */
async function fault(path: string, f: Record<string, unknown>) {
  const res = await fetch(`${dev.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
  assert.equal(res.status, 200);
}

async function signedIn(user: typeof LIN): Promise<AppSession> {
  const app = await signedInPage(dev.server, user, undefined, { permissions: ['geolocation'] });
  allowFailedRequests(app);
  return app;
}

const followStatus = async (userId: number) =>
  (
    await api<{ followStatus: number }>(
      dev.server,
      ZHOU.token,
      `/app-api/member/user/getById?userId=${userId}`,
    )
  ).data.followStatus;

/** Over the home page, as a tap on an avatar or a card would. */
async function openOverHome(page: Page, path: string, args: unknown, ready: string) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(page, path, args);
  await page.getByTestId(ready).waitFor({ timeout: 30000 });
}

/** The button keeps showing `shown` for a while: no late roll-back takes it away. */
async function stays(button: Locator, ms = 3000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    assert.equal(await button.count(), 1, 'the button changed back');
    await new Promise((r) => setTimeout(r, 250));
  }
}

test('a follow whose answer is lost shows what the server did; a refusal goes back with its message', async () => {
  const app = await signedIn(ZHOU);
  const { page } = app;
  try {
    await openOverHome(page, '/personPage', { userId: RUOYU }, 'person.page');
    await page.getByTestId('person.girl').waitFor({ timeout: 20000 });
    assert.equal(await followStatus(RUOYU), 2);

    // The server follows, and its answer never arrives.
    await fault(FOLLOW, { dropAnswer: true });
    await tap(page.getByTestId('person.follow.off'));
    await page.getByTestId('person.follow.on').waitFor({ timeout: 20000 });
    await until(
      () => followStatus(RUOYU),
      (s) => s === 1,
      'the server has the follow',
    );
    await stays(page.getByTestId('person.follow.on'), 20000);
    await app.screenshot('edges_follow_answer_lost');

    // The server refuses the unfollow: the follow shows again, and why.
    await clearFaults(dev.server);
    await fault(FOLLOW, { code: 1004001099, msg: '操作太频繁，请稍后再试' });
    await tap(page.getByTestId('person.follow.on'));
    await page.getByText('操作太频繁，请稍后再试').waitFor({ timeout: 10000 });
    await page.getByTestId('person.follow.on').waitFor({ timeout: 10000 });
    assert.equal(await followStatus(RUOYU), 1);
  } finally {
    await app.close();
  }
});

test("a dynamic's author followed from its detail with the answer lost stays followed", async () => {
  const app = await signedIn(ZHOU);
  const { page } = app;
  try {
    await openOverHome(page, '/imageContentDetail', { dynamicId: PICTURES }, 'detail.header');
    const follow = page.getByTestId('detail.follow');
    await follow.getByText('关注', { exact: true }).waitFor();
    await fault(FOLLOW, { dropAnswer: true });
    await tap(follow);
    await until(
      () => followStatus(PICTURES_AUTHOR),
      (s) => s === 1,
      'the server has the follow',
    );
    await stays(follow.getByText('已关注', { exact: true }), 20000);
  } finally {
    await app.close();
  }
});

/** 林夕 opens the post editor of her activity from its posts tab, by touch. */
async function openPostEditor(page: Page) {
  await openPosts(page);
  await tap(page.getByTestId('posts.publish'));
  await page.getByTestId('publishPost.page').waitFor({ timeout: 20000 });
}

/** The page reloads; the editor is where it comes back, or where she opens it again. */
async function reloadToEditor(page: Page) {
  await page.reload();
  const editor = page.getByTestId('publishPost.page');
  const home = page.locator('[data-testid="root.home"]:visible');
  await editor.or(home).first().waitFor({ timeout: 30000 });
  if (!(await editor.isVisible())) await openPostEditor(page);
}

test('a post written in an activity outlives a reload, and one sent as the page reloaded is posted once', async () => {
  await fetch(`${dev.url}/__test/activity/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: LINS, state: 4 }),
  });
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await openPostEditor(page);
    await tap(page.getByTestId('publishPost.cell'));
    await pickFiles(page, page.getByTestId('sheet.menu.item.0'), [
      pngFile('party.png', 'vip_lock_icon.png'),
    ]);
    await page.getByTestId('publishPost.medium.0').waitFor();
    await retypeText(page.getByTestId('publishPost.text'), '篝火晚会开始啦');
    await page.waitForTimeout(500);

    // The page reloads mid-writing: the editor, opened again, holds the text and the picture.
    await reloadToEditor(page);
    await page.getByTestId('publishPost.medium.0').waitFor({ timeout: 10000 });
    const field = page.getByTestId('publishPost.text');
    await until(
      () => field.inputValue(),
      (v) => v === '篝火晚会开始啦',
      'the text kept',
    );
    await app.screenshot('edges_post_draft_restored');

    // Sent, and the page reloads while the server holds its answer.
    await fault(CREATE_POST, { answerDelayMs: 8000, times: 1 });
    await tap(page.getByTestId('publishPost.send'));
    await until(
      () => postsWith('篝火晚会开始啦'),
      (n) => n === 1,
      'the server has the post',
    );
    await reloadToEditor(page);
    // Sent again under its id: told it went, and the editor is empty again.
    await page.getByText('上次未完成发布的动态已发布成功').waitFor({ timeout: 20000 });
    await page.getByTestId('publishPost.medium.0').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('publishPost.text').inputValue(), '');
    await page.waitForTimeout(9000);
    assert.equal(await postsWith('篝火晚会开始啦'), 1);
  } finally {
    await app.close();
  }
});
