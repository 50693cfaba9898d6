/*
 * Drives the publish editor in a real browser while picture or video uploads are refused, slowed,
 * cut off by the network or interrupted by a reload, and checks that a dynamic is posted once and
 * whole, and only after its uploads succeed. Most tests fill the editor, set a fault on the
 * store's path, submit, see the content kept with nothing posted, then submit again and compare
 * what the server stored. The tests share one signed-in session, so each has to leave the network
 * on for the next. Posts are counted absolutely, so each test relies on starting with none
 * recorded.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests, clearFaults, countRequests } from './fault_steps';
import {
  type AppSession,
  restingBox,
  retypeText,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';
import {
  clipFile,
  expectNoBrokenPictures,
  fetchedAssets,
  pickFiles,
  pngFile,
} from './picture_steps';
import { dynamicPublishes, postedOnceWhole } from './publish_steps';
import { LIN } from './users';

const dev = useDevServer();
/**
 * Faults and request counters both use this path, so the uploads that are made to fail are the
 * same ones that are counted.
 */
const STORE = '/oss/vexagrove-dev';
/**
 * Undefined until the hook below has run, which is why tests read it inside their bodies and not
 * while the file loads.
 */
let app: AppSession;

before(async () => {
  const server = await dev.started();
  app = await signedInPage(server, { ...LIN, nickname: '测试用户' }, undefined, {
    permissions: ['geolocation'],
  });
  // The tests cause failed requests and offline errors on purpose, so both are allowed before the
  // first test begins.
  allowFailedRequests(app);
  app.allowError(/ERR_INTERNET_DISCONNECTED/);
});

/**
 * A function, not a stored list: each call asks the server again, so `until` can poll it.
 */
const publishes = () => dynamicPublishes(dev.server);

/** The editor with two different pictures and a text. */
async function fillEditor(page: Page, text: string) {
  await page.goto(`${dev.url}/publishDynamicPage`);
  await page.getByTestId('publish.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('publish.grid.add'));
  // The two pictures differ so that the ordered size comparison in `postedOnceWhole` can tell one
  // from the other.
  await pickFiles(page, page.getByTestId('chooseEvent.photo'), [
    pngFile('p1.png', 'vip_lock_icon.png'),
    pngFile('p2.png', 'my_header_image_bg.png'),
  ]);
  // Grid items count from 0, so item 1 appearing means the second picture is in.
  await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('publish.content'), text);
}

/** The editor is still there with her text and both pictures, and nothing was posted. */
async function keptUnposted(page: Page, text: string) {
  await page.getByTestId('publish.page').waitFor();
  // The text is read only once, without retrying, so the spinner has to be gone first.
  await page.getByTestId('hud.box.flash').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('publish.content').inputValue(), text);
  await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
  await expectNoBrokenPictures(page, 'the kept dynamic');
  assert.equal((await publishes()).length, 0, 'posted while an upload failed');
  assert.equal(await page.getByTestId('myDynamic.page').count(), 0, 'shown as posted');
}

/** Posted once, with both pictures whole and in the grid's order. */
const postedOnce = (text: string) =>
  postedOnceWhole(dev.server, text, ['vip_lock_icon.png', 'my_header_image_bg.png']);

/**
 * She fills the editor and taps 发布; the store refuses the first picture once and takes the
 * second. The failure is said and nothing is posted. The count of uploads from then on.
 */
async function onePictureRefused(page: Page, text: string) {
  await fillEditor(page, text);
  // Set after the editor is filled and before the tap; with `times: 1` the first upload to arrive
  // gets the 500 and the next one goes through.
  await addFault(dev.server, STORE, { status: 500, times: 1 });
  const uploads = countRequests(page, STORE);
  await tap(page.getByTestId('publish.submit.enabled'));
  await page.getByText('上传失败，请检查网络后重试').waitFor({ timeout: 15000 });
  // The failure message may show while the other upload is still to come. Waiting for exactly 2
  // fixes the base from which the caller counts the retry.
  await until(
    async () => uploads.count,
    (n) => n === 2,
    'both pictures tried',
  );
  await keptUnposted(page, text);
  return uploads;
}

// The first round retries in the same page; the second reloads before retrying, so the record of
// which picture was already stored must outlive the page.
for (const reload of [false, true]) {
  test(`one picture the store refuses: the failure is said, the dynamic waits, and the retry${reload ? ' after a reload' : ''} uploads only that picture`, async () => {
    const { page } = app;
    const text = reload ? '刷新后只传缺的那张' : '有一张图没传上去';
    const uploads = await onePictureRefused(page, text);
    if (reload) {
      await page.reload();
      await page.goto(`${dev.url}/publishDynamicPage`);
      // Nothing is tapped to accept an offer here: after a failed submit the content is expected
      // straight back in the editor.
      await keptUnposted(page, text);
    } else {
      await app.screenshot('publish_uploads_refused');
    }
    await tap(page.getByTestId('publish.submit.enabled'));
    await postedOnce(text);
    // The same counter runs on from the first submit: 2 first tries plus 1 retry make 3. A 4 would
    // mean the picture already stored was sent again.
    assert.equal(uploads.count, 3, 'the retry sent only the refused picture');
    await page.getByTestId('publish.page').waitFor({ state: 'detached', timeout: 15000 });
  });
}

/** She fills the editor and taps 发布 while the store is slow: its first upload is under way. */
async function publishWhileStoreIsSlow(page: Page, text: string, delayMs: number) {
  await fillEditor(page, text);
  // The delay must outlast the caller's next step: 3000 ms leaves time to cut the network, 4000 ms
  // to reload, before the held upload is answered.
  await addFault(dev.server, STORE, { delayMs, times: 1 });
  const uploads = countRequests(page, STORE);
  await tap(page.getByTestId('publish.submit.enabled'));
  // At least one, not exactly one, since the second picture's request may already have left when
  // the count is read.
  await until(
    async () => uploads.count,
    (n) => n >= 1,
    'the upload under way',
  );
}

