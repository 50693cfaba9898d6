import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addFault, allowFailedRequests, clearFaults, expectErrorView } from './fault_steps';
import { VIEWERS, api, likeStatusOf, openAs, waitForCards } from './feed_steps';
import { api as post, tap, useDevServer } from './harness';

/** A dynamic of three pictures in the man's square feed, another user's. */
const CARD = 3002;
const ARTICLE = '/app-api/content/article/getArticleById';

const dev = useDevServer();

/** The man on the square, its card of pictures on screen. */
async function square() {
  const { app, page } = await openAs(dev.server, VIEWERS.man, '/');
  await page.getByTestId('home.tab.find').waitFor({ timeout: 30_000 });
  await tap(page.getByTestId('home.tab.find'), { timeout: 30_000 });
  await waitForCards(page);
  const card = page.getByTestId(`feed.card.${CARD}`);
  await card.waitFor({ timeout: 20_000 });
  allowFailedRequests(app);
  return { app, page, card };
}

/** The count as the detail's header writes it. */
const countText = (n: number, none: string) => (n ? String(n) : none);

/** The server's copy, as the feed had it. */
async function served() {
  const r = await api(dev.server, VIEWERS.man.token, `${ARTICLE}?id=${CARD}`);
  return r.data as { content: string; likeCount: number; commentCount: number };
}

test("a card opens on what it held at once, and the server's fresher counts replace it; a like tapped before they come goes", async () => {
  const { app, page, card } = await square();
  try {
    const before = await served();
    // Since the feed was loaded someone else commented: the card's count is one behind.
    const commented = await post(
      dev.server,
      VIEWERS.woman.token,
      '/app-api/content/article/comment',
      {
        articleId: CARD,
        content: '拍得真好',
      },
    );
    assert.equal(commented.code, 0);
    // The server's copy is held a while, so what shows before it is plainly the card's.
    await addFault(dev.server, ARTICLE, { answerDelayMs: 4000, times: 1 });
    await tap(card, { position: { x: 40, y: 40 } });
    const detail = page.getByTestId('detail.page');
    await detail.getByTestId('detail.header').waitFor({ timeout: 20_000 });
    assert.equal(await detail.getByTestId('state.loading').count(), 0, 'the loading view');
    assert.equal(await detail.getByTestId('detail.content').innerText(), before.content);
    assert.equal(
      await detail.getByTestId('detail.comment.count').innerText(),
      countText(before.commentCount, '评论'),
    );
    await app.screenshot('detail_from_card_early');

    // The like is the card's own action: it goes before the server's copy has come.
    await tap(detail.getByTestId('detail.like'));
    await detail.getByTestId('detail.like.on').waitFor({ timeout: 5000 });
    assert.equal(
      await detail.getByTestId('detail.like.count').innerText(),
      String(before.likeCount + 1),
    );
    assert.equal((await likeStatusOf(dev.server, VIEWERS.man, CARD)).likeStatus, true);

    await detail
      .getByTestId('detail.comment.count')
      .getByText(String(before.commentCount + 1), { exact: true })
      .waitFor({ timeout: 20_000 });
    await detail.getByText('拍得真好').first().waitFor({ timeout: 20_000 });
    assert.equal(
      await detail.getByTestId('detail.like.count').innerText(),
      String(before.likeCount + 1),
    );
    await detail.getByTestId('detail.like.on').waitFor({ timeout: 5000 });
    await app.screenshot('detail_from_card_server');
  } finally {
    await app.close();
  }
});

test('a card whose server copy is lost on the way keeps what it held, says so, and its retry brings it', async () => {
  const { app, page, card } = await square();
  try {
    const dynamic = await served();
    // Every try: the browser itself tries a dropped request again on a fresh connection.
    await addFault(dev.server, ARTICLE, { drop: true });
    await tap(card, { position: { x: 40, y: 40 } });
    const detail = page.getByTestId('detail.page');
    const notice = detail.getByTestId('detail.refreshFailed');
    await notice.waitFor({ timeout: 20_000 });
    assert.equal(await detail.getByTestId('detail.content').innerText(), dynamic.content);
    assert.equal(await detail.getByTestId('state.loading').count(), 0, 'the loading view');
    await app.screenshot('detail_from_card_lost');

    await clearFaults(dev.server);
    await tap(notice.getByTestId('state.error.retry'));
    await notice.waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await detail.getByTestId('detail.content').innerText(), dynamic.content);
    await detail.getByTestId('detail.tab.0').waitFor({ timeout: 20_000 });
  } finally {
    await app.close();
  }
});

test('a card opened with the network cut shows what the card held and says so; its retry brings the dynamic back', async () => {
  const { app, page, card } = await square();
  try {
    const dynamic = await served();
    await app.context.setOffline(true);
    // At the card's pictures, clear of its buttons.
    await tap(card, { position: { x: 40, y: 40 } });
    const detail = page.getByTestId('detail.page');
    await detail.getByTestId('detail.header').waitFor({ timeout: 20_000 });
    const notice = detail.getByTestId('detail.refreshFailed');
    await notice.waitFor({ timeout: 20_000 });
    // The comment list is drawn a frame after the content, and its own request fails then:
    // its spinner may still be up when the notice shows, and must go.
    await detail.getByTestId('state.loading.spinner').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await detail.getByTestId('detail.content').innerText(), dynamic.content);
    assert.equal(await detail.getByTestId('detail.counter').innerText(), '1/3');
    // The counts the server gave the feed, never a made-up one.
    assert.equal(
      await detail.getByTestId('detail.like.count').innerText(),
      dynamic.likeCount ? String(dynamic.likeCount) : '点赞',
    );
    await app.screenshot('detail_from_card_offline');

    await app.context.setOffline(false);
    await tap(notice.getByTestId('state.error.retry'));
    await notice.waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await detail.getByTestId('detail.content').innerText(), dynamic.content);
    await detail.getByTestId('detail.tab.0').waitFor({ timeout: 20_000 });
  } finally {
    await app.close();
  }
});

test('a card whose dynamic the server says is gone opens on the error view, not on the card', async () => {
  const { app, page, card } = await square();
  try {
    const envelope = { code: 1001002000, msg: '动态不存在或已删除', data: null };
    await addFault(dev.server, ARTICLE, {
      contentType: 'application/json',
      body: JSON.stringify(envelope),
      times: 1,
    });
    await tap(card, { position: { x: 40, y: 40 } });
    const detail = page.getByTestId('detail.page');
    const retry = await expectErrorView(detail);
    await detail.getByText('动态不存在或已删除').first().waitFor();
    assert.equal(await detail.getByTestId('detail.header').count(), 0, 'the card still shows');
    await app.screenshot('detail_from_card_gone');

    await clearFaults(dev.server);
    await tap(retry);
    await detail.getByTestId('detail.header').waitFor({ timeout: 20_000 });
  } finally {
    await app.close();
  }
});
