import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, cardIds, openAs, until, VIEWERS, waitForCards } from './feed_steps';
import { doubleTap, injectFault, retypeText, tap, useDevServer } from './harness';

/*
 * What a viewer changes on a dynamic shows on every page showing it, without a reload: the like
 * and the comment count made on the detail are on the square's card when he comes back; a
 * hasty double tap likes once; a like the server refuses is taken back with its message.
 */

const dev = useDevServer();
const VIEWER = VIEWERS.man;
const LIKE_PATH = '/app-api/content/article/likeOrUnlike';

/** The like requests the page sends from now on. */
function likeRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LIKE_PATH) sent.push(r.postData() ?? '');
  });
  return sent;
}

/** The viewer's like of dynamic `id` as the server keeps it. */
const status = async (id: number) =>
  (
    await api(
      dev.server,
      VIEWER.token,
      `/app-api/content/article/get-article-user-status?articleId=${id}`,
    )
  ).data as { likeStatus: boolean; likeCount: number };

/** The square as the viewer, with the id of its first card once the cards are shown. */
async function openSquare() {
  const opened = await openAs(dev.server, VIEWER, '/squareHomePage');
  await waitForCards(opened.page);
  return { ...opened, id: (await cardIds(opened.page))[0] };
}

const numberIn = async (page: Page, testID: string) =>
  Number(await page.getByTestId(testID).first().innerText());

/** The card's like as drawn: its state and its count. */
async function cardLike(page: Page, id: number) {
  return {
    liked: (await page.getByTestId(`feed.card.like.${id}.on`).count()) === 1,
    count: await numberIn(page, `feed.card.like.${id}.count`),
  };
}

test('a like and a comment made on the detail are on the square card when he comes back', async () => {
  const { page, feedQueries, id } = await openSquare();
  const was = await status(id);
  assert.equal(was.likeStatus, false);
  const likes = likeRequests(page);

  // A double tap, the second touch right on the first as a finger's: one like, one request.
  await doubleTap(page.getByTestId(`feed.card.like.${id}`));
  await until(async () => (await status(id)).likeStatus, 'the like reaching the server');
  await page.waitForTimeout(500);
  assert.equal(likes.length, 1);
  assert.deepEqual(await cardLike(page, id), { liked: true, count: was.likeCount + 1 });
  assert.equal((await status(id)).likeCount, was.likeCount + 1);

  // The detail shows the like; he takes it back there and comments.
  const loads = feedQueries.length;
  await tap(page.getByTestId(`feed.card.${id}`), { position: { x: 40, y: 40 } });
  await page.getByTestId('detail.like.on').waitFor({ timeout: 20000 });
  assert.equal(await numberIn(page, 'detail.like.count'), was.likeCount + 1);
  await tap(page.getByTestId('detail.like'));
  await page.getByTestId('detail.like.off').waitFor();
  await until(async () => !(await status(id)).likeStatus, 'the undo reaching the server');
  const comments = await numberIn(page, 'detail.comment.count');
  await tap(page.getByTestId('detail.comment'));
  await retypeText(page.getByTestId('forged.input'), '拍得真好');
  await tap(page.getByTestId('forged.send'));
  await page.getByText('评论发布成功').waitFor();

  // Back on the square, the same card shows both, and the feed was not asked again.
  await page.goBack();
  await page.getByTestId(`feed.card.like.${id}`).waitFor();
  assert.deepEqual(await cardLike(page, id), { liked: false, count: was.likeCount });
  await until(
    async () => (await numberIn(page, `feed.card.comment.count.${id}`)) === comments + 1,
    'the comment counted on the card',
  );
  assert.equal(feedQueries.length, loads);
  assert.equal(likes.length, 2);
});

test('a like the server refuses is taken back with its message, and the next tap likes', async () => {
  const { page, id } = await openSquare();
  const was = await cardLike(page, id);
  await injectFault(dev.server, { path: LIKE_PATH, code: 500, msg: '点赞太频繁', times: 1 });
  await tap(page.getByTestId(`feed.card.like.${id}`));
  await page.getByText('点赞太频繁').waitFor({ timeout: 10000 });
  await until(
    async () => (await cardLike(page, id)).liked === was.liked,
    'the refused like taken back',
  );
  assert.deepEqual(await cardLike(page, id), was);
  assert.equal((await status(id)).likeStatus, was.liked);

  await tap(page.getByTestId(`feed.card.like.${id}`));
  await until(async () => (await status(id)).likeStatus, 'the second like reaching the server');
  assert.deepEqual(await cardLike(page, id), { liked: true, count: was.count + 1 });
});
