import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  coins,
  injectFault,
  openAgreedDevice,
  openAppLink,
  postJson,
  signInBySms,
  signedInPage,
  swipeUntilVisible,
  tap,
  useDevServer,
} from './harness';
import { blurOf } from './paid_steps';
import { JIANG, ZHOU } from './users';

/*
 * A paid work in the topic ranking: 江川's pictures at 5 coins, ranked fifth. Its author sees
 * his cover; 周远, who has not paid, sees its preview under the lock and price and his phone
 * loads nothing of the file, even from an older server that still sends its address. Once he
 * pays on the work's page (whose pictures fail to come once, with a retry), the ranking shows
 * the cover.
 */

const dev = useDevServer();
const AUTHOR = JIANG;
const VIEWER = ZHOU;
const WORK = 3005;
const PRICE = 500;
/** The place the work holds, counted from 0 as the cards are. */
const PLACE = 4;

/**
 * `user`'s phone on the topic's ranking, the work's card on the screen; every request kept. He
 * signed in on an earlier start, or (the author, who has no stored session) signs in by SMS.
 */
async function ranking(user: typeof AUTHOR, asked: string[] = []): Promise<AppSession> {
  const stored = user !== AUTHOR;
  const app = stored
    ? await signedInPage(dev.server, user, undefined, { permissions: ['geolocation'] })
    : await openAgreedDevice(dev.server);
  app.context.on('request', (r) => void asked.push(r.url()));
  if (stored) await app.page.goto(`${dev.url}/`);
  else await signInBySms(dev.server, app.page, user.mobile);
  await app.page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(app.page, '/topicListPage');
  // The topic page is later code: on a busy machine it can take a while to come.
  await tap(app.page.getByTestId('topic.tab.1'), { timeout: 30000 });
  await showCard(app.page);
  return app;
}

async function showCard(page: Page) {
  const card = page.getByTestId(`topic.rank.card.${PLACE}`);
  await card.waitFor({ timeout: 20000 });
  await swipeUntilVisible(card, { dy: 200 });
}

/** The picture drawn inside `where` has loaded, from a paid file's signed address. */
async function showsPaidFile(where: Locator) {
  await where.locator('img').first().waitFor({ timeout: 20000 });
  await where
    .page()
    .waitForFunction(
      (el) =>
        Array.from(el.querySelectorAll('img')).some(
          (img) => /\/cdn\/paid\/[0-9a-f]+\.png\?/.test(img.src) && img.naturalWidth > 0,
        ),
      await where.elementHandle(),
      { timeout: 20000 },
    );
}

const paidAsked = (asked: readonly string[]) =>
  asked.filter((u) => u.includes('/cdn/paid/') || u.includes('city_light'));

test('a paid work in the ranking: its author sees his cover, the others its lock until they pay', async () => {
  const wallet = await coins(dev.server, VIEWER);
  const asked: string[] = [];
  const hisApp = await ranking(VIEWER, asked);
  const his = hisApp.page;
  const locked = his.getByTestId(`topic.rank.cover.locked.${WORK}`);
  await locked.waitFor();
  assert.ok((await blurOf(locked)) > 0, 'the preview is blurred');
  await his
    .getByTestId(`topic.rank.lock.${WORK}.price`)
    .filter({ hasText: `${PRICE / 100}岚珂币解锁` })
    .waitFor();
  assert.deepEqual(paidAsked(asked), []);
  await hisApp.screenshot('paid_ranking_locked');

  // The author, on his own phone, sees the cover itself.
  const ownApp = await ranking(AUTHOR);
  const own = ownApp.page;
  await showsPaidFile(own.getByTestId(`topic.rank.cover.${WORK}`));
  assert.equal(await own.getByTestId(`topic.rank.lock.${WORK}`).count(), 0);
  await ownApp.screenshot('paid_ranking_author');

  // He opens the work from its card and pays there; reading the paid addresses fails once.
  await tap(his.getByTestId(`topic.rank.card.${PLACE}`), { position: { x: 40, y: 40 } });
  await his.getByTestId('detail.picture.locked.0').waitFor({ timeout: 20000 });
  await injectFault(dev.server, {
    path: '/app-api/content/article/getArticleById',
    code: 500,
    msg: '服务繁忙，请稍后再试',
    times: 1,
  });
  await tap(his.getByTestId('detail.lock.0.unlock'));
  await tap(his.getByTestId('unlock.ask').getByText('确定', { exact: true }));
  await his.getByText('内容解锁成功').waitFor({ timeout: 10000 });
  assert.equal(await coins(dev.server, VIEWER), wallet - PRICE);

  // The pictures not had: the page says so with a retry, never a made-up picture.
  await his
    .getByTestId('detail.picture.locked.0.failed')
    .getByText('内容加载失败')
    .waitFor({ timeout: 10000 });
  await hisApp.screenshot('paid_ranking_detail_failed');

  // Back on the ranking, read again as he returns, the cover is his to see.
  await his.goBack();
  await showCard(his);
  await showsPaidFile(his.getByTestId(`topic.rank.cover.${WORK}`));
  assert.equal(await his.getByTestId(`topic.rank.lock.${WORK}`).count(), 0);
  assert.ok(paidAsked(asked).every((u) => /\/cdn\/paid\/[0-9a-f]+\.png\?expires=/.test(u)));

  // After a reload the server's own ranking gives him the cover; he paid once.
  await his.reload();
  await his.getByTestId('topic.page').waitFor({ timeout: 30000 });
  await tap(his.getByTestId('topic.tab.1'));
  await showCard(his);
  await showsPaidFile(his.getByTestId(`topic.rank.cover.${WORK}`));
  assert.equal(await coins(dev.server, VIEWER), wallet - PRICE);
  await hisApp.screenshot('paid_ranking_open');
});

test('an older server that sends the paid cover to everyone: the phone keeps it unloaded', async () => {
  await postJson(dev.server, '/__test/paid/older-server', { on: true });
  const asked: string[] = [];
  const hisApp = await ranking(VIEWER, asked);
  const his = hisApp.page;
  await his.getByTestId(`topic.rank.lock.${WORK}.price`).waitFor();
  // No preview came: a plain placeholder stands under the lock.
  assert.equal(await his.getByTestId(`topic.rank.cover.locked.${WORK}`).locator('img').count(), 0);
  await his.waitForTimeout(1000);
  assert.deepEqual(paidAsked(asked), []);
});
