import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { type AppSession, signedInPage, tap, useDevServer } from './harness';
import { BRIDGE_MAN } from './users';

/*
 * The in-app web page with devserver's H5 test page. The app runs at 127.0.0.1; the product's
 * own H5 host of development builds is the same server under the name localhost (another
 * origin), and a second listener stands for a foreign host. The test page posts bridge
 * messages on its channel and lists every page function call the app makes.
 */

/** A man with a running bounty (devserver seeds him so). */
const MAN = BRIDGE_MAN;

interface Hosts {
  app: string;
  own: string;
  foreign: string;
}

const dev = useDevServer({ resetAfterEach: false });
let hosts: Hosts;
let app: AppSession | undefined;

before(async () => {
  await dev.started();
  hosts = (await (await fetch(`${dev.url}/__test/h5/hosts`)).json()) as Hosts;
});

async function signedIn(): Promise<AppSession> {
  // The home page asks for the position at start; granted, no reason dialog covers the page.
  return signedInPage(dev.server, MAN, undefined, {
    permissions: ['geolocation'],
    dismissPermissionReasons: false,
  });
}

const webPageAddress = (url: string, title: string) =>
  `${dev.url}/pWebView?param=${encodeURIComponent(JSON.stringify({ url, title }))}`;

async function openWebPage(page: Page, url: string, title = '活动'): Promise<Frame> {
  await page.goto(webPageAddress(url, title));
  await page.getByTestId('webView.page').waitFor({ timeout: 20000 });
  return h5Frame(page, url);
}

