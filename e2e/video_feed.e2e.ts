import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { api as serverApi } from './feed_steps';
import {
  agreeToPrivacy,
  openBrowser,
  retypeText,
  storeSession,
  swipe,
  tap,
  until,
  useDevServer,
} from './harness';

/*
 * The full-screen video feed in the browser: a tapped video dynamic opens the feed at that
 * video, which plays through the list player's one video element; a swipe moves on to the next
 * server video; like, comments and the pause while another page covers the feed work as a
 * person would use them.
 */

const dev = useDevServer();
const TOKEN = 'dev-token-10001';

/** The file of the opened dynamics' video. */
const CLIP = /clip1\.webm$/;

/** A REST read as the viewer. */
const api = (path: string) => serverApi(dev.server, TOKEN, path);

/**
 * The feed opened at `dynamicId` by its address (with the author filter `searchUserId`), once
 * its video plays.
 */
async function openFeed(dynamicId: number, searchUserId?: number): Promise<Page> {
  const app = await openBrowser(['--autoplay-policy=no-user-gesture-required']);
  const { page } = app;
  await app.context.grantPermissions(['geolocation']);
  await agreeToPrivacy(page);
  await storeSession(page, { token: TOKEN, id: 10001, sex: 1 });
  const args = searchUserId === undefined ? { dynamicId } : { dynamicId, searchUserId };
  await page.goto(
    `${dev.url}/videoContentDetail?param=${encodeURIComponent(JSON.stringify(args))}`,
  );
  await page.getByTestId('video.feed').waitFor({ timeout: 30000 });
  await playing(page, CLIP);
  return page;
}

/**
 * Waits until the feed's one video element moves on through a file that `file` matches (or,
 * for `another`, one it does not match).
 */
async function playing(page: Page, file: RegExp, which: 'this' | 'another' = 'this') {
  await page.waitForFunction(
    ({ src, other }) => {
      const v = document.querySelector('[data-testid="video.player"] video') as HTMLVideoElement;
      return !!v && new RegExp(src).test(v.src) !== other && !v.paused && v.currentTime > 0.2;
    },
    { src: file.source, other: which === 'another' },
    { timeout: 20000 },
  );
}

/** Picks `item` of the video's menu and confirms the question it asks. */
async function confirmFromMenu(page: Page, menu: Locator, item: string, question: string) {
  await tap(menu);
  await tap(page.getByTestId(`videoNav.menu.item.${item}`));
  await page.getByText(question).waitFor();
  await tap(page.getByText('确定'));
}

const videoPaused = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('[data-testid="video.player"] video') as HTMLVideoElement).paused,
  );

test('a video plays, a swipe plays the next one, and a like reaches the server', async () => {
  const page = await openFeed(3003);
  const first = page.getByTestId('video.page.0');
  // The cover goes once the first frame is drawn; the progress line moves.
  await first.getByTestId('video.cover.0').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const fill = document.querySelector(
      '[data-testid="video.page.0"] [data-testid="video.progress.fill"]',
    );
    return !!fill && parseFloat((fill as HTMLElement).style.width) > 0;
  });
  await first.getByText('健身打卡第30天，坚持就是胜利💪', { exact: false }).waitFor();

  const before = Number(await first.getByTestId('video.like.count').innerText());
  await tap(first.getByTestId('video.like'));
  await first.getByTestId('video.like.on').waitFor();
  assert.equal(Number(await first.getByTestId('video.like.count').innerText()), before + 1);
  const seen = await api('/app-api/content/article/getArticleById?id=3003');
  assert.equal(seen.data.liked, true);
  assert.equal(seen.data.likeCount, before + 1);

  // The server's video list after the opened one has arrived: a second page exists.
  await page.getByTestId('video.page.1').waitFor();
  await swipe(page, { x: 180, y: 400 }, 0, 813);
  await playing(page, CLIP, 'another');
  // Taking the like back on the first video still counts once.
  await swipe(page, { x: 180, y: 400 }, 0, -813);
  await playing(page, CLIP);
  await tap(first.getByTestId('video.like'));
  await first.getByTestId('video.like.off').waitFor();
  assert.equal(Number(await first.getByTestId('video.like.count').innerText()), before);
});