test('the network cut while the pictures upload: the dynamic waits, and once back it is posted once', async () => {
  const { page, context } = app;
  // The line goes while the first picture is on its way.
  await publishWhileStoreIsSlow(page, '上传一半断网了', 3000);
  await context.setOffline(true);
  await page.getByText(/上传失败/).waitFor({ timeout: 15000 });
  await keptUnposted(page, '上传一半断网了');
  await app.screenshot('publish_uploads_cut');
  // A tap while still offline fails the same way, posting nothing.
  await tap(page.getByTestId('publish.submit.enabled'));
  await page.getByText(/上传失败/).waitFor({ timeout: 15000 });
  // A post slipping out after the message would show up within this second.
  await page.waitForTimeout(1000);
  assert.equal((await publishes()).length, 0);

  await context.setOffline(false);
  // Drops a delay that may not have been used up, so that it can't slow the retry.
  await clearFaults(dev.server);
  await tap(page.getByTestId('publish.submit.enabled'));
  await postedOnce('上传一半断网了');
});

test('the page reloaded while the pictures upload: the dynamic comes back whole, and is posted once', async () => {
  const { page } = app;
  await publishWhileStoreIsSlow(page, '上传时刷新了', 4000);
  await page.reload();
  await page.goto(`${dev.url}/publishDynamicPage`);
  // The reload came with an upload still open, so the zero count checked here also shows that the
  // interrupted submit did not post by itself.
  await keptUnposted(page, '上传时刷新了');
  await tap(page.getByTestId('publish.submit.enabled'));
  await postedOnce('上传时刷新了');
});

test('a video whose upload the network cut is posted once, whole, when the network is back', async () => {
  const { page, context } = app;
  const clip = clipFile('VID_rec.webm', 'clip.webm');
  await page.goto(`${dev.url}/publishDynamicPage`);
  await page.getByTestId('publish.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('publish.grid.add'));
  await pickFiles(page, page.getByTestId('chooseEvent.video'), [clip]);
  await page.getByTestId('publish.grid.item.0').waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('publish.content'), '视频传到一半');
  await addFault(dev.server, STORE, { delayMs: 3000, times: 1 });
  const uploads = countRequests(page, STORE);
  await tap(page.getByTestId('publish.submit.enabled'));
  await until(
    async () => uploads.count,
    (n) => n >= 1,
    'the upload under way',
  );
  await context.setOffline(true);
  // Whether the upload or the create request after it meets the cut, the failure is said.
  // Whether the upload or the create request after it meets the cut, the failure is said in
  // words a person acts on, not the client's bare "系统异常!".
  await page.getByText(/上传失败|未发布成功/).waitFor({ timeout: 15000 });
  await app.screenshot('publish_uploads_video_cut');
  assert.equal(await page.getByText('系统异常!').count(), 0);
  // `keptUnposted` can't be used for these checks: it waits for a second grid item, and a video
  // fills only item 0.
  await page.getByTestId('hud.box.flash').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('publish.grid.item.0').waitFor();
  assert.equal(await page.getByTestId('publish.content').inputValue(), '视频传到一半');
  assert.equal((await publishes()).length, 0);

  await context.setOffline(false);
  await clearFaults(dev.server);
  await tap(page.getByTestId('publish.submit.enabled'));
  const posted = await until(publishes, (list) => list.length === 1, 'the video posted');
  assert.equal(posted[0].type, 2);
  const attachments = posted[0].attachments as { type: number; url: string }[];
  assert.equal(attachments.length, 1);
  assert.equal(attachments[0].type, 2);
  // Compares every byte with the picked file, where the picture tests compare only sizes.
  const stored = Buffer.from(await (await fetch(attachments[0].url)).arrayBuffer());
  assert.ok(stored.equals(clip.buffer), 'the video stored whole');
  await page.getByTestId('publish.page').waitFor({ state: 'detached', timeout: 15000 });
});

test('with the network gone, the sheet that asks for pictures shows whole; those picked then are posted once it is back', async () => {
  const { page, context } = app;
  await page.goto(`${dev.url}/publishDynamicPage`);
  await page.getByTestId('publish.page').waitFor({ timeout: 20000 });
  // The editor opened on a working network.
  await until(
    () => fetchedAssets(page, /publish_photo_icon|choose_event_close_icon/),
    (n) => n >= 2,
    'the editor opened',
  );
  // The sheet is first opened offline, so its icons must have been fetched before this point;
  // hence the wait above.
  await context.setOffline(true);
  try {
    await tap(page.getByTestId('publish.grid.add'));
    await restingBox(page.getByTestId('chooseEvent.sheet'));
    await expectNoBrokenPictures(page, 'the sheet offline');
    await app.screenshot('publish_uploads_sheet_offline');
    await pickFiles(page, page.getByTestId('chooseEvent.photo'), [
      pngFile('p1.png', 'vip_lock_icon.png'),
      pngFile('p2.png', 'my_header_image_bg.png'),
    ]);
    await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
    await retypeText(page.getByTestId('publish.content'), '断网时选的图');
  } finally {
    // In `finally`, so a failing step can't leave the shared session offline.
    await context.setOffline(false);
  }
  // The first submit of this test, made with the network already back: only the picking happened
  // offline.
  await tap(page.getByTestId('publish.submit.enabled'));
  await postedOnce('断网时选的图');
});
