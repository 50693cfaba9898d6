import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  api as serverApi,
  centreOf,
  drag,
  openAppLink,
  restingBox,
  retypeText,
  signedInPage,
  swipe,
  tap,
  useDevServer,
} from './harness';
import {
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  clearFaults,
  commentFailsThenGoes,
} from './fault_steps';
import { LIN, ZHOU } from './users';

/** Seeded users: 10001 wrote dynamics 3000 and 3008; 3002 (three pictures) is 10011's. */
const AUTHOR = LIN;
const VIEWER = ZHOU;

const dev = useDevServer();

async function signedIn(user: typeof AUTHOR): Promise<AppSession> {
  // The home page's start asks about the location, whenever it comes: the user goes on.
  return signedInPage(dev.server, user);
}

/** Opens a dynamic's detail over the home page, as a tap on a feed card would. */
async function openDetail(page: Page, dynamicId: number) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(page, '/imageContentDetail', { dynamicId });
  await page.getByTestId('detail.header').waitFor({ timeout: 30000 });
}

const text = (page: Page, testID: string) => page.getByTestId(testID).first().innerText();

const postAs = (token: string, path: string, body: unknown) =>
  serverApi(dev.server, token, path, body);

async function api(path: string, token: string) {
  const res = await fetch(`${dev.url}${path}`, {
    headers: { authorization: `Bearer ${token}`, 'tenant-id': '1', 'x-access-rsa': '0' },
  });
  return (await res.json()) as { code: number; data: unknown };
}

test('a viewer swipes the pictures, likes, comments and answers a comment', async () => {
  const app = await signedIn(VIEWER);
  const { page } = app;
  try {
    await openDetail(page, 3002);
    // Someone else's dynamic: one tab, the follow button, report and shield in the menu.
    assert.equal(await page.getByTestId('detail.tab.1').count(), 0);
    assert.equal(await text(page, 'detail.follow'), '关注');
    assert.equal(await text(page, 'detail.counter'), '1/3');

    const swiper = page.getByTestId('detail.swiper');
    await swipe(page, await centreOf(swiper), 300, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="detail.counter"]')?.textContent === '2/3',
    );

    const likesBefore = Number(await text(page, 'detail.like.count'));
    await tap(page.getByTestId('detail.like'));
    await page.getByTestId('detail.like.on').waitFor();
    assert.equal(Number(await text(page, 'detail.like.count')), likesBefore + 1);

    const commentsBefore = Number(await text(page, 'detail.comment.count'));
    await tap(page.getByTestId('detail.comment'));
    await retypeText(page.getByTestId('forged.input'), '风景真好看');
    await tap(page.getByTestId('forged.send'));
    await page.getByText('评论发布成功').waitFor();
    await page.getByText('风景真好看').waitFor();
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="detail.comment.count"]')?.textContent) === n,
      commentsBefore + 1,
    );

    // Answer the new comment: the reply shows beneath it, the count goes up again.
    await tap(page.getByText('风景真好看'));
    const hint = await page.getByTestId('forged.input').getAttribute('placeholder');
    assert.equal(hint, `回复@${VIEWER.nickname}`);
    await retypeText(page.getByTestId('forged.input'), '谢谢夸奖');
    await tap(page.getByTestId('forged.send'));
    await page.getByText('谢谢夸奖').waitFor();
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="detail.comment.count"]')?.textContent) === n,
      commentsBefore + 2,
    );
    await app.screenshot('detail_viewer');

    const comments = (
      await api('/app-api/content/article/commentList?articleId=3002', VIEWER.token)
    ).data as { content: string; children: { content: string }[] }[];
    const mine = comments.find((c) => c.content === '风景真好看');
    assert.deepEqual(
      mine?.children.map((c) => c.content),
      ['谢谢夸奖'],
    );
  } finally {
    await app.close();
  }
});

