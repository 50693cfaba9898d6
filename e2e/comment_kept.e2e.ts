import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  api,
  openAppLink,
  retypeText,
  signedInPage,
  tap,
  typeText,
  useDevServer,
} from './harness';
import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { ZHOU } from './users';

/** 3002 is another user's dynamic of three pictures, open to comments. */
const DYNAMIC = 3002;
const COMMENT_PATH = '/app-api/content/article/comment';

const dev = useDevServer();

/** Opens the dynamic's picture detail over the home page, as a tapped link would. */
async function openDetail(page: Page) {
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(page, '/imageContentDetail', { dynamicId: DYNAMIC });
  await page.getByTestId('detail.header').waitFor({ timeout: 30000 });
}

/** From the home page, the square's card and its comment sheet. */
async function openCardSheet(page: Page) {
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.find'));
  const card = page.getByTestId(`feed.card.comment.${DYNAMIC}`);
  await card.waitFor({ timeout: 30000 });
  await tap(card);
  await page.getByTestId('commentSheet').waitFor();
  await page.getByTestId('comment.row.7005.text').waitFor();
}

/** The viewer's comments with these words on a dynamic, as the server holds them. */
async function postedWith(words: string, articleId = DYNAMIC): Promise<number> {
  const { data } = await api<{ content: string; children?: { content: string }[] }[]>(
    dev.server,
    ZHOU.token,
    `/app-api/content/article/commentList?articleId=${articleId}`,
  );
  return data.flatMap((c) => [c, ...(c.children ?? [])]).filter((c) => c.content === words).length;
}

/**
 * Taps `send`: the server takes the comment, but its answer is still on the line when the
 * person reloads the page.
 */
async function sendAsThePageReloads(page: Page, send: Locator) {
  await addFault(dev.server, COMMENT_PATH, { answerDelayMs: 60_000, times: 1 });
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === COMMENT_PATH);
  await tap(send);
  await sent;
  await page.reload();
  await clearFaults(dev.server);
}

const count = async (page: Page) =>
  Number((await page.getByTestId('detail.comment.count').first().innerText()).trim());

/** The viewer signed in on the home page, for `run`; the browser goes after it. */
async function asViewer(run: (page: Page, app: AppSession) => Promise<void>): Promise<void> {
  const app = await signedInPage(dev.server, ZHOU);
  allowFailedRequests(app);
  try {
    await app.page.goto(dev.url);
    await run(app.page, app);
  } finally {
    await app.close();
  }
}

test('a comment sent as the page reloads is posted once when its box opens again, and the person is told', async () => {
  await asViewer(async (page, app) => {
    await openDetail(page);
    const before = await count(page);
    await tap(page.getByTestId('detail.comment'));
    await typeText(page.getByTestId('forged.input'), '重新加载前发的');
    await sendAsThePageReloads(page, page.getByTestId('forged.send'));

    // The reloaded page is the detail again.
    await page.getByTestId('detail.header').waitFor({ timeout: 30000 });
    await tap(page.getByTestId('detail.comment'));
    await page.getByText('上次发送的评论已发布').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="detail.comment.count"]')?.textContent) >= n,
      before + 1,
    );
    assert.equal(await page.getByTestId('forged.input').inputValue(), '');
    assert.equal(await postedWith('重新加载前发的'), 1);
    await app.screenshot('comment_kept_sent_before');

    // Opened once more: nothing goes again.
    await tap(page.getByTestId('forged.outside'));
    await tap(page.getByTestId('detail.comment'));
    await page.getByTestId('forged.input').waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await postedWith('重新加载前发的'), 1);
  });
});

test('a comment whose line stays cut through a reload comes back into the box and goes once on send', async () => {
  await asViewer(async (page, app) => {
    await openCardSheet(page);
    // Taken by the server, answered never, until the line is back.
    await addFault(dev.server, COMMENT_PATH, { dropAnswer: true });
    await typeText(page.getByTestId('comment.input'), '断网时写的评论');
    await tap(page.getByTestId('comment.send'));
    await page.getByText('评论发布失败，网络不稳定，请重试').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('comment.input').inputValue(), '断网时写的评论');
    await page.reload();

    await openCardSheet(page);
    await page.getByText('已恢复上次未提交的内容').waitFor({ timeout: 20000 });
    const input = page.getByTestId('comment.input');
    assert.equal(await input.inputValue(), '断网时写的评论');
    await app.screenshot('comment_kept_restored');
    await clearFaults(dev.server);
    await tap(page.getByTestId('comment.send'));
    await page.getByText('评论发布成功').waitFor({ timeout: 20000 });
    await page.getByTestId('commentSheet').getByText('断网时写的评论').waitFor();
    assert.equal(await input.inputValue(), '');
    // Three requests under one id: the server holds the comment once.
    assert.equal(await postedWith('断网时写的评论'), 1);
  });
});

test('a comment the server refuses says why and keeps its words in the box; typed words outlive a reload', async () => {
  await asViewer(async (page) => {
    await openCardSheet(page);
    await addFault(dev.server, COMMENT_PATH, {
      code: 1001003001,
      msg: '评论内容不符合规范',
      times: 1,
    });
    await typeText(page.getByTestId('comment.input'), '被拒的评论');
    await tap(page.getByTestId('comment.send'));
    await page.getByText('评论内容不符合规范').first().waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('comment.input').inputValue(), '被拒的评论');
    assert.equal(await postedWith('被拒的评论'), 0);

    // Words typed and never sent are there after a reload too, and go when sent.
    await retypeText(page.getByTestId('comment.input'), '还没发出的话');
    await page.reload();
    await openCardSheet(page);
    await page.getByText('已恢复上次未提交的内容').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('comment.input').inputValue(), '还没发出的话');
    await tap(page.getByTestId('comment.send'));
    await page.getByText('评论发布成功').waitFor({ timeout: 20000 });
    assert.equal(await postedWith('还没发出的话'), 1);
    assert.equal(await postedWith('被拒的评论'), 0);
  });
});

test('a comment on a video sent as the page reloads is posted once when the sheet opens again', async () => {
  const VIDEO = 3003;
  await asViewer(async (page) => {
    await page.goto(
      `${dev.url}/videoContentDetail?param=${encodeURIComponent(JSON.stringify({ dynamicId: VIDEO }))}`,
    );
    const openSheet = async () => {
      await page.getByTestId('video.feed').waitFor({ timeout: 30000 });
      await tap(page.getByTestId('video.page.0').getByTestId('video.comment'));
      await page.getByTestId('video.comments').waitFor();
      return page.getByTestId('video.comments');
    };
    let sheet = await openSheet();
    await typeText(sheet.getByTestId('comment.input'), '视频重新加载前发的');
    await sendAsThePageReloads(page, sheet.getByTestId('comment.send'));

    sheet = await openSheet();
    await page.getByText('上次发送的评论已发布').waitFor({ timeout: 20000 });
    await sheet.getByText('视频重新加载前发的').waitFor();
    assert.equal(await sheet.getByTestId('comment.input').inputValue(), '');
    assert.equal(await postedWith('视频重新加载前发的', VIDEO), 1);
  });
});
