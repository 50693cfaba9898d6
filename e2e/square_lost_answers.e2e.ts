import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWERS, cardIds, likeStatusOf, openAs, until, waitForCards } from './feed_steps';
import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { type AppSession, tap, useDevServer } from './harness';

/*
 * A heart on the square whose answer never comes back: the server may have taken it, so the
 * card shows where the server stands, not its own guess and not the state before the tap.
 */

const dev = useDevServer();
let app: AppSession | undefined;
const VIEWER = VIEWERS.man;
const LIKE = '/app-api/content/article/likeOrUnlike';

test.afterEach(async () => {
  await clearFaults(dev.server);
  await app?.close();
  app = undefined;
});

/** Another viewer's like, straight to the server: the count moves while the card is shown. */
async function likeAs(viewer: { token: string }, articleId: number) {
  const res = await fetch(`${dev.url}${LIKE}`, {
    method: 'PUT',
    headers: {
      authorization: `Bearer ${viewer.token}`,
      'tenant-id': '1',
      'x-access-rsa': '0',
      'content-type': 'application/json',
    },
    body: JSON.stringify({ articleId, status: 1 }),
  });
  assert.equal(res.status, 200);
}

test('a heart whose answer is lost after the server took it shows the server’s like and count', async () => {
  const opened = await openAs(dev.server, VIEWER, '/squareHomePage');
  app = opened.app;
  const { page } = opened;
  allowFailedRequests(app);
  app.allowError(/ERR_EMPTY_RESPONSE|Network Error/);
  await page.getByTestId('square.page').waitFor({ timeout: 30000 });
  await waitForCards(page);
  const [id] = await cardIds(page);
  const was = await likeStatusOf(dev.server, VIEWER, id);
  assert.equal(was.likeStatus, false);
  const count = page.getByTestId(`feed.card.like.${id}.count`);
  const shownBefore = Number(await count.innerText());

  // 林夕 likes it meanwhile: the card's own count is one behind the server's.
  await likeAs(VIEWERS.woman, id);
  await addFault(dev.server, LIKE, { dropAnswer: true });
  const reread = page.waitForResponse((r) => r.url().includes('/content/article/getArticleById'), {
    timeout: 30000,
  });
  await tap(page.getByTestId(`feed.card.like.${id}`));
  await reread;
  await until(
    async () => (await likeStatusOf(dev.server, VIEWER, id)).likeStatus,
    'the like taken',
  );
  const server = await likeStatusOf(dev.server, VIEWER, id);
  assert.equal(server.likeCount, was.likeCount + 2);
  await page.getByTestId(`feed.card.like.${id}.on`).waitFor();
  await page.waitForFunction(
    ([el, n]) => Number(document.querySelector(`[data-testid="${el}"]`)?.textContent) === Number(n),
    [`feed.card.like.${id}.count`, server.likeCount] as const,
  );
  assert.notEqual(server.likeCount, shownBefore + 1);
  await app.screenshot('square_like_answer_lost');
});