test('the author sees who liked the dynamic and deletes it', async () => {
  const viewer = await signedIn(VIEWER);
  const author = await signedIn(AUTHOR);
  try {
    // The viewer likes the author's dynamic 3000 and stops following the author.
    await openDetail(viewer.page, 3000);
    await tap(viewer.page.getByTestId('detail.like'));
    await viewer.page.getByTestId('detail.like.on').waitFor();
    assert.equal(await text(viewer.page, 'detail.follow'), '已关注');
    // The follow button shares the app's one-second guard against double taps.
    await viewer.page.waitForTimeout(1100);
    await tap(viewer.page.getByTestId('detail.follow'));
    await viewer.page.getByTestId('detail.follow').getByText('关注', { exact: true }).waitFor();

    await openDetail(author.page, 3000);
    const { page } = author;
    // One's own dynamic: no follow button to press, two tabs, only "删除" in the menu.
    assert.equal(await page.getByTestId('detail.follow').isEnabled(), false);
    assert.equal(await text(page, 'detail.tab.1'), '点赞');
    await tap(page.getByTestId('detail.tab.1'));
    await page.getByTestId(`likeInfo.${VIEWER.id}`).waitFor();
    assert.match(await text(page, `likeInfo.${VIEWER.id}`), new RegExp(VIEWER.nickname));
    await author.screenshot('detail_author_likes');

    await tap(page.getByTestId('detail.menu'));
    assert.equal(await page.getByTestId('detail.menu.item.0').count(), 0);
    assert.equal(await page.getByTestId('detail.menu.item.3').count(), 0);
    await tap(page.getByTestId('detail.menu.item.1'));
    await page.getByText('是否删除该动态?').waitFor();
    await tap(page.getByText('确定'));
    await page.getByTestId('detail.page').waitFor({ state: 'detached' });
    await page.getByTestId('root.home').waitFor();

    const gone = await api('/app-api/content/article/getArticleById?id=3000', AUTHOR.token);
    assert.notEqual(gone.code, 0);
  } finally {
    await viewer.close();
    await author.close();
  }
});

test("someone else's dynamic offers report and shield; a shielded one leaves the feed", async () => {
  const app = await signedIn(VIEWER);
  const { page } = app;
  try {
    await openDetail(page, 3002);
    await tap(page.getByTestId('detail.menu'));
    assert.equal(await page.getByTestId('detail.menu.item.1').count(), 0);
    await page.getByTestId('detail.menu.item.0').waitFor();
    await tap(page.getByTestId('detail.menu.item.3'));
    await page.getByText('是否屏蔽该动态?').waitFor();
    await tap(page.getByText('确定'));
    await page.getByTestId('detail.page').waitFor({ state: 'detached' });
    const feed = (await api('/app-api/content/article/page?pageNo=1&pageSize=50', VIEWER.token))
      .data as { list: { id: number }[] };
    assert.ok(!feed.list.some((d) => d.id === 3002));
  } finally {
    await app.close();
  }
});

/** From the home page, the square's card 3002 and its comment sheet with its comments. */
async function openCardComments(page: Page): Promise<{ card: Locator; before: number }> {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.find'));
  const card = page.getByTestId('feed.card.comment.3002');
  await card.waitFor({ timeout: 30000 });
  const before = Number((await card.innerText()).trim());
  await tap(card);
  await page.getByTestId('commentSheet').waitFor();
  await page.getByTestId('comment.row.7005.text').waitFor();
  return { card, before };
}

test('the comment sheet of a feed card posts a comment and the card counts it', async () => {
  const app = await signedIn(VIEWER);
  const { page } = app;
  try {
    const { before } = await openCardComments(page);
    await retypeText(page.getByTestId('comment.input'), '周末一起去');
    await tap(page.getByTestId('comment.send'));
    await page.getByText('评论发布成功').waitFor();
    await page.getByTestId('commentSheet').getByText('周末一起去').waitFor();
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="feed.card.comment.3002"]')?.textContent) === n,
      before + 1,
    );
    await app.screenshot('detail_comment_sheet');
  } finally {
    await app.close();
  }
});