test('another page over the feed pauses the video; coming back plays it again', async () => {
  const page = await openFeed(3003);
  await tap(page.getByTestId('video.page.0').getByTestId('video.avatar'));
  await page.waitForFunction(() => location.pathname === '/personPage');
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).every((v) => v.paused),
  );
  await page.goBack();
  await page.getByTestId('video.feed').waitFor();
  await playing(page, CLIP);
  assert.equal(await videoPaused(page), false);
});

test('the comment sheet lists the comments and takes a new one', async () => {
  const page = await openFeed(3003);
  const first = page.getByTestId('video.page.0');
  const count = Number(await first.getByTestId('video.comment.count').innerText());
  await tap(first.getByTestId('video.comment'));
  const sheet = page.getByTestId('video.comments');
  await sheet.waitFor();
  await sheet.getByText('评论', { exact: true }).waitFor();
  // Another user's video: no likes tab.
  assert.equal(await sheet.getByText('点赞', { exact: true }).count(), 0);

  await retypeText(sheet.getByTestId('comment.input'), '拍得真好，加油！');
  await tap(sheet.getByTestId('comment.send'));
  await page.getByText('评论发布成功').waitFor();
  await sheet.getByText('拍得真好，加油！').waitFor();
  await page.waitForFunction(
    (n) =>
      document.querySelector('[data-testid="video.page.0"] [data-testid="video.comment.count"]')
        ?.textContent === String(n),
    count + 1,
  );
  const list = await api('/app-api/content/article/commentList?articleId=3003');
  assert.ok(JSON.stringify(list.data).includes('拍得真好，加油！'));

  await tap(sheet.getByTestId('video.comments.close'));
  await sheet.waitFor({ state: 'detached' });
});

test('following from the badge reaches the server; share opens the share sheet', async () => {
  const page = await openFeed(3003);
  const first = page.getByTestId('video.page.0');
  await tap(first.getByTestId('video.follow.off'));
  await first.getByTestId('video.follow.on').waitFor();
  // The badge turns at the tap; the request reaches the server a moment later.
  await until(
    () => api('/app-api/content/article/getArticleById?id=3003'),
    (seen) => [1, 3].includes(seen.data.followStatus as number),
    'the follow on the server',
  );

  await tap(first.getByTestId('video.share'));
  await page.getByTestId('share.sheet').getByText('微信好友').waitFor();
});

test('shielding the video on screen moves on to the next one', async () => {
  const page = await openFeed(3003);
  await page.getByTestId('video.page.1').waitFor();
  const menu = page.getByTestId('video.page.0').getByTestId('videoNav.menu');
  await confirmFromMenu(page, menu, '3', '是否屏蔽该动态?');
  await playing(page, CLIP, 'another');
  await page.getByTestId('video.feed').waitFor();
  assert.equal(await page.getByText('健身打卡第30天', { exact: false }).count(), 0);
});

test("deleting the only video of one's own list closes the feed", async () => {
  const page = await openFeed(3024, 10001);
  // Only the author's videos follow, and this author has no other.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('video.page.1').count(), 0);
  // One's own video: no follow badge.
  assert.equal(await page.getByTestId('video.follow.off').count(), 0);
  await confirmFromMenu(page, page.getByTestId('videoNav.menu'), '1', '是否删除该动态?');
  await page.getByText('没有更多数据，即将返回上页！').waitFor();
  await page.getByTestId('video.feed').waitFor({ state: 'detached', timeout: 5000 });
  const gone = await api('/app-api/content/article/getArticleById?id=3024');
  assert.notEqual(gone.code, 0);
});