async function h5Frame(page: Page, url: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url() === url);
    if (frame) {
      await frame.waitForFunction(() => typeof (window as any).sendBridge === 'function');
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame at ${url}`);
}

const sendBridge = (frame: Frame, message: unknown) =>
  frame.evaluate((m) => (window as any).sendBridge(m), message);

const answers = (frame: Frame) =>
  frame.evaluate(() => (window as any).answers as { func: string; arg: string }[]);

async function waitForAnswers(frame: Frame, count: number) {
  await frame.waitForFunction((n) => (window as any).answers.length >= n, count, {
    timeout: 10000,
  });
  return answers(frame);
}

/** The address the app shows, with its "param" decoded. */
function shownAddress(page: Page) {
  const url = new URL(page.url());
  const param = url.searchParams.get('param');
  return { path: url.pathname, param: param === null ? undefined : JSON.parse(param) };
}

const h5Events = async () =>
  (await (await fetch(`${dev.url}/__test/events/api.h5`)).json()) as {
    what: string;
    [k: string]: unknown;
  }[];

test('the own H5 page drives the app through every bridge event and gets its answers', async () => {
  app = await signedIn();
  const { page } = app;
  const url = `${hosts.own}/bridge_test.html`;
  const frame = await openWebPage(page, url);

  // The bar shows the document title without its double quotes.
  await page.getByTestId('page.title').getByText('桥接测试', { exact: true }).waitFor();
  assert.ok(!(await page.getByTestId('webView.progress').isVisible()));

  // Events that open a page: the app shows its address with the arguments the event gives.
  const opening: [unknown, string, unknown][] = [
    [
      { event: 'WorldChat' },
      '/chatPage',
      {
        conversationTitle: '岚珂乐园',
        conversationId: '186518481207297',
        conversationType: 'chatRoom',
      },
    ],
    [
      { event: 'SayHello', uid: '10001' },
      '/chatPage',
      { conversationTitle: '林夕', conversationId: 'vexa-dev-10001', conversationType: 'chat' },
    ],
    [{ event: 'RewardTask' }, '/myBounty', undefined],
    [{ event: 'CommentOn' }, '/commentsPage', undefined],
    [{ event: 'Praise' }, '/likesPage', undefined],
    [{ event: 'CustomTasks', uid: '10001' }, '/tailorTask', { fromGame: true, targetId: 10001 }],
    [{ event: 'PersonPage', uid: '10001' }, '/personPage', { userId: 10001 }],
    [{ event: 'SparCharge' }, '/storeHousePage', undefined],
    [{ event: 'BookPlay' }, '/appointmentMainPage', undefined],
    [{ event: 'BookPlayMsg' }, '/appointmentMainPage', { showMyTeamDialog: true }],
    [{ event: 'SparHistory' }, '/stoneStoreRoomPage', undefined],
    [
      { event: 'VideoViewing', taskUrl: '/cdn/videos/clip.webm', articleId: 5, uid: '10001' },
      '/starVideoPlayer',
      { url: '/cdn/videos/clip.webm', articleId: 5, uid: '10001' },
    ],
    [
      { event: 'Banner', type: 4, title: '横幅', detailUrl: `${hosts.own}/bridge_second.html` },
      '/pWebView',
      { url: `${hosts.own}/bridge_second.html`, title: '横幅' },
    ],
  ];
  const webPage = page.url();
  for (const [message, path, param] of opening) {
    await sendBridge(frame, message);
    await page.waitForURL((u) => u.href !== webPage, { timeout: 10000 });
    assert.deepEqual(shownAddress(page), { path, param }, JSON.stringify(message));
    await page.goBack();
    await page.waitForURL(webPage, { timeout: 10000 });
  }
  // Going back uncovered the same web page: it is still the one that was opened.
  assert.equal(await frame.evaluate(() => location.pathname), '/h5/bridge_test.html');

  // Events that answer the page, each only after the server has agreed.
  await sendBridge(frame, { event: 'VideoDelect', sort: 3 });
  await sendBridge(frame, { event: 'Scattered', id: '12' });
  const got = await waitForAnswers(frame, 2);
  assert.deepEqual(
    got.sort((a, b) => a.func.localeCompare(b.func)),
    [
      { func: 'android2Js', arg: '{"isApplyUser":"1"}' },
      { func: 'globalThis.appToGame', arg: '{"event":"VideoDelect","sort":3}' },
    ],
  );
  await page.getByText('报名成功').waitFor();
  const writes = await h5Events();
  assert.ok(writes.some((w) => w.what === 'videoDelete' && w.sort === 3 && w.userId === MAN.id));
  assert.ok(writes.some((w) => w.what === 'orderApply' && w.orderId === '12'));

  // A sign-up the server refuses answers nothing; its message is shown instead.
  await sendBridge(frame, { event: 'Scattered', id: '12' });
  await page.getByText('您已报名该订单').waitFor();

  // A voice room without a token is refused with a toast.
  await sendBridge(frame, { event: 'JoinAgora', channel: 'room1' });
  await page.getByText('音频通话token或者channel为空').waitFor();

  // Events that only act inside a running game or voice room, and the ones that do nothing at
  // all, leave the page where it is and answer nothing. (A call invitation starts a call: the
  // call tests drive that.)
  for (const message of [
    { event: 'GameLoadFinish' },
    { event: 'OpenVip' },
    { event: 'LeaveAgora' },
    { event: 'SayAgora', say: false },
    { event: 'HearAgora' },
    { event: 'SetOrientation', orientation: true },
    { event: 'SetOrientation', orientation: false },
    { event: 'comeBackToApp' },
    { event: 'PersonPage', uid: 'abc' },
    '["WorldChat"]',
    'not json',
  ]) {
    await sendBridge(frame, message);
  }
  await page.waitForTimeout(800);
  assert.equal(shownAddress(page).path, '/pWebView');
  assert.equal((await answers(frame)).length, 2);

  // The video upload asks where the video comes from; the album's video is confirmed, goes to
  // the object store and the task, and the page gets the task's answer.
  await sendBridge(frame, { event: 'VideoUpload', sort: 2 });
  await page.getByTestId('sheet.menu').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByText('从相册选择'));
  await (
    await chooser
  ).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('1a45dfa3', 'hex') });
  await page.getByTestId('jsApp.upload.dialog').waitFor();
  await tap(page.getByTestId('jsApp.upload.confirm'));
  await page.getByText('上传成功').waitFor();
  const afterUpload = await waitForAnswers(frame, 3);
  assert.equal(JSON.parse(afterUpload[2].arg).event, 'VideoUpload');
  await page.getByTestId('jsApp.upload.dialog').waitFor({ state: 'detached' });

  // Back to the app: the web page closes.
  await sendBridge(frame, { event: 'ComeBackToApp' });
  await page.getByTestId('root.home').waitFor();
  await page.waitForURL((u) => u.pathname === '/');
});

test('a page on a foreign host opens as a plain page and its messages are ignored', async () => {
  app = await signedIn();
  const { page } = app;
  const url = `${hosts.foreign}/bridge_test.html`;
  const frame = await openWebPage(page, url, '外部页面');
  for (const message of [
    { event: 'WorldChat' },
    { event: 'PersonPage', uid: '10001' },
    { event: 'VideoDelect', sort: 4 },
    { event: 'Scattered', id: '13' },
    { event: 'JoinAgora', channel: 'room1' },
    { event: 'VideoUpload', sort: 1 },
    { event: 'ComeBackToApp' },
  ]) {
    await sendBridge(frame, message);
  }
  // The same page also tries to post straight to the app window as the shim would.
  await frame.evaluate(() =>
    window.parent.postMessage(
      { vexaBridge: 1, kind: 'message', message: '{"event":"CommentOn"}' },
      '*',
    ),
  );
  await page.waitForTimeout(1500);
  assert.equal(shownAddress(page).path, '/pWebView');
  assert.deepEqual(await answers(frame), []);
  assert.equal(await page.getByTestId('overlay.toast').count(), 0);
  assert.equal(await page.getByTestId('sheet.menu').count(), 0);
  // Its document title is not read either: the bar keeps the given title.
  assert.equal(await page.getByTestId('page.title').innerText(), '外部页面');
  const writes = await h5Events();
  assert.ok(!writes.some((w) => w.sort === 4 || w.orderId === '13'));
});

test('the title bar closes the page even with web history; the bar follows the document', async () => {
  app = await signedIn();
  const { page } = app;
  const frame = await openWebPage(page, `${hosts.own}/bridge_test.html`);
  // The page goes on to its next page by itself, giving the frame a history of its own. (Headless
  // Chromium turns a touch on a link inside this frame into no click, so the page is asked.)
  await frame.evaluate(() => {
    window.location.href = 'bridge_second.html';
  });
  await page.getByTestId('page.title').getByText('第二页', { exact: true }).waitFor();
  await tap(page.getByTestId('page.back'));
  await page.getByTestId('root.home').waitFor();
});