test('the comment sheet pulled down a little springs back, and pulled past a third of it closes', async () => {
  const app = await signedIn(VIEWER);
  const { page } = app;
  try {
    const { card } = await openCardComments(page);
    const sheet = page.getByTestId('commentSheet');
    const rest = await restingBox(sheet);
    const grip = { x: rest.x + rest.width / 2, y: rest.y + 24 };

    await drag(page, grip, { x: grip.x, y: grip.y + 60 });
    const back = await restingBox(sheet);
    assert.ok(Math.abs(back.y - rest.y) < 2, `rests at ${back.y}, was ${rest.y}`);

    await drag(page, grip, { x: grip.x, y: grip.y + rest.height * 0.5 });
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await card.waitFor();
  } finally {
    await app.close();
  }
});

test('the comment list inside the sheet scrolls under the finger, both ways, and the sheet stays', async () => {
  for (let i = 1; i <= 16; i++) {
    const sent = await postAs(AUTHOR.token, '/app-api/content/article/comment', {
      articleId: 3002,
      content: `第${i}条留言`,
    });
    assert.equal(sent.code, 0, JSON.stringify(sent));
  }
  const app = await signedIn(VIEWER);
  const { page } = app;
  try {
    await openCardComments(page);
    const sheet = page.getByTestId('commentSheet');
    const rest = await restingBox(sheet);
    const first = page.getByTestId('comment.row.7005.text');
    const top = (await restingBox(first)).y;
    const inList = { x: rest.x + rest.width / 2, y: rest.y + rest.height / 2 };

    // Up: the list scrolls its first rows away; the sheet does not move.
    await swipe(page, inList, 0, 240);
    const scrolled = (await restingBox(first)).y;
    assert.ok(scrolled < top - 100, `the first row went from ${top} to ${scrolled}`);
    assert.ok(Math.abs((await restingBox(sheet)).y - rest.y) < 2);

    // Down on the scrolled list: the list comes back, the sheet neither follows nor closes.
    await swipe(page, inList, 0, -150);
    const back = (await restingBox(first)).y;
    assert.ok(back > scrolled + 50, `the first row came back to ${back} from ${scrolled}`);
    assert.ok(Math.abs((await restingBox(sheet)).y - rest.y) < 2);
  } finally {
    await app.close();
  }
});

test('a comment the moderation refuses is shown as refused and never posted', async () => {
  await fetch(`${dev.url}/__test/ws/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bannedWord: '违禁' }),
  });
  const app = await signedIn(VIEWER);
  const { page } = app;
  try {
    await openDetail(page, 3002);
    const before = await text(page, 'detail.comment.count');
    await tap(page.getByTestId('detail.comment'));
    await retypeText(page.getByTestId('forged.input'), '这是违禁内容');
    await tap(page.getByTestId('forged.send'));
    await page.getByText('内容包含违规信息，请修改后重试').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await text(page, 'detail.comment.count'), before);
    const comments = (
      await api('/app-api/content/article/commentList?articleId=3002', VIEWER.token)
    ).data as { content: string }[];
    assert.ok(!comments.some((c) => c.content.includes('违禁')));
    // The verdict alone is said: no failure on top of it, and the text stays to be mended.
    assert.equal(await page.getByText('评论发布失败').count(), 0);
    assert.equal(await page.getByTestId('forged.input').inputValue(), '这是违禁内容');
    await retypeText(page.getByTestId('forged.input'), '这是正常内容');
    await tap(page.getByTestId('forged.send'));
    await page.getByText('评论发布成功').first().waitFor({ timeout: 10000 });
  } finally {
    await fetch(`${dev.url}/__test/ws/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ bannedWord: '' }),
    });
    await app.close();
  }
});

