import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests, clearFaults, countRequests } from './fault_steps';
import {
  type AppSession,
  postJson,
  retypeText,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';
import { CREATE_POST, LINS, activityPostSteps } from './activity_post_steps';
import { pickFiles, pngFile } from './picture_steps';
import { LIN } from './users';

/*
 * A post written in an activity whose answer was lost as the page went is settled when the app
 * starts again, and when the network comes back: posted once under its id, or, refused, kept as
 * a draft whose editor tells why.
 */

const dev = useDevServer();
const { openPosts, postsWith } = activityPostSteps(dev);

async function signedIn(): Promise<AppSession> {
  // Ongoing, so that its members may post.
  assert.equal(
    (await postJson(dev.server, '/__test/activity/state', { id: LINS, state: 4 })).status,
    200,
  );
  const app = await signedInPage(dev.server, LIN, undefined, { permissions: ['geolocation'] });
  allowFailedRequests(app);
  return app;
}

/** She writes a post with a picture and taps 发布, until its create request has left. */
async function publish(page: Page, text: string) {
  await openPosts(page);
  await tap(page.getByTestId('posts.publish'));
  await page.getByTestId('publishPost.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('publishPost.cell'));
  await pickFiles(page, page.getByTestId('sheet.menu.item.0'), [
    pngFile('party.png', 'vip_lock_icon.png'),
  ]);
  await page.getByTestId('publishPost.medium.0').waitFor();
  await retypeText(page.getByTestId('publishPost.text'), text);
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === CREATE_POST, {
    timeout: 20000,
  });
  await tap(page.getByTestId('publishPost.send'));
  await sent;
}

/** The page goes and the app starts again, on its home. */
async function reloadHome(page: Page) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
}

async function publishThenReloadHome(page: Page, text: string) {
  await publish(page, text);
  await reloadHome(page);
}

test('a post whose answer was lost as the page went is posted once at the start, and the activity lists it', async () => {
  const app = await signedIn();
  const { page } = app;
  try {
    // The server posts it and holds the answer; the page goes before it comes.
    await addFault(dev.server, CREATE_POST, { answerDelayMs: 8000, times: 1 });
    await publishThenReloadHome(page, '篝火晚会开始啦');
    // The start sends it again under its id: told where she is, without opening the editor.
    await page.getByText('上次未完成发布的动态已发布成功').first().waitFor({ timeout: 20000 });
    await app.screenshot('edges_post_at_start_told');
    await openPosts(page);
    await page.getByTestId('post.content').getByText('篝火晚会开始啦').waitFor({ timeout: 20000 });
    await page.waitForTimeout(9000);
    assert.equal(await postsWith('篝火晚会开始啦'), 1);
    // Posted: the editor opens empty.
    await tap(page.getByTestId('posts.publish'));
    await page.getByTestId('publishPost.page').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('publishPost.text').inputValue(), '');
  } finally {
    await app.close();
  }
});

/** Every create dies on the way: at the tap, and again at the start. */
async function lostEverywhere(page: Page, text: string) {
  await addFault(dev.server, CREATE_POST, { drop: true });
  await publish(page, text);
  // The browser's own resend of a dropped request has gone by.
  await page.waitForTimeout(2000);
  const creates = countRequests(page, CREATE_POST);
  await reloadHome(page);
  await until(
    async () => creates.count,
    (n) => n >= 1,
    'the start sending the post again',
  );
  await page.waitForTimeout(1000);
  assert.equal(await postsWith(text), 0);
  await clearFaults(dev.server);
}

/** The network goes and comes back. */
async function networkBlinks(app: AppSession) {
  await app.context.setOffline(true);
  await app.page.waitForTimeout(1000);
  await app.context.setOffline(false);
}

test('a post that never reached the server goes when the network comes back', async () => {
  const app = await signedIn();
  const { page } = app;
  try {
    await lostEverywhere(page, '夜跑集合');
    await networkBlinks(app);
    await page.getByText('上次未完成发布的动态已发布成功').first().waitFor({ timeout: 20000 });
    await until(
      () => postsWith('夜跑集合'),
      (n) => n === 1,
      'the post on the server',
    );
  } finally {
    await app.close();
  }
});

test('a post the server refuses when it is sent again stays a draft, and its editor says why', async () => {
  const app = await signedIn();
  const { page } = app;
  try {
    await lostEverywhere(page, '明天带零食');
    await addFault(dev.server, CREATE_POST, { code: 1006, msg: '内容包含敏感词' });
    await networkBlinks(app);
    await page.getByText('内容包含敏感词').first().waitFor({ timeout: 20000 });
    await clearFaults(dev.server);
    await page.waitForTimeout(3000);

    await openPosts(page);
    await tap(page.getByTestId('posts.publish'));
    await page.getByTestId('publishPost.page').waitFor({ timeout: 20000 });
    await page.getByText('内容包含敏感词').first().waitFor({ timeout: 10000 });
    await page.getByTestId('publishPost.medium.0').waitFor({ timeout: 10000 });
    await until(
      () => page.getByTestId('publishPost.text').inputValue(),
      (v) => v === '明天带零食',
      'the text kept',
    );
    await app.screenshot('edges_post_at_start_refused');
    assert.equal(await postsWith('明天带零食'), 0);
  } finally {
    await app.close();
  }
});

test('a send at the network’s return that a second blink finds still out, and that ends unanswered, is sent once more by itself', async () => {
  const app = await signedIn();
  const { page } = app;
  try {
    await lostEverywhere(page, '周末烧烤');
    // The send at the network's return gets no answer: the server holds it past the app's wait.
    await addFault(dev.server, CREATE_POST, { delayMs: 20_000, times: 1 });
    const creates = countRequests(page, CREATE_POST);
    await networkBlinks(app);
    await until(
      async () => creates.count,
      (n) => n >= 1,
      'the send at the return',
    );
    // The network blinks again while that send is out: the wake finds it running and joins it.
    await app.context.setOffline(true);
    await page.waitForTimeout(200);
    await app.context.setOffline(false);
    // No other wake comes: once the app gives up on that send, the post goes all the same.
    await page.getByText('上次未完成发布的动态已发布成功').first().waitFor({ timeout: 25_000 });
    await page.waitForTimeout(6000);
    assert.equal(creates.count, 2);
    assert.equal(await postsWith('周末烧烤'), 1);
  } finally {
    await app.close();
  }
});
