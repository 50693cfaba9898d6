import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests, clearFaults, expectErrorView } from './fault_steps';
import { type AppSession, api, postJson, signedInPage, tap, useDevServer } from './harness';
import { LIN, ROUTE_TESTER, ZHOU } from './users';

/*
 * The video feed's web address names the video by id: a payer's signed file addresses stay out
 * of the browser's history and of every address copied from it. A reload, or the address opened
 * by someone else, asks the server again, which hands the files to payers only.
 */

const dev = useDevServer();
const AUTHOR = LIN;
const PAYER = ZHOU;
const OTHER = ROUTE_TESTER;
/** The view permission others pay for. */
const PAID_VIEW = 3;

/** A paid file's address as the author and payers get it. */
const PAID_FILE = /\/cdn\/paid\/[0-9a-f]+\.webm\?expires=\d+&sign=[0-9a-f]+$/;

/** A file of the CDN folder as her own upload: its address on the object store's CDN. */
async function upload(file: string): Promise<string> {
  const res = await postJson(dev.server, '/__test/oss/put', { userId: AUTHOR.id, file });
  return ((await res.json()) as { url: string }).url;
}

/** Her paid video, posted through the server's publish path; he has paid for it. */
async function paidVideo(): Promise<number> {
  const [video, cover] = [await upload('videos/clip2.webm'), await upload('images/dynamic1.png')];
  const posted = await api<number>(dev.server, AUTHOR.token, '/app-api/content/article/create', {
    content: '夜跑的一段视频，付费可看',
    type: 2,
    attachments: [{ type: 2, url: video, thumbUrl: cover }],
    viewAuthId: PAID_VIEW,
    commentAuthId: 1,
    tags: [],
  });
  assert.equal(posted.code, 0, posted.msg);
  const paid = await api(dev.server, PAYER.token, '/app-api/content/article/unlock-article', {
    articleId: posted.data,
    viewAuthId: PAID_VIEW,
  });
  assert.equal(paid.code, 0, paid.msg);
  return posted.data;
}

/** `user` signed in at `path`; every address the phone asks for is kept in `asked`. */
async function open(user: typeof PAYER, path: string, asked: string[] = []): Promise<AppSession> {
  const app = await signedInPage(dev.server, user, undefined, {
    browserArgs: ['--autoplay-policy=no-user-gesture-required'],
    permissions: ['geolocation'],
  });
  app.context.on('request', (r) => void asked.push(r.url()));
  await app.page.goto(`${dev.url}${path}`);
  return app;
}

async function playingPaidClip(page: Page) {
  await page.waitForFunction(
    (src) =>
      Array.from(document.querySelectorAll('video')).some(
        (v) => new RegExp(src).test(v.src) && !v.paused && v.currentTime > 0.2,
      ),
    PAID_FILE.source,
    { timeout: 20000 },
  );
}

const param = (page: Page) => new URL(page.url()).searchParams.get('param') ?? '';

test('the opened video is addressed by id; a reload plays it again for the payer, and for no one else', async () => {
  const videoId = await paidVideo();
  const { page } = await open(PAYER, '/squareHomePage');

  // Her new video leads the square; he taps it and it plays.
  const card = page.getByTestId(`feed.card.${videoId}`);
  await card.waitFor({ timeout: 30000 });
  await tap(card, { position: { x: 40, y: 40 } });
  await page.waitForURL(/\/videoContentDetail/, { timeout: 10000 });
  await playingPaidClip(page);
  assert.deepEqual(JSON.parse(param(page)), { dynamicId: videoId });
  assert.doesNotMatch(page.url(), /cdn|sign|expires/);
  const address = page.url();

  // A reload: the feed comes from the server, which still knows he paid.
  await page.reload();
  await playingPaidClip(page);
  await page.getByTestId('video.page.0').getByText('夜跑的一段视频', { exact: false }).waitFor();
  assert.equal(await page.getByTestId('video.lock.0').count(), 0);

  // Someone who has not paid opens the address he copied: the lock, and nothing of the file.
  const asked: string[] = [];
  const other = await open(OTHER, address.slice(dev.url.length), asked);
  await other.page.getByTestId('video.lock.0').waitFor({ timeout: 20000 });
  assert.deepEqual(
    asked.filter((u) => u.includes('/cdn/paid/') || u.includes('/oss/')),
    [],
  );
});

test('an address from before that carries the whole dynamic is read as its id', async () => {
  const videoId = await paidVideo();
  // What the payer's history held: the dynamic with his signed file addresses.
  const seen = await api<Record<string, unknown>>(
    dev.server,
    PAYER.token,
    `/app-api/content/article/getArticleById?id=${videoId}`,
  );
  const old = `/videoContentDetail?param=${encodeURIComponent(JSON.stringify(seen.data))}`;

  const asked: string[] = [];
  const other = await open(OTHER, old, asked);
  await other.page.getByTestId('video.lock.0').waitFor({ timeout: 20000 });
  assert.deepEqual(
    asked.filter((u) => u.includes('/cdn/paid/')),
    [],
  );

  // The payer's own old entry still plays, from what the server sends now.
  const payer = await open(PAYER, old);
  await playingPaidClip(payer.page);
});

test('a feed address whose video does not come shows the error and its retry', async () => {
  const videoId = await paidVideo();
  const app = await open(PAYER, '/squareHomePage');
  allowFailedRequests(app);
  await addFault(dev.server, '/app-api/content/article/getArticleById', { status: 500 });
  await app.page.goto(`${dev.url}/videoContentDetail?param={"dynamicId":${videoId}}`);
  const retry = await expectErrorView(app.page, [], 20000);
  await clearFaults(dev.server);
  await tap(retry);
  await playingPaidClip(app.page);
});