test('a comment the server fails to take keeps its text in the open input; a second send posts it once', async (t) => {
  const app = await signedIn(VIEWER);
  allowFailedRequests(app);
  app.allowError(/ERR_EMPTY_RESPONSE|Network Error/);
  const { page } = app;
  const onServer = async () =>
    (await api('/app-api/content/article/commentList?articleId=3002', VIEWER.token)).data as {
      content: string;
    }[];
  // A dropped connection lasts until cleared: the browser itself sends a request again when
  // its reused connection closes before any answer, and only the answer may be lost. A page or
  // text in place of the answer (a portal, a broken proxy) is no answer either.
  for (const [kind, fault] of [
    ...FAULT_KINDS.filter(([, f]) => !f.drop).map(([k, f]) => [k, { ...f, times: 1 }] as const),
    ['a connection dropped before the server saw it', { drop: true }],
    ['the answer lost after the server took it', { dropAnswer: true }],
  ] as const) {
    await t.test(kind, async () => {
      // Each case starts from the seeded server, on a freshly opened dynamic.
      await openDetail(page, 3002);
      const before = Number(await text(page, 'detail.comment.count'));
      const words = `下次一起去 ${kind}`;
      await commentFailsThenGoes(dev.server, page, {
        path: '/app-api/content/article/comment',
        fault,
        words,
        openBar: () => tap(page.getByTestId('detail.comment')),
      });
      await page.getByText('评论发布成功').waitFor();
      await page.getByText(words).waitFor();
      await page.waitForFunction(
        (n) =>
          Number(document.querySelector('[data-testid="detail.comment.count"]')?.textContent) === n,
        before + 1,
      );
      assert.equal(await page.getByText(words).count(), 1);
      assert.equal((await onServer()).filter((c) => c.content === words).length, 1);
    });
  }
});

test('a comment sent with the network cut says so at once and keeps its text; online it posts once', async () => {
  const app = await signedIn(VIEWER);
  // Pictures and the socket fail to load while the network is cut.
  allowFailedRequests(app);
  const { page } = app;
  const words = '断网时写的评论';
  try {
    await openDetail(page, 3002);
    const before = Number(await text(page, 'detail.comment.count'));
    await app.context.setOffline(true);
    await tap(page.getByTestId('detail.comment'));
    const input = page.getByTestId('forged.input');
    await retypeText(input, words);
    await tap(page.getByTestId('forged.send'));
    // Within a moment, not after the socket's resends.
    await page.getByText('无网络连接，请检查你的网络!').first().waitFor({ timeout: 2500 });
    await app.screenshot('detail_comment_offline');
    assert.equal(await input.inputValue(), words);
    assert.equal(await page.getByText('评论发布失败').count(), 0);
    assert.equal(await page.getByTestId('hud.spinner').count(), 0);

    await app.context.setOffline(false);
    await tap(page.getByTestId('forged.send'));
    await page.getByText('评论发布成功').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="detail.comment.count"]')?.textContent) === n,
      before + 1,
    );
    const comments = (
      await api('/app-api/content/article/commentList?articleId=3002', VIEWER.token)
    ).data as { content: string }[];
    assert.equal(comments.filter((c) => c.content === words).length, 1);
  } finally {
    await app.close();
  }
});

test('a delete whose answer is lost says so; the second 确定 takes her out, and the dynamic is gone', async () => {
  const author = await signedIn(AUTHOR);
  allowFailedRequests(author);
  author.allowError(/ERR_EMPTY_RESPONSE|Network Error/);
  const { page } = author;
  const deleteIt = async () => {
    await tap(page.getByTestId('detail.menu'));
    await tap(page.getByTestId('detail.menu.item.1'));
    await page.getByText('是否删除该动态?').waitFor();
    await tap(page.getByText('确定'));
  };
  try {
    await openDetail(page, 3000);
    // The server deletes it, but no answer comes back (the browser's own resend neither).
    await addFault(dev.server, '/app-api/content/article/delete', { dropAnswer: true });
    await deleteIt();
    await page.getByText('动态删除失败').waitFor({ timeout: 20000 });
    const gone = await api('/app-api/content/article/getArticleById?id=3000', AUTHOR.token);
    assert.notEqual(gone.code, 0, 'the server took the first delete');
    await author.screenshot('detail_delete_answer_lost');
    await clearFaults(dev.server);
    await deleteIt();
    await page.getByTestId('detail.page').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('root.home').waitFor();
  } finally {
    await author.close();
  }
});
