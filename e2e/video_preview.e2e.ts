import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  agreeToPrivacy,
  doubleTap,
  drag,
  openBrowser,
  restingBox,
  storeSession,
  swipe,
  tap,
  until,
  useDevServer,
} from './harness';

/*
 * The media viewers in the browser: the swipeable picture gallery (with a video page among the
 * pictures and a locked picture under its blur) and the video player page with its controls.
 */

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession | undefined;

async function open(path: string, args: unknown): Promise<Page> {
  app = await openBrowser(['--autoplay-policy=no-user-gesture-required']);
  const { page } = app;
  await app.context.grantPermissions(['geolocation']);
  await agreeToPrivacy(page);
  await storeSession(page, { token: 'dev-token-10001', id: 10001, sex: 1 });
  // An earlier page in the browser's history, for the back action.
  await page.goto(`${dev.url}/playerProbePage`);
  await page.getByTestId('playerProbe.page').waitFor({ timeout: 30000 });
  await page.goto(`${dev.url}${path}?param=${encodeURIComponent(JSON.stringify(args))}`);
  return page;
}

const pagerOffset = (page: Page) =>
  page.getByTestId('imagePreview.pager').evaluate((el) => (el as HTMLElement).scrollLeft);

test('the gallery opens at the given picture, swipes past a video page and closes on a tap', async () => {
  const cdn = `${dev.url}/cdn`;
  const page = await open('/imagePreviewPage', {
    media: [
      { path: `${cdn}/images/dynamic1.png`, type: 'ChatMediaType.remoteImage', unlock: true },
      { path: `${cdn}/videos/clip1.webm`, type: 'ChatMediaType.remoteVideo' },
      { path: `${cdn}/images/dynamic2.png`, type: 'ChatMediaType.remoteImage', unlock: false },
      { path: `${cdn}/images/dynamic3.png`, type: 'ChatMediaType.remoteImage' },
    ],
    index: 2,
    style: 'MediaPreviewStyle.needMaskStyle',
  });
  await page.getByTestId('imagePreview.page').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="imagePreview.pager"]') as HTMLElement;
    return !!el && el.scrollLeft === 2 * el.clientWidth;
  });
  // Locked and absent flags are blurred in the masked style; the unlocked one is clear.
  await page.getByTestId('imagePreview.lock.2').getByText('开通岚珂贵族解锁功能！').waitFor();
  await page.getByTestId('imagePreview.lock.3').getByText('开通岚珂贵族解锁功能！').waitFor();
  assert.equal(
    await page.getByTestId('imagePreview.lock.0').getByTestId('image.lock.blur').count(),
    0,
  );
  // The video has an empty page.
  assert.equal(await page.getByTestId('imagePreview.page.1').locator('img').count(), 0);

  const width = await page.getByTestId('imagePreview.pager').evaluate((el) => el.clientWidth);
  await swipe(page, { x: 180, y: 400 }, -width, 0);
  await page.waitForFunction(
    (w) =>
      (document.querySelector('[data-testid="imagePreview.pager"]') as HTMLElement).scrollLeft ===
      w,
    width,
  );
  assert.equal(await pagerOffset(page), width);

  await tap(page.getByTestId('imagePreview.page'), { position: { x: 180, y: 700 } });
  await page.getByTestId('imagePreview.page').waitFor({ state: 'detached' });
});

test('a zoomed picture moves with a quick drag, and a tap right after it still closes the gallery', async () => {
  const page = await open('/imagePreviewPage', {
    media: [{ path: `${dev.url}/cdn/images/dynamic1.png`, type: 'ChatMediaType.remoteImage' }],
    index: 0,
  });
  const picture = page.getByTestId('imagePreview.page.0').locator('img');
  const before = await restingBox(picture);
  await doubleTap(picture);
  await until(
    () => restingBox(picture),
    (box) => box.width > before.width * 1.5,
    'the picture zoomed in',
  );
  const zoomed = await restingBox(picture);
  // A quick flick of the zoomed picture, then at once a tap, which closes the gallery.
  await drag(page, { x: 180, y: 400 }, { x: 260, y: 300 }, 3);
  await tap(page.getByTestId('imagePreview.page'), { position: { x: 180, y: 700 } });
  await page.getByTestId('imagePreview.page').waitFor({ state: 'detached', timeout: 3000 });
  assert.ok(zoomed.width > before.width);
});

test('a video plays in the preview, pauses and resumes from its controls, and closes', async () => {
  const page = await open('/videoPreviewPage', {
    mediaModel: { path: `${dev.url}/cdn/videos/clip2.webm`, type: 'ChatMediaType.remoteVideo' },
  });
  await page.getByTestId('videoPreview.page').waitFor({ timeout: 30000 });
  const video = page.getByTestId('videoPreview.video').locator('video');
  await page.waitForFunction(() => {
    const v = document.querySelector(
      '[data-testid="videoPreview.video"] video',
    ) as HTMLVideoElement;
    return !!v && !v.paused && v.currentTime > 0.3;
  });
  assert.match(await video.evaluate((v: HTMLVideoElement) => v.src), /clip2\.webm$/);
  assert.equal(await page.getByTestId('videoPreview.duration').innerText(), '00:04');

  await tap(page.getByTestId('videoPreview.playPause'));
  await page.getByTestId('videoPreview.playIcon').waitFor();
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), true);
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.waitForTimeout(500);
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.currentTime), at);

  await tap(page.getByTestId('videoPreview.playPause'));
  await page.getByTestId('videoPreview.pauseIcon').waitFor();
  await page.waitForFunction((t) => {
    const v = document.querySelector(
      '[data-testid="videoPreview.video"] video',
    ) as HTMLVideoElement;
    return v.currentTime > t + 0.2;
  }, at);

  await tap(page.getByTestId('videoPreview.close'));
  await page.getByTestId('videoPreview.page').waitFor({ state: 'detached' });
  // The player is released with its page.
  assert.equal(await page.locator('[data-testid="videoPreview.video"] video').count(), 0);
});

test('a preview without its close icon still goes back with the browser', async () => {
  const page = await open('/videoPreviewPage', {
    mediaModel: { path: `${dev.url}/cdn/videos/clip3.webm`, type: 'ChatMediaType.localVideo' },
    hideClose: true,
  });
  await page.getByTestId('videoPreview.page').waitFor({ timeout: 30000 });
  await page.getByTestId('videoPreview.controls').waitFor();
  assert.equal(await page.getByTestId('videoPreview.close').count(), 0);
  await page.goBack();
  await page.getByTestId('playerProbe.page').waitFor();
});
